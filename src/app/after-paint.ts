// The page's first frame needs none of the app's code, so the code is asked for only once that
// frame is painted: fetched or run earlier, it would hold the paint on a slow phone (and the
// page-speed audit charges all of it to that paint). Presses made meanwhile are held for the app
// (early-input.ts).

/** A link of the page's head, by its attributes. */
export type HeadLink = Readonly<Record<string, string>>;

/** A script of the page: the start-up check, then the app's module. */
export type PageScript = Readonly<{ src: string; module: boolean }>;

/**
 * Run by the page's start script, as its own text: it may use nothing from outside but its
 * arguments. Adds the page's `scripts`, run in their order, once the frame on screen is painted
 * with its first photo (the splash's logo, or the home screen's photo when it is in view), or at
 * once in a page opened behind, which paints no frame. The page's manifest and icons (`links`)
 * come with them: the browser fetches those at the page's load, which may come before that
 * paint, and they are no part of it. A link of the same kind already in the head (the page's
 * icon until then) is given their address instead of a second one.
 */
export function runAfterPaint(
  win: Window & typeof globalThis,
  scripts: readonly PageScript[],
  links: readonly HeadLink[],
): void {
  const doc = win.document;
  let added = false;
  const run = () => {
    if (added) return;
    added = true;
    for (const attributes of links) {
      // A link the page names until now (its icon) takes the real address.
      const named = [...doc.head.querySelectorAll("link")].find(
        (link) => link.getAttribute("rel") === attributes.rel,
      );
      const link = named ?? doc.createElement("link");
      for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
      if (!named) doc.head.appendChild(link);
    }
    for (const { src, module } of scripts) {
      const script = doc.createElement("script");
      if (module) {
        script.type = "module";
        script.crossOrigin = "";
      }
      // Added scripts run as they arrive unless told otherwise: the check must listen first.
      script.async = false;
      script.src = src;
      doc.head.appendChild(script);
    }
  };
  // An element's first intersection report is sent once a frame with it has been drawn. Unlike a
  // timer or an animation frame, it is no clock's to hold back.
  const afterFrame = (element: Element) => {
    if (typeof win.IntersectionObserver !== "function") {
      win.requestAnimationFrame(() => win.setTimeout(run, 0));
      return;
    }
    const seen = new win.IntersectionObserver(() => {
      seen.disconnect();
      run();
    });
    seen.observe(element);
  };
  const parsed = () => {
    const inView = (img: Element) => {
      const box = img.getClientRects()[0];
      return box !== undefined && box.top < win.innerHeight;
    };
    const photo = [...doc.querySelectorAll<HTMLImageElement>("#root img[fetchpriority=high]")].find(
      inView,
    );
    const drawn = () => afterFrame(photo ?? doc.documentElement);
    if (photo && typeof photo.decode === "function") photo.decode().then(drawn, drawn);
    else drawn();
  };
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", parsed);
  else parsed();
  win.addEventListener("load", () => {
    if (doc.visibilityState === "hidden") run();
  });
}
