/**
 * Forex: ten instruments (USD/CHF close-only, AUD/USD paused, NZD/USD closed for the weekend, metals with
 * their own caps), a seeded walk run before every answer (stops, stop-out at 50 %). The demo user has a
 * demo account with a hedged EUR/USD pair and no live one, the trader an open live one; everyone else gets
 * the quiz (right options `ANSWERS` in `forex_onboarding.ts`) and the risk text, with approval on.
 */
import { sendError, sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { forexBoardOf } from "./forex_board";
import { registerForexCandles } from "./forex_candles";
import { registerForexAccounts } from "./forex_onboarding";
import { registerForexOrders } from "./forex_orders";
import { forexStateOf } from "./forex_state";

const DAY = 86_400_000;
const KINDS = { ledger: "ledger", deals: "deals", positions: "closed" } as const;

/** Forex: instruments with live quotes from the board, and each user's accounts. */
export function register(router: Router, state: SandboxState): void {
  const board = forexBoardOf(state);
  const fx = forexStateOf(state);
  registerForexOrders(router, state);
  registerForexAccounts(router, state);
  registerForexCandles(router, state);

  router.get("/api/forex/markets", ({ res }) => {
    const instruments = board.seeds.map((s, i) => ({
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
      const b = fx.booksOf(user!.id);
      sendJson(res, 200, {
        ...fx.engine.view(b[type]),
        has: { live: b.live.account !== null, demo: b.demo.account !== null },
      });
    },
    { auth: true },
  );

  // Newest first, 25 a page unless asked otherwise.
  router.get(
    "/api/forex/history",
    ({ res, url, user }) => {
      const type = url.searchParams.get("account");
      const kind = url.searchParams.get("kind");
      if (
        (type !== "live" && type !== "demo") ||
        !(kind === "ledger" || kind === "deals" || kind === "positions")
      ) {
        sendError(res, 400, "BAD_QUERY", "Ask for an account and a kind of history.");
        return;
      }
      const book = fx.book(user!.id, type);
      fx.engine.settle(book);
      const rows: unknown[] = book[KINDS[kind]];
      const page = Math.max(1, Math.trunc(Number(url.searchParams.get("page")) || 1));
      const per = Math.min(100, Math.max(1, Math.trunc(Number(url.searchParams.get("perPage")) || 25)));
      sendJson(res, 200, { items: rows.slice((page - 1) * per, page * per), total: rows.length });
    },
    { auth: true },
  );
}
