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

export function DeleteButton({ armed, onTap }: DeleteTap) {
  return (
    <button type="button" class="linkish danger" onClick={onTap}>
      {armed ? "تأكيد الحذف" : "حذف"}
    </button>
  );
}
