/**
 * The full chart of the desk's instrument: figures, intervals, kinds, indicators, 300 candles kept
 * fresh 3 at a time, and the newest candle following the live bid.
 */

import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { SlidersHorizontalIcon } from "@phosphor-icons/react/SlidersHorizontal";
import { createElement, type ReactNode, useEffect, useRef, useState } from "react";
import { copyWhen } from "../data/copy_format";
import { LangScope, Tx, tr } from "../l10n";
import { type Argb, LightRoute, tt } from "../theme";
import { CandleChart } from "../trade_kit/candle_chart";
import { CHART_KINDS, type ChartKind, Study } from "../trade_kit/chart_studies";
import { KindGlyph } from "../trade_kit/kind_glyph";
import type { Candle } from "../trade_kit/market_records";
import { useElementHeight } from "../ui/element_height";
import { useMounted } from "../ui/mounted";
import { type Navigator, useRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { useListen, useValue, Value } from "../ui/observable";
import { reportError } from "../ui/report";
import { type Cancel, useTimers } from "../ui/timers";
import { BackCircle } from "../widgets/back_circle";
import { useDarkBars } from "../widgets/dark_bars";
import { Notice, NoticeKind } from "../widgets/notice";
import { Press } from "../widgets/press";
import { showSheet } from "../widgets/sheet";
import { Spinner } from "../widgets/spinner";
import { ForexApi } from "./forex_api";
import {
  candlesOf,
  INTERVALS,
  liveCandles,
  mergeCandles,
  reloadMs,
  START_INTERVAL,
} from "./forex_chart_math";
import styles from "./forex_chart_page.module.css";
import type { ForexDesk } from "./forex_desk";
import { DARK, GREEN, GREY, RED } from "./forex_look";
import { StudiesSheet } from "./forex_studies";
import { fxPx, PairIcon, spreadPips } from "./forex_ui";
import { showMarketWatch } from "./forex_watch_open";

/**
 * The promise settles when the page is closed, so a caller can wait for the return from the chart.
 */
export function openForexChart(desk: ForexDesk, navigator: Navigator = rootNavigator): Promise<unknown> {
  return navigator.push(LightRoute(() => createElement(ForexChartPage, { desk }), { name: "fx-chart" }));
}

/**
 * Holds the loaded candles and the user's choices, while Live below adds the ticking quote. load()
 * fetches 300 candles and starts the timer, and the timer runs latest(), which merges 3 more. A
 * change of pair or interval first updates `now`, then empties the chart and loads again; answers
 * to the earlier choice are recognised by comparing with `now`.
 */
export function ForexChartPage({ desk }: { desk: ForexDesk }) {
  LangScope.watch();
  useDarkBars();
  useListen(desk);
  const route = useRoute();
  const mounted = useMounted();
  const timers = useTimers();
  const [interval, setIv] = useState(START_INTERVAL);
  const [kind, setKind] = useState<ChartKind>("candles");
  // Created once and handed to the indicator sheet as an object, so a change made there is seen
  // here through useValue.
  const [studyValue] = useState(() => new Value<ReadonlySet<Study>>(new Set([Study.ma])));
  const studies = useValue(studyValue);
  // Only candles from the server. The live bid is laid over them in Live and not stored here, so a
  // refresh merges into clean history.
  const [candles, setCandles] = useState<readonly Candle[]>([]);
  const [error, setError] = useState<unknown>(null);
  const [loading, setLoading] = useState(true);
  // Index of the candle being read on the chart, or null for the live quote. It is cleared
  // whenever the list is emptied, since the same index would mean another candle in the next list.
  const [read, setRead] = useState<number | null>(null);
  // The request's symbol and interval are compared with these at each answer.
  const now = useRef({ symbol: desk.symbol, interval: START_INTERVAL });
  const reload = useRef<Cancel | null>(null);
  // Mirrors `candles` for load(), whose closure still holds the list of the render that started
  // it.
  const held = useRef<readonly Candle[]>([]);
  held.current = candles;
  const area = useRef<HTMLDivElement>(null);
  // Zero until the area has been measured; Live sets a lower bound for the chart.
  const height = useElementHeight(area) ?? 0;

  // True if an answer still belongs to what is shown: the page is mounted and neither pair nor
  // interval has changed since the request.
  const current = (symbol: string, iv: number) =>
    mounted.current && now.current.symbol === symbol && now.current.interval === iv;

  const latest = async () => {
    // Taken before the await, so the answer can be compared with what was asked and not with what
    // is chosen by then.
    const { symbol, interval: iv } = now.current;
    if (!mounted.current) return;
    let bars: Candle[];
    try {
      bars = candlesOf(await ForexApi.candles(symbol, INTERVALS[iv].resolution, 3));
    } catch {
      // A failed refresh is silent: the candles on screen stay, and the next tick of the timer
      // tries again.
      return;
    }
    if (!current(symbol, iv) || bars.length === 0) return;
    // The updater form merges into the newest list; `candles` in this closure may be from an older
    // render.
    setCandles((c) => mergeCandles(c, bars));
  };
  const schedule = () => {
    // The old timer is cancelled first, so repeated loads do not stack up refreshes. The period is
    // read from `now`, which gives 5 s for 5m and 10 s for 1H.
    reload.current?.();
    reload.current = timers.every(reloadMs(now.current.interval), () => void latest());
  };
  const load = async () => {
    const { symbol, interval: iv } = now.current;
    setLoading(true);
    try {
      const bars = candlesOf(await ForexApi.candles(symbol, INTERVALS[iv].resolution, 300));
      // An outdated answer leaves everything alone, including the spinner and the timer; the newer
      // load takes care of those.
      if (!current(symbol, iv)) return;
      // Replaces the list instead of merging. The previous timer keeps running during a load and
      // may already have brought 3 candles of the new choice; the full list takes their place.
      setCandles(bars);
      setError(null);
      setLoading(false);
      schedule();
    } catch (e) {
      if (!mounted.current) return;
      // With candles on screen an error is not recorded, so a working chart is not turned into an
      // error notice.
      if (held.current.length === 0) setError(e);
      setLoading(false);
      // Refreshing starts after a failure too, which lets the chart recover without being
      // reopened.
      schedule();
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load, once
  useEffect(() => {
    void load().catch(reportError);
  }, []);
  // A pair picked here or on the forex page reloads the chart.
  useEffect(() => {
    // This effect has no dependency list and runs after every render, so this comparison is what
    // keeps it from loading each time.
    if (desk.symbol === now.current.symbol) return;
    // Must come before load(), which takes its symbol from here, and it also makes the next run of
    // the effect return early.
    now.current = { ...now.current, symbol: desk.symbol };
    // The state set below reaches this ref only at the next render, so it is emptied by hand at
    // once.
    held.current = [];
    setCandles([]);
    setRead(null);
    void load().catch(reportError);
  });

  const choose = (iv: number) => {
    if (iv === interval) return;
    // Same order as for a change of pair: `now` first, because load() and schedule() read the
    // interval from it and not from the state.
    now.current = { ...now.current, interval: iv };
    setIv(iv);
    held.current = [];
    setCandles([]);
    setRead(null);
    void load().catch(reportError);
  };
  const openStudies = () =>
    void showSheet(() => <StudiesSheet studies={studyValue} />, { light: true, name: "fx-studies" }).catch(
      reportError,
    );

  // May be missing; the header then shows the symbol without its icon.
  const inst = desk.inst;
  return (
    <div className={styles.page} data-fx-chart="">
      <div className={styles.head}>
        <BackCircle />
        <Press action={() => void showMarketWatch(desk)} pressedScale={0.98}>
          <span className={styles.pair} data-chart-pair="">
            {inst && <PairIcon base={inst.base} quote={inst.quote} size={26} />}
            <span className={styles.symbol} style={tt(18, { w: 800, color: DARK })}>
              {desk.symbol}
            </span>
            <CaretDownIcon size={14} color="#121317" aria-hidden="true" />
          </span>
        </Press>
      </div>
      <Live
        desk={desk}
        candles={candles}
        interval={interval}
        read={read}
        kind={kind}
        studies={studies}
        height={height}
        onRead={setRead}
      >
        {(draw, figures) => (
          <>
            <div className={styles.figures} data-figures="">
              {figures}
            </div>
            <div className={styles.tools}>
              <div className={styles.intervals}>
                {INTERVALS.map((row, i) => (
                  <Press
                    key={row.label}
                    action={i === interval ? null : () => choose(i)}
                    pressedScale={0.95}
                    role="checkbox"
                    checked={i === interval}
                  >
                    <span
                      className={styles.chip}
                      data-on={i === interval ? "" : undefined}
                      style={tt(13, { w: i === interval ? 750 : 550, color: i === interval ? DARK : GREY })}
                    >
                      {row.label}
                    </span>
                  </Press>
                ))}
              </div>
              {CHART_KINDS.map((k) => (
                <Press
                  key={k}
                  action={() => setKind(k)}
                  pressedScale={0.9}
                  label={k}
                  role="checkbox"
                  checked={k === kind}
                >
                  <span className={styles.kind} data-on={k === kind ? "" : undefined}>
                    <KindGlyph kind={k} color={k === kind ? "#121317" : "#686b71"} />
                  </span>
                </Press>
              ))}
              <Press action={openStudies} pressedScale={0.9} label={tr("Indicators")}>
                <span className={styles.kind}>
                  <SlidersHorizontalIcon size={18} color="#121317" aria-hidden="true" />
                </span>
              </Press>
            </div>
            <div ref={area} className={styles.area} data-chart-area="">
              {candles.length > 0 ? (
                draw
              ) : error !== null ? (
                <Notice
                  kind={NoticeKind.error}
                  title={tr("Couldn't load the chart")}
                  message={tr("Check your connection and try again.")}
                />
              ) : loading ? (
                <div className={styles.centre}>
                  <Spinner size={22} stroke={2.2} color="#2b61ff" />
                </div>
              ) : (
                <div className={styles.centre}>
                  <Tx text="No trades in this period" style={tt(13.5, { color: GREY })} />
                </div>
              )}
            </div>
          </>
        )}
      </Live>
      <div className={styles.foot}>
        <Press action={() => route.pop()} pressedScale={0.98}>
          <span className={styles.trade} style={tt(15, { w: 700, color: 0xffffffff })}>
            {tr("Trade {symbol}", { symbol: desk.symbol })}
          </span>
        </Press>
      </div>
    </div>
  );
}

interface LiveProps {
  desk: ForexDesk;
  candles: readonly Candle[];
  interval: number;
  /**
   * Counts in the drawn list, which can be one longer than `candles`.
   */
  read: number | null;
  kind: ChartKind;
  studies: ReadonlySet<Study>;
  height: number;
  /**
   * The index is kept by the page and not in Live, because the page has to clear it when pair or
   * interval changes.
   */
  onRead: (i: number | null) => void;
  /**
   * A function, so the page can place the figures above the toolbar and the chart below it while
   * both are built here from the same tick.
   */
  children: (chart: ReactNode, figures: ReactNode) => ReactNode;
}

/** What follows the ticks: the figures row and the chart with its live last candle. */
function Live({ desk, candles, interval, read, kind, studies, height, onRead, children }: LiveProps) {
  // Subscribes to the ticks; the value itself is not used, the quote is read from the desk below.
  useValue(desk.tick);
  const q = desk.quote;
  const inst = desk.inst;
  const digits = inst?.digits ?? 5;
  // Without a quote the bid is 0, and liveCandles then returns the candles as they are.
  const bid = q?.bid ?? 0;
  // Worked out again at each render, so a new candle appears with the first render after the
  // period ends. With 300 held candles the list then has 301.
  const drawn = liveCandles(candles, bid, interval, Date.now());
  // The index can outlast the list it was taken from, so one past the end falls back to the live
  // figures.
  const touched = read !== null && read < drawn.length ? drawn[read] : null;
  // Labels come translated (the candle's O, H, L and C stay as they are).
  const fig = (label: string, value: string, color: Argb) => (
    <span className={styles.fig} key={label}>
      <span style={tt(11, { color: GREY })}>{label}</span>
      <span style={tt(touched ? 13 : 17, { w: 750, tabular: true, color })}>{value}</span>
    </span>
  );
  // A touched candle replaces the quote with its own figures and time. Its close is green when it
  // equals the open, so a flat candle counts as rising.
  const figures = touched
    ? [
        fig("O", fxPx(touched.open, digits), DARK),
        fig("H", fxPx(touched.high, digits), DARK),
        fig("L", fxPx(touched.low, digits), DARK),
        fig("C", fxPx(touched.close, digits), touched.open <= touched.close ? GREEN : RED),
        fig(tr("Time"), copyWhen(touched.time), 0xff5b5e66),
      ]
    : [
        fig(tr("Bid"), fxPx(q?.bid ?? null, digits), RED),
        fig(tr("Ask"), fxPx(q?.ask ?? null, digits), GREEN),
        fig(tr("Spread"), inst ? tr("{n} pips", { n: spreadPips(q, inst.pipSize) }) : "--", DARK),
      ];
  // The height is at least 120, which also covers the first render, before the area is measured.
  const chart = (
    <CandleChart
      candles={drawn}
      dp={digits}
      last={bid}
      kind={kind}
      studies={studies}
      onRead={onRead}
      height={Math.max(120, height)}
    />
  );
  return <>{children(chart, figures)}</>;
}
