import { newId } from "../core/id";
import type { Activity, AppState } from "./model";
import { isNumber, isText, shape } from "./shapes";

export const ACTIVITIES_MAX = 12;

export const isActivity = shape<Activity>({
  id: isText,
  title: isText,
  detail: isText,
  at: isNumber,
});

/** Puts a new entry first in the activity log and keeps the 12 newest. */
export function logActivity(state: AppState, title: string, detail: string): AppState {
  const entry: Activity = { id: newId(), title, detail, at: Date.now() };
  return { ...state, activities: [entry, ...state.activities].slice(0, ACTIVITIES_MAX) };
}
