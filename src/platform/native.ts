// Whether the app runs inside the phone shell. The native shell injects window.Capacitor before the
// app starts; on the web it is absent.
type NativeShell = { isNativePlatform?: () => boolean };

export function isNative(): boolean {
  const shell = (globalThis as { Capacitor?: NativeShell }).Capacitor;
  try {
    return shell?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
