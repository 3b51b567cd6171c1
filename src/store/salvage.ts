import { LIST_FIELDS } from "./model";
import { isRecord } from "./shapes";

const SPACE = /[ \t\n\r]*/y;
// Raw control characters inside are caught by JSON.parse of the token.
const STRING = /"(?:[^"\\]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const BRACKET_OR_QUOTE = /["[\]{}]/g;
// A stored state nests three deep (state, list, entry); anything far deeper lies inside fields
// that the guards drop, so it is stepped over unbuilt.
const DEPTH_MAX = 16;
const LITERALS: readonly [string, unknown][] = [
  ["true", true],
  ["false", false],
  ["null", null],
];

type Frame =
  | { list: unknown[]; afterValue: boolean }
  | {
      record: Record<string, unknown>;
      key: string | undefined;
      step: "key" | "colon" | "value" | "next";
    };

// A key named "__proto__" is kept as a plain field, as JSON.parse keeps it, never as a prototype.
function define(record: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(record, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

function token(pattern: RegExp, text: string, at: number): string | undefined {
  pattern.lastIndex = at;
  return pattern.exec(text)?.[0];
}

/** Where the list or record that opens at `at` ends; -1 when it is cut short. */
function endOfNested(text: string, at: number): number {
  let depth = 0;
  BRACKET_OR_QUOTE.lastIndex = at;
  for (let found = BRACKET_OR_QUOTE.exec(text); found; found = BRACKET_OR_QUOTE.exec(text)) {
    const char = found[0];
    if (char === '"') {
      const string = token(STRING, text, found.index);
      if (string === undefined) return -1;
      BRACKET_OR_QUOTE.lastIndex = found.index + string.length;
    } else if (char === "[" || char === "{") depth += 1;
    else {
      depth -= 1;
      if (depth === 0) return found.index + 1;
    }
  }
  return -1;
}

/** The text of a string token; none when it holds what JSON forbids in a string. */
function stringOf(found: string): string | undefined {
  try {
    return JSON.parse(found) as string;
  } catch {
    return undefined;
  }
}

/**
 * The JSON value that starts at `start`, read as far as it stands whole, and whatever follows it
 * ignored. At the damage (a cut, a stray byte) a list keeps the entries that closed before it,
 * the outermost record keeps its fields, and a record left open goes: the fields it lost may be
 * the ones that tell its entries apart. A value stands only where its list or record goes on or
 * closes after it: a number that met a stray byte may have lost digits, a text that met a stray
 * quote may have lost words. Iterative, so no nesting depth can overflow the stack.
 */
export function salvageJson(text: string, start = 0): unknown {
  let at = start;
  let root: unknown;
  const stack: Frame[] = [];

  const skipSpace = (): void => {
    SPACE.lastIndex = at;
    SPACE.exec(text);
    at = SPACE.lastIndex;
  };

  // Puts a value where the innermost open list or record expects it; false when it is the root.
  const place = (value: unknown): boolean => {
    const top = stack.at(-1);
    if (!top) {
      root = value;
      return false;
    }
    if ("list" in top) {
      top.list.push(value);
      top.afterValue = true;
    } else {
      define(top.record, top.key ?? "", value);
      top.step = "next";
    }
    return true;
  };

  // Takes back the value last put into the innermost open list or record.
  const unplace = (): void => {
    const top = stack.at(-1);
    if (!top) root = undefined;
    else if ("list" in top) top.list.pop();
    else delete top.record[top.key ?? ""];
  };

  const ended = (): boolean => {
    const top = stack.at(-1);
    if (!top) return true;
    SPACE.lastIndex = at;
    SPACE.exec(text);
    const next = text[SPACE.lastIndex];
    return next === "," || next === ("list" in top ? "]" : "}");
  };

  const stop = (): unknown => {
    for (let depth = stack.length - 1; depth >= 1; depth -= 1) {
      if ("record" in (stack[depth] as Frame)) {
        stack.length = depth;
        unplace();
      }
    }
    return root;
  };

  // False when the value is broken, or is not followed by what must follow it.
  const readValue = (): boolean => {
    const char = text[at];
    if ((char === "{" || char === "[") && stack.length >= DEPTH_MAX) {
      const end = endOfNested(text, at);
      if (end < 0) return false;
      at = end;
      if (!ended()) return false;
      place(undefined);
      return true;
    }
    if (char === "{" || char === "[") {
      at += 1;
      const container = char === "{" ? {} : [];
      place(container);
      stack.push(
        Array.isArray(container)
          ? { list: container, afterValue: false }
          : { record: container, key: undefined, step: "key" },
      );
      return true;
    }
    let value: unknown;
    if (char === '"') {
      const found = token(STRING, text, at);
      value = found === undefined ? undefined : stringOf(found);
      if (found === undefined || value === undefined) return false;
      at += found.length;
    } else if (char === "-" || (char !== undefined && char >= "0" && char <= "9")) {
      const found = token(NUMBER, text, at);
      if (found === undefined) return false;
      at += found.length;
      value = Number(found);
    } else {
      const literal = LITERALS.find(([word]) => text.startsWith(word, at));
      if (!literal) return false;
      at += literal[0].length;
      value = literal[1];
    }
    if (!ended()) return false;
    place(value);
    return true;
  };

  // False when the closed list or record is not followed by what must follow it: it goes.
  const close = (): boolean => {
    at += 1;
    stack.pop();
    if (ended()) return true;
    unplace();
    return false;
  };

  for (;;) {
    skipSpace();
    const top = stack.at(-1);
    const char = text[at];
    if (!top) {
      if (root !== undefined || !readValue() || stack.length === 0) return stop();
    } else if ("list" in top) {
      if (char === "]") {
        if (!close() || stack.length === 0) return stop();
      } else if (top.afterValue) {
        if (char !== ",") return stop();
        at += 1;
        top.afterValue = false;
      } else if (!readValue()) return stop();
    } else if (top.step === "key") {
      if (char === "}") {
        if (!close() || stack.length === 0) return stop();
        continue;
      }
      const found = char === '"' ? token(STRING, text, at) : undefined;
      const key = found === undefined ? undefined : stringOf(found);
      if (found === undefined || key === undefined) return stop();
      at += found.length;
      top.key = key;
      top.step = "colon";
    } else if (top.step === "colon") {
      if (char !== ":") return stop();
      at += 1;
      top.step = "value";
    } else if (top.step === "value") {
      if (!readValue()) return stop();
    } else if (char === "}") {
      if (!close() || stack.length === 0) return stop();
    } else if (char === ",") {
      at += 1;
      top.step = "key";
    } else return stop();
  }
}

const listStart = (field: string): RegExp => new RegExp(`"${field}"\\s*:\\s*\\[`);
const valueStart = (field: string): RegExp => new RegExp(`"${field}"\\s*:\\s*`);

// The settings of the state, and the restore mark and edit log written beside it for the other
// open copies: after a damage early in the text, they still read where they stand, so that
// neither the customer's settings nor what the log says was removed are lost.
const SIDE_LISTS = ["edits"] as const;
const SCALARS = ["premium", "mode", "manualSell", "manualBuy", "replacedAt"] as const;

/** The text, number or literal stored under a field, when it stands whole; none otherwise. */
function scalarOf(text: string, field: string): unknown {
  const match = valueStart(field).exec(text);
  if (!match) return undefined;
  const at = match.index + match[0].length;
  const char = text[at];
  let found: string | undefined;
  let value: unknown;
  if (char === '"') {
    found = token(STRING, text, at);
    value = found === undefined ? undefined : stringOf(found);
  } else {
    found = token(NUMBER, text, at);
    value = found === undefined ? undefined : Number(found);
  }
  if (found === undefined || value === undefined) return undefined;
  // Whole only where the record goes on or closes after it.
  SPACE.lastIndex = at + found.length;
  SPACE.exec(text);
  const next = text[SPACE.lastIndex];
  return next === "," || next === "}" ? value : undefined;
}

/**
 * What can be read of a stored state that does not read as JSON (cut short by a dying battery,
 * a stray byte after it or inside it): the record as far as it stands whole, and every list,
 * setting, edit log and restore mark that still reads where it begins, also after the damage.
 * What is read goes through the loader's guards like any stored state.
 */
export function salvageState(text: string): Record<string, unknown> {
  const opening = text.indexOf("{");
  const found = opening < 0 ? undefined : salvageJson(text, opening);
  const record: Record<string, unknown> = {};
  if (isRecord(found)) for (const [key, value] of Object.entries(found)) define(record, key, value);
  for (const field of [...LIST_FIELDS, ...SIDE_LISTS]) {
    const held = record[field];
    const match = listStart(field).exec(text);
    if (!match) continue;
    const list = salvageJson(text, match.index + match[0].length - 1);
    if (Array.isArray(list) && (!Array.isArray(held) || list.length > held.length))
      define(record, field, list);
  }
  for (const field of SCALARS) {
    if (record[field] !== undefined) continue;
    const value = scalarOf(text, field);
    if (value !== undefined) define(record, field, value);
  }
  return record;
}
