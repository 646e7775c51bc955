import type { WalletLedger } from "./wallets";

export interface SwapTradeRow {
  id: string;
  userId: number;
  fromCoin: string;
  toCoin: string;
  fromAmount: number;
  toAmount: number;
  rate: number;
  fee: number;
  status: "completed" | "failed" | "filled";
  failureReason: string | null;
  createdAt: string;
}

export interface LimitRow {
  id: string;
  userId: number;
  fromCoin: string;
  toCoin: string;
  fromAmount: number;
  limitRate: number;
  /** The fee fraction noted at placement, taken when it fills. */
  feeRate: number;
  status: "open" | "filled" | "cancelled";
  createdAt: string;
}

/** Why a conversion is refused; the route answers {"ok": false, "error"} with it. */
export class SwapRefusal extends Error {}

const tidy = (x: number) => Number(x.toFixed(10));

const trade = (t: Omit<SwapTradeRow, "userId" | "failureReason"> & Partial<SwapTradeRow>): SwapTradeRow => ({
  userId: 1,
  failureReason: null,
  ...t,
});

/** The demo user's past conversions, oldest first; one failed with its reason, one time without a zone. */
function seedHistory(): SwapTradeRow[] {
  return [
    trade({
      id: "sw-901",
      fromCoin: "USDT",
      toCoin: "BTC",
      fromAmount: 500,
      toAmount: 0.00778,
      rate: 0.00001558,
      fee: 0.00000778,
      status: "completed",
      createdAt: "2024-05-01T09:12:00Z",
    }),
    trade({
      id: "sw-902",
      fromCoin: "ETH",
      toCoin: "SOL",
      fromAmount: 0.2,
      toAmount: 0,
      rate: 0,
      fee: 0,
      status: "failed",
      failureReason: "The rate moved beyond your slippage tolerance.",
      createdAt: "2024-05-02T14:40:00",
    }),
  ];
}

/** The demo user's finished limit orders: the history lists the cancelled one and skips the filled one. */
function seedLimits(): LimitRow[] {
  const row = (id: string, status: LimitRow["status"], createdAt: string): LimitRow => ({
    id,
    userId: 1,
    fromCoin: "USDT",
    toCoin: "BTC",
    fromAmount: 200,
    limitRate: 0.0000165,
    feeRate: 0.001,
    status,
    createdAt,
  });
  return [
    row("sl-801", "filled", "2024-04-20T10:00:00Z"),
    row("sl-802", "cancelled", "2024-04-22T18:30:00+05:30"),
  ];
}

/**
 * Conversions and limit conversions of every user, moving money in the wallet ledger: a market
 * conversion moves the two spot totals at once, a limit order locks its amount until it fills or is
 * cancelled.
 */
export class SwapBook {
  history: SwapTradeRow[] = seedHistory();
  limits: LimitRow[] = seedLimits();
  private nextId = 1001;

  constructor(private readonly ledger: WalletLedger) {}

  reset(): void {
    this.history = seedHistory();
    this.limits = seedLimits();
    this.nextId = 1001;
  }

  historyOf(userId: number): SwapTradeRow[] {
    return this.history.filter((t) => t.userId === userId).reverse();
  }

  openOf(userId: number): LimitRow[] {
    return this.limits.filter((o) => o.userId === userId && o.status === "open").reverse();
  }

  /** Every limit order of the user with its status, newest first. */
  ordersOf(userId: number): LimitRow[] {
    return this.limits.filter((o) => o.userId === userId).reverse();
  }

  find(id: string): LimitRow | undefined {
    return this.limits.find((o) => o.id === id);
  }

  private spendable(userId: number, coin: string, amount: number): void {
    if (amount > this.ledger.available(userId, coin)) throw new SwapRefusal(`Insufficient ${coin} balance.`);
  }

  /** A conversion at `rate` less `feeRate` of what is received. */
  convert(
    userId: number,
    from: string,
    to: string,
    amount: number,
    rate: number,
    feeRate: number,
  ): SwapTradeRow {
    this.spendable(userId, from, amount);
    const gross = tidy(amount * rate);
    const fee = tidy(gross * feeRate);
    this.ledger.move(userId, from, -amount);
    this.ledger.move(userId, to, tidy(gross - fee));
    const row: SwapTradeRow = {
      id: `sw-${this.nextId++}`,
      userId,
      fromCoin: from,
      toCoin: to,
      fromAmount: amount,
      toAmount: tidy(gross - fee),
      rate,
      fee,
      status: "completed",
      failureReason: null,
      createdAt: new Date().toISOString(),
    };
    this.history.push(row);
    return row;
  }

  place(
    userId: number,
    from: string,
    to: string,
    amount: number,
    limitRate: number,
    feeRate: number,
  ): LimitRow {
    this.spendable(userId, from, amount);
    this.ledger.move(userId, from, 0, amount);
    const row: LimitRow = {
      id: `sl-${this.nextId++}`,
      userId,
      fromCoin: from,
      toCoin: to,
      fromAmount: amount,
      limitRate,
      feeRate,
      status: "open",
      createdAt: new Date().toISOString(),
    };
    this.limits.push(row);
    return row;
  }

  cancel(order: LimitRow): void {
    this.ledger.move(order.userId, order.fromCoin, 0, -order.fromAmount);
    order.status = "cancelled";
  }

  /** Fills an open order at its own rate into the history as "filled". */
  fill(order: LimitRow): SwapTradeRow {
    const { userId, fromCoin, toCoin, fromAmount, limitRate, feeRate } = order;
    this.ledger.move(userId, fromCoin, -fromAmount, -fromAmount);
    const gross = tidy(fromAmount * limitRate);
    const fee = tidy(gross * feeRate);
    this.ledger.move(userId, toCoin, tidy(gross - fee));
    order.status = "filled";
    const row: SwapTradeRow = {
      id: `sw-${this.nextId++}`,
      userId,
      fromCoin,
      toCoin,
      fromAmount,
      toAmount: tidy(gross - fee),
      rate: limitRate,
      fee,
      status: "filled",
      failureReason: null,
      createdAt: new Date().toISOString(),
    };
    this.history.push(row);
    return row;
  }
}

export const tradeJson = ({ userId: _u, ...t }: SwapTradeRow) => t;
export const limitJson = ({ userId: _u, feeRate: _f, ...o }: LimitRow) => o;
