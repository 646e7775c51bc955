import { createContext, type ReactNode, useContext, useLayoutEffect, useState } from "react";
import { Value } from "./observable";

const ShownContext = createContext(true);

/** Whether a scope is shown, read and followed without a render. */
export interface ShownFact {
  readonly value: boolean;
  listen(listener: () => void): () => void;
}

// Plain objects, no `Value` at load: the observables import this file too.
const ALWAYS: ShownFact = { value: true, listen: () => () => {} };
const LiveContext = createContext<ShownFact>(ALWAYS);

/**
 * Marks a subtree as shown or not: a kept-alive tab that is not the current one, a trade mode that
 * is switched away, a page hidden under another. Nested scopes are shown only when every one is.
 */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  const outerLive = useContext(LiveContext);
  const [live] = useState(() => new Value(outer && shown));
  // After the subtree's own layout effects: views below that held work while hidden pick it up in
  // this same commit, before the frame is painted.
  useLayoutEffect(() => {
    const sync = () => {
      live.value = outerLive.value && shown;
    };
    sync();
    return outerLive.listen(sync);
  }, [live, outerLive, shown]);
  return (
    <ShownContext.Provider value={outer && shown}>
      <LiveContext.Provider value={live}>{children}</LiveContext.Provider>
    </ShownContext.Provider>
  );
}

/** Whether the calling view's page, tab and mode are the ones on screen; true outside any scope. */
export function useShown(): boolean {
  return useContext(ShownContext);
}

/**
 * The same fact as a value that never changes identity, for views that hold work while hidden
 * without a render of their own when the tab changes (live texts, frame-batched renders, timers).
 */
export function useShownFact(): ShownFact {
  return useContext(LiveContext);
}
