import { host } from "../../host/index";
import { Value } from "../../ui/observable";
import type { Cancel, Timers } from "../../ui/timers";
import { type Challenge, isDrag } from "./challenge";
import { centreInside, grabOffset, homeOf, type Point, pieceAt } from "./drag_geometry";
import type { AnswerFields } from "./puzzle_api";
import { round1, Track } from "./track";

/** The piece floating over the play area while it is dragged, checked or glides home. */
export interface Carry {
  readonly index: number;
  /** Top-left corner in image units. */
  readonly x: number;
  readonly y: number;
  /** Duration of the move to x, y; 0 follows the finger without delay. */
  readonly ms: number;
  /** Lifted: it casts a shadow. */
  readonly up: boolean;
  /** On its way back to the tray. */
  readonly home: boolean;
}

/** One pointer event on a tray tile. */
export interface PiecePointer {
  readonly id: number;
  readonly touch: boolean;
  readonly mouse: boolean;
  /** The pressed buttons as a bit set. */
  readonly buttons: number;
  /** Viewport position, for the lift distance. */
  readonly global: Point;
  /** Position in the play area, null when it is not laid out. */
  readonly local: Point | null;
}

/** What the drag presentation needs of the sheet's state. */
export interface DragHost {
  readonly challenge: Challenge | null;
  readonly ready: boolean;
  /** Width of the play area in CSS px; 0 until laid out. */
  readonly playWidth: number;
  readonly timers: Timers;
  shown(): boolean;
  verify(fields: AnswerFields): void;
  /** Something the sheet shows changed (the hint, the nudge counts). */
  changed(): void;
}

interface Hold {
  readonly index: number;
  readonly id: number;
  readonly touch: boolean;
  readonly at: Point;
  readonly grab: Point;
  readonly track: Track;
  lifted: boolean;
  last: Point;
}

/** Below this many px of movement a press on a tile is a tap. */
export const LIFT_SLOP = 5;
export const LIFT_MS = 160;
export const FOLLOW_AFTER_MS = 180;
export const GLIDE_MS = 220;
export const GLIDE_END_MS = 240;
export const NUDGE_HINT_MS = 1600;

/**
 * The drag presentation: a press on a tray tile lifts the piece after 5 px, the piece follows the
 * pointer, and the drop is sent with the recorded path. Pointer moves touch only `carry`, so only
 * the piece redraws while it travels.
 */
export class DragPlay {
  /** The carried piece; its own observable, so a move redraws the piece alone. */
  readonly carry = new Value<Carry | null>(null);
  /** Index of the carried piece (changes only on lift and removal): the tray's empty slot. */
  readonly carried = new Value<number | null>(null);
  hint = false;
  nudges: number[] = [];
  private hold: Hold | null = null;
  private glide: Cancel | null = null;
  private nudgeOff: Cancel | null = null;
  private cancelFrame: Cancel | null = null;

  constructor(private readonly h: DragHost) {}

  /** A load starts: no piece, no hold, no hint. */
  reset(): void {
    this.glide?.();
    this.glide = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.nudgeOff?.();
    this.nudgeOff = null;
    this.hold = null;
    this.hint = false;
    this.setCarry(null);
  }

  /** A new puzzle with `n` options: every tile starts without a hop. */
  fresh(n: number): void {
    this.nudges = new Array<number>(n).fill(0);
  }

  get holding(): boolean {
    return this.hold !== null;
  }

  down(index: number, p: PiecePointer): void {
    const c = this.h.challenge;
    if (!c || !isDrag(c) || !this.h.ready || this.carry.value !== null || this.hold !== null) return;
    if (p.mouse && p.buttons !== 1) return;
    const w = this.h.playWidth;
    if (w <= 0 || index < 0 || index >= c.options.length) return;
    const track = new Track();
    track.start();
    this.hold = {
      index,
      id: p.id,
      touch: p.touch,
      at: p.global,
      grab: grabOffset(p.touch, p.local, w, c, index),
      track,
      lifted: false,
      last: { x: 0, y: 0 },
    };
  }

  move(p: PiecePointer): void {
    const hold = this.hold;
    const c = this.h.challenge;
    if (!hold || hold.id !== p.id || !c) return;
    if (!hold.lifted) {
      if (Math.hypot(p.global.x - hold.at.x, p.global.y - hold.at.y) < LIFT_SLOP) return;
      this.lift(hold, c, p);
      return;
    }
    const at = pieceAt(p.local, hold.grab, this.h.playWidth, c);
    hold.last = at;
    const carry = this.carry.value;
    if (carry && !carry.home) this.setCarry({ ...carry, x: at.x, y: at.y });
    hold.track.add(at.x, at.y);
  }

  up(p: PiecePointer): void {
    const hold = this.hold;
    if (!hold || hold.id !== p.id) return;
    this.hold = null;
    const c = this.h.challenge;
    if (!hold.lifted || !c) {
      if (!hold.lifted) this.nudge(hold.index);
      return;
    }
    const at = pieceAt(p.local, hold.grab, this.h.playWidth, c);
    hold.track.last(at.x, at.y);
    this.dropAt(hold, c, at);
  }

  cancel(id: number): void {
    const hold = this.hold;
    if (!hold || hold.id !== id) return;
    this.hold = null;
    if (hold.lifted) this.putBack();
  }

  /** Glides a carried piece back to its tile and removes it when the glide ends. */
  putBack(): void {
    const carry = this.carry.value;
    const c = this.h.challenge;
    if (!carry || !c || !this.h.shown()) return;
    this.glideTo(homeOf(this.h.playWidth, c, carry.index), true, () => this.setCarry(null));
  }

  /** Moves the carried piece to `to` in 220 ms; `then` runs 240 ms later if the sheet is still shown. */
  glideTo(to: Point, home: boolean, then?: () => void): void {
    const carry = this.carry.value;
    if (!carry) return;
    this.setCarry({ ...carry, x: to.x, y: to.y, ms: GLIDE_MS, home });
    this.glide?.();
    this.glide = this.h.timers.after(GLIDE_END_MS, () => {
      this.glide = null;
      if (this.h.shown()) then?.();
    });
  }

  dispose(): void {
    this.glide?.();
    this.nudgeOff?.();
    this.cancelFrame?.();
  }

  private lift(hold: Hold, c: Challenge, p: PiecePointer): void {
    hold.lifted = true;
    const home = homeOf(this.h.playWidth, c, hold.index);
    hold.track.first(home.x, home.y);
    hold.last = pieceAt(p.local, hold.grab, this.h.playWidth, c);
    host.haptics.selectionClick();
    this.setCarry({ index: hold.index, x: home.x, y: home.y, ms: 0, up: false, home: false });
    // The piece is drawn at home first, so the move to the finger animates from there.
    this.afterFrame(() => {
      const carry = this.carry.value;
      if (!carry || carry.index !== hold.index || carry.home) return;
      const ms = hold.touch ? LIFT_MS : 0;
      this.setCarry({ ...carry, x: hold.last.x, y: hold.last.y, ms, up: true });
      if (!hold.touch) return;
      this.h.timers.after(FOLLOW_AFTER_MS, () => {
        const now = this.carry.value;
        if (now && now.index === hold.index && now.ms === LIFT_MS && !now.home)
          this.setCarry({ ...now, ms: 0 });
      });
    });
  }

  private dropAt(hold: Hold, c: Challenge, at: Point): void {
    if (!centreInside(at, c) || hold.track.length < 2) {
      this.putBack();
      return;
    }
    const carry = this.carry.value;
    if (carry) this.setCarry({ ...carry, x: at.x, y: at.y, ms: 0 });
    this.h.verify({ choice: hold.index, x: round1(at.x), y: round1(at.y), track: hold.track.copy() });
  }

  private nudge(index: number): void {
    host.haptics.selectionClick();
    if (index < this.nudges.length) this.nudges[index] += 1;
    this.hint = true;
    this.nudgeOff?.();
    this.nudgeOff = this.h.timers.after(NUDGE_HINT_MS, () => {
      this.nudgeOff = null;
      this.hint = false;
      this.h.changed();
    });
    this.h.changed();
  }

  private setCarry(next: Carry | null): void {
    this.carry.value = next;
    this.carried.value = next?.index ?? null;
  }

  private afterFrame(fn: () => void): void {
    this.cancelFrame?.();
    const g = globalThis;
    if (typeof g.requestAnimationFrame === "function") {
      const id = g.requestAnimationFrame(() => {
        this.cancelFrame = null;
        fn();
      });
      this.cancelFrame = () => g.cancelAnimationFrame(id);
    } else {
      this.cancelFrame = this.h.timers.after(16, fn);
    }
  }
}
