import { useEffect, useRef } from "preact/hooks";
import { firstBranchName, shopName, shopOwner } from "../core/directory";
import { fmtInt } from "../core/format";
import { useApp } from "../store/StoreProvider";
import { Logo } from "../ui/Logo";

export const SPLASH_MS = 2800;

/** The opening seal with the live 21-karat price; one button that closes it. */
export function SplashScreen({ onDone }: Readonly<{ onDone: () => void }>) {
  const { board } = useApp();
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const timer = setTimeout(() => done.current(), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <button type="button" class="splash" aria-label={`دخول ${shopName}`} onClick={onDone}>
      <span class="splash-medallion" aria-hidden="true">
        <span class="splash-ring ring-outer" />
        <span class="splash-ring ring-mid" />
        <span class="splash-ring ring-inner" />
        <Logo size={124} imgClass="splash-logo" priority />
      </span>
      <span class="splash-title">{shopName}</span>
      <span class="splash-place">ب{firstBranchName}</span>
      <span class="splash-owner">{shopOwner}</span>
      <span class="splash-divider" aria-hidden="true" />
      <span class="splash-price">
        عيار 21 · <bdi>{fmtInt(board.karats[21].sell)}</bdi> جنيه
      </span>
      <span class="splash-bar" aria-hidden="true" />
    </button>
  );
}
