/*
 * Holds binary trades in memory: a placement checks the request, takes stake and fee at once and
 * stores a pending row, and a later settlement compares entry and close prices and pays back what
 * is due. Nothing here runs on a timer, so a trade stays pending until settlement is asked for its
 * user. Practice money sits in the book's own map, while live money moves through the shared
 * ledger. Placement and settlement read the same shiftable OTC clock, so expiry follows that
 * clock, not the machine's.
 */
import type { SandboxState } from "../state";
import { otcPricesOf } from "./binary_prices";
import { walkOf } from "./market_seed";
import { figuresOf, spotPair } from "./spot_seed";
import { ledgerOf } from "./wallets";

export type Result = "WIN" | "LOSS" | "DRAW";

/**
 * Until settlement `closePrice` is null and `profit` is 0; both times are milliseconds on the OTC
 * clock.
 */
export interface BinaryRow {
  id: number;
  userId: number;
  symbol: string;
  side: "RISE" | "FALL";
  amount: number;
  fee: number;
  entryPrice: number;
  closePrice: number | null;
  payoutPercent: number;
  profit: number;
  status: "PENDING" | Result;
  isDemo: boolean;
  createdAt: number;
  expiresAt: number;
}

export const BINARY_SETTINGS = {
  enabled: true,
  minTradeAmount: 1,
  maxTradeAmount: 5000,
  defaultPayoutPercent: 85,
  maintenanceMessage: "",
  allowedExpiries: [15, 30, 60, 120, 300],
};

interface MarketRow {
  symbol: string;
  baseAsset: string;
  quoteAsset: string;
  payoutPercent: number;
  minStake: number;
  maxStake: number;
  feePercent: number;
  allowedExpiries?: number[];
}

/**
 * `more` is spread last, so it overrides the defaults. "BTC-OTC/USDT" gives base "BTC" and quote
 * "USDT", while the symbol keeps its "-OTC".
 */
const market = (symbol: string, payout: number, more: Partial<MarketRow> = {}): MarketRow => {
  const [base, quote] = symbol.split("/");
  return {
    symbol,
    baseAsset: base.replace("-OTC", ""),
    quoteAsset: quote,
    payoutPercent: payout,
    minStake: 1,
    maxStake: 1000,
    feePercent: 0,
    allowedExpiries: [15, 30, 60, 120, 300],
    ...more,
  };
};

/** Two spot pairs come first in the answer; gold has no expiry list of its own, SOL/USDT a fee. */
export const BINARY_MARKETS: readonly MarketRow[] = [
  market("ETH/USDT", 82, { allowedExpiries: [60, 120, 300] }),
  market("SOL/USDT", 80, { feePercent: 2, allowedExpiries: [30, 60, 300] }),
  market("BTC-OTC/USDT", 87),
  market("ETH-OTC/USDT", 87),
  market("SOL-OTC/USDT", 86),
  market("BNB-OTC/USDT", 85),
  market("XRP-OTC/USDT", 85),
  market("EUR-OTC/USDT", 84),
  market("GBP-OTC/USDT", 84),
  market("AUD-OTC/USDT", 83),
  { ...market("XAU-OTC/USDT", 86), allowedExpiries: undefined },
];

/**
 * Marks an expected refusal: the order route answers with its status and message, and rethrows any
 * other error.
 */
export class BinaryRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Rounds to 8 decimals so that floating-point residue does not build up in balances: 0.1 + 0.2
 * becomes 0.3.
 */
const tidy = (x: number) => Number(x.toFixed(8));

/** Per-user binary trades and practice balances; live trades move the user's spot USDT. */
export class BinaryBook {
  orders: BinaryRow[] = [];
  private demo = new Map<number, number>();
  private ids = 1000;
  /** The outcome the next settled trade gets, whatever the price says. */
  forced: Result | null = null;

  constructor(private readonly state: SandboxState) {}

  reset(): void {
    this.orders = [];
    this.demo = new Map();
    this.ids = 1000;
    this.forced = null;
  }

  demoBalance(userId: number): number {
    return this.demo.get(userId) ?? 10_000;
  }

  liveAllowed(userId: number): boolean {
    return this.state.users.find((u) => u.id === userId)?.emailVerified !== false;
  }

  /**
   * `at` matters only for OTC symbols; a spot pair answers with the walk's current last price, and
   * an unknown symbol with 0.
   */
  priceOf(symbol: string, at: number): number {
    const prices = otcPricesOf(this.state);
    if (prices.has(symbol)) return prices.priceAt(symbol, at);
    const pair = spotPair(symbol);
    return pair ? figuresOf(walkOf(this.state), pair).last : 0;
  }

  /**
   * Every refusal is thrown before the first write, so a refused trade leaves no row and takes no
   * money.
   */
  place(userId: number, body: Record<string, unknown>): { order: BinaryRow; balance: number } {
    // Returning `never` lets the fallbacks below narrow each field to its valid type.
    const refuse = (status: number, message: string): never => {
      throw new BinaryRefusal(status, message);
    };
    const m =
      BINARY_MARKETS.find((x) => x.symbol === body.symbol) ?? refuse(400, "This market is not available.");
    const amount =
      typeof body.amount === "number" && Number.isFinite(body.amount)
        ? body.amount
        : refuse(400, "Enter a stake.");
    const expiry = body.expiry;
    const isDemo = body.isDemo === true;
    const side =
      body.side === "FALL" ? "FALL" : body.side === "RISE" ? "RISE" : refuse(400, "Choose Rise or Fall.");
    // The stricter of the market and global limits wins: a maximum of 1000 against 5000 gives
    // 1000.
    const min = Math.max(m.minStake, BINARY_SETTINGS.minTradeAmount);
    const max = Math.min(m.maxStake, BINARY_SETTINGS.maxTradeAmount);
    if (amount < min) refuse(400, `The minimum stake is ${min} USDT.`);
    if (amount > max) refuse(400, `The maximum stake is ${max} USDT.`);
    const allowed = m.allowedExpiries ?? BINARY_SETTINGS.allowedExpiries;
    if (typeof expiry !== "number" || !allowed.includes(expiry))
      refuse(400, "This expiry is not available for this market.");
    if (!isDemo && !this.liveAllowed(userId)) refuse(403, "Verify your identity to trade with real funds.");
    const prices = otcPricesOf(this.state);
    const now = prices.now();
    const expiresAt = now + (expiry as number) * 1000;
    // The OTC series restarts at each 4-hour boundary, so entry and close would come from
    // unrelated walks. A 15-second trade placed at 03:59:50 UTC would end at 04:00:05 and is
    // refused.
    if (prices.has(m.symbol) && expiresAt > prices.nextReset(now))
      refuse(400, "This trade would end after the next price reset. Choose a shorter expiry.");
    // The fee comes on top of the stake: 100 at 2 percent takes 102 from the balance.
    const fee = tidy((amount * m.feePercent) / 100);
    const ledger = ledgerOf(this.state);
    const balance = isDemo ? this.demoBalance(userId) : ledger.available(userId, "USDT");
    if (amount + fee > balance + 1e-9) refuse(400, "Insufficient balance for this stake and fee.");
    if (isDemo) this.demo.set(userId, tidy(balance - amount - fee));
    else ledger.move(userId, "USDT", -(amount + fee));
    this.ids += 1;
    const order: BinaryRow = {
      id: this.ids,
      userId,
      symbol: m.symbol,
      side,
      amount,
      fee,
      entryPrice: this.priceOf(m.symbol, now),
      closePrice: null,
      payoutPercent: m.payoutPercent,
      profit: 0,
      status: "PENDING",
      isDemo,
      createdAt: now,
      expiresAt,
    };
    // Newest first; the orders route relies on this when it cuts the list to its limit.
    this.orders.unshift(order);
    return { order, balance: isDemo ? this.demoBalance(userId) : ledger.available(userId, "USDT") };
  }

  /** Settles the user's expired trades at the price at expiry. */
  settle(userId: number): number {
    const now = otcPricesOf(this.state).now();
    let count = 0;
    for (const o of this.orders) {
      // Skipping rows that are no longer pending keeps a repeated call from paying a trade twice.
      if (o.userId !== userId || o.status !== "PENDING" || o.expiresAt > now) continue;
      let close = this.priceOf(o.symbol, o.expiresAt);
      // For a FALL from 100 to 99, "price rose" and "side is RISE" are both false, so they match
      // and the trade wins.
      let result: Result =
        close === o.entryPrice ? "DRAW" : close > o.entryPrice === (o.side === "RISE") ? "WIN" : "LOSS";
      // A forced outcome is used up by the first due row, which is the user's newest. The close
      // price is then moved 0.02 percent to agree with it: a forced WIN on a RISE from 100 closes
      // at 100.02.
      if (this.forced !== null) {
        result = this.forced;
        this.forced = null;
        const up = (result === "WIN") === (o.side === "RISE");
        close = result === "DRAW" ? o.entryPrice : tidy(o.entryPrice * (up ? 1.0002 : 0.9998));
      }
      o.closePrice = close;
      o.status = result;
      // The stake already left at placement, so a win returns it with the payout: 100 at 85
      // percent pays 185, a profit of 85. A draw returns 100, a loss nothing, and the fee is
      // neither returned nor counted in `profit`.
      const back =
        result === "WIN" ? o.amount + (o.amount * o.payoutPercent) / 100 : result === "DRAW" ? o.amount : 0;
      o.profit = tidy(back - o.amount);
      if (back > 0) {
        if (o.isDemo) this.demo.set(userId, tidy(this.demoBalance(userId) + back));
        else ledgerOf(this.state).move(userId, "USDT", tidy(back));
      }
      count += 1;
    }
    return count;
  }
}

const books = new WeakMap<SandboxState, BinaryBook>();

/**
 * Creates the book on first use and registers its reset hook just once. A reset empties the same
 * instance, so references the routes hold stay valid.
 */
export function binaryBookOf(state: SandboxState): BinaryBook {
  let book = books.get(state);
  if (!book) {
    const made = new BinaryBook(state);
    book = made;
    books.set(state, made);
    state.onReset(() => made.reset());
  }
  return book;
}
