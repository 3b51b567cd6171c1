import { StoreProvider } from "../store/StoreProvider";
import { AppShell } from "./AppShell";
import { NavProvider } from "./NavProvider";

/** The whole app: store holder > navigation holder > shell. */
export function App() {
  return (
    <StoreProvider>
      <NavProvider>
        <AppShell />
      </NavProvider>
    </StoreProvider>
  );
}
