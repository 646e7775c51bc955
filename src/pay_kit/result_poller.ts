import { host } from "../host/index";
import type { LifecycleHost } from "../host/lifecycle";
import { Notifier, Value } from "../ui/observable";
import { type Cancel, Timers } from "../ui/timers";

/** How long a result view keeps asking, and when it calls a payment slow. */
export const POLL_FOR_MS = 30 * 60_000;
export const SLOW_AFTER_MS = 3 * 60_000;
const FAST_FOR_MS = 2 * 60_000;

export interface ResultPollerOptions<T> {
  /** One check of the payment; null when the answer said nothing. Failures are ignored. */
  check: () => Promise<T | null>;
  /** Takes an answer in; runs only for an answer newer than every one applied before. */
  apply: (answer: T) => void;
  /** Whether the payment is still followed (open, and not given up by the user). */
  watching: () => boolean;
  /** A manual payment: a check every 15 s from the start, and never slow. */
  manual: () => boolean;
  now?: () => number;
  lifecycle?: LifecycleHost;
}

/**
 * The result polling plan of the payment result views: the first check 2 s after the start (15 s for
 * a manual payment), then every 4 s until 2 minutes have passed, every 15 s after that, none once 30
 * minutes have passed. Each delay counts from the end of the previous check; one timer at a time. In
 * the background a due check sends nothing but plans the next; back in the foreground a followed
 * payment is checked at once (also after 30 minutes, then nothing more is planned). Checks are
 * numbered: an answer older than one already applied is dropped.
 */
export class ResultPoller<T> extends Notifier {
  /** The payment takes longer than usual (gateway payments after 3 minutes). */
  readonly slow = new Value(false);
  private readonly timers = new Timers();
  private readonly now: () => number;
  private readonly lifecycle: LifecycleHost;
  private readonly started: number;
  private timer: Cancel | null = null;
  private foreground: boolean;
  private sent = 0;
  private applied = 0;

  constructor(private readonly o: ResultPollerOptions<T>) {
    super();
    this.now = o.now ?? Date.now;
    this.lifecycle = o.lifecycle ?? host.lifecycle;
    this.started = this.now();
    this.foreground = this.lifecycle.state === "resumed";
    this.own(() => this.timers.dispose());
    this.own(
      this.lifecycle.listen((s) => {
        this.foreground = s === "resumed";
        if (this.foreground && this.o.watching()) {
          this.cancel();
          void this.tick();
        }
      }),
    );
    this.plan(true);
  }

  private get elapsed(): number {
    return this.now() - this.started;
  }

  private cancel(): void {
    this.timer?.();
    this.timer = null;
  }

  /** Plans the next check, or nothing once the payment settled or the time is up. */
  plan(first = false): void {
    this.cancel();
    if (this.disposed || !this.o.watching()) return;
    const elapsed = this.elapsed;
    if (elapsed > POLL_FOR_MS) return;
    const manual = this.o.manual();
    const delay = first ? (manual ? 15_000 : 2_000) : manual || elapsed >= FAST_FOR_MS ? 15_000 : 4_000;
    this.timer = this.timers.after(delay, () => {
      this.timer = null;
      void this.tick();
    });
  }

  private async tick(): Promise<void> {
    if (this.disposed) return;
    if (this.foreground) {
      const n = ++this.sent;
      try {
        const answer = await this.o.check();
        if (this.disposed) return;
        if (answer !== null && n > this.applied) {
          this.applied = n;
          this.o.apply(answer);
        }
      } catch {
        // A failed check changes nothing; the plan goes on.
      }
      if (this.disposed) return;
    }
    if (!this.o.manual() && this.elapsed > SLOW_AFTER_MS) this.slow.value = true;
    this.plan();
  }
}
