/**
 * The full chart page's loads: candles of the shown pair and interval (visible or quiet, every 30 s),
 * and the favourite star. Answers apply only while the page is mounted and still shows what was asked.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiError } from "../api/api_error";
import { Market } from "../data/market";
import { host } from "../host/index";
import { txt } from "../l10n";
import type { ChartDesk } from "../trade_kit/chart_desk";
import { CHART_INTERVALS, START_INTERVAL } from "../trade_kit/chart_page_math";
import type { Candle } from "../trade_kit/market_records";
import { SpotApi } from "../trade_kit/spot_api";
import { reportError } from "../ui/report";
import { useTimers } from "../ui/timers";
import { showToast, ToastKind } from "../widgets/toast";
import { SpotAccountApi } from "./spot_account_api";

/**
 * Quiet reloads ask for the full number too, because each answer replaces the whole list instead
 * of being appended to it.
 */
export const CHART_LIMIT = 300;
const RELOAD_MS = 30_000;

export interface ChartCandles {
  /**
   * An index into CHART_INTERVALS, not a length of time.
   */
  interval: number;
  candles: readonly Candle[];
  error: unknown;
  loading: boolean;
  touched: number | null;
  favourite: boolean;
  setTouched(index: number | null): void;
  pickInterval(index: number): void;
  toggleFavourite(): void;
}

/**
 * What the page shows right now, kept in a ref. The timer, the desk listener and waiting requests
 * outlive the render that made them, and would otherwise read that render's old state.
 */
interface Now {
  symbol: string | null;
  interval: number;
  candles: readonly Candle[];
  mounted: boolean;
}

export function useChartCandles(desk: ChartDesk): ChartCandles {
  const timers = useTimers();
  const [interval, setInterval_] = useState(START_INTERVAL);
  const [candles, setCandles] = useState<readonly Candle[]>([]);
  const [error, setError] = useState<unknown>(null);
  const [loading, setLoading] = useState(true);
  const [touched, setTouched] = useState<number | null>(null);
  const [favourite, setFavourite] = useState(false);
  // The count itself is unused; changing it forces a render, since the desk's fields are not React
  // state.
  const [, setTick] = useState(0);
  const now = useRef<Now>({ symbol: desk.market?.symbol ?? null, interval, candles, mounted: true });

  // Symbol and interval code are fixed at the start so the answer can be checked against them
  // later. Without a pair it returns before touching loading, which starts out true.
  const load = useCallback(async (quiet = false) => {
    const symbol = now.current.symbol;
    if (symbol === null) return;
    if (!quiet) setLoading(true);
    const code = CHART_INTERVALS[now.current.interval].code;
    // An answer for a pair or interval no longer shown is dropped, a failure as much as candles.
    const stale = () => {
      const n = now.current;
      // If ETH/USDT is chosen while BTC/USDT is still loading, the symbols differ and the old
      // answer is dropped; the newer load then settles loading and error.
      return !n.mounted || n.symbol !== symbol || CHART_INTERVALS[n.interval].code !== code;
    };
    try {
      const answer = await SpotApi.candles(symbol, code, CHART_LIMIT);
      if (stale()) return;
      // The ref is updated together with the state because the failure branch below counts candles
      // through it; load is created once, so its own view of the state would stay that of the
      // first render.
      now.current.candles = answer;
      setCandles(answer);
      setError(null);
      setLoading(false);
    } catch (failure) {
      if (stale()) return;
      // A quiet reload never covers candles already shown with its error.
      if (!quiet || now.current.candles.length === 0) setError(failure);
      setLoading(false);
    }
  }, []);

  const loadFav = useCallback(async () => {
    const symbol = now.current.symbol;
    if (symbol === null) return;
    try {
      const set = await SpotAccountApi.favorites();
      // The answer is a set covering many pairs, but it is applied only if the pair asked for is
      // still the one shown.
      if (now.current.mounted && now.current.symbol === symbol) setFavourite(set.has(symbol));
    } catch {
      // The star keeps its state; the next pair or opening asks again.
    }
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page; the desk listener follows pairs
  useEffect(() => {
    // The effect can run again on the same ref, after a desk change or under strict mode, and its
    // cleanup has set this to false by then.
    now.current.mounted = true;
    void load();
    void loadFav();
    const stopTimer = timers.every(RELOAD_MS, () => void load(true));
    const stopDesk = desk.listen(() => {
      if (!now.current.mounted) return;
      const symbol = desk.market?.symbol ?? null;
      if (symbol !== now.current.symbol) {
        // Written before the loads below, which read the symbol from the ref. The same write makes
        // waiting answers for the old pair stale.
        now.current.symbol = symbol;
        now.current.candles = [];
        setCandles([]);
        setTouched(null);
        void load();
        void loadFav();
      }
      setTick((n) => n + 1);
    });
    return () => {
      now.current.mounted = false;
      stopTimer();
      stopDesk();
    };
  }, [desk]);

  const pickInterval = (index: number) => {
    if (index === now.current.interval) return;
    host.haptics.selectionClick();
    // The ref must change before load runs, because the state setter takes effect only at the next
    // render and load would ask for the old interval.
    now.current.interval = index;
    setInterval_(index);
    // The index pointed into the previous interval's list and would mark an unrelated candle in
    // the new one.
    setTouched(null);
    void load();
  };

  const toggleFavourite = () => {
    const symbol = now.current.symbol;
    if (symbol === null) return;
    host.haptics.selectionClick();
    const on = !favourite;
    // The star changes before the request settles; tapping an unset star shows it filled and sends
    // true.
    setFavourite(on);
    Market.i.setFavorite(symbol, on).catch((failure: unknown) => {
      if (!(failure instanceof ApiError)) {
        reportError(failure);
        return;
      }
      if (!now.current.mounted) return;
      setFavourite(!on);
      showToast(txt("Couldn't update favourites"), { body: failure.message, kind: ToastKind.error });
    });
  };

  return { interval, candles, error, loading, touched, favourite, setTouched, pickInterval, toggleFavourite };
}
