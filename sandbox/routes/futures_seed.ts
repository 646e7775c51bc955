/**
 * What each seeded user holds on the futures contracts. The account's money is the "futures" wallet of
 * the one ledger (seeded in `wallets.ts`); these are the positions, orders and lists around it.
 */
import type { Fill, Funding, Mode, Order, Position, Transfer } from "./futures_state";

/**
 * A position without id or owner, which seededBook adds; an omitted tp or sl becomes null there.
 */
export interface SeedPosition {
  symbol: string;
  long: boolean;
  size: number;
  entry: number;
  leverage: number;
  mode: "cross" | "isolated";
  tp?: number;
  sl?: number;
}

/**
 * Seeded orders are stored with the status given here and never run through the book's checks or
 * fill, so their figures have to agree with the positions and fills by hand.
 */
export interface SeedOrder {
  symbol: string;
  side: "buy" | "sell";
  type: "limit" | "market" | "stop_limit" | "stop_market";
  quantity: number;
  price?: number;
  stopPrice?: number;
  leverage: number;
  reduceOnly?: boolean;
  status: "new" | "filled" | "canceled" | "rejected";
  rejectReason?: string;
  at: string;
}

/**
 * Fees and profits are written out, not computed. The BTCUSDT one matches the taker rate: 0.05 ×
 * 66,120.4 × 0.0005 = 1.65301.
 */
export interface SeedFill {
  symbol: string;
  side: "buy" | "sell";
  price: number;
  quantity: number;
  fee: number;
  realizedPnl: number;
  isMaker: boolean;
  at: string;
}

export interface SeedFunding {
  symbol: string;
  /**
   * Signed from the user's side: negative was paid, positive received.
   */
  amount: number;
  /**
   * Signed too, unlike a position's size: the short of 1.2 ETH appears as -1.2.
   */
  positionSize: number;
  fundingRate: number;
  at: string;
}

/**
 * A list entry only; seeding it moves no money, since the wallet balances are seeded separately.
 */
export interface SeedTransfer {
  toFutures: boolean;
  amount: number;
  at: string;
}

export interface FuturesSeed {
  positions: SeedPosition[];
  orders: SeedOrder[];
  fills: SeedFill[];
  funding: SeedFunding[];
  transfers: SeedTransfer[];
}

/**
 * The demo user: a BTCUSDT long and an ETHUSDT short, resting orders on BTCUSDT and SOLUSDT, and a
 * history with fills, a cancel and a rejected order. The trader has only money (see the ledger); the
 * new user nothing.
 */
export function futuresSeed(): Map<number, FuturesSeed> {
  // Built afresh on each call, so changes the book makes to its records cannot leak into the next
  // reset. A user with no entry here simply gets empty lists from the book.
  return new Map([
    [
      1,
      {
        positions: [
          {
            symbol: "BTCUSDT",
            long: true,
            size: 0.05,
            entry: 66_120.4,
            leverage: 20,
            mode: "cross",
            tp: 72_000,
          },
          { symbol: "ETHUSDT", long: false, size: 1.2, entry: 3_212.6, leverage: 10, mode: "isolated" },
        ],
        orders: [
          {
            symbol: "BTCUSDT",
            side: "buy",
            type: "market",
            quantity: 0.05,
            leverage: 20,
            status: "filled",
            at: "2025-01-12T09:14:05Z",
          },
          {
            symbol: "ETHUSDT",
            side: "sell",
            type: "limit",
            price: 3_212.6,
            quantity: 1.2,
            leverage: 10,
            status: "filled",
            at: "2025-01-13T16:40:11Z",
          },
          {
            symbol: "SOLUSDT",
            side: "buy",
            type: "limit",
            price: 120,
            quantity: 5,
            leverage: 10,
            status: "canceled",
            at: "2025-01-13T18:02:45Z",
          },
          {
            symbol: "BTCUSDT",
            side: "buy",
            type: "market",
            quantity: 2,
            leverage: 125,
            status: "rejected",
            rejectReason: "Insufficient margin balance.",
            at: "2025-01-14T07:30:00Z",
          },
          {
            symbol: "BTCUSDT",
            side: "buy",
            type: "limit",
            price: 60_000,
            quantity: 0.01,
            leverage: 20,
            status: "new",
            at: "2025-01-14T08:00:00Z",
          },
          {
            symbol: "SOLUSDT",
            side: "sell",
            type: "limit",
            price: 180,
            quantity: 3,
            leverage: 10,
            status: "new",
            at: "2025-01-14T08:05:00Z",
          },
        ],
        fills: [
          {
            symbol: "BTCUSDT",
            side: "buy",
            price: 66_120.4,
            quantity: 0.05,
            fee: 1.65301,
            realizedPnl: 0,
            isMaker: false,
            at: "2025-01-12T09:14:05Z",
          },
          {
            symbol: "ETHUSDT",
            side: "sell",
            price: 3_212.6,
            quantity: 1.2,
            fee: 0.771024,
            realizedPnl: 0,
            isMaker: true,
            at: "2025-01-13T16:40:11Z",
          },
          {
            symbol: "SOLUSDT",
            side: "sell",
            price: 150.4,
            quantity: 4,
            fee: 0.3008,
            realizedPnl: 18.6,
            isMaker: false,
            at: "2025-01-10T11:20:00Z",
          },
        ],
        funding: [
          {
            symbol: "BTCUSDT",
            amount: -0.33,
            positionSize: 0.05,
            fundingRate: 0.0001,
            at: "2025-01-14T00:00:00Z",
          },
          {
            symbol: "ETHUSDT",
            amount: 0.39,
            positionSize: -1.2,
            fundingRate: 0.0001,
            at: "2025-01-14T00:00:00Z",
          },
          {
            symbol: "BTCUSDT",
            amount: -0.41,
            positionSize: 0.05,
            fundingRate: 0.000125,
            at: "2025-01-14T08:00:00Z",
          },
        ],
        transfers: [
          { toFutures: true, amount: 1500, at: "2025-01-11T10:00:00Z" },
          { toFutures: false, amount: 200, at: "2025-01-13T12:30:00Z" },
        ],
      },
    ],
  ]);
}

/** Everything the futures book holds, as seeded; ids count on from 1001. */
export interface BookState {
  /**
   * The keys from here down are copied onto the book by name, so renaming one means renaming the
   * matching private field there, and the type checker will not point it out.
   */
  positions: Position[];
  orders: Order[];
  fills: Map<number, Fill[]>;
  funding: Map<number, Funding[]>;
  transfers: Map<number, Transfer[]>;
  /**
   * Keyed by user id, a space and the symbol, the same form the book uses for its lookups.
   */
  settings: Map<string, { leverage: number; mode: Mode }>;
  nextId: number;
}

/** The seeds as the book's records; the lists newest first. */
export function seededBook(): BookState {
  // Ids are handed out in the order of the steps below, so the same seed gives the same ids on
  // every reset: positions 1001 and 1002, orders 1003 to 1008, fills 1009 to 1011, transfers 1012
  // and 1013. The book goes on from 1014.
  const s: BookState = {
    positions: [],
    orders: [],
    fills: new Map(),
    funding: new Map(),
    transfers: new Map(),
    settings: new Map(),
    nextId: 1001,
  };
  for (const [userId, seed] of futuresSeed()) {
    for (const p of seed.positions) {
      // The defaults come after the spread so that an absent level is stored as null; the book
      // tests for null, and undefined would pass as a level that is set.
      s.positions.push({ ...p, id: s.nextId++, userId, tp: p.tp ?? null, sl: p.sl ?? null });
      // Stored alongside the position so that the settings a user reads agree with what is open;
      // without it ETHUSDT would report the default 20x and cross instead of 10x and isolated.
      s.settings.set(`${userId} ${p.symbol}`, { leverage: p.leverage, mode: p.mode });
    }
    for (const o of seed.orders) {
      const filled = o.status === "filled";
      // A market order has no price of its own, so its average comes from the first seeded fill on
      // the same symbol: 66,120.4 for the filled BTCUSDT order. The value is looked up for every
      // order but used only for filled ones.
      const fillPrice = seed.fills.find((f) => f.symbol === o.symbol)?.price ?? null;
      // Kept in seed order, oldest first, because the book appends new orders and reverses the
      // list when reading. No seeded order is a stop, so the trigger flags can stay false.
      s.orders.push({
        id: s.nextId++,
        userId,
        symbol: o.symbol,
        side: o.side,
        type: o.type,
        price: o.price ?? null,
        stopPrice: o.stopPrice ?? null,
        quantity: o.quantity,
        filledQty: filled ? o.quantity : 0,
        averagePrice: filled ? (o.price ?? fillPrice) : null,
        leverage: o.leverage,
        reduceOnly: o.reduceOnly ?? false,
        closePosition: false,
        postOnly: false,
        timeInForce: o.type === "limit" ? "GTC" : null,
        tp: null,
        sl: null,
        status: o.status,
        rejectReason: o.rejectReason ?? null,
        createdAt: o.at,
        triggerAbove: false,
        triggered: false,
      });
    }
    // Ids are given in seed order before the list is turned round. The map makes a new array, so
    // reverse does not disturb the seed's own.
    s.fills.set(userId, seed.fills.map((f) => ({ ...f, id: s.nextId++, tradedAt: f.at })).reverse());
    // Funding entries carry no id and take none from the counter.
    s.funding.set(userId, seed.funding.map((f) => ({ ...f, settledAt: f.at })).reverse());
    // Reversed to match the book, which puts each new transfer at the front.
    s.transfers.set(userId, seed.transfers.map((t) => ({ ...t, id: s.nextId++, createdAt: t.at })).reverse());
  }
  return s;
}
