/**
 * Crypto-backed loans on the one ledger; the loan clock runs ahead only through the control surface
 * (`POST /__sandbox/loans/advance`). The demo user has three open loans (one against BTC on an unpriced
 * pair, never liquidated) and 32 closed ones, so every history list has more than one page; `new@` may not
 * borrow. Refusals are 422 (400 for a borrow) and not kept under their "Idempotency-Key".
 */
import { isRecord, sendError, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import type { RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { type BorrowBody, type Loan, LoanRefusal, loanBookOf } from "./loans_book";
import { LoanDesk } from "./loans_desk";
import { COLLATERAL_LEVELS, LOAN_NAMES } from "./loans_seed";
import { BAD, bodyOf } from "./spot";

/**
 * The event types that the "repayments" history shows. A new way of repaying stays out of that
 * list until its type is added here.
 */
const REPAYMENTS = new Set(["repay", "auto_repay", "repay_collateral"]);
/**
 * Accepts real JSON numbers only: the text "5" gives null, as do NaN and Infinity. Zero and
 * negative numbers pass, so callers that need a positive amount check that themselves.
 */
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : null);
const text = (v: unknown) => (typeof v === "string" ? v : "");

/**
 * Reads the paging query without ever refusing it; an unusable value falls back to its default.
 */
function pageOf(ctx: RouteCtx): { page: number; perPage: number } {
  const int = (k: string, def: number) => {
    const raw = ctx.url.searchParams.get(k);
    // Digits only, so "-1", "1.5" and an empty value take the default, while "0" passes the
    // pattern and is raised to 1.
    return raw !== null && /^\d+$/.test(raw) ? Math.max(1, Number(raw)) : def;
  };
  // A perPage of 500 is cut to 100. The page has no upper bound; one past the end gives an empty
  // list.
  return { page: int("page", 1), perPage: Math.min(100, int("perPage", 15)) };
}

function paged<T>(ctx: RouteCtx, rows: readonly T[], map: (t: T) => unknown = (t) => t) {
  const { page, perPage } = pageOf(ctx);
  // With 32 rows and 15 a page, page 3 slices from 30 to 45 and returns the last 2. The total
  // counts the rows before slicing, so the client can work out how many pages there are.
  return { items: rows.slice((page - 1) * perPage, page * perPage).map(map), total: rows.length };
}

/**
 * Checks the shape of the request only; coins, limits and balance are left to LoanBook.borrow. It
 * throws LoanRefusal, so it must be called inside the function given to `moving`, which turns that
 * into an answer.
 */
function readBorrow(b: unknown): BorrowBody {
  const m = isRecord(b) ? b : {};
  const amount = num(m.amount);
  const collateralAmount = num(m.collateralAmount);
  if (amount === null || !(amount > 0)) throw new LoanRefusal("BAD_AMOUNT", "Enter a valid amount.");
  if (collateralAmount === null || !(collateralAmount > 0))
    throw new LoanRefusal("BAD_AMOUNT", "Enter a valid collateral amount.");
  // An explicit null asks for a loan without a term. A missing termDays is undefined, not null,
  // and is refused, so a client cannot get an open-ended loan by leaving the field out.
  if (m.termDays !== null && num(m.termDays) === null) throw new LoanRefusal("BAD_TERM", "Choose a term.");
  return {
    loanCurrency: text(m.loanCurrency),
    amount,
    collateralCurrency: text(m.collateralCurrency),
    collateralAmount,
    termDays: m.termDays === null ? null : Math.trunc(m.termDays as number),
    autoRepay: m.autoRepay === true,
  };
}

/**
 * Crypto-backed loans on the one wallet ledger: the market, per-user loans with hourly interest on a
 * sandbox clock, history lists, and the money moves (borrow, repay, collateral) under "Idempotency-Key".
 * A refusal is 422 with a code and message.
 */
export function register(router: Router, state: SandboxState): void {
  // Safe to hold for the life of the routes, because a reset refills this same book. Its settings,
  // assets and users are replaced then, so read those through the book on each request.
  const book = loanBookOf(state);
  const desk = new LoanDesk(book);
  const keys = idempotencyOf(state);
  const opts = { auth: true };

  const marketOf = (userId: number) => ({
    enabled: book.enabled,
    settings: book.settings,
    assets: book.assets,
    collaterals: Object.entries(COLLATERAL_LEVELS).map(([currency, l]) => ({ currency, ...l })),
    prices: Object.fromEntries(book.prices),
    names: LOAN_NAMES,
    rates: book.rates,
    balances: book.balances(userId),
    summary: book.summary(userId),
    canBorrow: book.canBorrowFor(userId),
    canBorrowReason: book.canBorrowFor(userId)
      ? null
      : (book.canBorrowReason ?? "Verify your identity to borrow."),
  });

  /** A money move: runs once per key; a refusal answers `refused` (422 unless told). */
  function moving(
    scope: string,
    act: (userId: number, body: unknown, ctx: RouteCtx) => unknown,
    refused = 422,
  ) {
    return async (ctx: RouteCtx) => {
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      const userId = ctx.user!.id;
      const key = ctx.req.headers["idempotency-key"];
      // The scope holds the action, the user and the loan id, for example "loans-repay 7 1001", so
      // the same key sent for another loan or by another user is a different entry.
      await keys.once(ctx.res, `loans-${scope} ${userId} ${ctx.params.id ?? ""}`, key, body, (send) => {
        try {
          // The argument is built before the call, so `act` has finished by the time `send` runs.
          // A refusal thrown by `act` therefore reaches the catch with no 200 sent.
          send(200, { success: true, ...(act(userId, body, ctx) as object) });
        } catch (e) {
          // Only a LoanRefusal is an expected outcome; any other error is passed on and not
          // disguised as a refusal. NOT_FOUND gives 404 whatever `refused` says.
          if (!(e instanceof LoanRefusal)) throw e;
          send(e.code === "NOT_FOUND" ? 404 : refused, { error: e.code, message: e.message });
        }
      });
    };
  }

  const loanOf = (userId: number, ctx: RouteCtx): Loan => {
    // An id that is not all digits becomes -1, which the book's counter, starting at 1001, does
    // not hand out, so it ends in the same NOT_FOUND as an unknown loan.
    const id = /^\d+$/.test(ctx.params.id ?? "") ? Number(ctx.params.id) : -1;
    return book.find(userId, id);
  };

  router.get(
    "/api/loans/market",
    ({ res, user }) => sendJson(res, 200, { market: marketOf(user!.id) }),
    opts,
  );

  router.get(
    "/api/loans/positions",
    (ctx) => {
      const userId = ctx.user!.id;
      // Any scope other than "closed", or none, gets the open loans, which come unpaged and with
      // the summary and balances.
      if (ctx.url.searchParams.get("scope") === "closed") {
        const closed = book
          .user(userId)
          .loans.filter((l) => l.status === "repaid" || l.status === "liquidated");
        sendJson(
          ctx.res,
          200,
          paged(ctx, closed, (l) => book.view(l)),
        );
        return;
      }
      sendJson(ctx.res, 200, {
        items: book.openLoans(userId).map((l) => book.view(l)),
        summary: book.summary(userId),
        balances: book.balances(userId),
        settings: book.settings,
      });
    },
    opts,
  );

  router.get(
    "/api/loans/history",
    (ctx) => {
      const u = book.user(ctx.user!.id);
      const kind = ctx.url.searchParams.get("kind");
      const rows =
        kind === "repayments"
          ? u.events.filter((e) => REPAYMENTS.has(String(e.type)))
          : kind === "collateral"
            ? u.events.filter((e) => e.type === "collateral_add" || e.type === "collateral_remove")
            : kind === "interest"
              ? u.interest
              : kind === "liquidations"
                ? u.liquidations
                : null;
      if (rows === null) return sendError(ctx.res, 400, "BAD_KIND", "Unknown history kind.");
      sendJson(ctx.res, 200, paged(ctx, rows));
    },
    opts,
  );

  router.get(
    "/api/loans/:id",
    (ctx) => {
      const userId = ctx.user!.id;
      try {
        const l = loanOf(userId, ctx);
        const u = book.user(userId);
        // Events and interest rows are tied to the loan by its order number, not its id.
        sendJson(ctx.res, 200, {
          loan: book.view(l),
          events: u.events.filter((e) => e.orderNo === l.orderNo),
          interest: u.interest.filter((e) => e.orderNo === l.orderNo),
        });
      } catch (e) {
        if (!(e instanceof LoanRefusal)) throw e;
        sendError(ctx.res, 404, e.code, e.message);
      }
    },
    opts,
  );

  router.post(
    "/api/loans/borrow",
    // The exchange answers a refused borrow (LTV, pool, limits, balance) with 400 and its message.
    moving("borrow", (userId, body) => ({ loan: book.view(book.borrow(userId, readBorrow(body))) }), 400),
    opts,
  );

  router.post(
    "/api/loans/:id/repay",
    moving("repay", (userId, body, ctx) => {
      const l = loanOf(userId, ctx);
      const m = isRecord(body) ? body : {};
      const all = m.all === true;
      const source = m.source === "collateral" ? "collateral" : m.source === "wallet" ? "wallet" : null;
      if (source === null) throw new LoanRefusal("BAD_SOURCE", "Choose how to repay.");
      // With `all` set, any amount sent is ignored and null is passed. Null is also passed for an
      // amount that is not a finite number, so the desk has to tell the two apart by `all`.
      desk.repay(userId, l, all, all ? null : num(m.amount), source === "collateral");
      return { loan: book.view(l) };
    }),
    opts,
  );

  router.post(
    "/api/loans/:id/collateral",
    moving("collateral", (userId, body, ctx) => {
      const l = loanOf(userId, ctx);
      const m = isRecord(body) ? body : {};
      if (m.action !== "add" && m.action !== "remove")
        throw new LoanRefusal("BAD_ACTION", "Choose add or remove.");
      desk.collateral(userId, l, m.action === "add", num(m.amount) ?? 0);
      return { loan: book.view(l) };
    }),
    opts,
  );

  router.post(
    "/api/loans/:id/auto-repay",
    moving("auto-repay", (userId, body, ctx) => {
      const l = loanOf(userId, ctx);
      // Sets the flag and does not toggle it, so repeating a request changes nothing more.
      // Anything but a literal true turns it off.
      l.autoRepay = isRecord(body) && body.on === true;
      return { loan: book.view(l) };
    }),
    opts,
  );
}
