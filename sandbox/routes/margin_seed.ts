/*
 * Builds the starting margin accounts of the sandbox. marginSeeds takes blank accounts from
 * emptyUser, fills the demo one through the position and order helpers, whose defaults give way to
 * the fields passed in, and returns the accounts in a Map. Records are made afresh on each call,
 * with times counted back from the caller's now.
 */
import type { MOrder, MPosition, MUser } from "./margin_state";

export function emptyUser(balance = 0): MUser {
  return {
    balance,
    positions: [],
    orders: [],
    trades: [],
    transfers: [],
    saved: {},
    defaultLeverage: 5,
    defaultMarginMode: "cross",
  };
}

const H = 3_600_000;

function position(p: Partial<MPosition> & Pick<MPosition, "id" | "symbol" | "side" | "size" | "entryPrice">) {
  // A short borrows the coin before the slash and a long borrows USDT, so the symbol must contain
  // the slash.
  const base = p.symbol.split("/")[0];
  return {
    base,
    marginMode: "cross",
    leverage: 5,
    margin: 0,
    borrowedAsset: p.side === "long" ? "USDT" : base,
    borrowedAmount: 0,
    interestOwed: 0,
    interestPaid: 0,
    realizedPnl: 0,
    takeProfitPrice: null,
    stopLossPrice: null,
    status: "open",
    openedAt: 0,
    closedAt: null,
    ...p,
  } as MPosition;
}

function order(o: Partial<MOrder> & Pick<MOrder, "id" | "symbol" | "side" | "type" | "quantity">): MOrder {
  // By default a buy opens a long and a sell opens a short, so an order that closes a position
  // must pass its own positionSide.
  return {
    positionSide: o.side === "buy" ? "long" : "short",
    price: null,
    stopPrice: null,
    filledQty: 0,
    averagePrice: null,
    leverage: 5,
    reduceOnly: false,
    closePosition: false,
    status: "new",
    rejectReason: null,
    locked: 0,
    takeProfitPrice: null,
    stopLossPrice: null,
    createdAt: 0,
    ...o,
  };
}

/**
 * The demo user: a borrowed BTC long (in the margin-call band on its own, safe across the account),
 * a resting ETH limit, a SOL stop waiting for its trigger, two closed positions and a liquidated one,
 * their fills and two transfers. The trader has a clean funded account; the new user nothing.
 */
export function marginSeeds(now: number): Map<number, MUser> {
  const demo = emptyUser(2000);
  // One key has no slash and one entry has no marginMode, so readers meet both key forms and a
  // missing field.
  demo.saved = { BTCUSDT: { leverage: 5, marginMode: "cross" }, "ETH/USDT": { leverage: 3 } };
  // The open BTC long adds up: 0.05 × 62,000 is 3100 USDT, of which a fifth, 620, is margin and
  // 2480 is borrowed. With the interest owed, liquidationPrice gives about 54,587, just below the
  // stop loss.
  demo.positions = [
    position({
      id: 301,
      symbol: "BTC/USDT",
      side: "long",
      size: 0.05,
      entryPrice: 62_000,
      margin: 620,
      borrowedAmount: 2480,
      interestOwed: 1.24,
      stopLossPrice: 55_000,
      openedAt: now - 40 * H,
    }),
    position({
      id: 298,
      symbol: "ETH/USDT",
      side: "long",
      size: 1,
      entryPrice: 3000,
      realizedPnl: 120,
      interestPaid: 0.9,
      status: "closed",
      openedAt: now - 120 * H,
      closedAt: now - 100 * H,
    }),
    position({
      id: 299,
      symbol: "SOL/USDT",
      side: "short",
      size: 10,
      entryPrice: 150,
      realizedPnl: 35,
      interestPaid: 0.4,
      marginMode: "isolated",
      status: "closed",
      openedAt: now - 90 * H,
      closedAt: now - 80 * H,
    }),
    position({
      id: 297,
      symbol: "BTC/USDT",
      side: "short",
      size: 0.02,
      entryPrice: 60_000,
      leverage: 10,
      realizedPnl: -120,
      marginMode: "isolated",
      status: "liquidated",
      openedAt: now - 200 * H,
      closedAt: now - 150 * H,
    }),
  ];
  // The ETH limit locks 0.5 × 2800 / 3 = 466.67 USDT; order does not work this out, so change it
  // together with price, quantity or leverage.
  demo.orders = [
    order({
      id: 8002,
      symbol: "SOL/USDT",
      side: "buy",
      type: "stop_limit",
      quantity: 2,
      price: 176,
      stopPrice: 175,
      status: "pending_trigger",
      createdAt: now - 2 * H,
    }),
    order({
      id: 8001,
      symbol: "ETH/USDT",
      side: "buy",
      type: "limit",
      quantity: 0.5,
      price: 2800,
      leverage: 3,
      locked: 466.666666667,
      createdAt: now - 5 * H,
    }),
    order({
      id: 7999,
      symbol: "BTC/USDT",
      side: "buy",
      type: "market",
      quantity: 0.05,
      averagePrice: 62_000,
      filledQty: 0.05,
      status: "filled",
      createdAt: now - 40 * H,
    }),
  ];
  // Even ids become makers, which tradeJson sends as the number 1: 7100 gives 1, 7099 gives false.
  const fill = (
    id: number,
    symbol: string,
    side: "buy" | "sell",
    price: number,
    quantity: number,
    at: number,
  ) => ({
    id,
    symbol,
    side,
    price,
    quantity,
    fee: price * quantity * 0.001,
    realizedPnl: 0,
    isMaker: id % 2 === 0,
    createdAt: at,
  });
  // The ETH sell sets its result after the spread, because fill puts zero there: (3120 - 3000) × 1
  // = 120, matching position 298.
  demo.trades = [
    fill(7101, "BTC/USDT", "buy", 62_000, 0.05, now - 40 * H),
    { ...fill(7100, "ETH/USDT", "sell", 3120, 1, now - 100 * H), realizedPnl: 120 },
    fill(7099, "ETH/USDT", "buy", 3000, 1, now - 120 * H),
  ];
  demo.transfers = [
    { direction: "margin_to_spot", amount: 500, createdAt: now - 120 * H },
    { direction: "spot_to_margin", amount: 2500, createdAt: now - 240 * H },
  ];
  return new Map([
    [1, demo],
    [2, emptyUser(10_000)],
  ]);
}
