import { type Karat, karatList } from "../core/board";

export type Budget = number | "ask";

const BUDGET_MIN_EGP = 500;

const NUMBER = String.raw`(\d+(?:\.\d+)?)`;

// A match that starts inside a digit run would also match from the run's start, so
// skipping such starts changes no result and keeps long digit runs linear.
const RUN_START = String.raw`(?<!\d)`;

const GRAM_UNIT = "(?:جرامات|جرام|غرام|جم)";
const gramsByUnit = new RegExp(`${RUN_START}${NUMBER}\\s*${GRAM_UNIT}(?![\\u0600-\\u06FF])`);
const gramsByWeight = new RegExp(`(?:وزنه|وزنها|وزن)\\s*${NUMBER}`);
const karatForms = /عيار\s*(24|21|18|14)|(24|21|18|14)\s*قيراط/;
// A bare karat right after the weight ("15 جرام 18"); a longer figure or a decimal is no karat.
const karatAfterUnit = new RegExp(
  `${RUN_START}${NUMBER}\\s*${GRAM_UNIT}\\s*(24|21|18|14)(?!\\.?\\d)`,
);
const MAKING_WORD = "مصنعي";
// The run after the word is greedy and gives characters back only until a number can follow.
const makingAfterWord = new RegExp(`${MAKING_WORD}\\S*\\s*${NUMBER}`, "y");
const nextSpace = /\s/g;
const makingBeforeWord = new RegExp(`${RUN_START}${NUMBER}\\s*${MAKING_WORD}`);
const budgetThousands = new RegExp(`${RUN_START}${NUMBER}\\s*الف`);
const budgetAfterWord = new RegExp(`ميزاني(?:ه|تي)\\s*${NUMBER}`);

/** A figure too long to be finite reads as none. */
function readNumber(digits: string | undefined): number | undefined {
  if (digits === undefined) return undefined;
  const value = Number(digits);
  return Number.isFinite(value) ? value : undefined;
}

/** The number of the leftmost match. */
function firstNumber(pattern: RegExp, text: string): number | undefined {
  return readNumber(pattern.exec(text)?.[1]);
}

export function extractGrams(text: string): number | undefined {
  return firstNumber(gramsByUnit, text) ?? firstNumber(gramsByWeight, text);
}

export function extractKarat(text: string): Karat | undefined {
  // A karat named with its word wins over a bare figure after the weight.
  const named = karatForms.exec(text);
  const value = named ? Number(named[1] ?? named[2]) : Number(karatAfterUnit.exec(text)?.[2]);
  return karatList.find((karat) => karat === value);
}

export function extractMaking(text: string): number | undefined {
  return makingAfter(text) ?? firstNumber(makingBeforeWord, text);
}

/** The leftmost match of the word, its run and a number, tried once per run of non-space
 * characters: a later occurrence in a run that failed has the same run end and fewer
 * places for a number, so it fails too. */
function makingAfter(text: string): number | undefined {
  for (let at = text.indexOf(MAKING_WORD); at >= 0; ) {
    makingAfterWord.lastIndex = at;
    const match = makingAfterWord.exec(text);
    if (match) return readNumber(match[1]);
    nextSpace.lastIndex = at;
    if (!nextSpace.test(text)) return undefined;
    at = text.indexOf(MAKING_WORD, nextSpace.lastIndex);
  }
  return undefined;
}

export function extractBudget(text: string): Budget | undefined {
  const pounds = (firstNumber(budgetThousands, text) ?? Number.NaN) * 1000;
  if (Number.isFinite(pounds)) return pounds;
  const amount = firstNumber(budgetAfterWord, text);
  if (amount === undefined) return undefined;
  return amount < BUDGET_MIN_EGP ? "ask" : amount;
}
