type Props = Readonly<{ armed: boolean; onTap: () => void }>;

/**
 * The first tap arms the cancel, the second one cancels; the page holds which visit is armed,
 * so arming another visit disarms this one.
 */
export function VisitCancelButton({ armed, onTap }: Props) {
  return (
    <button type="button" class="linkish danger" onClick={onTap}>
      {armed ? "تأكيد الإلغاء" : "إلغاء"}
    </button>
  );
}
