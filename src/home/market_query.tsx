import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { Market } from "../data/market";
import type { MarketItem } from "../data/market_types";
import { MarginMarks } from "./margin_marks";
import { MarketNote } from "./market_note";

export interface MarketQueryProps {
  /** The market-list query, after "/api/markets?". */
  query: string;
  builder: (items: readonly MarketItem[]) => ReactNode;
  /** Shown until the first answer. */
  placeholder: ReactNode;
  /** English; when given, an empty answer shows it and a failed first load shows a retry note. */
  emptyText?: string;
}

/**
 * A market list that loads itself, again on each new query and each feed refresh. Loads are
 * numbered: only the latest answer applies, nothing after unmount, and a failed reload keeps the items.
 */
export function MarketQuery({ query, builder, placeholder, emptyText }: MarketQueryProps) {
  const [items, setItems] = useState<readonly MarketItem[] | null>(null);
  const [failed, setFailed] = useState(false);
  const seq = useRef(0);
  const mounted = useRef(false);
  const latest = useRef(query);
  latest.current = query;

  const load = useCallback(async () => {
    const mine = ++seq.current;
    // A retry after a failed first load waits with the placeholder, not the note it was tapped on.
    setFailed(false);
    try {
      const list = await Market.i._fetch(latest.current);
      if (!mounted.current || mine !== seq.current) return;
      setItems(list);
      setFailed(false);
    } catch (e) {
      if (!mounted.current || mine !== seq.current) return;
      setFailed(true);
      console.debug(`[markets] list failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    const stop = Market.i.refreshes.listen(() => void load());
    void MarginMarks.i._load();
    return () => {
      mounted.current = false;
      stop();
    };
  }, [load]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new query text is what reloads
  useEffect(() => {
    void load();
  }, [query, load]);

  if (items === null) {
    if (!failed) return <>{placeholder}</>;
    return emptyText ? (
      // Every list of the screen failed with this one (a strip above it shows nothing of its own): the
      // retry reloads them all, not only the one whose note was tapped.
      <MarketNote
        text="Couldn't load the markets"
        actionLabel="Try again"
        action={() => void Market.i.refresh()}
      />
    ) : null;
  }
  if (items.length === 0) return emptyText ? <MarketNote text={emptyText} /> : null;
  return <>{builder(items)}</>;
}
