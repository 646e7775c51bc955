/**
 * The futures exchange: BTC, ETH and SOL contracts and DOGEUSDT, the odd row (numbers as texts,
 * steps 0, leverage up to "5000"). Money is the ledger's "futures" wallet (demo 2,000 USDT, trader 250,000).
 * The walk follows the spot coin; `POST /api/test/futures/price` pins a contract until reset. Reduce-only
 * and "closePosition" read the order's "side": a long closes with a "sell".
 */
import { jsonNum } from "../../src/json/num";
import { isRecord, sendError, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import type { RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { copyBookOf } from "./copy_book";
import { futuresBookOf, type OrderDraft } from "./futures_book";
import { CONTRACTS, type Contract, contractOf } from "./futures_contracts";
import { register as futuresSockets } from "./futures_socket";
import { fillJson, marketJson, orderJson, positionJson, tickerJson, type WireType } from "./futures_state";
import { futuresWalkOf, nextFundingAt, onTick } from "./futures_walk";
import { candles } from "./markets";
import { BAD, bodyOf } from "./spot";
import { Refusal } from "./spot_orders";
import { SPOT_INTERVALS } from "./spot_seed";

export const FUTURES_TEST_PATH = "/api/test/futures";

const TYPES: readonly WireType[] = ["limit", "market", "stop_limit", "stop_market"];

/**
 * Anything but plain digits falls back to 50, then the result is held between 1 and 200: "-5"
 * gives 50, "0" gives 1 and "999" gives 200.
 */
function perPage(url: URL): number {
  const raw = url.searchParams.get("perPage");
  const n = raw !== null && /^\d+$/.test(raw) ? Number(raw) : 50;
  return Math.min(200, Math.max(1, n));
}

/** A positive number (or numeric text), or null. */
function positive(v: unknown): number | null {
  // Null covers both unreadable and not positive, so a caller that must refuse cannot tell the two
  // apart.
  const n = jsonNum(v);
  return n !== null && n > 0 ? n : null;
}

/** The body of "POST orders" checked into a draft; `Refusal` names the first fault. */
function draftOf(b: Record<string, unknown>, c: Contract): OrderDraft {
  if (b.side !== "buy" && b.side !== "sell") throw new Refusal("BAD_SIDE", 'Side must be "buy" or "sell".');
  // `find` hands back the value typed as `WireType`, which an `includes` test on the unknown input
  // would not.
  const type = TYPES.find((t) => t === b.type);
  if (!type) throw new Refusal("BAD_TYPE", "Unknown order type.");
  const closePosition = b.closePosition === true;
  const quantity = positive(b.quantity);
  // Only an order that closes the whole position may come without a quantity. Its draft then
  // carries 0 and is forced to reduce-only, so whoever reads the draft must look at
  // `closePosition` before trusting the quantity.
  if (quantity === null && !closePosition)
    throw new Refusal("BAD_QUANTITY", "Quantity must be a positive number.");
  // Only wholeness is checked here; the draft carries the number on without a range check.
  const leverage = jsonNum(b.leverage);
  if (leverage === null || !Number.isInteger(leverage))
    throw new Refusal("BAD_LEVERAGE", "Leverage must be a whole number.");
  // A price is read only for the types that use one. Sent with a market order it is dropped, not
  // refused.
  const price = type === "limit" || type === "stop_limit" ? positive(b.price) : null;
  if ((type === "limit" || type === "stop_limit") && price === null)
    throw new Refusal("BAD_PRICE", "Price must be a positive number.");
  // The same rule for the trigger price; a "stop_limit" order needs both prices.
  const stopPrice = type === "stop_limit" || type === "stop_market" ? positive(b.stopPrice) : null;
  if ((type === "stop_limit" || type === "stop_market") && stopPrice === null)
    throw new Refusal("BAD_STOP_PRICE", "Stop price must be a positive number.");
  // Unlike the prices above, a take-profit or stop-loss that is missing, zero or unreadable
  // becomes null and the order goes on without it.
  return {
    symbol: c.symbol,
    side: b.side,
    type,
    price,
    stopPrice,
    quantity: quantity ?? 0,
    leverage,
    reduceOnly: b.reduceOnly === true || closePosition,
    closePosition,
    postOnly: b.postOnly === true,
    timeInForce: typeof b.timeInForce === "string" ? b.timeInForce : null,
    tp: positive(b.takeProfitPrice),
    sl: positive(b.stopLossPrice),
  };
}

/**
 * The futures exchange, per user on the one ledger: contracts with a live walk, leverage and margin
 * mode, the account, positions, orders with fills, lists, transfers to and from the spot wallet, and
 * candles. Orders and transfers honour the "Idempotency-Key". Tests move prices with
 * `POST /api/test/futures/price {symbol, last, mark?}` or `POST /api/test/futures/step {symbol, steps}`.
 */
export function register(router: Router, state: SandboxState): void {
  const walk = futuresWalkOf(state);
  const book = futuresBookOf(state);
  const keys = idempotencyOf(state);
  futuresSockets(router, state);

  /** The contract named in the query or the body, or a 404 already sent. */
  const contract = (ctx: RouteCtx, symbol: unknown) => {
    // When this gives nothing the response is already written, so each caller has to return at
    // once; a second answer on the same response would fail.
    const c = contractOf(symbol);
    if (!c) sendError(ctx.res, 404, "UNKNOWN_SYMBOL", "Unknown contract.");
    return c;
  };
  // Only a `Refusal` is meant for the client. Other errors are thrown on, so a programming fault
  // is not reported as a rule of the exchange.
  const refused = (ctx: RouteCtx, e: unknown) => {
    if (!(e instanceof Refusal)) throw e;
    sendError(ctx.res, e.status, e.code, e.message);
  };
  // Routes that only read a user's data pass `auth`; those that change it pass `trading`.
  const auth = { auth: true } as const;
  const trading = { auth: true, trading: true } as const;

  router.get("/api/futures/markets", ({ res }) =>
    sendJson(res, 200, { markets: CONTRACTS.map((c) => marketJson(c, walk, nextFundingAt())) }),
  );

  router.get("/api/futures/markets/:symbol/candles", (ctx) => {
    const c = contract(ctx, ctx.params.symbol);
    if (!c) return;
    const width = SPOT_INTERVALS[ctx.url.searchParams.get("interval") ?? ""];
    if (!width) {
      sendError(ctx.res, 400, "INVALID_INTERVAL", "Unknown interval.");
      return;
    }
    const raw = ctx.url.searchParams.get("limit");
    // The limit defaults to 200 and is held between 1 and 1,000, so "5000" gives 1,000 bars.
    const limit = Math.min(1000, Math.max(1, raw !== null && /^\d+$/.test(raw) ? Number(raw) : 200));
    const f = walk.get(c.symbol)!;
    // The spot price becomes a divisor below. The test `!(spot > 0)` also catches 0 and NaN, which
    // would spoil every bar.
    const spot = walk.spotPrice(c);
    // A contract that follows its coin draws the spot history at its own premium; one a test placed, its own walk.
    const bars =
      spot === undefined || !(spot > 0)
        ? candles({ symbol: `F:${c.symbol}`, last: f.last, volume: f.volume }, width, limit, state.seed)
        : candles({ symbol: `${c.base}/USDT`, last: spot, volume: f.volume }, width, limit, state.seed).map(
            (b) => {
              // With the contract at 101 and spot at 100, k is 1.01, and a spot close of 98
              // becomes 98.98 before rounding to the tick. All four prices use the same k, so the
              // bar keeps its shape.
              const k = f.last / spot;
              const at = (x: number) => onTick(c, x * k);
              return { ...b, open: at(b.open), high: at(b.high), low: at(b.low), close: at(b.close) };
            },
          );
    // As the exchange sends them: newest first with every third time as text.
    const sent = bars.reverse().map((b, i) => (i % 3 === 1 ? { ...b, time: String(b.time) } : b));
    sendJson(ctx.res, 200, { bars: sent });
  });

  router.get(
    "/api/futures/leverage",
    (ctx) => {
      const c = contract(ctx, ctx.url.searchParams.get("symbol"));
      if (!c) return;
      const s = book.setting(ctx.user!.id, c);
      sendJson(ctx.res, 200, { symbol: c.symbol, leverage: s.leverage, marginMode: s.mode });
    },
    auth,
  );

  /** A POST that changes one contract's setting; answers the setting as it then stands. */
  const setting =
    (change: (b: Record<string, unknown>, userId: number, c: Contract) => void) => async (ctx: RouteCtx) => {
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      // A body that is not an object is treated as empty, so it fails the ordinary field checks
      // instead of crashing on a property read.
      const b = isRecord(body) ? body : {};
      const c = contract(ctx, b.symbol);
      if (!c) return;
      try {
        change(b, ctx.user!.id, c);
        // Read back from the book after the change, so the answer shows what is stored and not
        // what was asked for.
        const s = book.setting(ctx.user!.id, c);
        sendJson(ctx.res, 200, { success: true, symbol: c.symbol, leverage: s.leverage, marginMode: s.mode });
      } catch (e) {
        refused(ctx, e);
      }
    };

  // An unreadable leverage is passed on as NaN, which leaves the verdict to `setLeverage`. A
  // `Refusal` thrown there is answered by the catch in `setting`.
  router.post(
    "/api/futures/leverage",
    setting((b, userId, c) => book.setLeverage(userId, c, jsonNum(b.leverage) ?? Number.NaN)),
    trading,
  );
  router.post(
    "/api/futures/margin-mode",
    setting((b, userId, c) => {
      if (b.marginMode !== "cross" && b.marginMode !== "isolated")
        throw new Refusal("BAD_MARGIN_MODE", 'Margin mode must be "cross" or "isolated".');
      book.setMode(userId, c, b.marginMode);
    }),
    trading,
  );

  router.get(
    "/api/futures/account",
    ({ res, user }) => sendJson(res, 200, { account: book.account(user!.id) }),
    auth,
  );

  router.get(
    "/api/futures/positions",
    ({ res, user }) => {
      // Positions are valued at the mark price. If the walk has no entry for the symbol, the entry
      // price stands in, as if the price had not moved.
      const rows = book
        .positionsOf(user!.id)
        .map((p) => positionJson(p, walk.get(p.symbol)?.mark ?? p.entry));
      sendJson(res, 200, { positions: rows });
    },
    auth,
  );

  router.get(
    "/api/futures/orders",
    ({ res, user }) => sendJson(res, 200, { orders: book.openOrdersOf(user!.id).map(orderJson) }),
    auth,
  );
  // `slice` keeps the head of the list, so the order in which the book returns its rows decides
  // which ones a page shows. The trades, funding and transfer lists work the same way.
  router.get(
    "/api/futures/orders/history",
    ({ res, url, user }) =>
      sendJson(res, 200, { orders: book.historyOf(user!.id).slice(0, perPage(url)).map(orderJson) }),
    auth,
  );
  router.get(
    "/api/futures/trades",
    ({ res, url, user }) =>
      sendJson(res, 200, { trades: book.fillsOf(user!.id).slice(0, perPage(url)).map(fillJson) }),
    auth,
  );
  router.get(
    "/api/futures/funding-payments",
    ({ res, url, user }) => sendJson(res, 200, { payments: book.fundingOf(user!.id).slice(0, perPage(url)) }),
    auth,
  );
  router.get(
    "/api/futures/transfers",
    ({ res, url, user }) => {
      const rows = book
        .transfersOf(user!.id)
        .slice(0, perPage(url))
        .map((t) => ({
          id: t.id,
          direction: t.toFutures ? "spot_to_futures" : "futures_to_spot",
          currency: "USDT",
          amount: t.amount,
          status: "completed",
          createdAt: t.createdAt,
        }));
      sendJson(res, 200, { transfers: rows });
    },
    auth,
  );

  /**
   * A money-moving POST through the idempotency book: `run` answers 201 or throws a `Refusal`.
   */
  const keyed =
    (scope: string, run: (b: Record<string, unknown>, userId: number) => Record<string, unknown>) =>
    async (ctx: RouteCtx) => {
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      const userId = ctx.user!.id;
      // The scope and user id are part of the key, so the same header value from two users, or for
      // a transfer and an order, does not collide. Answers go through `send` and not straight to
      // the response, so refusals pass through the idempotency book just as successes do.
      await keys.once(ctx.res, `${scope} ${userId}`, ctx.req.headers["idempotency-key"], body, (send) => {
        try {
          send(201, run(isRecord(body) ? body : {}, userId));
        } catch (e) {
          if (!(e instanceof Refusal)) throw e;
          send(e.status, { error: e.code, message: e.message });
        }
      });
    };

  router.post(
    "/api/futures/transfers",
    keyed("futures-transfer", (b, userId) => {
      // Must be a real JSON number: the text "50" is refused here, though order fields accept
      // numeric text.
      const amount = typeof b.amount === "number" && b.amount > 0 ? b.amount : null;
      const toFutures = b.direction === "spot_to_futures";
      // `toFutures` being false is not enough to mean the other way, so the opposite direction has
      // to be named exactly. Otherwise a misspelt direction would move money out of the futures
      // wallet.
      if ((!toFutures && b.direction !== "futures_to_spot") || b.currency !== "USDT" || amount === null)
        throw new Refusal("BAD_TRANSFER", "Direction, currency USDT and a positive amount are needed.");
      return { success: true, transferId: book.transfer(userId, toFutures, amount).id };
    }),
    trading,
  );

  router.post(
    "/api/futures/orders",
    keyed("futures-order", (b, userId) => {
      // Uses `contractOf` and not the `contract` helper, because that one writes its 404 straight
      // to the response and would bypass `send`. Throwing lets `keyed` deliver the same answer.
      const c = contractOf(b.symbol);
      if (!c) throw new Refusal("UNKNOWN_SYMBOL", "Unknown contract.", 404);
      // A reduce-only market order against a copied position closes it in the copy book.
      if (b.reduceOnly === true && typeof b.quantity === "number") {
        // Tried before the draft is checked. Null means the copy book did not take the order, and
        // it then goes on as an ordinary one; any other result is the order id, and `place` must
        // not run as well or the close would be applied twice.
        const copied = copyBookOf(state).closeByOrder(userId, c.symbol, b.side === "buy", b.quantity);
        if (copied !== null) return { orderId: copied, status: "filled" };
      }
      const o = book.place(userId, c, draftOf(b, c));
      return { orderId: o.id, status: o.status };
    }),
    trading,
  );

  router.delete(
    "/api/futures/orders/:id",
    (ctx) => {
      // An id that is not all digits becomes NaN, which equals no number, so it is meant to end in
      // the same 404 as an unknown order.
      const id = /^\d+$/.test(ctx.params.id) ? Number(ctx.params.id) : Number.NaN;
      const o = book.cancel(ctx.user!.id, id);
      if (!o) sendError(ctx.res, 404, "ORDER_NOT_FOUND", "Order not found.");
      else sendJson(ctx.res, 200, { success: true, order: orderJson(o) });
    },
    trading,
  );

  router.post(`${FUTURES_TEST_PATH}/price`, async (ctx) => {
    const body = await bodyOf(ctx);
    if (body === BAD) return;
    const b = isRecord(body) ? body : {};
    const last = positive(b.last);
    const c = contract(ctx, b.symbol);
    if (!c) return;
    // Judged after the contract lookup, so a request with both faults gets the 404 for the symbol.
    if (last === null) {
      sendError(ctx.res, 400, "BAD_PRICE", '"last" must be a positive number.');
      return;
    }
    const f = walk.set(c.symbol, last, positive(b.mark));
    // Has to follow `walk.set`: the book reacts to the price the walk now holds, and in the
    // reverse order it would act on the old one.
    book.onPrice(c.symbol);
    sendJson(ctx.res, 200, { ticker: tickerJson(f!, nextFundingAt()) });
  });

  router.post(`${FUTURES_TEST_PATH}/step`, async (ctx) => {
    const body = await bodyOf(ctx);
    if (body === BAD) return;
    const b = isRecord(body) ? body : {};
    const c = contract(ctx, b.symbol);
    if (!c) return;
    // Missing or unreadable counts as 1, fractions are cut and the range is 1 to 10,000: 2.9 gives
    // 2, 0 gives 1 and 50,000 gives 10,000.
    const steps = Math.min(10_000, Math.max(1, Math.trunc(jsonNum(b.steps) ?? 1)));
    // The book is told after each step and not once at the end, so a level touched on the way
    // still counts. If the price goes 100, 95, 101, a sell stop at 96 would be missed by looking
    // only at 101.
    for (let i = 0; i < steps; i++) {
      walk.step(c.symbol);
      book.onPrice(c.symbol);
    }
    sendJson(ctx.res, 200, { ticker: tickerJson(walk.get(c.symbol)!, nextFundingAt()) });
  });
}
