import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { useDrag } from "../gesture";
import { usePhaseMotion } from "./motion";
import css from "./nav.module.css";
import { Route, type SheetOptions } from "./route";
import {
  BARRIER_FRAMES,
  cancelAnimations,
  DEFAULT_BARRIER,
  ENTER_EASING,
  play,
  SHEET_FRAMES,
} from "./transitions";

/** A downward fling faster than this (px/s) closes the sheet however little it moved. */
export const SHEET_FLING_VELOCITY = 700;
/** Dragged down by more than this share of its height, a released sheet closes. */
export const SHEET_CLOSE_SHARE = 0.5;
const SETTLE_MS = 200;

/** Whether a released drag closes the sheet: a fling down, or past the share without a fling up. */
export function sheetDragCloses(offset: number, height: number, velocity: number): boolean {
  if (velocity > SHEET_FLING_VELOCITY) return true;
  if (velocity < -SHEET_FLING_VELOCITY) return false;
  return height > 0 && offset > height * SHEET_CLOSE_SHARE;
}

/** Tracks whether the body's content is taller than the body, to decide who owns vertical touches. */
function useOverflows(body: RefObject<HTMLDivElement | null>): boolean {
  const [overflows, setOverflows] = useState(false);
  useEffect(() => {
    const el = body.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const check = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    const ro = new ResizeObserver(check);
    ro.observe(el);
    if (el.firstElementChild) ro.observe(el.firstElementChild);
    check();
    return () => ro.disconnect();
  }, [body]);
  return overflows;
}

/**
 * A modal bottom sheet: a barrier, and a panel that rises from the bottom, at most the viewport less
 * the top inset high, its content scrolling inside. Drag down or tap the barrier to close, unless the
 * route is held or the option is off. The panel's look (card, handle) is the content's own.
 */
export function SheetFrame({ route, children }: { route: Route; children: ReactNode }) {
  const options = route.options as SheetOptions;
  const barrier = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const height = useRef(0);
  const overflows = useOverflows(body);
  usePhaseMotion(route, [
    [barrier, BARRIER_FRAMES],
    [panel, SHEET_FRAMES],
  ]);

  const canDrag = options.drag !== false && !route.held && route.phase !== "exit";
  const place = (y: number) => {
    offset.current = y;
    const p = panel.current;
    const b = barrier.current;
    if (p) p.style.transform = y > 0 ? `translateY(${y}px)` : "";
    if (b) b.style.opacity = y > 0 && height.current > 0 ? String(Math.max(0, 1 - y / height.current)) : "";
  };
  const drag = useDrag(
    "y",
    {
      // Only downwards, and not while the content is scrolled (that drag belongs to the content).
      shouldStart: (direction) =>
        direction === 1 && options.drag !== false && !route.held && (body.current?.scrollTop ?? 0) <= 0,
      onStart: () => {
        cancelAnimations(panel.current);
        cancelAnimations(barrier.current);
        height.current = panel.current?.getBoundingClientRect().height ?? 0;
      },
      onUpdate: (delta) => place(Math.max(0, offset.current + delta)),
      onEnd: (velocity) => {
        if (!route.held && sheetDragCloses(offset.current, height.current, velocity) && route.dismiss())
          return;
        const from = offset.current;
        place(0);
        play(
          panel.current,
          [{ transform: `translateY(${from}px)` }, { transform: "translateY(0)" }],
          SETTLE_MS,
          ENTER_EASING,
        );
      },
      onCancel: () => place(0),
    },
    { enabled: canDrag },
  );

  // Whole-sheet drags need the browser to keep its hands off vertical touches, except where the
  // content has something to scroll.
  const touchAction = canDrag ? "none" : undefined;
  return (
    <>
      <div
        ref={barrier}
        className={css.barrier}
        data-barrier=""
        style={{ background: options.barrierColor ?? DEFAULT_BARRIER }}
        onClick={() => {
          if (options.barrierDismiss !== false) route.dismiss();
        }}
      />
      <div
        ref={panel}
        className={css.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        style={{ touchAction }}
        {...drag}
      >
        <div ref={body} className={css.sheetBody} style={{ touchAction: overflows ? "pan-y" : touchAction }}>
          {children}
        </div>
      </div>
    </>
  );
}

/** A bottom sheet over a barrier; `T` is the type of its result. */
export function sheetRoute<T = unknown>(options: SheetOptions): Route<T> {
  return new Route<T>("sheet", options, SheetFrame);
}
