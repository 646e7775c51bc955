import { FaultError } from "../faults";
import { isRecord, sendJson } from "../http_util";
import type { Handler, RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { fiatBookOf, wireDeposit } from "./fiat_book";

type Guarded = (fn: (ctx: RouteCtx, body: unknown) => void) => Handler;

/**
 * `POST /__sandbox/fiat/deposits/:uuid {status, adminNote?}`: moves any user's fiat deposit to any
 * status (an administrator's review, a provider's late answer); "completed" credits the fiat wallet once.
 * `PUT /__sandbox/fiat/checkout-script {mode: "ok" | "missing" | "empty", for?}`: the inline checkout's script;
 * with "for", only the script asked for as `/v1/checkout.js?for=<for>`.
 */
export function registerFiatControl(r: Router, state: SandboxState, guarded: Guarded): void {
  const book = fiatBookOf(state);
  r.post(
    "/__sandbox/fiat/deposits/:uuid",
    guarded((ctx, body) => {
      const b = isRecord(body) ? body : {};
      if (typeof b.status !== "string" || b.status === "") throw new FaultError('"status" must be a text');
      if (b.adminNote !== undefined && b.adminNote !== null && typeof b.adminNote !== "string")
        throw new FaultError('"adminNote" must be a text or null');
      const d = book.anyOf(ctx.params.uuid);
      if (!d) {
        sendJson(ctx.res, 404, { error: "NOT_FOUND", message: "No such fiat deposit." });
        return;
      }
      book.settle(d, b.status, b.adminNote as string | null | undefined);
      sendJson(ctx.res, 200, { deposit: wireDeposit(d) });
    }),
  );
  r.put(
    "/__sandbox/fiat/checkout-script",
    guarded((ctx, body) => {
      const b = isRecord(body) ? body : {};
      const mode = b.mode;
      if (mode !== "ok" && mode !== "missing" && mode !== "empty")
        throw new FaultError('"mode" must be "ok", "missing" or "empty"');
      if (b.for !== undefined && (typeof b.for !== "string" || b.for === ""))
        throw new FaultError('"for" must be a text');
      if (typeof b.for === "string") {
        if (mode === "ok") book.scriptFor.delete(b.for);
        else book.scriptFor.set(b.for, mode);
      } else book.checkoutScript = mode;
      sendJson(ctx.res, 200, { ok: true });
    }),
  );
}
