import { answerError } from "../api/api_error";
import { positionOpen } from "../data/server_status";
import type { PickedPrice } from "../spot";
import { FuturesApi } from "../trade_kit/futures_api";
import {
  type FAccount,
  type FMarket,
  type FOrder,
  type FPosition,
  FTicker,
  type MarginMode,
} from "../trade_kit/futures_records";
import {
  FAccess,
  type FFunding,
  type FListTicker,
  type FTape,
  type FTrade,
  type FTransfer,
} from "../trade_kit/futures_rows";
import { SpotBook } from "../trade_kit/market_records";
import { Notifier, Value } from "../ui/observable";
import { reportError } from "../ui/report";
import { Timers } from "../ui/timers";
import type { MoneyDrafts } from "../widgets/money_action";
import { clampLeverage, closeOrder, type FDock, type FOrderAsk } from "./futures_desk_parts";
import { applyMarketFrame, frameObject, listAfter } from "./futures_frames";
import { ListLink, MarketLink } from "./futures_sockets";

type DockList = Exclude<FDock, "positions" | "open">;
type Loader = "account" | "positions" | "openOrders" | "markets" | DockList;

const DOCK_LISTS: Readonly<Record<DockList, () => Promise<readonly unknown[]>>> = {
  history: FuturesApi.orderHistory,
  trades: FuturesApi.myTrades,
  funding: FuturesApi.funding,
  transfers: FuturesApi.transfers,
};

/**
 * The Futures mode's state, owned by the trade tab (made without arguments, released with `dispose`).
 * While active it polls member data (positions 3 s; account, open orders and the shown dock list 5 s;
 * contracts 10 s) and keeps the market socket on the selected contract. Socket frames change the live
 * fields and bump `frame` only; every loader, action and switch notifies the desk.
 */
export class FuturesDesk extends Notifier {
  markets: readonly FMarket[] = [];
  market: FMarket | null = null;
  ticker: FTicker = FTicker.empty;
  book: SpotBook = SpotBook.empty;
  tape: readonly FTape[] = [];
  lastUp = true;
  account: FAccount | null = null;
  access: FAccess = FAccess.initial;
  positions: readonly FPosition[] = [];
  openOrders: readonly FOrder[] = [];
  history: readonly FOrder[] = [];
  trades: readonly FTrade[] = [];
  funding: readonly FFunding[] = [];
  transfers: readonly FTransfer[] = [];
  /** The tabs whose list has arrived at least once; grows in place. */
  readonly loaded = new Set<FDock>();
  leverage = 20;
  mode: MarginMode = "cross";
  loading = true;
  error: string | null = null;
  dock: FDock = "positions";
  readonly frame = new Value(0);
  readonly picked = new Value<PickedPrice | null>(null);
  readonly sizeFocus = new Value(0);
  readonly listTickers = new Value<ReadonlyMap<string, FListTicker>>(new Map());

  private _active = false;
  private _started = false;
  private _listWanted = false;
  /** The polls and the follow-up after a trade: stopped on every deactivation. */
  private readonly _polls = new Timers();
  /** The sockets' retries and pings. */
  private readonly _links = new Timers();
  private readonly _market = new MarketLink(this._links, {
    active: () => this._active && !this.disposed,
    symbol: () => this.market?.symbol ?? null,
    onText: (t) => this._onFrame(t),
  });
  private readonly _list = new ListLink(this._links, {
    wanted: () => this._listWanted && this._active && !this.disposed,
    symbols: () => this.markets.map((m) => m.symbol),
    onText: (t) => this._onListFrame(t),
  });
  /** Numbered loads: requests started and the newest whose answer was applied, per loader. */
  private readonly _sent = new Map<Loader, number>();
  private readonly _applied = new Map<Loader, number>();
  private readonly _failed = new Map<Loader, string>();

  /** Positions still open: "open", or a word the app does not know ("liquidating"), which still holds margin. */
  get openPositions(): FPosition[] {
    return this.positions.filter((p) => positionOpen(p.status));
  }

  get active(): boolean {
    return this._active;
  }

  setActive(on: boolean): void {
    if (on === this._active || this.disposed) return;
    this._active = on;
    this._polls.cancelAll();
    if (!on) {
      this._market.disconnect();
      this._list.close();
      return;
    }
    if (this._started) {
      this._market.connect();
      void this.refreshMember();
      void this._dockPoll();
      if (this._listWanted) this._list.open();
    } else {
      this._started = true;
      void this.load().catch(reportError);
    }
    this._polls.every(3_000, () => void this._positions());
    this._polls.every(5_000, () => {
      void this._account();
      void this._openOrders();
      void this._dockPoll();
    });
    this._polls.every(10_000, () => void this._markets());
  }

  async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    this.notify();
    try {
      const markets = await FuturesApi.markets();
      if (this.disposed) return;
      this.markets = markets;
      try {
        this.access = await FuturesApi.access();
      } catch (e) {
        // Without an answer the contract stays open to trade; the next load asks again.
        answerError(e, "futures");
      }
      if (this.disposed) return;
      if (markets.length > 0 && this.market === null) await this.select(markets[0]);
      await this.refreshMember();
    } catch (e) {
      this.error = answerError(e, "futures").message;
    } finally {
      this.loading = false;
      this.notify();
    }
  }

  async select(m: FMarket): Promise<void> {
    if (this.disposed) return;
    const change = this.market?.symbol !== m.symbol;
    this.market = m;
    if (change) {
      this.ticker = m.ticker;
      this.lastUp = true;
      this.book = SpotBook.empty;
      this.tape = [];
      this.picked.value = null;
      this.leverage = m.defaultLeverage;
      this._market.resubscribe();
      this.frame.value += 1;
    }
    this.notify();
    try {
      const saved = await FuturesApi.leverage(m.symbol);
      // A later switch wins over an earlier contract's answer.
      if (this.disposed || this.market?.symbol !== m.symbol) return;
      this.leverage = clampLeverage(saved.leverage, this.market);
      this.mode = saved.marginMode;
      this.notify();
    } catch (e) {
      // The contract's default leverage stays until an answer says otherwise.
      answerError(e, "futures");
    }
  }

  async refresh(): Promise<void> {
    if (this.markets.length === 0) return this.load();
    await Promise.all([this._markets(), this.refreshMember(), this._dockPoll()]);
  }

  /** The positions, orders and account now and once more shortly (a trade's answer was lost). */
  afterTrade(): void {
    this._afterTrade();
  }

  async refreshMember(): Promise<void> {
    await Promise.all([this._account(), this._positions(), this._openOrders()]);
  }

  pick(price: number): PickedPrice {
    const next = { price, seq: (this.picked.value?.seq ?? 0) + 1 };
    this.picked.value = next;
    return next;
  }

  /** Places an order on the selected contract at the desk's leverage; `key` is the view's draft key. */
  async place(ask: FOrderAsk, key: string): Promise<number> {
    const m = this.market;
    if (m === null) throw new Error("no contract is selected");
    const id = await FuturesApi.place(
      { ...ask, symbol: m.symbol, leverage: this.leverage, closePosition: false },
      key,
    );
    this._afterTrade();
    return id;
  }

  async cancel(order: FOrder): Promise<void> {
    await FuturesApi.cancel(order.id);
    if (this.disposed) return;
    this.openOrders = this.openOrders.filter((o) => o.id !== order.id);
    // A poll that started before the cancel may still hold the order: its answer is dropped.
    this._applied.set("openOrders", this._sent.get("openOrders") ?? 0);
    this.notify();
    void this._account();
    void this._openOrders();
  }

  async cancelAll(orders: readonly FOrder[]): Promise<number> {
    let n = 0;
    for (const o of orders) {
      try {
        await FuturesApi.cancel(o.id);
        n += 1;
      } catch (caught) {
        answerError(caught, "futures");
      }
    }
    await Promise.all([this._openOrders(), this._account()]);
    return n;
  }

  /** A reduce-only market order; "closePosition" once the quantity reaches the size. */
  async close(p: FPosition, quantity: number, key: string): Promise<void> {
    await FuturesApi.place(closeOrder(p, quantity), key);
    this._afterTrade();
  }

  /** Closes each position under its own draft's key (a run again after lost answers keeps them). */
  async closeAll(positions: readonly FPosition[], drafts: MoneyDrafts): Promise<number> {
    let n = 0;
    for (const p of positions) {
      try {
        await FuturesApi.place(closeOrder(p, p.size), drafts.keyFor(p.id, { id: p.id, size: p.size }));
        drafts.settle(p.id, null);
        n += 1;
      } catch (e) {
        drafts.settle(p.id, answerError(e, "futures"));
      }
    }
    this._afterTrade();
    return n;
  }

  async setLeverage(value: number): Promise<void> {
    const symbol = this._selected();
    await FuturesApi.setLeverage(symbol, value);
    if (this.disposed) return;
    if (this.market?.symbol === symbol) this.leverage = value;
    this.notify();
    void this._account();
  }

  async setMode(value: MarginMode): Promise<void> {
    const symbol = this._selected();
    await FuturesApi.setMarginMode(symbol, value);
    if (this.disposed) return;
    if (this.market?.symbol === symbol) this.mode = value;
    this.notify();
  }

  async transfer(toFutures: boolean, amount: number, key: string): Promise<void> {
    await FuturesApi.transfer(toFutures, amount, key);
    await Promise.all([this._account(), this._transfersNow()]);
  }

  /** Shows a dock tab without notifying; its list loads and that notifies. */
  showDock(tab: FDock): void {
    this.dock = tab;
    void this._dockPoll();
  }

  watchList(on: boolean): void {
    if (this.disposed) return;
    this._listWanted = on;
    if (on && this._active) this._list.open();
    else this._list.close();
  }

  override dispose(): void {
    if (this.disposed) return;
    this._active = false;
    this._listWanted = false;
    this._market.disconnect();
    this._list.close();
    this._polls.dispose();
    this._links.dispose();
    for (const v of [this.frame, this.picked, this.sizeFocus, this.listTickers]) v.dispose();
    super.dispose();
  }

  private _selected(): string {
    if (this.market === null) throw new Error("no contract is selected");
    return this.market.symbol;
  }

  private _afterTrade(): void {
    const again = () => {
      void this.refreshMember();
      void this._dockPoll();
    };
    again();
    this._polls.after(1_500, again);
  }

  /** The failure the dock shows over a tab's list, with "Try again" (`retryDock`); null when its loads work. */
  dockError(tab: FDock): string | null {
    const loaders: readonly Loader[] =
      tab === "positions" ? ["account", "positions"] : tab === "open" ? ["account", "openOrders"] : [tab];
    for (const name of loaders) {
      const failure = this._failed.get(name);
      if (failure !== undefined) return failure;
    }
    return null;
  }

  retryDock(): Promise<unknown> {
    return Promise.all([this.refreshMember(), this._dockPoll()]);
  }

  /**
   * One numbered load: an answer older than one already applied is dropped, as is any answer after
   * `dispose`. A failure, a misread answer too, keeps the old data and is kept for the dock to show
   * until the next answer of that loader arrives.
   */
  private async _load<T>(name: Loader, fetch: () => Promise<T>, apply: (v: T) => void): Promise<void> {
    const n = (this._sent.get(name) ?? 0) + 1;
    this._sent.set(name, n);
    try {
      const v = await fetch();
      if (this.disposed || n <= (this._applied.get(name) ?? 0)) return;
      this._applied.set(name, n);
      this._failed.delete(name);
      apply(v);
      this.notify();
    } catch (e) {
      if (this.disposed || n <= (this._applied.get(name) ?? 0)) return;
      this._failed.set(name, answerError(e, "futures").message);
      this.notify();
    }
  }

  private _account = () => this._load("account", FuturesApi.account, (v) => (this.account = v));
  private _positions = () => this._load("positions", FuturesApi.positions, (v) => (this.positions = v));
  private _openOrders = () => this._load("openOrders", FuturesApi.openOrders, (v) => (this.openOrders = v));
  private _markets = () =>
    this._load("markets", FuturesApi.markets, (v) => {
      this.markets = v;
      const symbol = this.market?.symbol;
      this.market = v.find((m) => m.symbol === symbol) ?? this.market;
    });

  /** One dock tab's list into its field; the tab counts as loaded from then on. */
  private _dockList(tab: DockList): Promise<void> {
    return this._load(tab, DOCK_LISTS[tab], (v) => {
      Object.assign(this, { [tab]: v });
      this.loaded.add(tab);
    });
  }

  private _transfersNow = () => this._dockList("transfers");

  /** The list of the tab shown when it starts; positions and open orders come with their own polls. */
  private _dockPoll(): Promise<void> {
    const tab = this.dock;
    return tab === "positions" || tab === "open" ? Promise.resolve() : this._dockList(tab);
  }

  private _onFrame(text: string): void {
    if (this.disposed) return;
    const f = frameObject(text);
    // Late frames of the previous contract are dropped; frames without a symbol are applied.
    if (f === null || (f.symbol != null && f.symbol !== this.market?.symbol)) return;
    if (applyMarketFrame(this, f)) this.frame.value += 1;
  }

  private _onListFrame(text: string): void {
    if (this.disposed) return;
    const f = frameObject(text);
    const next = f === null ? null : listAfter(this.listTickers.value, f);
    if (next !== null) this.listTickers.value = next;
  }
}
