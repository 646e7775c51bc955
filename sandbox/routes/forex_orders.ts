/*
 * Turns the forex trading requests into changes on one user's book. Opening an order goes through
 * `tradingBook`, which checks the named account, while changes, closes and cancels go through
 * `holding`, which looks the id up in both books. Either way the book is settled before the
 * handler reads it, the input is checked next, and the book is written last. The code after each
 * `refuse` counts on it not returning, so a refusal leaves the order or position as it stood.
 * Prices, margins and stop rules live in the one engine that all handlers share.
 */
import type { RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { type FxBook, type FxOrd, type Kind, refuse } from "./forex_book";
import { fxRoutes } from "./forex_http";
import { forexStateOf } from "./forex_state";
import { accessAllows, spotScriptOf } from "./spot_script";

/**
 * The prefix carries meaning: handlers derive the side with `startsWith("buy")`, so a new type has
 * to begin with its side.
 */
const TYPES = ["buy_limit", "sell_limit", "buy_stop", "sell_stop"];

/**
 * Null means the field was left out, and the caller decides if that is allowed: stops accept it,
 * order prices refuse it with `??`. Zero, negatives and numeric text such as "1.08" are refused.
 */
const price = (v: unknown, what: string): number | null => {
  if (v === null || v === undefined) return null;
  return typeof v === "number" && v > 0 ? v : refuse(`Enter a valid ${what}.`, "BAD_PRICE");
};

/**
 * Checks only for a finite number. Range is the caller's job: `checkLots` for orders, the
 * position's own size for a close.
 */
const lotsOf = (v: unknown): number =>
  typeof v === "number" && Number.isFinite(v) ? v : refuse("Enter a volume", "BAD_LOTS");

/**
 * Stores one format whatever was sent: "2030-01-01" becomes "2030-01-01T00:00:00.000Z". Null means
 * no expiry.
 */
const expiryOf = (v: unknown): string | null => {
  if (v === null || v === undefined) return null;
  const at = typeof v === "string" ? Date.parse(v) : Number.NaN;
  return Number.isFinite(at) ? new Date(at).toISOString() : refuse("The expiry is not a date.", "BAD_EXPIRY");
};

/**
 * Orders, positions and their changes on one user's live or demo book; every answer settles the book
 * first (fills, stops, stop-out). Orders and closes take an "Idempotency-Key".
 */
export function registerForexOrders(router: Router, state: SandboxState): void {
  const fx = forexStateOf(state);
  const { engine } = fx;
  const scripts = spotScriptOf(state);

  const tradingBook = (ctx: RouteCtx, kind: unknown): FxBook => {
    const type: Kind =
      kind === "live"
        ? "live"
        : kind === "demo"
          ? "demo"
          : refuse("The account is live or demo.", "BAD_TYPE");
    // Only live trading needs the verification; a demo request skips this check.
    if (type === "live" && !accessAllows(scripts.current, ctx.user!.email, "forex"))
      refuse("Complete your identity verification to trade forex with real money.", "KYC_REQUIRED", 403);
    const book = fx.book(ctx.user!.id, type);
    if (!book.account) refuse("Open the account first.", "NO_ACCOUNT", 404);
    if (book.account!.status === "disabled") refuse("This account is disabled.", "ACCOUNT_DISABLED", 403);
    if (book.account!.status !== "active") refuse("This account is not open yet.", "NOT_OPEN", 403);
    engine.settle(book);
    return book;
  };

  /** The book of the user's position or order by id, on either kind. */
  const holding = (ctx: RouteCtx, find: (b: FxBook) => boolean): FxBook => {
    // The live book is searched first. Settling comes before the search because it can itself
    // close or fill what the request names, and the answer must reflect that.
    const b = fx.booksOf(ctx.user!.id);
    for (const book of [b.live, b.demo]) {
      engine.settle(book);
      if (find(book)) return book;
    }
    return refuse("Not found.", "NOT_FOUND", 404);
  };

  const run = fxRoutes(state);

  router.post(
    "/api/forex/orders",
    run("order", (ctx, b) => {
      const book = tradingBook(ctx, b.account);
      const symbol = typeof b.symbol === "string" ? b.symbol : "";
      const s = engine.seed(symbol);
      // Checked only when opening, so positions already held in a close-only instrument can still
      // be changed or closed.
      if (s.closeOnly) refuse(`${symbol} is close-only: nothing new can be opened.`, "CLOSE_ONLY");
      const lots = lotsOf(b.lots);
      engine.checkLots(lots);
      const sl = price(b.sl, "stop loss");
      const tp = price(b.tp, "take profit");
      // Any type given means a pending order; without one the order opens at the current quote. A
      // null type becomes the text "null" and is refused.
      if (b.type !== undefined) {
        const type = TYPES.includes(String(b.type))
          ? String(b.type)
          : refuse("Unknown order type.", "BAD_TYPE");
        const at = price(b.price, "price") ?? refuse("Enter a price", "BAD_PRICE");
        engine.checkPending(s, type, at);
        // Stops are measured from the order's own price, not from today's quote, since that is
        // where the position would start.
        engine.checkStops(s, type.startsWith("buy"), sl, tp, at);
        const id = engine.nextId();
        const order: FxOrd = {
          id,
          ticket: 600_000 + id,
          symbol,
          type,
          lots,
          price: at,
          sl,
          tp,
          expiresAt: expiryOf(b.expiresAt),
          status: "pending",
          createdAt: new Date().toISOString(),
        };
        book.orders.push(order);
        return { order };
      }
      const side =
        b.side === "buy" || b.side === "sell" ? b.side : refuse("Side must be buy or sell.", "BAD_SIDE");
      const q = engine.bidAsk(symbol);
      if (!q.tradable) refuse("The market is not open now.", "MARKET_CLOSED");
      const now = side === "buy" ? q.ask : q.bid;
      const asked = price(b.price, "price");
      const deviation = typeof b.deviation === "number" ? b.deviation : null;
      // The deviation counts units of the last price digit. With 5 digits and a deviation of 10
      // the limit is 0.0001, so asking 1.08200 when the quote is 1.08215 is refused. The 1e-12
      // absorbs floating-point error at the exact limit. Without both fields the check is skipped.
      if (asked !== null && deviation !== null && Math.abs(now - asked) > deviation * 10 ** -s.digits + 1e-12)
        refuse("The price moved. Check the new price and try again.", "PRICE_MOVED", 409);
      // A buy opens at the ask but its stops are checked against the bid, the side it would close
      // on; a sell is the mirror image.
      engine.checkStops(s, side === "buy", sl, tp, side === "buy" ? q.bid : q.ask);
      const p = engine.open(book, symbol, side, lots, sl, tp);
      return { position: { ...p, ...engine.live(p) } };
    }),
    { auth: true },
  );

  router.patch(
    "/api/forex/positions/:id",
    run(null, (ctx, b) => {
      const id = Number(ctx.params.id);
      const book = holding(ctx, (x) => x.positions.some((p) => p.id === id));
      const p = book.positions.find((x) => x.id === id)!;
      const s = engine.seed(p.symbol);
      const sl = price(b.sl, "stop loss");
      const tp = price(b.tp, "take profit");
      engine.checkStops(s, p.side === "buy", sl, tp, engine.live(p).price);
      // Both stops are replaced together: a body with only `tp` clears the stop loss.
      p.sl = sl;
      p.tp = tp;
      return { position: { ...p, ...engine.live(p) } };
    }),
    { auth: true },
  );

  router.post(
    "/api/forex/positions/:id/close",
    run("close", (ctx, b) => {
      const id = Number(ctx.params.id);
      const book = holding(ctx, (x) => x.positions.some((p) => p.id === id));
      const p = book.positions.find((x) => x.id === id)!;
      if (!engine.bidAsk(p.symbol).tradable) refuse("The market is not open now.", "MARKET_CLOSED");
      const lots = b.lots === undefined || b.lots === null ? null : lotsOf(b.lots);
      // The 1e-9 lets rounding through: on 0.5 lots, 0.5000000001 passes and 0.51 does not.
      if (lots !== null && (!(lots > 0) || lots > p.lots + 1e-9))
        refuse("Enter a volume up to the position's.", "BAD_LOTS");
      return engine.close(book, p, lots, "client");
    }),
    { auth: true },
  );

  router.patch(
    "/api/forex/orders/:id",
    run(null, (ctx, b) => {
      const id = Number(ctx.params.id);
      const book = holding(ctx, (x) => x.orders.some((o) => o.id === id));
      const o = book.orders.find((x) => x.id === id)!;
      const s = engine.seed(o.symbol);
      const lots = lotsOf(b.lots);
      engine.checkLots(lots);
      const at = price(b.price, "price") ?? refuse("Enter a price", "BAD_PRICE");
      engine.checkPending(s, o.type, at);
      const sl = price(b.sl, "stop loss");
      const tp = price(b.tp, "take profit");
      engine.checkStops(s, o.type.startsWith("buy"), sl, tp, at);
      // `expiryOf` runs before the assignment, so a bad date leaves the order unchanged. Stops or
      // an expiry left out are cleared; id, ticket and type stay.
      Object.assign(o, { lots, price: at, sl, tp, expiresAt: expiryOf(b.expiresAt) });
      return { order: o };
    }),
    { auth: true },
  );

  router.delete(
    "/api/forex/orders/:id",
    run(null, (ctx) => {
      const id = Number(ctx.params.id);
      const book = holding(ctx, (x) => x.orders.some((o) => o.id === id));
      book.orders = book.orders.filter((o) => o.id !== id);
      return { ok: true };
    }),
    { auth: true },
  );
}
