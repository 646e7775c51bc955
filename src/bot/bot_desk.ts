/**
 * The state of the trading-bot screen: the configuration, the spot pairs and the selected pair with its
 * live feed and quote balance, the user's bots and profits and the public strategy figures. It polls
 * only while active. It is also the chart desk of the full chart page, which shows and switches its pair.
 */
import { ApiError, answerError } from "../api/api_error";
import { tr } from "../l10n";
import type { ChartDesk } from "../trade_kit/chart_desk";
import { feedLast } from "../trade_kit/chart_desk";
import { SpotMarket } from "../trade_kit/market_records";
import { SpotApi, type SpotProvider } from "../trade_kit/spot_api";
import { SpotFeed } from "../trade_kit/spot_feed";
import { Notifier, Value } from "../ui/observable";
import { type Cancel, Timers } from "../ui/timers";
import { BotApi } from "./bot_api";
import { type BotConfig, type BotMarket, Profits, type StrategyStat, type TradingBot } from "./bot_records";

export const BOTS_POLL_MS = 5_000;
export const BALANCE_POLL_MS = 5_000;
export const PROFITS_POLL_MS = 15_000;
export const STRATEGIES_POLL_MS = 60_000;
export const SPOTS_POLL_MS = 30_000;

const DEFAULT_PAIR = "BTC/USDT";
const NO_PROFITS = Profits.fromJson({});

/** The spot list's market of a symbol, else one made from the symbol with no figures. */
export function spotOf(spots: readonly SpotMarket[], symbol: string): SpotMarket {
  const found = spots.find((m) => m.symbol === symbol);
  if (found) return found;
  const [baseAsset, quoteAsset = ""] = symbol.split("/");
  return SpotMarket.fromJson({ symbol, baseAsset, quoteAsset });
}

/** The pair a first load selects: the asked one, the one already selected, BTC/USDT, the first bot pair. */
export function firstPair(initial: string | null, selected: string | null, config: BotConfig): string {
  return (
    initial ??
    selected ??
    (config.market(DEFAULT_PAIR) ? DEFAULT_PAIR : null) ??
    config.markets[0]?.symbol ??
    DEFAULT_PAIR
  );
}

type Kind = "bots" | "profits" | "strategies" | "spots" | "balance";

/** Tells of a bots or profits answer: the dock alone shows them, so a poll renders it alone. */
export class BotLists extends Notifier {}

export class BotDesk extends Notifier implements ChartDesk {
  spots: readonly SpotMarket[] = [];
  provider: SpotProvider = "ecosystem";
  config: BotConfig | null = null;
  market: SpotMarket | null = null;
  feed: SpotFeed | null = null;
  balance: number | null = null;
  bots: readonly TradingBot[] | null = null;
  profits: Profits | null = null;
  strategies: readonly StrategyStat[] | null = null;
  error: string | null = null;
  readonly side = new Value<boolean>(true);
  /** Notifies of the bots and profits answers; the desk itself notifies of the rest. */
  readonly lists = new BotLists();
  active = false;
  started = false;
  /** The chart page shows no buy and sell bar for the bot screen. */
  readonly canTrade = false;

  private readonly _timers = new Timers();
  private _polls: Cancel[] = [];
  // Polls may overlap: each kind is numbered and only its latest answer is applied.
  private readonly _seq: Record<Kind, number> = { bots: 0, profits: 0, strategies: 0, spots: 0, balance: 0 };

  constructor(readonly initialPair: string | null = null) {
    super();
  }

  /** The bot market of the selected pair; null when bots cannot run on it. */
  get info(): BotMarket | null {
    return this.market && this.config ? this.config.market(this.market.symbol) : null;
  }

  get markets(): readonly SpotMarket[] {
    const config = this.config;
    return config ? config.markets.map((m) => spotOf(this.spots, m.symbol)) : this.spots;
  }

  get last(): number {
    return feedLast(this.feed, this.market);
  }

  get lastUp(): boolean {
    const newest = this.feed?.tape.value[0];
    return newest ? newest.isBuy : (this.market?.change24h ?? 0) >= 0;
  }

  get change(): number {
    return this.market?.change24h ?? 0;
  }

  setActive(on: boolean): void {
    if (on === this.active || this.disposed) return;
    this.active = on;
    for (const stop of this._polls) stop();
    this._polls = [];
    if (!on) {
      this.feed?.stop();
      return;
    }
    if (this.started) {
      this.feed?.start();
      void this._spot();
      void this.loadBots();
      void this.loadProfits();
      void this.loadStrategies();
      void this.loadBalance();
    } else {
      this.started = true;
      void this.load();
    }
    this._polls = [
      this._timers.every(BOTS_POLL_MS, () => void this.loadBots()),
      this._timers.every(BALANCE_POLL_MS, () => void this.loadBalance()),
      this._timers.every(PROFITS_POLL_MS, () => void this.loadProfits()),
      this._timers.every(STRATEGIES_POLL_MS, () => void this.loadStrategies()),
      this._timers.every(SPOTS_POLL_MS, () => void this._spot()),
    ];
  }

  /** The full load; never fails: any failure becomes `error`. */
  async load(): Promise<void> {
    this.error = null;
    this._notify();
    try {
      const [config, spot] = await Promise.all([BotApi.config(), SpotApi.markets()]);
      this.config = config;
      this.spots = spot.markets;
      this.provider = spot.provider;
      this.selectPair(firstPair(this.initialPair, this.market?.symbol ?? null, config));
      await Promise.all([this.loadBots(true), this.loadProfits(true), this.loadStrategies(true)]);
    } catch (error) {
      this.error = error instanceof ApiError ? error.message : tr("Check your connection and try again.");
    }
    this._notify();
  }

  async refresh(): Promise<void> {
    if (!this.config) return this.load();
    try {
      this.config = await BotApi.config();
    } catch (caught) {
      answerError(caught, "bot");
    }
    await Promise.all([
      this._spot(),
      this.loadBots(),
      this.loadProfits(),
      this.loadStrategies(),
      this.loadBalance(),
    ]);
  }

  async after(): Promise<void> {
    await Promise.all([this.loadBots(), this.loadProfits(), this.loadBalance()]);
  }

  selectPair(symbol: string): void {
    if (this.disposed) return;
    if (this.market?.symbol === symbol && this.feed) return;
    this.market = spotOf(this.spots, symbol);
    this.feed?.dispose();
    // The bot screen shows the newest trade alone; its chart page asks for the whole tape.
    this.feed = new SpotFeed(symbol, this.provider, { tapeCap: 1 });
    if (this.active) this.feed.start();
    this.balance = null;
    this._notify();
    void this.loadBalance();
  }

  select(market: SpotMarket): void {
    this.selectPair(market.symbol);
  }

  /** A poll absorbs `ApiError`; `strict` (the full load) passes any other failure on. */
  loadBots(strict = false): Promise<void> {
    return this._poll("bots", BotApi.bots, strict, this.lists, (bots) => {
      this.bots = bots;
      return true;
    });
  }

  loadProfits(strict = false): Promise<void> {
    return this._poll("profits", BotApi.profits, strict, this.lists, (profits) => {
      // An unchanged answer would only render the dock again for nothing.
      if (this.profits !== null && JSON.stringify(this.profits) === JSON.stringify(profits)) return false;
      this.profits = profits;
      return true;
    });
  }

  loadStrategies(strict = false): Promise<void> {
    return this._poll("strategies", BotApi.strategies, strict, this, (strategies) => {
      this.strategies = strategies;
      return true;
    });
  }

  async loadBalance(): Promise<void> {
    const market = this.market;
    if (!market) return;
    const seq = ++this._seq.balance;
    try {
      const balances = await SpotApi.balances([market.baseAsset, market.quoteAsset]);
      if (seq !== this._seq.balance || this.market?.symbol !== market.symbol) return;
      const balance = balances.get(market.quoteAsset.toUpperCase())?.available ?? 0;
      if (balance === this.balance) return;
      this.balance = balance;
      this._notify();
    } catch (error) {
      if (!(error instanceof ApiError)) console.debug("[bot] balance read failed");
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this._timers.dispose();
    this._polls = [];
    this.feed?.dispose();
    this.side.dispose();
    this.lists.dispose();
    super.dispose();
  }

  private async _spot(): Promise<void> {
    const seq = ++this._seq.spots;
    try {
      const spot = await SpotApi.markets();
      if (seq !== this._seq.spots) return;
      this.spots = spot.markets;
      this.provider = spot.provider;
      const fresh = this.market && spot.markets.find((m) => m.symbol === this.market?.symbol);
      if (fresh) this.market = fresh;
      this._notify();
    } catch (error) {
      if (!(error instanceof ApiError)) console.debug("[bot] spot pairs read failed");
    }
  }

  /** `put` returns false when the answer changed nothing, so nobody is told; else `tell` notifies. */
  private async _poll<T>(
    kind: Kind,
    ask: () => Promise<T>,
    strict: boolean,
    tell: Notifier,
    put: (v: T) => boolean,
  ) {
    const seq = ++this._seq[kind];
    try {
      const answer = await ask();
      if (seq !== this._seq[kind]) return;
      if (!put(answer)) return;
      if (!this.disposed) tell.notify();
    } catch (error) {
      if (error instanceof ApiError) {
        // The lists stop waiting; this is seen with the next change, so no notification of its own.
        if (kind === "bots") this.bots ??= [];
        if (kind === "profits") this.profits ??= NO_PROFITS;
        return;
      }
      if (strict) throw error;
      console.debug(`[bot] ${kind} poll failed`);
    }
  }

  private _notify(): void {
    if (!this.disposed) this.notify();
  }
}
