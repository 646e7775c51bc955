/**
 * The Binary mode's state, owned by the trade tab: settings, markets and permissions, the account in
 * use and its balance, open and closed trades, placing and settling. The price side (socket, points,
 * clock) is `BinaryFeed`. Nothing is requested until the first `setActive(true)`.
 */
import { answerError } from "../api/api_error";
import { txt } from "../l10n";
import { Value } from "../ui/observable";
import type { Cancel } from "../ui/timers";
import { BinaryApi } from "./binary_api";
import { BinaryFeed, debugBinary } from "./binary_feed";
import {
  BinaryAccess,
  type BinaryOrder,
  type BinarySettings,
  type BinarySide,
  DEFAULT_EXPIRIES,
} from "./binary_records";

export type { BinaryQuote } from "./binary_feed";

/** One trade that stopped being pending; a new object per announcement. */
export class Settled {
  constructor(readonly order: BinaryOrder) {}
}

export interface Span {
  /** Server epoch milliseconds. */
  readonly start: number;
  /** Seconds. */
  readonly expiry: number;
}

export const BinaryRefusal = {
  live: txt("Live binary trading is not available for your account."),
  practice: txt("Practice trading is not available for your account."),
} as const;

const FIRST_MARKET = "BTC-OTC/USDT";
const SETTLE_GAP_MS = 2000;

export class BinaryDesk extends BinaryFeed {
  settings: BinarySettings | null = null;
  access = new BinaryAccess();
  demoBalance: number | null = null;
  liveBalance: number | null = null;
  open: readonly BinaryOrder[] = [];
  closed: readonly BinaryOrder[] = [];
  error: string | null = null;
  loading = true;
  readonly settled = new Value<Settled | null>(null);
  readonly spans = new Map<number, Span>();
  private readonly tracked = new Set<number>();
  private readonly stakes = new Map<string, { stake: string; expiry: number }>();
  private tickTimer: Cancel | null = null;
  private summaryTimer: Cancel | null = null;
  private lastSettle = 0;
  private settling = false;
  private started = false;

  setActive(active: boolean): void {
    if (active === this.active || this.disposed) return;
    this.active = active;
    if (!active) {
      this.disconnectOtc();
      this.tickTimer?.();
      this.summaryTimer?.();
      this.tickTimer = null;
      this.summaryTimer = null;
      return;
    }
    if (this.started) {
      this.refreshAccountSide().catch((e: unknown) => debugBinary("refresh", e));
      this.connectOtc();
    } else {
      this.started = true;
      this.load().catch((e: unknown) => debugBinary("load", e));
    }
    this.tickTimer ??= this.timers.every(1000, () => this.tick());
    this.summaryTimer ??= this.timers.every(30_000, () => {
      this.loadSummary().catch((e: unknown) => debugBinary("summary", e));
    });
  }

  /** (Re)loads everything; the page's retry calls it too. */
  async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    this.notify();
    try {
      const [settings, markets, access] = await Promise.all([
        BinaryApi.settings(),
        BinaryApi.markets(),
        BinaryApi.account().catch(() => null),
      ]);
      if (this.disposed) return;
      this.settings = settings;
      this.markets = markets;
      if (access) this.access = access;
      if (!this.access.demoAllowed && this.access.liveAllowed) this.demo = false;
      await this.loadSummary();
      const first = markets.find((m) => m.symbol === FIRST_MARKET) ?? markets[0];
      if (first && !this.disposed) await this.select(first);
      if (this.disposed) return;
      await this.refreshAccountSide();
      this.connectOtc();
    } catch (caught) {
      const e = answerError(caught, "binary");
      this.error = e.message;
    } finally {
      this.loading = false;
      if (!this.disposed) this.notify();
    }
  }

  /** After a trade whose answer was lost: the balance and open trades as the server has them. */
  reloadAfterTrade(): void {
    this.refreshAccountSide().catch((e: unknown) => debugBinary("reload", e));
  }

  private async refreshAccountSide(): Promise<void> {
    const access = BinaryApi.account().then(
      (a) => {
        if (!this.disposed) this.access = a;
      },
      () => {},
    );
    await Promise.all([this.refreshBalance(), this.refreshOrders(), access]);
    if (!this.disposed) this.notify();
  }

  get quote() {
    return this.market ? (this.quotes.get(this.market.symbol) ?? null) : null;
  }

  /** Reloads the trades of the current account; an answer for an account no longer in use is dropped. */
  async refreshOrders(): Promise<void> {
    const demo = this.demo;
    let orders: BinaryOrder[];
    try {
      orders = await BinaryApi.orders(demo);
    } catch (e) {
      answerError(e, "binary");
      return;
    }
    if (this.disposed || demo !== this.demo) return;
    const open = orders.filter((o) => o.pending);
    const closed = orders.filter((o) => !o.pending);
    // Announced before the lists change, one announcement per trade.
    for (const o of closed) {
      if (!this.tracked.delete(o.id)) continue;
      this.settled.value = new Settled(o);
    }
    const now = this.serverNow();
    for (const o of open) {
      this.tracked.add(o.id);
      if (!this.spans.has(o.id)) this.spans.set(o.id, this.estimateSpan(o, now));
    }
    this.open = open;
    this.closed = closed;
    this.notify();
  }

  /** A trade seen first while running: the shortest allowed expiry that covers the time left. */
  private estimateSpan(o: BinaryOrder, now: number): Span {
    const end = o.expiresAt.getTime();
    const left = Math.ceil((end - now) / 1000);
    const list =
      this.markets.find((m) => m.symbol === o.symbol)?.allowedExpiries ??
      this.settings?.allowedExpiries ??
      DEFAULT_EXPIRIES;
    const expiry = list.find((v) => v >= left) ?? list.at(-1) ?? 0;
    return { start: end - expiry * 1000, expiry };
  }

  async refreshBalance(): Promise<void> {
    const demo = this.demo;
    try {
      if (demo) {
        const balance = await BinaryApi.demoBalance();
        if (this.disposed) return;
        this.demoBalance = balance;
      } else {
        const balance = await BinaryApi.liveBalance(this.market?.quoteAsset ?? "USDT");
        if (this.disposed) return;
        this.liveBalance = balance;
      }
    } catch (e) {
      answerError(e, "binary");
      return;
    }
    this.notify();
  }

  /** Places a trade on the selected market with the current account under `key`; failures reach the caller. */
  async place(side: BinarySide, expiry: number, amount: number, key: string): Promise<BinaryOrder> {
    const market = this.market;
    if (!market) throw new Error("No binary market is selected.");
    const demo = this.demo;
    const { order, balance } = await BinaryApi.place(market.symbol, side, amount, expiry, demo, key);
    if (this.disposed) return order;
    this.spans.set(order.id, { start: this.serverNow(), expiry });
    if (demo) this.demoBalance = balance;
    else this.liveBalance = balance;
    // A switch of account while the trade was placed: it belongs to the other account's lists.
    if (demo === this.demo) {
      this.open = [order, ...this.open];
      this.tracked.add(order.id);
    }
    this.notify();
    return order;
  }

  /** Switches the account; gives the refusal text, or null when switched or unchanged. */
  setDemo(demo: boolean): string | null {
    if (demo === this.demo) return null;
    if (!demo && !this.access.liveAllowed) return this.access.reason ?? BinaryRefusal.live;
    if (demo && !this.access.demoAllowed) return BinaryRefusal.practice;
    this.demo = demo;
    this.open = [];
    this.closed = [];
    this.tracked.clear();
    this.notify();
    this.refreshBalance().catch((e: unknown) => debugBinary("balance", e));
    this.refreshOrders().catch((e: unknown) => debugBinary("orders", e));
    return null;
  }

  rememberStake(symbol: string, stake: string, expiry: number): void {
    this.stakes.set(symbol, { stake, expiry });
  }

  stakeFor(symbol: string): { stake: string; expiry: number } | null {
    return this.stakes.get(symbol) ?? null;
  }

  /** Every second while active: asks the server to settle an expired trade, at most every 2 s. */
  private tick(): void {
    if (this.open.length === 0 || this.settling) return;
    const now = this.serverNow();
    if (!this.open.some((o) => o.expiresAt.getTime() <= now) || now - this.lastSettle < SETTLE_GAP_MS) return;
    this.lastSettle = now;
    this.settling = true;
    this.settle()
      .catch((e: unknown) => debugBinary("settle", e))
      .finally(() => {
        this.settling = false;
      });
  }

  private async settle(): Promise<void> {
    try {
      await BinaryApi.settle();
    } catch (caught) {
      answerError(caught, "binary");
    }
    if (this.disposed) return;
    await Promise.all([this.refreshOrders(), this.refreshBalance()]);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.settled.dispose();
    super.dispose();
  }
}
