/**
 * The live book, tape and ticker of one spot pair. REST seeds an empty book and tape, then one live
 * transport (the exchange's stream, its relay of the outside exchange, or the outside exchange's own
 * socket) feeds them; bursts are merged so each observable notifies about once per 100 ms (a gathered
 * read never within 50 ms of the last flush).
 */
import { Api } from "../api/api";
import { readBuildSettings } from "../api/build_settings";
import { apiUrl } from "../api/server_address";
import { Value } from "../ui/observable";
import { type Cancel, Timers } from "../ui/timers";
import { SpotBook, type SpotTicker, type TapeTrade } from "./market_records";
import { SpotApi, type SpotProvider } from "./spot_api";
import { directQuery, type FeedUpdate, mergeTape, readDirectFrame, readRelayEvent } from "./spot_frames";
import { directLink, type Link, type LinkEvents, relayLink } from "./spot_links";

export const FLUSH_MS = 100;
/**
 * A gathered read closer than this to the last flush waits for a flush's length after it; a later one
 * goes out as read. The host's windows are a flush long already, so a read that comes a little early
 * was only held up on the page (the flush before it ran late), and holding it for the rest of a flush
 * would keep every later flush as late, each with a timer task of its own.
 */
export const EARLY_READ_MS = FLUSH_MS / 2;
export const RECHECK_MS = 60_000;
export const TAPE_CAP = 50;
/** Waits before reconnecting: the first ten failures in a row, then every one after. */
export const RETRY_SOON_MS = 3_000;
export const RETRY_LATE_MS = 15_000;
const SOON_ATTEMPTS = 10;
/** Far above one window's trades at any real rate, and far above the tape. */
const PENDING_CAP = 4000;

/**
 * The trades a relay read keeps for a tape of `cap`: twice as many, so repeated ids still leave it full
 * (the older ones of a busy read are never read, see `newestTrades`).
 */
const relayTrades = (cap: number) => 2 * cap;

/**
 * The book. A relay flush leaves its depth event's text here and it is read only when the book is
 * listened to or read, so a screen that shows no book (the bot screen) reads none. A held text that
 * reads as nothing leaves the book as it was.
 */
class HeldBook extends Value<SpotBook> {
  private _held: string | null = null;

  hold(text: string): void {
    this._held = text;
    if (this.hasListeners) this._settle();
  }

  override get value(): SpotBook {
    this._settle();
    return super.value;
  }

  override set value(next: SpotBook) {
    this._held = null;
    super.value = next;
  }

  override listen(listener: () => void): () => void {
    this._settle();
    return super.listen(listener);
  }

  private _settle(): void {
    const text = this._held;
    if (text === null) return;
    this._held = null;
    const update = readRelayEvent("depth", text);
    if (update?.kind === "book") super.value = update.book;
  }
}

export class SpotFeed {
  /**
   * The outside exchange's stream origin; null takes the build setting. Integration tests point it
   * at their sandbox's outside host.
   */
  static directOrigin: string | null = null;

  private readonly _book = new HeldBook(SpotBook.empty);
  readonly book: Value<SpotBook> = this._book;
  /** Newest first, at most `tapeCap` (50 unless the owner shows fewer). */
  readonly tape = new Value<readonly TapeTrade[]>([]);
  readonly ticker = new Value<SpotTicker | null>(null);

  private _running = false;
  private _attempt = 0;
  private readonly _timers = new Timers();
  private _retry: Cancel | null = null;
  private _flush: Cancel | null = null;
  /** When the last flush ran (`Date.now()` time). */
  private _flushedAt = Number.NEGATIVE_INFINITY;
  /**
   * The relay stream is gathered by the host a flush's length from its first piece, so each read is a
   * flush's worth: it goes out as read (see `_read`) instead of a timer from its first event.
   */
  private _gathered = false;
  private _recheck: Cancel | null = null;
  private _link: Link | null = null;
  /** Moves with every connect and close, so a late stream-source answer knows it is stale. */
  private _round = 0;
  /** A relay book stays its event's text (see `HeldBook`). */
  private _pendingBook: SpotBook | string | null = null;
  private _pendingTicker: SpotTicker | null = null;
  /** Oldest first; a relay trade stays its event's text until a flush reads it (see `_publish`). */
  private _pendingTrades: Array<TapeTrade | string> = [];

  private _tapeCap: number;
  private readonly _ownCap: number;
  private _fullHolds = 0;

  /**
   * `tapeCap`: the trades the tape keeps. A screen that shows only the newest trade keeps one, so a busy
   * pair's flush reads one trade event instead of fifty; `keepFullTape` gives it the whole tape meanwhile.
   */
  constructor(
    readonly pair: string,
    readonly provider: SpotProvider,
    { tapeCap = TAPE_CAP }: { tapeCap?: number } = {},
  ) {
    this._ownCap = Math.max(1, Math.min(TAPE_CAP, Math.floor(tapeCap)));
    this._tapeCap = this._ownCap;
  }

  get tapeCap(): number {
    return this._tapeCap;
  }

  /**
   * Until the returned release, the tape keeps all 50 trades, filled at once from REST under the live
   * trades it holds (a tape list opening on a feed that keeps only the newest). After the last release
   * it keeps the owner's count again, from the next flush on.
   */
  keepFullTape(): () => void {
    this._fullHolds += 1;
    if (this._fullHolds === 1 && this._tapeCap < TAPE_CAP && !this.tape.disposed) {
      this._tapeCap = TAPE_CAP;
      this._link?.keepTrades?.(relayTrades(TAPE_CAP));
      SpotApi.tape(this.pair).then(
        (seed) => {
          if (this.tape.disposed) return;
          // The live trades go on top, oldest of them first, as a flush puts them.
          this.tape.value = mergeTape(seed, [...this.tape.value].reverse(), this._tapeCap);
        },
        () => {},
      );
    }
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this._fullHolds -= 1;
      if (this._fullHolds === 0) {
        this._tapeCap = this._ownCap;
        this._link?.keepTrades?.(relayTrades(this._ownCap));
      }
    };
  }

  get running(): boolean {
    return this._running;
  }

  start(): void {
    if (this._running || this.book.disposed) return;
    this._running = true;
    this._attempt = 0;
    // Seeds fill only what is still empty when they land: live data that came first wins.
    if (this.book.value.isEmpty) {
      SpotApi.depth(this.pair).then(
        (b) => {
          if (this._running && this.book.value.isEmpty) this.book.value = b;
        },
        () => {},
      );
    }
    if (this.tape.value.length === 0) {
      SpotApi.tape(this.pair).then(
        (t) => {
          if (this._running && this.tape.value.length === 0) this.tape.value = t.slice(0, this._tapeCap);
        },
        () => {},
      );
    }
    this._connect();
  }

  /** Ends streaming; the values stay, and data not yet published goes out with the next flush. */
  stop(): void {
    this._running = false;
    this._retry?.();
    this._retry = null;
    this._flush?.();
    this._flush = null;
    this._close();
  }

  dispose(): void {
    this.stop();
    this._timers.dispose();
    this.book.dispose();
    this.tape.dispose();
    this.ticker.dispose();
  }

  private _connect(): void {
    if (!this._running) return;
    this._close();
    const round = this._round;
    if (this.provider !== "binance") {
      this._relay("/api/spot/stream?symbol=");
      return;
    }
    SpotApi.streamSource().then((source) => {
      if (!this._running || round !== this._round) return;
      if (source === "binance") this._direct();
      else this._relay("/api/spot/exchange-stream?symbol=");
    });
  }

  private _relay(path: string): void {
    this._open(
      (events) =>
        relayLink(apiUrl(Api.i.origin, path + encodeURIComponent(this.pair)).href, events, this._timers, {
          gather: FLUSH_MS,
          trades: relayTrades(this._tapeCap),
        }),
      readRelayEvent,
      undefined,
      true,
    );
  }

  private _direct(): void {
    this._open(
      (events) => {
        const origin = SpotFeed.directOrigin ?? readBuildSettings().marketStreamOrigin;
        return directLink(new URL(`/stream?${directQuery(this.pair)}`, origin).href, events);
      },
      (_, text) => readDirectFrame(text),
      (link) => {
        // Only while this socket is the feed's: a moved source is checked again every minute.
        this._recheck?.();
        this._recheck = this._timers.every(RECHECK_MS, () => {
          SpotApi.streamSource().then((source) => {
            if (this._running && this._link === link && source !== "binance") this._restart();
          });
        });
      },
    );
  }

  private _open(
    make: (events: LinkEvents) => Link,
    read: (name: string, data: string) => FeedUpdate | null,
    onOpen?: (link: Link) => void,
    gathered = false,
  ): void {
    let link: Link | null = null;
    this._gathered = gathered;
    try {
      link = make({
        opened: () => {
          if (link === null || link !== this._link) return;
          this._attempt = 0;
          onOpen?.(link);
        },
        message: (name, data) => {
          if (link !== null && link === this._link && this._running) this._take(read, name, data);
        },
        read: () => {
          if (link !== null && link === this._link && this._running) this._read();
        },
        lost: (why) => {
          if (link === null || link !== this._link) return;
          console.debug(`[spot] ${this.pair} stream lost: ${why}`);
          this._again();
        },
      });
    } catch (e) {
      console.debug(`[spot] ${this.pair} stream failed: ${e instanceof Error ? e.message : String(e)}`);
      this._again();
      return;
    }
    this._link = link;
  }

  private _take(read: (name: string, data: string) => FeedUpdate | null, name: string, data: string): void {
    // Only relay events have names. A busy pair sends far more trades a flush than the tape keeps.
    if (name === "trade") {
      this._pendTrade(data);
      return;
    }
    if (name === "depth") {
      this._pendingBook = data;
      this._schedule();
      return;
    }
    let update: FeedUpdate | null;
    try {
      update = read(name, data);
    } catch {
      return;
    }
    if (update === null) return;
    switch (update.kind) {
      case "book":
        this._pendingBook = update.book;
        break;
      case "ticker":
        this._pendingTicker = update.ticker;
        break;
      case "trade":
        this._pendTrade(update.trade);
        return;
      case "reset":
        SpotApi.resetStreamSource();
        this._restart();
        return;
    }
    this._schedule();
  }

  private _pendTrade(trade: TapeTrade | string): void {
    this._pendingTrades.push(trade);
    // Only the newest reach the tape; a window whose flush is late (a throttled page) must not pile up.
    if (this._pendingTrades.length > PENDING_CAP) this._pendingTrades.splice(0, PENDING_CAP / 2);
    this._schedule();
  }

  private _schedule(): void {
    if (this._flush || this._gathered) return;
    this._flushIn(FLUSH_MS);
  }

  /**
   * A read of the gathered stream: what it brought goes out now, or a flush's length after the last
   * flush when it comes within `EARLY_READ_MS` of it (a host that gathers less, a window handed on
   * early, two windows read together).
   */
  private _read(): void {
    if (this._flush) return;
    if (this._pendingBook === null && this._pendingTicker === null && this._pendingTrades.length === 0)
      return;
    const since = Date.now() - this._flushedAt;
    if (since >= EARLY_READ_MS) this._publish();
    else this._flushIn(FLUSH_MS - since);
  }

  private _flushIn(ms: number): void {
    this._flush = this._timers.after(ms, () => {
      this._flush = null;
      if (this._running) this._publish();
    });
  }

  private _publish(): void {
    this._flushedAt = Date.now();
    const book = this._pendingBook;
    if (typeof book === "string") this._book.hold(book);
    else if (book) this.book.value = book;
    if (this._pendingTicker) this.ticker.value = this._pendingTicker;
    this._pendingBook = this._pendingTicker = null;
    if (this._pendingTrades.length > 0) {
      const batch = newestTrades(this._pendingTrades, this._tapeCap);
      this._pendingTrades = [];
      // A flush whose trades all read as nothing leaves the tape as it was.
      if (batch.length > 0) this.tape.value = mergeTape(this.tape.value, batch, this._tapeCap);
    }
  }

  private _again(): void {
    this._close();
    if (!this._running) return;
    this._retry?.();
    const delay = this._attempt < SOON_ATTEMPTS ? RETRY_SOON_MS : RETRY_LATE_MS;
    this._attempt += 1;
    this._retry = this._timers.after(delay, () => {
      this._retry = null;
      this._connect();
    });
  }

  /** A new start on the same values: the tape is emptied (the relay's trades may repeat), book and ticker stay. */
  private _restart(): void {
    this._retry?.();
    this._retry = null;
    this._close();
    this._pendingTrades = [];
    this.tape.value = [];
    this._attempt = 0;
    this._connect();
  }

  private _close(): void {
    this._round += 1;
    this._recheck?.();
    this._recheck = null;
    const link = this._link;
    this._link = null;
    link?.close();
  }
}

/**
 * The trades of a flush that can reach a tape of `cap`, oldest first: read from the newest back until
 * `cap` of them would lead the tape, so the older events of a busy window are never read. Texts that
 * read as no trade are left out.
 */
export function newestTrades(pending: ReadonlyArray<TapeTrade | string>, cap: number): TapeTrade[] {
  const out: TapeTrade[] = [];
  const ids = new Set<string>();
  let leading = 0;
  for (let i = pending.length - 1; i >= 0 && leading < cap; i--) {
    const item = pending[i];
    let trade: TapeTrade;
    if (typeof item === "string") {
      const update = readRelayEvent("trade", item);
      if (update?.kind !== "trade") continue;
      trade = update.trade;
    } else trade = item;
    out.push(trade);
    // As `mergeTape` counts: a repeated id takes no second place; trades without one always do.
    if (trade.id === "") leading += 1;
    else if (!ids.has(trade.id)) {
      ids.add(trade.id);
      leading += 1;
    }
  }
  return out.reverse();
}
