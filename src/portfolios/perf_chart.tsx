/*
 * Draws a basket's value per unit as a line over a chosen range, with a readout and range buttons
 * above it and the two end dates below. Each render cuts the points to the range and derives the
 * change, the colours and the marker from that cut. Pointer events go through touch, which turns a
 * position into an index and stores it as the marker, and the marker switches the readout from the
 * range change to a single day. The box ref is set on pointer down and cleared on lift, so it also
 * tells whether a drag is running.
 */
import { type CSSProperties, type PointerEvent, useRef, useState } from "react";
import { fmtAmt } from "../earn_kit/earn_format";
import { host } from "../host/index";
import { Tx } from "../l10n";
import { tt } from "../theme";
import { PaintView } from "../ui/paint";
import { CrossFade } from "../widgets/cross_fade";
import styles from "./perf_chart.module.css";
import { RANGES, rangeChange, rangePoints, touchIndex } from "./pf_chart_math";
import { fmtDay, fmtPct } from "./pf_format";
import { DOWN, paintLine, UP } from "./pf_painters";
import type { PfPoint } from "./pf_records";
import { useReveal } from "./use_reveal";

const BODY = 0xff121317;
const MUTED = 0xff686b71;
const UP_TEXT = 0xff007864;
const DOWN_TEXT = 0xffd41931;

export interface PerfChartProps {
  points: readonly PfPoint[];
}

/** The basket's value per unit over a chosen range; a finger on the chart reads one day out. */
export function PerfChart({ points }: PerfChartProps) {
  const [days, setDays] = useState(30);
  const [hover, setHoverState] = useState<number | null>(null);
  // Moves within one index must not render, so equal indexes never reach React.
  const marked = useRef<number | null>(null);
  // The ref changes at once, while the state seen by a handler stays that of its render, so two
  // moves before the next render still compare with the newest index.
  const setHover = (i: number | null) => {
    if (marked.current === i) return;
    marked.current = i;
    setHoverState(i);
  };
  const pts = rangePoints(points, days, Date.now());
  const values = pts.map((p) => p.valuePerUnit);
  // A line needs two points. With fewer, change is null and the empty text takes the place of the
  // chart.
  const drawn = pts.length >= 2;
  const change = drawn ? rangeChange(values) : null;
  // A marker left from a longer series is not read out of range.
  const mark = hover !== null && hover < pts.length ? hover : null;
  const reveal = useReveal(650, days);
  const color = change === null || change >= 0 ? UP : DOWN;
  // The painter's inputs: a new list object on every build, as the series is rebuilt then.
  const lineValues = useStableList(values);

  // Left edge and width in viewport pixels, measured at pointer down and reused for the whole
  // drag, so moves need no layout read. Null means no drag.
  const box = useRef<{ left: number; width: number } | null>(null);
  const touch = (e: PointerEvent<HTMLDivElement>) => {
    const b = box.current;
    if (b === null) return;
    // With the box at left 100 and 300 wide, clientX 250 is x 150, which on 10 points is index 5.
    const i = touchIndex(pts.length, e.clientX - b.left, b.width);
    // Checked here as well as in setHover, because the haptic comes first: a finger moving within
    // one day must not click again.
    if (i === marked.current) return;
    host.haptics.selectionClick();
    setHover(i);
  };
  // The box must be measured before touch reads it. Capture keeps moves and the lift coming here
  // after the finger leaves the chart, and without it the marker could stay behind.
  const down = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    box.current = { left: r.left, width: r.width };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    touch(e);
  };
  const lift = () => {
    box.current = null;
    setHover(null);
  };
  // The marker is an index into the old range and would name another day in the new one. Clearing
  // the box also ends a running drag, so later moves do nothing until the next pointer down.
  const pick = (d: number) => {
    if (d === days) return;
    host.haptics.selectionClick();
    setDays(d);
    box.current = null;
    setHover(null);
  };

  // Null and 0 keep the body colour here, although the line itself takes UP for both.
  const tone = change === null || change === 0 ? BODY : change > 0 ? UP_TEXT : DOWN_TEXT;
  // findIndex gives -1 for a value that is not in RANGES, so the initial days must match one of
  // its entries.
  const at = RANGES.findIndex((r) => r.days === days);
  return (
    <div className={styles.chart} data-perf-chart="">
      <div className={styles.readout}>
        <CrossFade id={`${mark === null ? "change" : "day"}-${days}`} ms={160} name="readout-form">
          {mark === null ? (
            <span className={styles.line} style={tt(13, { color: MUTED })} data-readout="">
              <Tx text="Change over the range  " style={tt(13, { color: MUTED })} />
              <span style={tt(13, { w: 750, tabular: true, color: tone })}>{fmtPct(change)}</span>
            </span>
          ) : (
            <span className={styles.line} style={tt(13, { color: MUTED })} data-readout="">
              <span style={tt(13, { tabular: true })}>{fmtDay(pts[mark].date)}</span>
              <Tx text="  value " style={tt(13, { color: MUTED })} />
              <span style={tt(13, { w: 750, tabular: true })}>{fmtAmt(pts[mark].valuePerUnit, 4)}</span>
            </span>
          )}
        </CrossFade>
      </div>
      <div className={styles.track} style={{ "--range-at": at } as CSSProperties}>
        <span className={styles.pill} />
        {RANGES.map((r) => (
          <button
            key={r.days}
            type="button"
            className={styles.cell}
            onClick={() => pick(r.days)}
            aria-pressed={r.days === days}
            data-range={r.days}
          >
            <Tx text={r.label} style={tt(12.5, r.days === days ? { w: 700 } : { w: 550, color: MUTED })} />
          </button>
        ))}
      </div>
      {drawn ? (
        <>
          <div
            className={styles.box}
            onPointerDown={down}
            onPointerMove={(e) => {
              // A mouse also sends moves while no button is down, and those must not set a marker.
              if (box.current !== null) touch(e);
            }}
            onPointerUp={lift}
            onPointerCancel={lift}
            data-chart-box=""
          >
            <PaintView
              className={styles.canvas}
              paint={(ctx, size) =>
                paintLine(ctx, size, { values: lineValues, color, hover: mark, progress: reveal.value })
              }
              deps={[lineValues, color, mark]}
              repaintOn={reveal}
            />
          </div>
          <div className={styles.dates}>
            <span style={tt(11, { color: MUTED, tabular: true })}>{fmtDay(pts[0].date)}</span>
            <span style={tt(11, { color: MUTED, tabular: true })}>{fmtDay(pts[pts.length - 1].date)}</span>
          </div>
        </>
      ) : (
        <div className={styles.empty} data-perf-empty="">
          <Tx text="Performance appears after the first days" style={tt(13.5, { w: 650 })} />
          <Tx text="The basket's value is recorded once a day." style={tt(12, { color: MUTED })} />
        </div>
      )}
    </div>
  );
}

/** The same list object while the values are equal, so a marker move does not redraw the series twice. */
function useStableList(values: readonly number[]): readonly number[] {
  // The mapped values are a new array on each render, so without this the paint deps would change
  // each time. A rebuilt [100, 110] returns the earlier array, while [100, 111] replaces it.
  // Object.is treats NaN as equal to itself, so a NaN does not force a new list.
  const last = useRef<readonly number[]>(values);
  const prev = last.current;
  if (prev.length !== values.length || prev.some((v, i) => !Object.is(v, values[i]))) last.current = values;
  return last.current;
}
