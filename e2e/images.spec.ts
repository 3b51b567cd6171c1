import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./app";

const home = (page: Page) => page.locator(".screen.home");
const shown = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((i: HTMLImageElement) => (i.complete && i.naturalWidth > 0 ? i.currentSrc : ""));
// A photo not yet drawn has no address: the polls below wait for it instead of failing.
const file = (url: string) => (url ? new URL(url).pathname : "");

test("at 390 px the photos come as the small WebP copies they show at, the first one first", async ({
  page,
}) => {
  const jpegs: string[] = [];
  const logos: string[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (/\.jpe?g$/.test(pathname)) jpegs.push(request.url());
    if (pathname.startsWith("/logo")) logos.push(pathname);
  });
  await openApp(page);

  // A classic tile is 171 px wide: at twice the density, the 384 px copy, not the 768 px one.
  const tile = home(page).locator(".kg-tile").first();
  await tile.scrollIntoViewIfNeeded();
  await expect
    .poll(async () => file(await shown(page, ".kg-tile img")))
    .toBe("/catalog/heart-384.webp");
  const source = tile.locator("picture source");
  await expect(source).toHaveAttribute("type", "image/webp");
  await expect(source).toHaveAttribute(
    "srcset",
    "/catalog/heart-192.webp 192w, /catalog/heart-384.webp 384w, /catalog/heart-576.webp 576w, /catalog/heart-768.webp 768w",
  );
  // The JPEG stays as the fallback and the box is reserved, so nothing shifts.
  const img = tile.locator("img");
  await expect(img).toHaveAttribute("src", "/catalog/heart.jpg");
  await expect(img).toHaveAttribute("width", "176");
  await expect(img).toHaveAttribute("loading", "lazy");

  // The rail's photo, the largest on the first screen, is asked for first and at once, in the
  // copy for its 268 px box.
  const rail = home(page).locator(".fresh-card-rail img").first();
  await expect(rail).toHaveAttribute("fetchpriority", "high");
  await expect(rail).toHaveAttribute("loading", "eager");
  await expect
    .poll(async () => file(await shown(page, ".fresh-card-rail img")))
    .toBe("/catalog/flower-142-576.webp");

  // The 44 px logo comes as its 96 px copy, or as the splash's 256 px one that the page itself
  // asks for first (the browser may show a copy it already holds): never a download of its own.
  expect(["/logo-96.webp", "/logo-256.webp"]).toContain(file(await shown(page, ".home-logo")));
  expect(logos.filter((logo) => logo !== "/logo-96.webp" && logo !== "/logo-256.webp")).toEqual([]);
  expect(new Set(logos).size).toBe(logos.length);
  expect(jpegs).toEqual([]);
});
