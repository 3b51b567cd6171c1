/*
 * Draws the blocks of the home screen: header, search form, new arrivals, shortcut tray and
 * bullion strip. Lists, favourites and the search text come in as props, and taps go back out
 * through callbacks, so no block here declares state of its own. `push` is given a page object,
 * sometimes carrying a piece name, while `goTab` is given just a tab's name. The badge in the
 * header is the exception on the data side: it reads the board from the store itself.
 */
import { useRef } from "preact/hooks";
import { firstBranchName, inquiryLink, shopName, shopShortName } from "../core/directory";
import { fmtGrams } from "../core/format";
import { type Freshness, NOT_LIVE_TITLE } from "../core/freshness";
import type { BullionItem, Piece } from "../gallery/catalogue";
import { FreshShelf } from "../gallery/FreshShelf";
import { inquiryName } from "../gallery/PieceParts";
import type { Page, Tab } from "../nav/NavProvider";
import { useApp } from "../store/StoreProvider";
import { Icon } from "../ui/Icon";
import { Logo } from "../ui/Logo";
import { useFocusInStrip } from "../ui/useFocusInStrip";
import { useFreshness } from "./useFreshness";

type Push = (page: Page) => void;
type GoTab = (tab: Tab) => void;

/**
 * Keyed by `Freshness`, so a new freshness state does not compile until it has a text here.
 */
const BADGE_TEXT: Record<Freshness, string> = {
  live: "مباشر",
  old: NOT_LIVE_TITLE,
  reference: "سعر مرجعي",
};

/** Says "live" only of a live board; its own reader, so the clock redraws the badge alone. */
function FreshBadge() {
  const freshness = useFreshness(useApp().board);
  return (
    <span class={freshness === "live" ? "live-badge" : "live-badge wait"}>
      <span class="live-dot" aria-hidden="true" />
      {BADGE_TEXT[freshness]}
    </span>
  );
}

/** `alertMet`: a saved price alert is met on the current board; the bell carries a gold dot. */
export function HomeHeader({ push, alertMet }: Readonly<{ push: Push; alertMet: boolean }>) {
  // The gold dot is hidden from assistive technology, so the button's label has to change with
  // `alertMet` as well; keep the two in step.
  return (
    <header class="home-head">
      <div class="home-brand">
        <Logo size={44} imgClass="home-logo" />
        <div>
          <h1 class="home-name">{shopName}</h1>
          <p class="home-branch">
            <FreshBadge />
            <span>{firstBranchName}</span>
          </p>
        </div>
      </div>
      <button
        type="button"
        class="icon-btn"
        aria-label={alertMet ? "تنبيه السعر، فيه تنبيه اتحقق" : "تنبيه السعر"}
        onClick={() => push({ name: "alerts" })}
      >
        <Icon name="bell" />
        {alertMet && <span class="bell-dot" aria-hidden="true" />}
      </button>
    </header>
  );
}

type SearchProps = Readonly<{
  value: string;
  onInput: (text: string) => void;
  /** Brings the assistant's answer into view; only while the text has one. */
  onAnswer: (() => void) | undefined;
}>;

/**
 * The text is controlled from outside: each keystroke goes to `onInput` and comes back as `value`.
 * One callback decides two things, since `onAnswer` both shows the submit button and handles the
 * submit.
 */
export function HomeSearch({ value, onInput, onAnswer }: SearchProps) {
  return (
    <form
      class="home-search"
      onSubmit={(event) => {
        // Without this the browser would submit the form and reload the page. It runs before the
        // optional call, so Enter does nothing at all while there is no answer.
        event.preventDefault();
        onAnswer?.();
      }}
    >
      <Icon name="spark" size={18} />
      <input
        type="search"
        placeholder="دور على قطعة أو عيار"
        aria-label="دور على قطعة أو عيار"
        autocomplete="off"
        enterkeyhint="search"
        value={value}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
      {onAnswer && (
        <button type="submit" class="linkish home-answer">
          شوف الرد
        </button>
      )}
    </form>
  );
}

type SectionHeadProps = Readonly<{ title: string; action: string; onAction: () => void }>;

export function SectionHead({ title, action, onAction }: SectionHeadProps) {
  return (
    <div class="sec-head">
      <h2 class="section-title">{title}</h2>
      <button type="button" class="linkish" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

export function FreshSection({
  items,
  favorites,
  goTab,
}: Readonly<{ items: Piece[]; favorites: readonly string[]; goTab: GoTab }>) {
  return (
    <section class="home-fresh">
      <SectionHead title="وصل حديثاً" action="المعرض" onAction={() => goTab("gallery")} />
      <FreshShelf items={items} layout="rail" favorites={favorites} />
    </section>
  );
}

/**
 * The labels double as list keys, so two entries must not share one. Two entries switch tab and
 * two push a page.
 */
export function ServicesTray({ push, goTab }: Readonly<{ push: Push; goTab: GoTab }>) {
  const entries = [
    { icon: "layers", label: "الخدمات", tap: () => goTab("wallet") },
    { icon: "grid", label: "المشغولات", tap: () => goTab("gallery") },
    { icon: "spark", label: "السعر", tap: () => push({ name: "board" }) },
    { icon: "pin", label: "استلام", tap: () => push({ name: "visit" }) },
  ];
  return (
    <div class="tray">
      {entries.map((e) => (
        <button key={e.label} type="button" class="tray-btn" onClick={e.tap}>
          <Icon name={e.icon} />
          <span>{e.label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The card holds two separate targets, a button that opens the visit page with the piece's name
 * and a link that opens the inquiry. They are siblings because a link may not sit inside a button.
 */
function BullionCard({ item, push }: Readonly<{ item: BullionItem; push: Push }>) {
  // Built once so the ingot and the inquiry text state the same weight.
  const weight = `${fmtGrams(item.grams)} جم`;
  return (
    <div class="bar-card">
      <button
        type="button"
        class="bar-open"
        onClick={() => push({ name: "visit", piece: item.name })}
      >
        <span class="ingot" aria-hidden="true">
          <span class="ingot-mark">{shopShortName}</span>
          <bdi class="ingot-weight">{weight}</bdi>
          <span class="ingot-karat">عيار {item.karat}</span>
        </span>
        <span class="bar-name">{item.name}</span>
      </button>
      <a
        class="wa-ask"
        href={inquiryLink(item.name, `${weight} · عيار ${item.karat}`)}
        target="_blank"
        rel="noopener noreferrer"
        aria-label={inquiryName(item.name)}
      >
        تواصل على واتساب
      </a>
    </div>
  );
}

/**
 * The heading and its button are drawn even when `items` is empty; only the strip is then bare.
 */
export function BullionStrip({ items, push }: Readonly<{ items: BullionItem[]; push: Push }>) {
  // Null during the first draw and filled when the strip mounts, so it can be read only after
  // that.
  const strip = useRef<HTMLDivElement>(null);
  useFocusInStrip(strip);
  return (
    <section class="home-bars">
      <SectionHead title="سبائك وجنيهات" action="الكل" onAction={() => push({ name: "bullion" })} />
      <div class="bar-strip" ref={strip}>
        {items.map((item) => (
          <BullionCard key={item.id} item={item} push={push} />
        ))}
      </div>
    </section>
  );
}
