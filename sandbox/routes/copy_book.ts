import type { SandboxState, SandboxUser } from "../state";
import { type LeadTrader, seedTraders } from "./copy_seed";
import { futuresWalkOf } from "./futures_walk";
import { ledgerOf } from "./wallets";

const tidy = (x: number) => Number(x.toFixed(8));
const COPY_LIMIT = 3;

export class CopyRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
export const refuse = (status: number, message: string): never => {
  throw new CopyRefusal(status, message);
};

export interface Sub {
  id: number;
  userId: number;
  leaderId: number;
  status: "active" | "paused" | "stopped";
  mode: string;
  fixedAmount: number | null;
  fixedRatio: number | null;
  maxDailyLossPct: number | null;
  maxPositionPct: number | null;
  allocated: number;
  free: number;
  sharesPaid: number;
  pnl: number;
  since: number;
}

export interface Pos {
  id: number;
  /** The lead trader's own position has no sub. */
  subId: number | null;
  leaderId: number;
  userId: number | null;
  symbol: string;
  long: boolean;
  qty: number;
  entry: number;
  leverage: number;
  openedAt: number;
  /** The lead position a copy mirrors. */
  of: number | null;
}

export interface Closed extends Pos {
  exit: number;
  pnl: number;
  fee: number;
  share: number;
  closedAt: number;
}

export interface LeadProfile {
  userId: number;
  traderId: number;
  status: string;
  rejection: string | null;
  isPublic: boolean;
  since: number;
}

/** Lead traders, the users' copies and copied positions, and lead profiles; funds on the futures wallet. */
export class CopyBook {
  traders: LeadTrader[] = [];
  subs: Sub[] = [];
  open: Pos[] = [];
  closed: Closed[] = [];
  leads: LeadProfile[] = [];
  enabled = true;
  private ids = 5000;

  constructor(readonly state: SandboxState) {
    this.reset();
  }

  reset(): void {
    this.traders = seedTraders(this.state.seed);
    this.subs = [];
    this.open = [];
    this.closed = [];
    this.leads = [];
    this.enabled = true;
    this.ids = 5000;
  }

  nextId(): number {
    this.ids += 1;
    return this.ids;
  }

  trader(slug: string): LeadTrader {
    return this.traders.find((t) => t.slug === slug) ?? refuse(404, "Lead trader not found.");
  }

  mark(symbol: string, fallback = 0): number {
    return futuresWalkOf(this.state).get(symbol)?.mark ?? fallback;
  }

  futuresFree(userId: number): number {
    return ledgerOf(this.state).free(userId, "futures", "USDT");
  }

  moveFutures(userId: number, amount: number): void {
    ledgerOf(this.state).credit(userId, "futures", "USDT", tidy(amount));
  }

  activeSubs(userId: number): Sub[] {
    return this.subs.filter((s) => s.userId === userId && s.status !== "stopped");
  }

  full(t: LeadTrader): boolean {
    return t.maxCopiers > 0 && t.copiers >= t.maxCopiers;
  }

  follow(user: SandboxUser, b: Record<string, unknown>): Sub {
    if (!this.enabled) refuse(403, "Copy trading is paused right now.");
    const t = this.traders.find((x) => x.id === b.leader_id) ?? refuse(404, "Lead trader not found.");
    if (t.userId === user.id) refuse(400, "You cannot copy yourself.");
    if (this.activeSubs(user.id).some((s) => s.leaderId === t.id))
      refuse(409, "You already copy this trader.");
    if (this.full(t)) refuse(409, "This trader takes no more copiers.");
    if (this.activeSubs(user.id).length >= COPY_LIMIT)
      refuse(400, `You can copy at most ${COPY_LIMIT} traders at a time.`);
    if (!user.emailVerified) refuse(403, "Verify your identity to copy traders.");
    const amount = typeof b.allocated_amount === "number" ? b.allocated_amount : 0;
    if (amount < t.minAmount) refuse(400, `The minimum to copy this trader is ${t.minAmount} USDT.`);
    if (amount > this.futuresFree(user.id) + 1e-9)
      refuse(400, "Not enough free USDT in your Futures wallet.");
    const mode = typeof b.copy_mode === "string" ? b.copy_mode : "";
    if (!["fixed_amount", "proportional", "fixed_ratio"].includes(mode)) refuse(400, "Choose how to copy.");
    const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : null);
    this.moveFutures(user.id, -amount);
    const sub: Sub = {
      id: this.nextId(),
      userId: user.id,
      leaderId: t.id,
      status: "active",
      mode,
      fixedAmount: num(b.fixed_amount),
      fixedRatio: num(b.fixed_ratio),
      maxDailyLossPct: num(b.max_daily_loss_pct),
      maxPositionPct: num(b.max_position_size_pct),
      allocated: amount,
      free: amount,
      sharesPaid: 0,
      pnl: 0,
      since: Date.now(),
    };
    t.copiers += 1;
    this.subs.push(sub);
    return sub;
  }

  sub(userId: number, id: number): Sub {
    return this.subs.find((s) => s.id === id && s.userId === userId) ?? refuse(404, "Copy not found.");
  }

  /** Closes one position at the mark; a copy's PnL (less the lead trader's share) goes back to the copy. */
  closePos(p: Pos, at?: number): Closed {
    const exit = at ?? this.mark(p.symbol, p.entry);
    const pnl = tidy((exit - p.entry) * p.qty * (p.long ? 1 : -1));
    const fee = tidy(exit * p.qty * 0.0005);
    const sub = p.subId === null ? null : this.subs.find((s) => s.id === p.subId);
    const t = this.traders.find((x) => x.id === p.leaderId);
    const share = sub && pnl > 0 ? tidy((pnl * (t?.profitSharePct ?? 0)) / 100) : 0;
    if (sub) {
      sub.free = tidy(sub.free + (p.entry * p.qty) / p.leverage + pnl - fee - share);
      sub.pnl = tidy(sub.pnl + pnl - fee - share);
      sub.sharesPaid = tidy(sub.sharesPaid + share);
    }
    this.open = this.open.filter((x) => x !== p);
    const closed = { ...p, exit, pnl, fee, share, closedAt: Date.now() };
    this.closed.unshift(closed);
    return closed;
  }

  /** A lead trader's trade, mirrored into every active copy by its mode. */
  leadTrade(
    t: LeadTrader,
    symbol: string,
    long: boolean,
    qty: number,
    leverage: number,
    action: "open" | "close",
  ): number {
    if (action === "close") {
      const mine = this.open.filter((p) => p.leaderId === t.id && p.symbol === symbol);
      for (const p of mine) this.closePos(p);
      return mine.length;
    }
    const price = this.mark(symbol, 0);
    if (!(price > 0)) refuse(400, "Unknown contract.");
    const lead: Pos = {
      id: this.nextId(),
      subId: null,
      leaderId: t.id,
      userId: null,
      symbol,
      long,
      qty,
      entry: price,
      leverage,
      openedAt: Date.now(),
      of: null,
    };
    this.open.push(lead);
    let copied = 0;
    for (const s of this.subs.filter((x) => x.leaderId === t.id && x.status === "active")) {
      const size =
        s.mode === "fixed_amount"
          ? ((s.fixedAmount ?? 0) * leverage) / price
          : s.mode === "fixed_ratio"
            ? qty * (s.fixedRatio ?? 1)
            : qty * (s.allocated / Math.max(1, t.leadSize));
      const copyQty = Number(size.toPrecision(6));
      const margin = (copyQty * price) / leverage;
      const cap =
        s.maxPositionPct === null ? Number.POSITIVE_INFINITY : (s.allocated * s.maxPositionPct) / 100;
      if (!(copyQty > 0) || margin > s.free + 1e-9 || margin > cap) continue;
      s.free = tidy(s.free - margin);
      this.open.push({
        ...lead,
        id: this.nextId(),
        subId: s.id,
        userId: s.userId,
        qty: copyQty,
        of: lead.id,
      });
      copied += 1;
    }
    return copied;
  }

  /** A reduce-only futures order against a user's copied position closes it; null when none matches. */
  closeByOrder(userId: number, symbol: string, buy: boolean, qty: number): number | null {
    const p = this.open.find(
      (x) => x.userId === userId && x.symbol === symbol && x.long === !buy && Math.abs(x.qty - qty) < 1e-9,
    );
    if (!p) return null;
    this.closePos(p);
    return p.id;
  }

  stop(userId: number, id: number): number {
    const s = this.sub(userId, id);
    if (s.status === "stopped") refuse(409, "This copy has already stopped.");
    const mine = this.open.filter((p) => p.subId === s.id);
    for (const p of mine) this.closePos(p);
    this.moveFutures(userId, s.free);
    s.free = 0;
    s.status = "stopped";
    const t = this.traders.find((x) => x.id === s.leaderId);
    if (t) t.copiers = Math.max(0, t.copiers - 1);
    return mine.length;
  }
}

const books = new WeakMap<SandboxState, CopyBook>();

export function copyBookOf(state: SandboxState): CopyBook {
  let book = books.get(state);
  if (!book) {
    const made = new CopyBook(state);
    book = made;
    books.set(state, made);
    state.onReset(() => made.reset());
  }
  return book;
}
