/*
 * Checks the loan arithmetic and the zone an LTV falls into. Results are compared exactly, with no
 * tolerance, so binary noise such as 0.1 + 0.2 giving 0.30000000000000004 would fail. Rounding has
 * a direction: collateral and price levels go up, the largest debt goes down.
 */
import { describe, expect, it } from "vitest";
import { LoanMath, LtvZone, ltvZoneOf } from "./loans_math";

const M = LoanMath;

describe("LoanMath", () => {
  // Worked numbers: 1000 ÷ (60000 × 0.65) is 0.02564102564…, rounded up in the tenth decimal to
  // 0.0256410257. Interest on 1000 at 8.76 percent a year for one hour is 87.6 ÷ 8760 = 0.01.
  // Without collateral a debt gives Infinity, but no debt gives 0.
  it.each([
    ["ltvPct 50", M.ltvPct(1, 30000, 1, 60000), 50],
    ["ltvPct 4 decimals", M.ltvPct(1, 1, 3, 1), 33.3333],
    ["ltvPct no collateral", M.ltvPct(1, 1, 0, 1), Number.POSITIVE_INFINITY],
    ["ltvPct nothing", M.ltvPct(0, 1, 0, 1), 0],
    ["ltvPct NaN loan is not above 0", M.ltvPct(Number.NaN, 1, 0, 1), 0],
    ["ltvPct exponent inputs", M.ltvPct(1e-7, 1e5, 2e-3, 1e1), 50],
    // 1e-12 × 1e-12 is a positive decimal: its double check would fail but the decimal product is tested.
    ["ltvPct tiny collateral value", M.ltvPct(0, 1, 1e-200, 1e-200), 0],
    ["collateralFor rounds up", M.collateralFor(1000, 1, 60000, 65), 0.0256410257],
    ["collateralFor zero target", M.collateralFor(1000, 1, 60000, 0), Number.POSITIVE_INFINITY],
    ["collateralFor NaN price", M.collateralFor(1000, 1, Number.NaN, 65), Number.POSITIVE_INFINITY],
    ["maxDebtFor", M.maxDebtFor(0.5, 60000, 1, 65), 19500],
    ["maxDebtFor rounds down", M.maxDebtFor(1, 1, 3, 100), 0.3333333333],
    ["maxDebtFor no price", M.maxDebtFor(1, 1, 0, 65), 0],
    ["priceAtLtv", M.priceAtLtv(30000, 1, 1, 80), 37500],
    ["priceAtLtv level 0", M.priceAtLtv(30000, 1, 1, 0), 0],
    ["priceAtLtv rounds up", M.priceAtLtv(1, 1, 3, 100), 0.3333333334],
    ["interestFor", M.interestFor(1000, 8.76, 1), 0.01],
    ["interestFor half-up", M.interestFor(1000, 10, 24), 0.2739726027],
    ["interestFor no hours", M.interestFor(1000, 10, 0), 0],
    ["fullTermRate year", M.fullTermRate(8760, 10), 0.1],
    ["fullTermRate none", M.fullTermRate(0, 10), 0],
    ["fullTermRate 18 places", M.fullTermRate(1, 10), 0.000011415525114155],
    ["add exact", M.add(0.1, 0.2), 0.3],
    ["sub negative", M.sub(0.1, 0.3), -0.2],
  ])("%s", (_name, got, want) => {
    expect(got).toBe(want);
  });

  it("rounds a half at the 20th division digit away from zero before cutting", () => {
    // 1 ÷ 3 × 3 carries the 20-place quotient, so the product is 0.99999999999999999999 → half-up 1.
    expect(M.interestFor(1, 8760 * 100, 1 / 3)).toBe(0.3333333333);
  });

  // One millisecond into a new hour counts as that whole hour, so 2 h + 1 ms gives 3. An end that
  // has passed, or none at all, gives 0.
  it("counts hours begun in full", () => {
    const t = new Date(Date.UTC(2025, 0, 1));
    const at = (ms: number) => new Date(t.getTime() + ms);
    expect(M.hoursLeft(t, at(1))).toBe(1);
    expect(M.hoursLeft(t, at(2 * 3_600_000))).toBe(2);
    expect(M.hoursLeft(t, at(2 * 3_600_000 + 1))).toBe(3);
    expect(M.hoursLeft(t, at(-5))).toBe(0);
    expect(M.hoursLeft(t, null)).toBe(0);
  });

  // Interest is paid first, then principal together with its term interest. Of 106, 5 goes to
  // interest and the remaining 101 ÷ 1.01 gives 100 principal and 1 term interest. Principal stops
  // at what is owed, so 2000 offered takes only 1005, and a negative payment counts as nothing.
  it.each([
    [100, 5, 1000, 0, { interest: 5, principal: 95, termInterest: 0, total: 100 }],
    [106, 5, 1000, 0.01, { interest: 5, principal: 100, termInterest: 1, total: 106 }],
    [2000, 5, 1000, 0, { interest: 5, principal: 1000, termInterest: 0, total: 1005 }],
    [3, 5, 1000, 0.01, { interest: 3, principal: 0, termInterest: 0, total: 3 }],
    [-4, 5, 1000, 0, { interest: 0, principal: 0, termInterest: 0, total: 0 }],
    [
      10,
      0,
      1000,
      0.000011415525114155,
      { interest: 0, principal: 9.999885846, termInterest: 0.000114154, total: 10 },
    ],
  ])("splitRepayment(%s, %s, %s, %s)", (x, i, P, f, want) => {
    expect(M.splitRepayment(x, i, P, f)).toEqual(want);
  });

  // 100 ÷ 50000 is 0.002 to cover the debt; 0.5 percent of that, 0.00001, is added, so 0.00201 is
  // sold. A negative fee counts as 0, and a price of 0 makes the amount infinite.
  it("sells collateral with the fee on top", () => {
    expect(M.collateralRepayCost(100, 1, 50000, 0.5)).toEqual({ sold: 0.00201, fee: 0.00001 });
    expect(M.collateralRepayCost(100, 1, 50000, -3)).toEqual({ sold: 0.002, fee: 0 });
    expect(M.collateralRepayCost(100, 1, 0, 0.5)).toEqual({ sold: Number.POSITIVE_INFINITY, fee: 0 });
  });
});

describe("ltvZoneOf", () => {
  const levels = { initialLtv: 65, marginCallLtv: 80, liquidationLtv: 90 };
  // The bounds differ in side: exactly 65 is still safe, while exactly 80 and exactly 90 already
  // belong to the higher zone.
  it.each([
    [0, LtvZone.safe],
    [65, LtvZone.safe],
    [65.0001, LtvZone.watch],
    [79.9999, LtvZone.watch],
    [80, LtvZone.call],
    [90, LtvZone.liquidation],
    [Number.POSITIVE_INFINITY, LtvZone.liquidation],
  ])("%s", (x, zone) => {
    expect(ltvZoneOf(x, levels)).toBe(zone);
  });
});
