import { type ComponentChildren, createContext } from "preact";
import { useContext, useEffect, useMemo, useState } from "preact/hooks";
import { createStore, type StoreOps } from "./create-store";
import { type StoreValue, storeValue } from "./store-value";

export type { StoreOps } from "./create-store";
export type { StoreValue } from "./store-value";

const StoreContext = createContext<StoreValue | undefined>(undefined);
const OpsContext = createContext<StoreOps | undefined>(undefined);

/** The one holder of all lasting state; it loads before its first frame draws. */
export function StoreProvider({ children }: { children?: ComponentChildren }) {
  const [store] = useState(createStore);
  const [view, setView] = useState(() => store.view());
  useEffect(() => {
    const unsubscribe = store.subscribe(setView);
    setView(store.view());
    store.start();
    return () => {
      unsubscribe();
      store.stop();
    };
  }, [store]);
  const value = useMemo(() => storeValue(view, store.ops), [view, store]);
  return (
    <OpsContext.Provider value={store.ops}>
      <StoreContext.Provider value={value}>{children}</StoreContext.Provider>
    </OpsContext.Provider>
  );
}

/** The store value; only inside the store holder. */
export function useApp(): StoreValue {
  const value = useContext(StoreContext);
  if (!value) throw new Error("useApp");
  return value;
}

/** The operations alone: they never change, so a reader of only these is not redrawn by prices. */
export function useAppOps(): StoreOps {
  const ops = useContext(OpsContext);
  if (!ops) throw new Error("useApp");
  return ops;
}
