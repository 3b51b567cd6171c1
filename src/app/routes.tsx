import type { FunctionComponent } from "preact";
import { ChatPage } from "../assistant/ChatPage";
import { BullionPage } from "../gallery/BullionPage";
import { ComparePage } from "../gallery/ComparePage";
import { GalleryScreen } from "../gallery/GalleryScreen";
import { PiecePage } from "../gallery/PiecePage";
import { SavedPage } from "../gallery/SavedPage";
import { BoardPage } from "../screens/BoardPage";
import { HomeScreen } from "../screens/HomeScreen";
import { MarketScreen } from "../screens/MarketScreen";
import { TradePage } from "../trade/TradePage";
import { TopBar } from "../ui/TopBar";
import { useNav } from "./NavProvider";
import type { Page, Tab } from "./nav";

type Screen = FunctionComponent;

// Stands in for a screen that is not built yet: a top bar with the screen's own title.
function placeholder(title: string | ((page: Page) => string)): Screen {
  const Placeholder: Screen = () => {
    const { back, page } = useNav();
    return <TopBar title={typeof title === "string" ? title : title(page)} onBack={back} />;
  };
  return Placeholder;
}

/** Every page name and its screen, in the order the router compares them. */
export const pageRoutes: readonly (readonly [string, Screen])[] = [
  ["ai", ChatPage],
  ["piece", PiecePage],
  ["trade", TradePage],
  ["stamp", placeholder("الدمغة")],
  ["vault", placeholder("خزينتي")],
  ["alerts", placeholder("تنبيه السعر")],
  ["board", BoardPage],
  ["branches", placeholder("فروعنا")],
  ["about", placeholder("عن المحل")],
  ["visit", placeholder("حجز زيارة")],
  ["plan", placeholder("خطة التحويش")],
  ["saved", SavedPage],
  ["compare", ComparePage],
  ["bullion", BullionPage],
];

export const tabScreens: Readonly<Record<Tab, Screen>> = {
  home: HomeScreen,
  wallet: placeholder("الخدمات"),
  market: MarketScreen,
  gallery: GalleryScreen,
  account: placeholder("حسابك في المحل"),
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
