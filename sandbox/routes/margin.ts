/**
 * Margin on the spot walk's pairs: BTC/USDT's brackets are sent unsorted, "SOLUSDT" lacks its slash, BNB's
 * price precision is 0; keep these, the app's readers must survive them. Every request first lets the market
 * act (triggers, crossed limits, TP/SL, liquidation below a level of 1.1). Seeds: the demo user has 2000
 * USDT, a borrowed BTC long, a resting ETH limit, a SOL stop and closed and liquidated positions; the
 * trader a clean 10000 USDT account.
 */
import { jsonNum } from "../../src/json/num";
import { isRecord, sendError, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import type { RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { MarginRefusal, marginBookOf, type OrderAsk } from "./margin_book";
import { savedOf } from "./margin_moves";
import { MARGIN_PAIRS, marginPair, marketJson } from "./margin_pairs";
import { isActive, orderJson, positionJson, tradeJson, transferJson } from "./margin_state";
import { walkOf } from "./market_seed";
import { BAD, bodyOf } from "./spot";
import { accessAllows, spotScriptOf } from "./spot_script";

/**
 * Typed as never, so it can stand as the fallback of `??` or of a conditional and leave the
 * checked type behind. The throw is meant for code running inside `route` or `moving`, which catch
 * it and turn it into an error answer.
 */
const refuse = (code: string, message: string, status = 400): never => {
  throw new MarginRefusal(status, code, message);
};

/** A positive amount sent as a decimal text (or a number); anything else refuses `what`. */
function amountOf(v: unknown, what: string): number {
  const n = typeof v === "string" || typeof v === "number" ? jsonNum(v) : null;
  return n !== null && n > 0 ? n : refuse("BAD_AMOUNT", `Enter a valid ${what}.`);
}

/**
 * Missing and null both mean no target, but a target of 0 still goes through `amountOf` and is
 * refused.
 */
const optionalAmount = (v: unknown, what: string) =>
  v === undefined || v === null ? null : amountOf(v, what);

/**
 * Fields are checked in the order written, so the first bad one decides the error code: an unknown
 * symbol with a bad side answers UNKNOWN_MARKET.
 */
function orderAsk(b: Record<string, unknown>): OrderAsk {
  const pair = marginPair(b.symbol) ?? refuse("UNKNOWN_MARKET", "Unknown margin pair.");
  const side =
    b.side === "buy" || b.side === "sell" ? b.side : refuse("BAD_SIDE", "Side must be buy or sell.");
  const positionSide =
    b.positionSide === "long" || b.positionSide === "short"
      ? b.positionSide
      : refuse("BAD_SIDE", "Position side must be long or short.");
  const types = ["limit", "market", "stop_limit", "stop_market"] as const;
  const type = types.find((t) => t === b.type) ?? refuse("BAD_TYPE", "Unknown order type.");
  // Only the lower bound is tested here. Null makes the book use the saved or default leverage;
  // the upper limit depends on the position's value, so `MarginBook.check` works it out for
  // opening orders.
  const leverage =
    b.leverage === undefined
      ? null
      : Number.isInteger(b.leverage) && (b.leverage as number) >= 1
        ? (b.leverage as number)
        : refuse("BAD_LEVERAGE", "Leverage must be a whole number of at least 1.");
  // A price sent with a market or stop-market order is dropped, not refused.
  const price = type === "limit" || type === "stop_limit" ? amountOf(b.price, "price") : null;
  const stopPrice = type.startsWith("stop") ? amountOf(b.stopPrice, "stop price") : null;
  return {
    pair,
    side,
    positionSide,
    type,
    quantity: amountOf(b.quantity, "amount"),
    leverage,
    reduceOnly: b.reduceOnly === true,
    closePosition: b.closePosition === true,
    price,
    stopPrice,
    takeProfitPrice: optionalAmount(b.takeProfitPrice, "take-profit price"),
    stopLossPrice: optionalAmount(b.stopLossPrice, "stop-loss price"),
  };
}

const limitOf = (ctx: RouteCtx, def: number) => {
  // A limit of 500 becomes 200, while 0, 2.5 or a word falls back to the route's default instead
  // of refusing the request.
  const n = Number(ctx.url.searchParams.get("limit") ?? def);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 200) : def;
};

/**
 * Margin trading per user on the margin book: pairs of the spot walk, saved leverage and mode,
 * the account, positions, orders, fills and transfers with the spot wallet of the one ledger.
 * Orders and transfers run once per "Idempotency-Key"; refusals are 400 (403 "KYC_REQUIRED" without
 * the identity check).
 */
export function register(router: Router, state: SandboxState): void {
  const walk = walkOf(state);
  const book = marginBookOf(state);
  const keys = idempotencyOf(state);
  const scripts = spotScriptOf(state);
  // Handlers read `ctx.user!` unchecked, so a route that touches an account has to be registered
  // with `auth` on.
  const auth = { auth: true };

  /** Runs `act` on the settled market; a refusal becomes its error answer. */
  const route =
    (act: (ctx: RouteCtx, body: Record<string, unknown>) => unknown, withBody = false) =>
    async (ctx: RouteCtx) => {
      const body = withBody ? await bodyOf(ctx) : {};
      if (body === BAD) return;
      // Settling first means the handler sees orders already filled and positions already closed
      // at the current price; a cancel, for example, finds a limit that has just been crossed no
      // longer open.
      book.settle();
      try {
        // A body that is not an object becomes an empty one, so the field checks refuse it in the
        // usual way.
        const answer = act(ctx, isRecord(body) ? body : {});
        if (answer !== undefined) sendJson(ctx.res, 200, answer);
      } catch (e) {
        if (!(e instanceof MarginRefusal)) throw e;
        sendError(ctx.res, e.status, e.code, e.message);
      }
    };

  /** A money move: once per key. */
  const moving =
    (scope: string, act: (ctx: RouteCtx, body: Record<string, unknown>) => Record<string, unknown>) =>
    async (ctx: RouteCtx) => {
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      // Runs outside `keys.once`, so the market acts even when the request repeats an earlier key.
      book.settle();
      const userId = ctx.user!.id;
      // Scope and user id are part of the key's space, so a transfer and an order may carry the
      // same key without meeting. Refusals go through the same `send` as successes, not through
      // `sendError`.
      await keys.once(
        ctx.res,
        `margin-${scope} ${userId}`,
        ctx.req.headers["idempotency-key"],
        body,
        (send) => {
          try {
            send(200, act(ctx, isRecord(body) ? body : {}));
          } catch (e) {
            if (!(e instanceof MarginRefusal)) throw e;
            send(e.status, { error: e.code, message: e.message });
          }
        },
      );
    };

  const userOf = (ctx: RouteCtx) => book.user(ctx.user!.id);
  // Only placing an order passes this gate; cancelling, editing targets and transfers still work
  // while margin is off.
  const gate = (ctx: RouteCtx) => {
    if (!book.enabled) refuse("MARGIN_DISABLED", "Margin trading is turned off.", 403);
    if (!accessAllows(scripts.current, ctx.user!.email, "margin"))
      refuse("KYC_REQUIRED", "Complete your identity verification to trade on margin.", 403);
  };

  // Reads no account, so it neither asks for a user nor settles. The index matters: `marketJson`
  // sends several figures of odd rows as texts, so reordering MARGIN_PAIRS changes which pairs get
  // them.
  router.get("/api/margin/markets", ({ res }) =>
    sendJson(res, 200, {
      markets: MARGIN_PAIRS.map((p, i) => marketJson(walk, p, i)),
      provider: book.provider,
    }),
  );

  router.get(
    "/api/margin/settings",
    route((ctx) => ({ enabled: book.enabled, saved: userOf(ctx).saved })),
    auth,
  );

  router.post(
    "/api/margin/leverage",
    route((ctx, b) => {
      const pair = marginPair(b.symbol) ?? refuse("UNKNOWN_MARKET", "Unknown margin pair.");
      const lev = b.leverage;
      // The bound is the pair's overall maximum, not its bracket's: 10x is accepted for BTC here,
      // yet an order worth 20000 USDT at 10x is refused later, since that bracket allows 5x.
      if (!Number.isInteger(lev) || (lev as number) < 1 || (lev as number) > pair.maxLeverage)
        refuse("BAD_LEVERAGE", `Leverage must be from 1x to ${pair.maxLeverage}x for ${pair.symbol}.`);
      const u = userOf(ctx);
      // Written under the slashed symbol, which `savedOf` looks up first, so it wins over an entry
      // saved without the slash. Spreading the old entry keeps its margin mode.
      u.saved = { ...u.saved, [pair.symbol]: { ...savedOf(u, pair.symbol), leverage: lev as number } };
      return { success: true, message: `Leverage set to ${lev}x` };
    }, true),
    auth,
  );

  router.post(
    "/api/margin/margin-mode",
    route((ctx, b) => {
      const pair = marginPair(b.symbol) ?? refuse("UNKNOWN_MARKET", "Unknown margin pair.");
      const mode = b.marginMode === "cross" || b.marginMode === "isolated" ? b.marginMode : null;
      // The `return` is needed for typing: TypeScript does not narrow `mode` after a bare call to
      // an arrow function whose variable has no type annotation.
      if (!mode) return refuse("BAD_MODE", "Margin mode must be cross or isolated.");
      const u = userOf(ctx);
      // A position copies its mode when it opens, so a change now would leave the saved choice and
      // the open position disagreeing.
      if (u.positions.some((p) => p.status === "open" && p.symbol === pair.symbol))
        refuse("POSITION_OPEN", "Close your open position on this pair before changing the margin mode.");
      u.saved = { ...u.saved, [pair.symbol]: { ...savedOf(u, pair.symbol), marginMode: mode } };
      return { success: true, message: `Margin mode set to ${mode}` };
    }, true),
    auth,
  );

  router.get(
    "/api/margin/account",
    route((ctx) => ({ account: book.figures(userOf(ctx)) })),
    auth,
  );

  router.get(
    "/api/margin/positions",
    route((ctx) => {
      // Matched as exact text: "closed" and "liquidated" work too, and an unknown status gives an
      // empty list, not an error.
      const status = ctx.url.searchParams.get("status") ?? "open";
      const list = userOf(ctx).positions.filter((p) => p.status === status);
      return { positions: list.map((p) => positionJson(p, book.price(p.symbol))) };
    }),
    auth,
  );

  router.get(
    "/api/margin/orders",
    route((ctx) => {
      const all = ctx.url.searchParams.get("status") !== "active";
      const list = userOf(ctx).orders.filter((o) => all || isActive(o));
      // The book puts new orders at the front, so cutting after the filter keeps the latest
      // matching ones.
      return { orders: list.slice(0, limitOf(ctx, 50)).map(orderJson) };
    }),
    auth,
  );

  router.get(
    "/api/margin/trades",
    route((ctx) => ({ trades: userOf(ctx).trades.slice(0, limitOf(ctx, 50)).map(tradeJson) })),
    auth,
  );

  router.get(
    "/api/margin/transfers",
    route((ctx) => ({ transfers: userOf(ctx).transfers.slice(0, limitOf(ctx, 20)).map(transferJson) })),
    auth,
  );

  router.post(
    "/api/margin/transfers",
    moving("transfer", (ctx, b) => {
      const toMargin = b.direction === "spot_to_margin";
      if (!toMargin && b.direction !== "margin_to_spot")
        refuse("BAD_DIRECTION", "Unknown transfer direction.");
      if (b.currency !== "USDT") refuse("BAD_CURRENCY", "Only USDT moves to and from the margin account.");
      // Unlike order amounts, a transfer must be a JSON number; the text "50" is refused.
      const amount =
        typeof b.amount === "number" && b.amount > 0
          ? b.amount
          : refuse("BAD_AMOUNT", "Enter a valid amount.");
      const userId = ctx.user!.id;
      const u = userOf(ctx);
      // Withdrawals are bound by `withdrawable`, which is lower than the available balance when
      // open positions show a loss or owe interest.
      const free = toMargin ? book.ledger.free(userId, "spot", "USDT") : book.figures(u).withdrawable;
      // The small tolerance lets a user move the full displayed amount despite floating-point
      // rounding.
      if (amount > free + 1e-9)
        refuse(
          "INSUFFICIENT_BALANCE",
          toMargin ? "Insufficient USDT in your spot wallet." : "Amount exceeds what you can withdraw.",
        );
      book.ledger.credit(userId, "spot", "USDT", toMargin ? -amount : amount, "Tether");
      // Rounding to 12 significant digits stops binary drift from building up in the balance: 0.1
      // + 0.2 is stored as 0.3.
      u.balance = Number((u.balance + (toMargin ? amount : -amount)).toPrecision(12));
      u.transfers.unshift({
        direction: toMargin ? "spot_to_margin" : "margin_to_spot",
        amount,
        createdAt: book.now(),
      });
      return { success: true };
    }),
    auth,
  );

  router.post(
    "/api/margin/orders",
    moving("order", (ctx, b) => {
      // Checked before the body's fields, so a disabled account gets the 403 even when the order
      // itself is malformed.
      gate(ctx);
      const order = book.place(ctx.user!.id, orderAsk(b));
      return { success: true, status: order.status, order: orderJson(order) };
    }),
    { auth: true, trading: true },
  );

  router.delete(
    "/api/margin/orders/:id",
    route((ctx) => {
      // Text that is not all digits becomes -1, an id the book never hands out, so it ends in the
      // ordinary "not found" answer.
      const id = /^\d+$/.test(ctx.params.id) ? Number(ctx.params.id) : -1;
      return { success: true, order: orderJson(book.cancel(ctx.user!.id, id)) };
    }),
    { auth: true, trading: true },
  );

  router.patch(
    "/api/margin/positions/:id",
    route((ctx, b) => {
      const id = /^\d+$/.test(ctx.params.id) ? Number(ctx.params.id) : -1;
      const p = userOf(ctx).positions.find((x) => x.id === id && x.status === "open");
      if (!p) return refuse("POSITION_NOT_FOUND", "Position not found.", 404);
      const price = (v: unknown, what: string) =>
        v === null || v === undefined
          ? null
          : typeof v === "number" && v > 0
            ? v
            : refuse("BAD_PRICE", `Enter a valid ${what}.`);
      // Both targets are replaced on each call: one that is left out or null is cleared, so a
      // caller changing one must send the other again.
      p.takeProfitPrice = price(b.takeProfitPrice, "take-profit price");
      p.stopLossPrice = price(b.stopLossPrice, "stop-loss price");
      // Settles again because a new target may already be met: a long with a take-profit of 90
      // while the price is 100 closes at once. `p` is changed in place, so the answer shows it
      // closed.
      book.settle();
      return { success: true, position: positionJson(p, book.price(p.symbol)) };
    }, true),
    auth,
  );
}
