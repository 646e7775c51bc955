import { useEffect, useRef, useState } from "react";
import { reportError } from "./report";
import { useShown } from "./shown";

export type FrameCallback = (now: number, elapsedMs: number) => void;

/**
 * Calls back once per display frame while started: `now` is the frame's time, `elapsedMs` the time
 * since the previous frame (0 on the first). A desk owns it like its timers
 * (`this.own(() => ticker.dispose())`); a disposed ticker never starts again.
 */
export class FrameTicker {
  private _cancel: (() => void) | null = null;
  private _last: number | null = null;
  private _disposed = false;

  constructor(private readonly onFrame: FrameCallback) {}

  get active(): boolean {
    return this._cancel !== null;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  start(): void {
    if (this._disposed || this._cancel) return;
    this._last = null;
    this._request();
  }

  /** Stops after the current frame; `start` later goes on with a fresh elapsed time. */
  stop(): void {
    this._cancel?.();
    this._cancel = null;
  }

  dispose(): void {
    this._disposed = true;
    this.stop();
  }

  private _request(): void {
    const g = globalThis;
    if (typeof g.requestAnimationFrame === "function") {
      const id = g.requestAnimationFrame((t) => this._frame(t));
      this._cancel = () => g.cancelAnimationFrame(id);
    } else {
      const id = g.setTimeout(() => this._frame(g.performance?.now() ?? Date.now()), 16);
      this._cancel = () => g.clearTimeout(id);
    }
  }

  private _frame(now: number): void {
    const elapsed = this._last === null ? 0 : Math.max(0, now - this._last);
    this._last = now;
    // Asked for before the callback, so a callback that stops the ticker stops it for good.
    this._request();
    try {
      this.onFrame(now, elapsed);
    } catch (error) {
      reportError(error);
    }
  }
}

/**
 * A frame ticker of the calling view: runs while the view is mounted, `enabled` and shown (its page,
 * tab and mode on screen, see `ShownScope`); paused otherwise, stopped on unmount.
 */
export function useFrameTicker(onFrame: FrameCallback, enabled = true): void {
  const latest = useRef(onFrame);
  latest.current = onFrame;
  const shown = useShown();
  const [ticker] = useState(() => new FrameTicker((now, ms) => latest.current(now, ms)));
  const run = enabled && shown;
  useEffect(() => {
    if (!run) return;
    ticker.start();
    return () => ticker.stop();
  }, [ticker, run]);
}
