import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { StorageNotice } from "../backup/StorageNotice";
import { useBackLayers, useNav } from "../nav/NavProvider";
import { isNative } from "../platform/native";
import { useApp, useAppOps } from "../store/StoreProvider";
import { markSplashClosed, splashClosed } from "../store/storage";
import { listenBack } from "./back-sources";
import { exitApp } from "./bridge";
import { Dock } from "./Dock";
import { ExitDialog } from "./ExitDialog";
import { backStep, scrollerClass, scrollerKey } from "./frame";
import { ScreenRouter } from "./routes";
import { ScreenBoundary } from "./ScreenBoundary";
import { SplashScreen } from "./SplashScreen";
import { focusNewScreen } from "./screen-focus";
import { CLOSE_TAB_TOAST, leaveWeb } from "./web-exit";

/**
 * The current toast; the only part of the frame that reads the store, so prices redraw no more.
 * The region is drawn empty and only its text changes: several screen readers announce a change
 * to a region that already exists, never a region that comes with its text. So a toast raised
 * while the splash showed gets its text one frame after the region.
 */
function Toast({ raised }: Readonly<{ raised: boolean }>) {
  const { toast } = useApp();
  const [ready, setReady] = useState(() => !toast);
  useEffect(() => {
    if (ready) return;
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, [ready]);
  return (
    <div role="status" class={raised ? "toast up" : "toast"}>
      {/* No text node while silent: an empty text child would be written again on every draw. */}
      {ready && toast ? toast : null}
    </div>
  );
}

/** The exit dialog; on the web "خروج" goes back to the page before the app, if there is one. */
function ExitPrompt({ close }: Readonly<{ close: () => void }>) {
  const { notify } = useAppOps();
  const leave = () => {
    if (isNative()) return exitApp();
    close();
    if (!leaveWeb()) notify(CLOSE_TAB_TOAST);
  };
  return <ExitDialog onStay={close} onLeave={leave} />;
}

/** The frame around the screens: splash, scrolling area, dock, toast, exit dialog, back handling. */
export function AppShell() {
  const nav = useNav();
  const layers = useBackLayers();
  const [splash, setSplash] = useState(() => !splashClosed());
  const [exitOpen, setExitOpen] = useState(false);
  // The back handler is registered once; these always hold what is current at the press.
  const navRef = useRef(nav);
  navRef.current = nav;
  const splashRef = useRef(splash);
  const exitRef = useRef(false);

  const closeSplash = useCallback(() => {
    markSplashClosed();
    splashRef.current = false;
    setSplash(false);
  }, []);

  // Marked at once, so two quick presses open the dialog and then close it.
  const setExit = useCallback((open: boolean) => {
    exitRef.current = open;
    setExitOpen(open);
  }, []);

  // Registered with the first frame, so a back press right after start is caught instead of
  // leaving the page.
  useLayoutEffect(() => {
    const handleBack = () => {
      const { page, tab, back, home } = navRef.current;
      const step = backStep({ exitOpen: exitRef.current, splash: splashRef.current, page, tab });
      // Whatever is open on the screen closes first; the exit dialog and the splash cover it.
      if (step === "close-exit") setExit(false);
      else if (step === "close-splash") closeSplash();
      else if (layers.closeTop()) return;
      else if (step === "pop") back();
      else if (step === "home") home();
      else setExit(true);
    };
    return listenBack(handleBack);
  }, [closeSplash, setExit, layers]);

  const key = scrollerKey(nav.tab, nav.page);
  // Every new screen, the first after the splash included, takes focus to its heading; the
  // screen the page opens on without a splash leaves focus to the browser.
  const announce = useRef(splash);
  useEffect(() => {
    if (splash) return;
    if (!announce.current) {
      announce.current = true;
      return;
    }
    return focusNewScreen();
  }, [key, splash]);

  if (splash) return <SplashScreen onDone={closeSplash} />;

  const onTabs = nav.page.name === "tabs";
  return (
    <>
      <StorageNotice />
      <main key={key} class={scrollerClass(nav.page, nav.dir)}>
        <ScreenBoundary onHome={nav.home}>
          <ScreenRouter />
        </ScreenBoundary>
      </main>
      {onTabs && <Dock />}
      <Toast raised={onTabs} />
      {exitOpen && <ExitPrompt close={() => setExit(false)} />}
    </>
  );
}
