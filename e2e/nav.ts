import type { Page } from "@playwright/test";
import { callNav } from "./app";

export const goTab = (page: Page, tab: string) => callNav(page, "goTab", tab);
export const pushPage = (page: Page, name: string) => callNav(page, "push", { name });
