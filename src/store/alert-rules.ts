import type { Board } from "../core/board";
import { fmtInt } from "../core/format";
import { alertSide, type PriceAlert } from "./records";

/** Whether the board's sell price of the alert's karat has reached its target; equality counts. */
export function isAlertMet(alert: PriceAlert, board: Board): boolean {
  const sell = board.karats[alert.karat].sell;
  return alert.direction === "below" ? sell <= alert.target : sell >= alert.target;
}

/** The card's first line, e.g. "عيار 21 تحت 6,150". */
export function alertTitle(alert: PriceAlert): string {
  return `عيار ${alert.karat} ${alertSide(alert.direction)} ${fmtInt(alert.target)}`;
}

/** The alerts this board meets and the board before did not, in list order. */
export function crossedAlerts(
  alerts: readonly PriceAlert[],
  before: Board,
  after: Board,
): PriceAlert[] {
  return alerts.filter((alert) => isAlertMet(alert, after) && !isAlertMet(alert, before));
}

// How the price moved to meet the alert, as the toast says it.
const movedThrough = (alert: PriceAlert): string =>
  `عيار ${alert.karat} ${alert.direction === "below" ? "نزل تحت" : "طلع فوق"} ${fmtInt(alert.target)}`;

function metCount(n: number): string {
  if (n === 1) return "تنبيه السعر اتحقق";
  if (n === 2) return "تنبيهين اتحققوا";
  // From eleven on, Arabic counts with the singular.
  return n <= 10 ? `${n} تنبيهات اتحققت` : `${n} تنبيه اتحقق`;
}

/**
 * The one toast for a move from `before` to `after`, naming the newest alert it carried the price
 * through; none when no alert was crossed. Alerts with the same karat, direction and target count once.
 */
export function crossingToast(
  alerts: readonly PriceAlert[],
  before: Board,
  after: Board,
): string | undefined {
  const lines = [...new Set(crossedAlerts(alerts, before, after).map(movedThrough))];
  const first = lines[0];
  return first === undefined ? undefined : `${first} · ${metCount(lines.length)}`;
}
