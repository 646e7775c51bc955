import { memo, type RefObject, useId, useLayoutEffect, useRef, useState } from "react";
import { LTV_ZONE_COLORS, LTV_ZONE_TEXT, ltvZoneOf } from "../data/loans_math";
import { host } from "../host";
import { Tx, txt } from "../l10n";
import { argbCss } from "../theme";
import { FrameBatch } from "../ui/frame_batch";
import { useDrag } from "../ui/gesture";
import { writeText } from "../ui/live_text";
import { Value } from "../ui/observable";
import { PaintView } from "../ui/paint";
import { loanPct } from "./loans_format";
import styles from "./loans_ltv.module.css";
import { GREEN, gaugeRing, ltvPos, paintGauge, paintZoneTrack, sliderValue } from "./loans_ltv_paint";
import type { LoanLevels } from "./loans_records";

/** Names of the zones, in zone order. */
export const LTV_ZONE_NAMES: readonly string[] = [
  txt("Healthy"),
  txt("Above initial"),
  txt("Margin call"),
  txt("Liquidation"),
];

const zoneColour = (ltv: number, levels: LoanLevels) => argbCss(LTV_ZONE_COLORS[ltvZoneOf(ltv, levels)]);

/**
 * The zone track at `ltv`; a live value repaints it without a render, at once when it changes (its
 * owner sets it once a frame, from the frame's own work).
 */
function ZoneTrack({ ltv, levels }: { ltv: number | Value<number>; levels: LoanLevels }) {
  const live = typeof ltv === "number" ? null : ltv;
  const at = () => (typeof ltv === "number" ? ltv : ltv.value);
  return (
    <PaintView
      className={styles.canvas}
      paint={(ctx, size) => paintZoneTrack(ctx, size, levels, at(), zoneColour(at(), levels))}
      repaintNowOn={live}
      deps={[live ?? ltv, levels.initialLtv, levels.marginCallLtv, levels.liquidationLtv]}
    />
  );
}

/** The bar thumb's left edge as CSS; exported for its test, since a test DOM does not read clamp(). */
export const thumbLeft = (ltv: number, size: number) =>
  `clamp(0px, calc(${ltvPos(ltv) * 100}% - ${size / 2}px), calc(100% - ${size}px))`;

/** A thumb centred on the LTV that never leaves the track. */
function Thumb({ ltv, size, ring, colour }: { ltv: number; size: number; ring: number; colour: string }) {
  return (
    <span
      className={styles.thumb}
      style={{
        width: size,
        height: size,
        borderWidth: ring,
        borderStyle: "solid",
        borderColor: colour,
        left: thumbLeft(ltv, size),
      }}
    />
  );
}

const SLIDER_THUMB = 26;
const SLIDER_RING = 4;

/**
 * The slider thumb's centre along the track, kept a half thumb inside either end: the value of the
 * "--at" its circles take as `cx` (a percentage of the track's width).
 */
export const thumbCentre = (ltv: number) =>
  `clamp(${SLIDER_THUMB / 2}px, ${ltvPos(ltv) * 100}%, calc(100% - ${SLIDER_THUMB / 2}px))`;

/**
 * The slider's thumb as circles in a still SVG over the track: a move rewrites their centre, which
 * only repaints them. A moved box (by a transform or by its left) changed a paint property, and each
 * move then re-layered the whole page.
 */
function SliderThumb({ at }: { at: RefObject<SVGSVGElement | null> }) {
  const shade = useId();
  return (
    <svg ref={at} className={styles.thumbSvg} aria-hidden="true">
      <defs>
        {/* The shadow: what shows of a soft dark disc beyond the thumb's edge. */}
        <radialGradient id={shade}>
          <stop offset="0.6" stopColor="#000" stopOpacity={0.22} />
          <stop offset="0.8" stopColor="#000" stopOpacity={0.06} />
          <stop offset="1" stopColor="#000" stopOpacity={0} />
        </radialGradient>
      </defs>
      <circle className={styles.thumbShade} r={SLIDER_THUMB / 2 + 8} fill={`url(#${shade})`} stroke="none" />
      <circle
        className={styles.thumbDot}
        r={(SLIDER_THUMB - SLIDER_RING) / 2}
        fill="#ffffff"
        strokeWidth={SLIDER_RING}
      />
    </svg>
  );
}

/** The legend of the three levels. */
export const LevelMarks = memo(function LevelMarks({
  levels,
  className,
}: {
  levels: LoanLevels;
  className?: string;
}) {
  const marks: [string, number, string][] = [
    [txt("Initial"), levels.initialLtv, GREEN],
    [txt("Margin call"), levels.marginCallLtv, "#98651a"],
    [txt("Liquidation"), levels.liquidationLtv, "#f6465d"],
  ];
  return (
    <div className={`${styles.marks} ${className ?? ""}`}>
      {marks.map(([label, v, c]) => (
        <span key={label} className={styles.mark}>
          <span className={styles.dot} style={{ background: c }} />
          <span>{loanPct(v, 0)}</span>
          <span className={styles.markLabel}>
            <Tx text={label} />
          </span>
        </span>
      ))}
    </div>
  );
});

export function LtvBar({ ltv, levels }: { ltv: number; levels: LoanLevels }) {
  const colour = zoneColour(ltv, levels);
  return (
    <div>
      <div className={styles.track}>
        <ZoneTrack ltv={ltv} levels={levels} />
        <Thumb ltv={ltv} size={16} ring={3} colour={colour} />
      </div>
      <LevelMarks levels={levels} />
    </div>
  );
}

const gaugeFigure = (ltv: number) => (ltv > 0 ? loanPct(Math.min(ltv, 999), 2) : "--");

/**
 * Writes the rendered `ltv`, after every render too (the render's value may be one a write has already
 * moved past), and `live`'s values between renders.
 */
function useFollow(ltv: number, live: Value<number> | undefined, write: (v: number) => void): void {
  const latest = useRef(write);
  latest.current = write;
  useLayoutEffect(() => latest.current(ltv));
  useLayoutEffect(() => live?.listen(() => latest.current(live.value)), [live]);
}

/**
 * Puts the value arc and knob at `ltv`, or hides them without a value: one property of the drawing's
 * own style, the arc's share of the ring, which also places the knob, so its shapes are never written.
 */
function placeGaugeValue(svg: SVGSVGElement | null, ltv: number): void {
  if (!svg) return;
  const shown = ltv > 0 ? "" : "hidden";
  if (svg.style.visibility !== shown) svg.style.visibility = shown;
  if (shown !== "") return;
  svg.style.setProperty("--v", String(ltvPos(ltv)));
}

/**
 * The gauge's value arc and knob, drawn over the bands' canvas as vectors: a new value sets the
 * drawing's style alone and repaints no canvas (a canvas this size cost a slow phone a new bitmap
 * every move; new path data or centres cost a parse and a style pass of their own for each shape).
 */
function GaugeValue({
  ltv,
  live,
  size,
  colour,
}: {
  ltv: number;
  live?: Value<number>;
  size: number;
  colour: string;
}) {
  const svg = useRef<SVGSVGElement>(null);
  useFollow(ltv, live, (v) => placeGaugeValue(svg.current, v));
  const ring = gaugeRing(size);
  const stroke = (className: string, ink: string, width: number) => (
    <path
      className={className}
      d={ring}
      pathLength={1}
      fill="none"
      stroke={ink}
      strokeWidth={width}
      strokeLinecap="round"
    />
  );
  return (
    <svg ref={svg} className={styles.gaugeCanvas} aria-hidden="true">
      {/* The whole half ring, one unit long: the arc is its first `--v`. */}
      {stroke(styles.gaugeArc, colour, 5)}
      {/* The knob: a dash of no length on the same ring at the arc's end, its round cap a disc of
          radius 10 in the colour, under a white one of radius 6 (a white disc of 8 ringed 4 wide). A
          moved dash only repaints; a moved or turned shape laid the drawing out or changed its layer. */}
      {stroke(styles.gaugeKnob, colour, 20)}
      {stroke(styles.gaugeKnob, "#ffffff", 12)}
      {/* Clear, and the size of the gauge: the drawing's painted bounds stay put as the arc grows,
          so a new value repaints the gauge and the browser need not re-layer the page. */}
      <rect width="100%" height="100%" fill="transparent" />
    </svg>
  );
}

/**
 * The half-ring gauge at `ltv`. Given `live` too, it follows that value between renders: the figure is
 * written into its text and the arc and knob move, with no render; whoever sets it renders the gauge
 * for a new zone or a value coming or going, with the value of the moment.
 */
export function LtvGauge({
  ltv,
  live,
  levels,
  size,
}: {
  ltv: number;
  live?: Value<number>;
  levels: LoanLevels;
  size: number;
}) {
  const figure = useRef<HTMLSpanElement>(null);
  const has = ltv > 0;
  const zone = ltvZoneOf(ltv, levels);
  const colour = argbCss(LTV_ZONE_COLORS[zone]);
  const ink = argbCss(LTV_ZONE_TEXT[zone]);
  useFollow(ltv, live, (v) => writeText(figure.current, gaugeFigure(v)));
  return (
    <div className={styles.gauge} style={{ width: size, height: 0.62 * size }}>
      <PaintView
        className={styles.gaugeCanvas}
        // The bands alone: the value is drawn over them. A still picture, handed over as one bitmap: a
        // 2D canvas is copied again at every commit of a page that composites in software.
        handOver
        paint={(ctx, sz) => paintGauge(ctx, sz, 0, levels, colour)}
        deps={[levels.initialLtv, levels.marginCallLtv, levels.liquidationLtv]}
      />
      <GaugeValue ltv={ltv} live={live} size={size} colour={colour} />
      <div className={styles.gaugeText} style={{ bottom: 0.02 * size }}>
        <span className={styles.gaugeLabel}>
          <Tx text="LTV" />
        </span>
        <span
          ref={figure}
          className={styles.gaugeValue}
          style={{ fontSize: 0.13 * size, color: has ? ink : undefined }}
        >
          {gaugeFigure(ltv)}
        </span>
        <span className={styles.gaugeStatus} style={{ color: has ? ink : "#686b71" }}>
          <Tx text={has ? LTV_ZONE_NAMES[zone] : txt("Enter an amount")} />
        </span>
      </div>
    </div>
  );
}

/** How long a report waits for the screen's commit before the next one goes anyway. */
const STALL_MS = 250;

/**
 * The track made draggable: a touch down clicks and reports, a horizontal drag reports; no state.
 * The row's box is read once per touch. A drag's moves are taken once a frame, inside the frame's
 * batch, the last one winning: its value goes to `onChanged`, and once the screen has answered the
 * thumb and the track are drawn where it put them, with no render. So the screen's figures, the
 * thumb and the track are written together, once, and a move asks for no frame after its own (a
 * thumb drawn at the finger and then at the screen's answer repainted the track a frame later).
 *
 * Given `ltv` as a number, the slider takes the screen's render of it as the answer to its report.
 * Given a live value, the screen answers by setting it, in the same task as the report.
 */
export function LtvSlider({
  ltv,
  levels,
  onChanged,
}: {
  ltv: number | Value<number>;
  levels: LoanLevels;
  onChanged: (target: number) => void;
}) {
  const live = typeof ltv === "number" ? null : ltv;
  const row = useRef<HTMLDivElement>(null);
  const thumb = useRef<SVGSVGElement>(null);
  const box = useRef({ left: 0, width: 0 });
  const start = useRef(0);
  // Where the thumb belongs (the finger's value, or the screen's answer to it), and where it and the
  // track are drawn: `draw` brings the one to the other.
  const at = useRef(live ? live.value : (ltv as number));
  const [shown] = useState(() => new Value(at.current));
  const draw = useRef(() => {
    shown.value = at.current;
  }).current;
  const latest = useRef({ levels, onChanged, live });
  latest.current = { levels, onChanged, live };
  // One report in flight: the next value waits for the screen's commit (or a stalled one) and goes
  // then, the latest only, so a drag never queues renders behind the finger. A live value is answered
  // within the report, so nothing waits.
  const flow = useRef({ value: 0, sentAt: -1, waiting: false });
  const send = useRef(() => {
    const f = flow.current;
    const now = performance.now();
    at.current = f.value;
    if (f.sentAt >= 0 && now - f.sentAt < STALL_MS) {
      f.waiting = true;
      draw();
      return;
    }
    f.sentAt = latest.current.live ? -1 : now;
    f.waiting = false;
    latest.current.onChanged(f.value);
    // A live screen has answered by now (and drawn its answer); else the finger's value stands.
    draw();
  }).current;
  useLayoutEffect(() => {
    const f = flow.current;
    f.sentAt = -1;
    if (f.waiting) FrameBatch.i.schedule(send);
  });
  const stroke = useRef("");
  // The thumb is placed here only, so a render of the screen never writes it again.
  const place = useRef(() => {
    const el = thumb.current;
    if (!el) return;
    el.style.setProperty("--at", thumbCentre(shown.value));
    // The zone's colour changes far less often than the place (the style gives it back in its own form).
    const colour = zoneColour(shown.value, latest.current.levels);
    if (stroke.current !== colour) el.style.stroke = colour;
    stroke.current = colour;
  }).current;
  useLayoutEffect(() => shown.listen(place), [shown, place]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new levels recolour the thumb
  useLayoutEffect(place, [place, levels.initialLtv, levels.marginCallLtv, levels.liquidationLtv]);
  // What the screen made of the last report wins once it arrives.
  useLayoutEffect(() => {
    if (typeof ltv === "number") {
      at.current = ltv;
      draw();
      return;
    }
    const follow = () => {
      at.current = ltv.value;
      draw();
    };
    follow();
    return ltv.listen(follow);
  }, [draw, ltv]);
  const report = (x: number, now: boolean) => {
    flow.current.value = sliderValue(x, box.current.width, latest.current.levels.initialLtv);
    if (now) send();
    else FrameBatch.i.schedule(send);
  };
  const drag = useDrag("x", { onUpdate: (_d, total) => report(start.current + total, false) });
  return (
    <div>
      <div
        ref={row}
        className={styles.slider}
        {...drag}
        onPointerDown={(e) => {
          const r = row.current?.getBoundingClientRect();
          box.current = { left: r?.left ?? 0, width: r?.width ?? 0 };
          start.current = e.clientX - box.current.left;
          host.haptics.selectionClick();
          report(start.current, true);
          drag.onPointerDown(e);
        }}
        data-testid="ltv-slider"
      >
        <ZoneTrack ltv={shown} levels={levels} />
        <SliderThumb at={thumb} />
      </div>
      <LevelMarks levels={levels} className={styles.sliderMarks} />
    </div>
  );
}
