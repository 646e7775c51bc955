/*
 * Turns sandbox control requests into changes on the one loan book of the given state. Each
 * handler checks the JSON body first, then acts. Advancing the clock and setting prices go through
 * a LoanDesk built on that book, since both can liquidate loans; the market route writes to the
 * book directly.
 */
import { FaultError } from "../faults";
import { isRecord, sendJson } from "../http_util";
import type { Handler, RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { loanBookOf } from "./loans_book";
import { LoanDesk } from "./loans_desk";

type Guarded = (fn: (ctx: RouteCtx, body: unknown) => void) => Handler;

/**
 * Returning never lets obj() narrow the body to a record in one expression.
 */
const fail = (m: string): never => {
  throw new FaultError(m);
};

/**
 * `/__sandbox/loans/…`: runs the loan clock (interest, term ends, overdue, liquidation), sets prices
 * (a margin call or a liquidation on demand) and the market's switches and settings.
 */
export function registerLoansControl(r: Router, state: SandboxState, guarded: Guarded): void {
  const book = loanBookOf(state);
  const desk = new LoanDesk(book);
  const obj = (body: unknown) => (isRecord(body) ? body : fail("send a JSON object"));

  r.post(
    "/__sandbox/loans/advance",
    guarded((ctx, body) => {
      const hours = obj(body).hours;
      if (typeof hours !== "number" || !Number.isInteger(hours) || hours < 0 || hours > 24 * 3650)
        fail('"hours" must be a whole number of at least 0');
      desk.advance(hours as number);
      sendJson(ctx.res, 200, { ok: true, now: new Date(book.now()).toISOString() });
    }),
  );
  r.put(
    "/__sandbox/loans/prices",
    guarded((ctx, body) => {
      const b = obj(body);
      // Checks the whole body before the first write, so one bad price leaves the overrides as
      // they were.
      for (const [coin, p] of Object.entries(b))
        if (typeof p !== "number" || !Number.isFinite(p) || p <= 0)
          fail(`the price of ${coin} must be above 0`);
      for (const [coin, p] of Object.entries(b)) book.overrides.set(coin, p as number);
      // Liquidation follows in the same request, without an advance of the clock.
      desk.checkPrices();
      sendJson(ctx.res, 200, { ok: true, prices: Object.fromEntries(book.prices) });
    }),
  );
  r.patch(
    "/__sandbox/loans/market",
    guarded((ctx, body) => {
      const b = obj(body);
      // In this route a field of another type is ignored, not refused.
      if (typeof b.enabled === "boolean") book.enabled = b.enabled;
      if (typeof b.canBorrow === "boolean" || b.canBorrow === null) book.canBorrow = b.canBorrow;
      if (typeof b.canBorrowReason === "string" || b.canBorrowReason === null)
        book.canBorrowReason = b.canBorrowReason;
      // Shallow merge: sending just overdueGraceHours keeps the other settings.
      if (isRecord(b.settings)) book.settings = { ...book.settings, ...(b.settings as object) };
      sendJson(ctx.res, 200, {
        ok: true,
        enabled: book.enabled,
        canBorrow: book.canBorrow,
        settings: book.settings,
      });
    }),
  );
}
