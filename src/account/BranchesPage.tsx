import { useRef } from "preact/hooks";
import { type Branch, branchTable } from "../core/directory";
import { shop, type WeekHours } from "../core/shop";
import { useNav } from "../nav/NavProvider";
import { useApp } from "../store/StoreProvider";
import { Icon } from "../ui/Icon";
import { Note } from "../ui/Note";
import { TopBar } from "../ui/TopBar";
import { openState, weekRows } from "./branch-hours";
import { mapEmbedAddress } from "./shop-pages";
import { useMinuteClock, useOnline } from "./useBranchClock";
import { useNearView } from "./useNearView";

/** The branch's map, loaded only once the card comes near the visible area. */
function BranchMap({ branch }: Readonly<{ branch: Branch }>) {
  const box = useRef<HTMLDivElement>(null);
  // The wrapper is observed because it is drawn from the first render, while the iframe does not
  // exist until this turns true. It never turns false again, so a map stays loaded when its card
  // scrolls away.
  const near = useNearView(box);
  return (
    <div class="branch-map" ref={box}>
      <span class="branch-map-mark" aria-hidden="true">
        <Icon name="pin" size={28} />
      </span>
      {near && (
        <iframe
          src={mapEmbedAddress(branch.id)}
          title={`خريطة ${branch.name}`}
          loading="lazy"
          referrerpolicy="no-referrer-when-downgrade"
          // The map may run its own scripts and open its own links, but never navigate the app.
          // It keeps its own origin, which its scripts need for their storage; being another
          // origin than the app's, it cannot reach the app to lift its sandbox.
          sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox"
          width={400}
          height={220}
        />
      )}
    </div>
  );
}

/** The branch's week and whether it is open now, on the Cairo clock. */
function BranchHours({ week, now }: Readonly<{ week: WeekHours; now: number }>) {
  const state = openState(week, now);
  return (
    <div class="branch-hours">
      <p class={state.open ? "branch-open is-open" : "branch-open"}>{state.text}</p>
      <dl class="branch-week">
        {weekRows(week).map((row) => (
          <div key={row.day} class="branch-day">
            <dt>{row.day}</dt>
            <dd>
              <bdi>{row.hours}</bdi>
            </dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

function BranchCard({
  branch,
  online,
  now,
}: Readonly<{ branch: Branch; online: boolean; now: number }>) {
  const week = shop.branches.find((entry) => entry.id === branch.id)?.week;
  return (
    <article class="branch-card card">
      {/* Offline the map page cannot load: the card keeps its address, phones and links. */}
      {online && <BranchMap branch={branch} />}
      <div class="branch-body">
        <p class="branch-kicker">فرع {branch.area}</p>
        <h2 class="branch-name">{branch.name}</h2>
        <p class="branch-address">{branch.address}</p>
        {week && <BranchHours week={week} now={now} />}
        <ul class="branch-phones">
          {branch.phones.map((phone) => (
            <li key={phone}>
              <a class="branch-phone" href={`tel:${phone}`}>
                <bdi class="num">{phone}</bdi>
              </a>
            </li>
          ))}
        </ul>
        <div class="branch-actions">
          <a
            class="btn btn-ghost"
            href={branch.directions}
            target="_blank"
            rel="noopener noreferrer"
            aria-label={`الاتجاهات إلى ${branch.name}`}
          >
            الاتجاهات
          </a>
          <a
            class="btn btn-gold"
            href={branch.map}
            target="_blank"
            rel="noopener noreferrer"
            aria-label={`افتح الخريطة، ${branch.name}`}
          >
            افتح الخريطة
          </a>
        </div>
      </div>
    </article>
  );
}

export function BranchesPage() {
  const { back } = useNav();
  const online = useOnline(useApp().error !== undefined);
  const now = useMinuteClock();
  return (
    <div class="page branches-page">
      <TopBar title="فروعنا" onBack={back} />
      <div class="page-body">
        <Note>كل فرع مربوط بموقعه على الخريطة. افتح الاتجاهات أو اتصل بالرقم.</Note>
        {branchTable.map((branch) => (
          <BranchCard key={branch.id} branch={branch} online={online} now={now} />
        ))}
      </div>
    </div>
  );
}
