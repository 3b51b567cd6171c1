/** The day's 21-karat readings scaled to the chosen karat, whole pounds off 21. */
export function chartValues(ticks: readonly { v: number }[], karat: number): number[] {
  return ticks.map((t) => (karat === 21 ? t.v : Math.round((t.v * karat) / 21)));
}
