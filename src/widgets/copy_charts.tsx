/*
 * Renders four charts by building a painter from the data on each render and giving `PaintView`
 * its paint method with a key from `usePaintKey`. `PnlChart` adds a read-out: a pointer position
 * becomes an index in `pnlIndex`, and `readoutLeft` turns that index back into a place for the
 * card. Both use the same margins, so they must change together. In the charts with an empty text,
 * the hooks run before the early return, as React needs the same hooks on every render.
 */
import { type PointerEvent, useMemo, useRef, useState } from "react";
import { copyPct, copyUsd, pnlAxisText } from "../data/copy_format";
import { Tx, txt } from "../l10n";
import { Pal, t } from "../theme";
import { PaintView } from "../ui/paint";
import styles from "./copy_charts.module.css";
import {
  DonutPainter,
  type DonutSlice,
  type Duration,
  LOSS,
  PnlPainter,
  ScatterPainter,
  SparkPainter,
} from "./copy_painters";
import { usePaintKey } from "./use_painter";

const MUTED = "#686b71";
const BODY = "#121317";
/**
 * The width in px that `readoutLeft` assumes for the card; a wider card could run past the right
 * edge.
 */
const CARD_W = 128;

/** The point under x on a chart W wide with n values: 44 px of labels at the left, 8 at the right. */
export function pnlIndex(x: number, width: number, n: number): number {
  // With one value there is no step between points, and n − 1 would be zero. No values also gives
  // 0, so callers must check for an empty list themselves.
  if (n <= 1) return 0;
  // 52 is both margins together. On a 300 px chart with three values, x = 170 gives 126 / 248 × 2,
  // about 1.02, so index 1.
  const raw = Math.round(((x - 44) / (width - 52)) * (n - 1));
  // A chart exactly 52 px wide divides by zero; the infinite or NaN result falls back to the first
  // point.
  if (!Number.isFinite(raw)) return 0;
  return Math.min(n - 1, Math.max(0, raw));
}

/** The read-out card's left edge: centred-ish over the point, kept inside the chart. */
export function readoutLeft(index: number, width: number, n: number): number {
  // The inverse of `pnlIndex`: index 9 of ten values on 300 px lies at 44 + 248 = 292.
  const x = n > 1 ? 44 + (index / (n - 1)) * (width - 52) : 44;
  // The inner maximum keeps the right limit from going negative on a chart narrower than the card,
  // which then starts at 0.
  return Math.min(Math.max(0, x - 60), Math.max(0, width - CARD_W));
}

export interface PnlChartProps {
  /**
   * Matched to the values by index; a value without a label reads out with an empty first line.
   */
  labels: readonly string[];
  values: readonly number[];
  /** The values are percentages (ROI); otherwise amounts in USDT. */
  roi: boolean;
}

/** Cumulative PnL or ROI by day; a finger on the chart reads one day out. */
export function PnlChart({ labels, values, roi }: PnlChartProps) {
  const pal = Pal.of();
  // The index as last picked, which may lie beyond the current values; use `hover` below for
  // reading them.
  const [hoverRaw, setHoverState] = useState<number | null>(null);
  // Measured at each pick, before the state changes, so the render that follows places the card by
  // the current width. A ref, as the measurement alone needs no render.
  const width = useRef(0);
  // Moves within one point must not render: React may call the component once more even for an
  // unchanged state, so equal indexes never reach it.
  const marked = useRef<number | null>(null);
  // The one place that sets the hover state; setting it elsewhere would leave `marked` out of step
  // and could drop a later change.
  const setHover = (i: number | null) => {
    if (marked.current === i) return;
    marked.current = i;
    setHoverState(i);
  };
  const n = values.length;
  // A finger may rest on the chart while it gets fewer values: the mark stays on the last one.
  const hover = hoverRaw === null || n === 0 ? null : Math.min(hoverRaw, n - 1);
  const fmt = useMemo(() => (v: number) => pnlAxisText(v, roi), [roi]);
  const painter = new PnlPainter(labels, values, hover, fmt, pal);
  const key = usePaintKey(painter);

  if (n === 0) {
    return (
      <div className={styles.pnlEmpty}>
        <Tx text="No trades in this period" style={t(13, { color: pal.muted })} />
      </div>
    );
  }

  const pick = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    width.current = box.width;
    setHover(pnlIndex(e.clientX - box.left, box.width, n));
  };
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the lift coming to this element when the finger leaves it, so
    // the card is cleared. The optional call allows for a DOM without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pick(e);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    // A set index stands for a pressed pointer, so a mouse merely passing over picks nothing.
    if (hoverRaw !== null) pick(e);
  };
  const clear = () => setHover(null);

  const v = hover === null ? 0 : values[hover];
  // Zero takes the plain text colour, as neither gain nor loss.
  const tone = v > 0 ? pal.upText : v < 0 ? pal.downText : pal.text;
  return (
    <div
      className={styles.pnl}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={clear}
      onPointerCancel={clear}
      data-testid="pnl-chart"
    >
      <PaintView className={styles.fill} paint={painter.paint.bind(painter)} repaintKey={key} />
      {hover !== null && (
        <div
          className={styles.card}
          style={{
            left: readoutLeft(hover, width.current, n),
            background: pal.surface,
            borderColor: pal.divider,
          }}
          data-testid="pnl-readout"
        >
          <span className={styles.cardLine} style={t(11, { color: pal.muted })}>
            {labels[hover] ?? ""}
          </span>
          <span className={styles.cardLine} style={t(12.5, { color: tone, w: 700, tabular: true })}>
            {roi ? copyPct(v) : `${copyUsd(v, { sign: true })} USDT`}
          </span>
        </div>
      )}
    </div>
  );
}

export interface CopySparklineProps {
  values: readonly number[];
  width: number;
  height: number;
}

/**
 * A bare chart of fixed size in the palette of its zone; it has no empty text or pointer handling.
 */
export function CopySparkline({ values, width, height }: CopySparklineProps) {
  const painter = new SparkPainter(values, Pal.of());
  const key = usePaintKey(painter);
  return <PaintView style={{ width, height }} paint={painter.paint.bind(painter)} repaintKey={key} />;
}

/**
 * Must hold at least as many colours as `donutSlices` takes assets, five, or a slice would get an
 * undefined colour.
 */
const DONUT_COLOURS = ["#2b61ff", "#2f80ed", "#f2994a", "#0fa3b1", "#e0529c"];
const OTHERS = "#a7a8ad";

export interface AssetShare {
  readonly symbol: string;
  /** Percent. */
  readonly share: number;
}

/** The first five assets in their own colours, then "Others" when the rest is worth showing. */
export function donutSlices(assets: readonly AssetShare[]): DonutSlice[] {
  // Takes the assets in the order given, without sorting, so the caller decides which five are
  // named.
  const slices: DonutSlice[] = assets.slice(0, 5).map((a, i) => ({
    label: a.symbol,
    share: a.share,
    colour: DONUT_COLOURS[i],
  }));
  // A share that is not finite counts as 0, or it would turn the whole sum into NaN or infinity.
  const rest = assets.slice(5).reduce((sum, a) => sum + (Number.isFinite(a.share) ? a.share : 0), 0);
  // From about 0.005 the share no longer reads "0.00%". This slice lands at index 5, which the
  // legend relies on to translate its label while asset symbols are shown as they are.
  if (rest > 0.005) slices.push({ label: "Others", share: rest, colour: OTHERS });
  return slices;
}

export function AssetsDonut({ assets }: { assets: readonly AssetShare[] }) {
  const slices = useMemo(() => donutSlices(assets), [assets]);
  const painter = new DonutPainter(slices);
  const key = usePaintKey(painter);
  if (assets.length === 0) return <BlockEmpty text={txt("No trades in this period")} />;
  return (
    <div className={styles.donut}>
      <PaintView className={styles.ring} paint={painter.paint.bind(painter)} repaintKey={key} />
      <div className={styles.legend}>
        {slices.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: positional entries that never reorder
          <div key={`${i}-${s.label}`} className={styles.legendRow}>
            <span className={styles.square} style={{ background: s.colour }} />
            {i === 5 ? (
              <Tx className={styles.grow} text="Others" style={t(13, { color: BODY, w: 600 })} />
            ) : (
              <span className={styles.grow} style={t(13, { color: BODY, w: 600 })}>
                {s.label}
              </span>
            )}
            <span style={t(12.5, { color: MUTED, tabular: true })}>
              {Number.isFinite(s.share) ? `${s.share.toFixed(2)}%` : "--"}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

export function DurationScatter({ durations }: { durations: readonly Duration[] }) {
  const painter = new ScatterPainter(durations);
  const key = usePaintKey(painter);
  if (durations.length === 0) return <BlockEmpty text={txt("No closed trades in this period")} />;
  return (
    <div className={styles.scatter}>
      <PaintView className={styles.scatterBox} paint={painter.paint.bind(painter)} repaintKey={key} />
      <div className={styles.keys}>
        <Key colour="#00b596" text={txt("Profit")} />
        <Key colour={LOSS} text={txt("Loss")} />
      </div>
    </div>
  );
}

function Key({ colour, text }: { colour: string; text: string }) {
  return (
    <span className={styles.key}>
      <span className={styles.dot} style={{ background: colour }} />
      <Tx text={text} style={t(11.5, { color: MUTED })} />
    </span>
  );
}

function BlockEmpty({ text }: { text: string }) {
  return (
    <div className={styles.blockEmpty}>
      <Tx text={text} style={t(13, { color: MUTED })} />
    </div>
  );
}
