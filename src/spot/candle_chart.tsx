import { type MouseEvent, useRef, useState } from "react";
import { host } from "../host/index";
import { Pal, t } from "../theme";
import { useWidth } from "../ui/fit_text";
import { useDrag } from "../ui/gesture";
import { mergeGestureProps, useGestureArena } from "../ui/gesture_arena";
import { PaintView } from "../ui/paint";
import { usePinch } from "../ui/pinch";
import { useLongPressDrag } from "../ui/press_gestures";
import styles from "./candle_chart.module.css";
import { type CandleScene, type ChartLabel, candleScene, type LiveShape, PRICE_DASH } from "./candle_scene";
import { type ChartView, clampView, indexAt, isNewSeries, SCALE_W } from "./chart_math";
import type { ChartKind, Study } from "./chart_studies";
import type { Candle } from "./spot_records";

export interface CandleChartProps {
  candles: readonly Candle[];
  /** Price label decimals; null: from the rightmost visible close. */
  dp: number | null;
  /** Live last price; 0 or less: none. */
  last: number;
  kind: ChartKind;
  studies: ReadonlySet<Study>;
  /** The read candle's index, or null when the readout ends. */
  onRead?: (index: number | null) => void;
  /** Height in px; the width is all the width offered. */
  height: number;
  /**
   * A small chart beside live figures that commit often: a rest that has held still goes to its canvas as a
   * bitmap. Each switch between the two costs a new canvas, which for a tall chart on a slow phone is a
   * long task of its own.
   */
  handOver?: boolean;
}

const START: ChartView = { visible: 60, offset: 0 };

/** Over the canvas: the canvas cannot draw tabular figures, so the labels are text. */
export function ChartLabels({ labels, width }: { labels: readonly ChartLabel[]; width: number }) {
  const pal = Pal.of();
  return (
    <>
      {labels.map((l, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: labels are positional and rebuilt each frame
          key={i}
          className={l.ground ? `${styles.label} ${styles.grounded}` : styles.label}
          style={{
            ...t(10, { color: l.ground ? "#ffffff" : pal.muted, w: l.ground ? 700 : 500, tabular: true }),
            top: l.y,
            ...(l.right ? { right: width - l.x } : { left: l.x }),
            background: l.ground ?? undefined,
          }}
          data-ground={l.ground ? "" : undefined}
        >
          {l.text}
        </span>
      ))}
    </>
  );
}

/** How long the rest must stay the same before it is handed over as a bitmap. */
const STILL_MS = 1000;

/**
 * The chart's picture. With a live split the rest is repainted only when its key changes; a new live price
 * moves the last candle's shapes and the price line, elements over the canvas, and repaints no canvas: a
 * whole canvas at the phone's pixel ratio costs a slow phone about 10 ms to draw and hand over, and even a
 * small one about 2 ms a repaint, ten times a second. With `handOver`, a rest that has held still goes to
 * its canvas as a bitmap, which the browser keeps (a drawn canvas is copied at every commit where it
 * composites in software); one that keeps changing (a pan, a price making new highs) is drawn, as a
 * bitmap costs more to make.
 */
function ChartCanvas({ scene, handOver }: { scene: CandleScene; handOver: boolean }) {
  const split = scene.split;
  const since = useRef({ key: "", at: 0 });
  if (split === null) {
    return <PaintView className={styles.canvas} paint={(ctx) => scene.paint(ctx)} repaintKey={scene} />;
  }
  const now = Date.now();
  if (split.key !== since.current.key) since.current = { key: split.key, at: now };
  // A canvas keeps the kind of context it was given: the other kind is another canvas.
  const still = handOver && now - since.current.at >= STILL_MS;
  const inBox = (box: LiveShape["box"]) => split.shapes.filter((s) => s.box === box).map(shapeView);
  return (
    <>
      <PaintView
        key={still ? "still" : "drawn"}
        className={styles.canvas}
        paint={(ctx) => scene.paintRest(ctx)}
        repaintKey={split.key}
        handOver={still}
      />
      <div className={styles.live} style={{ width: split.plot.w, height: split.plot.h }} data-live-candle="">
        {inBox("plot")}
      </div>
      {split.vol === null ? null : (
        <div className={styles.live} style={{ top: split.vol.y, width: split.plot.w, height: split.vol.h }}>
          {inBox("vol")}
        </div>
      )}
      {split.line === null ? null : (
        <span
          className={styles.priceLine}
          style={{
            width: split.line.plotW,
            transform: `translateY(${split.line.y - 0.5}px)`,
            background: `repeating-linear-gradient(to right, ${split.line.ink} 0 ${PRICE_DASH}px, transparent ${PRICE_DASH}px ${2 * PRICE_DASH}px)`,
          }}
          data-price-line=""
        />
      )}
    </>
  );
}

/** A live shape as a unit box under its matrix: a new price sets a transform, never a layout. */
function shapeView(s: LiveShape, i: number) {
  const cut = s.cut;
  return (
    <span
      // Shapes are places in the paint order: the same element takes the next frame's shape.
      key={i}
      className={styles.shape}
      style={{
        transform: `matrix(${s.m.join(",")})`,
        background: s.fade === undefined ? s.ink : `linear-gradient(${s.ink}, ${s.fade})`,
        clipPath:
          cut === undefined
            ? undefined
            : `polygon(0 ${pc(cut.top[0])}, 100% ${pc(cut.top[1])}, 100% ${pc(cut.bottom[1])}, 0 ${pc(cut.bottom[0])})`,
      }}
    />
  );
}

const pc = (v: number) => `${v * 100}%`;

/** The price chart of every trading screen: candles, a line or an area with studies, pan, pinch and readout. */
export function CandleChart({
  candles,
  dp,
  last,
  kind,
  studies,
  onRead,
  height,
  handOver = false,
}: CandleChartProps) {
  const pal = Pal.of();
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box);
  const n = candles.length;
  const [view, setView] = useState<ChartView>(START);
  const [touch, setTouch] = useState<{ index: number | null; y: number | null }>({ index: null, y: null });
  const base = useRef(START.visible);
  const [prevList, setPrevList] = useState(candles);

  // A different series (its first time and its length both changed) goes back to the newest candles,
  // without telling the owner: it made the change.
  let shown = view;
  let touchNow = touch;
  // Only the first time and the length tell a new series: a live price in the last candle keeps both, and
  // keeps the held list, so it costs no second pass of this render.
  if (prevList !== candles && !sameSpan(prevList, candles)) {
    setPrevList(candles);
    if (isNewSeries(prevList, candles)) {
      shown = { visible: view.visible, offset: 0 };
      touchNow = { index: null, y: null };
      setView(shown);
      setTouch(touchNow);
    }
  }
  shown = clampView(shown, n);

  // Handlers read the latest state through refs: gestures outlive renders.
  const live = useRef({ view: shown, touch: touchNow, n, width, onRead });
  live.current = { view: shown, touch: touchNow, n, width, onRead };

  const arena = useGestureArena();
  const plotW = () => Math.max(1, live.current.width - SCALE_W);
  const read = (x: number, y: number) => {
    const { view: v, n: count, touch: was } = live.current;
    const index = indexAt(x, plotW(), v, count);
    if (index !== was.index) host.haptics.selectionClick();
    live.current.touch = { index, y };
    setTouch({ index, y });
    live.current.onRead?.(index);
  };
  const clear = () => {
    live.current.touch = { index: null, y: null };
    setTouch({ index: null, y: null });
    live.current.onRead?.(null);
  };
  const move = (next: (v: ChartView) => ChartView) => {
    // Pans and pinches wait while a candle is read out.
    if (live.current.touch.index !== null) return;
    const v = clampView(next(live.current.view), live.current.n);
    live.current.view = v;
    setView(v);
  };
  // A drag or a pinch since the last finger came down: the click that may follow is no tap.
  const gestured = useRef(false);
  const drag = useDrag(
    "x",
    {
      onStart: () => {
        gestured.current = true;
      },
      onUpdate: (dx) => move((v) => ({ ...v, offset: v.offset + dx / (plotW() / v.visible) })),
    },
    { arena },
  );
  const pinch = usePinch(
    {
      onStart: () => {
        gestured.current = true;
        base.current = live.current.view.visible;
      },
      onUpdate: ({ scale }) => move((v) => ({ ...v, visible: base.current / scale })),
    },
    { arena },
  );
  const press = useLongPressDrag(
    { onStart: (p) => read(p.x, p.y), onMove: (p) => read(p.x, p.y), onEnd: clear },
    { arena },
  );
  const gestures = mergeGestureProps<Partial<typeof press>>(
    {
      onPointerDown: () => {
        gestured.current = false;
      },
    },
    drag,
    pinch,
    press,
  );
  const tap = (e: MouseEvent<HTMLDivElement>) => {
    if (gestured.current) return;
    const r = e.currentTarget.getBoundingClientRect();
    if (live.current.touch.index === null) read(e.clientX - r.left, e.clientY - r.top);
    else clear();
  };

  const scene = candleScene({ candles, dp, last, kind, studies }, shown, touchNow, pal, width, height);

  return (
    <div
      ref={box}
      className={styles.chart}
      style={{ height }}
      {...gestures}
      onClick={tap}
      data-testid="candle-chart"
    >
      <ChartCanvas scene={scene} handOver={handOver} />
      <ChartLabels labels={scene.labels} width={width} />
    </div>
  );
}

/** Lists that no later list can tell apart as a series: as long, and starting at the same time. */
function sameSpan(a: readonly Candle[], b: readonly Candle[]): boolean {
  return a.length === b.length && (a.length === 0 || a[0].time.getTime() === b[0].time.getTime());
}
