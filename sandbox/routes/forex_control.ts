/*
 * Lets a caller steer the forex sandbox: move a quote, charge a night's swaps, or script a user's
 * onboarding and live account. The handlers are wrapped by the `guarded` function passed in, and
 * report bad input by throwing through `fail`. They write to the same board, books and onboarding
 * records that the forex routes use, so a change shows in the next answer there.
 */
import { FaultError } from "../faults";
import { isRecord, sendJson } from "../http_util";
import type { Handler, RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { forexBoardOf } from "./forex_board";
import { onboardingOf } from "./forex_onboarding";
import { fxAccount } from "./forex_seed";
import { forexStateOf } from "./forex_state";

type Guarded = (fn: (ctx: RouteCtx, body: unknown) => void) => Handler;

const fail = (m: string): never => {
  throw new FaultError(m);
};

/** `PUT /__sandbox/forex/quote {symbol, mid?, u?, p?}`: moves a forex price, opens or pauses its market. */
export function registerForexControl(r: Router, state: SandboxState, guarded: Guarded): void {
  const board = forexBoardOf(state);
  r.put(
    "/__sandbox/forex/quote",
    guarded((ctx, body) => {
      const b = isRecord(body) ? body : fail("send a JSON object");
      // Undefined means "leave as it is" for the price, the flag and the phase alike.
      const mid =
        b.mid === undefined
          ? undefined
          : typeof b.mid === "number" && b.mid > 0
            ? b.mid
            : fail('"mid" must be above 0');
      const tradable =
        b.u === undefined ? undefined : typeof b.u === "boolean" ? b.u : fail('"u" is true or false');
      // Null clears the sentence, after which the quote shows "Open" or null depending on the
      // tradable flag.
      const phase =
        b.p === undefined
          ? undefined
          : typeof b.p === "string" || b.p === null
            ? b.p
            : fail('"p" is a text or null');
      const symbol = typeof b.symbol === "string" ? b.symbol : "";
      // Reached once the values have passed their checks, so a bad one changes nothing. To move a
      // cross such as EUR/GBP, send a price for one of its legs, since its mid is computed from
      // them.
      if (!board.set(symbol, { mid, tradable, phase })) fail('"symbol" must name a forex instrument');
      sendJson(ctx.res, 200, { ok: true, quote: board.quote(symbol) });
    }),
  );
  // `POST /__sandbox/forex/rollover {weekday?}`: a night's swaps on every open position (triple on 3).
  r.post(
    "/__sandbox/forex/rollover",
    guarded((ctx, body) => {
      // Unlike the two PUT routes, this one accepts a missing body and falls back to today's UTC
      // weekday.
      const b = isRecord(body) ? body : {};
      const weekday = typeof b.weekday === "number" ? b.weekday : new Date().getUTCDay();
      const fx = forexStateOf(state);
      for (const book of fx.all()) fx.engine.rollover(book, weekday);
      sendJson(ctx.res, 200, { ok: true });
    }),
  );

  // `PUT /__sandbox/forex/onboarding {email, live?, note?, approval?, bumpRisk?, bumpQuiz?, clearRetry?, force?}`:
  // the live account's state ("none", "pending", "rejected", "open", "disabled"), the onboarding's versions and
  // approval, the quiz cool-down, and a refusal code ({code, message}) for the next opening.
  r.put(
    "/__sandbox/forex/onboarding",
    guarded((ctx, body) => {
      const b = isRecord(body) ? body : fail("send a JSON object");
      const email = typeof b.email === "string" ? b.email.toLowerCase() : "";
      const user =
        state.users.find((u) => u.email.toLowerCase() === email) ?? fail('"email" must name a user');
      const o = onboardingOf(state, user.id);
      if (typeof b.approval === "boolean") o.approval = b.approval;
      // A user holding the earlier version now gets RISK_CHANGED on opening.
      if (b.bumpRisk === true) o.riskVersion += 1;
      // Dropping `last` also ends a running cool-down.
      if (b.bumpQuiz === true) {
        o.quizVersion += 1;
        o.quizPassed = false;
        o.last = null;
      }
      if (b.clearRetry === true && o.last) o.last = { ...o.last, retryAt: null };
      // An object arms the refusal, anything else sent clears it, and leaving the field out keeps
      // it.
      if (b.force !== undefined)
        o.force = isRecord(b.force)
          ? { code: String(b.force.code), message: String(b.force.message ?? "") }
          : null;
      // Runs after `bumpQuiz`, so sending both can raise the version and still leave the quiz
      // passed.
      if (typeof b.quizPassed === "boolean") o.quizPassed = b.quizPassed;
      const book = forexStateOf(state).book(user.id, "live");
      const note = typeof b.note === "string" ? b.note : null;
      switch (b.live) {
        case undefined:
          break;
        case "none":
          // Clears only the account; positions, orders and ledger stay in the book.
          book.account = null;
          break;
        case "open":
          // Spreading the existing account keeps its balance and leverage; a fresh one is made
          // only if there is none.
          book.account = { ...(book.account ?? fxAccount("live", 0)), status: "active", reviewNote: null };
          break;
        case "pending":
        case "rejected":
        case "disabled":
          book.account = {
            ...(book.account ?? fxAccount("live", 0)),
            status: b.live,
            reviewNote: note,
          };
          break;
        default:
          fail('"live" is none, pending, rejected, open or disabled');
      }
      sendJson(ctx.res, 200, { ok: true, onboarding: o, account: book.account });
    }),
  );
}
