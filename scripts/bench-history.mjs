// The stored price days: the bytes of a full history and what reading it costs at start, for a
// sound history and for a stored list of 10,000 entries that is cut to 400 as it is read.
import { fileURLToPath } from "node:url";
import { appModule } from "./app-module.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const DAY_MS = 86_400_000;
const ROUNDS = 31;

function daysText(count, endAt) {
  const days = Array.from({ length: count }, (_, k) => {
    const t = endAt - (count - 1 - k) * DAY_MS;
    const d = new Date(t + 2 * 3_600_000).toISOString().slice(0, 10);
    const c = 6000 + ((k * 37) % 400) + 0.25;
    return { d, c, h: c + 20, l: c - 20, t };
  });
  return JSON.stringify(days);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeRead(read, text, now) {
  const runs = [];
  for (let k = 0; k < ROUNDS; k += 1) {
    const start = performance.now();
    read(text, now);
    runs.push(performance.now() - start);
  }
  return median(runs);
}

export async function benchHistory() {
  const { historyFromText, HISTORY_MAX_DAYS } = await appModule("/src/store/price-history.ts", {
    mode: "sim",
    root,
    envDir: root,
  });
  const now = Date.parse("2027-01-04T12:00:00+02:00");
  const full = daysText(HISTORY_MAX_DAYS, now);
  const huge = daysText(10_000, now);
  return [
    `price history of ${HISTORY_MAX_DAYS} days: ${(full.length / 1024).toFixed(1)} KB stored`,
    `price history read at start, ${HISTORY_MAX_DAYS} days: ${timeRead(historyFromText, full, now).toFixed(2)} ms`,
    `price history read at start, 10,000 stored entries cut to ${historyFromText(huge, now).length}: ${timeRead(historyFromText, huge, now).toFixed(2)} ms`,
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const line of await benchHistory()) console.log(line);
}
