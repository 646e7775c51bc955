/**
 * The money sheets' live quote: the first request 350 ms after the last change, then every 15 s; a
 * reply counts only while the sequence still holds the number its request started with.
 */
import { ApiError } from "../api/api_error";
import { Notifier } from "../ui/observable";
import type { Cancel, Timers } from "../ui/timers";
import type { FundingQuote } from "./cards_records";

export const FIRST_QUOTE_MS = 350;
export const REQUOTE_MS = 15_000;

/** The request for the input of the moment, or null when that input allows no quote. */
export type QuoteAsk = () => (() => Promise<FundingQuote>) | null;

export class Quoting extends Notifier {
  quote: FundingQuote | null = null;
  quoteError: string | null = null;
  quoting = false;
  private seq = 0;
  private debounce: Cancel | null = null;
  private refresh: Cancel | null = null;
  private stopped = false;

  constructor(
    private readonly timers: Timers,
    private readonly ask: QuoteAsk,
  ) {
    super();
  }

  /** Restarts the cycle for the current input. */
  requote(): void {
    this.cancelTimers();
    this.stopped = false;
    const n = ++this.seq;
    if (this.ask() === null) {
      this.quote = null;
      this.quoteError = null;
      this.quoting = false;
      this.notify();
      return;
    }
    this.debounce = this.timers.after(FIRST_QUOTE_MS, () => void this.load(n));
    this.refresh = this.timers.every(REQUOTE_MS, () => void this.load(++this.seq));
  }

  /** A quote the server handed back with a refusal ("the rate moved"). */
  replace(quote: FundingQuote): void {
    this.quote = quote;
    this.quoteError = null;
    this.notify();
  }

  /** Ends the cycle; a reply still on the way is dropped. */
  stopQuoting(): void {
    this.cancelTimers();
    this.seq++;
    this.stopped = true;
    if (this.quoting) {
      this.quoting = false;
      this.notify();
    }
  }

  private cancelTimers(): void {
    this.debounce?.();
    this.refresh?.();
    this.debounce = null;
    this.refresh = null;
  }

  private async load(n: number): Promise<void> {
    const request = this.ask();
    if (request === null || this.stopped) return;
    this.quoting = true;
    this.notify();
    try {
      const quote = await request();
      if (n !== this.seq) return;
      this.quote = quote;
      this.quoteError = null;
    } catch (e) {
      if (n !== this.seq) return;
      if (!(e instanceof ApiError)) {
        this.quoting = false;
        this.notify();
        throw e;
      }
      this.quote = null;
      this.quoteError = e.message;
    }
    this.quoting = false;
    this.notify();
  }
}
