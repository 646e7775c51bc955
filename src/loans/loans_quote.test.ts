/*
 * Checks the borrow form from both ends: the quote worked out of a market and the typed input, and
 * the form state that feeds it. The first half calls `Quote.of` with a fixed clock and pins
 * figures, the order of refusals and their exact boundaries. One test runs a sequence of quotes in
 * a row, since some formulas keep their last answer between calls. The second half passes states
 * through the form's own functions and then `derive`, which refills the collateral box.
 */
import { describe, expect, it } from "vitest";
import { LoanMath } from "../data/loans_math";
import { marketRow } from "./loans_fixture";
import {
  borrowMost,
  borrowMostShown,
  derive,
  FRESH_FORM,
  type HubForm,
  pickFirst,
  quoteOf,
  setCollCoinRaw,
  setLoanCoin,
  typedAmount,
  typedCollateral,
} from "./loans_hub_state";
import { problemEnglish } from "./loans_preview";
import { Quote, type QuoteInput } from "./loans_quote";
import { LoanMarket } from "./loans_records";

/**
 * Handed to `Quote.of` in place of its default clock, so due times can be compared exactly.
 */
const NOW = Date.UTC(2025, 0, 15, 10, 0);
const HOUR = 3_600_000;

const market = (more: Record<string, unknown> = {}) => LoanMarket.fromJson(marketRow(more));
/**
 * The base case: 1000 USDT against BTC at a target of 50%, flexible, with the amount leading. Rows
 * override only what they test.
 */
const input = (more: Partial<QuoteInput> = {}): QuoteInput => ({
  amountText: "1000",
  collCoin: "BTC",
  collText: "",
  edited: "amount",
  loanCoin: "USDT",
  target: 50,
  termDays: null,
  ...more,
});
const quote = (m: Record<string, unknown> = {}, i: Partial<QuoteInput> = {}) =>
  Quote.of(market(m), input(i), NOW);

describe("Quote.of", () => {
  // 1000 / (0.5 × 60,000) is 0.03333…, rounded up at the tenth decimal to 0.0333333334. Rounding
  // down would put the LTV a hair over 50 and risk refusing the form's own suggestion.
  it("derives the collateral rounded up and meets the initial LTV exactly", () => {
    const q = quote();
    expect([q.collateralAmount, q.ltv, problemEnglish(q.problem)]).toEqual([0.0333333334, 50, ""]);
    expect(q.liquidationPrice).toBe(33333.3332666667);
  });

  // A row gives market overrides, input overrides and the first refusal expected, "" for none.
  // Several rows fail more than one check, which pins the order: 5 USDT is under the minimum of 10
  // and the pool is empty, yet the minimum is reported. With 0.03 BTC pledged the LTV is about
  // 55.6%, over 50, hence the least pledge. The row for the largest loan needs 10 BTC in the
  // wallet because 200,000 USDT takes about 6.67.
  it.each<[string, Record<string, unknown>, Partial<QuoteInput>, string]>([
    ["paused", { enabled: false }, {}, "New loans are paused right now"],
    ["no asset", { assets: [] }, {}, "No coin can be borrowed right now"],
    ["no collateral", {}, { collCoin: "DOGE" }, "Choose a coin to pledge"],
    ["a term that is not offered", {}, { termDays: 7 }, "Choose a term"],
    ["flexible where only terms are", {}, { loanCoin: "ETH", amountText: "1" }, "Choose a term"],
    ["nothing typed", {}, { amountText: "" }, "Enter the amount to borrow"],
    [
      "below the smallest before an empty pool",
      { assets: [{ currency: "USDT", flexibleEnabled: true, minBorrow: 10, available: 0 }] },
      { amountText: "5" },
      "The smallest loan is 10 USDT",
    ],
    ["above the largest", {}, { amountText: "300000" }, "The largest loan is 200,000 USDT"],
    [
      "more than the pool",
      { assets: [{ currency: "USDT", flexibleEnabled: true, available: 500 }] },
      {},
      "Only 500 USDT can be lent right now",
    ],
    ["prices unknown", { prices: {} }, {}, "Waiting for prices"],
    ["no collateral typed", {}, { edited: "collateral", collText: "" }, "Enter the collateral to pledge"],
    [
      "too little collateral",
      {},
      { edited: "collateral", collText: "0.03" },
      "Pledge at least 0.03333334 BTC",
    ],
    ["an explicit canBorrow false", { canBorrow: false }, {}, "Verify your identity to borrow"],
    [
      "canBorrow false with a reason",
      { canBorrow: false, canBorrowReason: "Finish level 2" },
      {},
      "Finish level 2",
    ],
    ["canBorrow missing does not block", { canBorrow: "false" }, {}, ""],
    [
      "no maxOpenLoans blocks while a summary exists",
      { settings: {} },
      {},
      "You have 0 open loans, the most allowed",
    ],
    ["no summary, no limit", { settings: {}, summary: null }, {}, ""],
    ["a comma reads as a point", {}, { amountText: "1000,5" }, ""],
    // Each limit is met at its very figure.
    ["exactly the smallest loan", {}, { amountText: "10" }, ""],
    ["exactly the largest loan", { balances: { BTC: 10 } }, { amountText: "200000" }, ""],
    [
      "exactly what the pool holds",
      { assets: [{ currency: "USDT", flexibleEnabled: true, available: 500 }] },
      { amountText: "500" },
      "",
    ],
    [
      "a pool of unknown size limits nothing",
      { assets: [{ currency: "USDT", flexibleEnabled: true, available: null }] },
      {},
      "",
    ],
    ["only the collateral's price missing", { prices: { USDT: 1 } }, {}, "Waiting for prices"],
    ["only the loan coin's price missing", { prices: { BTC: 60_000 } }, {}, "Waiting for prices"],
    [
      "open loans at the most allowed",
      { summary: { open: 5 } },
      {},
      "You have 5 open loans, the most allowed",
    ],
    ["one open loan under the most allowed", { summary: { open: 4 } }, {}, ""],
    ["balances not known yet do not block", { balances: null }, {}, ""],
  ])("%s", (_name, m, i, problem) => {
    expect(problemEnglish(quote(m, i).problem)).toBe(problem);
  });

  // The fixture's wallet holds 0.05 BTC, and the allowance of 1e-10 lies between the two excesses
  // tried.
  it("over the balance by 1e-11 passes, by 1e-9 is short; short stays false behind an earlier failure", () => {
    // The collateral is typed, so it stays at 0.05 + d whatever the amount; 1000 USDT against it
    // is about 33%, well under the initial LTV.
    const over = (d: number, more: Partial<QuoteInput> = {}) =>
      quote({}, { edited: "collateral", collText: String(0.05 + d), amountText: "1000", ...more });
    expect(problemEnglish(over(1e-11).problem)).toBe("");
    const short = over(1e-9);
    expect([problemEnglish(short.problem), short.short]).toEqual([
      "Not enough BTC in your Spot wallet",
      true,
    ]);
    // 5 USDT is below the smallest loan, so that refusal comes first. `short` stays false although
    // the balance is just as insufficient as before.
    expect(over(1e-9, { amountText: "5" }).short).toBe(false);
  });

  it("a flexible loan has no term interest or due time; 30 days are due 720 hours on", () => {
    const flex = quote();
    expect([flex.termInterest, flex.dueAt, flex.apr]).toEqual([null, null, 8.76]);
    // 1000 at 7.2% over 720 of 8760 hours is 5.9178082192.
    const fixed = quote({}, { termDays: 30 });
    expect(fixed.dueAt?.getTime()).toBe(NOW + 720 * HOUR);
    expect([fixed.apr, fixed.termInterest]).toEqual([7.2, 5.9178082192]);
  });

  // Guards the answers kept between quotes: one kept under the wrong inputs would show up here as
  // a figure belonging to an earlier step.
  it("every figure is the formulas' own whatever quotes came just before (a drag, other coins, back)", () => {
    const m = market();
    // What each figure is, worked out here straight from the formulas.
    const fresh = (i: QuoteInput) => {
      // The expected values go straight to `LoanMath`, so they do not pass through the kept
      // answers under test.
      const asset = m.asset(i.loanCoin);
      const p = m.prices.get(i.loanCoin) ?? 0;
      const q = m.prices.get(i.collCoin) ?? 0;
      // 7.2 is the rate of the 30-day term, the only term these steps use.
      const apr = i.termDays === null ? (asset?.currentApr ?? 0) : 7.2;
      const a = Number(i.amountText);
      const c = i.edited === "collateral" ? Number(i.collText) : LoanMath.collateralFor(a, p, q, i.target);
      const levels = m.collateral(i.collCoin)?.levels;
      return {
        collateralAmount: c,
        ltv: LoanMath.ltvPct(a, p, c, q),
        maxDebt: LoanMath.maxDebtFor(m.balances?.get(i.collCoin) ?? 0, q, p, levels?.initialLtv ?? 0),
        marginCallPrice: LoanMath.priceAtLtv(a, p, c, levels?.marginCallLtv ?? 0),
        liquidationPrice: LoanMath.priceAtLtv(a, p, c, levels?.liquidationLtv ?? 0),
        hourlyInterest: LoanMath.interestFor(a, apr, 1),
        dailyInterest: LoanMath.interestFor(a, apr, 24),
        termInterest: i.termDays === null ? null : LoanMath.interestFor(a, apr, i.termDays * 24),
      };
    };
    // Order matters. Neighbouring steps change the target alone, then the amount, the term, the
    // pledged coin, and lastly which box leads. The final step repeats the first, after other
    // inputs have replaced what was kept.
    const steps: Partial<QuoteInput>[] = [
      { target: 10 },
      { target: 10.01 },
      { target: 33.5 },
      { target: 33.5, amountText: "2500" },
      { target: 33.5, amountText: "2500", termDays: 30 },
      { target: 20, collCoin: "ETH" },
      { target: 20, collCoin: "ETH", edited: "collateral", collText: "0.9" },
      { target: 10 },
    ];
    // The quotes are made one after another in step order, which is what puts the kept answers to
    // work.
    const seen = steps.map((step) => {
      const i = input(step);
      const q = Quote.of(m, i, NOW);
      const want = fresh(i);
      // Picks from the quote just the figures `fresh` works out; the rest, such as `problem`, is
      // not compared.
      return Object.fromEntries(Object.keys(want).map((k) => [k, q[k as keyof typeof want]]));
    });
    expect(seen).toEqual(steps.map((step) => fresh(input(step))));
    // Too little typed: the least pledge follows the amount, not the pledge it came after.
    const least = (amountText: string) =>
      problemEnglish(quote({}, { edited: "collateral", collText: "0.001", amountText }).problem);
    // Doubling the amount doubles the least pledge, and going back to 1000 has to bring the first
    // figure back. The text rounds up at eight decimals, from 0.0333333334 to 0.03333334.
    expect([least("1000"), least("2000"), least("1000")]).toEqual([
      "Pledge at least 0.03333334 BTC",
      "Pledge at least 0.06666667 BTC",
      "Pledge at least 0.03333334 BTC",
    ]);
  });

  // The collateral is given no levels, so its initial LTV offers no fallback either. An infinite
  // pledge is replaced by 0, and the zero LTV and price follow from that.
  it("a target LTV of 0 derives no collateral instead of an infinite one", () => {
    const q = quote({ collaterals: [{ currency: "BTC" }] }, { target: 0 });
    expect([q.collateralAmount, q.ltv, q.liquidationPrice]).toEqual([0, 0, 0]);
    expect(problemEnglish(q.problem)).toBe("Enter the collateral to pledge");
  });
});

describe("the borrow form", () => {
  const m = market();
  // Runs `derive` after `pickFirst`, so the tests below start from a form whose collateral box is
  // already in step with the amount.
  const picked = (coin: string | null = null) => derive(pickFirst(FRESH_FORM, m, coin), m);

  it("picks the preselected coin, BTC to pledge at its initial LTV, and a term it offers", () => {
    expect(picked()).toMatchObject({
      picked: true,
      loanCoin: "USDT",
      collCoin: "BTC",
      target: 50,
      termDays: null,
    });
    // ETH is lent for terms only in this market, so a flexible choice would be refused and 30 days
    // is taken.
    expect(picked("ETH")).toMatchObject({ loanCoin: "ETH", collCoin: "BTC", termDays: 30 });
    // A coin the market does not lend falls back to USDT.
    expect(picked("DOGE").loanCoin).toBe("USDT");
    // `toBe` asks for the very same object: with nothing to pick, the form is returned untouched.
    expect(pickFirst(FRESH_FORM, market({ assets: [] }), null)).toBe(FRESH_FORM);
  });

  // The same coin cannot stand on both sides, so choosing ETH to borrow pushes the pledged ETH
  // out.
  it("borrowing the pledged coin moves the collateral to BTC, a coin without flexible loans takes its term", () => {
    const f: HubForm = { ...picked(), collCoin: "ETH" };
    expect(setLoanCoin(f, m, "ETH")).toMatchObject({ loanCoin: "ETH", collCoin: "BTC", termDays: 30 });
  });

  // The cap only lowers: 55 comes down to SOL's 50, while 40 is kept for ETH. The typed "1" is
  // cleared because it was an amount of the previous coin.
  it("a new collateral caps the target at its initial LTV and gives the lead back to the amount", () => {
    const f: HubForm = { ...picked(), target: 55, edited: "collateral", collateral: "1" };
    expect(setCollCoinRaw(f, m, "SOL")).toMatchObject({ target: 50, edited: "amount", collateral: "" });
    expect(setCollCoinRaw({ ...f, target: 40 }, m, "ETH").target).toBe(40);
  });

  // The steps build on one another, so their order is part of the test. The box shows eight
  // decimals: "0.03333333" here where the quote itself uses 0.0333333334.
  it("the collateral follows the amount; typing it leads; emptying it refills from the amount", () => {
    let f = derive(typedAmount(picked(), "1000"), m);
    expect(f.collateral).toBe("0.03333333");
    f = derive(typedCollateral(f, "0.04"), m);
    expect([f.edited, f.collateral]).toEqual(["collateral", "0.04"]);
    f = derive(typedAmount(f, "2000"), m);
    expect(f.collateral).toBe("0.04");
    // An emptied box hands the lead back to the amount, now 2000, which needs twice the first
    // pledge.
    f = derive(typedCollateral(f, ""), m);
    expect([f.edited, f.collateral]).toEqual(["amount", "0.06666667"]);
    // Setting `edited` back to the amount makes the typed 0.04 give way: 2000 / (0.3 × 60,000) is
    // 0.1111….
    f = derive({ ...typedCollateral(f, "0.04"), target: 30, edited: "amount" }, m);
    expect(f.collateral).toBe("0.11111111");
  });

  // 10 BTC at 60,000 and 50% secures 300,000, which is what is shown. The filled amount stops at
  // the largest loan, 200,000, and the target goes from 20 back up to the initial 50.
  it("Borrow the most shows the pool-capped reach but fills under the largest loan too", () => {
    const rich = market({ balances: { BTC: 10 } });
    const f = derive(picked(), rich);
    const q = quoteOf(rich, f, NOW);
    expect(borrowMostShown(q)).toBe(300_000);
    expect(borrowMost({ ...f, target: 20 }, q)).toMatchObject({
      amount: "200000",
      target: 50,
      edited: "amount",
    });
  });
});
