import type { Page } from "@playwright/test";

/**
 * No control of the app selects the market tab, so the test calls the navigation's own
 * `goTab("market")`: it finds the navigation value among the contexts of the drawn components.
 */
export async function goTab(page: Page, tab: string): Promise<void> {
  await page.evaluate((name) => {
    type Provider = { props?: { value?: unknown } };
    type Instance = { context?: Record<string, Provider> } | null;
    type Node = { __k?: (Node | null)[] | null; __c?: Instance } | null;
    const isNav = (v: unknown): v is { goTab: (t: string) => void; push: unknown } =>
      typeof v === "object" && v !== null && "goTab" in v && "push" in v;
    const root = document.getElementById("root") as unknown as { __k?: Node };
    const pending: Node[] = [root.__k ?? null];
    while (pending.length > 0) {
      const node = pending.pop();
      if (!node) continue;
      for (const provider of Object.values(node.__c?.context ?? {})) {
        const value = provider.props?.value;
        if (isNav(value)) {
          value.goTab(name);
          return;
        }
      }
      pending.push(...(node.__k ?? []));
    }
    throw new Error("navigation not found");
  }, tab);
}
