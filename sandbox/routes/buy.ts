/**
 * Buying crypto with fiat: purchases are "crypto_buy" rows of the fiat book, money only on the wallet
 * ledger. Quotes live 60 s and are single use (409 used, 410 expired); HVT has no price (502). The page is
 * "closed" for the unverified and restricted users, "paused" for the funding user. Refusals are never kept
 * under their "Idempotency-Key".
 */
import { isRecord, sendError, sendJson } from "../http_util";
import type { RouteCtx, Router } from "../router";
import type { SandboxState, SandboxUser } from "../state";
import { BUY_COINS, buyBookOf, closedFor, QUOTE_TTL_SECONDS, SPREAD_PERCENT, USD_TO_FIAT } from "./buy_book";
import { FiatRefusal, fiatBookOf } from "./fiat_book";
import { checkoutAnswer, money, moneyRoute, signatureOk } from "./fiat_pay";
import { fiatAccessOf, gateway, type SandMethod } from "./fiat_seed";
import { BAD, bodyOf } from "./spot";
import { ledgerOf } from "./wallets";

const BASE = "/api/wallets/buy";

/** The Fiat wallet as a method without limits, so a wallet purchase is a row like the others. */
const WALLET: SandMethod = gateway(0, "Fiat wallet", "BALANCE");

/**
 * Buying crypto with fiat: the page, the ways to pay, live prices from the spot walk with the spread,
 * quotes that live a minute, the gateway checkout (as for fiat deposits, returning to
 * "/buy-crypto?order=<uuid>"), the Fiat wallet payment, the inline payment's report, the status check
 * and the history. "init" and "fiat-wallet" honour the "Idempotency-Key".
 */
export function register(router: Router, state: SandboxState): void {
  // The books and the ledger are looked up by `state`, and `buyBookOf` returns one book per
  // sandbox, so the control routes change the same purchases that these routes read.
  const buy = buyBookOf(state);
  const fiat = fiatBookOf(state);
  const ledger = ledgerOf(state);

  // Accepts any letter case, but the currency must be in the fiat book and also have a dollar
  // rate. Anything else, including a missing parameter, gives undefined, and the caller chooses
  // between a fallback and a refusal.
  const currencyOf = (code: unknown) => {
    const c = typeof code === "string" ? fiat.currency(code.toUpperCase()) : undefined;
    return c && USD_TO_FIAT.has(c.code) ? c : undefined;
  };
  // The wallet is offered to a user who holds a row in this currency or may deposit. Undefined
  // makes the callers leave the `wallet` key out, which differs from a wallet with 0 available.
  const walletOf = (user: SandboxUser, code: string) => {
    const has = ledger.rows(user.id, "fiat").some((r) => r.coin.toUpperCase() === code);
    const canDeposit = fiatAccessOf(user) !== undefined;
    return has || canDeposit ? { available: ledger.free(user.id, "fiat", code), canDeposit } : undefined;
  };
  // The rate includes the spread: USDT at 1 USD costs 1 * 0.925 * 1.015 = 0.938875 EUR. A coin
  // without a live price gets rate 0.
  const coinsIn = (code: string) =>
    buy.prices().map((p) => ({
      coin: p.coin,
      name: p.name,
      rate: buy.rateOf(p, USD_TO_FIAT.get(code) ?? 0),
      usd: p.usd,
      change: p.change,
    }));
  // Throws instead of answering, so it has to run where a `FiatRefusal` is turned into an answer,
  // as inside the `try` of the quote route.
  const open = (user: SandboxUser) => {
    const closed = closedFor(user);
    if (closed !== null) throw new FiatRefusal("Buying crypto is not available for your account.");
  };

  router.get(
    `${BASE}/page`,
    ({ res, url, user }) => {
      const closed = closedFor(user!);
      // A closed page is still a 200: the reason travels in `closed`, and no prices, methods or
      // wallet are worked out.
      if (closed !== null) {
        sendJson(res, 200, { closed, currencies: [], recent: [] });
        return;
      }
      const currencies = fiat.currencies.filter((c) => USD_TO_FIAT.has(c.code));
      const currency = currencyOf(url.searchParams.get("currency")) ?? currencies[0];
      const asked = url.searchParams.get("coin")?.toUpperCase() ?? "";
      const orderId = url.searchParams.get("order");
      // Searches the user's own purchases only, so an unknown uuid or one of another user just
      // leaves `order` out of the answer.
      const order = orderId ? buy.list(user!.id).find((d) => d.uuid === orderId) : undefined;
      const wallet = walletOf(user!, currency.code);
      sendJson(res, 200, {
        spreadPercent: SPREAD_PERCENT,
        quoteTtlSeconds: QUOTE_TTL_SECONDS,
        currencies: currencies.map((c) => ({
          code: c.code,
          name: c.name,
          methods: c.methods.filter((m) => m.type === "GATEWAY").length,
        })),
        currency: currency.code,
        // The manual methods come too: the app keeps only gateways.
        methods: currency.methods,
        ...(wallet ? { wallet } : {}),
        coins: coinsIn(currency.code),
        coin: BUY_COINS.some(([c]) => c === asked) ? asked : "BTC",
        usdToFiat: USD_TO_FIAT.get(currency.code),
        ...(order ? { order: buy.short(order) } : {}),
        recent: buy
          .list(user!.id)
          .slice(0, 5)
          .map((d) => buy.short(d)),
      });
    },
    { auth: true },
  );

  router.get(
    `${BASE}/methods`,
    ({ res, url, user }) => {
      const c = currencyOf(url.searchParams.get("currency"));
      // Unlike the page, there is no fallback to the first currency here, and a closed account
      // gets the same refusal as an unknown currency.
      if (!c || closedFor(user!) !== null) {
        sendJson(res, 400, { success: false, error: "This currency cannot buy crypto." });
        return;
      }
      const wallet = walletOf(user!, c.code);
      sendJson(res, 200, { success: true, methods: c.methods, ...(wallet ? { wallet } : {}) });
    },
    { auth: true },
  );

  router.get(
    `${BASE}/coins`,
    ({ res, url }) => {
      const c = currencyOf(url.searchParams.get("fiatCurrency"));
      if (!c) {
        sendJson(res, 400, { success: false, error: "This currency cannot buy crypto." });
        return;
      }
      const usdToFiat = USD_TO_FIAT.get(c.code) ?? 0;
      // `enabled` passes on the switch of the buy book. Coins without a live price stay in the
      // list with `available` false and an `effectiveRate` of 0.
      sendJson(res, 200, {
        enabled: buy.enabled,
        spreadPercent: SPREAD_PERCENT,
        quoteTtlSeconds: QUOTE_TTL_SECONDS,
        usdToFiatRate: usdToFiat,
        coins: buy.prices().map((p) => ({
          coin: p.coin,
          effectiveRate: buy.rateOf(p, usdToFiat),
          available: p.live,
          marketPriceUsd: p.usd,
        })),
      });
    },
    { auth: true },
  );

  router.post(
    `${BASE}/quote`,
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      const b = isRecord(body) ? body : {};
      try {
        open(ctx.user!);
        const c = currencyOf(b.fiatCurrency);
        const coin = typeof b.targetCoin === "string" ? b.targetCoin.toUpperCase() : "";
        if (!c) throw new FiatRefusal("This currency cannot buy crypto.");
        // The amount goes in unconverted, and the book refuses anything but a finite number above
        // 0, so the text "50" fails. For 100 USD of USDT the rate is 1.015 and the expected amount
        // 98.52216749.
        const q = buy.quote(ctx.user!.id, c.code, b.fiatAmount, coin);
        sendJson(ctx.res, 200, {
          success: true,
          quote: {
            token: q.token,
            fiatCurrency: q.currency,
            fiatAmount: q.amount,
            targetCoin: q.coin,
            effectiveRate: q.rate,
            spreadPercent: SPREAD_PERCENT,
            expectedCryptoAmount: q.expected,
          },
        });
      } catch (e) {
        // Refusals carry their own status and extra keys, such as 502 with the code "NO_PRICE";
        // other errors are passed on.
        if (!(e instanceof FiatRefusal)) throw e;
        sendJson(ctx.res, e.status, { success: false, error: e.message, ...e.extra });
      }
    },
    { auth: true },
  );

  moneyRoute(router, state, `${BASE}/init`, ({ user }, b) => {
    open(user!);
    // Marks the quote as used before the checks below. It stays outside the `try` because a
    // refusal here, such as 409 for a used quote, must not release a quote that another purchase
    // has spent.
    const q = buy.spend(user!.id, b.quoteToken, "gateway");
    try {
      // The type check keeps manual methods out even when their id matches, and the id is compared
      // without conversion.
      const method = fiat
        .currency(q.currency)
        ?.methods.find((m) => m.type === "GATEWAY" && m.id === b.gatewayId);
      if (!method) throw new FiatRefusal("This payment method is not available.");
      // A limit of 0 means no limit, and an amount equal to a limit passes.
      if (method.min_amount > 0 && q.amount < method.min_amount)
        throw new FiatRefusal(`The minimum is ${money(method.min_amount, q.currency)}.`);
      if (method.max_amount > 0 && q.amount > method.max_amount)
        throw new FiatRefusal(`The maximum is ${money(method.max_amount, q.currency)}.`);
      const d = buy.purchase(q, {
        method_type: "GATEWAY",
        gateway_id: method.id,
        gateway_provider: method.provider ?? "",
        gateway_name: method.display_name,
      });
      return checkoutAnswer(state, user!, d, method, `Buy ${q.coin} · ${money(q.amount, q.currency)}`);
    } catch (e) {
      // Without this, a refused method or amount would use up the quote, and a second try with the
      // same token would get 409.
      buy.unspend(q);
      throw e;
    }
  });

  moneyRoute(router, state, `${BASE}/fiat-wallet`, ({ user }, b) => {
    open(user!);
    const q = buy.spend(user!.id, b.quoteToken, "wallet");
    const available = ledger.free(user!.id, "fiat", q.currency);
    // The small margin absorbs floating-point error: a balance of 1 - 0.9 is 0.09999999999999998
    // and must still pay for 0.1.
    if (available + 1e-9 < q.amount) {
      buy.unspend(q);
      throw new FiatRefusal("Not enough in your Fiat wallet.", 400, { code: "BALANCE", available });
    }
    const d = buy.purchase(q, {
      method_type: "BALANCE",
      gateway_provider: WALLET.provider,
      gateway_name: WALLET.display_name,
    });
    // The debit uses a negative credit. Nothing is awaited between the balance check and this
    // line, so no other request can spend the same money in between.
    ledger.credit(user!.id, "fiat", q.currency, -q.amount);
    fiat.settle(d, "completed");
    return {
      success: true,
      available: ledger.free(user!.id, "fiat", q.currency),
      order: buy.wire(d),
    };
  });

  router.post(
    `${BASE}/razorpay/verify`,
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      const text = (k: string) => (isRecord(body) && typeof body[k] === "string" ? (body[k] as string) : "");
      const d = buy.list(ctx.user!.id).find((x) => x.uuid === text("depositUuid"));
      // A purchase without an `order_id` is refused first, so an empty field in the body can never
      // count as a match.
      if (!d?.order_id || d.order_id !== text("razorpay_order_id")) {
        sendJson(ctx.res, 400, {
          success: false,
          error: "This payment does not belong to a purchase of yours.",
        });
        return;
      }
      if (!signatureOk(text("razorpay_order_id"), text("razorpay_payment_id"), text("razorpay_signature"))) {
        sendJson(ctx.res, 400, { success: false, error: "The payment signature is not valid." });
        return;
      }
      fiat.paid(d, text("razorpay_payment_id"));
      sendJson(ctx.res, 200, { success: true, order: buy.wire(d) });
    },
    { auth: true },
  );

  router.get(
    `${BASE}/verify`,
    (ctx: RouteCtx) => {
      const uuid = ctx.url.searchParams.get("uuid") ?? "";
      const d = buy.list(ctx.user!.id).find((x) => x.uuid === uuid);
      if (!d) {
        sendError(ctx.res, 404, "NOT_FOUND", "Purchase not found.");
        return;
      }
      // This read also moves the purchase on, and runs before `wire` so the answer shows the new
      // status. The wait counts from the first check that finds the purchase paid: one 3 s later
      // changes nothing, one after 6 s completes it.
      buy.fill(d);
      sendJson(ctx.res, 200, { order: buy.wire(d) });
    },
    { auth: true },
  );

  router.get(
    `${BASE}/history`,
    ({ res, url, user }) => {
      const raw = url.searchParams.get("perPage");
      // Only plain digits count: "abc", "-5" or no value gives 10, "0" gives 1 and "200" gives 50.
      const size = raw !== null && /^\d+$/.test(raw) ? Math.min(50, Math.max(1, Number(raw))) : 10;
      sendJson(res, 200, {
        purchases: buy
          .list(user!.id)
          .slice(0, size)
          .map((d) => buy.wire(d)),
      });
    },
    { auth: true },
  );
}
