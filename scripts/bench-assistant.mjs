// Times the assistant's answer over random and adversarial messages; prints figures, decides nothing.
import { performance } from "node:perf_hooks";
import { fileURLToPath, pathToFileURL } from "node:url";
import { createServer } from "vite";
import { shopBuild } from "./shop-plugin.mjs";

/**
 * The parent of this script's folder, so the "/src/..." paths loaded below resolve whatever
 * directory node was started in.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const LENGTHS = [500, 10_000];
const RANDOM_MESSAGES = 300;
const REPEATS = 5;
const WARM_UP_CALLS = 2_000;

const words = [
  "سعر",
  "عيار",
  "21",
  "١٨",
  "جرام",
  "جم،",
  "مصنعية",
  "وزنها",
  "ميزانيتي",
  "ألف",
  "أبيع",
  "سبيكة",
  "فروع",
  "؟",
  "10.5",
  "😀",
  "\ud800",
  "gold",
  "   ",
  "\n",
];

/** Messages of about `length` UTF-16 units that push each pattern toward its worst case. */
const adversarial = {
  "digit run": (length) => "7".repeat(length),
  "Arabic-Indic digit run": (length) => "٩".repeat(length),
  "digits and points": (length) => "1.".repeat(length / 2),
  "unit words": (length) => "جرام".repeat(length / 4),
  "digits before a unit that never comes": (length) => `${"12 ".repeat(length / 3)}جر`,
  "spaces between digits and units": (length) =>
    `${"5".repeat(length / 4)}${" ".repeat(length / 2)}${"جم".repeat(length / 8)}`,
  "making word repeated": (length) => "مصنعية".repeat(length / 6),
  "making word then letters": (length) => `مصنعي${"ه".repeat(length - 5)}`,
  "making words spaced": (length) => "مصنعيه ".repeat(length / 7),
  "weight words": (length) => "وزنها ".repeat(length / 6),
  "karat words": (length) => "عيار ".repeat(length / 5),
  "budget words": (length) => "ميزانيتي الف ".repeat(length / 13),
  "every trigger": (length) => "ضمان فرع دمغ سبيك ".repeat(length / 18),
  "lone surrogates": (length) => "\ud800".repeat(length),
  "vowel marks before digits": (length) =>
    `${"\u064e".repeat(length / 2)}${"٣".repeat(length / 2)}`,
  "white space before digits": (length) => `${" \n".repeat(length / 4)}${"٣".repeat(length / 2)}`,
  "capital sigma and digits": (length) => `Σ${"٣".repeat(length - 1)}`,
};

/**
 * Adds words until the text reaches `length`, then cuts it to exactly that many UTF-16 units. The
 * cut can split a word or leave half of an emoji. `next` must return less than 1 to keep the index
 * inside `words`.
 */
function randomMessage(length, next) {
  let text = "";
  while (text.length < length) text += `${words[Math.floor(next() * words.length)]} `;
  return text.slice(0, length);
}

/** A small seeded generator, so every run times the same messages. */
function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before `>>> 0` keeps its low 32 bits. Seed 21
    // gives 1048859248, returned as about 0.244, which picks index 4 of the 20 words.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Slowest message of the set, each timed by the best of a few calls to leave out pauses. */
function slowestMs(answer, messages) {
  let slowest = 0;
  for (const message of messages) {
    let best = Number.POSITIVE_INFINITY;
    for (let i = 0; i < REPEATS; i += 1) {
      const start = performance.now();
      // The result is not awaited, so only the synchronous work of `answer` is timed.
      answer(message);
      best = Math.min(best, performance.now() - start);
    }
    slowest = Math.max(slowest, best);
  }
  return slowest;
}

export async function benchAssistant() {
  // Middleware mode opens no port of its own; the server is here only to compile and load the
  // TypeScript modules.
  const server = await createServer({
    root,
    configFile: false,
    // The assistant's answers name the shop, read from the module its folder compiles to.
    plugins: [shopBuild().plugin],
    logLevel: "silent",
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: "custom",
  });
  try {
    const { answerMessage } = await server.ssrLoadModule("/src/assistant/answer.ts");
    const { fallbackBoard } = await server.ssrLoadModule("/src/core/board.ts");
    const wallet = { grams: 3, cost: 18_000, value: 18_315 };
    const answer = (message) => answerMessage(message, fallbackBoard, wallet);
    // One generator feeds the warm-up and then both lengths, so changing the warm-up count or the
    // order of draws changes every random message timed afterwards.
    const next = seeded(21);
    // Gives the engine a chance to optimise the code first, so the timings don't mostly show cold
    // runs.
    for (let i = 0; i < WARM_UP_CALLS; i += 1) answer(randomMessage(500, next));

    const lines = [];
    for (const length of LENGTHS) {
      const random = Array.from({ length: RANDOM_MESSAGES }, () => randomMessage(length, next));
      lines.push(
        `assistant slowest ${length}-char random: ${slowestMs(answer, random).toFixed(3)} ms`,
      );
      let worst = 0;
      for (const [name, make] of Object.entries(adversarial)) {
        // `repeat` drops the fraction of a count, so a message can fall short of `length`: 500 / 7
        // gives 71 repeats, 497 units.
        const ms = slowestMs(answer, [make(length)]);
        worst = Math.max(worst, ms);
        lines.push(`assistant slowest ${length}-char ${name}: ${ms.toFixed(3)} ms`);
      }
      lines.push(`assistant slowest ${length}-char adversarial: ${worst.toFixed(3)} ms`);
    }
    return lines;
  } finally {
    // Runs on failure too, as a server left open could keep the process from ending.
    await server.close();
  }
}

// Importing the module runs no benchmark. The first check matters because `pathToFileURL` throws
// on undefined.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const line of await benchAssistant()) console.log(line);
}
