import type { Page } from "../nav/pages";

/**
 * A page record as it may reach the app from outside the types (the simulator's test hook, a
 * browser test): an unknown name, or a page without the parameters its route needs. The screens
 * and the router must still cope with it.
 */
export function outsidePage(record: Readonly<{ name: string } & Record<string, unknown>>): Page {
  return record as unknown as Page;
}
