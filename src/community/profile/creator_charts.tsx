/*
 * Draws a creator's daily followers as a line and daily engagement as stacked bars, and lets a
 * touch pick a day to inspect. Each chart derives an axis frame and an x map from its series, then
 * hands the map and a paint function to the shared touch area. Painting, hit testing and tooltip
 * placement all go through that same map, so the day under the pointer is the day drawn there. The
 * picked index lives in the touch area and comes back to the paint function as `selected`.
 */
import { type PointerEvent, type ReactNode, useMemo, useRef, useState } from "react";
import { tr, txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { tt } from "../../theme";
import { PaintView } from "../../ui/paint";
import {
  type Axis,
  axis,
  barWidth,
  CHART_H,
  dayLabel,
  daySegments,
  grouped0,
  labelLeft,
  labelledDays,
  lineMap,
  PLOT_BOTTOM,
  PLOT_TOP,
  slotMap,
  TIP_W,
  tickLabels,
  tipLeft,
  type XMap,
  yOf,
} from "./creator_geometry";
import styles from "./creator_page.module.css";
import type { CDay } from "./profile_records";

/**
 * The engagement keys double as the segment kinds that the bar painting looks up, so renaming one
 * here must be matched in the segments.
 */
export const COLORS = {
  followers: "#2b61ff",
  likes: "#3987e5",
  comments: "#d95926",
  reposts: "#199e70",
} as const;
const LABEL_FONT = "10px 'Inter Variable', Inter, system-ui, sans-serif";
const LABEL_GREY = "#686b71";

/**
 * Undefined means not tried yet and null means no context is available, so the canvas is created
 * at most once, on the first measurement.
 */
let measurer: CanvasRenderingContext2D | null | undefined;

/** A label's width in the label style; an estimate where no canvas measures (tests). */
export function labelWidth(text: string): number {
  if (measurer === undefined) {
    try {
      measurer = document.createElement("canvas").getContext("2d");
    } catch {
      measurer = null;
    }
    if (measurer) measurer.font = LABEL_FONT;
  }
  // The fallback counts 6 pixels a character: a five-character label is taken as 30 wide, which
  // gives a gutter of 38 if it is the widest.
  return measurer ? measurer.measureText(text).width : text.length * 6;
}

/** The gutter left of the plot: the widest tick label plus 8. */
export const gutterOf = (labels: readonly string[]) => Math.max(...labels.map(labelWidth)) + 8;

interface Frame {
  axis: Axis;
  labels: string[];
  gutter: number;
}

function frameOf(a: Axis): Frame {
  const labels = tickLabels(a.ticks);
  return { axis: a, labels, gutter: gutterOf(labels) };
}

function paintFrame(ctx: CanvasRenderingContext2D, w: number, f: Frame, days: readonly CDay[], map: XMap) {
  ctx.font = LABEL_FONT;
  ctx.textBaseline = "middle";
  ctx.fillStyle = LABEL_GREY;
  ctx.textAlign = "right";
  f.axis.ticks.forEach((tick, i) => {
    // A 1-pixel stroke is centred on its path, so on a whole y it would blur over two pixel rows.
    // The half keeps it in one: 40.3 rounds to 40 and is drawn at 40.5.
    const y = Math.round(yOf(tick, f.axis)) + 0.5;
    ctx.strokeStyle = "#eff0f3";
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(f.gutter, y);
    ctx.lineTo(w - 4, y);
    ctx.stroke();
    // Text is right-aligned here, so every tick label ends 6 pixels before the grid line starts,
    // whatever its length.
    ctx.fillText(f.labels[i], f.gutter - 6, y);
  });
  ctx.textAlign = "left";
  ctx.textBaseline = "bottom";
  const n = days.length;
  for (const i of labelledDays(n)) {
    const text = dayLabel(days[i].date);
    const width = labelWidth(text);
    ctx.fillText(text, labelLeft(i, n, map.xOf(i), width, w), CHART_H);
  }
}

/** A tooltip row: the day's count under `key`, its label and colour. */
type TipRow = readonly [key: "followers" | "likes" | "comments" | "reposts", label: string, color: string];

const FOLLOWER_TIP: readonly TipRow[] = [["followers", txt("Followers"), COLORS.followers]];
const ENGAGEMENT_TIP: readonly TipRow[] = [
  ["likes", txt("Likes"), COLORS.likes],
  ["comments", txt("Comments"), COLORS.comments],
  ["reposts", txt("Reposts"), COLORS.reposts],
];

/** The chart area: the painting, the touch that picks a day, and the picked day's card. */
function ChartTouch({
  days,
  mapOf,
  paint,
  tip,
}: {
  days: readonly CDay[];
  mapOf: (w: number) => XMap;
  /**
   * Callers memoise this function because it is among the `PaintView` deps; a new one on each
   * render would change those deps each time.
   */
  paint: (ctx: CanvasRenderingContext2D, w: number, selected: number | null) => void;
  tip: readonly TipRow[];
}) {
  const [picked, setPicked] = useState<number | null>(null);
  // Stays 0 until the first press measures the chart, and the card below is held back while it is
  // 0.
  const [width, setWidth] = useState(0);
  // The press point of the gesture in progress, kept in a ref because changing it needs no redraw.
  // `horizontal` is null while the direction is undecided.
  const drag = useRef<{ x: number; y: number; horizontal: boolean | null } | null>(null);
  // A pick left over from a longer series is ignored, not cleared: it returns with that series.
  const selected = picked !== null && picked < days.length ? picked : null;
  const xOfEvent = (e: PointerEvent<HTMLDivElement>) =>
    e.clientX - e.currentTarget.getBoundingClientRect().left;
  // The map works in pixels from the chart's own left edge, so the page position is shifted first:
  // a press at 340 on a chart starting at 40 is looked up at 300.
  const at = (e: PointerEvent<HTMLDivElement>) => mapOf(e.currentTarget.clientWidth).pick(xOfEvent(e));

  const down = (e: PointerEvent<HTMLDivElement>) => {
    setWidth(e.currentTarget.clientWidth);
    drag.current = { x: e.clientX, y: e.clientY, horizontal: null };
    const i = at(e);
    // Pressing the selected day clears it. If that press turns into a horizontal drag, the first
    // such move picks a day again, so the cleared state does not last through the drag.
    setPicked(i === selected ? null : i);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // A mouse also sends moves with no button down; without a press on record they must not change
    // the pick.
    if (d === null) return;
    // Only `true` is stored for good. At 3 across and 5 down the direction stays null and the pick
    // is left alone; at 12 across and 8 down from the same press it becomes horizontal, and later
    // vertical travel no longer stops the drag.
    d.horizontal ??= Math.abs(e.clientX - d.x) > Math.abs(e.clientY - d.y) ? true : null;
    if (d.horizontal) setPicked(at(e));
  };
  const end = () => {
    drag.current = null;
  };

  let card: ReactNode = null;
  if (selected !== null && width > 0) {
    const left = tipLeft(mapOf(width).xOf(selected), width);
    card = (
      <div className={styles.tip} style={{ left, width: TIP_W }} data-chart-tip={selected}>
        <div style={tt(11, { w: 600, color: 0xff686b71 })}>{dayLabel(days[selected].date)}</div>
        {tip.map(([key, label, color]) => (
          <div key={key} className={styles.tipRow}>
            <span className={styles.swatch} style={{ background: color }} />
            <Tx text={label} className={styles.tipLabel} style={tt(12, { color: 0xff5b5e66 })} />
            <span style={tt(12, { w: 600, tabular: true })}>{grouped0(days[selected][key])}</span>
          </div>
        ))}
      </div>
    );
  }
  return (
    <div
      className={styles.chart}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      data-chart-days={days.length}
    >
      <PaintView
        className={styles.canvas}
        paint={(ctx, size) => paint(ctx, size.width, selected)}
        deps={[days, selected, paint]}
      />
      {card}
    </div>
  );
}

/** The member's follower count per day, as a line over a soft area. */
export function FollowerChart({ series }: { series: readonly CDay[] }) {
  // The axis spans the lowest to the highest count rather than starting at 0. The empty case must
  // return first, since `Math.min()` and `Math.max()` of nothing give infinities.
  const frame = useMemo(() => {
    if (series.length === 0) return null;
    const counts = series.map((d) => d.followers);
    return frameOf(axis(Math.min(...counts), Math.max(...counts)));
  }, [series]);
  const mapOf = useMemo(() => (w: number) => lineMap(series.length, w, frame?.gutter ?? 0), [series, frame]);
  const paint = useMemo(
    () => (ctx: CanvasRenderingContext2D, w: number, selected: number | null) => {
      if (frame === null) return;
      const m = mapOf(w);
      paintFrame(ctx, w, frame, series, m);
      const pts = series.map((d, i) => [m.xOf(i), yOf(d.followers, frame.axis)] as const);
      const path = new Path2D();
      for (const [i, [x, y]] of pts.entries()) {
        if (i === 0) path.moveTo(x, y);
        else path.lineTo(x, y);
      }
      // The fill works on a copy, which is closed down to the plot's bottom edge. Closing `path`
      // itself would make the later stroke draw the sides and the base too.
      const area = new Path2D(path);
      area.lineTo(pts[pts.length - 1][0], PLOT_BOTTOM);
      area.lineTo(pts[0][0], PLOT_BOTTOM);
      area.closePath();
      const fill = ctx.createLinearGradient(0, PLOT_TOP, 0, PLOT_BOTTOM);
      fill.addColorStop(0, "rgba(43, 97, 255, 0.22)");
      fill.addColorStop(1, "rgba(43, 97, 255, 0)");
      ctx.fillStyle = fill;
      ctx.fill(area);
      ctx.strokeStyle = COLORS.followers;
      ctx.lineWidth = 2;
      ctx.lineCap = "round";
      ctx.lineJoin = "round";
      ctx.stroke(path);
      // Drawn last so the marker lies over the line. The white disc of radius 5.5 under the blue
      // one of radius 4 leaves a ring 1.5 wide that sets the dot off.
      if (selected !== null) {
        const [x, y] = pts[selected];
        ctx.strokeStyle = "#dddfe5";
        ctx.lineWidth = 1;
        ctx.beginPath();
        ctx.moveTo(x, PLOT_TOP);
        ctx.lineTo(x, PLOT_BOTTOM);
        ctx.stroke();
        ctx.fillStyle = "#ffffff";
        ctx.beginPath();
        ctx.arc(x, y, 5.5, 0, Math.PI * 2);
        ctx.fill();
        ctx.fillStyle = COLORS.followers;
        ctx.beginPath();
        ctx.arc(x, y, 4, 0, Math.PI * 2);
        ctx.fill();
      }
    },
    [frame, mapOf, series],
  );
  // This return has to stay below the `useMemo` calls, as React needs the same hooks in the same
  // order on every render.
  if (frame === null) return <div style={{ height: CHART_H }} data-chart-empty="" />;
  return <ChartTouch days={series} mapOf={mapOf} paint={paint} tip={FOLLOWER_TIP} />;
}

/** Likes, comments and reposts per day, stacked in that order from the bottom. */
export function EngagementChart({ series }: { series: readonly CDay[] }) {
  // The tallest day by its total: 3 likes, 1 comment and 0 reposts count as 4. Starting from 0
  // lets an empty series and an all-zero one both end in the "No engagement" message.
  const peak = series.reduce((p, d) => Math.max(p, d.likes + d.comments + d.reposts), 0);
  const frame = useMemo(() => (peak > 0 ? frameOf(axis(0, peak, true)) : null), [peak]);
  const mapOf = useMemo(() => (w: number) => slotMap(series.length, w, frame?.gutter ?? 0), [series, frame]);
  const paint = useMemo(
    () => (ctx: CanvasRenderingContext2D, w: number, selected: number | null) => {
      if (frame === null) return;
      const m = mapOf(w);
      paintFrame(ctx, w, frame, series, m);
      const bar = barWidth(m.step, series.length);
      const radius = bar > 6 ? 2 : 1;
      series.forEach((d, j) => {
        // With a day selected, the other days fade to 40% and the selected one keeps full
        // strength; with none selected, nothing fades.
        ctx.globalAlpha = selected === null || selected === j ? 1 : 0.4;
        for (const s of daySegments(d, frame.axis, m.xOf(j), bar)) {
          ctx.fillStyle = COLORS[s.kind];
          ctx.beginPath();
          ctx.roundRect(s.x, s.y, s.w, s.h, radius);
          ctx.fill();
        }
      });
      // Alpha stays set on the context, so after a loop that ended on a faded day, later drawing
      // would come out faded too.
      ctx.globalAlpha = 1;
    },
    [frame, mapOf, series],
  );
  if (frame === null) {
    return (
      <div className={styles.chartEmpty} style={{ height: CHART_H }}>
        <Tx text={txt("No engagement in this period")} style={tt(13, { color: 0xff686b71 })} />
      </div>
    );
  }
  return <ChartTouch days={series} mapOf={mapOf} paint={paint} tip={ENGAGEMENT_TIP} />;
}

/** The engagement chart's three colours. */
export function Legend() {
  // Built from the tooltip's rows, so the legend and the card cannot disagree on order, label or
  // colour.
  return (
    <div className={styles.legend}>
      {ENGAGEMENT_TIP.map(([key, label, color]) => (
        <span key={key} className={styles.legendEntry}>
          <span className={styles.swatch} style={{ background: color }} />
          <span style={tt(11.5, { color: 0xff686b71 })}>{tr(label)}</span>
        </span>
      ))}
    </div>
  );
}
