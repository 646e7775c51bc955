/*
 * Checks the calculations behind the staking hub and the subscribe page without rendering
 * anything. Small builders feed plain records through `StakePool.fromJson` and `StakeOption.of`,
 * so the pools pass the same parsing as real answers. The first group covers grouping, choice,
 * search and the calculator. The second covers the order of the subscribe hints, the Max amount
 * and the maturity date.
 */
import { describe, expect, it } from "vitest";
import { StakePool } from "../earn_kit/stake_pool";
import { plainCut } from "../earn_kit/staking_ui";
import { estimate, firstChoice, Kind, listed, Product, productsOf, soldOut } from "./staking_hub";
import { StakeOption, type StakingHub } from "./staking_positions";
import { figures, maxText, tierFor } from "./staking_subscribe";

/**
 * The currency is the slug in capitals, which is where "USDT" in the expected texts comes from.
 * The id is the slug's length, so two slugs of equal length share one; the cases tell pools apart
 * by slug. `extra` is spread last and can override any field.
 */
const pool = (slug: string, extra: Record<string, unknown> = {}) =>
  StakePool.fromJson({ id: slug.length, slug, name: `${slug} pool`, currency: slug.toUpperCase(), ...extra });
/**
 * Pairs days and rates by position and numbers the terms from 1, so term 2 is the second in the
 * list.
 */
const fixed = (slug: string, days: number[], aprs: number[], extra: Record<string, unknown> = {}) =>
  pool(slug, {
    pool_type: "fixed",
    durations: days.map((d, i) => ({ id: i + 1, duration_days: d, apr_percent: aprs[i] })),
    ...extra,
  });
const hubOf = (...pools: StakePool[]): StakingHub => ({
  settings: { enabled: true, allowEarly: true },
  options: StakeOption.of(pools),
  activePositions: 0,
});

describe("the staking hub's products", () => {
  it("groups options by pool and words terms and rates", () => {
    // The terms are given out of order, 30, 90, 7, to show that the range and the rates come from
    // the smallest and largest values, not from the first and last.
    const [eth, usdt] = productsOf(
      hubOf(fixed("eth", [30, 90, 7], [6, 8, 4.5]), pool("usdt", { flexible_apr_percent: 5.25 })),
    );
    expect([Product.terms(eth), Product.best(eth), Product.low(eth)]).toEqual(["7-90 days", 8, 4.5]);
    expect([Product.terms(usdt), Product.best(usdt), Product.low(usdt)]).toEqual(["Flexible", 5.25, 5.25]);
    expect(Product.terms(productsOf(hubOf(fixed("one", [1], [2])))[0])).toBe("1 day");
    // Put together by hand, as the builders give a pool either terms or a flexible rate. An option
    // with a null tier is the flexible one.
    const both: Product = { pool: eth.pool, options: [...eth.options, { pool: eth.pool, tier: null }] };
    expect(Product.terms(both)).toBe("Flexible, 7-90 days");
  });

  it("starts on the featured product, else the best rate, the earliest of equals", () => {
    const a = pool("a", { flexible_apr_percent: 5, is_featured: true });
    const b = pool("b", { flexible_apr_percent: 9 });
    const c = pool("c", { flexible_apr_percent: 9 });
    // The featured pool wins although it comes second and pays 5 against 9. Without a featured
    // one, b and c tie at 9 and the earlier, b, is taken.
    expect(firstChoice(productsOf(hubOf(b, a)))?.pool.slug).toBe("a");
    expect(firstChoice(productsOf(hubOf(pool("a", { flexible_apr_percent: 5 }), b, c)))?.pool.slug).toBe("b");
  });

  it("searches, filters by kind and sorts by rate", () => {
    const products = productsOf(
      hubOf(
        pool("btc", { flexible_apr_percent: 2 }),
        fixed("eth", [30], [7], { name: "Bitcoin yield" }),
        pool("usdt", { flexible_apr_percent: 9 }),
      ),
    );
    const slugs = (q: string, k: Kind, desc = true) => listed(products, q, k, desc).map((p) => p.pool.slug);
    expect(slugs("", Kind.all)).toEqual(["usdt", "eth", "btc"]);
    expect(slugs("", Kind.all, false)).toEqual(["btc", "eth", "usdt"]);
    // The spaces around the query are ignored. "Bitcoin yield" does not contain "btc", so the eth
    // pool stays out, while the next search finds it by its name alone.
    expect(slugs(" btc ", Kind.all)).toEqual(["btc"]);
    expect(slugs("bitcoin", Kind.all)).toEqual(["eth"]);
    expect(slugs("", Kind.fixed)).toEqual(["eth"]);
    expect(slugs("", Kind.flexible)).toEqual(["usdt", "btc"]);
  });

  it("works out the calculator's figures, with the term index clamped", () => {
    const products = productsOf(
      hubOf(fixed("eth", [30, 90], [12, 12]), pool("usdt", { flexible_apr_percent: 12 })),
    );
    // 1000 x 12% / 365 gives 0.3288 a day, and thirty such days give 9.863.
    const flex = estimate(products, "usdt", 0, "1000")!;
    expect([flex.daily, flex.later]).toEqual(["0.3288 USDT", "9.863 USDT"]);
    // Index 9 is past the end of two terms and falls back to the last, 90 days: 1000 x 12% x 90 /
    // 365 = 29.589.
    const term = estimate(products, "eth", 9, "1000")!;
    expect([term.option.tier?.days, term.later]).toEqual([90, "29.589 ETH"]);
    // A slug that matches nothing still gives an estimate rather than null, and a decimal comma is
    // read as a point.
    expect(estimate(products, "gone", 0, "1,5")!.amount).toBe(1.5);
  });

  it("treats a full product as sold out", () => {
    // Reaching the limit exactly counts as full, while a pool without a limit does not sell out
    // however much is staked.
    expect(soldOut(pool("a", { max_capacity: 500, total_staked: 500 }))).toBe(true);
    expect(soldOut(pool("b", { max_capacity: 500, total_staked: 499.9 }))).toBe(false);
    expect(soldOut(pool("c", { total_staked: 1e9 }))).toBe(false);
  });

  it("writes a balance for a field cut down, never rounded up", () => {
    // Rounding would turn the first into 0.12345679, more than the user holds. 0.29 guards the
    // other side: its double lies just below 0.29, so a plain floor at 8 decimals would give
    // 0.28999999.
    expect([plainCut(0.123456789), plainCut(0.29), plainCut(1200.5)]).toEqual([
      "0.12345678",
      "0.29",
      "1200.5",
    ]);
  });
});

describe("the subscribe page's checks", () => {
  const settings = { enabled: true, allowEarly: true };
  // Three limits compete here: at most 100 per stake, 1050 - 1000 = 50 of room, and the default
  // balance of 80 below.
  const p = pool("usdt", { min_stake: 10, max_stake: 100, max_capacity: 1050, total_staked: 1000 });
  const hint = (text: string, balance = 80, agreed = true, s = settings, q = p) =>
    figures(q, s, null, text, balance, agreed, new Date(0)).hint;

  // 120 breaks the maximum, the room and the balance at once, and the maximum is named first. 60
  // is within the maximum and the balance but over the 50 left. Text that is no number is treated
  // like 0.
  it.each([
    ["5", "Minimum is 10 USDT"],
    ["120", "Maximum per stake is 100 USDT"],
    ["60", "Only 50 USDT left in this product"],
    ["0", "Enter an amount"],
    ["abc", "Enter an amount"],
    ["45", null],
  ])("amount %s gives %j", (text, want) => expect(hint(text)).toBe(want));

  it("checks the balance, the agreement, the switch and the product in order", () => {
    // Has no limits of its own, so only the balance and the agreement can stop a stake. Staking
    // the whole balance, 30 of 30, is allowed.
    const open = pool("usdt");
    expect(hint("30", 30, true, settings, open)).toBeNull();
    expect(hint("30.5", 30, true, settings, open)).toBe("Not enough USDT in your Spot account");
    expect(hint("30", 30, false, settings, open)).toBe("Confirm you have read the terms");
    // 5 is also below the minimum and the terms are not agreed to, yet the pause is what the user
    // reads, so that check comes before both.
    expect(hint("5", 80, false, { enabled: false, allowEarly: true })).toBe(
      "New stakes are paused right now",
    );
    expect(hint("45", 80, true, settings, pool("x", { status: "paused" }))).toBe(
      "This product is not taking new stakes",
    );
    expect(figures(fixed("eth", [], []), settings, null, "1", 5, true, new Date(0)).hint).toBe(
      "Choose a term",
    );
  });

  it("offers the smallest limit as Max, cut to 8 decimals", () => {
    // The smallest of the balance 80, the maximum 100 and the room 50. The second pool has no
    // limits, so the balance alone decides.
    expect(maxText(figures(p, settings, null, "", 80, true, new Date(0)).most)).toBe("50");
    expect(maxText(figures(pool("a"), settings, null, "", 0.123456789, true, new Date(0)).most)).toBe(
      "0.12345678",
    );
  });

  it("picks the asked term, else the first, and dates maturity from the page's fixed now", () => {
    const eth = fixed("eth", [30, 90], [6, 8]);
    // Term 2 exists, 99 does not and falls back to the first, and a flexible pool has no term to
    // give, so the answer is null.
    expect([tierFor(eth, 2)?.days, tierFor(eth, 99)?.days, tierFor(pool("u"), 1)]).toEqual([90, 30, null]);
    // Months count from 0 in `Date.UTC`, so this is noon on 1 January; 30 days later is noon on
    // the 31st.
    const now = new Date(Date.UTC(2025, 0, 1, 12));
    const f = figures(eth, settings, 1, "1", 5, true, now);
    expect(f.maturity?.toISOString()).toBe("2025-01-31T12:00:00.000Z");
  });
});
