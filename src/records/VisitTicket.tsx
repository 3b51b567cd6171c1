import { whatsappLink } from "../core/directory";
import type { Visit } from "../store/records";
import { VisitCancelButton } from "./VisitCancelButton";
import { visitMessage, visitWhen } from "./visit-form";

type Props = Readonly<{ visit: Visit; armed: boolean; onCancel: () => void }>;

/** One booking: its ticket, what and when, the hand-off to the branch and the two-tap cancel. */
export function VisitTicket({ visit, armed, onCancel }: Props) {
  return (
    <li class="card visit-ticket">
      <p class="ticket-top">
        <bdi class="ticket-no">{visit.ticket}</bdi>
        <span class="ticket-kind">{visit.purpose}</span>
      </p>
      <p class="ticket-name">{visit.name}</p>
      <p class="ticket-when">{visitWhen(visit)}</p>
      <div class="ticket-actions">
        <a
          class="linkish ticket-send"
          href={whatsappLink(visitMessage(visit))}
          target="_blank"
          rel="noopener noreferrer"
        >
          إرسال للفرع
        </a>
        <VisitCancelButton armed={armed} onTap={onCancel} />
      </div>
    </li>
  );
}
