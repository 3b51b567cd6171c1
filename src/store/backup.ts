import { cairoIsoDay } from "../core/time";
import { ledgerBalance } from "./ledger";
import { type AppState, hasOwnRecords } from "./model";
import { type DayClose, historyFromJson } from "./price-history";
import { isRecord } from "./shapes";
import { parseJson } from "./state";
import { STORAGE_MAX_CHARS } from "./storage";
import { wholeState } from "./sync";

export const BACKUP_FORMAT = "najmar-backup";
const BACKUP_VERSION = 1;
// Counted as the storage counts, in characters, so that every state the storage could hold makes
// a file that reads back: the file is the stored state and price days in a wrapper a little longer
// than the keys and edit log stored beside them.
const WRAPPER_MAX_CHARS = 128;
export const BACKUP_MAX_CHARS = STORAGE_MAX_CHARS + WRAPPER_MAX_CHARS;
/** The largest file that may hold that many characters: UTF-8 takes at most 3 bytes for each. */
export const BACKUP_MAX_FILE_BYTES = 3 * BACKUP_MAX_CHARS + 3;

/** What a backup holds, as the customer is shown it before restoring. */
export type BackupSummary = {
  holdings: number;
  stamps: number;
  visits: number;
  plans: number;
  alerts: number;
  favorites: number;
  walletGrams: number;
};

export type BackupRefusal =
  "too-large" | "not-json" | "other-format" | "newer-version" | "no-records";

export type BackupReading =
  | {
      ok: true;
      state: AppState;
      savedAt: number | undefined;
      summary: BackupSummary;
      /** The price days the file carries; none for a file saved before it carried them. */
      history: DayClose[] | undefined;
    }
  | { ok: false; refusal: BackupRefusal };

export const backupFileName = (now: number): string => `najmar-backup-${cairoIsoDay(now)}.json`;
/** The file of the stored texts that could not be read, as they were found. */
export const keptFileName = (now: number): string => `najmar-unreadable-${cairoIsoDay(now)}.json`;

/**
 * The file's text: a format name and version, the time of saving, the whole stored state and the
 * price days beside it (a reader that knows no days still finds the state where it always was),
 * as compact as they are stored, so that the file is no longer than what the storage held.
 */
export function backupText(
  state: AppState,
  now: number,
  history: readonly DayClose[] = [],
): string {
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    savedAt: now,
    state,
    history,
  });
}

export function backupSummary(state: AppState): BackupSummary {
  return {
    holdings: state.vault.length,
    stamps: state.stamps.length,
    visits: state.visits.length,
    plans: state.plans.length,
    alerts: state.alerts.length,
    favorites: state.favorites.length,
    walletGrams: ledgerBalance(state.lots, "screen").grams,
  };
}

/**
 * A file's bytes as text: UTF-8 unless a byte-order mark says UTF-16 (as some editors save), the
 * mark dropped. Bytes that are no text in their encoding throw, and the file is refused unread.
 */
export function decodeBackup(bytes: Uint8Array): string {
  const [first, second] = bytes;
  const encoding =
    first === 0xff && second === 0xfe
      ? "utf-16le"
      : first === 0xfe && second === 0xff
        ? "utf-16be"
        : "utf-8";
  return new TextDecoder(encoding, { fatal: true }).decode(bytes);
}

/** Reads a chosen file through the same guards as the stored state; a refusal names its cause. */
export function readBackup(text: string, now: number): BackupReading {
  if (text.length > BACKUP_MAX_CHARS) return { ok: false, refusal: "too-large" };
  const file = parseJson(text);
  if (file === undefined) return { ok: false, refusal: "not-json" };
  if (!isRecord(file)) return { ok: false, refusal: "other-format" };
  const { format, version, savedAt, state: stored, history: days } = file;
  if (
    format !== BACKUP_FORMAT ||
    typeof version !== "number" ||
    !Number.isInteger(version) ||
    version < 1
  )
    return { ok: false, refusal: "other-format" };
  if (version > BACKUP_VERSION) return { ok: false, refusal: "newer-version" };
  const state = wholeState(stored, now);
  if (!state || !hasOwnRecords(state)) return { ok: false, refusal: "no-records" };
  const at = typeof savedAt === "number" && Number.isFinite(savedAt) ? savedAt : undefined;
  const history = days === undefined ? undefined : historyFromJson(days, now);
  return { ok: true, state, savedAt: at, summary: backupSummary(state), history };
}
