import { type ReactNode, useRef } from "react";
import { clamp01, easeOutCubic } from "../curves";
import { useDrag } from "../gesture";
import { usePhaseMotion } from "./motion";
import css from "./nav.module.css";
import { Route, type SideSheetOptions } from "./route";
import { BARRIER_FRAMES, cancelAnimations, play, SIDE_FRAMES } from "./transitions";

/** Black at 40 %: the barrier behind a side sheet unless the caller gives another. */
export const SIDE_BARRIER = "rgba(0, 0, 0, 0.4)";
/** A drag that moved no further than this in all never closes, however fast. */
export const SIDE_DRAG_SLOP = 18;
/** Below this share open, a slow drag lets the sheet go. */
export const SIDE_CLOSE_VALUE = 0.6;
const SNAP_BACK_MS = 220;
/** How far beyond the left edge the sheet starts, so its shadow is out of sight too. */
const SIDE_OVERSHOOT = 30;

/**
 * Whether a released drag closes the sheet. `dragged` is the path the finger travelled (absolute sum),
 * `widthsPerSecond` the release speed in sheet widths per second (negative to the left) and `value`
 * how far open the sheet is, 0 to 1.
 */
export function sideDragCloses(dragged: number, widthsPerSecond: number, value: number): boolean {
  if (dragged <= SIDE_DRAG_SLOP) return false;
  if (widthsPerSecond < -1) return true;
  if (widthsPerSecond > 1) return false;
  return value < SIDE_CLOSE_VALUE;
}

/** The sheet's offset at `value` open: the whole width and the overshoot at 0, none at 1. */
function offsetAt(value: number, width: number): number {
  return -(1 - value) * (width + SIDE_OVERSHOOT);
}

/**
 * A side sheet on screen: a barrier and a full-height panel sliding in from the left. Once it is fully
 * open and on top, a horizontal drag moves it with the finger (1 px of finger, 1/width of the way) and
 * a release closes it or snaps it back.
 */
export function SideFrame({ route, children }: { route: Route; children: ReactNode }) {
  const options = route.options as SideSheetOptions;
  const barrier = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef({ on: false, dragged: 0, width: 1, value: 1 });
  usePhaseMotion(route, [
    [barrier, BARRIER_FRAMES],
    [panel, SIDE_FRAMES],
  ]);

  const place = (value: number) => {
    const d = drag.current;
    d.value = value;
    const p = panel.current;
    const b = barrier.current;
    if (p) p.style.transform = value < 1 ? `translateX(${offsetAt(value, d.width)}px)` : "";
    if (b) b.style.opacity = value < 1 ? String(value) : "";
  };
  const end = (velocity: number) => {
    const d = drag.current;
    if (!d.on) return;
    d.on = false;
    if (sideDragCloses(d.dragged, velocity / d.width, d.value) && route.dismiss()) return;
    const from = d.value;
    place(1);
    if (from >= 1) return;
    const ease = easeOutCubic.css;
    play(
      panel.current,
      [{ transform: `translateX(${offsetAt(from, d.width)}px)` }, { transform: "translateX(0)" }],
      SNAP_BACK_MS,
      ease,
    );
    play(barrier.current, [{ opacity: from }, { opacity: 1 }], SNAP_BACK_MS, ease);
  };
  const handlers = useDrag(
    "x",
    {
      // Only a sheet at rest on top: a drag while it still slides in is ignored.
      shouldStart: () => route.isCurrent && route.phase === "shown" && !route.held,
      onStart: () => {
        cancelAnimations(panel.current);
        cancelAnimations(barrier.current);
        const width = panel.current?.getBoundingClientRect().width ?? 0;
        drag.current = { on: true, dragged: 0, width: width > 0 ? width : 1, value: 1 };
      },
      onUpdate: (delta) => {
        const d = drag.current;
        if (!d.on) return;
        d.dragged += Math.abs(delta);
        place(clamp01(d.value + delta / d.width));
      },
      onEnd: (velocity) => end(velocity),
      // A cancelled drag ends as a release without speed.
      onCancel: () => end(0),
    },
    { enabled: route.phase !== "exit" },
  );

  const dismissible = options.barrierDismiss !== false;
  return (
    <>
      {/* The panel spans the screen, so the barrier shows and takes taps only while it slides:
          screen readers close the sheet with its own close button, not an unseen one. */}
      <div
        ref={barrier}
        className={`${css.barrier} ${css.sideBarrier}`}
        data-barrier=""
        aria-hidden="true"
        style={{ background: options.barrierColor ?? SIDE_BARRIER }}
        onClick={() => {
          if (dismissible) route.dismiss();
        }}
      />
      <div
        ref={panel}
        className={css.side}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        data-side-sheet=""
        {...handlers}
      >
        {children}
      </div>
    </>
  );
}

/**
 * A full-height sheet in from the left, 30 px beyond the edge at the start, over a barrier. A drag to
 * the left follows the finger and closes it (see `SideFrame`); `T` is the type of its result.
 */
export class SideSheetRoute<T = unknown> extends Route<T> {
  constructor(options: SideSheetOptions) {
    super("side", options, SideFrame);
  }
}
