/**
 * Convert on the spot rows of the ledger: every coin both ways against USDT, a few routed pairs (their
 * fee counts twice), HVT only against BTC. A live rate below the quote by more than the slippage answers
 * 409 "RATE_MOVED" with the new rate; the app's retry depends on that shape. The demo user's history holds
 * a "failed" entry with its "failureReason".
 */
import { isRecord, sendError, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { walkOf } from "./market_seed";
import { BAD, bodyOf, positiveText } from "./spot";
import { limitJson, SwapBook, SwapRefusal, tradeJson } from "./swap_book";
import {
  convertible,
  defaultSwapScript,
  directPair,
  liveRate,
  pairRows,
  patchSwapScript,
  SWAP_SCRIPT_PATH,
  SwapScriptError,
  usdOf,
} from "./swap_seed";
import { ledgerOf } from "./wallets";

/** The live rate is worse than the quote by more than the slippage: answered 409 with the live rate. */
class RateMoved extends Error {
  constructor(readonly rate: number) {
    super("The rate moved beyond your slippage tolerance. Check the new rate and confirm again.");
  }
}

const text = (v: unknown) => (typeof v === "string" ? v.trim().toUpperCase() : "");
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : null);

/**
 * Convert: settings, pairs and quotes from the ticker walk; market conversions and limit conversions
 * with real per-user state on the wallet ledger's spot rows. Tests script settings, the open-orders 404
 * and rate moves with `PUT /api/test/swap` and fill limit orders with `POST /api/test/swap/fill`.
 */
export function register(router: Router, state: SandboxState): void {
  const walk = walkOf(state);
  const book = new SwapBook(ledgerOf(state));
  const keys = idempotencyOf(state);
  let script = defaultSwapScript();
  state.onReset(() => {
    book.reset();
    script = defaultSwapScript();
  });

  const feeOf = (from: string, to: string) =>
    (script.settings.defaultFee / 100) * (directPair(from, to) ? 1 : 2);

  /** Refuses while the service is off or under maintenance. */
  function open(): void {
    const s = script.settings;
    if (!s.globalEnabled) throw new SwapRefusal("Convert is not available right now.");
    if (s.maintenanceMode) {
      throw new SwapRefusal(s.maintenanceMessage || "Convert is under maintenance. Please try again later.");
    }
  }

  /** The checked coins and amount of an execute or limit body. */
  function order(body: unknown) {
    open();
    const b = isRecord(body) ? body : {};
    const from = text(b.fromCoin);
    const to = text(b.toCoin);
    if (!convertible(from, to)) throw new SwapRefusal("This pair cannot be converted.");
    const amount = positiveText(b.fromAmount);
    if (amount === null) throw new SwapRefusal("Enter a valid amount.");
    const value = amount * usdOf(walk, from).last;
    const { minSwapAmount: min, maxSingleSwapAmount: max } = script.settings;
    if (value < min) throw new SwapRefusal(`The minimum is ${min} USDT.`);
    if (max > 0 && value > max) throw new SwapRefusal(`The maximum for one swap is ${max} USDT.`);
    return { b, from, to, amount };
  }

  router.get("/api/swap/settings", ({ res }) => sendJson(res, 200, { settings: script.settings }), {
    auth: true,
  });
  router.get("/api/swap/pairs", ({ res }) => sendJson(res, 200, { pairs: pairRows(walk, script) }), {
    auth: true,
  });

  router.get(
    "/api/swap/rate",
    ({ res, url }) => {
      const from = text(url.searchParams.get("from"));
      const to = text(url.searchParams.get("to"));
      try {
        open();
        const rate = convertible(from, to) ? liveRate(walk, script, from, to) : 0;
        if (!(rate > 0)) throw new SwapRefusal("This pair cannot be converted.");
        sendJson(res, 200, { ok: true, rate, feePct: feeOf(from, to) });
      } catch (e) {
        if (!(e instanceof SwapRefusal)) throw e;
        sendJson(res, 200, { ok: false, error: e.message });
      }
    },
    { auth: true },
  );

  router.post(
    "/api/swap/execute",
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      const userId = ctx.user!.id;
      await keys.once(ctx.res, `swap-execute ${userId}`, ctx.req.headers["idempotency-key"], body, (send) => {
        try {
          const { b, from, to, amount } = order(body);
          const quoted = num(b.quotedRate);
          if (quoted === null || !(quoted > 0)) throw new SwapRefusal("The quoted rate is missing.");
          const slippage = num(b.slippage) ?? script.settings.defaultSlippage;
          const live = liveRate(walk, script, from, to);
          if (live < quoted * (1 - Math.max(0, slippage) / 100)) throw new RateMoved(live);
          send(200, {
            ok: true,
            transaction: tradeJson(book.convert(userId, from, to, amount, live, feeOf(from, to))),
          });
        } catch (e) {
          if (e instanceof RateMoved) send(409, { error: "RATE_MOVED", message: e.message, rate: e.rate });
          else if (e instanceof SwapRefusal) send(200, { ok: false, error: e.message });
          else throw e;
        }
      });
    },
    { auth: true, trading: true },
  );

  router.post(
    "/api/swap/limit",
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      const userId = ctx.user!.id;
      await keys.once(ctx.res, `swap-limit ${userId}`, ctx.req.headers["idempotency-key"], body, (send) => {
        try {
          const { b, from, to, amount } = order(body);
          const limitRate = num(b.limitRate);
          if (limitRate === null || !(limitRate > 0)) throw new SwapRefusal("Enter a valid limit rate.");
          const placed = book.place(userId, from, to, amount, limitRate, feeOf(from, to));
          send(200, { ok: true, order: limitJson(placed) });
        } catch (e) {
          if (!(e instanceof SwapRefusal)) throw e;
          send(200, { ok: false, error: e.message });
        }
      });
    },
    { auth: true, trading: true },
  );

  router.get(
    "/api/swap/limit",
    ({ res, url, user }) => {
      // The convert page asks for "?status=open"; the history asks for every order with its status.
      const open = url.searchParams.get("status") === "open";
      const orders = open ? book.openOf(user!.id) : book.ordersOf(user!.id);
      if (!script.limitOrders) sendError(res, 404, "NOT_FOUND", "Limit orders are not offered.");
      else sendJson(res, 200, { orders: orders.map(limitJson) });
    },
    { auth: true },
  );

  router.delete(
    "/api/swap/limit/:id",
    ({ res, params, user }) => {
      const found = book.find(params.id);
      if (!found || found.userId !== user!.id || found.status !== "open") {
        sendError(res, 404, "ORDER_NOT_FOUND", "Order not found.");
        return;
      }
      book.cancel(found);
      sendJson(res, 200, { ok: true });
    },
    { auth: true },
  );

  router.get(
    "/api/swap/history",
    ({ res, url, user }) => {
      const raw = url.searchParams.get("limit");
      const limit = raw !== null && /^\d+$/.test(raw) ? Math.min(100, Number(raw)) : 30;
      sendJson(res, 200, { transactions: book.historyOf(user!.id).slice(0, limit).map(tradeJson) });
    },
    { auth: true },
  );

  router.get(SWAP_SCRIPT_PATH, ({ res }) => sendJson(res, 200, script));
  router.put(SWAP_SCRIPT_PATH, async (ctx) => {
    const body = await bodyOf(ctx);
    if (body === BAD) return;
    try {
      script = patchSwapScript(isRecord(body) && body.reset === true ? defaultSwapScript() : script, body);
    } catch (e) {
      if (!(e instanceof SwapScriptError)) throw e;
      sendError(ctx.res, 400, "BAD_SCRIPT", e.message);
      return;
    }
    sendJson(ctx.res, 200, script);
  });

  router.post(`${SWAP_SCRIPT_PATH}/fill`, async (ctx) => {
    const body = await bodyOf(ctx);
    if (body === BAD) return;
    const found = book.find(String(isRecord(body) ? (body.id ?? "") : ""));
    if (found?.status !== "open") {
      sendError(ctx.res, 404, "ORDER_NOT_FOUND", "Order not found.");
      return;
    }
    sendJson(ctx.res, 200, { transaction: tradeJson(book.fill(found!)) });
  });
}
