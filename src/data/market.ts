import { Api } from "../api/api";
import type { Json } from "../api/api_error";
import { type KeptSocket, keyOnlyTarget } from "../api/kept_socket";
import { socketUrl } from "../api/server_address";
import { host } from "../host/index";
import type { SocketsHost } from "../host/sockets";
import { strict } from "../json/read";
import { Value } from "../ui/observable";
import { Timers } from "../ui/timers";
import { MarketItem, MarketState, marketFail, pairOf, type Span, type Ticker } from "./market_types";
import { candleNum, candleRows, closesOf, followSpark } from "./spark_math";
import { nextTicker, readFrame, seedTicker } from "./ticker_frames";
import { feedSockets, socketsAsFeed, tickerLink } from "./ticker_link";

export const TICKER_PATH = "/ws/spot-markets-tickers";
/** How long a watched coin may stay without a ticker before it counts as missing. */
export const MISSING_AFTER_MS = 8_000;
const SEARCH_QUERY = "quote=USDT&per_page=50&sort=volume_desc";

export interface MarketDeps {
  api?: () => Api;
  sockets?: () => SocketsHost;
  now?: () => number;
  log?: (line: string) => void;
  /** How long a connect may take before it counts as failed; 15 s unless a test wants it shorter. */
  connectLimitMs?: number;
}

/** The ticker's socket address for the API origin. */
export function tickerUrl(origin: string): string | null {
  return socketUrl(origin, TICKER_PATH);
}

/**
 * The app's one source of spot prices against USDT: one ticker socket for the whole run (it never
 * pauses), a shared observable per coin, live half-hour sparklines, and the REST market lists.
 * Single price cells listen to their coin's `quote`; lists listen to `tick`, which moves at most once
 * a second.
 */
export class Market {
  private static _i: Market | null = null;

  static get i(): Market {
    Market._i ??= new Market();
    return Market._i;
  }

  /** Replaces the app-wide feed (tests); null makes the next `Market.i` a fresh one. */
  static install(market: Market | null): void {
    Market._i = market;
  }

  readonly state = new Value<MarketState>(MarketState.loading);
  readonly tick = new Value(0);
  readonly favoritesVersion = new Value(0);
  readonly refreshes = new Value(0);
  /**
   * False from a lost or failed connection until the next ticker arrives: the prices on screen are the
   * last ones heard and may be stale, which the screens showing them say.
   */
  readonly reached = new Value(true);

  private readonly _tickers = new Map<string, Value<Ticker | null>>();
  private readonly _sparks = new Map<string, Value<readonly number[]>>();
  private readonly _buckets = new Map<string, number>();
  private readonly _history = new Map<string, readonly number[]>();
  /** Moves on at each `refresh`, so an answer asked for before it is not cached after it. */
  private _historyGen = 0;
  private readonly _missing = new Set<string>();
  private readonly _watched = new Set<string>();
  private _dirty = false;
  private _started = false;
  private readonly _timers = new Timers();
  private readonly _link: KeptSocket;
  private readonly _api: () => Api;
  private readonly _now: () => number;
  private readonly _log: (line: string) => void;

  constructor(deps: MarketDeps = {}) {
    this._api = deps.api ?? (() => Api.i);
    this._now = deps.now ?? (() => Date.now());
    this._log = deps.log ?? ((line) => console.debug(`[market] ${line}`));
    this._link = tickerLink(
      {
        // Read off the page's thread where the host can (a worker in the browser).
        sockets: () => {
          const given = deps.sockets;
          return given ? socketsAsFeed(given) : feedSockets(host.socketFeed);
        },
        target: () => {
          const api = this._api();
          return keyOnlyTarget(api, tickerUrl(api.origin));
        },
        timers: this._timers,
        log: this._log,
        connectLimitMs: deps.connectLimitMs,
      },
      {
        opened: () => this._subscribe([...this._watched]),
        text: (text) => this._onFrame(text),
        failed: () => {
          this.reached.value = false;
          if (!this._anyTicker()) this.state.value = MarketState.offline;
        },
      },
    );
  }

  /** Starts the change ticks and the socket, watching BTC and ETH; later calls do nothing. */
  start(): Promise<void> {
    if (this._started) return Promise.resolve();
    this._started = true;
    this._timers.every(1000, () => this._beat());
    this._link.start();
    this.watch(["BTC", "ETH"]);
    return Promise.resolve();
  }

  /** The coin's live ticker (null until data); watching starts with the first call. */
  quote(base: string): Value<Ticker | null> {
    const entry = this._entry(base);
    // Price cells ask on every render: a coin already watched costs a lookup, no list.
    if (!this._watched.has(base)) this.watch([base]);
    return entry;
  }

  priceOf(base: string): number | null {
    if (base === "USDT") return 1;
    return this._tickers.get(base)?.value?.last ?? null;
  }

  openOf(base: string): number | null {
    if (base === "USDT") return 1;
    return this._tickers.get(base)?.value?.open ?? null;
  }

  /** Its price is final: a ticker arrived, or the server is known not to send one. */
  settled(base: string): boolean {
    return base === "USDT" || this._tickers.get(base)?.value != null || this._missing.has(base);
  }

  /** Subscribes the bases not watched yet; those without a ticker 8 s later count as missing. */
  watch(bases: Iterable<string>): void {
    const batch: string[] = [];
    for (const base of bases) {
      if (base === "USDT" || this._watched.has(base)) continue;
      this._watched.add(base);
      batch.push(base);
    }
    if (batch.length === 0) return;
    for (const base of batch) this._entry(base);
    this._subscribe(batch);
    this._timers.after(MISSING_AFTER_MS, () => {
      let marked = false;
      for (const base of batch) {
        if (this._tickers.get(base)?.value != null || this._missing.has(base)) continue;
        this._missing.add(base);
        marked = true;
      }
      if (!marked) return;
      // At once, not at the next beat: balance headers wait on exactly this.
      this._dirty = true;
      this.tick.value += 1;
    });
  }

  /** The coin's 48 half-hour closes, loaded on the first request and kept live from its tickers. */
  spark(base: string): Value<readonly number[]> {
    let entry = this._sparks.get(base);
    if (!entry) {
      entry = new Value<readonly number[]>([]);
      this._sparks.set(base, entry);
      void this._loadSpark(base);
    }
    return entry;
  }

  /** Chart closes of a span; cached until the next `refresh`. */
  async history(base: string, span: Span): Promise<readonly number[]> {
    const key = `${base}/${span.name}`;
    const cached = this._history.get(key);
    if (cached) return cached;
    const gen = this._historyGen;
    const closes = closesOf(candleRows(await this._klines(base, span.interval, span.limit)));
    if (gen === this._historyGen) this._history.set(key, closes);
    return closes;
  }

  /**
   * One market list, in the server's order, for a query the caller builds ("quote", "per_page",
   * "sort", "search", "favoritesOnly"). USDT rows seed coins that have no ticker yet and are watched.
   */
  async _fetch(query: string): Promise<MarketItem[]> {
    const answer = await this._api().get(`/api/markets?${query}`);
    const items = strict.records(answer, "items", marketFail).map(MarketItem.fromJson);
    const bases: string[] = [];
    for (const item of items) {
      const base = item.baseAsset;
      if (item.quoteAsset !== "USDT" || base === "" || base === "USDT") continue;
      bases.push(base);
      const entry = this._entry(base);
      // Unlike a socket ticker, a seed touches neither the missing set, the sparkline nor the tick.
      if (entry.value === null) entry.value = seedTicker(item);
    }
    this.watch(bases);
    if (items.length > 0) this.state.value = MarketState.live;
    return items;
  }

  search(text: string): Promise<MarketItem[]> {
    const q = text.trim();
    return this._fetch(q === "" ? SEARCH_QUERY : `${SEARCH_QUERY}&search=${encodeURIComponent(q)}`);
  }

  async setFavorite(symbol: string, on: boolean): Promise<void> {
    if (on) await this._api().post("/api/markets/favorites", { symbol });
    else await this._api().delete(`/api/markets/favorites/${encodeURIComponent(symbol.replace("/", "_"))}`);
    this.favoritesVersion.value += 1;
  }

  /** Reloads every sparkline, forgets chart closes, and connects when no socket is open or opening. */
  async refresh(): Promise<void> {
    this.refreshes.value += 1;
    this._history.clear();
    this._historyGen += 1;
    await Promise.all([...this._sparks.keys()].map((base) => this._loadSpark(base)));
    // While a connect is under way or a socket is open, a second one would break the one-socket rule.
    if (!this._link.busy) this._link.start();
  }

  /** Stops the timers and the socket; for tests, since the app's feed lives for the run. */
  dispose(): void {
    this._timers.dispose();
    this._link.stop();
  }

  private _entry(base: string): Value<Ticker | null> {
    let entry = this._tickers.get(base);
    if (!entry) {
      entry = new Value<Ticker | null>(null);
      this._tickers.set(base, entry);
    }
    return entry;
  }

  private _anyTicker(): boolean {
    for (const entry of this._tickers.values()) if (entry.value !== null) return true;
    return false;
  }

  private _beat(): void {
    if (!this._dirty) return;
    this._dirty = false;
    this.tick.value += 1;
  }

  private _subscribe(bases: readonly string[]): void {
    if (!this._link.open || bases.length === 0) return;
    this._link.send({ type: "subscribe", symbols: bases.map(pairOf) });
  }

  private _onFrame(text: string): void {
    const frame = readFrame(text);
    if (!frame) return;
    if (frame.type === "ticker") {
      this._apply(frame.symbol, frame.data);
      return;
    }
    for (const [symbol, data] of frame.entries) this._apply(symbol, data);
    if (!frame.whole) return;
    for (const base of this._watched) {
      if (!frame.symbols.has(pairOf(base)) && this._tickers.get(base)?.value == null) this._missing.add(base);
    }
    this._dirty = true;
  }

  private _apply(symbol: string, data: Record<string, unknown>): void {
    if (!symbol.endsWith("/USDT")) return;
    const base = symbol.slice(0, -5);
    const entry = this._entry(base);
    const next = nextTicker(entry.value, data);
    if (!next) return;
    entry.value = next;
    this._missing.delete(base);
    this._follow(base, this._now(), next.last);
    this._dirty = true;
    this.state.value = MarketState.live;
    this.reached.value = true;
  }

  private _follow(base: string, now: number, price: number): void {
    const entry = this._sparks.get(base);
    if (!entry || entry.value.length === 0) return;
    const next = followSpark(entry.value, this._buckets.get(base), now, price);
    if (next.bucket !== undefined) this._buckets.set(base, next.bucket);
    entry.value = next.list;
  }

  /** Never fails: a failed load leaves the sparkline as it was, and the next `refresh` tries again. */
  private async _loadSpark(base: string): Promise<void> {
    if (base === "USDT") return;
    try {
      const rows = candleRows(await this._klines(base, "30m", 48));
      if (rows.length === 0) return;
      const bucket = Math.trunc(candleNum(rows[rows.length - 1], "time"));
      const closes = closesOf(rows);
      this._buckets.set(base, bucket);
      const entry = this._sparks.get(base);
      if (entry) entry.value = closes;
    } catch (e) {
      this._log(`spark ${base} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private async _klines(base: string, interval: string, limit: number): Promise<readonly unknown[]> {
    const symbol = encodeURIComponent(pairOf(base));
    const answer: Json = await this._api().get(
      `/api/markets/klines?symbol=${symbol}&interval=${interval}&limit=${limit}`,
    );
    return strict.list(answer, "klines", marketFail) ?? [];
  }
}
