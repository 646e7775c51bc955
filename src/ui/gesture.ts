import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import type { GestureArena } from "./gesture_arena";
import { TOUCH_SLOP, withinSlop } from "./slop";
import { useTimers } from "./timers";
import { VelocityTracker } from "./velocity";

export { TOUCH_SLOP, withinSlop } from "./slop";
export { MAX_FLING_VELOCITY, type Velocity, VelocityTracker } from "./velocity";

export const LONG_PRESS_MS = 500;

export type Axis = "x" | "y";

export interface DragHandlers {
  /** Asked once the slop is passed; false leaves the gesture to someone else (a scroll, a tap). */
  shouldStart?: (direction: 1 | -1) => boolean;
  onStart?: () => void;
  /** Movement along the axis since the last update, and in total since the drag started. */
  onUpdate?: (delta: number, total: number) => void;
  /** Lift-off, with the fling speed along the axis in px/s. */
  onEnd?: (velocity: number, total: number) => void;
  /** The browser took the pointer (a scroll) or the drag was disabled midway. */
  onCancel?: () => void;
}

type DragState = "idle" | "pending" | "dragging" | "rejected";

/**
 * One-pointer drag along one axis, fed with pointer positions in CSS pixels and times in ms. The drag
 * starts once the pointer has moved `slop` mostly along the axis; moving across first rejects it.
 * Free of the DOM so it can be tested with plain numbers.
 */
export class AxisDrag {
  private _state: DragState = "idle";
  private _id = -1;
  private _x0 = 0;
  private _y0 = 0;
  private _last = 0;
  private _origin = 0;
  private _tracker = new VelocityTracker();

  constructor(
    readonly axis: Axis,
    private readonly handlers: () => DragHandlers,
    private readonly slop = TOUCH_SLOP,
  ) {}

  get dragging(): boolean {
    return this._state === "dragging";
  }

  down(id: number, x: number, y: number, t: number): void {
    if (this._state !== "idle") return;
    this._state = "pending";
    this._id = id;
    this._x0 = x;
    this._y0 = y;
    this._tracker.reset();
    this._tracker.add(t, x, y);
  }

  /** Returns true when this move started the drag. */
  move(id: number, x: number, y: number, t: number): boolean {
    if (id !== this._id || this._state === "idle" || this._state === "rejected") return false;
    this._tracker.add(t, x, y);
    const along = this.axis === "y" ? y : x;
    if (this._state === "pending") {
      const d = along - (this.axis === "y" ? this._y0 : this._x0);
      const across = (this.axis === "y" ? x : y) - (this.axis === "y" ? this._x0 : this._y0);
      if (withinSlop(d, across, this.slop)) return false;
      const direction = d >= 0 ? 1 : -1;
      const h = this.handlers();
      if (Math.abs(across) > Math.abs(d) || h.shouldStart?.(direction) === false) {
        this._state = "rejected";
        return false;
      }
      this._state = "dragging";
      // Start from where the slop was passed, so the content does not jump by the slop.
      this._origin = along;
      this._last = along;
      h.onStart?.();
      return true;
    }
    const delta = along - this._last;
    this._last = along;
    if (delta !== 0) this.handlers().onUpdate?.(delta, along - this._origin);
    return false;
  }

  up(id: number, t: number): void {
    if (id !== this._id) return;
    const was = this._state;
    this._state = "idle";
    this._id = -1;
    if (was !== "dragging") return;
    const v = this._tracker.velocity(t);
    this.handlers().onEnd?.(this.axis === "y" ? v.y : v.x, this._last - this._origin);
  }

  cancel(id?: number): void {
    if (id !== undefined && id !== this._id) return;
    const was = this._state;
    this._state = "idle";
    this._id = -1;
    if (was === "dragging") this.handlers().onCancel?.();
  }
}

export interface PointerProps {
  onPointerDown: (e: ReactPointerEvent<Element>) => void;
  onPointerMove: (e: ReactPointerEvent<Element>) => void;
  onPointerUp: (e: ReactPointerEvent<Element>) => void;
  onPointerCancel: (e: ReactPointerEvent<Element>) => void;
}

/** The first finger, or the main mouse button: what one-pointer gestures follow. */
export function isPrimary(e: ReactPointerEvent<Element>): boolean {
  return e.isPrimary && (e.pointerType !== "mouse" || e.button === 0);
}

/**
 * Pointer props for a drag along `axis`; spread them on the element. Pair with CSS `touch-action`
 * (`pan-x` for a vertical drag, `pan-y` for a horizontal one, `none` for both) or the browser will
 * take the touch for scrolling and cancel the drag.
 */
export function useDrag(
  axis: Axis,
  handlers: DragHandlers,
  options?: { enabled?: boolean; slop?: number; arena?: GestureArena },
) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const enabled = options?.enabled ?? true;
  const drag = useRef<AxisDrag | null>(null);
  drag.current ??= new AxisDrag(axis, () => latest.current, options?.slop);
  const d = drag.current;
  if (!enabled && d.dragging) d.cancel();
  const arena = options?.arena;
  const member = useRef({ reset: () => d.cancel() }).current;
  useEffect(() => arena?.join(member), [arena, member]);

  const props: PointerProps = {
    onPointerDown: (e) => {
      if (enabled && isPrimary(e)) d.down(e.pointerId, e.clientX, e.clientY, e.timeStamp);
    },
    onPointerMove: (e) => {
      if (!enabled) return;
      if (d.move(e.pointerId, e.clientX, e.clientY, e.timeStamp)) {
        arena?.claim(member);
        // Keep the moves coming when the finger leaves the element.
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // The pointer is already gone.
        }
      }
    },
    onPointerUp: (e) => d.up(e.pointerId, e.timeStamp),
    onPointerCancel: (e) => d.cancel(e.pointerId),
  };
  return props;
}

/**
 * Swallows the click that follows a gesture (a pull, a swipe, a long press), so the row or slide it
 * started over does not also open. `arm()` when the gesture takes the pointer; `disarm()` on a new
 * pointer-down; spread `onClickCapture` on the gesture's element.
 */
export function useClickGuard() {
  const armed = useRef(false);
  return useRef({
    arm: () => {
      armed.current = true;
    },
    disarm: () => {
      armed.current = false;
    },
    onClickCapture: (e: { stopPropagation: () => void; preventDefault: () => void }) => {
      if (!armed.current) return;
      armed.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  }).current;
}

/**
 * Pointer props that call `onLongPress` once a pointer has stayed within the slop for `ms`. The click
 * that follows a long press is swallowed (`onClickCapture`), so the tap action does not run too.
 */
export function useLongPress(onLongPress: () => void, options?: { ms?: number; slop?: number }) {
  const timers = useTimers();
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const state = useRef<{ id: number; x: number; y: number; cancel: () => void } | null>(null);
  const guard = useClickGuard();
  const stop = () => {
    state.current?.cancel();
    state.current = null;
  };
  return {
    onPointerDown: (e: ReactPointerEvent<Element>) => {
      if (!isPrimary(e)) return;
      stop();
      guard.disarm();
      const cancel = timers.after(options?.ms ?? LONG_PRESS_MS, () => {
        state.current = null;
        guard.arm();
        latest.current();
      });
      state.current = { id: e.pointerId, x: e.clientX, y: e.clientY, cancel };
    },
    onPointerMove: (e: ReactPointerEvent<Element>) => {
      const s = state.current;
      if (s && s.id === e.pointerId && !withinSlop(e.clientX - s.x, e.clientY - s.y, options?.slop)) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
    onClickCapture: guard.onClickCapture,
  };
}

/** Swipe-to-dismiss timings: the row slides out (or back) in `SLIDE_MS`, then its gap closes in `CLOSE_MS`. */
export const SWIPE_SLIDE_MS = 200;
export const SWIPE_CLOSE_MS = 300;
/** A fling faster than this (px/s, toward the start) dismisses however short the swipe. */
const SWIPE_FLING = 700;

export type SwipePhase = "rest" | "drag" | "back" | "leave" | "close";

/**
 * A row that the finger swipes away from the end to the start (right to left). Past 40 % of its width,
 * or on a fling, it slides out, its gap closes and `onDismissed` runs once; otherwise it slides back.
 * Spread `bind` on the row's box, `boxStyle` on it (the closing gap) and `slideStyle` on its content.
 */
export function useSwipeDismiss(onDismissed: () => void, options?: { enabled?: boolean }) {
  const timers = useTimers();
  const box = useRef<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<SwipePhase>("rest");
  const [height, setHeight] = useState<number | null>(null);
  const latest = useRef(onDismissed);
  latest.current = onDismissed;
  const guard = useClickGuard();
  const enabled = (options?.enabled ?? true) && (phase === "rest" || phase === "drag" || phase === "back");
  const leave = () => {
    setPhase("leave");
    timers.after(SWIPE_SLIDE_MS, () => {
      setHeight(box.current?.getBoundingClientRect().height ?? 0);
      setPhase("close");
      // One frame at the measured height, so the collapse has a start to move from.
      timers.after(16, () => setHeight(0));
      timers.after(SWIPE_CLOSE_MS + 16, () => latest.current());
    });
  };
  const drag = useDrag(
    "x",
    {
      shouldStart: (direction) => direction === -1,
      onStart: () => {
        guard.arm();
        setPhase("drag");
      },
      onUpdate: (_delta, total) => setOffset(Math.min(0, total)),
      onEnd: (velocity, total) => {
        const width = box.current?.getBoundingClientRect().width ?? 0;
        const far = width > 0 ? width * 0.4 : 120;
        if (total <= -far || (velocity <= -SWIPE_FLING && total < 0)) leave();
        else {
          setPhase("back");
          setOffset(0);
        }
      },
      onCancel: () => {
        setPhase("back");
        setOffset(0);
      },
    },
    { enabled },
  );
  const bind = {
    ...drag,
    onPointerDown: (e: ReactPointerEvent<Element>) => {
      guard.disarm();
      drag.onPointerDown(e);
    },
    onClickCapture: guard.onClickCapture,
  };
  const slideStyle: CSSProperties = {
    transform: phase === "leave" || phase === "close" ? "translateX(-100%)" : `translateX(${offset}px)`,
    transition: phase === "drag" ? "none" : `transform ${SWIPE_SLIDE_MS}ms ease-out`,
  };
  const boxStyle: CSSProperties =
    phase === "close" && height !== null
      ? {
          height,
          overflow: "hidden",
          transition: `height ${SWIPE_CLOSE_MS}ms ease-in-out`,
          touchAction: "pan-y",
        }
      : { touchAction: "pan-y" };
  return { bind, box, phase, offset, slideStyle, boxStyle };
}
