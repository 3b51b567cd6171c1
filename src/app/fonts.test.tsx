/*
 * Checks that the Tajawal subsets cut for the app still draw its texts. Each screen is rendered to
 * an HTML string and reduced to its visible text and labels, and sample outputs of the formatters
 * are added beside them. For each weight, a subset is made with the build's own functions and its
 * code points are compared with those of the full face. A character counts as lost only when the
 * full face has it and the subset does not, so one the face never drew passes.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { Blob, Face } from "harfbuzzjs";
import type { FunctionComponent } from "preact";
import { renderToString } from "preact-render-to-string";
import { beforeAll, describe, expect, it } from "vitest";
import { appCharacters, FONT_WEIGHTS, subsetWeight } from "../../scripts/font-plugin.mjs";
import { AboutPage } from "../account/AboutPage";
import { AccountScreen } from "../account/AccountScreen";
import { BranchesPage } from "../account/BranchesPage";
import { ChatPage } from "../chat/ChatPage";
import { fmt2, fmt3, fmtGrams, fmtInt } from "../core/format";
import { formatSamples } from "../core/format-samples";
import { relativeTime } from "../core/time";
import { BullionPage } from "../gallery/BullionPage";
import { ComparePage } from "../gallery/ComparePage";
import { GalleryScreen } from "../gallery/GalleryScreen";
import { SavedPage } from "../gallery/SavedPage";
import { HomeScreen } from "../home/HomeScreen";
import { boardTimeText } from "../home/slab-calc";
import { BoardPage } from "../market/BoardPage";
import { MarketScreen } from "../market/MarketScreen";
import { NavProvider } from "../nav/NavProvider";
import { AlertsPage } from "../records/AlertsPage";
import { PlanPage } from "../records/PlanPage";
import { StampPage } from "../records/StampPage";
import { VaultPage } from "../records/VaultPage";
import { VisitPage } from "../records/VisitPage";
import { StoreProvider } from "../store/StoreProvider";
import { TradePage } from "../trade/TradePage";
import { ServicesScreen } from "../wallet/ServicesScreen";
import { SplashScreen } from "./SplashScreen";

const root = join(import.meta.dirname, "../..");
/**
 * Control and format characters, such as a line break or the right-to-left mark U+200F, have no
 * shape to draw, so their absence is not a loss.
 */
const NO_GLYPH = /[\p{Cc}\p{Cf}]/u;

/**
 * Each is rendered once in its starting state, and effects do not run in a string render. Text
 * that appears only after a press or an effect is therefore not covered by this list.
 */
const screens: readonly (readonly [string, FunctionComponent])[] = [
  ["splash", () => <SplashScreen onDone={() => {}} />],
  ["home", HomeScreen],
  ["services", ServicesScreen],
  ["market", MarketScreen],
  ["gallery", GalleryScreen],
  ["account", AccountScreen],
  ["chat", ChatPage],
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

/** What a screen shows and says: its text and the names, hints and captions of its elements. */
function shownText(Screen: FunctionComponent): string {
  const html = renderToString(
    <StoreProvider>
      <NavProvider>
        <Screen />
      </NavProvider>
    </StoreProvider>,
  );
  const attributes = [...html.matchAll(/(?:aria-label|placeholder|alt|title)="([^"]*)"/g)];
  // For example, `<p title="b">a</p>` gives "a b". Entities stay as written, so an escaped `&` is
  // checked as the letters of `&amp;`.
  return [html.replace(/<[^>]*>/g, ""), ...attributes.map((m) => m[1] ?? "")].join(" ");
}

async function unicodes(font: Uint8Array): Promise<Set<number>> {
  return new Set(new Face(new Blob(font), 0).collectUnicodes());
}

const when = Date.parse("2026-03-08T19:04:05Z");
/**
 * Computed while the file loads, before any subset exists. The two board times are twelve hours
 * apart, 19:04 and 07:04 in UTC, and so fall in different halves of the day.
 */
const formatted = [
  ["fmtInt", fmtInt(-1234567.5)],
  ["fmtGrams", fmtGrams(12.5)],
  ["fmt2", fmt2(7034.29)],
  ["fmt3", fmt3(4194.71)],
  ["board time", `${boardTimeText(when)} ${boardTimeText(when - 12 * 3_600_000)}`],
  ["record age", relativeTime(when - 40 * 86_400_000)],
  ["date labels", formatSamples().join(" ")],
] as const;

// Object keys are strings even when written as numbers, so they are turned back for the title's
// `%i` and for `subsetWeight`.
describe.each(Object.keys(FONT_WEIGHTS).map(Number))("the Tajawal %i subset", (weight) => {
  // Filled in `beforeAll`, so `lost` may be called only inside a test, not while the tests are
  // being collected.
  let subset: Set<number>;
  let whole: Set<number>;
  beforeAll(async () => {
    const characters = await appCharacters(root, formatSamples());
    // The same subset as the build's, in the form the font reader takes.
    subset = await unicodes(await subsetWeight(root, weight, characters, "truetype"));
    const source = FONT_WEIGHTS[weight as keyof typeof FONT_WEIGHTS];
    whole = await unicodes(
      await readFile(join(root, "node_modules/@expo-google-fonts/tajawal", source)),
    );
  });

  /** Characters of `text` the full face draws but the subset lost. */
  const lost = (text: string) =>
    [...new Set(text)].filter((ch) => {
      const code = ch.codePointAt(0) ?? 0;
      return !NO_GLYPH.test(ch) && whole.has(code) && !subset.has(code);
    });

  it.each(screens)("draws every character the %s screen shows", (_, Screen) => {
    const text = shownText(Screen);
    // An almost empty render would lose no characters and pass, so a minimum length is asked for
    // first.
    expect(text.length).toBeGreaterThan(20);
    expect(lost(text)).toEqual([]);
  });

  it.each(formatted)("draws every character of the %s format", (_, text) => {
    expect(lost(text)).toEqual([]);
  });

  it("lacks a character no text of the app uses", () => {
    // Proves that `lost` can report something: a subset equal to the full face would give an empty
    // list here. If the app's texts come to use either character, this pair has to change.
    expect(lost("Qé")).toEqual(["Q", "é"]);
  });
});
