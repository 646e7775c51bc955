import { type PointerEvent as ReactPointerEvent, useEffect, useRef } from "react";
import { isPrimary, LONG_PRESS_MS, TOUCH_SLOP, useClickGuard, withinSlop } from "./gesture";
import type { GestureArena } from "./gesture_arena";
import { useTimers } from "./timers";

/** A finger's place in the element's own coordinates (px from its top-left corner). */
export interface PressPoint {
  x: number;
  y: number;
}

export interface LongPressDragHandlers {
  onStart?: (at: PressPoint) => void;
  onMove?: (at: PressPoint) => void;
  /** The finger lifted, the browser took it, or another gesture claimed the arena. */
  onEnd?: () => void;
}

function local(e: ReactPointerEvent<Element>, rect: DOMRect): PressPoint {
  return { x: e.clientX - rect.left, y: e.clientY - rect.top };
}

/**
 * A long press that goes on: once a finger has rested `ms` within the slop, it reports where the
 * finger moves until it lifts (a chart's crosshair). While it runs the page does not scroll under
 * it, and the click that follows the lift is swallowed, so it never also counts as a tap. With an
 * `arena`, it claims it when it starts (a drag on the element stops) and ends when another claims it.
 */
export function useLongPressDrag(
  handlers: LongPressDragHandlers,
  options?: { ms?: number; slop?: number; arena?: GestureArena },
) {
  const timers = useTimers();
  const latest = useRef(handlers);
  latest.current = handlers;
  const state = useRef<{
    id: number;
    x: number;
    y: number;
    el: Element;
    active: boolean;
    cancel: () => void;
    stopScrollGuard: () => void;
  } | null>(null);
  const guard = useClickGuard();
  const stop = (lifted: boolean) => {
    const s = state.current;
    if (!s) return;
    state.current = null;
    s.cancel();
    s.stopScrollGuard();
    if (s.active) {
      if (lifted) guard.arm();
      latest.current.onEnd?.();
    }
  };
  const member = useRef({ reset: () => stop(false) }).current;
  const arena = options?.arena;
  useEffect(() => arena?.join(member), [arena, member]);
  useEffect(() => () => member.reset(), [member]);

  return {
    onPointerDown: (e: ReactPointerEvent<Element>) => {
      if (!isPrimary(e)) {
        // A second finger: a pinch, not a press.
        stop(false);
        return;
      }
      stop(false);
      guard.disarm();
      const el = e.currentTarget;
      const id = e.pointerId;
      const at = { x: e.clientX, y: e.clientY };
      const cancel = timers.after(options?.ms ?? LONG_PRESS_MS, () => {
        const s = state.current;
        if (!s || s.id !== id) return;
        s.active = true;
        arena?.claim(member);
        try {
          el.setPointerCapture(id);
        } catch {
          // the pointer is already gone
        }
        // A finger that moves now must not scroll the page: only a non-passive touchmove can say so.
        const guard = (t: Event) => {
          if (t.cancelable) t.preventDefault();
        };
        el.addEventListener("touchmove", guard, { passive: false });
        s.stopScrollGuard = () => el.removeEventListener("touchmove", guard);
        const rect = el.getBoundingClientRect();
        latest.current.onStart?.({ x: s.x - rect.left, y: s.y - rect.top });
      });
      state.current = { id, ...at, el, active: false, cancel, stopScrollGuard: () => {} };
    },
    onPointerMove: (e: ReactPointerEvent<Element>) => {
      const s = state.current;
      if (!s || s.id !== e.pointerId) return;
      if (s.active) latest.current.onMove?.(local(e, s.el.getBoundingClientRect()));
      else if (!withinSlop(e.clientX - s.x, e.clientY - s.y, options?.slop ?? TOUCH_SLOP)) stop(false);
    },
    onPointerUp: (e: ReactPointerEvent<Element>) => {
      if (state.current?.id === e.pointerId) stop(true);
    },
    onPointerCancel: (e: ReactPointerEvent<Element>) => {
      if (state.current?.id === e.pointerId) stop(false);
    },
    onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
    onClickCapture: guard.onClickCapture,
  };
}

export interface TapHandlers {
  onDoubleTap: (at: PressPoint) => void;
  /** A single tap, told only once no second tap can follow (after `ms`). */
  onTap?: (at: PressPoint) => void;
}

/** Two taps closer in time than this make a double tap. */
export const DOUBLE_TAP_MS = 300;
/** …and closer in place than this, in px. */
const DOUBLE_TAP_SLOP = 40;

/**
 * Taps and double taps: a double tap never also fires as taps, so a single tap is told only after
 * `ms` without a second. A tap is a press that neither moved past the slop nor lasted a long press;
 * with an `arena`, a press that another gesture claimed is no tap.
 */
export function useDoubleTap(
  handlers: TapHandlers,
  options?: { ms?: number; slop?: number; arena?: GestureArena },
) {
  const timers = useTimers();
  const latest = useRef(handlers);
  latest.current = handlers;
  const down = useRef<{ id: number; x: number; y: number; t: number } | null>(null);
  const first = useRef<{ x: number; y: number; at: PressPoint; cancel: () => void } | null>(null);
  const member = useRef({
    reset: () => {
      down.current = null;
    },
  }).current;
  const arena = options?.arena;
  useEffect(() => arena?.join(member), [arena, member]);
  const ms = options?.ms ?? DOUBLE_TAP_MS;

  return {
    onPointerDown: (e: ReactPointerEvent<Element>) => {
      if (!isPrimary(e)) {
        down.current = null;
        return;
      }
      down.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp };
    },
    onPointerMove: (e: ReactPointerEvent<Element>) => {
      const d = down.current;
      if (
        d &&
        d.id === e.pointerId &&
        !withinSlop(e.clientX - d.x, e.clientY - d.y, options?.slop ?? TOUCH_SLOP)
      ) {
        down.current = null;
      }
    },
    onPointerUp: (e: ReactPointerEvent<Element>) => {
      const d = down.current;
      down.current = null;
      if (!d || d.id !== e.pointerId || e.timeStamp - d.t >= LONG_PRESS_MS) return;
      const rect = e.currentTarget.getBoundingClientRect();
      const at = { x: d.x - rect.left, y: d.y - rect.top };
      const f = first.current;
      if (f && withinSlop(d.x - f.x, d.y - f.y, DOUBLE_TAP_SLOP)) {
        f.cancel();
        first.current = null;
        latest.current.onDoubleTap(at);
        return;
      }
      // A tap far from a waiting one: the waiting one was a tap of its own.
      if (f) {
        f.cancel();
        first.current = null;
        latest.current.onTap?.(f.at);
      }
      const cancel = timers.after(ms, () => {
        const waiting = first.current;
        first.current = null;
        if (waiting) latest.current.onTap?.(waiting.at);
      });
      first.current = { x: d.x, y: d.y, at, cancel };
    },
    onPointerCancel: () => {
      down.current = null;
    },
  };
}
