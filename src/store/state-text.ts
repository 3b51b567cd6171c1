import type { AppState } from "./model";

/**
 * The JSON text of states, the same as `JSON.stringify` gives, built from each list's text kept
 * from the last time: a change costs the text of the list it changed, not of every list.
 */
export function stateTexts(): (state: AppState) => string {
  const lists = new WeakMap<readonly unknown[], string>();
  const textOf = (value: unknown): string | undefined => {
    if (!Array.isArray(value)) return JSON.stringify(value);
    let text = lists.get(value);
    if (text === undefined) {
      text = JSON.stringify(value);
      lists.set(value, text);
    }
    return text;
  };
  return (state) => {
    const parts: string[] = [];
    for (const [key, value] of Object.entries(state)) {
      const text = textOf(value);
      if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${parts.join(",")}}`;
  };
}
