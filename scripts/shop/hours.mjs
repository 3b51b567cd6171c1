// Compiles a branch's opening hours (OpenStreetMap's form) into a weekly table the app reads.
// The parser reads dates in the process's own zone, so a reference week is walked in local
// wall-clock time: what comes out is the hours as written, to be read on the Cairo clock.
import OpeningHours from "opening_hours";

const DAY_MIN = 24 * 60;
// A week with no daylight-saving change in any common zone: Sunday 7 January 2024.
const WEEK_START = [2024, 0, 7];

/** Minutes since local midnight of the reference week's first day (a Sunday). */
function weekMinute(date) {
  const start = new Date(...WEEK_START);
  const days = Math.round(
    (new Date(date.getFullYear(), date.getMonth(), date.getDate()) - start) / 86_400_000,
  );
  return days * DAY_MIN + date.getHours() * 60 + date.getMinutes();
}

/**
 * The week as seven lists (Sunday first) of [from, to] minutes of that day, to at most 1440.
 * Throws with the parser's message when the text does not parse.
 */
export function compileHours(text) {
  const hours = new OpeningHours(text, null, { mode: 0 });
  // The parser reads much that it only warns about ("every day 10 to 10" is a comment to it):
  // a warning is a mistake here, so what the app shows is what the shop meant.
  const [warning] = hours.getWarnings();
  if (warning) throw new Error(warning.split("\n")[0]);
  const from = new Date(...WEEK_START);
  const to = new Date(WEEK_START[0], WEEK_START[1], WEEK_START[2] + 7);
  const week = Array.from({ length: 7 }, () => []);
  for (const [start, end, unknown] of hours.getOpenIntervals(from, to)) {
    if (unknown) continue;
    let a = weekMinute(start);
    const b = end >= to ? 7 * DAY_MIN : weekMinute(end);
    while (a < b) {
      const day = Math.floor(a / DAY_MIN);
      const dayEnd = Math.min(b, (day + 1) * DAY_MIN);
      week[day].push([a - day * DAY_MIN, dayEnd - day * DAY_MIN]);
      a = dayEnd;
    }
  }
  if (week.every((day) => day.length === 0)) throw new Error("open at no time of the week");
  return week;
}
