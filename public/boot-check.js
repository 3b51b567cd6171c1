// A start that draws nothing must never be the last word: a broken copy of the app kept by the
// offline worker (a cut script, a page kept in place of a script) would otherwise leave a blank
// screen on every start, online or not. This runs before the app, from the app's own address (the
// page's policy allows no inline script), and stands down as soon as the app says it has drawn.
// The first failed start of a session drops the worker and its caches and loads the page again
// from the network; a second one, or one with no network to load from, shows a message with a way
// to try again.
((w) => {
  // Sent by the app right after its first draw.
  const DRAWN_EVENT = "%START_EVENTS.drawn%";
  // Set for the one fresh load a session tries by itself.
  const RETRIED_KEY = "%STORAGE_KEYS.bootRetried%";
  // Longest a start may take before it counts as failed: room for a slow network.
  const LIMIT_MS = 10000;
  // Once the app's script has run or failed, a draw that has not come will not come.
  const AFTER_APP_MS = 1000;
  // Longest wait for the network to answer before it counts as absent.
  const PROBE_MS = 5000;

  const doc = w.document;
  let drawn = false;
  let failed = false;
  let message = null;
  const limit = w.setTimeout(fail, LIMIT_MS);

  doc.addEventListener(DRAWN_EVENT, () => {
    drawn = true;
    w.clearTimeout(limit);
    forgetRetry();
    message?.remove();
    message = null;
  });
  // The page adds the app's script once its own first frame is painted, maybe after the page's
  // load: what counts is that script's own end.
  const appScriptEnded = (event) => {
    const script = event.target;
    if (script?.tagName === "SCRIPT" && script.type === "module") w.setTimeout(fail, AFTER_APP_MS);
  };
  doc.addEventListener("load", appScriptEnded, true);
  doc.addEventListener("error", appScriptEnded, true);

  async function fail() {
    if (drawn || failed) return;
    failed = true;
    // With no network, dropping the worker would trade this screen for the browser's error page.
    if ((await networkAnswers()) && firstRetry()) startAfresh();
    else showMessage();
  }

  // The page's icon under an address no cache holds. The page's policy lets it load images from
  // its own address only, and fetch nothing from there.
  function networkAnswers() {
    return new Promise((resolve) => {
      const icon = doc.querySelector('link[rel="icon"]')?.getAttribute("href") ?? "/favicon.ico";
      const probe = new w.Image();
      const timer = w.setTimeout(() => resolve(false), PROBE_MS);
      probe.onload = () => {
        w.clearTimeout(timer);
        resolve(true);
      };
      probe.onerror = () => {
        w.clearTimeout(timer);
        resolve(false);
      };
      probe.src = `${icon}${icon.includes("?") ? "&" : "?"}online=${Date.now()}`;
    });
  }

  function firstRetry() {
    try {
      if (w.sessionStorage.getItem(RETRIED_KEY) !== null) return false;
      w.sessionStorage.setItem(RETRIED_KEY, "1");
      return true;
    } catch {
      // With no way to remember the try, a reload could repeat forever.
      return false;
    }
  }

  function forgetRetry() {
    try {
      w.sessionStorage.removeItem(RETRIED_KEY);
    } catch {
      // Nothing was kept.
    }
  }

  // The worker and every cache go, so the page and its files come from the network once more; a
  // browser that refuses either still gets the fresh load.
  async function startAfresh() {
    await Promise.allSettled([unregisterWorkers(), dropCaches()]);
    w.location.reload();
  }

  async function unregisterWorkers() {
    const workers = (await w.navigator.serviceWorker?.getRegistrations()) ?? [];
    await Promise.all(workers.map((worker) => worker.unregister()));
  }

  async function dropCaches() {
    const names = (await w.caches?.keys()) ?? [];
    await Promise.all(names.map((name) => w.caches.delete(name)));
  }

  // Drawn without the app's style sheet, which may be what failed.
  function showMessage() {
    const box = doc.createElement("div");
    box.setAttribute("role", "alert");
    box.className = "boot-failed";
    const title = doc.createElement("p");
    title.textContent =
      doc.querySelector('meta[name="application-name"]')?.getAttribute("content") ?? "";
    const text = doc.createElement("p");
    text.textContent = "التطبيق ما فتحش. اتأكد إن النت شغال وجرّب تاني.";
    const retry = doc.createElement("button");
    retry.type = "button";
    retry.textContent = "جرّب تاني";
    retry.addEventListener("click", async () => {
      retry.disabled = true;
      if (await networkAnswers()) startAfresh();
      else w.location.reload();
    });
    Object.assign(box.style, {
      position: "fixed",
      inset: "0",
      zIndex: "2147483647",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: "1rem",
      padding: "1.5rem",
      background: "#071410",
      color: "#f4eee0",
      font: '1rem/1.6 Tajawal, "Segoe UI", Tahoma, sans-serif',
      textAlign: "center",
    });
    Object.assign(title.style, {
      margin: "0",
      color: "#d4af37",
      font: "700 1.25rem/1.4 Amiri, Cairo, serif",
    });
    Object.assign(text.style, { margin: "0", maxWidth: "20rem", textWrap: "balance" });
    Object.assign(retry.style, {
      minHeight: "2.75rem",
      padding: "0.5rem 1.5rem",
      border: "0",
      borderRadius: "14px",
      background: "linear-gradient(135deg, #f3dc86, #d4af37 45%, #9a771c)",
      color: "#070707",
      fontFamily: "inherit",
      fontSize: "1rem",
      fontWeight: "700",
    });
    box.append(title, text, retry);
    (doc.body ?? doc.documentElement).append(box);
    message = box;
    retry.focus();
  }
})(window);
