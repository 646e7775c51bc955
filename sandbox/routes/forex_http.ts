import { isRecord, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import type { RouteCtx } from "../router";
import type { SandboxState } from "../state";
import { FxRefusal } from "./forex_book";
import { BAD, bodyOf } from "./spot";

export type FxAct = (ctx: RouteCtx, body: Record<string, unknown>) => unknown;

/**
 * A forex route: the JSON body in, the act's answer out, a refusal as its status and {error, message}.
 * With a scope the route moves money: once per "Idempotency-Key".
 */
export function fxRoutes(state: SandboxState) {
  const keys = idempotencyOf(state);
  return (scope: string | null, act: FxAct) => async (ctx: RouteCtx) => {
    const body = await bodyOf(ctx);
    if (body === BAD) return;
    const b = isRecord(body) ? body : {};
    const go = (send: (status: number, answer: unknown) => void) => {
      try {
        send(200, act(ctx, b));
      } catch (e) {
        if (!(e instanceof FxRefusal)) throw e;
        send(e.status, { error: e.code, message: e.message });
      }
    };
    if (scope === null) go((status, answer) => sendJson(ctx.res, status, answer));
    else
      await keys.once(
        ctx.res,
        `forex-${scope} ${ctx.user!.id}`,
        ctx.req.headers["idempotency-key"],
        body,
        go,
      );
  };
}
