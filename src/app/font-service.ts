const FONT_FAMILY_QUERY = "family=Tajawal:wght@400;500;700;800&display=swap";

function addLink(attrs: Readonly<Record<string, string>>): void {
  const link = document.createElement("link");
  for (const [name, value] of Object.entries(attrs)) link.setAttribute(name, value);
  document.head.append(link);
}

/** Asks the configured web-font service for Tajawal, beside the copy bundled with the app;
 * without a configured service the page asks nobody. */
export function linkFontService(origin: string): void {
  if (origin === "") return;
  addLink({ rel: "preconnect", href: origin, crossorigin: "" });
  addLink({ rel: "stylesheet", href: `${origin}/css2?${FONT_FAMILY_QUERY}` });
}
