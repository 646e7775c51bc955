import { type PointerEvent, useRef } from "react";
import { roundHalfAway } from "../data/num_text";
import { host } from "../host/index";
import { type Colour, cssColour, t } from "../theme";
import { ink } from "../trade_kit/trade_look";
import { useReducedMotion } from "../ui/display";
import { useDrag, withinSlop } from "../ui/gesture";
import styles from "./pct_steps.module.css";

const STEPS = [25, 50, 75, 100] as const;

function clampPct(v: number): number {
  return Number.isFinite(v) ? Math.min(100, Math.max(0, v)) : 0;
}

/** How full segment `i` (0 to 3) is at percent `value`, 0 to 1. */
export function segmentFill(value: number, i: number): number {
  return Math.min(1, Math.max(0, (clampPct(value) - 25 * i) / 25));
}

/** What a tap at `x` on a bar `width` wide reports: its step, or 0 when that step is already chosen. */
export function tapPercent(x: number, width: number, value: number): number {
  const i = Math.min(3, Math.max(0, Math.floor((x / width) * 4)));
  const step = STEPS[i];
  return step === clampPct(value) ? 0 : step;
}

/** What a drag at `x` reports: a whole percent, halves away from zero. */
export function dragPercent(x: number, width: number): number {
  return roundHalfAway(clampPct((x / width) * 100));
}

export interface PctStepsProps {
  /** The current percent; shown clamped to 0..100. */
  value: number;
  /** Fill colour (the owner's side colour). */
  color: Colour;
  onChanged: (percent: number) => void;
}

/** The four-segment 25/50/75/100 % bar: a tap picks a step, a horizontal drag any whole percent. */
export function PctSteps({ value, color, onChanged }: PctStepsProps) {
  const still = useReducedMotion();
  const box = useRef<HTMLDivElement>(null);
  const lastX = useRef(0);
  const down = useRef<{ id: number; x: number; y: number } | null>(null);
  const dragged = useRef(false);
  const latest = useRef({ value, onChanged });
  latest.current = { value, onChanged };
  const v = clampPct(value);

  const localX = (clientX: number) => clientX - (box.current?.getBoundingClientRect().left ?? 0);
  const width = () => box.current?.getBoundingClientRect().width ?? 0;
  const report = () => {
    const w = width();
    if (w > 0) latest.current.onChanged(dragPercent(localX(lastX.current), w));
  };
  const drag = useDrag("x", {
    onStart: () => {
      dragged.current = true;
      report();
    },
    onUpdate: report,
    onEnd: () => host.haptics.selectionClick(),
  });

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    lastX.current = e.clientX;
    down.current = e.isPrimary ? { id: e.pointerId, x: e.clientX, y: e.clientY } : null;
    drag.onPointerDown(e);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    lastX.current = e.clientX;
    drag.onPointerMove(e);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = down.current;
    down.current = null;
    drag.onPointerUp(e);
    // A tap is taken when the finger lifts, and only when it neither dragged nor wandered.
    if (!d || d.id !== e.pointerId || dragged.current || !withinSlop(e.clientX - d.x, e.clientY - d.y))
      return;
    const w = width();
    if (!(w > 0)) return;
    host.haptics.selectionClick();
    latest.current.onChanged(tapPercent(localX(e.clientX), w, latest.current.value));
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    down.current = null;
    drag.onPointerCancel(e);
  };

  return (
    <div
      ref={box}
      className={styles.bar}
      data-still={still ? "" : undefined}
      data-pct-steps=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div className={styles.segments}>
        {STEPS.map((step, i) => (
          <div key={step} className={styles.segment}>
            <div
              className={styles.fill}
              data-fill=""
              style={{ width: `${segmentFill(v, i) * 100}%`, background: cssColour(color) }}
            />
          </div>
        ))}
      </div>
      <div className={styles.labels}>
        {STEPS.map((step) => {
          const reached = v >= step;
          return (
            <span
              key={step}
              className={styles.label}
              data-reached={reached ? "" : undefined}
              style={t(11, {
                w: reached ? 600 : 450,
                tabular: true,
                color: reached ? ink("ink") : ink("muted"),
              })}
            >
              {`${step}%`}
            </span>
          );
        })}
      </div>
    </div>
  );
}
