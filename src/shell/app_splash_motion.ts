import { AnimationController, easeInOut, easeOut, easeOutCubic } from "../ui/anim";
import { clamp01 } from "../ui/curves";
import { Notifier, Value } from "../ui/observable";
import { Timers } from "../ui/timers";

export const SPLASH_INTRO_MS = 900;
export const SPLASH_LOOP_MS = 2400;
/** The loading line shows only when restoring takes longer than this. */
export const SPLASH_LINE_DELAY_MS = 1200;
/** Where the loading segment's left edge rests under reduced motion. */
export const SPLASH_SEGMENT_REST = 32;

export interface RingLook {
  radius: number;
  stroke: number;
  opacity: number;
}

/** The three rings at a point of the loop; `glow` is the glow's fade-in (0 to 1). */
export function ringsAt(loop: number, glow: number): RingLook[] {
  return [0, 1, 2].map((i) => {
    const t = (loop + i / 3) % 1;
    return { radius: 66 + 130 * easeOut(t), stroke: 1.4 - 0.6 * t, opacity: 0.26 * (1 - t) * glow };
  });
}

/** The glow's fade-in: the first 70 % of the intro, easing out. */
export const glowAt = (intro: number): number => easeOut(clamp01(intro / 0.7));

/** The name and loading line: in and up over the intro interval 0.25 to 1, ease-out cubic. */
export const groupAt = (intro: number): number => easeOutCubic(clamp01((intro - 0.25) / 0.75));

/** The badge's pulse. */
export const badgeScaleAt = (loop: number): number => 1 + 0.02 * Math.sin(Math.PI * loop);

/** The loading segment's left edge, −32 to 96 px over a loop. */
export const segmentAt = (loop: number): number => -32 + 128 * easeInOut(loop);

/**
 * The splash's clocks: the intro (played once), the loop (repeating) and the one-shot timer that
 * shows the loading line. `setReducedMotion` is called with the setting on appearance and on every
 * change; reduced motion puts the intro at its end and stops the loop.
 */
export class SplashMotion extends Notifier {
  readonly intro = new AnimationController({ duration: SPLASH_INTRO_MS, honourReducedMotion: false });
  readonly loop = new AnimationController({ duration: SPLASH_LOOP_MS, honourReducedMotion: false });
  readonly lineShown = new Value(false);
  private _reduced: boolean | null = null;
  private _looping = false;
  private _timerStarted = false;
  private readonly _timers = new Timers();

  constructor() {
    super();
    this.own(
      this.loop.onStatus((s) => {
        if (s === "completed" && this._looping) void this.loop.forward(0);
      }),
    );
    this.own(() => this._timers.dispose());
    this.own(() => this.intro.dispose());
    this.own(() => this.loop.dispose());
  }

  get reduced(): boolean {
    return this._reduced === true;
  }

  get looping(): boolean {
    return this._looping;
  }

  setReducedMotion(reduced: boolean): void {
    if (this.disposed) return;
    const underway = this.intro.isAnimating || this.intro.status === "completed";
    if (reduced !== this._reduced || !underway) {
      this._reduced = reduced;
      if (reduced) {
        this.intro.value = 1;
        this._looping = false;
        this.loop.stop();
      } else {
        if (this.intro.status !== "completed") void this.intro.forward();
        if (!this._looping) {
          this._looping = true;
          void this.loop.forward(0);
        }
      }
      this.notify();
    }
    if (!this._timerStarted) {
      this._timerStarted = true;
      this._timers.after(SPLASH_LINE_DELAY_MS, () => {
        this.lineShown.value = true;
      });
    }
  }
}
