import { useEffect, useRef } from "preact/hooks";
import { firstBranchName, shopName, shopOwner } from "../core/directory";
import { fmtInt } from "../core/format";
import { useApp } from "../store/StoreProvider";
import { Logo } from "../ui/Logo";

const SPLASH_MS = 2800;
/** How long before the splash closes the home screen's own font weights are fetched. */
const HOME_FONTS_AHEAD_MS = 1200;

// The splash draws with two of the font's weights and the page asks for those alone, so the
// first screen comes at its smallest; the home screen's other two come while the splash shows,
// so the home screen draws in them and nothing moves when it follows.
function loadHomeFonts(): void {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts) return;
  for (const weight of [500, 800]) fonts.load(`${weight} 1rem Tajawal`).catch(() => undefined);
}

/** The opening seal with the live 21-karat price; one button that closes it. */
export function SplashScreen({ onDone }: Readonly<{ onDone: () => void }>) {
  const { board } = useApp();
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const fonts = setTimeout(loadHomeFonts, SPLASH_MS - HOME_FONTS_AHEAD_MS);
    const timer = setTimeout(() => done.current(), SPLASH_MS);
    return () => {
      clearTimeout(fonts);
      clearTimeout(timer);
    };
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
