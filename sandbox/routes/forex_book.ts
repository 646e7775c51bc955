/*
 * Prices forex trades against the board's quotes and keeps each account's books. An `FxBook` is
 * plain data that `FxEngine` changes in place; the engine itself holds just the board and an id
 * counter. `open` and `close` change the positions, record a deal and send money through `line`,
 * the one place in the engine where the balance moves. `settle` drives both from pending orders,
 * stops and the margin level, so it has to run before figures are read or a rule is checked.
 * Refusals are thrown as `FxRefusal`, which `fxRoutes` turns into an answer.
 */
import type { ForexBoard } from "./forex_board";
import type { FxSeed } from "./forex_instrument";

/** A refusal of the forex engine: status, code and the sentence for the user. */
export class FxRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Returns `never`, so it can stand as the last branch of a `??` or a ternary. A bare call does not
 * narrow types for the compiler, which is why callers still write `book.account!` after a check.
 */
export const refuse = (message: string, code = "REFUSED", status = 400): never => {
  throw new FxRefusal(status, code, message);
};

export type Kind = "live" | "demo";

export interface FxAcct {
  id: number;
  type: Kind;
  currency: string;
  leverage: number;
  status: string;
  balance: number;
  reviewNote: string | null;
}

/**
 * `margin` is fixed at the opening and shrinks only with a partial close. The optional fields are
 * filled on the records in `closed`, not on open positions.
 */
export interface FxPos {
  id: number;
  ticket: number;
  symbol: string;
  side: "buy" | "sell";
  lots: number;
  openPrice: number;
  margin: number;
  sl: number | null;
  tp: number | null;
  commission: number;
  swap: number;
  openedAt: string;
  closePrice?: number;
  closeReason?: string;
  profit?: number;
  closedAt?: string;
}

export interface FxOrd {
  id: number;
  ticket: number;
  symbol: string;
  type: string;
  lots: number;
  price: number;
  sl: number | null;
  tp: number | null;
  expiresAt: string | null;
  status: string;
  createdAt: string;
}

/**
 * `side` is the direction traded, so the "out" deal of a buy is a "sell".
 */
export interface FxDealRow {
  id: number;
  ticket: number;
  symbol: string;
  side: "buy" | "sell";
  entry: "in" | "out";
  lots: number;
  price: number;
  commission: number;
  swap: number;
  profit: number;
  reason: string;
  createdAt: string;
}

export interface FxLine {
  type: string;
  amount: number;
  balanceAfter: number;
  reference: string | null;
  note: string | null;
  createdAt: string;
}

/**
 * Positions stand in the order they were opened; `closed`, `deals` and `ledger` are newest first.
 */
export interface FxBook {
  account: FxAcct | null;
  positions: FxPos[];
  orders: FxOrd[];
  closed: FxPos[];
  deals: FxDealRow[];
  ledger: FxLine[];
}

export const emptyBook = (): FxBook => ({
  account: null,
  positions: [],
  orders: [],
  closed: [],
  deals: [],
  ledger: [],
});

export const MARGIN_CALL = 100;
/**
 * Equity as a percentage of used margin; exactly 50 already closes positions.
 */
export const STOP_OUT = 50;
export const LEVERAGES = [50, 100, 200, 500];
export const DEMO_BALANCE = 10_000;
/**
 * Counted in points: 10 points are 0.0001 on a five-digit pair and 0.01 on a three-digit one.
 */
export const STOPS_LEVEL = 10;

const cents = (x: number) => Math.round(x * 100) / 100;
const point = (s: FxSeed) => 10 ** -s.digits;
/** Dollars per unit where no dollar quote exists either way (NOK/SEK). */
const FALLBACK_USD: Record<string, number> = { SEK: 0.095, NOK: 0.093 };

/** The pricing and bookkeeping of every forex account: fills, stops, stop-out, swaps, deals and lines. */
export class FxEngine {
  /**
   * Positions and deals draw on the same counter: a first opening takes 1001 for the position and
   * 1002 for its deal.
   */
  private serial = 1000;

  constructor(private readonly board: ForexBoard) {}

  nextId(): number {
    this.serial += 1;
    return this.serial;
  }

  seed(symbol: string): FxSeed {
    return this.board.seedOf(symbol) ?? refuse("Unknown instrument.", "BAD_SYMBOL");
  }

  /**
   * Needs a listed symbol, as `board.quote` does not check; `open` and `live` therefore call
   * `seed` first, which refuses an unknown one.
   */
  bidAsk(symbol: string): { bid: number; ask: number; tradable: boolean } {
    const q = this.board.quote(symbol);
    return { bid: q.b as number, ask: q.a as number, tradable: q.u === true };
  }

  /**
   * Tries the direct dollar pair, then the inverse one, then the table, then 0.1. With USD/JPY at
   * 151.42 a yen is 1 / 151.42, about 0.0066 dollars.
   */
  usd(currency: string): number {
    if (currency === "USD" || currency === "USDT") return 1;
    if (this.board.seedOf(`${currency}/USD`)) return this.board.mid(`${currency}/USD`);
    if (this.board.seedOf(`USD/${currency}`)) return 1 / this.board.mid(`USD/${currency}`);
    return FALLBACK_USD[currency] ?? 0.1;
  }

  /**
   * A `maxLeverage` of 0 means no cap. Gold, capped at 50, gives 50 to an account at 200, while
   * EUR/USD gives it the full 200.
   */
  leverageFor(acct: FxAcct, s: FxSeed): number {
    const cap = s.maxLeverage > 0 ? s.maxLeverage : acct.leverage;
    return Math.max(1, Math.min(acct.leverage, cap));
  }

  /**
   * Values the base currency at the mid, not at the fill price: 0.1 lots of EUR/USD at 1.085 and
   * 1:100 need 0.1 × 100,000 × 1.085 / 100 = 108.50.
   */
  marginOf(acct: FxAcct, symbol: string, lots: number): number {
    const s = this.seed(symbol);
    return cents((lots * s.contractSize * this.usd(s.base)) / this.leverageFor(acct, s));
  }

  /** The position's close price, result and pips at the live quote. */
  live(p: FxPos): { price: number; floating: number; pips: number } {
    const s = this.seed(p.symbol);
    const { bid, ask } = this.bidAsk(p.symbol);
    // A buy closes at the bid and a sell at the ask, so a new position starts out losing the
    // spread.
    const price = p.side === "buy" ? bid : ask;
    const distance = p.side === "buy" ? price - p.openPrice : p.openPrice - price;
    const result = distance * p.lots * s.contractSize * this.usd(s.quote);
    // The swap counts here but the commission does not, since it left the balance at the opening.
    // A buy of 0.1 lots of EUR/USD that is 0.001 ahead shows 10.00 plus swap, and 10 pips.
    return {
      price,
      floating: cents(result + p.swap),
      pips: Math.round((distance / s.pipSize) * 10) / 10,
    };
  }

  /** Hedged: per symbol the larger of the buy and sell margins. */
  used(book: FxBook): number {
    const sides = new Map<string, { buy: number; sell: number }>();
    for (const p of book.positions) {
      const x = sides.get(p.symbol) ?? { buy: 0, sell: 0 };
      x[p.side] += p.margin;
      sides.set(p.symbol, x);
    }
    let sum = 0;
    // Buys of 300 and sells of 200 in one symbol tie up 300, not 500.
    for (const x of sides.values()) sum += Math.max(x.buy, x.sell);
    return cents(sum);
  }

  equity(book: FxBook): number {
    const floating = book.positions.reduce((a, p) => a + this.live(p).floating, 0);
    return (book.account?.balance ?? 0) + floating;
  }

  /**
   * Needs an account in the book. The balance moves before the line is written, so `balanceAfter`
   * includes the amount.
   */
  line(book: FxBook, type: string, amount: number, reference: string | null, note: string | null = null) {
    const acct = book.account!;
    acct.balance = cents(acct.balance + amount);
    book.ledger.unshift({
      type,
      amount: cents(amount),
      balanceAfter: acct.balance,
      reference,
      note,
      createdAt: new Date().toISOString(),
    });
  }

  /**
   * `more` is spread last, so it replaces the zeros and the "client" reason.
   */
  deal(book: FxBook, p: FxPos, entry: "in" | "out", lots: number, price: number, more: Partial<FxDealRow>) {
    book.deals.unshift({
      id: this.nextId(),
      ticket: p.ticket,
      symbol: p.symbol,
      side: entry === "in" ? p.side : p.side === "buy" ? "sell" : "buy",
      entry,
      lots,
      price,
      commission: 0,
      swap: 0,
      profit: 0,
      reason: "client",
      createdAt: new Date().toISOString(),
      ...more,
    });
  }

  /** Opens a position at the live price; the commission is charged at once. */
  open(
    book: FxBook,
    symbol: string,
    side: "buy" | "sell",
    lots: number,
    sl: number | null,
    tp: number | null,
  ) {
    const acct = book.account!;
    const s = this.seed(symbol);
    const { bid, ask } = this.bidAsk(symbol);
    const price = side === "buy" ? ask : bid;
    const margin = this.marginOf(acct, symbol, lots);
    // Runs before anything is changed, so a refused order leaves the book as it was. The tolerance
    // lets an order through that needs exactly the free margin.
    if (this.equity(book) - this.used(book) < margin - 1e-9)
      refuse("Not enough free margin for this order.", "NO_MARGIN");
    const commission = cents((s.kind === "metal" ? 0 : 3.5) * lots);
    const id = this.nextId();
    const p: FxPos = {
      id,
      ticket: 500_000 + id,
      symbol,
      side,
      lots,
      openPrice: price,
      margin,
      sl,
      tp,
      commission,
      swap: 0,
      openedAt: new Date().toISOString(),
    };
    book.positions.push(p);
    this.deal(book, p, "in", lots, price, { commission });
    if (commission > 0) this.line(book, "commission", -commission, `#${p.ticket}`);
    return p;
  }

  /** Closes all of a position, or `lots` of it; the rest stays open with its share of margin and swap. */
  close(book: FxBook, p: FxPos, lots: number | null, reason: string) {
    // Null, the full size or more closes the whole position; the tolerance absorbs float noise in
    // `lots`.
    const whole = lots === null || lots >= p.lots - 1e-9;
    const part = whole ? p.lots : lots;
    const { price } = this.live(p);
    const s = this.seed(p.symbol);
    const distance = p.side === "buy" ? price - p.openPrice : p.openPrice - price;
    const profit = cents(distance * part * s.contractSize * this.usd(s.quote));
    // Shared by volume: a swap of -6 on 0.3 lots gives -2 to a close of 0.1.
    const swap = cents((p.swap * part) / p.lots);
    this.deal(book, p, "out", part, price, { profit, swap, reason });
    this.line(book, "profit", profit + swap, `#${p.ticket}`);
    const now = new Date().toISOString();
    const record: FxPos = {
      ...p,
      lots: part,
      swap,
      closePrice: price,
      closeReason: reason,
      profit,
      closedAt: now,
    };
    if (whole) {
      book.positions = book.positions.filter((x) => x.id !== p.id);
    } else {
      // Has to be taken before `p.lots` changes below, or the margin would shrink by the wrong
      // share.
      const share = (p.lots - part) / p.lots;
      p.margin = cents(p.margin * share);
      // Subtracts the rounded part, so both parts still add up to the swap charged.
      p.swap = cents(p.swap - swap);
      p.lots = Math.round((p.lots - part) * 100) / 100;
      // The commission stays with the open remainder, so the records do not count it twice.
      record.commission = 0;
    }
    book.closed.unshift(record);
    return { price, profit, swap };
  }

  /** Fills and lapses pending orders, runs the stops and the stop-out; called before every answer. */
  settle(book: FxBook): void {
    if (book.account?.status !== "active") return;
    const now = Date.now();
    for (const o of [...book.orders]) {
      // Expiry comes before the price test, so a lapsed order cannot fill. It leaves no deal or
      // closed record.
      if (o.expiresAt !== null && Date.parse(o.expiresAt) <= now) {
        book.orders = book.orders.filter((x) => x !== o);
        continue;
      }
      const { bid, ask, tradable } = this.bidAsk(o.symbol);
      // Buys trigger on the ask and sells on the bid, the prices they would fill at.
      const hit =
        tradable &&
        ((o.type === "buy_limit" && ask <= o.price) ||
          (o.type === "sell_limit" && bid >= o.price) ||
          (o.type === "buy_stop" && ask >= o.price) ||
          (o.type === "sell_stop" && bid <= o.price));
      if (!hit) continue;
      // Removed before the fill is tried, so an order refused for lack of margin is dropped and
      // not tried again.
      book.orders = book.orders.filter((x) => x !== o);
      try {
        this.open(book, o.symbol, o.type.startsWith("buy") ? "buy" : "sell", o.lots, o.sl, o.tp);
      } catch (e) {
        if (!(e instanceof FxRefusal)) throw e;
      }
    }
    // Copied after the orders ran, so a position just filled has its stops tested in the same
    // pass. The close uses the live price, not the stop's own.
    for (const p of [...book.positions]) {
      const { price } = this.live(p);
      const buy = p.side === "buy";
      if (p.sl !== null && (buy ? price <= p.sl : price >= p.sl)) this.close(book, p, null, "sl");
      else if (p.tp !== null && (buy ? price >= p.tp : price <= p.tp)) this.close(book, p, null, "tp");
    }
    // Stop-out: the worst position goes first until the level recovers.
    while (book.positions.length > 0) {
      const used = this.used(book);
      // Worked out anew after each close: equity 200 on 400 used is 50%, so the worst goes and the
      // level is measured again.
      if (used <= 0 || (this.equity(book) / used) * 100 > STOP_OUT) break;
      const worst = [...book.positions].sort((a, b) => this.live(a).floating - this.live(b).floating)[0];
      this.close(book, worst, null, "stop_out");
    }
  }

  /** Charges a night's swap on every open position; triple on the instrument's triple day. */
  rollover(book: FxBook, weekday: number): void {
    for (const p of book.positions) {
      const s = this.seed(p.symbol);
      const rate = p.side === "buy" ? -6.2 : 1.1;
      const nights = weekday === 3 ? 3 : 1;
      // The rate is in points: a buy of 1 lot of EUR/USD costs 6.20 a night and 18.60 on weekday
      // 3. The balance stays put until the position closes; equity feels it at once.
      p.swap = cents(p.swap + p.lots * rate * point(s) * s.contractSize * this.usd(s.quote) * nights);
    }
  }

  /** The checks of the formulas: volume, and stops against the closing price of the side. */
  checkLots(lots: number): void {
    // Written as a negation so that NaN is refused too.
    if (!(lots > 0)) refuse("Enter a volume", "BAD_LOTS");
    if (lots < 0.01 - 1e-9) refuse("The smallest volume is 0.01 lots", "BAD_LOTS");
    if (lots > 100 + 1e-9) refuse("The largest volume is 100 lots", "BAD_LOTS");
    // 0.29 × 100 is 28.999999999999996 in floating point, so a strict whole-number test would
    // refuse a valid volume; 0.015 gives 1.5 and is refused.
    if (Math.abs(lots * 100 - Math.round(lots * 100)) > 1e-6)
      refuse("Volume goes in steps of 0.01 lots", "BAD_LOTS");
  }

  /**
   * A stop exactly at the distance passes: for a buy with a five-digit reference of 1.085, the
   * stop loss may be 1.0849 at most and the take profit 1.0851 at least.
   */
  checkStops(s: FxSeed, buy: boolean, sl: number | null, tp: number | null, reference: number): void {
    const distance = STOPS_LEVEL * point(s);
    if (sl !== null && (buy ? sl > reference - distance + 1e-9 : sl < reference + distance - 1e-9))
      refuse("The stop loss is too close to the price.", "BAD_STOPS");
    if (tp !== null && (buy ? tp < reference + distance - 1e-9 : tp > reference - distance + 1e-9))
      refuse("The take profit is too close to the price.", "BAD_STOPS");
  }

  /**
   * Compares with the same side of the quote as `settle`, so an accepted order does not fill at
   * the price it was checked against. With an ask of 1.08506 a buy limit goes up to 1.08496 and a
   * buy stop starts at 1.08516. An unknown type is refused.
   */
  checkPending(s: FxSeed, type: string, price: number): void {
    const { bid, ask } = this.bidAsk(s.symbol);
    const d = STOPS_LEVEL * point(s);
    const ok =
      (type === "buy_limit" && price <= ask - d + 1e-9) ||
      (type === "sell_limit" && price >= bid + d - 1e-9) ||
      (type === "buy_stop" && price >= ask + d - 1e-9) ||
      (type === "sell_stop" && price <= bid - d + 1e-9);
    if (!(price > 0) || !ok) refuse("The order price is on the wrong side of the market.", "BAD_PRICE");
  }

  /** The account read: positions with their live figures. */
  view(book: FxBook): Record<string, unknown> {
    // Reading an account can thus fill orders or close positions before its figures are taken.
    this.settle(book);
    return {
      account: book.account ? { ...book.account, margin: this.used(book) } : null,
      positions: book.positions.map((p) => ({ ...p, ...this.live(p) })),
      orders: book.orders,
    };
  }
}
