import type { ServerResponse } from "node:http";
import { isRecord, sendJson } from "../http_util";
import type { RouteCtx } from "../router";
import type { SandboxUser } from "../state";
import { BAD, bodyOf } from "./spot";

export type UserRouteFn = (ctx: RouteCtx, user: SandboxUser, body: Record<string, unknown>) => unknown;

/**
 * Makes handlers that answer 200 with what `fn` gives for the signed-in user and its JSON object body
 * (read only when `withBody`). `refused` answers an error `fn` threw and says so; others go on up.
 */
export function userRoutes(refused: (res: ServerResponse, e: unknown) => boolean) {
  return (fn: UserRouteFn, withBody = false) =>
    async (ctx: RouteCtx) => {
      let body: Record<string, unknown> = {};
      if (withBody) {
        const b = await bodyOf(ctx);
        if (b === BAD) return;
        body = isRecord(b) ? b : {};
      }
      try {
        sendJson(ctx.res, 200, fn(ctx, ctx.user!, body));
      } catch (e) {
        if (!refused(ctx.res, e)) throw e;
      }
    };
}
