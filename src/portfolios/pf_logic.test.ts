/*
 * Pins the rules behind the portfolio screens without rendering any of them: the hub's search and
 * wording, the invest checks, the withdraw hint, and the totals and event rows of My portfolios.
 * Baskets, positions and prices come from a shared fixture, and each case overrides just the
 * fields it is about. Expected texts are English, so a test that switches the language must put
 * English back before it ends, because the language is shared by the whole run of this file.
 */
import { describe, expect, it } from "vitest";
import { type Holding, Wallet } from "../data/holding";
import { Lang } from "../l10n/lang";
import { basket, PRICES, position } from "./pf_fixture";
import { featuredLine, featuredOf, freqLabel, matching, riskCount } from "./pf_hub";
import {
  amountOf,
  estimate,
  gateOf,
  investHint,
  maxAmount,
  maxText,
  rulesOf,
  shareOf,
  spotAvailable,
} from "./pf_invest";
import { eventRow, hintCount, profitFact, totalsOf } from "./pf_mine";
import type { PfEvent } from "./pf_records";
import { withdrawHint } from "./pf_withdraw";

describe("the hub's list", () => {
  // Each basket separates one way of matching: the first has ETH in its name but not in its coins,
  // the second holds ETH under an unrelated name, and the third stores its coin in lower case.
  const all = [
    basket({
      id: 1,
      slug: "a",
      name: "Ethereum Core",
      risk_level: "growth",
      allocations: [{ asset: "LINK" }],
    }),
    basket({ id: 2, slug: "b", name: "Blue", risk_level: "growth", allocations: [{ asset: "ETH" }] }),
    basket({ id: 3, slug: "c", name: "Lower", risk_level: "balanced", allocations: [{ asset: "eth" }] }),
    basket({ id: 4, slug: "d", name: "Coins", risk_level: "balanced", allocations: [{ asset: "BTC" }] }),
  ];
  // The search ignores outer spaces and its own case, yet "eth" skips basket c: a coin is matched
  // as an upper-case code, and c stores "eth". "co" finds d through its name, Coins.
  it.each([
    ["all", "", ["a", "b", "c", "d"]],
    ["all", "  eth ", ["a", "b"]],
    ["all", "ETH", ["a", "b"]],
    ["growth", "", ["a", "b"]],
    ["balanced", "eth", []],
    ["balanced", "co", ["d"]],
    ["aggressive", "", []],
  ])("risk %s and search %j give %j", (risk, query, slugs) => {
    expect(matching(all, risk, query).map((s) => s.slug)).toEqual(slugs);
  });

  it("features the first two flagged baskets and counts tiles without the search", () => {
    // Everything but b is flagged, which leaves a, c and d; the expected pair shows both the cut
    // to two and the kept order.
    const flagged = all.map((s, i) => ({ ...s, isFeatured: i !== 1 }));
    expect(featuredOf(flagged).map((s) => s.slug)).toEqual(["a", "c"]);
    expect([riskCount(all, "growth"), riskCount(all, "aggressive")]).toEqual([2, 0]);
  });

  it("words an unknown frequency as its key in labels, and sentences without it still read whole", () => {
    expect([freqLabel("weekly"), freqLabel("hourly")]).toEqual(["Weekly", "hourly"]);
    // With no known word for the frequency, the check sentence says "on its schedule" where a
    // weekly basket says "weekly".
    expect(rulesOf(basket({ rebalance_frequency: "hourly" }))[0]).toEqual([
      "Rebalancing: hourly.",
      "Checked on its schedule; a holding more than 5% away from a target weight is set back to the targets at that moment's prices.",
    ]);
    // The rebalancing part is dropped whole, so no raw key ends up inside a sentence.
    expect(featuredLine(basket({ rebalance_frequency: "hourly" }))).toBe("3 coins.");
    expect(featuredLine(basket({ description: "  Own words  " }))).toBe("Own words");
    // A description of spaces alone counts as none, and the generated line takes its place.
    expect(featuredLine(basket({ description: "   " }))).toBe("3 coins, rebalanced weekly.");
  });

  // Each language has its own full sentence per frequency, as word order and endings differ; the
  // counts 1, 2 and 3 also exercise the plural forms, such as the Russian one for 2.
  it.each([
    ["en", "manual", 1, "1 coin, rebalanced by hand."],
    ["en", "daily", 3, "3 coins, rebalanced daily."],
    ["ru", "monthly", 2, "2 монеты, ежемесячная ребалансировка."],
    ["fr", "weekly", 3, "3 cryptos, rééquilibrage hebdomadaire."],
  ])("in %s words a %s basket of %i coins in one whole sentence", async (lang, frequency, n, text) => {
    // Equal weights that add up to 100 whatever the count, e.g. 50 each for two coins.
    const allocations = ["BTC", "ETH", "SOL"].slice(0, n).map((asset) => ({ asset, weight_pct: 100 / n }));
    await Lang.i.set(lang);
    try {
      expect(featuredLine(basket({ rebalance_frequency: frequency, allocations }))).toBe(text);
    } finally {
      // Runs even when the expectation throws; otherwise one failure would leave later tests
      // comparing English texts with another language.
      await Lang.i.set("en");
    }
  });
});

describe("the Invest card", () => {
  const s = basket({ max_investment: 5000 });
  // A lone comma is a decimal mark, so "12,5" passes, but a comma together with a dot is not read
  // as an amount. The minimum is checked before the balance: 5 with 1 available names the minimum.
  // 9.9999999999 is accepted as 10, while 100.00000001 against 100 is already too much, so the
  // tolerance is finer than the eighth decimal place.
  it.each([
    ["", 100, "Enter an amount"],
    [".", 100, "Enter an amount"],
    ["1,000.5", 100, "Enter an amount"],
    ["abc", 100, "Enter an amount"],
    ["5", 1, "The minimum is 10 USDT"],
    ["10", 100, null],
    ["9.9999999999", 100, null],
    ["12,5", 100, null],
    ["5000.1", 9000, "The maximum is 5,000 USDT"],
    ["100.00000001", 100, "More than you have available"],
  ])("%j with %d available gives %j", (text, available, hint) => {
    expect(investHint(s, amountOf(text), available, PRICES)).toBe(hint);
  });

  it("asks for prices last, and estimates 0 for an unpriced coin", () => {
    // A copy, because deleting from PRICES itself would take ETH away from the other tests.
    const missing = new Map(PRICES);
    missing.delete("ETH");
    expect(investHint(s, 100, 100, missing)).toBe(
      "Some prices are not available right now. Try again shortly.",
    );
    expect(investHint(s, 5, 100, missing)).toBe("The minimum is 10 USDT");
    // Without a price the 30% share gives 0 and not NaN; 20% of 100 in USDT gives 20 units.
    expect([estimate(100, 30, missing.get("ETH")), estimate(100, 20, PRICES.get("USDT"))]).toEqual([0, 20]);
  });

  // Digits past the sixth place are dropped, not rounded: 0.1234567 would round to 0.123457, which
  // is more than the balance. There is no thousands separator either, since the amount reader
  // would refuse "1,500.5" when the text comes back.
  it.each([
    [2.01, "2.01"],
    [1500.5, "1500.5"],
    [0.1234567, "0.123456"],
    [12345.6789999, "12345.678999"],
  ])("Max fills %d as %j", (most, text) => {
    expect(maxText(most)).toBe(text);
  });

  it("caps Max by the basket's maximum", () => {
    // In turn: the maximum binds, there is no maximum so the whole balance counts, and an empty
    // balance gives 0.
    expect([maxAmount(s, 9000), maxAmount(basket(), 9000), maxAmount(s, 0)]).toEqual([5000, 9000, 0]);
  });

  it("counts only free Spot funds of exactly the base coin", () => {
    // Fills just four fields and casts, so code under test that starts to read another field of a
    // holding will find undefined here.
    const h = (coin: string, wallet: Wallet, total: number, locked = 0) =>
      ({ coin, wallet, total, locked }) as Holding;
    // The first row gives 100 - 30 = 70. The third has more locked than held and must add 0;
    // letting it count as -4 would make the answer 66. The funding row and the USDC row are left
    // out.
    const holdings = [
      h("USDT", Wallet.spot, 100, 30),
      h("USDT", Wallet.funding, 500),
      h("USDT", Wallet.spot, 5, 9),
      h("USDC", Wallet.spot, 50),
    ];
    expect(spotAvailable(holdings, "USDT")).toBe(70);
    expect(spotAvailable(holdings, "usdt")).toBe(0);
  });

  // The order matters when several reasons apply: refused access on a closed basket gives the
  // verify body. A basket reads as paused either through its own status or because investing as a
  // whole is not open.
  it.each([
    [{ status: "closed" }, true, null, "shut", "Closed to new investments"],
    [{}, false, null, "shut", "New investments are paused"],
    [{ status: "paused" }, true, null, "shut", "New investments are paused"],
    [
      { status: "closed" },
      true,
      { allowed: false, requiredLevel: 2 },
      "verify",
      "Portfolios need verification level 2.",
    ],
    [
      {},
      true,
      { allowed: false, requiredLevel: null },
      "verify",
      "Your account level does not include portfolios yet.",
    ],
    [{}, true, { allowed: true, requiredLevel: 2 }, "form", undefined],
  ])("gates %j (open %s, access %j) with %s", (over, open, access, kind, text) => {
    const gate = gateOf(basket(over), open, access);
    // The form result carries no text, so the "in" test is needed before reading it.
    expect([gate.kind, "text" in gate ? gate.text : undefined]).toEqual([kind, text]);
  });

  it("writes the rules with and without a maximum, and for a manual basket", () => {
    // Index 2 is the rule about amounts, and 1 is its body after the heading; reordering the rules
    // breaks these lookups.
    expect(rulesOf(basket())[2][1]).toBe("from 10 USDT, from your Spot account.");
    expect(rulesOf(basket({ max_investment: 5000 }))[2][1]).toBe(
      "from 10 USDT up to 5,000 USDT at a time, from your Spot account.",
    );
    expect(rulesOf(basket())[0]).toEqual([
      "Rebalancing: Weekly.",
      "Checked weekly; a holding more than 5% away from a target weight is set back to the targets at that moment's prices.",
    ]);
    expect(rulesOf(basket({ rebalance_frequency: "manual" }))[0]).toEqual([
      "Rebalancing: Manual.",
      "Holdings are not rebalanced automatically.",
    ]);
  });

  // Just the start is compared, because that is where the frequency word sits; the rest of the
  // sentence can be reworded without touching this test.
  it.each([
    ["ru", "daily", "Проверка ежедневно; "],
    ["fr", "monthly", "Vérification mensuelle ; "],
  ])("in %s words the %s check as one whole sentence", async (lang, frequency, start) => {
    await Lang.i.set(lang);
    try {
      expect(rulesOf(basket({ rebalance_frequency: frequency }))[0][1].startsWith(start)).toBe(true);
    } finally {
      await Lang.i.set("en");
    }
  });

  it("shares a link on the API origin with the slug encoded", () => {
    // The slash and the space have to be escaped, or the slug would split into two path segments.
    expect(shareOf(basket({ slug: "a/b c" }), "https://api.halvora.test")).toEqual({
      text: "Steady Income, a ready-made crypto basket on Halvora: https://api.halvora.test/portfolios/a%2Fb%20c",
      subject: "Steady Income on Halvora",
    });
    // Without an origin there is no link to build, so there is nothing to share.
    expect(shareOf(basket(), null)).toBeNull();
  });
});

describe("the withdraw hint", () => {
  // With all set the text is ignored, so neither an empty field nor 999 against 100 stops it.
  // Otherwise even an excess of 0.000000002 is refused, and the message points to All.
  it.each([
    [false, "", 100, "Enter an amount"],
    [false, "0", 100, "Enter an amount"],
    [false, "100", 100, null],
    [false, "12,5", 100, null],
    [false, "100.000000002", 100, "More than the holding is worth. Use All to take out everything."],
    [true, "", 100, null],
    [true, "999", 100, null],
  ])("all %s, %j of %d gives %j", (all, text, value, hint) => {
    expect(withdrawHint(all, text, value)).toBe(hint);
  });
});

describe("My portfolios", () => {
  it("totals per currency in first-seen order from the server's percentage", () => {
    // The first position says 99 in unrealizedPnl, yet USDT must total 10: 5% of 200 plus 0% of
    // 100. BTC gives -10% of 1, which is -0.1, and comes second because it is met second.
    const totals = totalsOf([
      position({
        baseCurrency: "USDT",
        investedAmount: 200,
        unrealizedPnlPct: 5,
        unrealizedPnl: 99,
        value: 210,
      }),
      position({ baseCurrency: "BTC", investedAmount: 1, unrealizedPnlPct: -10, value: 0.9 }),
      position({ baseCurrency: "USDT", investedAmount: 100, unrealizedPnlPct: 0, value: 100 }),
    ]);
    expect(totals.map((t) => [t.currency, t.value, t.invested, t.profit])).toEqual([
      ["USDT", 310, 300, 10],
      ["BTC", 0.9, 1, -0.1],
    ]);
  });

  // 0.004 rounds to 0 and loses its sign, but the percentage comes from the exact profit and keeps
  // its plus. 0.005 rounds away from zero to 0.01. With nothing invested the percentage is 0,
  // which avoids a division by zero.
  it.each([
    [10, 200, "+10 (+5.00%)", 1],
    [0.004, 100, "0 (+0.00%)", 0],
    [0.005, 100, "+0.01 (+0.01%)", 1],
    [-12.5, 0, "−12.5 (0.00%)", -1],
  ])("profit %d on %d invested reads %j", (profit, invested, text, sign) => {
    expect(profitFact({ currency: "USDT", value: 0, invested, fees: 0, profit })).toEqual({ text, sign });
  });

  // Activity entries count as half a row, rounded up: 3 entries make 2 and 5 make 3, while 0 stays
  // 0.
  it.each([
    [0, 2, 0, 0, 2],
    [1, 0, 1, 0, 1],
    [2, 0, 0, 3, 2],
    [2, 0, 0, 5, 3],
    [2, 0, 0, 0, 0],
  ])("tab %d (active %d, closed %d, entries %d) counts %d", (tab, a, c, e, n) => {
    expect(hintCount(tab, a, c, e)).toBe(n);
  });

  // The time can be the current one because the expected rows do not contain it.
  const ev = (type: string, amount: number): PfEvent => ({
    name: "Blue",
    type,
    amount,
    base: "USDT",
    at: new Date(),
  });
  // Fees keep 6 places and other types 2, so 0.1234567 stays visible as 0.123457. A rebalance
  // moves no money in or out, hence "at" before its amount. An unknown type such as bonus is its
  // own title, in grey.
  it.each([
    ["invest", 100, "Invested", "brand", "100 USDT"],
    ["withdraw", 40.456, "Withdrew", "up", "40.46 USDT"],
    ["rebalance", 1234.5, "Rebalanced", "brand", "at 1,234.5 USDT"],
    ["fee_deduction", 0.1234567, "Management fee", "grey", "0.123457 USDT"],
    ["bonus", 3, "bonus", "grey", "3 USDT"],
  ])("a %s entry reads as %s", (type, amount, title, tone, text) => {
    expect(eventRow(ev(type, amount))).toEqual({ title, tone, amount: text });
  });
});
