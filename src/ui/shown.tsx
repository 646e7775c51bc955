import { createContext, type ReactNode, useContext } from "react";

const ShownContext = createContext(true);

/**
 * Marks a subtree as shown or not: a kept-alive tab that is not the current one, a trade mode that
 * is switched away, a page hidden under another. Nested scopes are shown only when every one is.
 */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={outer && shown}>{children}</ShownContext.Provider>;
}

/** Whether the calling view's page, tab and mode are the ones on screen; true outside any scope. */
export function useShown(): boolean {
  return useContext(ShownContext);
}
