import { useEffect, useRef } from "preact/hooks";
import { useReturnFocus } from "../ui/focus";
import { Logo } from "../ui/Logo";
import { useFocusTrap } from "../ui/useFocusTrap";

export type ExitDialogProps = Readonly<{ onStay: () => void; onLeave: () => void }>;

/** Asks before the app closes; a tap on the shade outside the card means stay. */
export function ExitDialog({ onStay, onLeave }: ExitDialogProps) {
  const stay = useRef<HTMLButtonElement>(null);
  const card = useRef<HTMLDivElement>(null);
  // Staying gives focus back to where it was when a back press opened the dialog.
  useReturnFocus();
  useEffect(() => stay.current?.focus(), []);
  useFocusTrap(card);
  return (
    // Escape also closes the dialog, through the frame's back handler; the shade is for the pointer.
    // biome-ignore lint/a11y/noStaticElementInteractions: the dialog inside is the keyboard's way.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the dialog inside is the keyboard's way.
    <div
      class="exit-shade"
      onClick={(event) => {
        if (event.target === event.currentTarget) onStay();
      }}
    >
      <div
        ref={card}
        class="exit-card"
        role="dialog"
        aria-modal="true"
        aria-labelledby="exit-title"
      >
        <span class="exit-seal">
          <Logo size={88} />
        </span>
        <h2 id="exit-title" class="exit-title">
          هل تود الخروج من التطبيق؟
        </h2>
        <div class="exit-actions">
          <button ref={stay} type="button" class="btn btn-gold" onClick={onStay}>
            البقاء
          </button>
          <button type="button" class="btn" onClick={onLeave}>
            خروج
          </button>
        </div>
      </div>
    </div>
  );
}
