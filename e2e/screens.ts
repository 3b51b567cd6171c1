import { expect, type Page } from "@playwright/test";
import { openApp, settleAnimations } from "./app";
import { goTab, pushPage } from "./nav";
import { simReset, simSetMarket } from "./sim";

// Records in every list, so that the lists' figures are on screen too.
const records = {
  vault: [
    {
      name: "غويشة مخرمة",
      karat: 21,
      grams: 28.75,
      costPerGram: 6150,
      makingPaid: 4200,
      id: "h1",
      createdAt: 1,
    },
  ],
  stamps: [
    {
      piece: "سلسلة",
      grams: 12.5,
      karat: 18,
      branchId: "ramali",
      phone: "01012345678",
      note: "",
      id: "s1",
      ticket: "NJ-482913",
      at: 1_791_547_200_000,
    },
  ],
  alerts: [{ karat: 21, direction: "below", target: 6190, id: "a1" }],
  visits: [
    {
      branchId: "ramali",
      purpose: "مقاس",
      day: "2026-10-12",
      time: "19:30",
      name: "دبلة",
      phone: "01012345678",
      note: "",
      id: "v1",
      ticket: "VS-482913",
      at: 1_791_547_200_000,
    },
  ],
  plans: [{ monthly: 20000, months: 24, karat: 24, id: "p1", at: 2 }],
  lots: [{ id: "l1", grams: 13.5, egp: 83_025, price: 6150, kind: "buy", label: "", at: 1 }],
  locks: [{ id: "k1", grams: 10, price: 6150, until: 4_102_444_800_000 }],
  favorites: ["gold-leaf-set", "n-01"],
};

/** Every screen and page, reached the short way; the test is about how they are drawn. */
export const everyScreen: [name: string, reach: (page: Page) => Promise<void>][] = [
  ["home", async () => {}],
  ["services", (p) => goTab(p, "wallet")],
  ["market", (p) => goTab(p, "market")],
  ["gallery", (p) => goTab(p, "gallery")],
  ["account", (p) => goTab(p, "account")],
  ...["ai", "stamp", "vault", "alerts", "board", "branches", "about", "visit", "plan"].map(
    (name): [string, (page: Page) => Promise<void>] => [name, (p) => pushPage(p, name)],
  ),
  ["saved", (p) => pushPage(p, "saved")],
  ["compare", (p) => pushPage(p, "compare")],
  ["bullion", (p) => pushPage(p, "bullion")],
  [
    "piece",
    async (p) => {
      await goTab(p, "gallery");
      await p.locator(".fresh-card").first().getByRole("button").first().tap();
    },
  ],
  [
    "trade",
    async (p) => {
      await goTab(p, "market");
      await p.getByRole("button", { name: "احسب فاتورة شراء" }).tap();
      // A heavy piece, so the bill's figures are long.
      await p.getByRole("textbox", { name: "الوزن بالجرام" }).fill("1250.75");
      await p.getByRole("textbox", { name: "المصنعية للجرام" }).fill("350");
    },
  ],
  ["home search", (p) => p.getByRole("searchbox").fill("سعر عيار 21")],
];

/** Opens the app with records in every list on a still board, then goes to one screen. */
export async function openAt(page: Page, reach: (page: Page) => Promise<void>): Promise<void> {
  // The map frames of the branches page get a stub page instead of the map service.
  await page.context().route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.fulfill({ contentType: "text/html", body: "<title>stub</title>" }),
  );
  await simReset();
  await simSetMarket(6200, 6150);
  await openApp(page, { state: records });
  await expect(page.locator(".plate.main")).toContainText("6,150");
  await reach(page);
  // A screen's code may still be on its way: its first text is what the customer waits for.
  await expect(page.locator("main :is(.topbar, .screen)").first()).toBeVisible();
  // A long screen builds what lies below its first screenful once that is painted.
  await expect(page.locator('main [aria-busy="true"]')).toHaveCount(0);
  await settleAnimations(page);
}
