/*
 * Holds the ordered rules that choose a reply, with the words they look for. Each rule takes one
 * Reading and returns a text or undefined; answerWithRule stops at the first text, so position in
 * the list is priority. Words are compared with folded text and must be written in folded form,
 * with ه for ة and a bare ا for أ. Weight and budget rules go by the extracted figures instead of
 * searching the text themselves.
 */
import type { Board, Karat } from "../core/board";
import { shop } from "../core/shop";
import {
  budgetAskText,
  fallbackLines,
  makingLines,
  makingNote,
  sellHintText,
  stampingLines,
  stonesText,
  vaultText,
  warrantyText,
} from "./answer-texts";
import {
  barVsCraftAnswer,
  boardAnswer,
  budgetAnswer,
  buyAnswer,
  DEFAULT_MAKING_EGP_PER_GRAM,
  joinLines,
  sellAnswer,
} from "./builders";
import type { Budget } from "./extract";
import { normalizeMessage } from "./normalize";
import {
  branchesAnswer,
  greetingAnswer,
  holdingsAnswer,
  ounceAnswer,
  ownerAnswer,
  poundAnswer,
  spreadAnswer,
  waitAnswer,
} from "./replies";
import type { WalletSummary } from "./wallet-summary";

/** A message as the rules see it: the canonical text and the figures read from it. */
export type Reading = {
  text: string;
  /** Present only when a weight other than 0 is written; its karat is the named one or the shop's. */
  weight: { grams: number; karat: Karat } | undefined;
  /**
   * Kept apart from the karat in weight so that a rule can tell a karat the customer named from
   * the shop's default. It can be set when there is no weight.
   */
  namedKarat: Karat | undefined;
  /**
   * A rate per gram. A written 0 is a real value; undefined means no rate was read and leads to
   * the default.
   */
  making: number | undefined;
  /** Read only from messages that speak of a budget. */
  budget: Budget | undefined;
  sellIntent: boolean;
  notes: readonly string[];
  board: Board;
  wallet: WalletSummary | undefined;
};

/** Gives the rule's answer, or nothing when the rule does not fire. */
export type Rule = { name: string; answer: (m: Reading) => string | undefined };

/**
 * Matches parts of words, so "بيع" is also found inside "ابيع"; a short entry therefore reaches
 * many longer words.
 */
export const has = (text: string, words: readonly string[]): boolean =>
  words.some((word) => text.includes(word));

export const sellWords = ["ابيع", "هبيع"];
export const saleWord = "بيع";
export const purchaseWord = "شرا";
export const budgetWord = "ميزاني";
// The shop's own names as a message reads after folding: a branch "الأقصر" is found as "اقصر".
const folded = (word: string): string => normalizeMessage(word).replace(/^ال/, "");
/**
 * Computed once when the module loads. An entry must not fold to nothing, because every text
 * includes the empty string and the rule would then fire on every message that reaches it.
 */
const branchWords = shop.branches.map((branch) => folded(branch.name));
const ownerWords = shop.ownerKeywords.map(folded);
const greetings = ["اهلا", "اهلا بك", "مرحبا", "السلام عليكم", "هاي", "صباح الخير", "مساء الخير"];

/**
 * The answer is passed as a function so that its text is built only when the rule fires.
 */
const when = (fires: boolean, answer: () => string): string | undefined =>
  fires ? answer() : undefined;

/**
 * Kept as a constant of its own because answerWithRule also calls it after its loop. Using
 * satisfies preserves the narrower type, so answer can be called with no argument and is known to
 * return a string.
 */
export const fallbackRule = {
  name: "fallback",
  answer: () => joinLines(fallbackLines),
} satisfies Rule;

/** Tried in this order; the first rule that fires answers. */
export const rules: readonly Rule[] = [
  {
    name: "sell-weight",
    // Must stand before buy-weight, which fires on any weight: "بيع 10 جرام" is a sale here, but
    // would be priced as a purchase there.
    answer: ({ weight, sellIntent, board, notes }) =>
      weight && sellIntent ? sellAnswer(weight.grams, weight.karat, board, notes) : undefined,
  },
  {
    name: "buy-weight",
    answer: ({ weight, making, board, notes }) => {
      if (!weight) return undefined;
      // Tested against undefined so that a making of 0 is priced as 0. Only the default rate
      // brings the extra note that making was assumed.
      return making === undefined
        ? buyAnswer(weight.grams, weight.karat, DEFAULT_MAKING_EGP_PER_GRAM, board, [
            ...notes,
            makingNote,
          ])
        : buyAnswer(weight.grams, weight.karat, making, board, notes);
    },
  },
  { name: "sell-hint", answer: (m) => when(has(m.text, sellWords), () => sellHintText) },
  {
    name: "holdings",
    // Without a wallet the rule passes and later rules get their turn; a wallet holding no grams
    // still fires and gets the empty-holdings reply. Messages with a usable weight were already
    // answered above.
    answer: ({ text, wallet, board }) =>
      wallet && has(text, ["جرامات", "رصيد", "محفظ"]) ? holdingsAnswer(wallet, board) : undefined,
  },
  {
    name: "bar-vs-craft",
    answer: (m) =>
      when(has(m.text, ["سبيك", "استثمار", "ادخار", "تحويش", "مشغول ولا", "ولا مشغول"]), () =>
        barVsCraftAnswer(m.board),
      ),
  },
  { name: "stamping", answer: (m) => when(has(m.text, ["دمغ"]), () => joinLines(stampingLines)) },
  {
    name: "branches",
    answer: (m) =>
      when(
        has(m.text, [...branchWords, "فرع", "فروع", "عنوان", "تليفون", "هاتف", "واتس", "خريط"]),
        branchesAnswer,
      ),
  },
  { name: "warranty", answer: (m) => when(has(m.text, ["ضمان"]), () => warrantyText) },
  {
    name: "owner",
    answer: (m) => when(has(m.text, [...ownerWords, "صاحب المحل", "صاحب الدار"]), ownerAnswer),
  },
  {
    name: "stones",
    answer: (m) => when(has(m.text, ["فضه", "الماس", "برليان", "فصوص"]), () => stonesText),
  },
  {
    name: "gold-pound",
    // Has to come before the board rule, whose word "ذهب" is contained in both phrases.
    answer: (m) => when(has(m.text, ["جنيه الذهب", "جنيه ذهب"]), () => poundAnswer(m.board)),
  },
  {
    name: "ounce",
    answer: (m) => when(has(m.text, ["اونص", "اوقيه", "دولار الصاغ"]), () => ounceAnswer(m.board)),
  },
  {
    name: "spread",
    // Needs the word for a difference together with a sale or purchase word; either alone leaves
    // the message to later rules.
    answer: (m) =>
      when(has(m.text, ["فرق"]) && has(m.text, [saleWord, purchaseWord]), () =>
        spreadAnswer(m.board),
      ),
  },
  {
    name: "buy-or-wait",
    answer: (m) =>
      when(has(m.text, ["اشتري ولا", "استني", "وقت مناسب", "هل اشتري", "انزل اشتري"]), () =>
        waitAnswer(m.board),
      ),
  },
  { name: "making", answer: (m) => when(has(m.text, ["مصنعي"]), () => joinLines(makingLines)) },
  {
    name: "budget",
    answer: ({ budget, board }) => {
      // A budget of 0 is still answered, since only undefined passes on. That happens when no
      // budget figure could be read, even if the budget word was there.
      if (budget === undefined) return undefined;
      return budget === "ask" ? budgetAskText : budgetAnswer(budget, board);
    },
  },
  {
    name: "board",
    // "سعر عيار 18" puts the prices of karat 18 in the title, while "عيار 22" leaves namedKarat
    // undefined and gets the general title.
    answer: (m) =>
      when(has(m.text, ["عيار", "سعر", "ذهب", "بكام", "بكم"]), () =>
        boardAnswer(m.board, m.namedKarat),
      ),
  },
  {
    name: "greeting",
    // The whole message must equal a greeting, so "مرحبا" fires but the same word followed by
    // other text does not.
    answer: (m) => when(greetings.includes(m.text), () => greetingAnswer(m.board)),
  },
  { name: "vault", answer: (m) => when(has(m.text, ["خزين"]), () => vaultText) },
  fallbackRule,
];
