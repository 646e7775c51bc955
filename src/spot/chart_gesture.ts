import { LONG_PRESS_MS, withinSlop } from "../ui/gesture";
import type { Cancel, Timers } from "../ui/timers";

/** What a chart does with the fingers on it; positions are inside the chart's box. */
export interface ChartGestureHandlers {
  /** A scale gesture starts, or the number of fingers changed (the base scale is taken again). */
  onScaleStart(): void;
  /** One finger moved sideways by `dx` since the last report. */
  onPan(dx: number): void;
  /** Two fingers: their spread now against the spread when they came down. */
  onScale(scale: number): void;
  onLongPress(x: number, y: number): void;
  onLongMove(x: number, y: number): void;
  onLongEnd(): void;
  onTap(x: number, y: number): void;
}

interface Point {
  x: number;
  y: number;
}

/**
 * One finger pans, two pinch, a still finger held turns into a long press that goes on reporting its
 * moves, and a finger lifted without moving taps. A long press never also taps; a pinch never pans.
 */
export class ChartGesture {
  private readonly down = new Map<number, Point>();
  private start: Point = { x: 0, y: 0 };
  private moved = false;
  private pressing = false;
  private primary: number | null = null;
  private spread = 0;
  private wait: Cancel | null = null;

  constructor(
    private readonly h: ChartGestureHandlers,
    private readonly timers: Timers,
    private readonly longMs = LONG_PRESS_MS,
  ) {}

  pointerDown(id: number, x: number, y: number): void {
    this.down.set(id, { x, y });
    if (this.down.size === 1) {
      this.primary = id;
      this.start = { x, y };
      this.moved = false;
      this.pressing = false;
      this.wait = this.timers.after(this.longMs, () => {
        this.wait = null;
        const p = this.primary === null ? null : this.down.get(this.primary);
        if (!p || this.moved || this.down.size !== 1) return;
        this.pressing = true;
        this.h.onLongPress(p.x, p.y);
      });
    } else {
      // A second finger: no tap, no long press, and the pinch measures from here.
      this.moved = true;
      this.stopWaiting();
      this.spread = this.currentSpread();
    }
    this.h.onScaleStart();
  }

  pointerMove(id: number, x: number, y: number): void {
    const prev = this.down.get(id);
    if (!prev) return;
    this.down.set(id, { x, y });
    if (this.pressing) {
      if (id === this.primary) this.h.onLongMove(x, y);
      return;
    }
    if (this.down.size >= 2) {
      if (this.spread > 0) this.h.onScale(this.currentSpread() / this.spread);
      return;
    }
    if (!this.moved) {
      if (withinSlop(x - this.start.x, y - this.start.y)) return;
      this.moved = true;
      this.stopWaiting();
      this.h.onPan(x - this.start.x);
      return;
    }
    this.h.onPan(x - prev.x);
  }

  pointerUp(id: number, cancelled = false): void {
    const p = this.down.get(id);
    if (!p) return;
    this.down.delete(id);
    if (this.pressing) {
      if (id === this.primary || this.down.size === 0) {
        this.pressing = false;
        this.primary = null;
        this.h.onLongEnd();
      }
      return;
    }
    if (this.down.size === 0) {
      this.stopWaiting();
      if (!cancelled && !this.moved) this.h.onTap(p.x, p.y);
      this.primary = null;
      return;
    }
    // Back to one finger: it pans on from where it is.
    this.spread = this.currentSpread();
    this.h.onScaleStart();
  }

  dispose(): void {
    this.stopWaiting();
    this.down.clear();
  }

  private stopWaiting(): void {
    this.wait?.();
    this.wait = null;
  }

  private currentSpread(): number {
    const [a, b] = [...this.down.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}
