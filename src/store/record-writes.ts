import type { RecordLayout } from "./record-parts";
import {
  recordPartNames,
  removeRecordPart,
  removeRecordsHead,
  removeStateText,
  writeRecordPart,
  writeRecordsHead,
  writeStateText,
} from "./storage";

/** What the storage holds as far as a copy knows: its own last write, or another copy's. */
export type Known = Readonly<{
  headText: string | undefined;
  singleText: string | undefined;
  /** The records and settings stored, as a layout's content; none when they must be written. */
  content: string | undefined;
  /** The parts named, and those of them known whole. */
  named: ReadonlySet<string>;
  present: ReadonlySet<string>;
  /** The names of each list's parts under the head, when it read whole. */
  names: Readonly<Record<string, readonly string[]>> | undefined;
}>;

/**
 * Writes the new parts, then the head that names them (under the single text's key, or the
 * head's), then removes what it replaced: at every step the storage reads as the last whole
 * state. A refused write takes back the parts it stored, so the storage holds what it held, and
 * gives none. `sweep`: every part the new head does not name goes, also those no head names.
 */
export function writeLayout(
  layout: RecordLayout,
  was: Known,
  asSingle: boolean,
  sweep: boolean,
): Known | undefined {
  const written: string[] = [];
  const takeBack = () => {
    for (const name of written) removeRecordPart(name);
    return undefined;
  };
  for (const [name, text] of layout.parts) {
    if (was.present.has(name)) continue;
    if (!writeRecordPart(name, text)) return takeBack();
    written.push(name);
  }
  if (!(asSingle ? writeStateText(layout.head) : writeRecordsHead(layout.head))) return takeBack();
  if (asSingle && was.headText !== undefined) removeRecordsHead();
  if (!asSingle && was.singleText !== undefined) removeStateText();
  const stale = new Set([...was.named, ...was.present, ...(sweep ? recordPartNames() : [])]);
  for (const name of stale) if (!layout.parts.has(name)) removeRecordPart(name);
  const names = new Set(layout.parts.keys());
  return {
    headText: asSingle ? undefined : layout.head,
    singleText: asSingle ? layout.head : undefined,
    content: layout.content,
    named: names,
    present: names,
    names: asSingle ? undefined : layout.names,
  };
}

/**
 * The new parts of every list need room beside the old ones until the head names them: a
 * storage near full (a whole backup restored over as many records) writes one list at a time,
 * each head naming that list's new parts and the others' old ones, the old parts removed after.
 * Gives what is stored after the last list written, and whether every list was.
 */
export function writeByList(
  layout: RecordLayout,
  was: Known,
): { known: Known | undefined; whole: boolean } {
  if (!was.names) return { known: undefined, whole: false };
  const names: Record<string, readonly string[]> = { ...was.names };
  let known: Known | undefined;
  let present: ReadonlySet<string> = was.present;
  for (const [field, listNames] of Object.entries(layout.names)) {
    const next = { ...names, [field]: listNames };
    const written: string[] = [];
    let room = true;
    for (const name of listNames) {
      if (present.has(name) || written.includes(name)) continue;
      const text = layout.parts.get(name);
      if (text === undefined || !writeRecordPart(name, text)) {
        room = false;
        break;
      }
      written.push(name);
    }
    const head = room ? layout.headWith(next) : undefined;
    if (!head || !writeRecordsHead(head.head)) {
      for (const name of written) removeRecordPart(name);
      return { known, whole: false };
    }
    const kept = new Set(Object.values(next).flat());
    for (const name of present) if (!kept.has(name)) removeRecordPart(name);
    present = kept;
    names[field] = listNames;
    known = {
      headText: head.head,
      singleText: undefined,
      content: head.content,
      named: kept,
      present: kept,
      names: next,
    };
  }
  return { known, whole: true };
}
