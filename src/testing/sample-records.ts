/*
 * Builds sample records with fixed values, so tests can compare them exactly and tell them apart
 * by the id they pass in. Each call returns a new object, and tickets are derived from the id, as
 * in `VS-v1`. `filledState` lays such records over the default state.
 */
import type {
  AppState,
  Holding,
  Lot,
  PriceAlert,
  SavingsPlan,
  StampRequest,
  Visit,
} from "../store/model";
import { defaultState } from "../store/state";

export const holdingOf = (id: string, name = "دبلة"): Holding => ({
  name,
  karat: 21,
  grams: 3.5,
  costPerGram: 6000,
  makingPaid: 150,
  id,
  createdAt: 1_766_000_000_000,
});
const stampOf = (id: string): StampRequest => ({
  piece: "خاتم",
  grams: 4,
  karat: 21,
  branchId: "ibnahs",
  phone: "01000000000",
  note: "",
  id,
  ticket: `NJ-${id}`,
  at: 1_766_000_000_000,
});
const alertOf = (id: string): PriceAlert => ({
  karat: 21,
  direction: "below",
  target: 6000,
  id,
});
export const visitOf = (id: string): Visit => ({
  branchId: "ramali",
  purpose: "شراء شبكة",
  day: "2026-12-28",
  time: "12:00",
  name: "منى",
  phone: "01000000000",
  note: "",
  id,
  ticket: `VS-${id}`,
  at: 1_766_000_000_000,
});
const planOf = (id: string): SavingsPlan => ({
  monthly: 2000,
  months: 12,
  karat: 21,
  id,
  at: 1,
});
/**
 * The sign of `grams` picks the kind and carries into `egp`: 5 gives a "buy" of 30000, -1 a "sell"
 * of -6000. Zero counts as "sell".
 */
export const lotOf = (id: string, grams: number, at = 1_766_000_000_000): Lot => ({
  id,
  grams,
  egp: Math.round(grams * 6000),
  price: 6000,
  kind: grams > 0 ? "buy" : "sell",
  label: "شراء جرامات",
  at,
});

/** A device with some of every record. */
export function filledState(): AppState {
  // The defaults come first so that the lists below replace theirs.
  return {
    ...defaultState(),
    vault: [holdingOf("h1"), holdingOf("h2", "غويشة")],
    stamps: [stampOf("s1")],
    alerts: [alertOf("a1")],
    favorites: ["n-01", "c-02", "n-07"],
    visits: [visitOf("v1")],
    plans: [planOf("p1")],
    lots: [lotOf("l2", -1, 1_766_000_100_000), lotOf("l1", 5)],
  };
}
