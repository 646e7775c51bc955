/** Moving, scaling and turning one placed item with one or two fingers. */
import type { PointerEvent as ReactPointerEvent } from "react";
import { useRef } from "react";
import { TOUCH_SLOP } from "../../ui/gesture";

export interface ItemGesture {
  /** A finger lifted without moving: a tap. */
  onTap(): void;
  onStart(): void;
  /** Focal movement in px since the last update; with two fingers the scale and turn since they landed. */
  onUpdate(dx: number, dy: number, two: { scale: number; degrees: number } | null): void;
  onEnd(): void;
}

interface Pt {
  x: number;
  y: number;
}

const mid = (ps: Pt[]): Pt => ({
  x: ps.reduce((a, p) => a + p.x, 0) / ps.length,
  y: ps.reduce((a, p) => a + p.y, 0) / ps.length,
});

/** Pointer handlers for one item; a change in the number of fingers starts the gesture afresh. */
export function useItemGesture(g: ItemGesture) {
  const latest = useRef(g);
  latest.current = g;
  const s = useRef({
    pointers: new Map<number, Pt>(),
    down: { x: 0, y: 0 },
    started: false,
    focal: { x: 0, y: 0 },
    span: 0,
    angle: 0,
  }).current;
  const rebase = () => {
    const ps = [...s.pointers.values()];
    s.focal = mid(ps);
    if (ps.length >= 2) {
      s.span = Math.hypot(ps[1].x - ps[0].x, ps[1].y - ps[0].y) || 1;
      s.angle = Math.atan2(ps[1].y - ps[0].y, ps[1].x - ps[0].x);
    }
    if (s.started) latest.current.onStart();
  };
  const end = (e: ReactPointerEvent<Element>) => {
    if (!s.pointers.delete(e.pointerId)) return;
    if (s.pointers.size > 0) return rebase();
    if (s.started) latest.current.onEnd();
    else if (e.type === "pointerup") latest.current.onTap();
    s.started = false;
  };
  return {
    onPointerDown: (e: ReactPointerEvent<Element>) => {
      e.stopPropagation();
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      if (s.pointers.size === 0) s.down = { x: e.clientX, y: e.clientY };
      s.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      rebase();
    },
    onPointerMove: (e: ReactPointerEvent<Element>) => {
      if (!s.pointers.has(e.pointerId)) return;
      s.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const ps = [...s.pointers.values()];
      if (!s.started) {
        if (ps.length < 2 && Math.hypot(e.clientX - s.down.x, e.clientY - s.down.y) < TOUCH_SLOP) return;
        s.started = true;
        latest.current.onStart();
      }
      const f = mid(ps);
      const two =
        ps.length >= 2
          ? {
              scale: Math.hypot(ps[1].x - ps[0].x, ps[1].y - ps[0].y) / s.span,
              degrees: ((Math.atan2(ps[1].y - ps[0].y, ps[1].x - ps[0].x) - s.angle) * 180) / Math.PI,
            }
          : null;
      latest.current.onUpdate(f.x - s.focal.x, f.y - s.focal.y, two);
      s.focal = f;
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}
