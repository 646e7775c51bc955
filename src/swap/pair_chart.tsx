/*
 * Draws a bottom sheet with a pair's price, its change and a sparkline over a chosen span. Opening
 * the sheet and tapping a tab both go through one load function, which blanks the chart, asks
 * pairSeries for the closes and stores either them or a failure. Span, closes and failure sit in
 * one state object, so a render never mixes one span's caption with another's numbers. Price,
 * change and colour are not stored but worked out from the closes on each render.
 */
import { useEffect, useRef, useState } from "react";
import { Fmt } from "../data/fmt";
import { Span } from "../data/market_types";
import { swapPrice } from "../data/swap_format";
import { LangScope, Tx, tr, txt } from "../l10n";
import { argbCss, tt } from "../theme";
import { showSheet } from "../widgets/sheet";
import { Skeleton } from "../widgets/skeleton";
import { Sparkline } from "../widgets/sparkline";
import { TabStrip } from "../widgets/tab_strip";
import styles from "./pair_chart.module.css";
import { PairLogos } from "./pair_logos";
import { pairFigures, pairSeries } from "./pair_series";
import type { SwapSheetOptions } from "./swap_confirm";
import { SwapInk } from "./swap_ink";

const T = {
  none: txt("The chart is not available for this pair."),
} as const;

/**
 * The tab strip speaks in indexes, so the labels must keep the order of Span.values, which is used
 * to turn an index back into a span.
 */
const LABELS = Span.values.map((s) => s.label);

interface _Chart {
  readonly span: Span;
  /** Oldest first; null while loading or after a failure. */
  readonly closes: readonly number[] | null;
  readonly failed: boolean;
}

/** The pair's last price, its change over the chosen span and a line, for 1D, 1W, 1M and 1Y. */
export function showPairChart(base: string, quote: string, options: SwapSheetOptions = {}): Promise<void> {
  return showSheet(() => <PairChart base={base} quote={quote} />, {
    light: true,
    name: "swap-pair-chart",
    label: `${base}/${quote}`,
    navigator: options.navigator,
  }).then(() => undefined);
}

function PairChart({ base, quote }: { base: string; quote: string }) {
  LangScope.watch();
  const [chart, setChart] = useState<_Chart>({ span: Span.day, closes: null, failed: false });
  // Loads are numbered: a tap does not cancel the load under way, and only the newest may land.
  const loads = useRef(0);

  // The old closes are cleared at once, so the skeleton shows while the new span loads. A tap on
  // the selected span runs the same way, which makes it a retry after a failure.
  const load = (span: Span) => {
    const n = ++loads.current;
    setChart({ span, closes: null, failed: false });
    const land = (closes: readonly number[] | null) => {
      // If 1W is tapped while 1D is loading, the counter stands at 2 and the answer for 1D,
      // numbered 1, is dropped. Null closes from pairSeries mean that no chart can be drawn and
      // count as a failure.
      if (n === loads.current) setChart({ span, closes, failed: closes === null });
    };
    // A rejected request ends in the same failed state as a null series; only the debug log tells
    // them apart.
    pairSeries(base, quote, span).then(land, (e: unknown) => {
      console.debug(`[swap] pair chart failed: ${e instanceof Error ? e.message : String(e)}`);
      land(null);
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first span loads once, as the sheet opens
  useEffect(() => {
    load(Span.day);
    return () => {
      // Unmounted: nothing lands any more.
      loads.current += 1;
    };
  }, []);

  // Closes that are not null hold at least MIN_POINTS values, as pairCloses sees to it, so a first
  // and a last one exist.
  const figures = chart.closes === null ? null : pairFigures(chart.closes);
  // No change counts as up, and so does a chart that is loading or has failed, where there are no
  // figures.
  const up = (figures?.change ?? 0) >= 0;
  return (
    <div className={styles.sheet}>
      <div className={styles.head}>
        <PairLogos base={base} quote={quote} size={26} />
        <span style={tt(19, { w: 700 })}>{`${base}/${quote}`}</span>
      </div>
      <span className={styles.price} style={tt(26, { w: 700, tabular: true })} data-price="">
        {figures === null ? " " : `${swapPrice(figures.last)} ${quote}`}
      </span>
      <span
        className={styles.change}
        style={tt(13.5, { w: 600, color: up ? SwapInk.up : SwapInk.down })}
        data-change=""
      >
        {figures === null ? " " : tr(chart.span.caption, { change: Fmt.pct(figures.change) })}
      </span>
      <div
        className={styles.area}
        data-chart={chart.failed ? "failed" : chart.closes ? "ready" : "loading"}
        data-trend={up ? "up" : "down"}
      >
        {chart.failed ? (
          <div className={styles.none}>
            <Tx text={T.none} style={tt(14, { color: SwapInk.muted })} align="center" />
          </div>
        ) : chart.closes === null ? (
          <Skeleton height={170} radius={14} light />
        ) : (
          <Sparkline
            className={styles.line}
            points={chart.closes}
            color={argbCss(up ? SwapInk.lineUp : SwapInk.lineDown)}
            strokeWidth={2.2}
            areaOpacity={0.14}
            fade
            endDot
          />
        )}
      </div>
      <TabStrip
        labels={LABELS}
        selected={Span.values.indexOf(chart.span)}
        onSelect={(i) => load(Span.values[i])}
      />
    </div>
  );
}
