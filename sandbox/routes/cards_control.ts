/*
 * Registers the control routes through which a test reads open card codes, moves a holder to
 * another status and changes the card configuration. They act on the same book as the card routes,
 * so a change takes effect on the next request there. Bad input to the holder route throws a
 * FaultError, while the config route skips values it does not accept.
 */
import { FaultError } from "../faults";
import { isRecord, sendJson } from "../http_util";
import type { Handler, RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { cardsBookOf } from "./cards_book";

type Guarded = (fn: (ctx: RouteCtx, body: unknown) => void) => Handler;
/**
 * Typed as never, so it can stand after ?? or in a ternary and the compiler still narrows the
 * other branch.
 */
const fail = (m: string): never => {
  throw new FaultError(m);
};

/**
 * `/__sandbox/cards/…`: the test codes the app never sees (holder contacts, withdrawal challenges),
 * the issuer's decision on a holder, and the card switches (reveal kind, step-up, spread, jitter,
 * expired fundings).
 */
export function registerCardsControl(r: Router, state: SandboxState, guarded: Guarded): void {
  // Holding the book here is sound because a reset refills the same object; its arrays are
  // replaced, so handlers read them afresh.
  const book = cardsBookOf(state);
  r.get("/__sandbox/cards/codes", (ctx) => sendJson(ctx.res, 200, { codes: book.codes }));
  r.patch(
    "/__sandbox/cards/holders/:id",
    guarded((ctx, body) => {
      const b = isRecord(body) ? body : fail("send a JSON object");
      // An id that is not a number becomes NaN, equals no holder and ends in the same failure.
      const h = book.holders.find((x) => x.id === Number(ctx.params.id)) ?? fail("no such holder");
      const statuses = ["contact", "kyc", "review", "approved", "rejected", "blocked"];
      if (typeof b.status !== "string" || !statuses.includes(b.status))
        fail(`"status" must be one of ${statuses.join(", ")}`);
      h.status = b.status as string;
      // Leaving out detail clears the earlier one to null.
      h.detail = typeof b.detail === "string" ? b.detail : null;
      book.changed();
      sendJson(ctx.res, 200, { ok: true });
    }),
  );
  r.patch(
    "/__sandbox/cards/config",
    guarded((ctx, body) => {
      const b = isRecord(body) ? body : fail("send a JSON object");
      if (b.revealKind === "inline" || b.revealKind === "frame") book.config.revealKind = b.revealKind;
      if (typeof b.stepUp === "boolean") book.config.stepUp = b.stepUp;
      if (typeof b.spreadPct === "number") book.config.spreadPct = b.spreadPct;
      // A fraction, unlike spreadPct, which is a percentage: 0.0005 moves a rate by up to 0.05
      // percent either way, well inside a spread of 0.5.
      if (typeof b.rateJitter === "number") book.config.rateJitter = b.rateJitter;
      if (typeof b.expireFundings === "boolean") book.config.expireFundings = b.expireFundings;
      if (typeof b.fundingReview === "boolean") book.config.fundingReview = b.fundingReview;
      if (b.issuerScript === "ok" || b.issuerScript === "missing") book.config.issuerScript = b.issuerScript;
      if (b.issuerConsent === "ok" || b.issuerConsent === "refused")
        book.config.issuerConsent = b.issuerConsent;
      sendJson(ctx.res, 200, { ok: true, config: book.config });
    }),
  );
}
