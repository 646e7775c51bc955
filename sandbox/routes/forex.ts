import { sendError, sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { FX_SEEDS, forexBoardOf } from "./forex_board";

interface Book {
  account: Record<string, unknown> | null;
  positions: Record<string, unknown>[];
  orders: Record<string, unknown>[];
}

type Books = { live: Book; demo: Book };

const empty = (): Book => ({ account: null, positions: [], orders: [] });
const DAY = 86_400_000;

const account = (type: "live" | "demo", balance: number, leverage = 100): Record<string, unknown> => ({
  id: type === "live" ? 71 : 70,
  type,
  currency: "USDT",
  leverage,
  status: "active",
  balance,
  margin: 0,
});

/**
 * The demo user trades on a demo account (a hedged EUR/USD pair, a GBP/USD sell, a pending gold buy
 * stop) and has no live account; the trader has an open live account; everyone else none.
 */
function seedBooks(now: number): Map<number, Books> {
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  const pos = (
    id: number,
    symbol: string,
    side: string,
    lots: number,
    openPrice: number,
    margin: number,
  ) => ({
    id,
    ticket: 500_000 + id,
    symbol,
    side,
    lots,
    openPrice,
    margin,
    sl: null,
    tp: null,
    commission: -3.5 * lots,
    swap: -0.4,
    openedAt: at(2),
  });
  return new Map<number, Books>([
    [
      1,
      {
        live: empty(),
        demo: {
          account: account("demo", 10_000),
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
        },
      },
    ],
    [2, { live: { ...empty(), account: account("live", 25_000, 200) }, demo: empty() }],
  ]);
}

/** Forex: instruments with live quotes from the board, and each user's accounts. */
export function register(router: Router, state: SandboxState): void {
  const board = forexBoardOf(state);
  let books = seedBooks(Date.now());
  state.onReset(() => {
    books = seedBooks(Date.now());
  });
  const booksOf = (userId: number): Books => {
    let b = books.get(userId);
    if (!b) {
      b = { live: empty(), demo: empty() };
      books.set(userId, b);
    }
    return b;
  };

  router.get("/api/forex/markets", ({ res }) => {
    const instruments = FX_SEEDS.map((s, i) => ({
      symbol: s.symbol,
      code: s.symbol.replace("/", ""),
      base: s.base,
      quote: s.quote,
      kind: s.kind,
      digits: s.digits,
      pipSize: s.pipSize,
      contractSize: s.contractSize,
      minLot: 0.01,
      maxLot: s.kind === "metal" ? 50 : 100,
      lotStep: 0.01,
      maxLeverage: s.maxLeverage,
      stopsLevel: 10,
      commissionPerLot: s.kind === "metal" ? 0 : 3.5,
      swapLong: -6.2,
      swapShort: 1.1,
      swapTripleDay: 3,
      closeOnly: s.closeOnly === true,
      price: board.quote(s.symbol),
      // Every other instrument sends its session change as a text, as sloppy answers do.
      hours: {
        open: !s.paused,
        next: { at: i % 2 ? String(Date.now() + DAY) : Date.now() + DAY, open: !!s.paused },
      },
    }));
    sendJson(res, 200, {
      instruments,
      rules: {
        currency: "USDT",
        leverageOptions: [50, 100, 200, 500],
        marginCallLevel: 100,
        stopOutLevel: 50,
        defaultDeviation: 10,
        demoBalance: 10_000,
        defaultLeverage: 100,
      },
    });
  });

  router.get(
    "/api/forex/account",
    ({ res, url, user }) => {
      const type = url.searchParams.get("type");
      if (type !== "live" && type !== "demo") {
        sendError(res, 400, "BAD_TYPE", "The account type is live or demo.");
        return;
      }
      const b = booksOf(user!.id);
      const book = b[type];
      sendJson(res, 200, {
        account: book.account,
        positions: book.positions,
        orders: book.orders,
        has: { live: b.live.account !== null, demo: b.demo.account !== null },
      });
    },
    { auth: true },
  );
}
