import { type CSSProperties, type MouseEvent, useLayoutEffect, useRef, useState } from "react";
import { host } from "../host/index";
import { Pal, t } from "../theme";
import { useWidth } from "../ui/fit_text";
import { useDrag } from "../ui/gesture";
import { mergeGestureProps, useGestureArena } from "../ui/gesture_arena";
import { writeText } from "../ui/live_text";
import { Notifier } from "../ui/observable";
import { PaintView } from "../ui/paint";
import { usePinch } from "../ui/pinch";
import { useLongPressDrag } from "../ui/press_gestures";
import styles from "./candle_chart.module.css";
import {
  type CandleScene,
  type ChartLabel,
  candleScene,
  type LiveShape,
  type LiveSplit,
  PRICE_DASH,
} from "./candle_scene";
import { type ChartView, clampView, indexAt, isNewSeries, SCALE_W } from "./chart_math";
import type { ChartKind, Study } from "./chart_studies";
import type { Candle } from "./market_records";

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
   * Live candles and price read at each turn and written into the kept shapes, price line and labels with
   * no render; the chart renders only when the picture's rest changes (a new candle, a rescale). When
   * given, `candles` and `last` are read from it.
   */
  feed?: ChartFeed | null;
}

/** The live candles (the last one following the price) and the price, for a chart that follows them. */
export interface ChartFeed {
  read(): { readonly candles: readonly Candle[]; readonly last: number };
  /** Calls `turn` whenever they may have moved; returns the stop. */
  listen(turn: () => void): () => void;
}

/** The elements a live turn writes: the shapes in the split's order, the price line and the labels. */
interface LiveEls {
  shapes: Array<HTMLElement | null>;
  line: HTMLElement | null;
  labels: Array<HTMLElement | null>;
}

const START: ChartView = { visible: 60, offset: 0 };

/** Hidden label elements a live chart keeps beyond its labels, so a turn that shows more needs no render. */
const SPARE_LABELS = 3;

/** A label's font, as the kept elements take it: a plain scale figure or the white tag on its ground. */
function labelFont(l: ChartLabel, pal: Pal) {
  // Two looks a palette, read for every label at every turn of a live chart: made once.
  let fonts = labelFonts.get(pal);
  if (fonts === undefined) {
    fonts = [
      t(10, { color: pal.muted, w: 500, tabular: true }),
      t(10, { color: "#ffffff", w: 700, tabular: true }),
    ];
    labelFonts.set(pal, fonts);
  }
  return fonts[l.ground ? 1 : 0];
}
const labelFonts = new WeakMap<Pal, readonly [CSSProperties, CSSProperties]>();

const labelClass = (l: ChartLabel) => (l.ground ? `${styles.label} ${styles.grounded}` : styles.label);

/**
 * Over the canvas: the canvas cannot draw tabular figures, so the labels are text. With `els` (a live
 * chart) there are spare hidden elements too, and a turn writes every label's look and text into them.
 */
export function ChartLabels({
  labels,
  width,
  els,
}: {
  labels: readonly ChartLabel[];
  width: number;
  els?: Array<HTMLElement | null>;
}) {
  const pal = Pal.of();
  const spare = els === undefined ? 0 : SPARE_LABELS;
  return (
    <>
      {labels.map((l, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: labels are positional and rebuilt each frame
          key={i}
          ref={
            els &&
            ((el) => {
              els[i] = el;
            })
          }
          className={labelClass(l)}
          style={{
            ...labelFont(l, pal),
            top: l.y,
            ...(l.right ? { right: width - l.x } : { left: l.x }),
            background: l.ground ?? undefined,
          }}
          data-ground={l.ground ? "" : undefined}
        >
          {l.text}
        </span>
      ))}
      {Array.from({ length: spare }, (_, k) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the spares are places after the labels, like them
          key={labels.length + k}
          ref={(el) => {
            if (els) els[labels.length + k] = el;
          }}
          className={styles.label}
          style={{ display: "none" }}
        />
      ))}
    </>
  );
}

/**
 * The chart's picture. With a live split the rest is repainted only when its key changes; a new live price
 * moves the last candle's shapes and the price line, elements over the canvas, and repaints no canvas: a
 * whole canvas at the phone's pixel ratio costs a slow phone about 10 ms to draw, and even a small one
 * about 2 ms a repaint, ten times a second. The rest's canvas is drawn outside the page's commits, so the
 * live figures around the chart, committing many times a second, do not copy it again each time.
 */
function ChartCanvas({ scene, els, rest }: { scene: CandleScene; els: LiveEls; rest: KeptRest }) {
  const split = scene.split;
  if (split === null) {
    return <PaintView className={styles.canvas} paint={(ctx) => scene.paint(ctx)} repaintKey={scene} />;
  }
  const inBox = (box: LiveShape["box"]) =>
    split.shapes.map((s, i) => (s.box === box ? shapeView(s, i, els) : null));
  return (
    <>
      <PaintView
        // A canvas keeps the context it was first given: a live one is its own canvas.
        key="live"
        className={styles.canvas}
        paint={rest.paint}
        repaintKey={`${rest.turns}|${split.key}`}
        repaintNowOn={rest.repaint}
        live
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
          ref={(el) => {
            els.line = el;
          }}
          className={styles.priceLine}
          style={{ width: split.line.plotW, ...lineLook(split.line) }}
          data-price-line=""
        />
      )}
    </>
  );
}

/**
 * The rest's picture as a turn last saw it: a turn that only moves the scale (or redraws the older
 * candles) repaints the canvas at once with the new scene, with no render.
 */
class KeptRest {
  scene: CandleScene | null = null;
  /** Repaints by turns: the next render paints its own scene again, whatever a turn drew last. */
  turns = 0;
  readonly repaint = new Notifier();
  readonly paint = (ctx: CanvasRenderingContext2D) => this.scene?.paintRest(ctx);

  paintNow(scene: CandleScene): void {
    this.scene = scene;
    this.turns += 1;
    this.repaint.notify();
  }
}

/** The price line's place and dashes. */
function lineLook(line: NonNullable<LiveSplit["line"]>) {
  return {
    transform: `translateY(${line.y - 0.5}px)`,
    background: `repeating-linear-gradient(to right, ${line.ink} 0 ${PRICE_DASH}px, transparent ${PRICE_DASH}px ${2 * PRICE_DASH}px)`,
  };
}

/** A live shape's matrix, fill and cut. */
function shapeLook(s: LiveShape) {
  const cut = s.cut;
  return {
    transform: `matrix(${s.m.join(",")})`,
    background: s.fade === undefined ? s.ink : `linear-gradient(${s.ink}, ${s.fade})`,
    clipPath:
      cut === undefined
        ? undefined
        : `polygon(0 ${pc(cut.top[0])}, 100% ${pc(cut.top[1])}, 100% ${pc(cut.bottom[1])}, 0 ${pc(cut.bottom[0])})`,
  };
}

/** A live shape as a unit box under its matrix: a new price sets a transform, never a layout. */
function shapeView(s: LiveShape, i: number, els: LiveEls) {
  return (
    <span
      // Shapes are places in the paint order: the same element takes the next frame's shape.
      key={i}
      ref={(el) => {
        els.shapes[i] = el;
      }}
      className={styles.shape}
      style={shapeLook(s)}
    />
  );
}

/**
 * A label's place, ground and font, as its element's inline style: the whole font, as a spare element
 * has none and the tag's weight axis would otherwise stay on the label a turn writes in its place.
 */
function labelLook(l: ChartLabel, width: number, pal: Pal) {
  return {
    display: "",
    top: `${l.y}px`,
    left: l.right ? "" : `${l.x}px`,
    right: l.right ? `${width - l.x}px` : "",
    background: l.ground ?? "",
    ...fontLook(labelFont(l, pal)),
  };
}

/** A font's properties as inline style texts, made once a font. */
function fontLook(font: CSSProperties): Record<string, string> {
  let look = fontLooks.get(font);
  if (look === undefined) {
    look = Object.fromEntries(Object.entries(font).map(([k, v]) => [k, String(v)]));
    fontLooks.set(font, look);
  }
  return look;
}
const fontLooks = new WeakMap<CSSProperties, Record<string, string>>();

/**
 * Whether `next` can be written into the elements rendered for `shown`: shapes, line and labels of the
 * same kinds in the same places of the order (the rest's picture may differ: a rescale repaints it).
 */
function sameBuild(shown: CandleScene, next: CandleScene, labelSlots: number): boolean {
  const [a, b] = [shown.split, next.split];
  if (a === null || b === null) return false;
  if (a.plot.w !== b.plot.w || a.plot.h !== b.plot.h) return false;
  if ((a.line === null) !== (b.line === null) || (a.vol === null) !== (b.vol === null)) return false;
  if (a.shapes.length !== b.shapes.length || next.labels.length > labelSlots) return false;
  return a.shapes.every((s, i) => {
    const t = b.shapes[i];
    return (
      s.box === t.box &&
      (s.fade === undefined) === (t.fade === undefined) &&
      (s.cut === undefined) === (t.cut === undefined)
    );
  });
}

// What each kept element was last given, by property: a style read back comes in another form.
const written = new WeakMap<HTMLElement, Record<string, string>>();

function put(el: HTMLElement | null, look: Record<string, string | undefined>, force: boolean) {
  if (el === null) return;
  let had = written.get(el);
  if (had === undefined || force) {
    had = {};
    written.set(el, had);
  }
  for (const [name, value = ""] of Object.entries(look)) {
    if (!force && had[name] === value) continue;
    el.style.setProperty(cssName(name), value);
    had[name] = value;
  }
}

const cssName = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Whether two live shapes are drawn alike. */
function sameShape(a: LiveShape | undefined, b: LiveShape): boolean {
  if (a === undefined || a.box !== b.box || a.ink !== b.ink || a.fade !== b.fade) return false;
  if (a.m.some((v, i) => v !== b.m[i])) return false;
  const [p, q] = [a.cut, b.cut];
  if (p === undefined || q === undefined) return p === q;
  return (
    p.top[0] === q.top[0] &&
    p.top[1] === q.top[1] &&
    p.bottom[0] === q.bottom[0] &&
    p.bottom[1] === q.bottom[1]
  );
}

const sameLabel = (a: ChartLabel | undefined, b: ChartLabel | undefined) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.text === b.text &&
    a.x === b.x &&
    a.y === b.y &&
    a.right === b.right &&
    a.ground === b.ground);

/**
 * Writes a scene's live shapes, price line and labels into the kept elements of one built like it; the
 * label elements past its labels are hidden. Given the scene the elements hold (at the same width and
 * palette), what it drew alike is left as it is: a new price moves the last candle and the tag alone.
 */
function writeLive(
  scene: CandleScene,
  els: LiveEls,
  width: number,
  force: boolean,
  pal: Pal,
  slots: number,
  held: CandleScene | null = null,
) {
  const was = force ? null : held;
  const split = scene.split;
  if (split !== null) {
    const before = was?.split ?? null;
    split.shapes.forEach((s, i) => {
      if (before === null || !sameShape(before.shapes[i], s)) put(els.shapes[i] ?? null, shapeLook(s), force);
    });
    const line = split.line;
    const had = before?.line ?? null;
    if (
      line !== null &&
      (had === null || had.y !== line.y || had.plotW !== line.plotW || had.ink !== line.ink)
    )
      put(els.line, lineLook(line), force);
  }
  for (let i = 0; i < slots; i++) {
    const el = els.labels[i] ?? null;
    if (el === null) continue;
    const l = scene.labels[i];
    if (was !== null && sameLabel(was.labels[i], l)) continue;
    if (l === undefined) {
      put(el, { display: "none" }, force);
      continue;
    }
    put(el, labelLook(l, width, pal), force);
    const cls = labelClass(l);
    if (el.className !== cls) el.className = cls;
    if (l.ground) el.dataset.ground = "";
    else delete el.dataset.ground;
    writeText(el, l.text);
  }
}

const pc = (v: number) => `${v * 100}%`;

/** The price chart of every trading screen: candles, a line or an area with studies, pan, pinch and readout. */
export function CandleChart({
  candles: given,
  dp,
  last: givenLast,
  kind,
  studies,
  onRead,
  height,
  feed = null,
}: CandleChartProps) {
  const pal = Pal.of();
  const { candles, last } = feed === null ? { candles: given, last: givenLast } : feed.read();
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
  const [, setTurn] = useState(0);
  const [renderAgain] = useState(() => () => setTurn((k) => k + 1));
  const els = useRef<LiveEls>({ shapes: [], line: null, labels: [] }).current;
  const [rest] = useState(() => new KeptRest());
  rest.scene = scene;
  // What the kept elements were built for, and what a turn needs to build the next scene like it.
  const built = useRef({
    scene,
    candles,
    view: shown,
    touch: touchNow,
    pal,
    width,
    dp,
    kind,
    studies,
    height,
  });
  built.current = { scene, candles, view: shown, touch: touchNow, pal, width, dp, kind, studies, height };
  // The label elements this render makes: its labels and the spares.
  const slots = scene.labels.length + SPARE_LABELS;
  const slotsNow = useRef(slots);
  slotsNow.current = slots;
  // After a render the elements hold its scene, whatever a turn wrote before it: React writes only what
  // differs from its own last render.
  useLayoutEffect(() => {
    if (feed !== null) writeLive(built.current.scene, els, built.current.width, true, pal, slotsNow.current);
  });
  useLayoutEffect(() => {
    if (feed === null) return;
    return feed.listen(() => {
      const b = built.current;
      const next = feed.read();
      if (!sameSpan(b.candles, next.candles)) return renderAgain();
      const inputs = { candles: next.candles, dp: b.dp, last: next.last, kind: b.kind, studies: b.studies };
      const scene = candleScene(inputs, b.view, b.touch, b.pal, b.width, b.height);
      if (!sameBuild(b.scene, scene, slotsNow.current)) return renderAgain();
      const repaint = scene.split?.key !== b.scene.split?.key;
      const held = b.scene;
      // The turn's scene is now the one shown: later turns compare with it, and a repaint draws it.
      b.scene = scene;
      b.candles = next.candles;
      if (repaint) rest.paintNow(scene);
      else rest.scene = scene;
      writeLive(scene, els, b.width, false, b.pal, slotsNow.current, held);
    });
  }, [feed, els, rest, renderAgain]);

  return (
    <div
      ref={box}
      className={styles.chart}
      style={{ height }}
      {...gestures}
      onClick={tap}
      data-testid="candle-chart"
    >
      <ChartCanvas scene={scene} els={els} rest={rest} />
      <ChartLabels labels={scene.labels} width={width} els={els.labels} />
    </div>
  );
}

/** Lists that no later list can tell apart as a series: as long, and starting at the same time. */
function sameSpan(a: readonly Candle[], b: readonly Candle[]): boolean {
  return a.length === b.length && (a.length === 0 || a[0].time.getTime() === b[0].time.getTime());
}
