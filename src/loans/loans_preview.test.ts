/*
 * Pins the figures and refusals shown before a repayment or a collateral change. Loans and wallets
 * come from the fixture with a few fields overridden, go through `repayPreview`,
 * `collateralPreview` or `topUpOf`, and the result is compared with literal numbers. Problems are
 * turned into English first, so the expectations read as the user's sentences. The Russian cases
 * check the translated sentence instead. Changing a fixture default shifts many of the numbers
 * here.
 */
import { describe, expect, it } from "vitest";
import ruJson from "../../assets/l10n/ru.json";
import { inLanguage } from "../l10n/lang_rig";
import { loanOf, mineOf, mineRow, NOW } from "./loans_fixture";
import {
  collateralPreview,
  notEnough,
  problemEnglish,
  problemShown,
  type RepaySource,
  repayPreview,
  topUpOf,
} from "./loans_preview";
import { LoanMine } from "./loans_records";

/**
 * In milliseconds, the unit of `Date.getTime`.
 */
const HOUR = 3_600_000;
/**
 * Turns the fixture's loan into a 30-day one with 240 hours left from `NOW`, so a rest-of-term
 * rate applies unless a row marks it overdue or clears `dueAt`.
 */
const fixed = { termDays: 30, apr: 7.2, dueAt: new Date(NOW.getTime() + 240 * HOUR).toISOString() };

describe("repayPreview", () => {
  // Each row gives its name, loan fields, live fields, the typed text, the "All" flag, the source,
  // and the part of the result it cares about. In the collateral sale, 500 USDT takes about
  // 0.0083333334 BTC plus a fee of 0.0000416667, giving 0.0083750001 sold; 0.03 less that leaves
  // 0.0216249999. With the liquidation level at 35 the same sale is refused, because about 505
  // USDT would still be owed against that remainder, an LTV near 38.9%.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, boolean, RepaySource, object]>([
    [
      "All from the wallet closes the loan",
      {},
      {},
      "",
      true,
      "wallet",
      { amount: 1005, closes: true, problem: "" },
    ],
    [
      "more than the payoff repays the payoff",
      {},
      {},
      "5000",
      false,
      "wallet",
      { amount: 1005, closes: true },
    ],
    [
      "a comma reads as a point",
      {},
      {},
      "2,5",
      false,
      "wallet",
      { amount: 2.5, interestPart: 2.5, closes: false },
    ],
    [
      "with collateral: interest first, then the sale with its fee",
      {},
      {},
      "500",
      false,
      "collateral",
      { total: 500, sold: 0.0083750001, fee: 0.0000416667, collateralAfter: 0.0216249999, problem: "" },
    ],
    [
      "no collateral price: the sale cannot cover it and collateral after ignores it",
      {},
      { collateralPrice: 0 },
      "500",
      false,
      "collateral",
      {
        sold: Number.POSITIVE_INFINITY,
        collateralAfter: 0.03,
        problem: "The collateral does not cover this amount",
      },
    ],
    [
      "a part that would leave the loan at its liquidation level",
      { levels: { initialLtv: 30, marginCallLtv: 34, liquidationLtv: 35 } },
      {},
      "500",
      false,
      "collateral",
      { problem: "This would leave the loan at its liquidation level" },
    ],
    ["nothing typed", {}, {}, "", false, "wallet", { total: 0, problem: "Enter the amount to repay" }],
    [
      "an overdue fixed loan has no term part",
      fixed,
      { overdue: true },
      "500",
      false,
      "wallet",
      { rate: 0, termPart: 0 },
    ],
    [
      "a fixed loan without a due time has no term part",
      { ...fixed, dueAt: null },
      {},
      "500",
      false,
      "wallet",
      { rate: 0 },
    ],
  ])("%s", (_name, more, live, text, all, source, want) => {
    // `NOW` is passed in, so the hours left on a term do not depend on when the test runs.
    const p = repayPreview(loanOf(more, live), mineOf(), text, all === true, source, NOW);
    // `toMatchObject` checks just the fields a row names. A null problem becomes "", which is how
    // a row states that the repayment is allowed.
    expect({ ...p, problem: problemEnglish(p.problem) }).toMatchObject(want);
  });

  // The 500 typed is the whole payment, so the term interest comes out of it and does not go on
  // top. With 5 of interest, about 494.03 goes to principal and about 0.97 to the rest of the
  // term.
  it("a fixed loan before its due date pays the rest of the term on the principal part", () => {
    const p = repayPreview(loanOf(fixed), mineOf(), "500", false, "wallet", NOW);
    // The yearly 7.2% scaled to 240 of 8760 hours, about 0.00197 as a fraction.
    expect(p.rate).toBeCloseTo((0.072 * 240) / 8760, 15);
    expect(p.termPart).toBeGreaterThan(0.97);
    // The gap between these two sides is `termPart`.
    expect(p.interestPart + p.principalPart).toBeLessThan(p.total);
    expect(p.total).toBeCloseTo(500, 8);
  });

  it("a part that leaves the LTV exactly at the liquidation level is refused; just under it is not", () => {
    // Varies the liquidation level alone; amount, prices and collateral stay the same, so
    // `ltvAfter` is the same on each call.
    const at = (liquidationLtv: number) =>
      repayPreview(
        loanOf({ levels: { initialLtv: 30, marginCallLtv: 34, liquidationLtv } }),
        mineOf(),
        "500",
        false,
        "collateral",
        NOW,
      );
    // Takes the preview's own LTV as the next level, which makes the two figures equal to the last
    // bit. A hand-written number could miss the boundary through rounding.
    const after = at(99).ltvAfter;
    expect(problemEnglish(at(after).problem)).toBe("This would leave the loan at its liquidation level");
    // The comparison has no dust allowance: a level 1e-9 higher already lets the repayment
    // through.
    expect(problemEnglish(at(after + 1e-9).problem)).toBe("");
  });

  // 500 is asked of a wallet holding 100. The wallet named comes from the page's `walletType`, not
  // from the loan.
  it("a short wallet names the coin and the wallet", () => {
    const page = LoanMine.fromJson(
      mineRow([], { balances: { USDT: 100 }, settings: { walletType: "funding" } }),
    );
    const p = repayPreview(loanOf(), page, "500", false, "wallet", NOW);
    expect(problemEnglish(p.problem)).toBe("Not enough USDT in your Funding wallet");
  });
});

describe("problemEnglish", () => {
  // English text is kept per problem object. The first two problems share a template and differ
  // only in the coin, so text kept per template would give the second one the first one's coin.
  it("fills each problem's own values, however often it is asked", () => {
    const problems = [notEnough("USDT", "funding"), notEnough("BTC", "funding"), notEnough("USDT", "spot")];
    const want = [
      "Not enough USDT in your Funding wallet",
      "Not enough BTC in your Funding wallet",
      "Not enough USDT in your Spot wallet",
    ];
    // The first round fills the text in, the second reads what was kept; both have to agree.
    for (let round = 0; round < 2; round++) expect(problems.map(problemEnglish)).toEqual(want);
    expect(problemEnglish(null)).toBe("");
  });
});

// Each wallet has its own whole template, because the Russian adjective for the wallet has to
// agree with the words around it and cannot be slotted in as a value.
describe("a short wallet in Russian", () => {
  it.each([
    ["funding", "Недостаточно USDT в финансовом кошельке"],
    ["spot", "Недостаточно USDT в спотовом кошельке"],
  ])("the %s wallet is named inside one sentence", async (walletType, shown) => {
    // `problemShown` translates at the moment it is called, so the expectation has to run inside
    // this callback.
    await inLanguage({ ru: ruJson }, "ru", async () => {
      const page = LoanMine.fromJson(mineRow([], { balances: { USDT: 100 }, settings: { walletType } }));
      expect(problemShown(repayPreview(loanOf(), page, "500", false, "wallet", NOW).problem)).toBe(shown);
    });
  });
});

describe("collateralPreview", () => {
  // Columns are name, typed text, adding or taking out, live fields, and the expected part of the
  // result. In the first row 0.03 + 0.005 gives 0.035 BTC, and a debt of 1005 against it comes to
  // 47.8571%. The dust rows sit on both sides of the 1e-10 allowance.
  it.each<[string, string, boolean, Record<string, unknown>, object]>([
    [
      "adding lowers the LTV and the liquidation price",
      "0.005",
      true,
      {},
      { collateralAfter: 0.035, ltvAfter: 47.8571, liquidationAfter: 31904.761904762, problem: "" },
    ],
    [
      "adding more than the wallet holds",
      "0.02",
      true,
      {},
      { problem: "Not enough BTC in your Spot wallet" },
    ],
    ["taking out more than is removable", "0.01", false, {}, { problem: "You can take out up to 0.004 BTC" }],
    [
      "taking out with nothing removable",
      "0.001",
      false,
      { removable: 0 },
      { problem: "You can take out up to 0 BTC" },
    ],
    // The limit the user is told is never above what may be taken out.
    [
      "taking out more than an uneven removable amount",
      "2",
      false,
      { removable: 1.23456789 },
      { problem: "You can take out up to 1.2345 BTC" },
    ],
    [
      "taking out everything shows no LTV after",
      "0.03",
      false,
      { removable: 0.03 },
      { collateralAfter: 0, ltvAfter: null, liquidationAfter: null, problem: "" },
    ],
    ["nothing typed", "", true, {}, { ltvAfter: null, problem: "Enter an amount" }],
    // The limits allow for the dust of decimal figures: 1e-11 over passes, 1e-9 over does not.
    ["adding a dust over the wallet", "0.01000000001", true, {}, { problem: "" }],
    [
      "adding 1e-9 over the wallet",
      "0.010000001",
      true,
      {},
      { problem: "Not enough BTC in your Spot wallet" },
    ],
    ["taking out a dust over the limit", "0.00400000001", false, {}, { problem: "" }],
    [
      "taking out 1e-9 over the limit",
      "0.004000001",
      false,
      {},
      { problem: "You can take out up to 0.004 BTC" },
    ],
  ])("%s", (_name, text, add, live, want) => {
    const p = collateralPreview(loanOf({}, live), mineOf(), text, add);
    // The null figures matter here: once the collateral after is 0 there is nothing to divide by,
    // so LTV and liquidation price are absent, not 0.
    expect({ ...p, problem: problemEnglish(p.problem) }).toMatchObject(want);
  });
});

describe("topUpOf", () => {
  it("is what brings the loan back to its initial LTV, or null without a finite amount", () => {
    // At 45,000 the 1005 debt needs 0.0343589744 BTC to be at 65%; the loan holds 0.03, so the
    // difference is what is missing.
    expect(topUpOf(loanOf({}, { collateralPrice: 45_000 }))).toBe(0.0043589744);
    // Holding more than needed gives 0, not a negative top-up.
    expect(topUpOf(loanOf({ collateral: 1 }))).toBe(0);
    expect(topUpOf(loanOf({}, { collateralPrice: 0 }))).toBeNull();
    // Without levels the initial LTV yields no finite need, the same outcome as a collateral price
    // of 0.
    expect(topUpOf(loanOf({ levels: {} }))).toBeNull();
    expect(topUpOf(loanOf({}, null))).toBeNull();
  });
});
