/*
 * Holds the changes a user can make to the stored records: holdings, stamp requests, alerts,
 * visits, plans, favourites and the chat. Each change is a function from one state to the next
 * that copies what it alters and leaves the given state as it was. Additions put the new record
 * first, give it an id and, apart from favourites and chat messages, pass the new state through
 * logActivity; removals log nothing and return the same state when the id is not found. The guards
 * describe the complete stored form of each record, and the functions here do not run them: input
 * is stored as it comes.
 */
import { answerMessage } from "../assistant/answer";
import type { WalletSummary } from "../assistant/wallet-summary";
import type { Board } from "../core/board";
import { shopShortName } from "../core/directory";
import { newId } from "../core/id";
import { cleanTyped, isInvisible } from "../core/typed-text";
import { logActivity } from "./activity";
import { AMOUNT_MAX_EGP, GRAMS_MAX, PRICE_MAX_EGP } from "./bounds";
import { type Balance, ledgerBalance } from "./ledger";
import type {
  AlertDirection,
  Applied,
  AppState,
  ChatMessage,
  Holding,
  PriceAlert,
  SavingsPlan,
  StampRequest,
  Visit,
} from "./model";
import { above, isKarat, isNumber, isText, oneOf, shape, within } from "./shapes";

export type { WalletSummary } from "../assistant/wallet-summary";
// The record types live in the model; they are named here too for the screens that use them.
export type { AlertDirection, ChatMessage, Holding, PriceAlert, SavingsPlan, StampRequest, Visit };

/**
 * The input types leave out the fields that the adding functions fill in, so a caller cannot
 * choose an id, a ticket or a time.
 */
export type HoldingInput = Omit<Holding, "id" | "createdAt">;
export type StampInput = Omit<StampRequest, "id" | "ticket" | "at">;
export type AlertInput = Omit<PriceAlert, "id">;
export type VisitInput = Omit<Visit, "id" | "ticket" | "at">;
export type PlanInput = Omit<SavingsPlan, "id" | "at">;

/**
 * Counts single messages, not pairs: 40 is room for 20 questions with their answers.
 */
export const MESSAGES_MAX = 40;
export const PLAN_MONTHLY_MIN_EGP = 500;
const PLAN_MONTHS = [6, 12, 24] as const;

/**
 * The fixed id marks the first welcome only; clearChat puts a new id on its copy.
 */
export const welcomeMessage: ChatMessage = {
  id: "welcome",
  role: "sage",
  text: `أنا صائغ ${shopShortName}. بعرف سعر الذهب الحي، وبحسب لك المعدن والمصنعية، والدمغة، والفروع. مش بفتي في حاجة خارج الذهب.`,
};

/**
 * Covers id and createdAt too, which HoldingInput lacks, so it is meant for a stored holding and
 * not for a form's input.
 */
export const isHolding = shape<Holding>({
  name: isText,
  karat: isKarat,
  grams: above(0, GRAMS_MAX),
  costPerGram: above(0, PRICE_MAX_EGP),
  makingPaid: within(0, AMOUNT_MAX_EGP),
  id: isText,
  createdAt: isNumber,
});
export const isStampRequest = shape<StampRequest>({
  piece: isText,
  grams: above(0, GRAMS_MAX),
  karat: isKarat,
  branchId: isText,
  phone: isText,
  note: isText,
  id: isText,
  ticket: isText,
  at: isNumber,
});
/**
 * The two directions are listed by hand and have to stay in step with AlertDirection and with
 * alertSide.
 */
export const isPriceAlert = shape<PriceAlert>({
  karat: isKarat,
  direction: oneOf("below", "above"),
  target: within(0, PRICE_MAX_EGP),
  id: isText,
});
export const isVisit = shape<Visit>({
  branchId: isText,
  purpose: isText,
  day: isText,
  time: isText,
  name: isText,
  phone: isText,
  note: isText,
  id: isText,
  ticket: isText,
  at: isNumber,
});
/**
 * Spreading PLAN_MONTHS passes 6, 12 and 24 as separate choices. Taking a length out of that list
 * would make this guard turn down plans already stored with it.
 */
export const isSavingsPlan = shape<SavingsPlan>({
  monthly: within(PLAN_MONTHLY_MIN_EGP, AMOUNT_MAX_EGP),
  months: oneOf(...PLAN_MONTHS),
  karat: isKarat,
  id: isText,
  at: isNumber,
});
export const isChatMessage = shape<ChatMessage>({
  id: isText,
  role: oneOf("user", "sage"),
  text: isText,
});

/** People quote tickets; they repeat every million milliseconds and are no identity. */
function ticketAt(prefix: string, now: number): string {
  // At 1700000123456 the digits are 123456. Cutting them from the text keeps leading zeros, so a
  // time ending in 000042 gives 000042 and not 42.
  return `${prefix}${String(now).slice(-6)}`;
}

/**
 * Gives undefined when no entry had the id, which lets each caller return its state object
 * untouched instead of an equal copy. If several entries share the id, all of them go.
 */
const withoutId = <T extends { id: string }>(list: readonly T[], id: string): T[] | undefined => {
  const kept = list.filter((entry) => entry.id !== id);
  return kept.length === list.length ? undefined : kept;
};

/**
 * The input is spread first, so the id and createdAt made here win over any the input might carry
 * at run time. The log entry is added to the state that already has the holding, so both arrive in
 * one new state.
 */
export function addHolding(state: AppState, input: HoldingInput): AppState {
  const holding: Holding = { ...input, id: newId(), createdAt: Date.now() };
  const next = { ...state, vault: [holding, ...state.vault] };
  return logActivity(next, "اتضافت قطعة للخزينة", holding.name);
}

export function removeHolding(state: AppState, id: string): AppState {
  const vault = withoutId(state.vault, id);
  return vault ? { ...state, vault } : state;
}

/**
 * The clock is read once, so the ticket's digits match the stored time. The record is returned
 * beside the state because its id and ticket are made here and the caller could not know them
 * otherwise.
 */
export function addStamp(state: AppState, input: StampInput): Applied<StampRequest> {
  const at = Date.now();
  const stamp: StampRequest = { ...input, id: newId(), ticket: ticketAt("NJ-", at), at };
  const next = { ...state, stamps: [stamp, ...state.stamps] };
  return {
    state: logActivity(next, "طلب متابعة دمغة", `${stamp.ticket} · ${stamp.piece}`),
    result: stamp,
  };
}

export function removeStamp(state: AppState, id: string): AppState {
  const stamps = withoutId(state.stamps, id);
  return stamps ? { ...state, stamps } : state;
}

/** "تحت" for an alert that waits for a fall, "فوق" for one that waits for a rise. */
export const alertSide = (direction: AlertDirection): string =>
  direction === "below" ? "تحت" : "فوق";

/**
 * The log line is built from the stored alert: karat 21, "below" and 6200 give "عيار 21 تحت 6200".
 */
export function addAlert(state: AppState, input: AlertInput): AppState {
  const alert: PriceAlert = { ...input, id: newId() };
  const side = alertSide(alert.direction);
  const next = { ...state, alerts: [alert, ...state.alerts] };
  return logActivity(next, "تنبيه سعر", `عيار ${alert.karat} ${side} ${alert.target}`);
}

export function removeAlert(state: AppState, id: string): AppState {
  const alerts = withoutId(state.alerts, id);
  return alerts ? { ...state, alerts } : state;
}

/**
 * Adds the piece in front when it is absent and otherwise removes every copy of it. It writes no
 * activity.
 */
export function toggleFavorite(state: AppState, pieceId: string): AppState {
  const favorites = state.favorites.includes(pieceId)
    ? state.favorites.filter((id) => id !== pieceId)
    : [pieceId, ...state.favorites];
  return { ...state, favorites };
}

/**
 * Works as addStamp does, with its own ticket prefix and the visit's purpose in the log line.
 */
export function addVisit(state: AppState, input: VisitInput): Applied<Visit> {
  const at = Date.now();
  const visit: Visit = { ...input, id: newId(), ticket: ticketAt("VS-", at), at };
  const next = { ...state, visits: [visit, ...state.visits] };
  return {
    state: logActivity(next, "حجز زيارة", `${visit.ticket} · ${visit.purpose}`),
    result: visit,
  };
}

export function removeVisit(state: AppState, id: string): AppState {
  const visits = withoutId(state.visits, id);
  return visits ? { ...state, visits } : state;
}

/**
 * Its time is stored under at, where a holding uses createdAt. A plan of 5000 for 12 months is
 * logged as "5000 جنيه × 12 شهر".
 */
export function addPlan(state: AppState, input: PlanInput): AppState {
  const plan: SavingsPlan = { ...input, id: newId(), at: Date.now() };
  const next = { ...state, plans: [plan, ...state.plans] };
  return logActivity(next, "خطة تحويش", `${plan.monthly} جنيه × ${plan.months} شهر`);
}

export function removePlan(state: AppState, id: string): AppState {
  const plans = withoutId(state.plans, id);
  return plans ? { ...state, plans } : state;
}

/** A balance as the assistant sees it: the grams valued at today's 21-karat buy price. */
export function walletSummary({ grams, cost }: Balance, board: Board): WalletSummary {
  // Only the value is rounded, to whole pounds with halves going up: 1.5 g at 6105 is 9157.5 and
  // gives 9158. The cost keeps its fraction.
  return { grams, cost, value: Math.round(grams * board.karats[21].buy) };
}

/**
 * Appends the question and the answer given with this board; the oldest messages leave past 40.
 * The question is cleaned of control and direction characters, as stored texts are on loading.
 */
export function ask(state: AppState, text: string, board: Board): AppState {
  // Cleaning has to come before the blank check, so that a text made only of direction marks is
  // caught. Such a text returns the same state object and the assistant is never asked.
  const question = cleanTyped(text, true);
  if (isInvisible(question)) return state;
  // The wallet is worked out from the lots at the moment of asking and valued with the same board
  // the answer uses, so the two cannot disagree on the price.
  const answer = answerMessage(question, board, walletSummary(ledgerBalance(state.lots), board));
  const messages: ChatMessage[] = [
    ...state.messages,
    { id: newId(), role: "user", text: question },
    { id: newId(), role: "sage", text: answer },
  ];
  // A negative slice keeps the end of the list: from 42 messages the first two go, and a list of
  // 40 or fewer stays whole.
  return { ...state, messages: messages.slice(-MESSAGES_MAX) };
}

/**
 * Spreading makes a copy, so the shared welcomeMessage keeps its own id. The activity log and the
 * records are left as they are.
 */
export function clearChat(state: AppState): AppState {
  return { ...state, messages: [{ ...welcomeMessage, id: newId() }] };
}
