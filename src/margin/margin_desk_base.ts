/**
 * What the margin desk holds and how it loads it (`MarginDesk` adds the chart-desk reads and the
 * actions): pairs and the selected pair with its live spot feed, saved leverage and mode per pair, the
 * access verdict, the account, positions, orders, trades, closed positions and transfers. It polls only
 * while active. Polls may overlap; each answer is stored when it arrives (no load numbering here: the
 * later answer simply wins).
 */
import { answerError, loadFailureText } from "../api/api_error";
import type { PickedPrice } from "../spot";
import { SpotFeed } from "../trade_kit/spot_feed";
import { Notifier, Value } from "../ui/observable";
import { reportError } from "../ui/report";
import { type Cancel, Timers } from "../ui/timers";
import { MarginApi, type MgProvider } from "./margin_api";
import {
  ACCOUNT_POLL_MS,
  CLOSED_POLL_MS,
  MARKETS_POLL_MS,
  type MgDock,
  newestClosed,
  ORDERS_POLL_MS,
  POSITIONS_POLL_MS,
} from "./margin_desk_parts";
import {
  MgAccess,
  type MgAccount,
  type MgOrder,
  type MgPair,
  type MgPosition,
  type MgSaved,
  type MgTrade,
  type MgTransfer,
} from "./margin_records";

export interface MarginDeskOptions {
  /** Where failures of fire-and-forget reads go (other than the ignored `ApiError`s). */
  report?: (error: unknown) => void;
}

export class MarginDeskBase extends Notifier {
  pairs: readonly MgPair[] = [];
  provider: MgProvider = "binance";
  pair: MgPair | null = null;
  feed: SpotFeed | null = null;
  enabled = true;
  saved: ReadonlyMap<string, MgSaved> = new Map();
  access: MgAccess = MgAccess.allowed;
  loading = true;
  error: string | null = null;
  account: MgAccount | null = null;
  positions: readonly MgPosition[] = [];
  openOrders: readonly MgOrder[] = [];
  orderHistory: readonly MgOrder[] = [];
  trades: readonly MgTrade[] = [];
  closed: readonly MgPosition[] | null = null;
  transfers: readonly MgTransfer[] | null = null;
  userLoaded = false;
  dock: MgDock = "open";
  readonly side = new Value<boolean>(true);
  readonly picked = new Value<PickedPrice | null>(null);
  active = false;
  started = false;
  transfersBalance: number | null = null;

  private readonly _timers = new Timers();
  private _polls: Cancel[] = [];
  private _dockTimer: Cancel | null = null;
  private readonly _reads = new Map<string, number>();
  private readonly _report: (error: unknown) => void;

  constructor(options: MarginDeskOptions = {}) {
    super();
    this._report = options.report ?? reportError;
  }

  // ---- lifecycle ----

  setActive(on: boolean): void {
    if (on === this.active || this.disposed) return;
    this.active = on;
    for (const stop of this._polls) stop();
    this._polls = [];
    this._stopDockTimer();
    if (!on) {
      this.feed?.stop();
      return;
    }
    if (!this.started) {
      this.started = true;
      this._run(this.load());
    } else {
      this.feed?.start();
      this._run(this._markets());
      this._run(this.loadUser());
      this._dockReads();
    }
    this._polls = [
      this._timers.every(ACCOUNT_POLL_MS, () => this._run(this._account())),
      this._timers.every(POSITIONS_POLL_MS, () => this._run(this._positions())),
      this._timers.every(ORDERS_POLL_MS, () => this._run(this._orders())),
      this._timers.every(MARKETS_POLL_MS, () => this._run(this._markets())),
    ];
  }

  override dispose(): void {
    if (this.disposed) return;
    this._timers.dispose();
    this._polls = [];
    this._dockTimer = null;
    this.feed?.dispose();
    this.side.dispose();
    this.picked.dispose();
    super.dispose();
  }

  // ---- loads ----

  /** The full load; never fails: a refused markets or settings read keeps every old value and sets `error`. */
  async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    this._notify();
    try {
      const [markets, settings, access] = await Promise.all([
        MarginApi.markets(),
        MarginApi.settings(),
        // Any failure of the identity check is no verdict; the server refuses orders itself.
        MarginApi.access().catch(() => null),
      ]);
      if (this.disposed) return;
      this.provider = markets.provider;
      if (settings) {
        this.enabled = settings.enabled;
        this.saved = new Map(settings.saved);
      }
      if (access) this.access = access;
      this.pairs = this.enabled ? markets.markets : [];
      const current = this.pair?.symbol;
      const chosen =
        this.pairs.find((p) => p.symbol === current) ??
        this.pairs.find((p) => p.symbol === "BTC/USDT") ??
        this.pairs[0];
      if (chosen) this.selectPair(chosen);
      await this.loadUser();
    } catch (error) {
      this.error = loadFailureText(error);
    } finally {
      this.loading = false;
      this._notify();
    }
  }

  selectPair(pair: MgPair): void {
    if (this.disposed) return;
    if (this.pair?.symbol === pair.symbol && this.feed) {
      this.pair = pair;
      return;
    }
    this.pair = pair;
    this.feed?.dispose();
    this.feed = new SpotFeed(pair.symbol, this.provider);
    if (this.active) this.feed.start();
    this._notify();
  }

  async loadUser(): Promise<void> {
    await Promise.all([this._account(), this._positions(), this._orders()]);
    if (this.disposed) return;
    this.userLoaded = true;
    this._notify();
  }

  /** Closed and liquidated positions, newest first, at most 100; a refused part counts as empty. */
  async loadClosed(): Promise<void> {
    const [closed, liquidated] = await Promise.all([
      MarginApi.positions("closed").catch(() => []),
      MarginApi.positions("liquidated").catch(() => []),
    ]);
    if (this.disposed) return;
    this.closed = newestClosed(closed, liquidated);
    this._notify();
  }

  async loadTransfers(): Promise<void> {
    this.transfersBalance = this.account?.totalBalance ?? null;
    try {
      const transfers = await MarginApi.transfers();
      if (this.disposed) return;
      this.transfers = transfers;
    } catch (caught) {
      answerError(caught, "margin");
      // The assets tab stops waiting; a list already shown stays.
      this.transfers ??= [];
    }
    this._notify();
  }

  showDock(tab: MgDock): void {
    if (tab === this.dock) return;
    this.dock = tab;
    this._notify();
    this._dockReads();
  }

  /** Pull to refresh; completes when its reads are done. */
  async refresh(): Promise<void> {
    if (this.pairs.length === 0) return this.load();
    await Promise.all([this._markets(), this.loadUser(), this.dock === "closed" ? this.loadClosed() : null]);
    if (this.dock === "assets") await this.loadTransfers();
  }

  // ---- polls: each ignores an ApiError (the next tick tries again) and stores its answer on arrival ----

  private _account(): Promise<void> {
    return this._quiet("account", MarginApi.account(), (account) => {
      this.account = account;
      this._notify();
      if (this.dock === "assets" && account.totalBalance !== this.transfersBalance) {
        this._run(this.loadTransfers());
      }
    });
  }

  protected _positions(): Promise<void> {
    return this._quiet("positions", MarginApi.positions(), (positions) => {
      this.positions = positions.filter((p) => p.open);
      this._notify();
    });
  }

  /** The three lists are stored together, or not at all. */
  private _orders(): Promise<void> {
    const reads = Promise.all([MarginApi.openOrders(), MarginApi.orderHistory(), MarginApi.trades()]);
    return this._quiet("orders", reads, ([open, history, trades]) => {
      this.openOrders = open;
      this.orderHistory = history;
      this.trades = trades;
      this._notify();
    });
  }

  /** Fresh pair records; the feed is never touched here. */
  private _markets(): Promise<void> {
    return this._quiet("markets", MarginApi.markets(), ({ markets, provider }) => {
      if (!this.enabled) return;
      this.provider = provider;
      this.pairs = markets;
      const symbol = this.pair?.symbol;
      this.pair = markets.find((p) => p.symbol === symbol) ?? this.pair;
      this._notify();
    });
  }

  /**
   * Reads of one list are numbered: a poll asked before a fill and answered after the read the fill
   * started would put the empty lists back ("Positions (0)" until the next tick), so only the latest
   * read of each list is stored.
   */
  private async _quiet<T>(list: string, read: Promise<T>, store: (answer: T) => void): Promise<void> {
    const n = (this._reads.get(list) ?? 0) + 1;
    this._reads.set(list, n);
    try {
      const answer = await read;
      // A disposed desk belongs to a page that is gone (perhaps signed out): nothing is kept.
      if (!this.disposed && this._reads.get(list) === n) store(answer);
    } catch (caught) {
      answerError(caught, "margin");
    }
  }

  private _dockReads(): void {
    this._stopDockTimer();
    if (!this.active) return;
    if (this.dock === "closed") {
      this._run(this.loadClosed());
      this._dockTimer = this._timers.every(CLOSED_POLL_MS, () => this._run(this.loadClosed()));
    } else if (this.dock === "assets") {
      this._run(this.loadTransfers());
    }
  }

  private _stopDockTimer(): void {
    this._dockTimer?.();
    this._dockTimer = null;
  }

  protected _notify(): void {
    if (!this.disposed) this.notify();
  }

  protected _run(load: Promise<unknown>): void {
    load.catch((error: unknown) => {
      if (!this.disposed) this._report(error);
    });
  }
}
