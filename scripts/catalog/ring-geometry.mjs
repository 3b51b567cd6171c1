// Shared measures of the drawn ring band.
import { f } from "./kit.mjs";

export const CX = 500;
export const CY = 612;
export const RX = 165;
export const RY = 192;
export const TOP = CY - RY;
export const HEAD_SCALE = 1.35;

/** Points of the band's centre line from angle a0 to a1 (degrees, 0 = top, clockwise). */
export function arc(a0, a1, rx = RX, ry = RY, cx = CX, cy = CY) {
  const pts = [];
  const n = Math.max(8, Math.ceil(Math.abs(a1 - a0) / 4));
  for (let i = 0; i <= n; i++) {
    const a = ((a0 + ((a1 - a0) * i) / n - 90) * Math.PI) / 180;
    pts.push(`${f(cx + Math.cos(a) * rx)} ${f(cy + Math.sin(a) * ry)}`);
  }
  return `M${pts.join(" L")}`;
}

export function at(deg, rx = RX, ry = RY) {
  const a = ((deg - 90) * Math.PI) / 180;
  return { x: CX + Math.cos(a) * rx, y: CY + Math.sin(a) * ry };
}

export function bezel(x, y, r) {
  return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 1.22)}"/>`;
}
