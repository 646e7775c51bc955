import { createContext, type ReactNode, useContext } from "react";

const ShownContext = createContext(true);

/**
 * Marks a kept-alive subtree as on screen or not (a hidden shell page, a trade mode not shown). It
 * nests: a subtree is shown only while every `Shown` above it is.
 */
export function Shown({ shown, children }: { shown: boolean; children?: ReactNode }) {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={outer && shown}>{children}</ShownContext.Provider>;
}

/** Whether the calling view's subtree is on screen; true outside any `Shown`. A hook. */
export function useShown(): boolean {
  return useContext(ShownContext);
}
