import type { Page } from "@playwright/test";

type NavCall = { op: "goTab"; arg: string } | { op: "push"; arg: { name: string } };

/**
 * Calls one operation of the app's navigation, for screens no control reaches yet: it finds the
 * navigation value among the contexts of the drawn components.
 */
async function callNav(page: Page, call: NavCall): Promise<void> {
  await page.evaluate(({ op, arg }) => {
    type Provider = { props?: { value?: unknown } };
    type Instance = { context?: Record<string, Provider> } | null;
    type Node = { __k?: (Node | null)[] | null; __c?: Instance } | null;
    type Nav = { goTab: (tab: string) => void; push: (page: { name: string }) => void };
    const isNav = (v: unknown): v is Nav =>
      typeof v === "object" && v !== null && "goTab" in v && "push" in v;
    const root = document.getElementById("root") as unknown as { __k?: Node };
    const pending: Node[] = [root.__k ?? null];
    while (pending.length > 0) {
      const node = pending.pop();
      if (!node) continue;
      for (const provider of Object.values(node.__c?.context ?? {})) {
        const value = provider.props?.value;
        if (!isNav(value)) continue;
        if (op === "goTab") value.goTab(arg as string);
        else value.push(arg as { name: string });
        return;
      }
      pending.push(...(node.__k ?? []));
    }
    throw new Error("navigation not found");
  }, call);
}

export const goTab = (page: Page, tab: string) => callNav(page, { op: "goTab", arg: tab });
export const pushPage = (page: Page, name: string) => callNav(page, { op: "push", arg: { name } });
