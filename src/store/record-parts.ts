import { type AppState, LIST_FIELDS, type ListField } from "./model";
import { salvageJson, salvageState } from "./salvage";
import { isRecord } from "./shapes";
import { parseJson } from "./state";
import { type Edit, entryKey } from "./sync";

// A part ends after an entry whose key hashes to a multiple of this, so that its ends depend on
// the entries beside them and not on their places: an entry added or removed anywhere rewrites the
// one part it falls in, and a list of any length costs a write of some dozens of entries.
const PART_SPREAD = 64;
// However the hashes fall, a part holds no more entries than this.
const PART_ENTRIES_MAX = 256;

/** A 32-bit FNV-1a hash: cheap, for where the parts end. */
function hash32(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** A 53-bit hash (cyrb53), for naming a part by its text. */
function hash53(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ char, 2654435761);
    h2 = Math.imul(h2 ^ char, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507);
  h1 ^= Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507);
  h2 ^= Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/**
 * A part's name comes from its text, so a name stands for one text only: a changed part is
 * written under a new name beside the old one, and the head that names it is the one write that
 * moves the records from the old parts to the new.
 */
const partName = (field: ListField, text: string): string =>
  `${field}.${hash53(text).toString(36)}.${text.length.toString(36)}`;

type Part = Readonly<{ name: string; text: string; entries: readonly unknown[] }>;

/** What one write stores: the head, and every part it names (lists kept whole in it aside). */
export type RecordLayout = Readonly<{
  head: string;
  /** The head less its edit log: the same for two states with the same records and settings. */
  content: string;
  parts: ReadonlyMap<string, string>;
  /** The names of each list's parts, in order. */
  names: Readonly<Record<string, readonly string[]>>;
  /** The head and its content with these names for the lists' parts. */
  headWith: (names: Readonly<Record<string, readonly string[]>>) => {
    head: string;
    content: string;
  };
}>;

const endsPart = (entry: unknown): boolean => hash32(entryKey(entry)) % PART_SPREAD === 0;

/**
 * Makes the layout of states, keeping each list's parts from the last time: a list left as it was
 * costs nothing, and a changed one the text of the parts whose entries changed.
 */
export function recordLayouts(): (
  state: AppState,
  edits: readonly Edit[],
  replacedAt?: number,
  inline?: ReadonlySet<string>,
) => RecordLayout {
  const byList = new WeakMap<readonly unknown[], readonly Part[]>();
  // The last parts of each list, by their first entry: a part that begins with the same entry and
  // holds the very same entries is the same part.
  const lastByFirst = new Map<ListField, Map<unknown, Part>>();

  function partsOf(field: ListField, list: readonly unknown[]): readonly Part[] {
    const held = byList.get(list);
    if (held) return held;
    const last = lastByFirst.get(field);
    const parts: Part[] = [];
    let start = 0;
    const close = (end: number) => {
      const known = last?.get(list[start]);
      if (
        known &&
        known.entries.length === end - start &&
        known.entries.every((entry, i) => entry === list[start + i])
      )
        parts.push(known);
      else {
        const entries = list.slice(start, end);
        const text = JSON.stringify(entries);
        parts.push({ name: partName(field, text), text, entries });
      }
      start = end;
    };
    for (let i = 0; i < list.length; i += 1) {
      if (endsPart(list[i]) || i + 1 - start >= PART_ENTRIES_MAX) close(i + 1);
    }
    if (start < list.length) close(list.length);
    byList.set(list, parts);
    lastByFirst.set(field, new Map(parts.map((part) => [part.entries[0], part])));
    return parts;
  }

  // `inline`: lists that stand whole in the head, as in the single text.
  return (state, edits, replacedAt, inline = new Set<string>()) => {
    const head: Record<string, unknown> = {};
    const names: Record<string, string[]> = {};
    const parts = new Map<string, string>();
    for (const [key, value] of Object.entries(state)) {
      if (!Array.isArray(value) || inline.has(key)) {
        head[key] = value;
        continue;
      }
      const field = key as ListField;
      const listParts = partsOf(field, value);
      names[field] = listParts.map((part) => part.name);
      for (const part of listParts) parts.set(part.name, part.text);
    }
    const editsText = JSON.stringify(edits);
    const headWith = (named: Readonly<Record<string, readonly string[]>>) => {
      const record: Record<string, unknown> = { ...head, parts: named };
      if (replacedAt !== undefined) record.replacedAt = replacedAt;
      const content = JSON.stringify(record);
      return { head: `${content.slice(0, -1)},"edits":${editsText}}`, content };
    };
    return { ...headWith(names), parts, names, headWith };
  };
}

/** A stored head as read: its settings, edit log and mark, and the names of its parts. */
export type ReadRecords = Readonly<{
  /** The records as one record, as the single text held them. */
  value: Record<string, unknown>;
  /** Texts that did not read (the head, a part), as found. */
  unreadable: readonly string[];
  /** The parts the head names. */
  named: ReadonlySet<string>;
  /** The parts found whole: a write need not store them again. */
  present: ReadonlySet<string>;
  /** The lists that stand whole in the head instead of in parts. */
  inline: ReadonlySet<string>;
  /** The names of each list's parts, when the head and every part read whole. */
  names: Readonly<Record<string, readonly string[]>> | undefined;
  /** The head less its edit log, when the head and every part it names read whole. */
  content: string | undefined;
}>;

const namesOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((name): name is string => typeof name === "string") : [];

function readHead(text: string): { head: Record<string, unknown>; whole: boolean } {
  const value = parseJson(text);
  if (
    isRecord(value) &&
    isRecord(value.parts) &&
    Object.values(value.parts).every(
      (names) => Array.isArray(names) && names.every((name) => typeof name === "string"),
    )
  )
    return { head: value, whole: true };
  // What still reads of a damaged head: its settings, edit log, mark and lists, and the part names.
  const salvaged = salvageState(text);
  const at = text.indexOf('"parts"');
  const parts = at < 0 ? undefined : salvageJson(text, text.indexOf("{", at));
  // A list of part names found where the list stood is no list of entries.
  for (const field of LIST_FIELDS) {
    const list = salvaged[field];
    if (Array.isArray(list) && typeof list[0] === "string" && list[0].startsWith(`${field}.`))
      delete salvaged[field];
  }
  return { head: { ...salvaged, parts: isRecord(parts) ? parts : {} }, whole: false };
}

/**
 * Reads a head and the parts it names. A part that is missing leaves its entries out; one that
 * does not read gives what still reads of it, and is kept as found. Parts already read are
 * taken from `cache` (a name stands for one text), and those read now are added to it.
 */
export function readRecords(
  text: string,
  readPart: (name: string) => string | undefined,
  cache: Map<string, readonly unknown[]> = new Map(),
): ReadRecords {
  const { head, whole } = readHead(text);
  const unreadable: string[] = whole ? [] : [text];
  const named = new Set<string>();
  const present = new Set<string>();
  const found = new Map<string, readonly unknown[]>();
  const inline = new Set<string>();
  const names: Record<string, string[]> = {};
  const parts = isRecord(head.parts) ? head.parts : {};
  const value: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(head)) if (key !== "parts") value[key] = field;
  let torn = false;
  for (const field of LIST_FIELDS) {
    // A list not yet moved into parts stands in the record itself.
    if (parts[field] === undefined && Array.isArray(head[field])) {
      inline.add(field);
      continue;
    }
    const entries: unknown[] = [];
    names[field] = namesOf(parts[field]);
    for (const name of names[field]) {
      named.add(name);
      let list = cache.get(name);
      if (!list) {
        const partText = readPart(name);
        if (partText === undefined) {
          torn = true;
          continue;
        }
        const parsed = parseJson(partText);
        if (!Array.isArray(parsed)) {
          torn = true;
          unreadable.push(partText);
          const salvaged = salvageJson(partText, Math.max(0, partText.indexOf("[")));
          if (Array.isArray(salvaged)) for (const entry of salvaged) entries.push(entry);
          continue;
        }
        list = parsed;
      }
      found.set(name, list);
      present.add(name);
      for (const entry of list) entries.push(entry);
    }
    value[field] = entries;
  }
  for (const [name, list] of found) cache.set(name, list);
  let content: string | undefined;
  if (whole && !torn) {
    const { edits: _edits, ...rest } = head;
    content = JSON.stringify(rest);
  }
  return {
    value,
    unreadable,
    named,
    present,
    inline,
    content,
    names: content === undefined ? undefined : names,
  };
}
