import { useRef, useState } from "preact/hooks";
import { useBackLayer } from "../nav/NavProvider";
import { refocusAfterRemoval } from "../ui/focus";
import { Icon } from "../ui/Icon";

export type DeleteTap = Readonly<{ armed: boolean; onTap: () => void }>;

/** The two taps of one record, and whether a record is the marked one. */
export type DeleteTaps = ((id: string) => DeleteTap) & { armed: (id: string) => boolean };

/**
 * Two-tap deletion over one record list: the first tap marks a record, a tap on another record
 * moves the mark, and a second tap on the marked record removes it. The mark is read at the tap,
 * so a row drawn before the mark moved still acts on the current one.
 */
export function useConfirmDelete(remove: (id: string) => void): DeleteTaps {
  const [pending, setPending] = useState<string | undefined>(undefined);
  const marked = useRef(pending);
  marked.current = pending;
  // An armed delete is disarmed by the back press, before it moves the page.
  useBackLayer(pending !== undefined, () => setPending(undefined));
  const tap = (id: string): DeleteTap => ({
    armed: pending === id,
    onTap: () => {
      if (marked.current !== id) {
        marked.current = id;
        setPending(id);
        return;
      }
      marked.current = undefined;
      setPending(undefined);
      remove(id);
    },
  });
  return Object.assign(tap, { armed: (id: string) => pending === id });
}

/** `about` names the record, so that one list's buttons are told apart by assistive technology. */
export type RecordTap = DeleteTap & { about?: string };

type TwoTapProps = RecordTap & {
  label: string;
  confirm: string;
  /** An icon button: the icon alone at first, the confirming word beside it once armed. */
  icon?: string;
};

export function TwoTapButton({ armed, onTap, label, confirm, icon, about }: TwoTapProps) {
  // The confirming tap removes the record and this button with it: focus stays in the list.
  const tap = (event: { currentTarget: Element }) => {
    if (armed) refocusAfterRemoval(event.currentTarget);
    onTap();
  };
  if (icon === undefined) {
    return (
      <button
        type="button"
        class="linkish danger"
        aria-label={about ? `${armed ? confirm : label} ${about}` : undefined}
        onClick={tap}
      >
        {armed ? confirm : label}
      </button>
    );
  }
  return (
    <button
      type="button"
      class={armed ? "icon-btn two-tap armed" : "icon-btn two-tap"}
      aria-label={armed ? confirm : label}
      onClick={tap}
    >
      <Icon name={icon} />
      {armed && <span aria-hidden="true">{confirm}</span>}
    </button>
  );
}

export function DeleteButton(tap: RecordTap) {
  return <TwoTapButton {...tap} label="حذف" confirm="تأكيد الحذف" />;
}

/** A booking is cancelled rather than deleted: the same two taps under their own words. */
export function CancelButton(tap: RecordTap) {
  return <TwoTapButton {...tap} label="إلغاء" confirm="تأكيد الإلغاء" />;
}
