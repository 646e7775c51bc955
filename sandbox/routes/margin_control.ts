/*
 * Lets a test drive the margin market by hand through the same book the user routes read. A price
 * change writes to the ticker walk and then settles, so fills and liquidations are done before the
 * answer goes out; advancing time settles inside the book. Bad input ends in a `FaultError`.
 */
import { FaultError } from "../faults";
import { isRecord, sendJson } from "../http_util";
import type { Handler, RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { marginBookOf } from "./margin_book";
import { marginPair } from "./margin_pairs";

type Guarded = (fn: (ctx: RouteCtx, body: unknown) => void) => Handler;

const fail = (m: string): never => {
  throw new FaultError(m);
};

/**
 * `/__sandbox/margin/…`: moves a pair's price (fills, triggers, targets and liquidations follow),
 * advances the interest clock by whole hours, turns margin off and switches the data provider.
 */
export function registerMarginControl(r: Router, state: SandboxState, guarded: Guarded): void {
  const book = marginBookOf(state);
  const obj = (body: unknown) => (isRecord(body) ? body : fail("send a JSON object"));

  r.put(
    "/__sandbox/margin/price",
    guarded((ctx, body) => {
      const b = obj(body);
      const pair = marginPair(b.symbol) ?? fail('"symbol" must name a margin pair');
      if (typeof b.price !== "number" || !(b.price > 0)) fail('"price" must be above 0');
      // Settling must follow the write, since it reads prices back from the walk.
      book.walk.set(pair.base, b.price as number);
      book.settle();
      sendJson(ctx.res, 200, { ok: true, symbol: pair.symbol, price: book.price(pair.symbol) });
    }),
  );
  r.post(
    "/__sandbox/margin/advance",
    guarded((ctx, body) => {
      const hours = obj(body).hours;
      // The upper bound is 87600 hours, ten years of 365 days; 0 is allowed and only settles.
      if (typeof hours !== "number" || !Number.isInteger(hours) || hours < 0 || hours > 24 * 3650)
        fail('"hours" must be a whole number of at least 0');
      book.advance(hours as number);
      sendJson(ctx.res, 200, { ok: true });
    }),
  );
  r.patch(
    "/__sandbox/margin/switches",
    guarded((ctx, body) => {
      const b = obj(body);
      // Fields that are missing or have another type are ignored, so one switch can change alone.
      if (typeof b.enabled === "boolean") book.enabled = b.enabled;
      if (b.provider === "binance" || b.provider === "ecosystem") book.provider = b.provider;
      sendJson(ctx.res, 200, { ok: true, enabled: book.enabled, provider: book.provider });
    }),
  );
}
