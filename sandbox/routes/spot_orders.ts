import type { WalletLedger } from "./wallets";

export type Side = "BUY" | "SELL";
export type Status = "NEW" | "PARTIALLY_FILLED" | "FILLED" | "CANCELED";

export interface SpotOrderRow {
  /** A number for our own orders, a text for the outside venue's. */
  id: number | string;
  userId: number;
  /** null: our own book; otherwise the venue the cancel must name. */
  venue: string | null;
  symbol: string;
  base: string;
  quote: string;
  side: Side;
  type: "LIMIT" | "MARKET";
  price: number | null;
  amount: number;
  filled: number;
  cost: number;
  status: Status;
  createdAt: string;
}

export interface SpotFillRow {
  userId: number;
  orderId: number | string;
  symbol: string;
  side: Side;
  price: number;
  amount: number;
  cost: number;
  fee: number;
  feeCurrency: string;
  isMaker: boolean;
  createdAt: string;
}

export const FEE_RATE = 0.001;

const tidy = (x: number) => Number(x.toFixed(10));
const isOpen = (o: SpotOrderRow) => o.status === "NEW" || o.status === "PARTIALLY_FILLED";

function seedOrder(o: Omit<SpotOrderRow, "base" | "quote">): SpotOrderRow {
  const [base, quote] = o.symbol.split("/");
  return { ...o, base, quote };
}

/**
 * The seeded orders match the ledger's locked amounts: the demo user's 50 USDT and 0.25 ETH, the
 * trader's 1,200 USDT. One open order sits on the outside venue, so a cancel names it.
 */
function seedOrders(): SpotOrderRow[] {
  const limit = { type: "LIMIT" as const, cost: 0, filled: 0 };
  return [
    seedOrder({
      ...limit,
      id: 7001,
      userId: 1,
      venue: null,
      symbol: "BTC/USDT",
      side: "BUY",
      price: 50_000,
      amount: 0.001,
      status: "NEW",
      createdAt: "2024-05-01T10:00:00Z",
    }),
    seedOrder({
      ...limit,
      id: "bn-88123",
      userId: 1,
      venue: "binance",
      symbol: "ETH/USDT",
      side: "SELL",
      price: 3500,
      amount: 0.25,
      status: "NEW",
      createdAt: "2024-05-02T11:30:00Z",
    }),
    seedOrder({
      type: "MARKET",
      id: 6990,
      userId: 1,
      venue: null,
      symbol: "BTC/USDT",
      side: "BUY",
      price: null,
      amount: 0.0421,
      filled: 0.0421,
      cost: 2610.2,
      status: "FILLED",
      // No zone: the app reads it as local time.
      createdAt: "2024-04-20T08:15:00",
    }),
    seedOrder({
      ...limit,
      id: 6985,
      userId: 1,
      venue: null,
      symbol: "SOL/USDT",
      side: "SELL",
      price: 180,
      amount: 5,
      status: "CANCELED",
      createdAt: "2024-04-18T16:45:10Z",
    }),
    seedOrder({
      ...limit,
      id: 7002,
      userId: 2,
      venue: null,
      symbol: "BTC/USDT",
      side: "BUY",
      price: 60_000,
      amount: 0.02,
      status: "NEW",
      createdAt: "2024-05-03T09:00:00Z",
    }),
  ];
}

function seedFills(): SpotFillRow[] {
  return [
    {
      userId: 1,
      orderId: 6990,
      symbol: "BTC/USDT",
      side: "BUY",
      price: 62_000,
      amount: 0.0421,
      cost: 2610.2,
      fee: 0.0000421,
      feeCurrency: "BTC",
      isMaker: false,
      createdAt: "2024-04-20T08:15:00",
    },
  ];
}

/** Why an order cannot be placed; the route answers it as a 400 with the message. */
export class Refusal extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * Orders and fills of every user, moving money in the wallet ledger: a resting order locks what it
 * may spend, a fill moves the totals (less a 0.1 % fee on what is received), a cancel unlocks the rest.
 */
export class SpotBook {
  orders: SpotOrderRow[] = seedOrders();
  fills: SpotFillRow[] = seedFills();
  private nextId = 10_001;

  constructor(private readonly ledger: WalletLedger) {}

  reset(): void {
    this.orders = seedOrders();
    this.fills = seedFills();
    this.nextId = 10_001;
  }

  open(userId: number): SpotOrderRow[] {
    return this.orders.filter((o) => o.userId === userId && isOpen(o)).reverse();
  }

  finished(userId: number): SpotOrderRow[] {
    return this.orders.filter((o) => o.userId === userId && !isOpen(o)).reverse();
  }

  fillsOf(userId: number): SpotFillRow[] {
    return this.fills.filter((f) => f.userId === userId).reverse();
  }

  /** A new order; `fillAt` is the price it fills at once, or null to rest. Checks the balance first. */
  place(
    o: Omit<SpotOrderRow, "id" | "filled" | "cost" | "status" | "createdAt" | "venue">,
    fillAt: number | null,
  ): SpotOrderRow {
    const spendCoin = o.side === "BUY" ? o.quote : o.base;
    const spend = o.side === "BUY" ? tidy(o.amount * (fillAt ?? o.price ?? 0)) : o.amount;
    if (spend > this.ledger.available(o.userId, spendCoin)) {
      throw new Refusal("INSUFFICIENT_BALANCE", `Insufficient ${spendCoin} balance.`);
    }
    const order: SpotOrderRow = {
      ...o,
      id: this.nextId++,
      venue: null,
      filled: 0,
      cost: 0,
      status: "NEW",
      createdAt: new Date().toISOString(),
    };
    this.orders.push(order);
    if (fillAt === null) this.lock(order, spend);
    else this.fill(order, o.amount, fillAt, false);
    return order;
  }

  /** Fills a resting order in part (`amount`) or in whole (null), at its own price. */
  fillResting(order: SpotOrderRow, amount: number | null): SpotOrderRow {
    if (!isOpen(order) || order.price === null) throw new Refusal("ORDER_CLOSED", "The order is not open.");
    const rest = tidy(order.amount - order.filled);
    const qty = amount === null ? rest : Math.min(rest, amount);
    if (!(qty > 0)) throw new Refusal("BAD_AMOUNT", "Fill amount must be a positive number.");
    this.lock(order, -(order.side === "BUY" ? tidy(qty * order.price) : qty));
    this.fill(order, qty, order.price, true);
    return order;
  }

  cancel(order: SpotOrderRow): SpotOrderRow {
    if (!isOpen(order)) throw new Refusal("ORDER_CLOSED", "The order is already closed.");
    const rest = tidy(order.amount - order.filled);
    this.lock(order, -(order.side === "BUY" ? tidy(rest * (order.price ?? 0)) : rest));
    order.status = "CANCELED";
    return order;
  }

  find(id: string): SpotOrderRow | undefined {
    return this.orders.find((o) => String(o.id) === id);
  }

  private lock(o: SpotOrderRow, amount: number): void {
    this.ledger.move(o.userId, o.side === "BUY" ? o.quote : o.base, 0, amount);
  }

  private fill(o: SpotOrderRow, qty: number, price: number, isMaker: boolean): void {
    const value = tidy(qty * price);
    const buy = o.side === "BUY";
    const fee = tidy((buy ? qty : value) * FEE_RATE);
    this.ledger.move(o.userId, o.quote, buy ? -value : value - fee);
    this.ledger.move(o.userId, o.base, buy ? qty - fee : -qty);
    o.filled = tidy(o.filled + qty);
    o.cost = tidy(o.cost + value);
    o.status = o.filled >= o.amount ? "FILLED" : "PARTIALLY_FILLED";
    this.fills.push({
      userId: o.userId,
      orderId: o.id,
      symbol: o.symbol,
      side: o.side,
      price,
      amount: qty,
      cost: value,
      fee,
      feeCurrency: buy ? o.base : o.quote,
      isMaker,
      createdAt: new Date().toISOString(),
    });
  }
}

/** An order as the API writes it; the venue only when it has one, the average once it filled. */
export function orderJson(o: SpotOrderRow): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: o.id,
    symbol: o.symbol,
    type: o.type,
    side: o.side,
    price: o.price === null ? null : String(o.price),
    average: o.filled > 0 ? tidy(o.cost / o.filled) : null,
    amount: String(o.amount),
    filled: o.filled,
    cost: o.cost,
    status: o.status,
    createdAt: o.createdAt,
  };
  if (o.venue !== null) out.venue = o.venue;
  return out;
}

export function fillJson(f: SpotFillRow): Record<string, unknown> {
  const { userId: _user, orderId, ...rest } = f;
  return { ...rest, orderId };
}
