import { useLayoutEffect, useState } from "preact/hooks";

/**
 * False while a screen draws its first frame, true from the task after that frame is painted: a
 * long screen builds what lies below its first screenful then, so a tap opens it at once. Where
 * nothing is painted (the page built ahead as text) the whole screen is built at once.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(() => typeof window === "undefined");
  // Set before the first frame: an effect would only start waiting once that frame is painted.
  useLayoutEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in a frame runs after that frame's paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
