/*
 * Runs the trading side of a simulated futures exchange. An order enters through place, which
 * checks it against the contract's limits, the leverage cap and the free margin, then stores it
 * and either fills it at once or leaves it resting. Each later price step reaches onPrice, which
 * fills resting orders, triggers stops and closes positions at their take-profit or stop-loss.
 * Both paths end in fill, the one method that resizes positions, credits the ledger and records
 * the trade. Stops and closes watch the walk's mark price, while limit orders compare with its
 * last price.
 */
import type { SandboxState } from "../state";
import { type Contract, contractOf, leverageBounds } from "./futures_contracts";
import { seededBook } from "./futures_seed";
import {
  accountOf,
  type Fill,
  type Funding,
  type Mode,
  type Order,
  type Position,
  type Side,
  type Transfer,
  tidy,
} from "./futures_state";
import { type FuturesWalk, futuresWalkOf } from "./futures_walk";
import { Refusal } from "./spot_orders";
import { ledgerOf, type WalletLedger } from "./wallets";

/**
 * Tolerance for float comparisons: a shortfall this small passes a check, and a position left with
 * no more than this counts as closed.
 */
const DUST = 1e-9;

/** How much leverage a position of a given value may carry: bigger positions get less. */
export function leverageCap(c: Contract, notional: number): number {
  // The steps include their upper bound and never lift the contract's own maximum. On BTCUSDT a
  // value of 30,000 allows 50x, while SOLUSDT stays at its 20x there and drops to 10x above
  // 250,000.
  const { max } = leverageBounds(c);
  const cap = notional <= 10_000 ? max : notional <= 50_000 ? 50 : notional <= 250_000 ? 20 : 10;
  return Math.min(max, cap);
}

/** The fields of a new order once its body has been checked. */
export type OrderDraft = Omit<
  Order,
  | "id"
  | "userId"
  | "filledQty"
  | "averagePrice"
  | "status"
  | "rejectReason"
  | "createdAt"
  | "triggerAbove"
  | "triggered"
>;

/**
 * One-way positions per user and contract, resting and stop orders, fills and lists, with the money
 * in the ledger's "futures" wallet: fees and realised profit move it, margins are held from it.
 */
export class FuturesBook {
  /**
   * At most one entry per user and symbol: fill grows, shrinks or replaces the existing one before
   * it adds another.
   */
  private positions: Position[] = [];
  private orders: Order[] = [];
  private fills = new Map<number, Fill[]>();
  private funding = new Map<number, Funding[]>();
  private transfers = new Map<number, Transfer[]>();
  /** Leverage and margin mode by "userId symbol". */
  private settings = new Map<string, { leverage: number; mode: Mode }>();
  /**
   * One counter for orders, positions, fills and transfers, so an id is unique across all four
   * lists.
   */
  private nextId = 1;

  constructor(
    private readonly ledger: WalletLedger,
    private readonly walk: FuturesWalk,
  ) {
    this.reset();
  }

  reset(): void {
    // Copies by property name, so the keys of the seeded state must equal this class's private
    // field names. Field initialisers run before the constructor body, which is why the seed wins
    // over the empty values above. The ledger's money is not touched here.
    Object.assign(this, seededBook());
  }

  positionsOf(userId: number): Position[] {
    return this.positions.filter((p) => p.userId === userId);
  }

  openOrdersOf(userId: number): Order[] {
    // Orders are appended as they are placed, so reversing gives newest first; filter has already
    // made a new array, which keeps the stored order intact.
    return this.orders.filter((o) => o.userId === userId && o.status === "new").reverse();
  }

  historyOf(userId: number): Order[] {
    return this.orders.filter((o) => o.userId === userId && o.status !== "new").reverse();
  }

  fillsOf = (userId: number) => this.fills.get(userId) ?? [];
  fundingOf = (userId: number) => this.funding.get(userId) ?? [];
  transfersOf = (userId: number) => this.transfers.get(userId) ?? [];

  account(userId: number) {
    return accountOf(userId, this.positionsOf(userId), this.openOrdersOf(userId), this.ledger, this.walk);
  }

  position(userId: number, symbol: string): Position | undefined {
    return this.positions.find((p) => p.userId === userId && p.symbol === symbol);
  }

  setting(userId: number, c: Contract): { leverage: number; mode: Mode } {
    const { min, max } = leverageBounds(c);
    const s = this.settings.get(`${userId} ${c.symbol}`);
    // Without a stored setting the contract's default is clamped into the enforced bounds, and
    // nothing is saved by reading it.
    return s ?? { leverage: Math.min(max, Math.max(min, c.defaultLeverage)), mode: "cross" };
  }

  setLeverage(userId: number, c: Contract, leverage: number): void {
    const { min, max } = leverageBounds(c);
    if (!Number.isInteger(leverage) || leverage < min || leverage > max)
      throw new Refusal(
        "LEVERAGE_OUT_OF_RANGE",
        `Leverage must be between ${min}x and ${max}x on ${c.symbol}.`,
      );
    const p = this.position(userId, c.symbol);
    if (p) {
      // The open position is valued at its entry price, not at the current mark, so the cap does
      // not drift with the market.
      const cap = leverageCap(c, p.size * p.entry);
      if (leverage > cap)
        throw new Refusal(
          "LEVERAGE_TOO_HIGH",
          `Leverage ${leverage}x is too high for the open position: at most ${cap}x.`,
        );
      // Held margin is entry value over leverage, so this changes it at once: 0.05 BTC entered at
      // 66,120.4 holds 165.30 at 20x and 330.60 at 10x.
      p.leverage = leverage;
    }
    // The spread comes first so that the margin mode survives and only the leverage is replaced.
    this.settings.set(`${userId} ${c.symbol}`, { ...this.setting(userId, c), leverage });
  }

  setMode(userId: number, c: Contract, mode: Mode): void {
    if (this.position(userId, c.symbol))
      throw new Refusal(
        "POSITION_OPEN",
        `The margin mode cannot change while a position on ${c.symbol} is open.`,
      );
    this.settings.set(`${userId} ${c.symbol}`, { ...this.setting(userId, c), mode });
  }

  /** Checks and places an order; a market order, or a limit that crosses, fills at once. */
  place(userId: number, c: Contract, d: OrderDraft): Order {
    // The contract must exist on the walk; the assertion relies on the caller for that.
    const f = this.walk.get(c.symbol)!;
    const { min, max } = leverageBounds(c);
    if (d.leverage < min || d.leverage > max)
      throw new Refusal(
        "LEVERAGE_OUT_OF_RANGE",
        `Leverage must be between ${min}x and ${max}x on ${c.symbol}.`,
      );
    const pos = this.position(userId, c.symbol);
    // True for a sell against a long or a buy against a short; a missing position never counts as
    // reducing.
    const reduces = pos !== undefined && pos.long === (d.side === "sell");
    if ((d.reduceOnly || d.closePosition) && !reduces)
      throw new Refusal("NOTHING_TO_REDUCE", "A reduce-only order needs an opposite open position.");
    // A close takes the whole position and ignores the quantity in the draft; the check above
    // guarantees that the position exists.
    const quantity = d.closePosition ? pos!.size : d.quantity;
    if (!d.closePosition && quantity < c.minQty - DUST)
      throw new Refusal("MIN_QTY", `Quantity is below the minimum of ${c.minQty} ${c.base}.`);
    // With the last price at 67,250.5, a buy limit at 68,000 crosses and one at 67,000 rests.
    const crosses =
      d.type === "limit" && d.price !== null && (d.side === "buy" ? d.price >= f.last : d.price <= f.last);
    // The price used for the checks: the last price if the order trades now, otherwise its limit
    // price, or its stop price when it has no limit.
    const price = d.type === "market" || crosses ? f.last : (d.price ?? d.stopPrice ?? f.last);
    const notional = quantity * price;
    if (!d.reduceOnly && !d.closePosition) {
      if (notional < c.minNotional - DUST)
        throw new Refusal(
          "MIN_NOTIONAL",
          `Order value is below the minimum notional of ${c.minNotional} USDT.`,
        );
      // Only the part beyond the opposite position needs margin: buying 3 against a short of 1
      // opens 2.
      const opening = reduces ? Math.max(0, quantity - pos!.size) : quantity;
      // Value of the position once filled. A long of 0.1 BTC entered at 66,000 plus 0.1 more at
      // 67,250.5 makes 13,325.05, which caps leverage at 50x.
      const after = (pos && !reduces ? pos.size * pos.entry : 0) + opening * price;
      const cap = leverageCap(c, after);
      if (d.leverage > cap)
        throw new Refusal(
          "LEVERAGE_TOO_HIGH",
          `Leverage ${d.leverage}x is too high for a position of this size: at most ${cap}x.`,
        );
      // Initial margin plus the taker fee: 0.1 BTC at 67,250.5 and 20x needs 336.25 + 3.36 =
      // 339.61 USDT. The available balance already excludes what other positions and resting
      // orders hold.
      const needed = (opening * price) / d.leverage + opening * price * c.taker;
      if (needed > this.account(userId).availableBalance + DUST)
        throw new Refusal("INSUFFICIENT_MARGIN", "Insufficient margin balance.");
    }
    if (d.type === "limit" && d.postOnly && crosses)
      throw new Refusal("POST_ONLY_WOULD_TRADE", "A post-only order would trade at once.");
    // Every refusal is thrown before this point, so a refused order takes no id and leaves no
    // trace in the lists. The draft is spread first so that the resolved quantity replaces the one
    // it carried.
    const o: Order = {
      ...d,
      quantity,
      id: this.nextId++,
      userId,
      filledQty: 0,
      averagePrice: null,
      status: "new",
      rejectReason: null,
      createdAt: new Date().toISOString(),
      triggerAbove: d.stopPrice !== null && d.stopPrice > f.mark,
      triggered: false,
    };
    this.orders.push(o);
    // An order that trades at once pays the taker rate and gets the last price, even where its
    // limit would have allowed a worse one.
    if (d.type === "market" || (d.type === "limit" && crosses)) this.fill(o, f.last, false, c);
    return o;
  }

  cancel(userId: number, id: number): Order | null {
    // Unknown ids, another user's orders and orders already finished all give null. A canceled
    // order stays in the list and moves to the history.
    const o = this.orders.find((x) => x.id === id && x.userId === userId && x.status === "new");
    if (!o) return null;
    o.status = "canceled";
    return o;
  }

  /** Moves USDT between the ledger's spot wallet and this account; only the free amount moves. */
  transfer(userId: number, toFutures: boolean, amount: number): Transfer {
    // Towards spot, the amount is limited by the available balance, so margin in use and
    // unrealised losses stay behind.
    const free = toFutures ? this.ledger.free(userId, "spot", "USDT") : this.account(userId).availableBalance;
    if (amount > free + DUST) throw new Refusal("INSUFFICIENT_BALANCE", "Insufficient balance.");
    if (toFutures) this.ledger.transfer(userId, "spot", "futures", "USDT", amount);
    else this.ledger.transfer(userId, "futures", "spot", "USDT", amount);
    const t: Transfer = { id: this.nextId++, toFutures, amount, createdAt: new Date().toISOString() };
    this.transfers.set(userId, [t, ...this.transfersOf(userId)]);
    return t;
  }

  /** The walk moved: resting limits that are crossed fill, stops whose mark is reached trigger, TP/SL close. */
  onPrice(symbol: string): void {
    const c = contractOf(symbol);
    const f = this.walk.get(symbol);
    if (!c || !f) return;
    // Filtering first gives a fixed list to walk through while fills change order statuses.
    for (const o of this.orders.filter((x) => x.symbol === symbol && x.status === "new")) {
      const isStop = o.type === "stop_limit" || o.type === "stop_market";
      if (isStop && !o.triggered) {
        // The direction was fixed when the order was placed: a stop above the mark waits for a
        // rise, any other for a fall.
        if (!(o.triggerAbove ? f.mark >= o.stopPrice! : f.mark <= o.stopPrice!)) continue;
        // Remembered on the order, so a stop-limit keeps resting as a plain limit even if the mark
        // moves back.
        o.triggered = true;
        if (o.type === "stop_market") {
          this.fill(o, f.last, false, c);
          continue;
        }
      }
      // A stop-limit triggered just above is tested in the same step. Resting orders fill at their
      // own price as maker: a buy at 60,000 fills at 60,000 even when the last price is 59,950.
      if (o.price !== null && (o.side === "buy" ? f.last <= o.price : f.last >= o.price))
        this.fill(o, o.price, true, c);
    }
    // Read after the order loop, so a position opened by a fill in this call is checked against
    // its take-profit and stop-loss straight away.
    for (const p of this.positions.filter((x) => x.symbol === symbol)) {
      const hitTp = p.tp !== null && (p.long ? f.mark >= p.tp : f.mark <= p.tp);
      const hitSl = p.sl !== null && (p.long ? f.mark <= p.sl : f.mark >= p.sl);
      if (!hitTp && !hitSl) continue;
      try {
        // Must go in as a market order, because place fills only market and crossing limit orders;
        // the type is relabelled once it has filled. If both levels are hit, the take-profit names
        // the order.
        const o = this.place(p.userId, c, {
          symbol,
          side: p.long ? "sell" : "buy",
          type: "market",
          price: null,
          stopPrice: hitTp ? p.tp : p.sl,
          quantity: p.size,
          leverage: p.leverage,
          reduceOnly: true,
          closePosition: true,
          postOnly: false,
          timeInForce: null,
          tp: null,
          sl: null,
        });
        o.type = hitTp ? "take_profit" : "stop_loss";
      } catch (e) {
        // A close that is refused leaves the position open; the walk's timer must not die of it.
        if (!(e instanceof Refusal)) throw e;
      }
    }
  }

  /** Fills what is left of an order at `price`; a reduce-only order never opens or grows a position. */
  private fill(o: Order, price: number, maker: boolean, c: Contract): void {
    const buy = o.side === "buy";
    let pos = this.position(o.userId, o.symbol);
    const reduces = pos !== undefined && pos.long !== buy;
    // A closing order takes the position's size at this moment, which may differ from the size
    // when it was placed.
    let qty = o.closePosition && pos ? pos.size : o.quantity - o.filledQty;
    if (o.reduceOnly || o.closePosition) {
      if (!reduces) {
        // The position is gone or has flipped since the order was placed, so the order ends
        // without a trade or a fee.
        o.status = "canceled";
        return;
      }
      qty = Math.min(qty, pos!.size);
    }
    let realized = 0;
    let rest = qty;
    if (pos && reduces) {
      const closed = Math.min(qty, pos.size);
      // Profit is positive when a long closes higher or a short closes lower. Selling 3 at 110
      // against a long of 1 from 100 realises 10 and leaves 2 to open a short.
      realized = (price - pos.entry) * closed * (pos.long ? 1 : -1);
      pos.size = tidy(pos.size - closed);
      rest = tidy(qty - closed);
      if (pos.size <= DUST) {
        this.positions = this.positions.filter((p) => p !== pos);
        // Cleared so that a remainder opens a new position below, and so that the order's
        // take-profit and stop-loss are not put on the closed one.
        pos = undefined;
      }
    }
    if (rest > DUST) {
      if (pos) {
        // Size-weighted average, worked out before the size changes: 1 at 100 plus 3 at 120 gives
        // an entry of 115.
        pos.entry = (pos.entry * pos.size + price * rest) / (pos.size + rest);
        pos.size = tidy(pos.size + rest);
      } else {
        const mode = this.setting(o.userId, c).mode;
        pos = {
          id: this.nextId++,
          userId: o.userId,
          symbol: o.symbol,
          long: buy,
          size: rest,
          entry: price,
          leverage: o.leverage,
          mode,
          tp: null,
          sl: null,
        };
        this.positions.push(pos);
      }
    }
    // A null leaves the position's present level in place; it does not clear it.
    if (pos && o.tp !== null) pos.tp = o.tp;
    if (pos && o.sl !== null) pos.sl = o.sl;
    const fee = tidy(qty * price * (maker ? c.maker : c.taker));
    // Opening trades realise nothing, so the amount credited is then negative: just the fee. The
    // fee covers the closed and the opened part together.
    this.ledger.credit(o.userId, "futures", "USDT", tidy(realized - fee));
    o.averagePrice = price;
    o.filledQty = tidy(o.filledQty + qty);
    // A closing order may fill more than it was placed for if the position grew meanwhile; this
    // keeps quantity from falling below the filled amount.
    o.quantity = Math.max(o.quantity, o.filledQty);
    o.status = "filled";
    const fill: Fill = {
      id: this.nextId++,
      symbol: o.symbol,
      side: o.side as Side,
      price,
      quantity: qty,
      fee,
      realizedPnl: tidy(realized),
      isMaker: maker,
      tradedAt: new Date().toISOString(),
    };
    this.fills.set(o.userId, [fill, ...this.fillsOf(o.userId)]);
  }
}

/**
 * Keyed weakly by the sandbox state, so a book does not keep a discarded sandbox in memory.
 */
const books = new WeakMap<SandboxState, FuturesBook>();

/** The futures book of one sandbox, on its ledger and walk; back to its seed with the sandbox's reset. */
export function futuresBookOf(state: SandboxState): FuturesBook {
  let book = books.get(state);
  if (!book) {
    const made = new FuturesBook(ledgerOf(state), futuresWalkOf(state));
    book = made;
    books.set(state, made);
    // Registered once, when the book is made, so a reset refills the same object and holders of a
    // reference stay valid.
    state.onReset(() => made.reset());
  }
  return book;
}
