// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RawPrices } from "../core/board";
import { installMemoryStorage, type MemoryStorage, storedRecords } from "../testing/memory-storage";
import { advance, leaveShop, mountPage } from "../testing/real-store-page";
import { ALERT_KEPT_TOAST, PLAN_KEPT_TOAST, untilClosed, VAULT_KEPT_TOAST } from "../ui/kept-texts";
import { AlertsPage } from "./AlertsPage";
import { PlanPage } from "./PlanPage";
import { StampPage } from "./StampPage";
import { VaultPage } from "./VaultPage";
import { VisitPage } from "./VisitPage";

/**
 * vi.mock calls are moved above the imports, so the function their factory uses has to be created
 * by vi.hoisted to exist in time.
 */
const fetchPrices = vi.hoisted(() => vi.fn<() => Promise<RawPrices>>());
vi.mock("../core/feeds", () => ({ fetchPrices }));
// The module is imported inside the factory because the static imports are not yet available when
// it runs.
vi.mock("../nav/NavProvider", async () => (await import("../testing/real-store-page")).navModule);

let storage: MemoryStorage;

beforeEach(() => {
  // A fixed clock keeps the visit slots and price times the same on every run.
  vi.useFakeTimers({ now: Date.parse("2026-10-09T15:00:00+03:00") });
  storage = installMemoryStorage();
  // The time is read inside the function, so each fetch carries the fake clock's current time
  // rather than that of the setup.
  fetchPrices.mockImplementation(() =>
    Promise.resolve({
      ounceUsd: 0,
      bankEgp: 0,
      updatedAt: Date.now(),
      market: {
        24: { sell: 7035, buy: 6985 },
        21: { sell: 6155, buy: 6105 },
        18: { sell: 5275, buy: 5225 },
        14: { sell: 4105, buy: 4055 },
      },
    }),
  );
});
afterEach(leaveShop);

/**
 * Finds a field by its label and sends an input event, so a changed label breaks these tests too.
 */
const type = (label: string, value: string) =>
  fireEvent.input(screen.getByLabelText(label), { target: { value } });
const toast = () => screen.getByLabelText("toast").textContent ?? "";

/**
 * In order: form name, page, the steps that fill and submit it, the toast when storage writes, and
 * the toast when it refuses.
 */
type Row = [string, ComponentChildren, () => void, string, string];

// Each form's done toast, first with a storage that writes, then with one that refuses.
describe.each<[string, boolean]>([
  ["a storage that writes", false],
  ["a storage that refuses every write", true],
])("with %s", (_, refuses) => {
  // The plan row only taps the button, as its form opens with an amount and term that can be
  // saved.
  it.each<Row>([
    [
      "vault",
      <VaultPage key="v" />,
      () => {
        type("الاسم", "سلسلة");
        type("الوزن بالجرام", "5");
        type("سعر الجرام يوم الشراء", "6000");
        fireEvent.click(screen.getByRole("button", { name: "إضافة للخزينة" }));
      },
      "اتسجلت القطعة",
      VAULT_KEPT_TOAST,
    ],
    [
      "alerts",
      <AlertsPage key="a" />,
      () => {
        type("السعر المستهدف للجرام", "6000");
        fireEvent.click(screen.getByRole("button", { name: "حفظ التنبيه" }));
      },
      "التنبيه اتسجل على الجهاز",
      ALERT_KEPT_TOAST,
    ],
    [
      "plan",
      <PlanPage key="p" />,
      () => fireEvent.click(screen.getByRole("button", { name: "حفظ الخطة" })),
      "الخطة اتحفظت على الجهاز",
      PLAN_KEPT_TOAST,
    ],
    [
      "stamp",
      <StampPage key="s" />,
      () => {
        type("القطعة", "خاتم");
        type("الوزن التقريبي بالجرام", "3");
        fireEvent.click(screen.getByRole("button", { name: "تسجيل الطلب" }));
      },
      "اتسجل الطلب NJ-200000",
      untilClosed("اتسجل الطلب NJ-200000"),
    ],
  ])("the %s form tells what was kept", async (_name, page, fill, saved, kept) => {
    mountPage(page, { name: "tabs" });
    // Lets work started by the mount, such as the mocked price fetch, settle before the form is
    // used.
    await advance(0);
    // Set only after the mount, so the refusal hits the form's own write and not the page's start.
    storage.failWrites = refuses;
    fill();
    await advance(0);
    expect(toast()).toBe(refuses ? kept : saved);
  });
});

describe("a second tap on a form that just recorded", () => {
  // In order: page name, page, the steps that fill the form without submitting, the button's name,
  // the key of the stored list, and the toast of a recorded entry.
  it.each<[string, ComponentChildren, () => void, string, string, string]>([
    [
      "stamp",
      <StampPage key="s" />,
      () => {
        type("القطعة", "خاتم");
        type("الوزن التقريبي بالجرام", "3");
      },
      "تسجيل الطلب",
      "stamps",
      "اتسجل الطلب NJ-200000",
    ],
    [
      "visit",
      <VisitPage key="v" />,
      () => type("الموبايل", "01012345678"),
      "تأكيد الحجز",
      "visits",
      "اتحجز VS-200000",
    ],
    [
      "vault",
      <VaultPage key="v" />,
      () => {
        type("الاسم", "سلسلة");
        type("الوزن بالجرام", "5");
      },
      "إضافة للخزينة",
      "vault",
      "اتسجلت القطعة",
    ],
    [
      "alerts",
      <AlertsPage key="a" />,
      () => type("السعر المستهدف للجرام", "6000"),
      "حفظ التنبيه",
      "alerts",
      "التنبيه اتسجل على الجهاز",
    ],
  ])("of the %s page records nothing more and keeps the ticket's toast", async (...row) => {
    const [, page, fill, submit, list, done] = row;
    mountPage(page, { name: "tabs" });
    await advance(0);
    fill();
    const button = screen.getByRole("button", { name: submit });
    // Both taps come with no wait and no edit between them, as in a quick double tap.
    fireEvent.click(button);
    fireEvent.click(button);
    await advance(0);
    // The visit form empties its phone after booking, so a second submit that got through would
    // replace this toast with a refusal.
    expect(toast()).toBe(done);
    // With nothing stored the fallback leaves the list undefined, and the length check below fails
    // with a plain message.
    const state = storedRecords(storage) ?? {};
    expect(state[list]).toHaveLength(1);
    // Once something is typed again, the form takes the next submit.
    fill();
    // The count of two shows that the guard holds back repeats only until the next edit, even when
    // the same values are typed again.
    fireEvent.click(button);
    await advance(0);
    expect(storedRecords(storage)?.[list]).toHaveLength(2);
  });
});
