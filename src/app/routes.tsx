import type { FunctionComponent } from "preact";
import { AboutPage } from "../account/AboutPage";
import { AccountScreen } from "../account/AccountScreen";
import { BranchesPage } from "../account/BranchesPage";
import { ChatPage } from "../assistant/ChatPage";
import { BullionPage } from "../gallery/BullionPage";
import { ComparePage } from "../gallery/ComparePage";
import { GalleryScreen } from "../gallery/GalleryScreen";
import { PiecePage } from "../gallery/PiecePage";
import { SavedPage } from "../gallery/SavedPage";
import { AlertsPage } from "../records/AlertsPage";
import { PlanPage } from "../records/PlanPage";
import { StampPage } from "../records/StampPage";
import { VaultPage } from "../records/VaultPage";
import { VisitPage } from "../records/VisitPage";
import { BoardPage } from "../screens/BoardPage";
import { HomeScreen } from "../screens/HomeScreen";
import { MarketScreen } from "../screens/MarketScreen";
import { TradePage } from "../trade/TradePage";
import { ServicesScreen } from "../wallet/ServicesScreen";
import { useNav } from "./NavProvider";
import type { Page, Tab } from "./nav";

type Screen = FunctionComponent;

/** Every page name and its screen, in the order the router compares them. */
export const pageRoutes: readonly (readonly [string, Screen])[] = [
  ["ai", ChatPage],
  ["piece", PiecePage],
  ["trade", TradePage],
  ["stamp", StampPage],
  ["vault", VaultPage],
  ["alerts", AlertsPage],
  ["board", BoardPage],
  ["branches", BranchesPage],
  ["about", AboutPage],
  ["visit", VisitPage],
  ["plan", PlanPage],
  ["saved", SavedPage],
  ["compare", ComparePage],
  ["bullion", BullionPage],
];

export const tabScreens: Readonly<Record<Tab, Screen>> = {
  home: HomeScreen,
  wallet: ServicesScreen,
  market: MarketScreen,
  gallery: GalleryScreen,
  account: AccountScreen,
};

/** The screen for the top page; a name outside the table shows the current tab's screen. */
export function screenFor(tab: string, page: Page): Screen {
  const route = pageRoutes.find(([name]) => name === page.name);
  if (route) return route[1];
  return Object.hasOwn(tabScreens, tab) ? tabScreens[tab as Tab] : tabScreens.home;
}

/** A trade page is built anew when its mode, karat or title differs. */
export function tradeKey(page: Page): string {
  return `${page.mode ?? ""}-${page.karat ?? ""}-${page.title ?? ""}`;
}

export function ScreenRouter() {
  const { tab, page } = useNav();
  const Screen = screenFor(tab, page);
  return page.name === "trade" ? <Screen key={tradeKey(page)} /> : <Screen />;
}
