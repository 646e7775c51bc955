/**
 * The forex screens' one state holder: instruments and rules, live quotes from "/ws/forex", the selected
 * instrument, the account kind shown and its last read, and the forex access. Two channels: the desk
 * notifies on structure only; `tick` rises for prices (at most once per 100 ms for socket frames).
 */

import { ApiError, answerError, loadFailureText } from "../api/api_error";
import { objectOf } from "../api/wire";
import { host } from "../host/index";
import type { HostSocket } from "../host/sockets";
import { listAt, valueAt } from "../json/read";
import { FrameBatch } from "../ui/frame_batch";
import { Notifier, Value } from "../ui/observable";
import { reportError } from "../ui/report";
import { type Cancel, Timers } from "../ui/timers";
import { ForexApi } from "./forex_api";
import { QuoteLink } from "./forex_link";
import { type AccountFigures, accountFigures, type LiveResult, liveResult } from "./forex_math";
import { FxAccess, type FxInstrument, type FxPosition, FxQuote, FxRead, type FxRules } from "./forex_records";

export const ACCOUNT_POLL_MS = 4_000;
export const MARKETS_POLL_MS = 60_000;
export const FLUSH_MS = 100;
export const AFTER_MS = 1_500;
export const KIND_KEY = "forex_account";

/**
 * Which turn a price view takes after each tick: lane n draws n animation frames after lane 0. Drawn in
 * one frame, the watch rows, the page's bars, the ticket and the dock made one frame of about 100 ms on
 * a slow phone; taking turns, each frame holds one of them, all well within the 100 ms between ticks.
 */
export type TickLane = 0 | 1 | 2 | 3;
/** The account card and the pair bar, at the top of the page. */
export const BARS_LANE: TickLane = 1;
export const TICKET_LANE: TickLane = 2;
export const DOCK_LANE: TickLane = 3;

export { BACKOFF_MAX_MS, BACKOFF_MIN_MS, CONNECT_LIMIT_MS, FOREX_SOCKET, PING_MS } from "./forex_link";

/** The quotes by symbol, counting their changes, so figures read from them can be kept until one comes. */
class QuoteMap extends Map<string, FxQuote> {
  changes = 0;

  override set(symbol: string, quote: FxQuote): this {
    this.changes += 1;
    return super.set(symbol, quote);
  }

  override delete(symbol: string): boolean {
    this.changes += 1;
    return super.delete(symbol);
  }

  override clear(): void {
    this.changes += 1;
    super.clear();
  }
}

export class ForexDesk extends Notifier {
  instruments: readonly FxInstrument[] = [];
  rules: FxRules | null = null;
  symbol = "EUR/USD";
  live = false;
  read: FxRead | null = null;
  access: FxAccess = FxAccess.allowed;
  loading = true;
  error: string | null = null;
  /** Newest quote per symbol; changed in place, announced through `tick`. */
  readonly quotes: Map<string, FxQuote> = new QuoteMap();
  readonly tick = new Value(0);
  active = false;
  started = false;
  reading = false;

  private readonly _timers = new Timers();
  private _polls: Cancel[] = [];
  private _flush: Cancel | null = null;
  private _afterRead: Cancel | null = null;
  private readonly _lanes: Array<Value<number> | undefined> = [];
  // The host may hold quotes as long as a flush waits: the page then wakes once a tick, with its quotes.
  private readonly _link = new QuoteLink(
    this._timers,
    FLUSH_MS,
    (quotes, waited) => this._onQuotes(quotes, waited),
    (text) => this._onFrame(text),
    () => this.active && !this.disposed,
  );

  /** The open quote socket, if any. */
  get socket(): HostSocket | null {
    return this._link.socket;
  }

  /** The wait before the next reconnection. */
  get backoff(): number {
    return this._link.backoff;
  }

  // ---- reads ----

  instOf(symbol: string): FxInstrument | null {
    return this.instruments.find((i) => i.symbol === symbol) ?? null;
  }

  get inst(): FxInstrument | null {
    return this.instOf(this.symbol);
  }

  get quote(): FxQuote | null {
    return this.quotes.get(this.symbol) ?? null;
  }

  mid(symbol: string): number | null {
    const q = this.quotes.get(symbol);
    return q ? (q.bid + q.ask) / 2 : null;
  }

  /**
   * The position's result at the live quote; the server's figures where the quote or a dollar rate is
   * missing, from the newest read that holds the position (a card kept from an older read asks too).
   */
  livePosition(p: FxPosition): LiveResult {
    const now = this._open().get(p.id) ?? p;
    return liveResult(now, this.instOf(p.symbol), this.quotes.get(p.symbol) ?? null, (s) => this.mid(s));
  }

  private _byId: { read: FxRead | null; map: Map<number, FxPosition> } = { read: null, map: new Map() };

  /** The open positions of the current read by id. */
  private _open(): ReadonlyMap<number, FxPosition> {
    if (this._byId.read !== this.read) {
      const map = new Map<number, FxPosition>();
      for (const p of this.read?.positions ?? []) if (!map.has(p.id)) map.set(p.id, p);
      this._byId = { read: this.read, map };
    }
    return this._byId.map;
  }

  private _figures: {
    read: FxRead | null;
    instruments: readonly FxInstrument[];
    changes: number;
    figures: AccountFigures | null;
  } | null = null;

  /** The account's figures at the live quotes; kept while the read, the instruments and the quotes are. */
  get figures(): AccountFigures | null {
    const changes = (this.quotes as QuoteMap).changes;
    const had = this._figures;
    if (had && had.read === this.read && had.instruments === this.instruments && had.changes === changes)
      return had.figures;
    const figures = this._figuresNow();
    this._figures = { read: this.read, instruments: this.instruments, changes, figures };
    return figures;
  }

  private _figuresNow(): AccountFigures | null {
    const account = this.read?.account;
    if (!this.read || !account) return null;
    const entries = this.read.positions.map((p) => ({
      buy: p.buy,
      floating: this.livePosition(p).floating,
      margin: p.margin,
      symbol: p.symbol,
    }));
    return accountFigures(entries, account.balance);
  }

  /** `tick` as the views of lane `lane` see it: the same count, `lane` animation frames later. */
  lane(lane: TickLane): Value<number> {
    if (lane === 0) return this.tick;
    const had = this._lanes[lane];
    if (had) return had;
    const out = new Value(this.tick.value);
    this._lanes[lane] = out;
    let pending: (() => void) | null = null;
    this.own(
      this.tick.listen(() => {
        // One turn pending at a time: it reads the newest count when it comes.
        if (pending !== null) return;
        let done = false;
        const cancel = FrameBatch.i.inFrames(lane, () => {
          done = true;
          pending = null;
          out.value = this.tick.value;
        });
        if (!done) pending = cancel;
      }),
    );
    this.own(() => {
      pending?.();
      out.dispose();
    });
    return out;
  }

  // ---- lifecycle ----

  setActive(on: boolean): void {
    if (on === this.active || this.disposed) return;
    this.active = on;
    for (const stop of this._polls) stop();
    this._polls = [];
    this._afterRead?.();
    this._afterRead = null;
    if (!on) {
      // A pending flush still fires: the last prices are shown.
      this._link.disconnect();
      return;
    }
    if (this.started) {
      this._link.connect();
      this._run(this.readAccount());
      this._run(this._markets());
    } else {
      this.started = true;
      this._run(this.load());
    }
    this._polls = [
      this._timers.every(ACCOUNT_POLL_MS, () => this._run(this.readAccount())),
      this._timers.every(MARKETS_POLL_MS, () => this._run(this._markets())),
    ];
  }

  override dispose(): void {
    if (this.disposed) return;
    this.active = false;
    this._link.disconnect();
    this._timers.dispose();
    this._polls = [];
    this._flush = null;
    this.tick.dispose();
    super.dispose();
  }

  // ---- loads ----

  /** The full load; never fails: a failure not absorbed sets `error` and leaves the socket closed. */
  async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    this._notify();
    try {
      const kind = await host.store.read(KIND_KEY).catch(() => null);
      if (kind === "live" || kind === "demo") this.live = kind === "live";
      await this._markets(true);
      await this._readAccess();
      await this.readAccount();
      this._link.connect();
    } catch (error) {
      this.error = loadFailureText(error);
    } finally {
      this.loading = false;
      this._notify();
    }
  }

  /** Pull to refresh. */
  async refresh(): Promise<void> {
    if (this.instruments.length === 0) return this.load();
    await Promise.all([this._markets(), this.readAccount()]);
    await this._readAccess();
    this._notify();
  }

  /** At most one read in flight; an answer of a kind no longer shown is dropped. */
  async readAccount(): Promise<void> {
    if (this.reading || this.disposed) return;
    this.reading = true;
    const live = this.live;
    try {
      const read = await ForexApi.account(live);
      if (this.disposed || this.live !== live) return;
      // A poll that changed nothing keeps the read and renders nothing; a changed one keeps its equal
      // records, so only the cards of changed ones render. New server results alone are prices: the
      // live figures write them at a tick, with no render.
      const kept = FxRead.kept(this.read, read);
      if (kept === this.read) return;
      const prices = FxRead.liveOnly(this.read, kept);
      this.read = kept;
      if (prices) this._raise();
      else this._notify();
    } catch (caught) {
      answerError(caught, "forex");
    } finally {
      this.reading = false;
    }
  }

  /** After the user changed the account: read now, even beside a poll, and once more 1.5 s later. */
  after(): void {
    this.reading = false;
    this._run(this.readAccount());
    this._afterRead?.();
    this._afterRead = this._timers.after(AFTER_MS, () => {
      this._afterRead = null;
      this._run(this.readAccount());
    });
  }

  select(symbol: string): void {
    if (symbol === this.symbol || this.disposed) return;
    this.symbol = symbol;
    this._notify();
    this._raise();
  }

  pickType(live: boolean): void {
    if (live === this.live || this.disposed) return;
    this.live = live;
    this.read = null;
    this._notify();
    // Remembered across restarts; a failing write only forgets the choice.
    host.store.write(KIND_KEY, live ? "live" : "demo").catch(() => {});
    this._run(this.readAccount());
  }

  private async _readAccess(): Promise<void> {
    try {
      const access = await ForexApi.access();
      if (!this.disposed) this.access = access;
    } catch (caught) {
      answerError(caught, "forex");
      // An ApiError keeps the verdict held so far.
    }
  }

  /** A markets quote replaces only an older one: a socket price that came first wins. */
  private async _markets(throwing = false): Promise<void> {
    try {
      const { instruments, rules } = await ForexApi.markets();
      if (this.disposed) return;
      this.instruments = instruments;
      this.rules = rules;
      for (const i of instruments) {
        if (i.price && (this.quotes.get(i.symbol)?.stamp ?? -1) < i.price.stamp)
          this.quotes.set(i.symbol, i.price);
      }
      if (instruments.length > 0 && !this.instOf(this.symbol)) {
        this.symbol = (instruments.find((i) => i.code === "EURUSD") ?? instruments[0]).symbol;
      }
      this._notify();
      this._raise();
    } catch (error) {
      if (error instanceof ApiError && !throwing) return;
      throw error;
    }
  }

  /** Snapshot and quote frames replace the stored quotes, whatever their stamps; anything else is ignored. */
  private _onFrame(text: string): void {
    // Anything but a JSON object reads as {}, which has no type.
    const frame = objectOf(text);
    const type = valueAt(frame, "type");
    if ((type !== "snapshot" && type !== "quotes") || !Array.isArray(valueAt(frame, "quotes"))) return;
    this._onQuotes(listAt(frame, "quotes"), 0);
  }

  /**
   * Stores the quotes that read; the tick rises `FLUSH_MS` after the first of them came (`waited` ms
   * ago, the host having held it), for all that came by then.
   */
  private _onQuotes(raws: readonly unknown[], waited: number): void {
    let stored = 0;
    for (const raw of raws) {
      const q = FxQuote.fromJson(raw);
      if (!q) continue;
      this.quotes.set(q.symbol, q);
      stored += 1;
    }
    if (stored === 0 || this._flush !== null) return;
    if (waited >= FLUSH_MS) {
      this._raise();
      return;
    }
    this._flush = this._timers.after(FLUSH_MS - waited, () => {
      this._flush = null;
      this._raise();
    });
  }

  private _raise(): void {
    if (!this.tick.disposed) this.tick.value += 1;
  }

  private _notify(): void {
    if (!this.disposed) this.notify();
  }

  private _run(load: Promise<unknown>): void {
    load.catch((error: unknown) => {
      if (!this.disposed) reportError(error);
    });
  }
}
