const STATE_KEY = "najmar-state-v1";
const RAW_KEY = "najmar-raw-v2";
const OPEN_KEY = "najmar-open-v1";

type Area = "localStorage" | "sessionStorage";

// Merely touching the storage object throws when the browser has storage disabled.
function area(name: Area): Storage | undefined {
  try {
    return globalThis[name] ?? undefined;
  } catch {
    return undefined;
  }
}

function read(name: Area, key: string): string | undefined {
  try {
    return area(name)?.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

/** True when the text is now stored; false when storage is missing, full or refused. */
function write(name: Area, key: string, text: string): boolean {
  const store = area(name);
  if (!store) return false;
  try {
    store.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

export const readStateText = (): string | undefined => read("localStorage", STATE_KEY);
export const writeStateText = (text: string): boolean => write("localStorage", STATE_KEY, text);
export const readRawText = (): string | undefined => read("localStorage", RAW_KEY);
export const writeRawText = (text: string): boolean => write("localStorage", RAW_KEY, text);

/** Whether the opening splash was already closed in this browsing session. */
export const splashClosed = (): boolean => read("sessionStorage", OPEN_KEY) === "1";
export function markSplashClosed(): void {
  write("sessionStorage", OPEN_KEY, "1");
}
