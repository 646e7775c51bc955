import { type PointerEvent as ReactPointerEvent, useEffect, useRef } from "react";
import type { GestureArena } from "./gesture_arena";

/** Two fingers, in the element's own coordinates (px from its top-left corner). */
export interface PinchPoint {
  focalX: number;
  focalY: number;
}

export interface PinchUpdate extends PinchPoint {
  /** Finger distance now over the distance at the start: above 1 when spreading. */
  scale: number;
  /** The same along each axis (1 when the fingers started level on that axis). */
  scaleX: number;
  scaleY: number;
}

export interface PinchHandlers {
  onStart?: (at: PinchPoint) => void;
  onUpdate?: (update: PinchUpdate) => void;
  /** A finger lifted or the browser took the pointers. */
  onEnd?: () => void;
}

/** Closer than this along an axis at the start, that axis's scale stays 1 (it would jump wildly). */
const MIN_SPAN = 8;

interface Finger {
  x: number;
  y: number;
}

/**
 * Two-finger pinch on pointer events: reports the scale and the focal point while two pointers are
 * down. Give the element `touch-action: none`, or the browser zooms the page instead. With an
 * `arena`, a pinch claims it when the second finger lands, so a one-finger drag there stops.
 */
export function usePinch(handlers: PinchHandlers, options?: { arena?: GestureArena }) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const fingers = useRef(new Map<number, Finger>()).current;
  const start = useRef<{ d: number; dx: number; dy: number; left: number; top: number } | null>(null);
  // Claimed by another gesture, a running pinch ends; the fingers stay counted, so a second finger
  // landing during a pan still starts a pinch (which then stops the pan).
  const member = useRef({ reset: () => end() }).current;
  const arena = options?.arena;
  useEffect(() => arena?.join(member), [arena, member]);

  function end() {
    if (!start.current) return;
    start.current = null;
    latest.current.onEnd?.();
  }

  function pair(): [Finger, Finger] | null {
    const list = [...fingers.values()];
    return list.length >= 2 ? [list[0], list[1]] : null;
  }

  const point = (a: Finger, b: Finger, s: { left: number; top: number }): PinchPoint => ({
    focalX: (a.x + b.x) / 2 - s.left,
    focalY: (a.y + b.y) / 2 - s.top,
  });

  return {
    onPointerDown: (e: ReactPointerEvent<Element>) => {
      if (e.pointerType === "mouse") return;
      fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const p = pair();
      if (!p || start.current) return;
      const rect = e.currentTarget.getBoundingClientRect();
      const [a, b] = p;
      start.current = {
        d: Math.hypot(a.x - b.x, a.y - b.y),
        dx: Math.abs(a.x - b.x),
        dy: Math.abs(a.y - b.y),
        left: rect.left,
        top: rect.top,
      };
      arena?.claim(member);
      for (const id of fingers.keys()) {
        try {
          e.currentTarget.setPointerCapture(id);
        } catch {
          // that finger is already gone
        }
      }
      latest.current.onStart?.(point(a, b, start.current));
    },
    onPointerMove: (e: ReactPointerEvent<Element>) => {
      const f = fingers.get(e.pointerId);
      if (!f) return;
      f.x = e.clientX;
      f.y = e.clientY;
      const s = start.current;
      const p = pair();
      if (!s || !p) return;
      const [a, b] = p;
      const ratio = (now: number, then: number) => (then >= MIN_SPAN ? now / then : 1);
      latest.current.onUpdate?.({
        ...point(a, b, s),
        scale: ratio(Math.hypot(a.x - b.x, a.y - b.y), s.d),
        scaleX: ratio(Math.abs(a.x - b.x), s.dx),
        scaleY: ratio(Math.abs(a.y - b.y), s.dy),
      });
    },
    onPointerUp: (e: ReactPointerEvent<Element>) => {
      fingers.delete(e.pointerId);
      if (fingers.size < 2) end();
    },
    onPointerCancel: (e: ReactPointerEvent<Element>) => {
      fingers.delete(e.pointerId);
      if (fingers.size < 2) end();
    },
  };
}
