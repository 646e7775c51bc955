import { useCallback, useRef } from "react";

/**
 * A function of fixed identity that always calls the latest `fn`: lets a view that re-renders on live
 * data hand callbacks to memoised children without re-rendering them, and without stale closures.
 */
export function useSteady<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...args: A) => latest.current(...args), []);
}
