/*
 * Pins the limits of the wizard's rules by calling them directly, with no rendering. Two builders
 * supply a plan and a hub parsed from JSON with workable defaults, and each case overrides just
 * the keys it is about. The tables sit on the edges of the allowed ranges, so a shifted bound or a
 * swapped comparison makes a row fail. Dates and the translation are passed in where the result
 * would otherwise depend on the day or the language.
 */
import { describe, expect, it } from "vitest";
import { countries } from "../data/countries";
import {
  addressComplete,
  birthStart,
  blockedText,
  feeCoins,
  feePayable,
  firstStep,
  isoDate,
  matchCountries,
  nameValid,
  passwordValid,
  planIdOf,
} from "./cards_apply_rules";
import { CardHolder, CardHub, CardPlan } from "./cards_records";

/**
 * Physical and with a fee of 10 EUR by default, so the fee rules apply unless a test sets issueFee
 * to 0.
 */
const plan = (over: Record<string, unknown> = {}) =>
  CardPlan.fromJson({
    id: 2,
    name: "Aurum",
    provider: "sandpay",
    form: "physical",
    currency: "EUR",
    issueFee: 10,
    available: true,
    ...over,
  });
/**
 * One USDT is worth 0.9 EUR here and 20 are held; BTC has a rate of 0, which must count as no
 * price.
 */
const hub = (over: Record<string, unknown> = {}) =>
  CardHub.fromJson({
    topupCoins: ["USDT", "BTC"],
    balances: { USDT: 20, BTC: 0 },
    rates: { EUR: { USDT: 0.9, BTC: 0 } },
    limits: { maxCards: 3 },
    ...over,
  });

describe("application rules", () => {
  // The pattern wants a letter and then 1 to 25 more characters, hence 2 to 26 in all. Accented
  // letters and digits fail; the outer spaces are trimmed before the test.
  it.each([
    ["A", false],
    ["AB", true],
    ["A".repeat(26), true],
    ["A".repeat(27), false],
    ["JOSÉ PÉREZ", false],
    ["R2D2", false],
    ["  MARY O'NEIL-SMITH  ", true],
  ])("name %j valid: %s", (name, ok) => {
    expect(nameValid(name)).toBe(ok);
  });

  // Each failing row breaks one rule: line1 shorter than 3, city shorter than 2, no country. The
  // postal code sits at its minimum of 2 throughout.
  it.each([
    [{ line1: "12", city: "Paris", postalCode: "75" }, "FR", false],
    [{ line1: "12 Rue", city: "P", postalCode: "75" }, "FR", false],
    [{ line1: "12 Rue", city: "Paris", postalCode: "75" }, "", false],
    [{ line1: "12 Rue", city: "Paris", postalCode: "75" }, "FR", true],
  ])("address %j in %j complete: %s", (a, country, ok) => {
    expect(addressComplete({ line2: "", state: "", ...a }, country)).toBe(ok);
  });

  it.each([
    ["1234567", "1234567", false],
    ["12345678", "12345678", true],
    ["x".repeat(36), "x".repeat(36), true],
    ["x".repeat(37), "x".repeat(37), false],
    ["12345678", "12345679", false],
  ])("password %j / %j valid: %s", (pw, repeat, ok) => {
    expect(passwordValid(pw, repeat)).toBe(ok);
  });

  it("fee coins: none without a rate or for a rate of 0; payable only within the balance", () => {
    const h = hub();
    const p = plan();
    // 10 / 0.9 is about 11.1111, and the expected amount is 0.1% above that, so a plain division
    // would fail here.
    expect(feeCoins(h, p, "USDT")).toBeCloseTo(11.12222223, 6);
    // A rate of 0, a coin without a rate and a plan without a fee all give null.
    expect([
      feeCoins(h, p, "BTC"),
      feeCoins(h, p, "ETH"),
      feeCoins(h, plan({ issueFee: 0 }), "USDT"),
    ]).toEqual([null, null, null]);
    // The fee of about 11.12 fits in 20 but not in 5. A free plan is payable even with an empty
    // coin, because no coin is looked up.
    expect([
      feePayable(h, p, "USDT"),
      feePayable(hub({ balances: { USDT: 5 } }), p, "USDT"),
      feePayable(h, plan({ issueFee: 0 }), ""),
    ]).toEqual([true, false, true]);
  });

  it("a balance of exactly the fee pays it; a hair under does not", () => {
    const p = plan();
    const fee = feeCoins(hub(), p, "USDT") ?? 0;
    // Guards the fallback to 0 above: with a null fee the comparisons below would test nothing
    // useful.
    expect(fee).toBeGreaterThan(0);
    expect([
      feePayable(hub({ balances: { USDT: fee } }), p, "USDT"),
      feePayable(hub({ balances: { USDT: fee - 1e-8 } }), p, "USDT"),
    ]).toEqual([true, false]);
  });

  // A false canApply decides before the limit does, and without a reason it yields null. Empty
  // limits read as a maximum of 0, and 0 cards is not below 0, so that hub is blocked.
  it.each([
    [{ canApply: false, canApplyReason: "Verify your identity first." }, "Verify your identity first."],
    [{ canApply: false }, null],
    [{ limits: {} }, "You can hold up to 0 cards."],
    [{}, null],
  ])("blocked by %j: %j", (over, text) => {
    expect(blockedText(hub(over))).toBe(text);
  });

  it("the first step and plan", () => {
    const approved = CardHolder.fromJson({ provider: "sandpay", status: "approved" });
    const offers = [plan({ id: 1 }), plan({ id: 2 })];
    // Plan 9 is not offered, so the first offer, plan 1, is taken; with no offers there is none.
    expect([planIdOf(offers, 2), planIdOf(offers, 9), planIdOf([], 2)]).toEqual([2, 1, null]);
    expect([
      firstStep(2, offers[1], approved),
      firstStep(2, offers[1], null),
      firstStep(null, offers[0], approved),
    ]).toEqual(["card", "holder", "plan"]);
  });

  // Results keep the table's order, not the order of relevance. For "de" Germany matches by its
  // exact code, while the others contain the letters in their names. A blank query returns the
  // whole table, written as null here.
  it.each([
    ["ger", ["DZ", "DE", "NE", "NG"]],
    ["de", ["BD", "CV", "DK", "DE", "GP", "SE"]],
    ["  ", null],
  ])("country search %j", (q, codes) => {
    // The identity translation keeps the result independent of the language in use.
    const found = matchCountries(countries, q, (s) => s).map(([c]) => c);
    if (codes === null) expect(found).toHaveLength(countries.length);
    else expect(found).toEqual(codes);
  });

  it("the birth picker starts 25 years back, 29 February rolling to 1 March; stored dates are clamped", () => {
    // Months count from 0, so this is 29 February 2024. The hour is set to noon, while the rule
    // works with whole days.
    const leap = new Date(2024, 1, 29, 12);
    // 2024 - 25 is 1999, which has no 29 February, so Date rolls over to 1 March.
    expect(isoDate(birthStart("", leap))).toBe("1999-03-01");
    expect(isoDate(birthStart("1990-05-17", leap))).toBe("1990-05-17");
    expect(isoDate(birthStart("1850-01-01", leap))).toBe("1900-01-01");
    expect(isoDate(birthStart("2030-01-01", leap))).toBe("2024-02-29");
    // 30 February would roll into March; the month no longer matches the stored one, so the text
    // counts as unreadable and the default is used.
    expect(isoDate(birthStart("1990-02-30", leap))).toBe("1999-03-01");
  });
});
