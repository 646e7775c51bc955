import { useCallback, useEffect, useRef } from "react";

/**
 * Numbers a view's loads. `begin()` starts a load and returns its check, read when its answer lands:
 * true while it is still the latest load and the view is mounted, so an older load that ends last,
 * or one that ends after unmount (sign-out), applies nothing.
 */
export function useLatestLoad(): () => () => boolean {
  const seq = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => {
    const n = ++seq.current;
    return () => alive.current && n === seq.current;
  }, []);
}
