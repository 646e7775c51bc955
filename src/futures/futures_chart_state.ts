/**
 * The futures chart page's candles: a full load of 300 for the desk's contract and the chosen interval,
 * then 3 at a time on a timer that follows the interval, merged by open time. Every answer is checked
 * against the contract and interval current when it lands; stale ones are dropped.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { host } from "../host/index";
import { CHART_INTERVALS, START_INTERVAL } from "../trade_kit/chart_page_math";
import { FuturesApi } from "../trade_kit/futures_api";
import type { Candle } from "../trade_kit/market_records";
import { useShown } from "../ui/shown";
import { type Cancel, useTimers } from "../ui/timers";
import { FULL_COUNT, mergeCandles, REFRESH_COUNT, refreshMs } from "./futures_chart_math";
import type { FuturesDesk } from "./futures_desk";

export interface FuturesCandles {
  /** Index into `CHART_INTERVALS`. */
  interval: number;
  /** Oldest first, at most 400. */
  candles: readonly Candle[];
  /** The last full load's failure while no candles were held. */
  error: unknown;
  loading: boolean;
  readIndex: number | null;
  setReadIndex(index: number | null): void;
  pickInterval(index: number): void;
}

interface Now {
  symbol: string | null;
  interval: number;
  candles: readonly Candle[];
  mounted: boolean;
  shown: boolean;
  timer: Cancel | null;
}

/** Whether an answer asked for `symbol` and `interval` no longer applies. */
const stale = (n: Now, symbol: string, interval: number) =>
  !n.mounted || n.symbol !== symbol || n.interval !== interval;

export function useFuturesCandles(desk: FuturesDesk): FuturesCandles {
  const timers = useTimers();
  const shown = useShown();
  const [interval, setInterval_] = useState(START_INTERVAL);
  const [candles, setCandles] = useState<readonly Candle[]>([]);
  const [error, setError] = useState<unknown>(null);
  const [loading, setLoading] = useState(true);
  const [readIndex, setReadIndex] = useState<number | null>(null);
  const now = useRef<Now>({
    symbol: desk.market?.symbol ?? null,
    interval,
    candles,
    mounted: true,
    shown,
    timer: null,
  });
  // Covered by another page: the timer runs on, its refreshes are skipped.
  now.current.shown = shown;

  const hold = useCallback((next: readonly Candle[]) => {
    now.current.candles = next;
    setCandles(next);
  }, []);

  const refresh = useCallback(async () => {
    const { symbol, interval, mounted, shown } = now.current;
    if (symbol === null || !mounted || !shown) return;
    try {
      const fresh = await FuturesApi.candles(symbol, CHART_INTERVALS[interval].code, REFRESH_COUNT);
      if (stale(now.current, symbol, interval) || fresh.length === 0) return;
      hold(mergeCandles(now.current.candles, fresh));
      setError(null);
    } catch {
      // The next tick asks again.
    }
  }, [hold]);

  const restartTimer = useCallback(() => {
    now.current.timer?.();
    now.current.timer = timers.every(refreshMs(now.current.interval), () => void refresh());
  }, [timers, refresh]);

  const full = useCallback(async () => {
    const { symbol, interval } = now.current;
    if (symbol === null) return;
    setLoading(true);
    try {
      const answer = await FuturesApi.candles(symbol, CHART_INTERVALS[interval].code, FULL_COUNT);
      if (stale(now.current, symbol, interval)) return;
      hold(answer);
      setError(null);
    } catch (failure) {
      // A failure of an older contract or interval would cover the newer load's spinner.
      if (stale(now.current, symbol, interval)) return;
      // Candles a refresh brought meanwhile stay, and hide the failure.
      if (now.current.candles.length === 0) setError(failure);
    }
    setLoading(false);
    restartTimer();
  }, [hold, restartTimer]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page; the listener follows the contract
  useEffect(() => {
    const n = now.current;
    n.mounted = true;
    void full();
    const stop = desk.listen(() => {
      const symbol = desk.market?.symbol ?? null;
      if (!n.mounted || symbol === n.symbol) return;
      n.symbol = symbol;
      hold([]);
      setReadIndex(null);
      void full();
    });
    return () => {
      n.mounted = false;
      n.timer?.();
      stop();
    };
  }, [desk]);

  const pickInterval = (index: number) => {
    if (index === now.current.interval) return;
    host.haptics.selectionClick();
    now.current.interval = index;
    setInterval_(index);
    setReadIndex(null);
    hold([]);
    void full();
  };

  return { interval, candles, error, loading, readIndex, setReadIndex, pickInterval };
}
