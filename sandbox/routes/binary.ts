import { WebSocket } from "ws";
import { FaultError } from "../faults";
import { isRecord, sendError, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import type { Handler, RouteCtx, Router, SocketCtx } from "../router";
import type { SandboxState } from "../state";
import { BINARY_MARKETS, BINARY_SETTINGS, BinaryRefusal, type BinaryRow, binaryBookOf } from "./binary_book";
import { KEPT_MS, OTC_SYMBOLS, type OtcPrices, otcPricesOf } from "./binary_prices";
import { BAD, bodyOf } from "./spot";

const orderJson = ({ userId: _u, fee: _f, createdAt, expiresAt, ...o }: BinaryRow) => ({
  ...o,
  createdAt: new Date(createdAt).toISOString(),
  expiresAt: new Date(expiresAt).toISOString(),
});

/**
 * Binary options on the sandbox's OTC price series: settings, markets, permissions, practice and live
 * trades (live stakes move the spot USDT of the one wallet ledger), settlement at the price at expiry,
 * and the OTC price socket with a backfill of the last 10 minutes.
 */
export function register(router: Router, state: SandboxState): void {
  const book = binaryBookOf(state);
  const keys = idempotencyOf(state);
  const prices = otcPricesOf(state);
  const opts = { auth: true };

  router.get("/api/binary/settings", ({ res }) => sendJson(res, 200, { settings: BINARY_SETTINGS }), opts);
  router.get("/api/binary/markets", ({ res }) => sendJson(res, 200, { markets: BINARY_MARKETS }), opts);
  router.get(
    "/api/binary/account",
    ({ res, user }) => {
      const live = book.liveAllowed(user!.id);
      sendJson(res, 200, {
        liveAllowed: live,
        demoAllowed: true,
        reason: live ? null : "Verify your identity to trade with real funds.",
        liveBlockedBy: live ? null : "kyc",
        requiredKycLevelForLive: live ? null : 1,
      });
    },
    opts,
  );
  router.get(
    "/api/binary/orders",
    ({ res, url, user }) => {
      const demo = url.searchParams.get("isDemo") === "true";
      const limit = Math.min(100, Math.max(1, Number(url.searchParams.get("limit")) || 100));
      const rows = book.orders.filter((o) => o.userId === user!.id && o.isDemo === demo).slice(0, limit);
      sendJson(res, 200, { orders: rows.map(orderJson) });
    },
    opts,
  );
  router.get(
    "/api/binary/demo-balance",
    ({ res, user }) => sendJson(res, 200, { balance: book.demoBalance(user!.id) }),
    opts,
  );
  router.get(
    "/api/binary/otc/ticks",
    ({ res, url }) => {
      const symbol = url.searchParams.get("symbol") ?? "";
      if (!prices.has(symbol)) return sendError(res, 404, "NOT_FOUND", "Unknown OTC market.");
      const minutes = Math.min(60, Math.max(1, Number(url.searchParams.get("minutes")) || 10));
      const end = Math.floor(prices.now() / 1000) * 1000;
      const ticks = [];
      for (let t = end - minutes * 60_000 + 1000; t <= end; t += 1000)
        ticks.push({ t, p: prices.priceAt(symbol, t) });
      sendJson(res, 200, { ticks });
    },
    opts,
  );
  router.get(
    "/api/binary/otc/summary",
    ({ res }) => {
      const now = prices.now();
      const markets = Object.fromEntries(
        OTC_SYMBOLS.map(([s]) => {
          const price = prices.priceAt(s, now);
          const open = prices.openOf(s);
          return [s, { price, change24h: Number((((price - open) / open) * 100).toFixed(3)) }];
        }),
      );
      sendJson(res, 200, { markets });
    },
    opts,
  );
  router.post(
    "/api/binary/orders",
    async (ctx: RouteCtx) => {
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      const userId = ctx.user!.id;
      // A trade stakes money: one placement per "Idempotency-Key", a refusal kept like any answer.
      await keys.once(ctx.res, `binary ${userId}`, ctx.req.headers["idempotency-key"], body, (send) => {
        try {
          const { order, balance } = book.place(userId, isRecord(body) ? body : {});
          send(200, { order: orderJson(order), balance });
        } catch (e) {
          if (!(e instanceof BinaryRefusal)) throw e;
          send(e.status, {
            error: e.status === 403 ? "LIVE_NOT_ALLOWED" : "TRADE_REFUSED",
            message: e.message,
          });
        }
      });
    },
    opts,
  );
  router.post(
    "/api/binary/orders/settle",
    async (ctx: RouteCtx) => {
      if ((await bodyOf(ctx)) === BAD) return;
      sendJson(ctx.res, 200, { settled: book.settle(ctx.user!.id) });
    },
    opts,
  );
  router.ws("/ws/binary-otc", (ctx) => serveOtc(ctx, prices));
}

/** A frame every second of server time; with "?since=T" first the kept frames after T. */
function serveOtc({ socket, url, script }: SocketCtx, prices: OtcPrices): void {
  const send = (v: unknown) => {
    if (socket.readyState === WebSocket.OPEN) socket.send(typeof v === "string" ? v : JSON.stringify(v));
  };
  const since = Number(url.searchParams.get("since"));
  // The last whole second sent: every later second goes out once, even when the backfill's end and
  // the first beat fall on either side of a second's edge, or a timer runs late.
  let sent = Number.NEGATIVE_INFINITY;
  if (Number.isFinite(since) && since > 0) {
    const now = prices.now();
    const from = Math.max(since, now - KEPT_MS);
    const frames = [];
    for (let t = Math.floor(from / 1000) * 1000 + 1000; t <= now; t += 1000) frames.push(prices.frameAt(t));
    send({ type: "backfill", frames });
    sent = Math.floor(now / 1000) * 1000;
  }
  for (const raw of script?.inject ?? []) send(raw);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const beat = () => {
    const at = Math.floor(prices.now() / 1000) * 1000;
    // The test clock moved back: go on from the new time.
    if (at < sent) sent = at - 1000;
    // A late timer (a busy machine) sends the seconds it missed; a clock moved far ahead sends ten.
    const first = Number.isFinite(sent) ? Math.max(sent + 1000, at - 9000) : at;
    for (let t = first; t <= at; t += 1000) send({ type: "frame", ...prices.frameAt(t) });
    sent = Math.max(sent, at);
    timer = setTimeout(beat, 1000 - (prices.now() % 1000));
  };
  // A second that began while the backfill was written goes out at once.
  if (Number.isFinite(sent) && Math.floor(prices.now() / 1000) * 1000 > sent) beat();
  else timer = setTimeout(beat, 1000 - (prices.now() % 1000));
  socket.on("close", () => clearTimeout(timer));
}

type Guarded = (fn: (ctx: RouteCtx, body: unknown) => void) => Handler;

/** `/__sandbox/binary/…`: shifts the binary server clock and forces the next settled outcome. */
export function registerBinaryControl(r: Router, state: SandboxState, guarded: Guarded): void {
  const fail = (m: string): never => {
    throw new FaultError(m);
  };
  r.put(
    "/__sandbox/binary/clock",
    guarded((ctx, body) => {
      const offset = isRecord(body) ? body.offsetMs : undefined;
      if (typeof offset !== "number" || !Number.isFinite(offset)) fail('"offsetMs" must be a number');
      otcPricesOf(state).offsetMs = offset as number;
      sendJson(ctx.res, 200, { ok: true, now: new Date(otcPricesOf(state).now()).toISOString() });
    }),
  );
  r.put(
    "/__sandbox/binary/next",
    guarded((ctx, body) => {
      const result = isRecord(body) ? body.result : undefined;
      if (result !== "WIN" && result !== "LOSS" && result !== "DRAW" && result !== null)
        fail('"result" must be "WIN", "LOSS", "DRAW" or null');
      binaryBookOf(state).forced = result as "WIN" | "LOSS" | "DRAW" | null;
      sendJson(ctx.res, 200, { ok: true });
    }),
  );
}
