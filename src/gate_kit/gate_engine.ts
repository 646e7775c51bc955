import { Api } from "../api/api";
import type { Json } from "../api/api_error";
import { host } from "../host/index";
import type { LifecycleHost, LifecycleState } from "../host/lifecycle";
import { Value } from "../ui/observable";
import { type Cancel, Timers } from "../ui/timers";

/** While a gate is closed and the app is in the foreground, the server is asked again this long after each check. */
export const CHECK_EVERY_MS = 15_000;
/** A refusal this soon after a gate reopened is taken as a leftover of the closing that just ended… */
export const LEFTOVER_WINDOW_MS = 10_000;
/** …and only asks the server once more, this much later. */
export const LEFTOVER_CHECK_MS = 3_000;

export interface GateDeps {
  api?: () => Api;
  lifecycle?: () => LifecycleHost;
  now?: () => number;
  log?: (line: string) => void;
}

/** A check answer that says nothing about the gate: the state stays as it was. */
export class GateAnswerError extends Error {
  override name = "GateAnswerError";
}

/** What one gate adds to the engine: its endpoint, how it reads answers, its hook on the client, its lines. */
export interface GateSpec {
  /** The feature of the diagnostic lines: "[maintenance] …". */
  tag: string;
  /** GET path of the check. */
  path: string;
  /** Hands the client the 503 hook; returns its unregister. */
  hook: (api: Api, report: (answer: Json) => void) => () => void;
  /** Applies a check answer; throws `GateAnswerError` for one that says nothing. */
  answer: (answer: Json) => void;
  /** Applies a 503 refusal that is no leftover (the gate closes). */
  refused: (answer: Json) => void;
  lines: { on: string; off: string; refused: string };
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function devLog(tag: string): (line: string) => void {
  // Release builds print nothing.
  if (!import.meta.env.DEV) return () => {};
  return (line) => console.debug(`[${tag}] ${line}`);
}

/**
 * The engine behind the maintenance and trading-halt gates: a notice (null while open), checks of
 * the server that never overlap, a 15 s re-check while closed in the foreground, refusals reported
 * by the REST client, and the leftover window after reopening. Each gate configures one.
 */
export class GateEngine<N extends object> {
  /** null: open. Every update is a new record, so listeners hear each one. */
  readonly notice = new Value<N | null>(null);
  readonly checking = new Value(false);
  /** When the next periodic check is due (ms since the epoch); null when none is scheduled. */
  readonly nextCheck = new Value<number | null>(null);

  private _started = false;
  private _foreground = true;
  private _disposed = false;
  private _timer: Cancel | null = null;
  private _leftover: Cancel | null = null;
  private _endedAt: number | null = null;
  private readonly _timers = new Timers();
  private readonly _releases: Array<() => void> = [];
  private readonly _api: () => Api;
  private readonly _lifecycle: () => LifecycleHost;
  private readonly _now: () => number;
  private readonly _log: (line: string) => void;

  constructor(
    private readonly _spec: GateSpec,
    deps: GateDeps = {},
  ) {
    this._api = deps.api ?? (() => Api.i);
    this._lifecycle = deps.lifecycle ?? (() => host.lifecycle);
    this._now = deps.now ?? (() => Date.now());
    this._log = deps.log ?? devLog(_spec.tag);
  }

  get started(): boolean {
    return this._started;
  }

  get inForeground(): boolean {
    return this._foreground;
  }

  /** Once: observes the lifecycle, hands the client its hook, then checks. */
  async start(): Promise<void> {
    if (this._started || this._disposed) return;
    this._started = true;
    const lifecycle = this._lifecycle();
    this._foreground = lifecycle.state === "resumed";
    this._releases.push(lifecycle.listen((state) => this._onLifecycle(state)));
    this._releases.push(this._spec.hook(this._api(), (answer) => this.report(answer)));
    await this.check();
  }

  /** Asks the server now, unless a check is running. Never fails. */
  async check(): Promise<void> {
    if (this.checking.value || this._disposed) return;
    this.checking.value = true;
    try {
      this._spec.answer(await this._api().get(this._spec.path));
    } catch (e) {
      this._log(`check failed: ${failureText(e)}`);
    } finally {
      this.checking.value = false;
      // Renewed from here, so the next check is always 15 s after this one ended.
      this._schedule(true);
    }
  }

  /** The common step of each gate's `apply`: a fresh notice, or null to open. */
  put(next: N | null): void {
    if (this._disposed) return;
    const was = this.notice.value;
    if (next === null && was !== null) {
      this._endedAt = this._now();
      this._log(this._spec.lines.off);
    } else if (next !== null && was === null) {
      this._log(this._spec.lines.on);
    }
    this.notice.value = next;
    this._schedule(false);
  }

  /** A 503 refusal from the client. */
  report(answer: Json): void {
    if (this._disposed) return;
    const ended = this._endedAt;
    if (ended !== null && this._now() - ended < LEFTOVER_WINDOW_MS) {
      this._log("refused just after opening: asking again");
      // Requests that were under way when the gate opened fail together: one check answers them all.
      this._leftover ??= this._timers.after(LEFTOVER_CHECK_MS, () => {
        this._leftover = null;
        void this.check();
      });
      return;
    }
    this._log(this._spec.lines.refused);
    this._spec.refused(answer);
    // Dropped when a check runs: that check decides.
    void this.check();
  }

  /** Stops timers and unregisters everything (tests; the app's gates live for the whole run). */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._timers.dispose();
    this._timer = null;
    for (const release of this._releases.splice(0)) release();
  }

  private _onLifecycle(state: LifecycleState): void {
    if (state === "resumed") {
      this._foreground = true;
      void this.check();
    } else {
      this._foreground = false;
      this._schedule(false);
    }
  }

  private _schedule(restart: boolean): void {
    if (this._disposed) return;
    if (this.notice.value === null || !this._foreground) {
      this._timer?.();
      this._timer = null;
      this.nextCheck.value = null;
      return;
    }
    if (this._timer !== null && !restart) return;
    this._timer?.();
    this._timer = this._timers.every(CHECK_EVERY_MS, () => void this.check());
    this.nextCheck.value = this._now() + CHECK_EVERY_MS;
  }
}
