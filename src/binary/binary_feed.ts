/**
 * The price side of the binary desk: the OTC socket with its reconnect schedule, the price points of
 * the selected market, the spot ticker of a spot pair, the 24-hour summary and the server clock.
 */
import { Api } from "../api/api";
import { answerError } from "../api/api_error";
import { doublingRetryMs, KeptSocket, keyOnlyTarget } from "../api/kept_socket";
import { socketUrl } from "../api/server_address";
import { Market } from "../data/market";
import type { Ticker } from "../data/market_types";
import { isRecord, listAt, objectOfText } from "../json/read";
import { SpotApi } from "../trade_kit/spot_api";
import { Notifier, Value } from "../ui/observable";
import { Timers } from "../ui/timers";
import { BinaryApi } from "./binary_api";
import { ServerClock } from "./binary_clock";
import { type BinaryMarket, isOtcSymbol, type Tick } from "./binary_records";

export interface BinaryQuote {
  readonly price: number;
  /** Percent against the 24-hour reference; 0 without one. */
  readonly changePct: number;
}

const CONNECT_LIMIT_MS = 12_000;
const MAX_TICKS = 4000;
const KEEP_TICKS = 3600;

export const debugBinary = (what: string, e: unknown) =>
  console.debug(`[binary] ${what}: ${e instanceof Error ? e.message : String(e)}`);

/** 1 s, 2 s, 4 s, 8 s, then 15 s for every further attempt. */
export const reconnectDelay = doublingRetryMs(15_000);

export abstract class BinaryFeed extends Notifier {
  markets: readonly BinaryMarket[] = [];
  market: BinaryMarket | null = null;
  demo = true;
  readonly quotes = new Map<string, BinaryQuote>();
  /** The selected market's points, oldest first, strictly increasing in time. */
  ticks: Tick[] = [];
  readonly tickVersion = new Value(0);
  protected readonly timers = new Timers();
  protected active = false;
  private readonly clock = new ServerClock();
  private lastT = 0;
  private readonly opens = new Map<string, number>();
  private quoteSource: Value<Ticker | null> | null = null;
  private unlistenQuote: (() => void) | null = null;
  /** The OTC socket: no ping of ours; a reconnect asks for the frames since the newest one seen. */
  private readonly otc: KeptSocket;

  constructor() {
    super();
    this.otc = new KeptSocket(
      {
        // Read again before a retry too: a desk gone inactive, or without OTC markets, dials nothing.
        target: () => {
          if (!this.otcWanted()) return null;
          const api = Api.i;
          const since = this.lastT >= 1 ? `?since=${this.lastT}` : "";
          return keyOnlyTarget(api, socketUrl(api.origin, `/ws/binary-otc${since}`));
        },
        connectTimeout: CONNECT_LIMIT_MS,
        retryMs: reconnectDelay,
        text: this.onFrame,
      },
      this.timers,
    );
  }

  /** The live balance follows the selected market's quote coin. */
  abstract refreshBalance(): Promise<void>;

  serverNow(): number {
    return this.clock.now();
  }

  protected connectOtc(): void {
    if (this.otcWanted()) this.otc.start();
  }

  protected disconnectOtc(): void {
    this.otc.stop();
  }

  private otcWanted(): boolean {
    return this.active && !this.disposed && this.markets.some((m) => m.otc);
  }

  /** The frame path: handed to the socket as it is, no wrapper. */
  private readonly onFrame = (text: string): void => {
    const frame = objectOfText(text);
    if (frame === null) return;
    if (frame.type === "frame") {
      if (typeof frame.t === "number" && Number.isFinite(frame.t)) this.clock.note(Math.trunc(frame.t));
      this.deliver(frame.t, frame.prices);
    } else if (frame.type === "backfill") {
      for (const f of listAt(frame, "frames")) if (isRecord(f)) this.deliver(f.t, f.prices);
    }
    this.notify();
  };

  private deliver(t: unknown, prices: unknown): void {
    if (typeof t !== "number" || !Number.isFinite(t) || !isRecord(prices)) return;
    const at = Math.trunc(t);
    if (at > this.lastT) this.lastT = at;
    for (const [symbol, price] of Object.entries(prices)) {
      if (typeof price !== "number" || !Number.isFinite(price)) continue;
      const ref = this.opens.get(symbol);
      const changePct = ref !== undefined && ref > 0 ? ((price - ref) / ref) * 100 : 0;
      this.quotes.set(symbol, { price, changePct });
      this.push(symbol, { t: at, p: price });
    }
  }

  /** Makes the market the selected one and loads its recent history. */
  async select(market: BinaryMarket): Promise<void> {
    if (market.symbol === this.market?.symbol && this.ticks.length > 0) return;
    this.market = market;
    this.ticks = [];
    this.tickVersion.value += 1;
    this.dropQuoteSource();
    this.notify();
    if (!this.demo) this.refreshBalance().catch((e: unknown) => debugBinary("balance", e));
    const current = () => this.market === market && !this.disposed;
    try {
      if (isOtcSymbol(market.symbol)) {
        const history = increasing(await BinaryApi.otcTicks(market.symbol));
        if (!current()) return;
        const last = history.at(-1)?.t ?? Number.NEGATIVE_INFINITY;
        this.ticks = [...history, ...this.ticks.filter((p) => p.t > last)];
      } else {
        const candles = await SpotApi.candles(`${market.baseAsset}/${market.quoteAsset}`, "1m", 30);
        if (!current()) return;
        this.ticks = increasing(candles.map((c) => ({ t: c.time.getTime() + 59_999, p: c.close })));
        if (market.quoteAsset === "USDT") {
          const source = Market.i.quote(market.baseAsset);
          this.quoteSource = source;
          this.unlistenQuote = source.listen(() => this.onQuote());
          this.onQuote();
        }
      }
    } catch (caught) {
      answerError(caught, "binary");
      if (!current()) return;
    }
    this.tickVersion.value += 1;
    this.notify();
  }

  private onQuote(): void {
    const ticker = this.quoteSource?.value;
    const market = this.market;
    if (!market || !ticker) return;
    const changePct = ticker.open === 0 ? 0 : ((ticker.last - ticker.open) / ticker.open) * 100;
    this.quotes.set(market.symbol, { price: ticker.last, changePct });
    this.push(market.symbol, { t: this.serverNow(), p: ticker.last });
  }

  protected dropQuoteSource(): void {
    this.unlistenQuote?.();
    this.unlistenQuote = null;
    this.quoteSource = null;
  }

  private push(symbol: string, tick: Tick): void {
    if (symbol !== this.market?.symbol) return;
    const last = this.ticks.at(-1);
    if (last !== undefined && tick.t <= last.t) return;
    this.ticks.push(tick);
    if (this.ticks.length > MAX_TICKS) this.ticks.splice(0, this.ticks.length - KEEP_TICKS);
    this.tickVersion.value += 1;
  }

  protected async loadSummary(): Promise<void> {
    if (!this.markets.some((m) => m.otc)) return;
    let stats: Awaited<ReturnType<typeof BinaryApi.otcSummary>>;
    try {
      stats = await BinaryApi.otcSummary();
    } catch (e) {
      answerError(e, "binary");
      return;
    }
    if (this.disposed) return;
    for (const [symbol, { price, change24h }] of stats) {
      this.opens.set(symbol, change24h === -100 ? price : price / (1 + change24h / 100));
      if (!this.quotes.has(symbol)) this.quotes.set(symbol, { price, changePct: change24h });
    }
    this.notify();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disconnectOtc();
    this.timers.dispose();
    this.dropQuoteSource();
    this.tickVersion.dispose();
    super.dispose();
  }
}

/** Points with strictly increasing times; a point not newer than the one before is left out. */
function increasing(points: readonly Tick[]): Tick[] {
  const out: Tick[] = [];
  for (const p of points) if (out.length === 0 || p.t > out[out.length - 1].t) out.push(p);
  return out;
}
