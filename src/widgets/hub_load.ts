import { useCallback, useEffect, useRef, useState } from "react";
import { useLatestLoad } from "../ui/latest_load";

export interface HubLoad<T> {
  /** The last answer that landed; kept through a later failure, so a failed pull keeps the page. */
  data: T | null;
  /** The last load's failure, cleared by the next answer. */
  error: unknown;
  /** Loads again (a pull, a return from a page opened from here). */
  load: () => Promise<void>;
}

/**
 * A page's one answer: loaded on mount, again on `load()` and whenever `key` changes. Of loads that
 * overlap only the latest lands, and none after the page is gone. `landed` runs with each answer that
 * lands, in the same render as the answer.
 */
export function useHubLoad<T>(fetch: () => Promise<T>, key = "", landed?: (next: T) => void): HubLoad<T> {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<unknown>(null);
  const begin = useLatestLoad();
  const calls = useRef({ fetch, landed });
  calls.current = { fetch, landed };

  // biome-ignore lint/correctness/useExhaustiveDependencies: `key` names what `fetch` asks for.
  const load = useCallback(async () => {
    const latest = begin();
    try {
      const next = await calls.current.fetch();
      if (!latest()) return;
      setData(next);
      setError(null);
      calls.current.landed?.(next);
    } catch (e) {
      if (latest()) setError(e);
    }
  }, [begin, key]);
  useEffect(() => {
    void load();
  }, [load]);

  return { data, error, load };
}
