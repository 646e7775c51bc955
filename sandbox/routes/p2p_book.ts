import type { SandboxState } from "../state";
import type { P2PAd, P2PMessage, P2PReview, P2PTrade, P2PTrader, SavedAccount } from "./p2p_records";
import { seedP2P } from "./p2p_seed";
import { ledgerOf, type WalletLedger } from "./wallets";

export type { P2PAd, P2PMessage, P2PReview, P2PSeed, P2PTrade, P2PTrader, SavedAccount } from "./p2p_records";

const tidy = (x: number) => Number(x.toFixed(10));

/** The fixed system notes a trade's chat gets at each of its steps. */
export const TRADE_NOTES = {
  opened: "Trade opened. The coins are held in escrow until the seller releases them.",
  paid: "The buyer marked the trade as paid.",
  released: "The seller released the coins. The trade is complete.",
  expired: "The time to pay ran out. The trade was cancelled.",
  cancelled: "The buyer cancelled the trade.",
} as const;

/**
 * The P2P state of one sandbox: traders, ads, trades, chat, saved accounts and reviews. Coins move only
 * through the wallet ledger: a sell ad's "available" and a buy-ad trade's escrow are locks in the
 * seller's P2P wallet. Every change names the users whose attention it touches.
 */
export class P2PBook {
  traders = new Map<number, P2PTrader>();
  ads = new Map<string, P2PAd>();
  trades = new Map<string, P2PTrade>();
  messages: P2PMessage[] = [];
  accounts: SavedAccount[] = [];
  reviews: P2PReview[] = [];
  private seq = 7000;
  private readonly listeners = new Set<(users: number[]) => void>();
  private readonly events = new Set<(tradeId: string, type: string, data: Record<string, unknown>) => void>();

  constructor(
    private readonly state: SandboxState,
    readonly ledger: WalletLedger,
  ) {}

  reset(): void {
    const seed = seedP2P(this.state, Date.now());
    this.traders = new Map(seed.traders.map((t) => [t.id, t]));
    this.ads = new Map(seed.ads.map((a) => [a.id, a]));
    this.trades = new Map(seed.trades.map((t) => [t.id, t]));
    this.messages = seed.messages;
    this.accounts = seed.accounts;
    this.reviews = seed.reviews;
    this.seq = 7000;
    for (const f of seed.funds) this.ledger.credit(f.userId, "p2p", f.coin, f.amount);
    for (const ad of seed.ads)
      if (ad.side === "sell") this.ledger.hold(ad.userId, "p2p", ad.asset, ad.available);
    // Escrow of seeded open trades on buy ads sits with their sellers; on sell ads it is in the ad's lock.
    for (const t of seed.trades) {
      const ad = this.ads.get(t.adId);
      if (ad && this.open(t)) {
        ad.inOrder = tidy(ad.inOrder + Number(t.cryptoAmount));
        this.ledger.hold(t.sellerId, "p2p", t.asset, Number(t.cryptoAmount));
      }
    }
  }

  nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}${this.seq}`;
  }

  onChange(listener: (users: number[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The trade rooms' live events: "message", "read", "trade-update" (the socket adds "typing"). */
  onEvent(listener: (tradeId: string, type: string, data: Record<string, unknown>) => void): () => void {
    this.events.add(listener);
    return () => this.events.delete(listener);
  }

  emit(tradeId: string, type: string, data: Record<string, unknown> = {}): void {
    for (const l of this.events) l(tradeId, type, data);
  }

  changed(...users: Array<number | string>): void {
    const ids = [...new Set(users.map(Number).filter((n) => Number.isInteger(n)))];
    for (const l of this.listeners) l(ids);
  }

  trader(id: number): P2PTrader | null {
    return this.traders.get(id) ?? null;
  }

  traderByKey(key: string): P2PTrader | null {
    for (const t of this.traders.values()) if (t.key === key) return t;
    return null;
  }

  /** Pending, paid or disputed: the trade still holds coins and counts as open. */
  open(t: P2PTrade): boolean {
    return t.status === "pending" || t.status === "paid" || t.status === "disputed";
  }

  isBuyer(t: P2PTrade, userId: number): boolean {
    return Number(t.buyerId) === userId;
  }

  /**
   * Trades the user has completed, the one figure every answer tells: the orders each of their ads has
   * finished (seeded history included) and the completed trades they took on others' ads.
   */
  completedTrades(userId: number): number {
    let n = 0;
    for (const ad of this.ads.values()) if (ad.userId === userId) n += ad.totalOrders;
    for (const t of this.tradesOf(userId)) {
      const done = t.status === "completed" || t.status === "released";
      if (done && this.ads.get(t.adId)?.userId !== userId) n += 1;
    }
    return n;
  }

  /**
   * Every trade the user took part in, ended or not, so the profile's count agrees with its completion
   * rate: the orders behind the ads' seeded history at the trader's rate, then the book's own trades.
   */
  allTrades(userId: number): number {
    let seeded = 0;
    for (const ad of this.ads.values()) if (ad.userId === userId) seeded += ad.totalOrders;
    const rate = this.trader(userId)?.completion ?? 0;
    const before = seeded > 0 && rate > 0 ? Math.round((seeded * 100) / rate) : seeded;
    return before + this.tradesOf(userId).length;
  }

  tradesOf(userId: number): P2PTrade[] {
    return [...this.trades.values()]
      .filter((t) => this.isBuyer(t, userId) || t.sellerId === userId)
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  messagesOf(tradeId: string): P2PMessage[] {
    return this.messages.filter((m) => m.tradeId === tradeId);
  }

  say(
    t: P2PTrade,
    senderId: number,
    message: string,
    type: "text" | "system" = "system",
    attachment: string | null = null,
  ) {
    const name = type === "system" ? "System" : (this.trader(senderId)?.name ?? "Trader");
    const m: P2PMessage = {
      id: this.nextId("m-"),
      tradeId: t.id,
      senderId: type === "system" ? 0 : senderId,
      senderName: name,
      message,
      attachment,
      type,
      createdAt: Date.now(),
      readBy: type === "system" ? [] : [senderId],
    };
    this.messages.push(m);
    this.emit(t.id, "message", {
      id: m.id,
      senderId: m.senderId,
      senderName: m.senderName,
      message: m.message,
      attachment: m.attachment,
      msgType: m.type,
      createdAt: new Date(m.createdAt).toISOString(),
    });
    return m;
  }

  /** The counters of the Services badge, from the trades as they stand. */
  attention(userId: number): { open: number; action: number; unread: number } {
    let open = 0;
    let action = 0;
    const mine = this.tradesOf(userId);
    for (const t of mine) {
      if (this.open(t)) open += 1;
      if (
        (t.status === "pending" && this.isBuyer(t, userId)) ||
        (t.status === "paid" && t.sellerId === userId)
      )
        action += 1;
    }
    const ids = new Set(mine.map((t) => t.id));
    const unread = this.messages.filter(
      (m) => ids.has(m.tradeId) && m.type !== "system" && m.senderId !== userId && !m.readBy.includes(userId),
    ).length;
    return { open, action, unread };
  }

  /** Back to the ad (and, on a buy ad, to the seller's free balance): a cancel or an expiry. */
  returnCoins(t: P2PTrade): void {
    const ad = this.ads.get(t.adId);
    const c = Number(t.cryptoAmount);
    if (!ad) {
      this.ledger.hold(t.sellerId, "p2p", t.asset, -c);
      return;
    }
    ad.inOrder = Math.max(0, tidy(ad.inOrder - c));
    ad.available = tidy(ad.available + c);
    // A sell ad keeps the coins locked for its next taker; a buy ad's taker gets them back.
    if (ad.side === "buy") this.ledger.hold(t.sellerId, "p2p", t.asset, -c);
  }

  /** The seller's escrow goes to the buyer's P2P wallet. */
  settle(t: P2PTrade): void {
    const c = Number(t.cryptoAmount);
    this.ledger.settle(t.sellerId, Number(t.buyerId), "p2p", t.asset, c);
    const ad = this.ads.get(t.adId);
    if (ad) {
      ad.inOrder = Math.max(0, tidy(ad.inOrder - c));
      ad.totalOrders += 1;
      if (ad.side === "sell" && ad.available <= 0 && ad.inOrder <= 0) ad.status = "completed";
    }
  }
}

const books = new WeakMap<SandboxState, P2PBook>();

/** The P2P book of a sandbox; it goes back to its seed after the ledger at every reset. */
export function p2pOf(state: SandboxState): P2PBook {
  let book = books.get(state);
  if (!book) {
    const made = new P2PBook(state, ledgerOf(state));
    book = made;
    books.set(state, made);
    made.reset();
    state.onReset(() => made.reset());
  }
  return book;
}
