/*
 * Keeps each user's margin account in memory and plays the market against it. An order comes in
 * through `place`, is checked against size, leverage and free collateral, and then either fills at
 * once or waits in the user's list. Settling walks that list at the current price, then the
 * positions' targets, then liquidation, and the helpers of margin_moves change balance and
 * positions. Nothing runs on a timer, so callers must settle after a price change or before
 * reading an account. One book exists per sandbox state.
 */
import type { SandboxState } from "../state";
import { openPosition, openTarget, reducePosition, savedOf, wipePosition } from "./margin_moves";
import { bracketCap, type MarginPair, marginPair } from "./margin_pairs";
import { emptyUser, marginSeeds } from "./margin_seed";
import {
  FEE,
  interestUsdt,
  isActive,
  LIQUIDATION_LEVEL,
  type MOrder,
  type MUser,
  type OrderSide,
  type OrderType,
  owedOf,
  type PosSide,
  pnlOf,
  positionLevel,
  tidy,
} from "./margin_state";
import { walkOf } from "./market_seed";
import { ledgerOf } from "./wallets";

/**
 * Carries the HTTP status and code for the routes. It also marks expected failures: during
 * settling, `tryFill` turns this error into a rejected order, while any other error passes
 * through.
 */
export class MarginRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const refuse = (code: string, message: string, status = 400): never => {
  throw new MarginRefusal(status, code, message);
};

/** An order as the route has checked it. */
export interface OrderAsk {
  pair: MarginPair;
  side: OrderSide;
  positionSide: PosSide;
  type: OrderType;
  quantity: number;
  /**
   * Null means the caller named none, and `leverageFor` chooses.
   */
  leverage: number | null;
  reduceOnly: boolean;
  /**
   * Makes a reducing order take the whole position, whatever `quantity` says.
   */
  closePosition: boolean;
  price: number | null;
  stopPrice: number | null;
  takeProfitPrice: number | null;
  stopLossPrice: number | null;
}

/**
 * The margin accounts of every user: collateral, positions with borrowed funds, resting and stop
 * orders, fills, transfers with the spot wallet of the one wallet ledger, hourly interest and
 * liquidation below a level of 1.1. Prices are the ticker walk's, so fills match the spot stream.
 */
export class MarginBook {
  users = new Map<number, MUser>();
  /**
   * The book only stores this switch; it does not consult it when settling, so resting orders
   * still fill while margin is off.
   */
  enabled = true;
  provider: "ecosystem" | "binance" = "ecosystem";
  /** Hours the controls have advanced: the sandbox's margin clock runs ahead of the wall by this. */
  private offsetMs = 0;
  /**
   * One counter for orders, positions and fills, so the ids it gives do not repeat across the
   * three.
   */
  private ids = 0;
  readonly walk;
  readonly ledger;

  constructor(state: SandboxState) {
    this.walk = walkOf(state);
    this.ledger = ledgerOf(state);
    this.reset();
    state.onReset(() => this.reset());
  }

  /**
   * Replaces the whole user map, so an `MUser` held from before a reset no longer belongs to the
   * book.
   */
  reset(): void {
    this.enabled = true;
    this.provider = "ecosystem";
    this.offsetMs = 0;
    this.ids = 9000;
    this.users = marginSeeds(Date.now());
  }

  now(): number {
    return Date.now() + this.offsetMs;
  }

  /**
   * Creates an empty account on first use, so callers never handle a missing user.
   */
  user(userId: number): MUser {
    let u = this.users.get(userId);
    if (!u) {
      u = emptyUser();
      this.users.set(userId, u);
    }
    return u;
  }

  price(symbol: string): number {
    const pair = marginPair(symbol);
    // An unknown pair or a missing price gives 0, which `settleUser` takes as a reason to leave
    // orders waiting.
    return (pair && this.walk.get(pair.base)?.last) || 0;
  }

  /**
   * With a balance of 1000, 200 locked, a loss of 50 and 801 owed, 1 of it interest, 800 is
   * available, the total is 950, the level is (950 - 1 + 801) / 801, about 2.18, and 749 can be
   * withdrawn. An unrealized gain raises the total but not the withdrawable amount.
   */
  figures(u: MUser) {
    const open = u.positions.filter((p) => p.status === "open");
    const pnl = open.reduce((s, p) => s + pnlOf(p, this.price(p.symbol)), 0);
    const owed = open.reduce((s, p) => s + owedOf(p, this.price(p.symbol)), 0);
    const interest = open.reduce((s, p) => s + interestUsdt(p, this.price(p.symbol)), 0);
    const locked =
      open.reduce((s, p) => s + p.margin, 0) + u.orders.filter(isActive).reduce((s, o) => s + o.locked, 0);
    const available = Math.max(0, u.balance - locked);
    const total = u.balance + pnl;
    return {
      totalBalance: tidy(total),
      availableBalance: tidy(available),
      lockedMargin: tidy(locked),
      totalBorrowed: tidy(owed - interest),
      totalInterest: tidy(interest),
      marginLevel: owed > 0 ? tidy((total - interest + owed) / owed) : null,
      unrealizedPnl: tidy(pnl),
      defaultLeverage: u.defaultLeverage,
      defaultMarginMode: u.defaultMarginMode,
      withdrawable: tidy(Math.max(0, available + Math.min(0, pnl) - interest)),
    };
  }

  /** Places an order, then lets the market act on it; answers the order as it then stands. */
  place(userId: number, a: OrderAsk): MOrder {
    const u = this.user(userId);
    const price = this.price(a.pair.symbol);
    // Buying on the long side or selling on the short side opens; the two other pairings reduce,
    // even without the flag.
    const reducing = a.reduceOnly || (a.side === "buy") !== (a.positionSide === "long");
    const order: MOrder = {
      id: ++this.ids,
      symbol: a.pair.symbol,
      side: a.side,
      positionSide: a.positionSide,
      type: a.type,
      price: a.price,
      stopPrice: a.stopPrice,
      quantity: a.quantity,
      filledQty: 0,
      averagePrice: null,
      leverage: a.leverage ?? this.leverageFor(u, a.pair),
      reduceOnly: reducing,
      closePosition: a.closePosition,
      status: a.type.startsWith("stop") ? "pending_trigger" : "new",
      rejectReason: null,
      locked: 0,
      takeProfitPrice: a.takeProfitPrice,
      stopLossPrice: a.stopLossPrice,
      createdAt: this.now(),
    };
    if (reducing) {
      if (!openTarget(u, order)) refuse("NO_POSITION", "There is no open position to reduce.");
    } else {
      // Judges the order at the price it is expected to fill at: the stop for a stop-market, its
      // own price for either limit type.
      const at =
        a.type === "market" || a.type === "stop_market" ? (a.stopPrice ?? price) : (a.price ?? price);
      this.check(u, a.pair, order, at);
      // Only a plain limit reserves margin: 0.1 at 50000 with 5x locks 1000. Stop orders reserve
      // nothing and are checked again when they trigger.
      if (a.type === "limit") order.locked = tidy((order.quantity * at) / order.leverage);
    }
    u.orders.unshift(order);
    // A market order must fill before the settling pass, which would otherwise treat it as a
    // resting order with a limit of 0.
    if (a.type === "market") this.fill(u, order, price, false);
    this.settleUser(u);
    return order;
  }

  cancel(userId: number, id: number): MOrder {
    const o = this.user(userId).orders.find((x) => x.id === id);
    if (!o) return refuse("ORDER_NOT_FOUND", "Order not found.", 404);
    if (!isActive(o)) refuse("ORDER_CLOSED", "This order is no longer open.");
    o.status = "canceled";
    o.locked = 0;
    return o;
  }

  /** Interest for `hours` on every open loan, then liquidations. */
  advance(hours: number): void {
    this.offsetMs += hours * 3_600_000;
    for (const u of this.users.values()) {
      for (const p of u.positions) {
        if (p.status !== "open") continue;
        const pair = marginPair(p.symbol);
        const rate = p.borrowedAsset === "USDT" ? (pair?.quoteRate ?? 0) : (pair?.baseRate ?? 0);
        // Simple interest, kept in the borrowed asset: a BTC long owing 4000 USDT gains 4000 *
        // 0.0000125 * 24 = 1.2 USDT in a day.
        p.interestOwed = tidy(p.interestOwed + p.borrowedAmount * rate * hours);
      }
    }
    this.settle();
  }

  /** Lets the market act on every account: triggers, resting limits, targets and liquidations. */
  settle(): void {
    for (const u of this.users.values()) this.settleUser(u);
  }

  private settleUser(u: MUser): void {
    for (const o of [...u.orders]) {
      if (!isActive(o)) continue;
      const price = this.price(o.symbol);
      if (!(price > 0)) continue;
      if (o.status === "pending_trigger") {
        const stop = o.stopPrice ?? 0;
        // A buy stop waits below its price and a sell stop above it; reaching it exactly triggers.
        // A buy stop at 105 sleeps at 104 and fires at 105.
        if (o.side === "buy" ? price < stop : price > stop) continue;
        if (o.type === "stop_market") {
          this.tryFill(u, o, price, false);
          continue;
        }
        // A triggered stop-limit becomes a resting limit and falls through, so it can fill in this
        // same pass.
        o.status = "new";
      }
      const limit = o.price ?? 0;
      // Fills at the limit itself, not at the better market price that crossed it.
      if (o.side === "buy" ? price <= limit : price >= limit) this.tryFill(u, o, limit, true);
    }
    for (const p of u.positions) {
      if (p.status !== "open") continue;
      const price = this.price(p.symbol);
      const long = p.side === "long";
      const tp = p.takeProfitPrice;
      const sl = p.stopLossPrice;
      const hit =
        (tp !== null && (long ? price >= tp : price <= tp)) ||
        (sl !== null && (long ? price <= sl : price >= sl));
      if (hit) reducePosition(u, p, p.size, price, false, this.now());
    }
    // Comes last, so a stop-loss that is hit closes the position before liquidation can take its
    // margin.
    this.liquidate(u);
  }

  private liquidate(u: MUser): void {
    // A function, not a list, because the isolated wipes below change which positions are open.
    // They also change the balance, so they must precede the cross level.
    const open = () => u.positions.filter((p) => p.status === "open");
    for (const p of open().filter((x) => x.marginMode === "isolated")) {
      const level = positionLevel(p, this.price(p.symbol));
      if (level !== null && level < LIQUIDATION_LEVEL) wipePosition(u, p, this.price(p.symbol), this.now());
    }
    const cross = open().filter((x) => x.marginMode === "cross");
    const owed = cross.reduce((s, p) => s + owedOf(p, this.price(p.symbol)), 0);
    if (owed <= 0) return;
    const f = this.figures(u);
    if (f.marginLevel !== null && f.marginLevel < LIQUIDATION_LEVEL)
      for (const p of cross) wipePosition(u, p, this.price(p.symbol), this.now());
  }

  /** A triggered or crossed order that the account can no longer carry is rejected, not thrown. */
  private tryFill(u: MUser, o: MOrder, price: number, maker: boolean): void {
    // Releases the order's own reserve first; otherwise the margin check would count it as already
    // in use.
    o.locked = 0;
    try {
      const pair = marginPair(o.symbol);
      if (pair && !o.reduceOnly) this.check(u, pair, o, price);
      // The position may have closed since the order was placed, and `fill` relies on one being
      // there.
      if (o.reduceOnly && !openTarget(u, o)) refuse("NO_POSITION", "There is no open position to reduce.");
      this.fill(u, o, price, maker);
    } catch (e) {
      if (!(e instanceof MarginRefusal)) throw e;
      o.status = "rejected";
      o.rejectReason = e.message;
    }
  }

  private leverageFor(u: MUser, pair: MarginPair): number {
    return Math.min(pair.maxLeverage, savedOf(u, pair.symbol).leverage ?? u.defaultLeverage);
  }

  /** The refusals of a new exposure, in the server's order. */
  private check(u: MUser, pair: MarginPair, o: MOrder, price: number): void {
    if (o.quantity < pair.minQty) refuse("MIN_QTY", `The minimum amount is ${pair.minQty} ${pair.base}.`);
    const notional = o.quantity * price;
    if (notional < pair.minNotional)
      refuse("MIN_NOTIONAL", `The minimum order value is ${pair.minNotional} USDT.`);
    const held = openTarget(u, o);
    // The bracket follows the combined value: 6000 USDT held plus 5000 new makes 11000, which caps
    // BTC at 5x though either part alone allows 10x.
    const cap = bracketCap(pair, notional + (held ? held.size * price : 0));
    if (o.leverage > cap)
      refuse(
        "LEVERAGE_TOO_HIGH",
        `Leverage ${o.leverage}x is above the ${cap}x limit for this position size.`,
      );
    const need = notional / o.leverage + notional * FEE;
    if (need > this.figures(u).availableBalance + o.locked + 1e-9)
      refuse("INSUFFICIENT_MARGIN", "Insufficient margin for this order.");
  }

  private fill(u: MUser, o: MOrder, price: number, maker: boolean): void {
    const pair = marginPair(o.symbol)!;
    let realized = 0;
    let qty = o.quantity;
    if (o.reduceOnly) {
      const p = openTarget(u, o)!;
      // Capped at the position's size, so a reducing order cannot flip it: 2 against 1.5 closes
      // 1.5, and that is recorded as filled.
      qty = o.closePosition ? p.size : Math.min(qty, p.size);
      realized = reducePosition(u, p, qty, price, maker, this.now());
    } else {
      openPosition(u, pair, o, qty, price, this.now(), () => ++this.ids);
    }
    o.filledQty = tidy(qty);
    o.averagePrice = price;
    o.status = "filled";
    u.trades.unshift({
      id: ++this.ids,
      symbol: o.symbol,
      side: o.side,
      price,
      quantity: tidy(qty),
      fee: tidy(qty * price * FEE),
      realizedPnl: realized,
      isMaker: maker,
      createdAt: this.now(),
    });
  }
}

const books = new WeakMap<SandboxState, MarginBook>();

/**
 * Routes and controls must share this instance; a second book would hold its own accounts and miss
 * the other's changes.
 */
export function marginBookOf(state: SandboxState): MarginBook {
  let book = books.get(state);
  if (!book) {
    book = new MarginBook(state);
    books.set(state, book);
  }
  return book;
}
