import type { FunctionComponent } from "preact";
import { HomeScreen } from "../home/HomeScreen";
import { useNav } from "../nav/NavProvider";
import type { Tab } from "../nav/nav";
import type { PageName, PageOf } from "../nav/pages";
import { type LazyScreen, lazyScreen } from "./lazy-screen";

type Screen = FunctionComponent;

// Every screen but the first is its own chunk, fetched when first shown, so the first screen starts
// on less code; the offline worker keeps every chunk, so later visits find them at once.
const ChatPage = lazyScreen(() => import("../chat/ChatPage").then((m) => m.ChatPage));
const PiecePage = lazyScreen(() => import("../gallery/PiecePage").then((m) => m.PiecePage));
const TradePage = lazyScreen(() => import("../trade/TradePage").then((m) => m.TradePage));
const StampPage = lazyScreen(() => import("../records/StampPage").then((m) => m.StampPage));
const VaultPage = lazyScreen(() => import("../records/VaultPage").then((m) => m.VaultPage));
const AlertsPage = lazyScreen(() => import("../records/AlertsPage").then((m) => m.AlertsPage));
const BoardPage = lazyScreen(() => import("../market/BoardPage").then((m) => m.BoardPage));
const BranchesPage = lazyScreen(() =>
  import("../account/BranchesPage").then((m) => m.BranchesPage),
);
const AboutPage = lazyScreen(() => import("../account/AboutPage").then((m) => m.AboutPage));
const VisitPage = lazyScreen(() => import("../records/VisitPage").then((m) => m.VisitPage));
const PlanPage = lazyScreen(() => import("../records/PlanPage").then((m) => m.PlanPage));
const SavedPage = lazyScreen(() => import("../gallery/SavedPage").then((m) => m.SavedPage));
const ComparePage = lazyScreen(() => import("../gallery/ComparePage").then((m) => m.ComparePage));
const BullionPage = lazyScreen(() => import("../gallery/BullionPage").then((m) => m.BullionPage));
const ServicesScreen = lazyScreen(() =>
  import("../wallet/ServicesScreen").then((m) => m.ServicesScreen),
);
const MarketScreen = lazyScreen(() => import("../market/MarketScreen").then((m) => m.MarketScreen));
const GalleryScreen = lazyScreen(() =>
  import("../gallery/GalleryScreen").then((m) => m.GalleryScreen),
);
const AccountScreen = lazyScreen(() =>
  import("../account/AccountScreen").then((m) => m.AccountScreen),
);

// A record, so that a page name without a screen, or a screen for a name nobody pushes, fails tsc.
const pageScreens: Readonly<Record<PageName, Screen>> = {
  ai: ChatPage,
  piece: PiecePage,
  trade: TradePage,
  stamp: StampPage,
  vault: VaultPage,
  alerts: AlertsPage,
  board: BoardPage,
  branches: BranchesPage,
  about: AboutPage,
  visit: VisitPage,
  plan: PlanPage,
  saved: SavedPage,
  compare: ComparePage,
  bullion: BullionPage,
};

/** Every page name and its screen, in the order the router compares them. */
export const pageRoutes = Object.entries(pageScreens) as readonly (readonly [PageName, Screen])[];

/** The dock's tabs besides home: their code is fetched once the phone is idle after start. */
const dockTabScreens: readonly LazyScreen[] = [ServicesScreen, GalleryScreen, AccountScreen];

export function prefetchDockTabs(): void {
  for (const screen of dockTabScreens) screen.prefetch();
}

export const tabScreens: Readonly<Record<Tab, Screen>> = {
  home: HomeScreen,
  wallet: ServicesScreen,
  market: MarketScreen,
  gallery: GalleryScreen,
  account: AccountScreen,
};

/** The screen for the top page; a name outside the table shows the current tab's screen. */
export function screenFor(tab: string, page: Readonly<{ name: string }>): Screen {
  const route = pageRoutes.find(([name]) => name === page.name);
  if (route) return route[1];
  return Object.hasOwn(tabScreens, tab) ? tabScreens[tab as Tab] : tabScreens.home;
}

/** A trade page is built anew when its mode, karat or title differs. */
export function tradeKey(page: PageOf<"trade">): string {
  return `${page.mode ?? ""}-${page.karat ?? ""}-${page.title ?? ""}`;
}

export function ScreenRouter() {
  const { tab, page } = useNav();
  const Screen = screenFor(tab, page);
  return page.name === "trade" ? <Screen key={tradeKey(page)} /> : <Screen />;
}
