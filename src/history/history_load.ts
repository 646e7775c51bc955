import { startTransition, useCallback, useEffect, useRef, useState } from "react";
import { ApiError } from "../api/api_error";
import { txt } from "../l10n";
import { HistoryApi } from "../tx_kit/history_api";
import type { TxItem } from "../tx_kit/tx_item";
import { useLatestLoad } from "../ui/latest_load";

export interface HistoryLoads {
  /** Rows of the last successful load, newest first; null until one succeeds. */
  items: readonly TxItem[] | null;
  /** Message of the last failed load. */
  error: string | null;
  /** Starts a load; resolves when that load has ended, whether or not it was the one applied. */
  load: () => Promise<void>;
}

const FALLBACK = txt("Something went wrong. Please try again.");

/**
 * The history's loads: on mounting while active, on each turn of `active` to true and on demand.
 * Loads are numbered, so only the latest applies its rows or its error; nothing lands after unmount.
 */
export function useHistoryLoads(active: boolean): HistoryLoads {
  const [items, setItems] = useState<readonly TxItem[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const begin = useLatestLoad();
  const load = useCallback(async () => {
    const current = begin();
    setError(null);
    try {
      // Offline is a failure here, not an empty history: the rows on screen stay, or Try again shows.
      const rows = await HistoryApi.load({ noneAnsweredFails: true });
      if (current()) startTransition(() => setItems(rows));
    } catch (e) {
      if (!current()) return;
      setError(e instanceof ApiError ? e.message : FALLBACK);
    }
  }, [begin]);
  const wasActive = useRef(false);
  useEffect(() => {
    if (active && !wasActive.current) void load();
    wasActive.current = active;
  }, [active, load]);
  return { items, error, load };
}
