import { flushSync } from "react-dom";
import { reportError } from "./report";

type Job = () => void;

// Events in which a view bound to state must update at once: React puts a controlled input back to
// its last rendered value right after the handler, so a render deferred to the next frame would drop
// keystrokes and move the caret.
const USER_EVENTS = [
  "beforeinput",
  "input",
  "change",
  "keydown",
  "keyup",
  "compositionend",
  "paste",
  "cut",
  "click",
  "pointerdown",
  "pointerup",
  "submit",
] as const;

function actEnvironment(): boolean {
  return (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
}

/**
 * Coalesces view updates to one per animation frame: a burst of notifications (socket frames,
 * several fields of a desk) reaches React once. Jobs are keyed by identity, so scheduling the same
 * job twice before the frame runs it once.
 *
 * Two cases run at once instead: a notification raised while the browser dispatches a user input
 * event (see above), and one raised inside Testing Library's `act()`, where tests expect the render
 * when `act` returns.
 */
export class FrameBatch {
  private static _i: FrameBatch | null = null;

  static get i(): FrameBatch {
    FrameBatch._i ??= new FrameBatch();
    return FrameBatch._i;
  }

  private _jobs = new Set<Job>();
  private _handle: { cancel: () => void } | null = null;
  private _inUserEvent = false;
  private _watching = false;

  get pending(): number {
    return this._jobs.size;
  }

  /** Runs `job` in the next frame (once however often it is scheduled); returns its cancel. */
  schedule(job: Job): () => void {
    this._watchUserEvents();
    if (this._inUserEvent || actEnvironment()) {
      this._jobs.delete(job);
      job();
      // In tests a change may come from no event React saw (a resolved fake answer; the test DOM sets
      // no window.event): it is made again as a sync render at the next microtask, as a frame would
      // make it. A job with nothing left to do does nothing.
      if (actEnvironment()) queueMicrotask(() => this._runSync([job]));
      return () => {};
    }
    this._jobs.add(job);
    this._request();
    return () => {
      this._jobs.delete(job);
    };
  }

  /**
   * Runs `job` in the batch of the frame `frames - 1` frames after the next, so what it notifies renders
   * `frames` frames after what notifies now: heavy live views can take turns instead of all drawing in
   * one frame. Each hop is a job of the batch, so the turns keep their order whatever else asks for
   * frames. Under `act()` it runs at once. Returns its cancel.
   */
  inFrames(frames: number, job: Job): () => void {
    if (frames <= 0 || actEnvironment()) {
      job();
      return () => {};
    }
    let cancel = () => {};
    const hop = (left: number) => {
      if (left === 0) job();
      else cancel = this.schedule(() => hop(left - 1));
    };
    hop(frames);
    return () => cancel();
  }

  /**
   * Runs every pending job now (tests; a host that must draw at once). The renders they ask for are
   * made before this returns, in one commit: inside the frame's own callback, with no scheduler task
   * after it.
   */
  flush(): void {
    this._handle?.cancel();
    this._handle = null;
    this._inUserEvent = false;
    const jobs = [...this._jobs];
    this._jobs.clear();
    this._runSync(jobs);
  }

  /** Runs `jobs` with the renders they ask for made before this returns, in one commit. */
  private _runSync(jobs: readonly Job[]): void {
    if (jobs.length === 0) return;
    try {
      flushSync(() => {
        for (const job of jobs) {
          try {
            job();
          } catch (error) {
            reportError(error);
          }
        }
      });
    } catch (error) {
      reportError(error);
    }
  }

  private _request(): void {
    if (this._handle) return;
    // Read the globals at call time so fake timers installed by a test take effect.
    const g = globalThis;
    if (typeof g.requestAnimationFrame === "function") {
      const id = g.requestAnimationFrame(() => this._frame());
      this._handle = { cancel: () => g.cancelAnimationFrame(id) };
    } else {
      const id = g.setTimeout(() => this._frame(), 16);
      this._handle = { cancel: () => g.clearTimeout(id) };
    }
  }

  private _frame(): void {
    this._handle = null;
    this.flush();
  }

  private _watchUserEvents(): void {
    if (this._watching || typeof window === "undefined") return;
    this._watching = true;
    const enter = () => {
      this._inUserEvent = true;
      // The frame clears the flag too, in case a handler stops the event before it reaches `leave`.
      this._request();
    };
    const leave = () => {
      this._inUserEvent = false;
    };
    for (const type of USER_EVENTS) {
      window.addEventListener(type, enter, { capture: true, passive: true });
      window.addEventListener(type, leave, { passive: true });
    }
  }
}

/** Runs every pending frame job now; for tests (wrap in `act`). */
export function flushFrame(): void {
  FrameBatch.i.flush();
}
