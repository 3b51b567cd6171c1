// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, expect, it, vi } from "vitest";
import { fallbackBoard } from "../core/board";
import type { StoreValue } from "../store/StoreProvider";
import { STORAGE_KEYS } from "../store/storage-keys.mjs";
import { countRenders, fakeNav, fakeStore, TestApp } from "../testing/fake-store";
import { siteBoard } from "../testing/site-board";
import { AppShell } from "./AppShell";

vi.mock("../store/StoreProvider", async () => (await import("../testing/fake-store")).storeModule);
vi.mock("../nav/NavProvider", async () => (await import("../testing/fake-store")).navModule);
// The fake screen keeps the function name ScreenRouter, the name its draws are looked up by below.
vi.mock("./routes", () => ({
  ScreenRouter: function ScreenRouter() {
    return <p>screen</p>;
  },
}));

afterEach(cleanup);

it("a new board or toast redraws only the toast, not the frame, the dock or the screen", () => {
  // Marks the splash as closed, so the first draw is already the full frame with dock, screen and
  // toast.
  sessionStorage.setItem(STORAGE_KEYS.open, "1");
  const nav = fakeNav();
  // One element, as the store holder passes its unchanged children on.
  const shell = <AppShell />;
  const tree = (store: StoreValue) => (
    <TestApp store={store} nav={nav}>
      {shell}
    </TestApp>
  );
  const store = fakeStore(fallbackBoard);
  const view = render(tree(store));
  // Counting starts after the first draw, so only the two store changes below are counted.
  const renders = countRenders();
  view.rerender(tree({ ...store, board: siteBoard(2000, { 24: 7090, 21: 6200, 18: 5320 }) }));
  view.rerender(tree({ ...store, toast: "تم الحفظ" }));
  renders.stop();
  for (const name of ["AppShell", "Dock", "ScreenRouter"]) expect(renders.of(name), name).toBe(0);
  // Toast reads the whole store value, so it draws once for the new board, though its text stays
  // empty, and once for the new toast.
  expect(renders.of("Toast")).toBe(2);
  expect(screen.getByRole("status").textContent).toBe("تم الحفظ");
});
