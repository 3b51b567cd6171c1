/*
 * Renders one booked visit as a list item, with its details, a WhatsApp link carrying the visit's
 * message and a cancel button. It holds no state: the armed state of the cancel comes in from the
 * page.
 */
import { whatsappLink } from "../core/directory";
import type { Visit } from "../store/records";
import { CancelButton, type DeleteTap } from "./ConfirmDelete";
import { visitMessage, visitWhen } from "./visit-form";

/**
 * The cancel value is spread whole into CancelButton, so its shape is set by DeleteTap alone.
 */
type Props = Readonly<{ visit: Visit; cancel: DeleteTap }>;

/** One booking: its ticket, what and when, the hand-off to the branch and the two-tap cancel. */
export function VisitTicket({ visit, cancel }: Props) {
  // The ticket number is in the link's aria-label because its visible text is the same on every
  // card.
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
          aria-label={`إرسال للفرع ${visit.ticket}`}
        >
          إرسال للفرع
        </a>
        <CancelButton {...cancel} about={visit.ticket} />
      </div>
    </li>
  );
}
