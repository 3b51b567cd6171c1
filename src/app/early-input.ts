// The page's own first frame is on screen before the app's code has run, and a customer may press
// a key or tap it then. The page's start script runs `holdEarlyInput` at once: it holds those
// presses (the frame's elements have no handlers yet) and the app, once drawn over the frame,
// takes them with `replayEarlyInput` and gets each again on the same element.

/** The window property the start script leaves what it held under. */
export const EARLY_INPUT = "__najmarEarlyInput";

/** A press the page held for the app, with the element it was made on. */
type HeldInput =
  | Readonly<{ type: "keydown"; target: EventTarget | null; init: KeyboardEventInit }>
  | Readonly<{ type: "click"; target: EventTarget | null; init: MouseEventInit }>
  | Readonly<{ type: "submit"; target: EventTarget | null }>
  | Readonly<{ type: "input"; target: EventTarget | null; value: string }>
  | Readonly<{ type: "popstate" }>;

/** The page's window with its own constructors, which `instanceof` checks need. */
type Page = Window & typeof globalThis;

/** What the start script leaves for the app: taking the held presses stops the holding. */
export type EarlyInput = Readonly<{ take: () => HeldInput[] }>;

/**
 * Run by the page's start script, as its own text, before anything else: it may use nothing from
 * outside but its arguments. `marker` is the history state of the app's own entry: on the web the
 * first tap or key press adds that entry, as the app does, so a back press made before the app
 * runs stays in the page and is held too.
 */
export function holdEarlyInput(win: Page, name: string, marker: Record<string, unknown>): void {
  const doc = win.document;
  const history = win.history;
  const held: HeldInput[] = [];
  const mark = Object.keys(marker)[0] ?? "";
  const isMarked = () => {
    const state: unknown = history.state;
    return typeof state === "object" && state !== null && mark in state;
  };
  let native = false;
  try {
    const shell = (win as unknown as { Capacitor?: { isNativePlatform?: () => boolean } })
      .Capacitor;
    native = shell?.isNativePlatform?.() === true;
  } catch {
    native = false;
  }
  // The phone's back button is the shell's; the page's history is the web's alone.
  const web = !native;
  let known = history.length;

  const touched = () => {
    if (web && !isMarked()) history.pushState(marker, "");
    known = history.length;
  };
  const hold = (event: Event) => {
    const target = event.target;
    if (target instanceof win.Element) {
      // Only the app's frame waits for the app: a message the start-up check put beside it, when
      // the app could not start, works on its own.
      const inFrame =
        target === doc.documentElement || target === doc.body || target.closest("#root") !== null;
      // A link opens what it names by itself, with the app or without it.
      const link = event.type === "click" && target.closest("a[href]") !== null;
      if (!inFrame || link) return;
    }
    event.stopImmediatePropagation();
    if (event.type === "keydown") {
      const key = event as KeyboardEvent;
      touched();
      held.push({
        type: "keydown",
        target,
        init: {
          key: key.key,
          code: key.code,
          location: key.location,
          repeat: key.repeat,
          altKey: key.altKey,
          ctrlKey: key.ctrlKey,
          metaKey: key.metaKey,
          shiftKey: key.shiftKey,
        },
      });
    } else if (event.type === "click") {
      const click = event as MouseEvent;
      event.preventDefault();
      held.push({
        type: "click",
        target,
        init: {
          button: click.button,
          detail: click.detail,
          clientX: click.clientX,
          clientY: click.clientY,
          altKey: click.altKey,
          ctrlKey: click.ctrlKey,
          metaKey: click.metaKey,
          shiftKey: click.shiftKey,
        },
      });
    } else if (event.type === "submit") {
      event.preventDefault();
      held.push({ type: "submit", target });
    } else if (event.type === "input") {
      const field = target as HTMLInputElement | null;
      held.push({ type: "input", target, value: String(field?.value ?? "") });
    }
  };
  const back = () => {
    // A link to a part of the page adds an entry of its own: no back press.
    if (history.length > known) {
      known = history.length;
      return;
    }
    held.push({ type: "popstate" });
    if (!isMarked()) history.pushState(marker, "");
    known = history.length;
  };
  const types = ["keydown", "click", "submit", "input"];
  for (const type of types) win.addEventListener(type, hold, true);
  win.addEventListener("pointerdown", touched, true);
  if (web) win.addEventListener("popstate", back);

  const early: EarlyInput = {
    take: () => {
      for (const type of types) win.removeEventListener(type, hold, true);
      win.removeEventListener("pointerdown", touched, true);
      win.removeEventListener("popstate", back);
      return held.splice(0);
    },
  };
  Object.defineProperty(win, name, { value: early, configurable: true });
}

/** The element a press was held on, while the app keeps it in the page. */
function live(win: Page, target: EventTarget | null): Element | null {
  return target instanceof win.Element && target.isConnected ? target : null;
}

function replay(win: Page, input: HeldInput): void {
  const doc = win.document;
  const event = { bubbles: true, cancelable: true, composed: true };
  switch (input.type) {
    case "keydown":
      (live(win, input.target) ?? doc.activeElement ?? doc.body)?.dispatchEvent(
        new win.KeyboardEvent("keydown", { ...input.init, ...event }),
      );
      return;
    case "click":
      live(win, input.target)?.dispatchEvent(
        new win.MouseEvent("click", { ...input.init, ...event }),
      );
      return;
    case "submit":
      live(win, input.target)?.dispatchEvent(new win.Event("submit", event));
      return;
    case "input": {
      // Drawn over the frame, the field shows the app's value: the typed text is put back.
      const field = live(win, input.target);
      if (!(field instanceof win.HTMLInputElement || field instanceof win.HTMLTextAreaElement))
        return;
      field.value = input.value;
      field.dispatchEvent(new win.Event("input", { bubbles: true, composed: true }));
      return;
    }
    case "popstate":
      win.dispatchEvent(new win.PopStateEvent("popstate", { state: win.history.state }));
  }
}

/**
 * Stops the page's holding and gives the app, now listening, every press held before it ran, in
 * the order they were made.
 */
export function replayEarlyInput(win: Page = window): void {
  const early = (win as unknown as Record<string, EarlyInput | undefined>)[EARLY_INPUT];
  if (!early) return;
  Reflect.deleteProperty(win, EARLY_INPUT);
  for (const input of early.take()) replay(win, input);
}
