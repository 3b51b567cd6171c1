import { useState } from "preact/hooks";

export type DeleteTap = Readonly<{ armed: boolean; onTap: () => void }>;

/**
 * Two-tap deletion over one record list: the first tap marks a record, a tap on another record
 * moves the mark, and a second tap on the marked record removes it.
 */
export function useConfirmDelete(remove: (id: string) => void): (id: string) => DeleteTap {
  const [pending, setPending] = useState<string | undefined>(undefined);
  return (id) => ({
    armed: pending === id,
    onTap: () => {
      if (pending !== id) {
        setPending(id);
        return;
      }
      setPending(undefined);
      remove(id);
    },
  });
}

function TwoTapButton({
  armed,
  onTap,
  label,
  confirm,
}: DeleteTap & { label: string; confirm: string }) {
  return (
    <button type="button" class="linkish danger" onClick={onTap}>
      {armed ? confirm : label}
    </button>
  );
}

export function DeleteButton(tap: DeleteTap) {
  return <TwoTapButton {...tap} label="حذف" confirm="تأكيد الحذف" />;
}

/** A booking is cancelled rather than deleted: the same two taps under their own words. */
export function CancelButton(tap: DeleteTap) {
  return <TwoTapButton {...tap} label="إلغاء" confirm="تأكيد الإلغاء" />;
}
