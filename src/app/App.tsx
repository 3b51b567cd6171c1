import { NavProvider } from "../nav/NavProvider";
import { StoreProvider } from "../store/StoreProvider";
import { AppShell } from "./AppShell";
import { TestHook } from "./TestHook";

// Fixed by the build, so the production bundle holds no trace of the tests' hook.
const TEST_HOOK = import.meta.env.MODE === "sim";

/** The whole app: store holder > navigation holder > shell. */
export function App() {
  return (
    <StoreProvider>
      <NavProvider>
        <AppShell />
        {TEST_HOOK && <TestHook />}
      </NavProvider>
    </StoreProvider>
  );
}
