import { type ComponentChildren, createContext } from "preact";
import { useContext, useEffect, useMemo, useState } from "preact/hooks";
import { createStore, type StoreOps } from "./create-store";
import { type StoreValue, storeValue } from "./store-value";

export type { StoreOps } from "./create-store";
export type { StoreValue } from "./store-value";

const StoreContext = createContext<StoreValue | undefined>(undefined);
const OpsContext = createContext<StoreOps | undefined>(undefined);
const RefreshingContext = createContext(false);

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
  const { board, state, error, toast, refreshing, storage, history } = view;
  // The refresh flag has its own holder: it flips twice a refresh, and only its readers redraw.
  const value = useMemo(
    () => storeValue({ board, state, error, toast, storage, history }, store.ops),
    [board, state, error, toast, storage, history, store],
  );
  return (
    <OpsContext.Provider value={store.ops}>
      <RefreshingContext.Provider value={refreshing}>
        <StoreContext.Provider value={value}>{children}</StoreContext.Provider>
      </RefreshingContext.Provider>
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

/** Whether a price refresh is running. */
export function useRefreshing(): boolean {
  return useContext(RefreshingContext);
}
