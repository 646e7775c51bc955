/**
 * Spot markets, orders and balances. Seeds: the demo user's open BTC/USDT buy 7001 (50 USDT locked) and
 * ETH/USDT sell "bn-88123" on venue "binance", a filled and a cancelled order; the trader's buy 7002. The
 * market rows are deliberately awkward (numbers as texts, a lower-case base, TON not tradable): keep them,
 * the app's readers must survive them. A market order or a crossing limit fills at once with a 0.1 % fee;
 * other limits rest with their spend locked on the ledger. `PUT /api/test/spot` scripts providers, shapes
 * and KYC access.
 */
import { isRecord, readJson, sendError, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import type { RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { walkOf } from "./market_seed";
import { candles } from "./markets";
import { fillJson, orderJson, Refusal, type Side, SpotBook } from "./spot_orders";
import {
  accessAnswer,
  defaultSpotScript,
  patchSpotScript,
  SPOT_SCRIPT_PATH,
  SpotScriptError,
  spotScriptOf,
} from "./spot_script";
import {
  bestOf,
  depthOf,
  figuresOf,
  marketRow,
  SPOT_INTERVALS,
  SPOT_PAIRS,
  spotPair,
  tapeOf,
} from "./spot_seed";
import { ledgerOf } from "./wallets";

/** A positive decimal written as text, as the app sends amounts and prices. */
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * Returns the number, or null for anything but a plain positive decimal text. "5." and ".5" pass;
 * "1e3", "-1", "" and the number 0.01 do not.
 */
export function positiveText(v: unknown): number | null {
  if (typeof v !== "string" || !DECIMAL.test(v)) return null;
  const n = Number(v);
  // The pattern lets "0" through, and also digit runs so long that `Number` gives Infinity; both
  // end as null here.
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * Falls back when the parameter is missing or not all digits, then clamps to 1..max. With fallback
 * 50 and max 200, "0" gives 1, "999" gives 200 and "-5" gives 50.
 */
function intParam(raw: string | null, fallback: number, max: number): number {
  const n = raw !== null && /^\d+$/.test(raw) ? Number(raw) : fallback;
  return Math.min(max, Math.max(1, n));
}

/** Marks a body that was not JSON; the 400 has been sent. */
export const BAD = Symbol("bad body");

/**
 * Resolves to the parsed body or to `BAD`. A symbol is used because null and false are valid JSON
 * bodies; callers must compare with `BAD` and return without answering again.
 */
export async function bodyOf(ctx: RouteCtx): Promise<unknown> {
  try {
    return await readJson(ctx.req);
  } catch {
    sendError(ctx.res, 400, "BAD_JSON", "The body is not JSON.");
    return BAD;
  }
}

/**
 * Spot trading: markets, candles, depth and tape from the ticker walk; balances from the wallet
 * ledger; orders, fills and cancels with real state; the identity check and the stream source. Tests
 * script answers with `PUT /api/test/spot` and fill resting orders with `POST /api/test/spot/fill`.
 */
export function register(router: Router, state: SandboxState): void {
  const walk = walkOf(state);
  const ledger = ledgerOf(state);
  const book = new SpotBook(ledger);
  const keys = idempotencyOf(state);
  const scripts = spotScriptOf(state);
  // The reset refills the same `SpotBook`, so the handlers below can keep their reference to it.
  state.onReset(() => book.reset());

  const lastOf = (symbol: string) => {
    const p = spotPair(symbol);
    return p ? figuresOf(walk, p).last : 0;
  };
  /** The pair of a per-market path, or a 404 already sent. */
  const pairOf = (ctx: RouteCtx) => {
    // Paths carry the pair with an underscore, as a slash would split the segment: "BTC_USDT"
    // becomes "BTC/USDT". Callers must return on undefined, because the 404 is already out.
    const p = spotPair(ctx.params.slug.replace("_", "/"));
    if (!p) sendError(ctx.res, 404, "UNKNOWN_MARKET", "Unknown market.");
    return p;
  };

  router.get("/api/spot/markets", ({ res, url }) => {
    const rows = SPOT_PAIRS.slice(0, intParam(url.searchParams.get("perPage"), 50, 200));
    const answer: Record<string, unknown> = { markets: rows.map((p, i) => marketRow(walk, p, i)) };
    // Read from `scripts.current` on each request, so a new script applies to the next call. A
    // null provider leaves the field out instead of sending null.
    if (scripts.current.provider !== null) answer.provider = scripts.current.provider;
    sendJson(res, 200, answer);
  });

  router.get("/api/spot/markets/:slug/candles", (ctx) => {
    const p = pairOf(ctx);
    if (!p) return;
    // There is no default width: a missing interval is looked up as an empty text and refused like
    // an unknown one.
    const width = SPOT_INTERVALS[ctx.url.searchParams.get("interval") ?? ""];
    if (!width) {
      sendError(ctx.res, 400, "INVALID_INTERVAL", "Unknown interval.");
      return;
    }
    const f = figuresOf(walk, p);
    const limit = intParam(ctx.url.searchParams.get("limit"), 200, 1000);
    // The klines generator, so the home charts and the spot chart draw the same history.
    const bars = candles({ symbol: p.symbol, last: f.last, volume: f.volume }, width, limit, state.seed);
    sendJson(ctx.res, 200, { bars: scripts.current.candleOrder === "desc" ? bars.reverse() : bars });
  });

  router.get("/api/spot/markets/:slug/depth", (ctx) => {
    const p = pairOf(ctx);
    if (!p) return;
    // `SpotLive.depth` calls `depthOf` with the same last price, fork label and 20 levels, so
    // changing these inputs here alone would make the live book differ from this route's default
    // answer.
    const depth = depthOf(
      p.symbol,
      lastOf(p.symbol),
      intParam(ctx.url.searchParams.get("limit"), 20, 100),
      state.rng.fork("spot"),
    );
    if (scripts.current.depthShape === "objects") {
      sendJson(ctx.res, 200, depth);
      return;
    }
    // The "pairs" shape sends each level as [price, amount], both as text.
    const pairs = (side: typeof depth.bids) => side.map((l) => [String(l.price), String(l.amount)]);
    sendJson(ctx.res, 200, { bids: pairs(depth.bids), asks: pairs(depth.asks) });
  });

  router.get("/api/spot/markets/:slug/trades", (ctx) => {
    const p = pairOf(ctx);
    if (!p) return;
    const limit = intParam(ctx.url.searchParams.get("limit"), 50, 200);
    sendJson(ctx.res, 200, { trades: tapeOf(p.symbol, lastOf(p.symbol), limit, state.rng.fork("spot")) });
  });

  router.get(
    "/api/spot/balances",
    ({ res, url, user }) => {
      // A missing or blank list ends up empty, which the loop takes as "all coins"; "btc, ,usdt"
      // becomes BTC and USDT.
      const asked = (url.searchParams.get("currencies") ?? "")
        .split(",")
        .map((c) => c.trim().toUpperCase())
        .filter((c) => c !== "");
      const balances: Record<string, unknown> = {};
      for (const row of ledger.rows(user!.id, "spot")) {
        if (asked.length > 0 && !asked.includes(row.coin.toUpperCase())) continue;
        // The row's own spelling (a lower-case coin stays so) and "locked" as text, as the server writes them.
        const locked = String(ledger.spot(user!.id, row.coin).locked);
        balances[row.coin] = { available: ledger.available(user!.id, row.coin), locked };
      }
      sendJson(res, 200, { balances });
    },
    { auth: true },
  );

  const perPage = (url: URL) => intParam(url.searchParams.get("perPage"), 50, 200);
  router.get(
    "/api/spot/orders",
    ({ res, user }) => sendJson(res, 200, { orders: book.open(user!.id).map(orderJson) }),
    {
      auth: true,
    },
  );
  router.get(
    "/api/spot/orders/history",
    ({ res, url, user }) =>
      sendJson(res, 200, { orders: book.finished(user!.id).slice(0, perPage(url)).map(orderJson) }),
    { auth: true },
  );
  router.get(
    "/api/spot/trades",
    ({ res, url, user }) =>
      sendJson(res, 200, { trades: book.fillsOf(user!.id).slice(0, perPage(url)).map(fillJson) }),
    { auth: true },
  );

  router.post(
    "/api/spot/orders",
    async (ctx) => {
      // The body is read before `keys.once`, which needs it to tell a repeat from a different
      // request under the same key.
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      const userId = ctx.user!.id;
      // The user id is part of the scope, so two users who send the same key don't get each
      // other's answers.
      await keys.once(ctx.res, `spot-order ${userId}`, ctx.req.headers["idempotency-key"], body, (send) => {
        try {
          send(201, { order: orderJson(placeOrder(body, userId)) });
        } catch (e) {
          // Only a `Refusal` becomes an answer here; any other error is passed on.
          if (!(e instanceof Refusal)) throw e;
          send(e.status, { error: e.code, message: e.message });
        }
      });
    },
    { auth: true, trading: true },
  );

  // Validates the body, decides between filling at once and resting, and hands the order to
  // `SpotBook.place`, which checks the balance. The first failed check sets the error code, so
  // their order is part of what clients see.
  function placeOrder(body: unknown, userId: number) {
    // A body that is no object counts as empty and so ends as UNKNOWN_MARKET.
    const b = isRecord(body) ? body : {};
    const p = typeof b.symbol === "string" ? spotPair(b.symbol) : undefined;
    if (!p) throw new Refusal("UNKNOWN_MARKET", "Unknown market.");
    if (!p.tradeEnabled) throw new Refusal("MARKET_PAUSED", `Trading on ${p.symbol} is paused.`);
    const side = b.side === "BUY" || b.side === "SELL" ? (b.side as Side) : null;
    if (side === null) throw new Refusal("BAD_SIDE", 'Side must be "BUY" or "SELL".');
    if (b.type !== "LIMIT" && b.type !== "MARKET")
      throw new Refusal("BAD_TYPE", 'Type must be "LIMIT" or "MARKET".');
    const amount = positiveText(b.amount);
    if (amount === null) throw new Refusal("BAD_AMOUNT", "Amount must be a positive number.");
    // A price sent with a market order is ignored; the null then marks it as crossing below.
    const price = b.type === "LIMIT" ? positiveText(b.price) : null;
    if (b.type === "LIMIT" && price === null)
      throw new Refusal("BAD_PRICE", "Price must be a positive number.");
    if (amount < p.minQty)
      throw new Refusal("MIN_QTY", `Amount is below the minimum of ${p.minQty} ${p.base}.`);
    const best = bestOf(lastOf(p.symbol));
    const market = side === "BUY" ? best.ask : best.bid;
    // With a bid of 61,990 and an ask of 62,010, a limit buy at 62,500 crosses and fills at
    // 62,010, the better price, while one at 40,000 rests.
    const crosses = price === null || (side === "BUY" ? price >= best.ask : price <= best.bid);
    // The price can't be null in the second branch, since a null price always crosses. For a
    // resting buy of 0.00002 at 100 the value is 0.002.
    const value = amount * (crosses ? market : price!);
    if (value < p.minNotional) {
      throw new Refusal("MIN_NOTIONAL", `Order value is below the minimum of ${p.minNotional} ${p.quote}.`);
    }
    // The second argument makes the choice: a price fills the whole amount at once, null locks the
    // spend and leaves the order open.
    return book.place(
      { userId, symbol: p.symbol, base: p.base, quote: p.quote, side, type: b.type, price, amount },
      crosses ? market : null,
    );
  }

  router.delete(
    "/api/spot/orders/:id",
    ({ res, params, url, user }) => {
      // `find` compares ids as text, so "7001" matches the numeric id and "bn-88123" the venue's
      // own.
      const order = book.find(params.id);
      const venue = url.searchParams.get("venue") ?? "";
      // Someone else's order gets the same 404 as a missing one. The venue must match both ways: a
      // venue order needs its name, and naming a venue for one of our own orders fails too.
      if (!order || order.userId !== user!.id || (order.venue ?? "") !== venue) {
        sendError(res, 404, "ORDER_NOT_FOUND", "Order not found.");
        return;
      }
      try {
        sendJson(res, 200, { success: true, order: orderJson(book.cancel(order)) });
      } catch (e) {
        // A closed order is refused by `cancel` and answered with the status the `Refusal`
        // carries.
        if (!(e instanceof Refusal)) throw e;
        sendError(res, e.status, e.code, e.message);
      }
    },
    { auth: true, trading: true },
  );

  router.get(
    "/api/kyc/access",
    ({ res, user }) => sendJson(res, 200, accessAnswer(scripts.current, user!.email)),
    {
      auth: true,
    },
  );

  router.get("/api/spot/stream-source", ({ res }) => {
    if (scripts.current.streamSource === "fail") sendError(res, 500, "SERVER_ERROR", "Something went wrong.");
    else sendJson(res, 200, { source: scripts.current.streamSource });
  });

  router.get(SPOT_SCRIPT_PATH, ({ res }) => sendJson(res, 200, scripts.current));
  router.put(SPOT_SCRIPT_PATH, async (ctx) => {
    const body = await bodyOf(ctx);
    if (body === BAD) return;
    try {
      // `reset: true` patches the defaults with this body; otherwise fields left out keep their
      // current scripted values.
      const base = isRecord(body) && body.reset === true ? defaultSpotScript() : scripts.current;
      // Assigned only after `patchSpotScript` returns, so a refused patch doesn't replace the
      // current script.
      scripts.current = patchSpotScript(base, body);
    } catch (e) {
      if (!(e instanceof SpotScriptError)) throw e;
      sendError(ctx.res, 400, "BAD_SCRIPT", e.message);
      return;
    }
    sendJson(ctx.res, 200, scripts.current);
  });

  router.post(`${SPOT_SCRIPT_PATH}/fill`, async (ctx) => {
    const body = await bodyOf(ctx);
    if (body === BAD) return;
    const b = isRecord(body) ? body : {};
    // Looked up by id alone, with no session needed, so a test can fill an order of either seeded
    // user.
    const order = book.find(String(b.id ?? ""));
    if (!order) {
      sendError(ctx.res, 404, "ORDER_NOT_FOUND", "Order not found.");
      return;
    }
    // Null means the whole rest. An amount above the rest is cut down to it, and one that is zero,
    // negative or no number is refused as BAD_AMOUNT.
    const amount = b.amount === undefined || b.amount === null ? null : Number(b.amount);
    try {
      // `fillResting` uses the order's own price and releases the lock for the filled part before
      // moving the totals: 0.0004 of order 7001 unlocks 20 USDT, then spends it.
      sendJson(ctx.res, 200, { order: orderJson(book.fillResting(order, amount)) });
    } catch (e) {
      if (!(e instanceof Refusal)) throw e;
      sendError(ctx.res, e.status, e.code, e.message);
    }
  });
}
