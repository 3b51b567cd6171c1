/*
 * Renders the shop's about page from the shared directory data. The intro is built by aboutIntro
 * from the branch table, while the paragraph on workmanship and the closing note are fixed texts
 * here. The page keeps no state: the top bar's back button calls the navigation's back, and the
 * two links open in a new tab.
 */
import {
  branchTable,
  shopFullTitle,
  shopName,
  shopSiteAddress,
  shopSocialPage,
} from "../core/directory";
import { useNav } from "../nav/NavProvider";
import { Logo } from "../ui/Logo";
import { Note } from "../ui/Note";
import { TopBar } from "../ui/TopBar";
import { aboutIntro } from "./shop-pages";

/**
 * Holds no branch or shop name, so it stays the same when the directory data changes.
 */
const craft =
  "المشغولات شغل إيد عيار 21. الوزن المكتوب على القطعة استرشادي، والسعر النهائي على ميزان الفرع. سعر الجرام منفصل عن المصنعية. الضمان المذكور لشغل المحل مدى الحياة، وتفاصيله على فاتورة الفرع.";

export function AboutPage() {
  const { back } = useNav();
  return (
    <div class="page about-page">
      <TopBar title="عن المحل" onBack={back} />
      <div class="page-body">
        <Logo size={120} alt={`شعار ${shopName}`} imgClass="about-logo" />
        <p class="about-text">
          <b>{shopFullTitle}</b>
          {aboutIntro(branchTable)}
        </p>
        <p class="about-text">{craft}</p>
        <div class="about-actions">
          <a class="btn btn-gold" href={shopSocialPage} target="_blank" rel="noopener noreferrer">
            فيسبوك المحل
          </a>
          <a class="btn btn-ghost" href={shopSiteAddress} target="_blank" rel="noopener noreferrer">
            موقع المحل
          </a>
        </div>
        <Note>الأسعار تقديرية. التسعير المعتمد هو ميزان الفرع يوم الاستلام.</Note>
      </div>
    </div>
  );
}
