import { createContext, type ReactNode, useContext, useLayoutEffect, useSyncExternalStore } from "react";
import { Lang } from "./lang";

// null: no scope above; the caller then listens to `Lang.i` itself.
const LangCode = createContext<string | null>(null);

function subscribe(onChange: () => void): () => void {
  return Lang.i.listen(onChange);
}

function snapshot(): string {
  return Lang.i.code;
}

/** Carries each change of `Lang.i` to every view below that calls `LangScope.watch` (every `Tx`). */
export function LangScope({ children }: { children?: ReactNode }) {
  const code = useSyncExternalStore(subscribe, snapshot);
  useLayoutEffect(() => {
    document.documentElement.lang = code;
  }, [code]);
  return <LangCode.Provider value={code}>{children}</LangCode.Provider>;
}

function noSubscribe(): () => void {
  return () => {};
}

/**
 * Makes the calling view re-render after each language change; returns the current code.
 * A hook: call it at the top of views that compute texts with `tr`.
 */
LangScope.watch = function watch(): string {
  const scoped = useContext(LangCode);
  const code = useSyncExternalStore(scoped === null ? subscribe : noSubscribe, snapshot);
  return scoped ?? code;
};
