import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { type Curve, clamp01, linear } from "./curves";
import { Notifier, useValue, Value } from "./observable";
import { useShownFact } from "./shown";

export {
  type Curve,
  cubicBezier,
  easeIn,
  easeInCubic,
  easeInOut,
  easeInOutCubic,
  easeOut,
  easeOutBack,
  easeOutCubic,
  fastOutSlowIn,
  flipped,
  linear,
} from "./curves";

const REDUCE_QUERY = "(prefers-reduced-motion: reduce)";

function readReducedMotion(): Value<boolean> {
  const v = new Value(false);
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return v;
  try {
    const mq = window.matchMedia(REDUCE_QUERY);
    v.value = mq.matches;
    // App-lifetime listener on a process-wide value: nothing to release.
    mq.addEventListener?.("change", (e) => {
      v.value = e.matches;
    });
  } catch {
    // A host without media queries keeps motion on.
  }
  return v;
}

/** The user's "reduce motion" setting; the app's start-up or a test may also set it. */
export const reducedMotion: Value<boolean> = readReducedMotion();

export function useReducedMotion(): boolean {
  return useValue(reducedMotion);
}

export type AnimStatus = "dismissed" | "forward" | "reverse" | "completed";

export interface AnimOptions {
  /** Milliseconds for a full 0 → 1 run. */
  duration: number;
  /** Milliseconds for a full 1 → 0 run; `duration` when absent. */
  reverseDuration?: number;
  /** Shape of every run unless a run names its own; linear when absent. */
  curve?: Curve;
  value?: number;
  /** Jump to the target at once while reduced motion is on (default true). */
  honourReducedMotion?: boolean;
}

interface Run {
  from: number;
  to: number;
  start: number;
  ms: number;
  curve: Curve;
  done: (finished: boolean) => void;
}

function now(): number {
  return globalThis.performance?.now() ?? Date.now();
}

/**
 * A value from 0 to 1 driven by animation frames. `listen` fires on every value change (once a
 * frame while running); `onStatus` on status changes. Runs are timed from the call, so fake timers
 * that advance by the duration end them.
 */
export class AnimationController extends Notifier {
  duration: number;
  reverseDuration: number | undefined;
  curve: Curve;
  honourReducedMotion: boolean;
  private _value: number;
  private _status: AnimStatus;
  private _run: Run | null = null;
  private _cancelFrame: (() => void) | null = null;
  private _statusListeners = new Set<(s: AnimStatus) => void>();

  constructor(options: AnimOptions) {
    super();
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.curve = options.curve ?? linear;
    this.honourReducedMotion = options.honourReducedMotion ?? true;
    this._value = clamp01(options.value ?? 0);
    this._status = this._value >= 1 ? "completed" : "dismissed";
    this.own(() => this._halt(false));
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to `v` (clamped), stopping a run. */
  set value(v: number) {
    this._halt(false);
    this._set(clamp01(v));
    this._setStatus(this._value >= 1 ? "completed" : "dismissed");
  }

  get status(): AnimStatus {
    return this._status;
  }

  /** False while the owner is gone (see `useAnimation`): runs then do nothing. */
  protected get accepting(): boolean {
    return true;
  }

  /** True while no one can see the owner (see `useAnimation`): runs then jump to their end. */
  protected get offScreen(): boolean {
    return false;
  }

  get isAnimating(): boolean {
    return this._run !== null;
  }

  onStatus(listener: (status: AnimStatus) => void): () => void {
    if (this.disposed) return () => {};
    const entry = (s: AnimStatus) => listener(s);
    this._statusListeners.add(entry);
    return () => {
      this._statusListeners.delete(entry);
    };
  }

  /** Runs to 1; resolves true when it gets there, false when stopped or overtaken first. */
  forward(from?: number): Promise<boolean> {
    if (from !== undefined) this.value = from;
    return this._animate(1, this.duration * (1 - this._value), "forward");
  }

  /** Runs to 0 over `reverseDuration` (or `duration`), scaled by the distance left. */
  reverse(from?: number): Promise<boolean> {
    if (from !== undefined) this.value = from;
    return this._animate(0, (this.reverseDuration ?? this.duration) * this._value, "reverse");
  }

  /** Runs to `target`; by default over the share of `duration` the distance is. */
  animateTo(target: number, options?: { duration?: number; curve?: Curve }): Promise<boolean> {
    const to = clamp01(target);
    const ms = options?.duration ?? this.duration * Math.abs(to - this._value);
    return this._animate(to, ms, to >= this._value ? "forward" : "reverse", options?.curve);
  }

  /** Stops where it is; a pending run resolves false. */
  stop(): void {
    this._halt(false);
  }

  private _animate(to: number, ms: number, direction: AnimStatus, curve?: Curve): Promise<boolean> {
    this._halt(false);
    if (this.disposed || !this.accepting) return Promise.resolve(false);
    const instant =
      !(ms > 0) || to === this._value || this.offScreen || (this.honourReducedMotion && reducedMotion.value);
    if (instant) {
      this._set(to);
      this._setStatus(endStatus(to, direction));
      return Promise.resolve(true);
    }
    this._setStatus(direction);
    return new Promise((done) => {
      this._run = { from: this._value, to, start: now(), ms, curve: curve ?? this.curve, done };
      this._requestFrame();
    });
  }

  /** Ends a run where it was going, as if its time were up; nothing when none runs. */
  protected finish(): void {
    this._cancelFrame?.();
    this._tick(true);
  }

  private _tick(end = false): void {
    this._cancelFrame = null;
    const run = this._run;
    if (!run) return;
    const t = end ? 1 : Math.min(1, (now() - run.start) / run.ms);
    if (t >= 1) {
      this._run = null;
      this._set(run.to);
      this._setStatus(endStatus(run.to, this._status));
      run.done(true);
      return;
    }
    this._set(run.from + (run.to - run.from) * run.curve(t));
    this._requestFrame();
  }

  private _requestFrame(): void {
    const g = globalThis;
    if (typeof g.requestAnimationFrame === "function") {
      const id = g.requestAnimationFrame(() => this._tick());
      this._cancelFrame = () => g.cancelAnimationFrame(id);
    } else {
      const id = g.setTimeout(() => this._tick(), 16);
      this._cancelFrame = () => g.clearTimeout(id);
    }
  }

  private _halt(finished: boolean): void {
    this._cancelFrame?.();
    this._cancelFrame = null;
    const run = this._run;
    this._run = null;
    run?.done(finished);
  }

  private _set(v: number): void {
    if (v === this._value) return;
    this._value = v;
    this.notify();
  }

  private _setStatus(s: AnimStatus): void {
    if (s === this._status || this.disposed) return;
    this._status = s;
    for (const l of [...this._statusListeners]) l(s);
  }

  override dispose(): void {
    this._statusListeners.clear();
    super.dispose();
  }
}

function endStatus(to: number, direction: AnimStatus): AnimStatus {
  if (to >= 1) return "completed";
  if (to <= 0) return "dismissed";
  return direction === "reverse" ? "dismissed" : "completed";
}

/**
 * A controller that closes with its component: runs stop on unmount and a late call starts none.
 * While its page is not shown a run asks for no frames: it ends at once, and one running then ends
 * where it was going, so the view is at its final look when it is shown again.
 */
class MountAnimation extends AnimationController {
  open = true;
  hidden = false;

  protected override get accepting(): boolean {
    return this.open;
  }

  protected override get offScreen(): boolean {
    return this.hidden;
  }

  follow(shown: boolean): void {
    this.hidden = !shown;
    if (this.hidden) this.finish();
  }
}

/**
 * An animation controller owned by the calling component. `options` are read on the first render;
 * change `duration` or `curve` on the controller itself.
 */
export function useAnimation(options: AnimOptions): AnimationController {
  const [ctrl] = useState(() => new MountAnimation(options));
  const onScreen = useShownFact();
  // A layout effect, so the fact holds before the component's own effects start a run.
  useLayoutEffect(() => {
    const follow = () => ctrl.follow(onScreen.value);
    follow();
    return onScreen.listen(follow);
  }, [ctrl, onScreen]);
  useEffect(() => {
    ctrl.open = true;
    return () => {
      ctrl.open = false;
      ctrl.stop();
    };
  }, [ctrl]);
  return ctrl;
}

/** Re-renders on every frame of `ctrl` and returns its value (prefer writing styles from `listen`). */
export function useAnimationValue(ctrl: AnimationController): number {
  const subscribe = useCallback((onChange: () => void) => ctrl.listen(onChange), [ctrl]);
  return useSyncExternalStore(subscribe, () => ctrl.value);
}
