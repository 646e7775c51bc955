/**
 * Ready-made baskets: every risk and frequency, three featured, "meme-season" closed, "layer-one" capped,
 * "btc-stack" in BTC, "omnichain" holding ZRO at price 0. Invest and withdraw move the ledger's Spot coin.
 */
import { jsonNum } from "../../src/json/num";
import { isRecord, sendError, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { walkOf } from "./market_seed";
import { BASKETS, basketJson, type SeedBasket, snapshotsOf, unitValue } from "./portfolios_seed";
import { BAD, bodyOf } from "./spot";
import { ledgerOf } from "./wallets";

export const PORTFOLIOS_SCRIPT_PATH = "/api/test/portfolios";

/** How "/api/portfolios/settings" answers: open; closed; the JSON true; no "settings" key. */
export const SETTINGS_KINDS = ["on", "off", "jsonTrue", "missing"] as const;
/**
 * Taken from the array, so the type and the runtime check in the PUT route cannot drift apart.
 */
type SettingsKind = (typeof SETTINGS_KINDS)[number];

/**
 * Amounts are in the basket's base currency. The worth is `units` times the basket's current unit
 * value; `invested` is the cost of what is still held, and a closed holding keeps its last figure.
 */
interface Holding {
  id: number;
  basket: SeedBasket;
  units: number;
  invested: number;
  realized: number;
  fees: number;
  active: boolean;
  createdAt: string;
}

/**
 * `amount` is positive for a withdrawal too; `type` tells the direction.
 */
interface Entry {
  id: number;
  basket: SeedBasket;
  type: string;
  amount: number;
  at: string;
}

/**
 * `activity` is kept oldest first. Holdings and activity draw from the same `nextId`, so a first
 * investment in a new basket takes two numbers, 100 for the holding and 101 for its entry.
 */
interface Book {
  holdings: Holding[];
  activity: Entry[];
  nextId: number;
}

/**
 * Rounds to eight decimals, which drops floating-point noise: 0.1 + 0.2 becomes 0.3.
 */
const tidy = (x: number) => Number(x.toFixed(8));
const DAY = 86_400_000;
const iso = (at: number) => new Date(at).toISOString();

/** The demo user holds two baskets and one closed; the others start empty. */
function seedBook(userId: number, now: number): Book {
  if (userId !== 1) return { holdings: [], activity: [], nextId: 100 };
  // Picked by position: the first, second and seventh baskets. Reordering BASKETS changes what the
  // demo user holds.
  const [blue, layer, , , , , steady] = BASKETS;
  const at = (days: number) => iso(now - days * DAY);
  // Units are bought at the unit value of `daysAgo`, so the holding already shows the gain or loss
  // since that day.
  const hold = (
    id: number,
    basket: SeedBasket,
    invested: number,
    daysAgo: number,
    active = true,
  ): Holding => ({
    id,
    basket,
    units: invested / unitValue(basket, daysAgo),
    invested,
    realized: active ? 0 : 12.4,
    fees: 0.482311,
    active,
    createdAt: at(daysAgo),
  });
  // The figures agree with each other: the closed basket took in 100 and paid out 112.4, which is
  // its realized 12.4. Seeded ids stay below 100, where `nextId` starts.
  return {
    holdings: [hold(11, blue, 500, 90), hold(12, layer, 250, 20), hold(13, steady, 100, 200, false)],
    activity: [
      { id: 1, basket: steady, type: "invest", amount: 100, at: at(200) },
      { id: 2, basket: blue, type: "invest", amount: 500, at: at(90) },
      { id: 3, basket: blue, type: "rebalance", amount: 0, at: at(60) },
      { id: 4, basket: steady, type: "withdraw", amount: 112.4, at: at(40) },
      { id: 5, basket: layer, type: "invest", amount: 250, at: at(20) },
      { id: 6, basket: blue, type: "fee_deduction", amount: 0.482311, at: at(2) },
    ],
    nextId: 100,
  };
}

/**
 * Marks a broken business rule. The routes turn it into a 400 with its message, while other errors
 * are thrown on.
 */
class Refusal extends Error {}

/**
 * Ready-made portfolios: the baskets, each user's holdings and activity, invest and withdraw through
 * the one wallet ledger. Tests script the settings answer with `PUT /api/test/portfolios`.
 */
export function register(router: Router, state: SandboxState): void {
  const ledger = ledgerOf(state);
  const walk = walkOf(state);
  const keys = idempotencyOf(state);
  const books = new Map<number, Book>();
  let settings: SettingsKind = "on";
  // Dropping the books is enough, as `bookOf` seeds each one again at its next use, with dates
  // counted back from that moment.
  state.onReset(() => {
    books.clear();
    settings = "on";
  });
  // Returns the stored book itself and not a copy, so the routes change it in place.
  const bookOf = (userId: number) => {
    let book = books.get(userId);
    if (!book) {
      book = seedBook(userId, Date.now());
      books.set(userId, book);
    }
    return book;
  };

  /** A coin's price in the basket's currency from the walk; 0 when it has none. */
  const priceIn = (coin: string, base: string): number => {
    // Both coins are priced in USDT and then divided: ETH at 3000 and BTC at 60000 give 0.05 for
    // ETH in a BTC basket. An unpriced base gives 0 instead of a division by zero.
    const usd = (c: string) => (c === "USDT" ? 1 : (walk.get(c)?.last ?? 0));
    const q = usd(base);
    return q > 0 ? usd(coin) / q : 0;
  };

  // Worth is worked out at each read from the latest unit value: 500 invested and now worth 550
  // gives a gain of 50, or 10%. A closed holding reports zero worth and no assets but keeps its
  // invested, realized and fee figures.
  const holdingJson = (h: Holding) => {
    const value = tidy(h.units * unitValue(h.basket, 0));
    const pnl = tidy(value - h.invested);
    return {
      id: h.id,
      strategy_id: h.basket.id,
      strategy_slug: h.basket.slug,
      strategy_name: h.basket.name,
      risk_level: h.basket.risk,
      base_currency: h.basket.base,
      status: h.active ? "active" : "closed",
      invested_amount: h.invested,
      current_value: h.active ? value : 0,
      unrealized_pnl: h.active ? pnl : 0,
      unrealized_pnl_pct: h.active && h.invested > 0 ? Number(((pnl / h.invested) * 100).toFixed(2)) : 0,
      realized_pnl: h.realized,
      total_fees_paid: h.fees,
      assets: h.active
        ? h.basket.allocations.map((a) => {
            // With a value of 500, a weight of 50 and a price of 50000, the quantity is 0.005. A
            // coin priced 0 gets quantity 0, since dividing would give Infinity, which JSON writes
            // as null.
            const price = priceIn(a.asset, h.basket.base);
            return { asset: a.asset, quantity: price > 0 ? tidy((value * a.weight) / 100 / price) : 0 };
          })
        : [],
      created_at: h.createdAt,
    };
  };

  // "on" and "off" go out as the texts "true" and "false"; "jsonTrue" alone sends a real boolean.
  router.get("/api/portfolios/settings", ({ res }) => {
    if (settings === "missing") sendJson(res, 200, {});
    else
      sendJson(res, 200, {
        settings: { enabled: settings === "jsonTrue" ? true : String(settings === "on") },
      });
  });

  router.get("/api/portfolios/strategies", ({ res }) => {
    sendJson(res, 200, { strategies: BASKETS.map(basketJson) });
  });

  // Closed baskets are found here as well; it is the invest route that turns them away.
  router.get("/api/portfolios/strategies/:slug", ({ res, params }) => {
    const basket = BASKETS.find((s) => s.slug === params.slug);
    if (!basket) sendError(res, 404, "NOT_FOUND", "This portfolio does not exist.");
    else
      sendJson(res, 200, { strategy: { ...basketJson(basket), snapshots: snapshotsOf(basket, Date.now()) } });
  });

  router.get(
    "/api/portfolios/positions",
    ({ res, url, user }) => {
      // Just the exact text "closed" lists closed holdings; a missing or different status lists
      // the active ones.
      const closed = url.searchParams.get("status") === "closed";
      const rows = bookOf(user!.id).holdings.filter((h) => h.active !== closed);
      sendJson(res, 200, { positions: rows.map(holdingJson) });
    },
    { auth: true },
  );

  router.get(
    "/api/portfolios/activity",
    ({ res, user }) => {
      // Copied first, because `reverse` works in place and would flip the stored order.
      const rows = [...bookOf(user!.id).activity].reverse();
      sendJson(res, 200, {
        activity: rows.map((e) => ({
          id: e.id,
          name: e.basket.name,
          slug: e.basket.slug,
          type: e.type,
          amount: e.amount,
          base: e.basket.base,
          at: e.at,
        })),
      });
    },
    { auth: true },
  );

  router.post(
    "/api/portfolios/invest",
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      const userId = ctx.user!.id;
      // The scope names the action and the user, so the same header value from two users, or for
      // invest and withdraw, does not clash.
      await keys.once(ctx.res, `pf-invest ${userId}`, ctx.req.headers["idempotency-key"], body, (send) => {
        try {
          const b = isRecord(body) ? body : {};
          const basket = BASKETS.find((s) => s.id === jsonNum(b.strategy_id));
          const amount = jsonNum(b.amount);
          // "jsonTrue" counts as open. The checks run in this order, so a paused service is
          // reported before an unknown basket or a bad amount.
          if (settings === "off" || settings === "missing")
            throw new Refusal("Portfolios are paused right now.");
          if (!basket) throw new Refusal("This portfolio does not exist.");
          if (basket.status !== "active") throw new Refusal("This portfolio is closed to new investments.");
          // Written as a negation so that NaN is refused too.
          if (amount === null || !(amount > 0)) throw new Refusal("Enter an amount.");
          // Both limits are inclusive: exactly 10 passes a minimum of 10.
          if (amount < basket.min) throw new Refusal(`The minimum is ${basket.min} ${basket.base}.`);
          if (basket.max !== null && amount > basket.max)
            throw new Refusal(`The maximum is ${basket.max} ${basket.base}.`);
          if (amount > ledger.available(userId, basket.base))
            throw new Refusal(`Not enough ${basket.base} in your Spot account.`);
          // Every refusal comes before this line, so a refused request moves no coin. Nothing is
          // awaited from here to the answer, so no other request sees the debit without the
          // holding.
          ledger.move(userId, basket.base, -amount);
          const book = bookOf(userId);
          // At a unit value of 125, an amount of 500 buys 4 units.
          const units = amount / unitValue(basket, 0);
          const now = Date.now();
          // A closed holding is not reopened: investing in its basket again makes a new one with
          // its own id.
          const held = book.holdings.find((h) => h.active && h.basket.id === basket.id);
          if (held) {
            held.units += units;
            held.invested = tidy(held.invested + amount);
          } else {
            book.holdings.push({
              id: book.nextId++,
              basket,
              units,
              invested: amount,
              realized: 0,
              fees: 0,
              active: true,
              createdAt: iso(now),
            });
          }
          book.activity.push({ id: book.nextId++, basket, type: "invest", amount, at: iso(now) });
          send(200, { success: true });
        } catch (e) {
          if (!(e instanceof Refusal)) throw e;
          send(400, { error: "REFUSED", message: e.message });
        }
      });
    },
    { auth: true },
  );

  router.post(
    "/api/portfolios/withdraw",
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      const userId = ctx.user!.id;
      await keys.once(ctx.res, `pf-withdraw ${userId}`, ctx.req.headers["idempotency-key"], body, (send) => {
        try {
          const b = isRecord(body) ? body : {};
          const book = bookOf(userId);
          // The search covers the user's own book, and a closed holding gets the same refusal as
          // an unknown id.
          const held = book.holdings.find((h) => h.active && h.id === jsonNum(b.position_id));
          if (!held) throw new Refusal("This holding does not exist.");
          // Rounded just as `holdingJson` does it, so a client can send back the `current_value`
          // it was shown without exceeding the worth.
          const value = tidy(held.units * unitValue(held.basket, 0));
          // An amount left out or null asks for the whole holding.
          const given = b.amount === undefined || b.amount === null ? null : jsonNum(b.amount);
          if (given !== null && !(given > 0)) throw new Refusal("Enter an amount.");
          if (given !== null && given > value) throw new Refusal("That is more than the holding is worth.");
          const amount = given ?? value;
          // A worthless holding has no ratio, so it counts as fully withdrawn and can still be
          // closed.
          const share = value > 0 ? amount / value : 1;
          // The tolerance closes a holding when rounding would leave a sliver of units behind.
          const closed = given === null || share >= 1 - 1e-9;
          // Must run before `invested` is reduced below. With 500 invested, a worth of 600 and 150
          // taken out, the share is 0.25: realized grows by 150 - 125 = 25, and 375 stays
          // invested.
          held.realized = tidy(held.realized + amount - held.invested * share);
          held.units = closed ? 0 : held.units * (1 - share);
          held.invested = closed ? held.invested : tidy(held.invested * (1 - share));
          held.active = !closed;
          ledger.move(userId, held.basket.base, amount);
          book.activity.push({
            id: book.nextId++,
            basket: held.basket,
            type: "withdraw",
            amount,
            at: iso(Date.now()),
          });
          send(200, { creditedAmount: amount, positionClosed: closed });
        } catch (e) {
          if (!(e instanceof Refusal)) throw e;
          send(400, { error: "REFUSED", message: e.message });
        }
      });
    },
    { auth: true },
  );

  router.put(PORTFOLIOS_SCRIPT_PATH, async (ctx) => {
    const body = await bodyOf(ctx);
    if (body === BAD) return;
    const kind = isRecord(body) ? body.settings : undefined;
    // The cast only satisfies the compiler; `includes` does the checking, and a missing key fails
    // it as well.
    if (!SETTINGS_KINDS.includes(kind as SettingsKind)) {
      sendError(ctx.res, 400, "BAD_SCRIPT", `"settings" is one of ${SETTINGS_KINDS.join(", ")}.`);
      return;
    }
    // Holds until the next script or reset. It affects the settings answer and new investments;
    // withdrawals do not look at it.
    settings = kind as SettingsKind;
    sendJson(ctx.res, 200, { settings });
  });
}
