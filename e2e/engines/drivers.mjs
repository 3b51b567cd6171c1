// One small driver for the journeys in two more engines: Firefox ESR over WebDriver BiDi
// (puppeteer-core) and WebKitGTK's MiniBrowser through WebKitWebDriver (selenium-webdriver),
// each at a phone-sized window. Both use Debian's browsers; nothing is downloaded.
import { spawn } from "node:child_process";
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { freePort } from "../../scripts/free-port.mjs";

const FIND_MS = 10_000;
const FIREFOX = "/usr/bin/firefox-esr";
const MINIBROWSER = "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";
const PHONE = { width: 390, height: 844, scale: 2 };

/** The first visible element matching `css` whose text or label holds `text`. */
function findInPage(css, text) {
  for (const el of document.querySelectorAll(css)) {
    const label = [...(el.labels ?? [])].map((l) => l.textContent).join(" ");
    const words = `${el.getAttribute("aria-label") ?? ""} ${label} ${el.textContent ?? ""}`;
    const box = el.getBoundingClientRect();
    const shown = box.width > 0 && box.height > 0;
    if ((text == null || words.includes(text)) && (shown || el.type === "file")) return el;
  }
  return null;
}

/** Page errors after load: uncaught errors, rejected promises, blocked by the page's policy. */
function watchErrorsInPage() {
  if (window.__engineErrors) return;
  const errors = [];
  window.__engineErrors = errors;
  window.addEventListener("error", (event) => errors.push(String(event.message)));
  window.addEventListener("unhandledrejection", (event) => errors.push(String(event.reason)));
  window.addEventListener("securitypolicyviolation", (event) =>
    errors.push(`blocked ${event.blockedURI} by ${event.violatedDirective}`),
  );
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

async function until(read, message, ms = FIND_MS) {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out: ${message}`);
    await sleep(100);
  }
}

/** The calls the journeys make, over an engine's own primitives. */
function driver(name, shots, engine) {
  const d = {
    name,
    ...engine,
    find: (css, text) =>
      until(() => engine.findOnce(css, text), `${css}${text ? ` with "${text}"` : ""}`),
    async tap(css, text) {
      const el = await d.find(css, text);
      // Away from the floating dock, where a click would land on the dock instead.
      await engine.run((node) => node.scrollIntoView({ block: "center" }), el);
      await engine.click(el);
    },
    async typeInto(css, text, label) {
      const el = await d.find(css, label);
      await engine.run((node) => {
        node.scrollIntoView({ block: "center" });
        node.focus();
        node.select();
      }, el);
      await engine.type(el, text);
    },
    waitFor: (fn, arg, message, ms) => until(() => engine.run(fn, arg), message, ms),
    text: (css) => engine.run((sel) => document.querySelector(sel)?.textContent ?? "", css),
    async shot(screen) {
      await sleep(700); // entrance transitions
      writeFileSync(join(shots, `${name}-${screen}.png`), await engine.png());
    },
  };
  return d;
}

/**
 * The calls that puppeteer's and Playwright's pages make alike, with the page's console errors
 * and uncaught errors gathered since the last look.
 */
function pageCalls(page, browser) {
  const errors = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(String(error)));
  return {
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    back: async () => {
      await page.goBack();
    },
    run: (fn, arg) => page.evaluate(fn, arg),
    type: (el, text) => el.type(text),
    png: () => page.screenshot(),
    errors: async () => errors.splice(0),
    close: () => browser.close(),
  };
}

export async function firefox(shots) {
  if (!existsSync(FIREFOX))
    throw new Error(`no Firefox ESR at ${FIREFOX}: apt-get install firefox-esr`);
  const { default: puppeteer } = await import("puppeteer-core");
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: FIREFOX,
    headless: true,
    env: { ...process.env, TZ: "Africa/Cairo" },
    extraPrefsFirefox: { "intl.accept_languages": "ar-EG, ar" },
  });
  const page = await browser.newPage();
  await page.setViewport({
    width: PHONE.width,
    height: PHONE.height,
    deviceScaleFactor: PHONE.scale,
  });
  const calls = pageCalls(page, browser);
  // Firefox reports a module load cut short by leaving the page as a failed load, in the console of
  // the page being left: a journey leaves a page only once its fetches are done, or a step that
  // opens the app anew would charge the page before it with an error that is no fault of its own.
  const settled = (navigate) => async (url) => {
    await page.waitForNetworkIdle({ idleTime: 300, timeout: 5000 }).catch(() => undefined);
    await navigate(url);
  };
  return driver("firefox", shots, {
    ...calls,
    goto: settled(calls.goto),
    reload: settled(calls.reload),
    findOnce: async (css, text) => {
      const handle = await page.evaluateHandle(findInPage, css, text ?? null);
      const el = handle.asElement();
      if (!el) await handle.dispose();
      return el;
    },
    click: (el) => el.click(),
    upload: (el, file) => el.uploadFile(file),
  });
}

export async function webkit(shots) {
  if (!existsSync(MINIBROWSER)) {
    throw new Error(`no WebKitGTK browser at ${MINIBROWSER}: apt-get install webkit2gtk-driver`);
  }
  const { Builder } = await import("selenium-webdriver");
  // This build has no headless mode: a screen of the phone's size of its own, under Xvfb.
  const screen = `${PHONE.width * PHONE.scale}x${PHONE.height * PHONE.scale}x24`;
  // Xvfb picks a free display itself and writes its number to the pipe.
  const xvfb = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", screen, "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "ignore", "pipe"],
  });
  const display = await new Promise((done, fail) => {
    let text = "";
    xvfb.stdio[3].on("data", (chunk) => {
      text += chunk;
      if (text.includes("\n")) done(`:${text.trim()}`);
    });
    xvfb.once("exit", (code) => fail(new Error(`Xvfb stopped (${code}): apt-get install xvfb`)));
    xvfb.once("error", fail);
  });
  const port = await freePort();
  const env = {
    ...process.env,
    DISPLAY: display,
    GDK_SCALE: String(PHONE.scale),
    TZ: "Africa/Cairo",
    // Its GPU painting crashes under software GL.
    WEBKIT_SKIA_ENABLE_CPU_RENDERING: "1",
  };
  const service = spawn("WebKitWebDriver", [`--port=${port}`], { env, stdio: "ignore" });
  const stop = () => {
    service.kill();
    xvfb.kill();
  };
  try {
    await sleep(500);
    const session = await until(
      () =>
        new Builder()
          .usingServer(`http://127.0.0.1:${port}`)
          .withCapabilities({
            browserName: "MiniBrowser",
            "webkitgtk:browserOptions": { binary: MINIBROWSER, args: ["--automation"] },
          })
          .build()
          .catch(() => undefined),
      "WebKitWebDriver to start",
    );
    // The narrowest the browser's window goes is a little wider than the phone.
    await session
      .manage()
      .window()
      .setRect({ x: 0, y: 0, width: PHONE.width, height: PHONE.height });
    const watch = () => session.executeScript(watchErrorsInPage);
    return driver("webkit", shots, {
      goto: async (url) => {
        await session.get(url);
        await watch();
      },
      reload: async () => {
        await session.navigate().refresh();
        await watch();
      },
      back: () => session.navigate().back(),
      run: (fn, arg) => session.executeScript(fn, arg),
      findOnce: (css, text) => session.executeScript(findInPage, css, text ?? null),
      click: (el) => el.click(),
      type: (el, text) => el.sendKeys(text),
      upload: (el, file) => el.sendKeys(file),
      png: async () => Buffer.from(await session.takeScreenshot(), "base64"),
      // WebKitWebDriver reads no console: the page's own error events since load stand in.
      errors: () =>
        session.executeScript(() => (window.__engineErrors ?? []).splice(0).map(String)),
      close: async () => {
        await session.quit().catch(() => undefined);
        stop();
      },
    });
  } catch (error) {
    stop();
    throw error;
  }
}

export async function chromium(shots) {
  const { launchChromium, PHONE: phone } = await import("../../scripts/chromium.mjs");
  const browser = await launchChromium();
  const page = await browser.newPage({ ...phone, serviceWorkers: "block" });
  return driver("chromium", shots, {
    ...pageCalls(page, browser),
    findOnce: async (css, text) => {
      const call = `(${findInPage})(...${JSON.stringify([css, text ?? null])})`;
      const handle = await page.evaluateHandle(call);
      const el = handle.asElement();
      if (!el) await handle.dispose();
      return el;
    },
    click: (el) => el.tap(),
    upload: (el, file) => el.setInputFiles(file),
  });
}
