/*
 * Builds the starting forex books, with every time counted back from the `now` it is given.
 * `seedFxBooks` assembles the demo user's open trades by hand and lets `traderHistory` fill the
 * trader's live book from a loop. That loop uses arithmetic on its index instead of random
 * numbers, so the same `now` gives the same history. `ForexState` calls this at creation and again
 * on reset, replacing the whole map.
 */
import {
  emptyBook,
  type FxAcct,
  type FxBook,
  type FxDealRow,
  type FxLine,
  type FxPos,
  type Kind,
} from "./forex_book";

const DAY = 86_400_000;

/**
 * The id depends on the type alone, so live accounts of different users share 71. The active
 * status is what lets `tradingBook` accept orders on it.
 */
export const fxAccount = (type: Kind, balance: number, leverage = 100): FxAcct => ({
  id: type === "live" ? 71 : 70,
  type,
  currency: "USDT",
  leverage,
  status: "active",
  balance,
  reviewNote: null,
});

export type FxBooks = { live: FxBook; demo: FxBook };

/**
 * The trader's history: 30 closed round trips (60 deals), newest first, one closed by a reason the app
 * does not know, and a statement with a line type it does not know.
 */
function traderHistory(book: FxBook, now: number): void {
  const at = (h: number) => new Date(now - h * 3_600_000).toISOString();
  const symbols = ["EUR/USD", "GBP/USD", "USD/JPY", "XAU/USD"];
  const reasons = ["client", "tp", "sl", "client", "margin_call"];
  let balance = 25_000;
  const closed: FxPos[] = [];
  const deals: FxDealRow[] = [];
  const ledger: FxLine[] = [];
  for (let i = 0; i < 30; i++) {
    const symbol = symbols[i % symbols.length];
    const side = i % 3 === 0 ? "sell" : "buy";
    // Spreads results from -180 to at most 220 in steps of 10: i = 0 gives (0 - 18) × 10 = -180, i
    // = 1 gives (37 - 18) × 10 = 190.
    const profit = Math.round((((i * 37) % 41) - 18) * 100) / 10;
    const openPrice = symbol === "USD/JPY" ? 150 + i / 10 : symbol === "XAU/USD" ? 2300 + i : 1.08 + i / 1000;
    const closePrice = openPrice + profit / 1000;
    const commission = symbol === "XAU/USD" ? 0 : 3.5;
    const swap = i % 4 === 0 ? -1.2 : 0;
    const ticket = 400_000 + i;
    // Runs from oldest to newest: the first trade closes 300 hours ago, the last 39. Each lasts 4
    // hours and they start 9 apart, so none overlap.
    const hours = 300 - i * 9;
    const reason = reasons[i % reasons.length];
    closed.push({
      id: 100 + i,
      ticket,
      symbol,
      side,
      lots: 1,
      openPrice,
      margin: 0,
      sl: null,
      tp: null,
      commission,
      swap,
      openedAt: at(hours + 4),
      closePrice,
      closeReason: reason,
      profit,
      closedAt: at(hours),
    });
    // The opening deal carries the commission and the closing deal the swap and profit, so adding
    // up both deals counts each amount once.
    const base = { ticket, symbol, lots: 1, swap: 0, profit: 0 };
    deals.push({
      ...base,
      id: 2000 + i * 2,
      side,
      entry: "in",
      price: openPrice,
      commission,
      reason: "client",
      createdAt: at(hours + 4),
    });
    deals.push({
      ...base,
      id: 2001 + i * 2,
      side: side === "buy" ? "sell" : "buy",
      entry: "out",
      price: closePrice,
      commission: 0,
      swap,
      profit,
      reason,
      createdAt: at(hours),
    });
    // The balance moves before its row is written, because `balanceAfter` includes that row. For i
    // = 0: 25,000 - 3.5 = 24,996.5, then -180 - 1.2 leaves 24,815.3. Gold has no commission and so
    // gets no commission row.
    balance -= commission;
    if (commission > 0)
      ledger.push({
        type: "commission",
        amount: -commission,
        balanceAfter: balance,
        reference: `#${ticket}`,
        note: null,
        createdAt: at(hours + 4),
      });
    balance += profit + swap;
    ledger.push({
      type: "profit",
      amount: profit + swap,
      balanceAfter: balance,
      reference: `#${ticket}`,
      note: null,
      createdAt: at(hours),
    });
  }
  ledger.push({
    type: "bonus_credit",
    amount: 50,
    balanceAfter: balance + 50,
    reference: null,
    note: "Welcome credit",
    createdAt: at(1),
  });
  // The running balance needs the oldest trade first, while the lists are kept newest first, hence
  // the reversal only at the end.
  book.closed = closed.reverse();
  book.deals = deals.reverse();
  book.ledger = ledger.reverse();
}

/**
 * The demo user trades on a demo account (a hedged EUR/USD pair, a GBP/USD sell, a pending gold buy
 * stop) and has no live account; the trader has an open live account with a long history; everyone
 * else none.
 */
export function seedFxBooks(now: number): Map<number, FxBooks> {
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  const pos = (
    id: number,
    symbol: string,
    side: "buy" | "sell",
    lots: number,
    openPrice: number,
    margin: number,
  ): FxPos => ({
    id,
    ticket: 500_000 + id,
    symbol,
    side,
    lots,
    openPrice,
    margin,
    sl: null,
    tp: null,
    commission: 3.5 * lots,
    swap: -0.4,
    openedAt: at(2),
  });
  // Margins are typed in, not computed: each is lots × price × 1,000, as in 0.5 × 1.0875 × 1,000 =
  // 543.75. Changing a size, a price or the leverage means working them out again.
  const demo: FxBook = {
    ...emptyBook(),
    account: fxAccount("demo", 10_000),
    positions: [
      pos(1, "EUR/USD", "buy", 1, 1.082, 1082),
      pos(2, "EUR/USD", "sell", 0.5, 1.0875, 543.75),
      pos(3, "GBP/USD", "sell", 0.2, 1.2741, 254.82),
    ],
    orders: [
      {
        id: 11,
        ticket: 600_011,
        symbol: "XAU/USD",
        type: "buy_stop",
        lots: 0.1,
        price: 2400,
        sl: 2350,
        tp: null,
        expiresAt: null,
        status: "pending",
        createdAt: at(1),
      },
    ],
  };
  const live: FxBook = { ...emptyBook(), account: fxAccount("live", 25_000, 200) };
  traderHistory(live, now);
  // The keys are user ids. Anyone else gets a pair of empty books from `booksOf` on first use.
  return new Map<number, FxBooks>([
    [1, { live: emptyBook(), demo }],
    [2, { live, demo: emptyBook() }],
  ]);
}
