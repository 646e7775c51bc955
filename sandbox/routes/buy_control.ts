/*
 * Lets a test play the exchange's part in a crypto purchase: one route moves a purchase to a
 * chosen status, the other flips the buying switch. Both change the same per-sandbox books that
 * the app's own routes read, so the next status check or price list shows the result.
 */
import { FaultError } from "../faults";
import { isRecord, sendJson } from "../http_util";
import type { Handler, RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { buyBookOf } from "./buy_book";
import { fiatBookOf } from "./fiat_book";

type Guarded = (fn: (ctx: RouteCtx, body: unknown) => void) => Handler;

/**
 * `POST /__sandbox/buy/orders/:uuid {status, credited?}`: moves any user's purchase (the exchange
 * filling or failing it); "completed" credits the coin to Spot once, `credited` (else the expected
 * amount). `PUT /__sandbox/buy/enabled {enabled}`: the live price list's switch.
 */
export function registerBuyControl(r: Router, state: SandboxState, guarded: Guarded): void {
  const buy = buyBookOf(state);
  const fiat = fiatBookOf(state);
  r.post(
    "/__sandbox/buy/orders/:uuid",
    guarded((ctx, body) => {
      const b = isRecord(body) ? body : {};
      // The body is checked before the lookup, so a bad body fails this way even for an unknown
      // uuid.
      if (typeof b.status !== "string" || b.status === "") throw new FaultError('"status" must be a text');
      if (b.credited !== undefined && (typeof b.credited !== "number" || !(b.credited > 0)))
        throw new FaultError('"credited" must be a number above 0');
      const d = fiat.anyOf(ctx.params.uuid);
      const facts = buy.facts.get(ctx.params.uuid);
      if (d?.purpose !== "crypto_buy" || !facts) {
        sendJson(ctx.res, 404, { error: "NOT_FOUND", message: "No such purchase." });
        return;
      }
      // Must come before `settle`: the credit falls back to the expected amount only while
      // `facts.credited` is null. With 0.5 expected and 0.4 given, Spot receives 0.4.
      if (typeof b.credited === "number" && !d.credited) facts.credited = b.credited;
      fiat.settle(d, b.status);
      sendJson(ctx.res, 200, { order: buy.wire(d) });
    }),
  );
  r.put(
    "/__sandbox/buy/enabled",
    guarded((ctx, body) => {
      const on = isRecord(body) ? body.enabled : undefined;
      if (typeof on !== "boolean") throw new FaultError('"enabled" must be true or false');
      // Holds until the next change or a reset, which turns buying on again.
      buy.enabled = on;
      sendJson(ctx.res, 200, { ok: true });
    }),
  );
}
