/*
 * Lets a test drive the bot engine from outside: one route jumps its clock ahead, the other flips
 * its two switches. Both act on the engine shared with the user routes, and bad input is thrown as
 * a `FaultError`.
 */
import { FaultError } from "../faults";
import { isRecord, sendJson } from "../http_util";
import type { Handler, RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { botEngineOf } from "./trading_bot_engine";

type Guarded = (fn: (ctx: RouteCtx, body: unknown) => void) => Handler;

const fail = (m: string): never => {
  throw new FaultError(m);
};

/** `/__sandbox/bots…`: runs the bot engine's clock ahead and switches the engine and bot creation. */
export function registerBotsControl(r: Router, state: SandboxState, guarded: Guarded): void {
  const engine = botEngineOf(state);
  r.post(
    "/__sandbox/bots/step",
    guarded((ctx, body) => {
      const b = isRecord(body) ? body : fail("send a JSON object");
      const seconds = b.seconds;
      // The limit is 366 days, or 31,622,400 seconds, so a leap year fits.
      if (typeof seconds !== "number" || !Number.isFinite(seconds) || seconds <= 0 || seconds > 366 * 86_400)
        fail('"seconds" must be a number above 0, at most a year');
      if (b.uuid !== undefined && typeof b.uuid !== "string") fail('"uuid" must be a text');
      // A uuid limits which bots trade during the jump, but the clock moves for all; the others
      // catch up on their user's next request.
      engine.advance(seconds as number, (b.uuid as string | undefined) ?? null);
      sendJson(ctx.res, 200, { ok: true, now: new Date(engine.now()).toISOString() });
    }),
  );
  r.patch(
    "/__sandbox/bots",
    guarded((ctx, body) => {
      const b = isRecord(body) ? body : fail("send a JSON object");
      // Only booleans count, so either switch can be sent alone and the other keeps its value.
      if (typeof b.engineActive === "boolean") engine.engineActive = b.engineActive;
      if (typeof b.enabled === "boolean") engine.enabled = b.enabled;
      sendJson(ctx.res, 200, { ok: true, engineActive: engine.engineActive, enabled: engine.enabled });
    }),
  );
}
