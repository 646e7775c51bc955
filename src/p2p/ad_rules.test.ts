/*
 * Checks the ad wizard's rules as plain calls, without a screen or network. One payment set-up and
 * one sell context feed the option, amount and step-gate cases, so changing either fixture shifts
 * expected values in several tables. The entry cases write a number as text and read it back, and
 * the body cases compare key order as well as values.
 */
import { describe, expect, it } from "vitest";
import {
  adBody,
  adOptions,
  amountError,
  ctlText,
  entryValue,
  limitError,
  priceError,
  stepOk,
} from "./ad_rules";
import { Ad, Side } from "./p2p_offers";
import { PaymentSetup } from "./p2p_payments";

/**
 * Two "upi" accounts stand around a bank account, so the grouping by code, the choice of the first
 * account's name and the joining of hints all show in one result.
 */
const setup = PaymentSetup.fromJson({
  items: [
    { id: "a", code: "upi", method_name: "UPI", details: { upi_id: "ravi@sbi" } },
    { id: "b", code: "bank_transfer", method_name: "Bank", nickname: "Main", details: {} },
    { id: "c", code: "upi", method_name: "UPI 2", nickname: "Spare", details: {} },
  ],
  globalMethods: [
    { id: "1", code: "bank_transfer", name: "Bank Transfer", fields: [] },
    { id: "2", code: "upi", name: "UPI", fields: [{ key: "upi_id", label: "UPI ID", required: true }] },
    { id: "3", code: "paypal", name: "PayPal", fields: [] },
  ],
});
/**
 * The ceiling for a sell amount is balance plus lockedByAd, here 3 + 5 = 8, so 8 passes and 8.1
 * fails. The error text still names the balance alone, 3.00.
 */
const sell = { side: Side.sell, coin: "USDT", balance: 3, lockedByAd: 5 };

describe("the three checks", () => {
  // An empty entry gives no message because nothing has been typed yet. "." and "1.2.3" read as
  // NaN, which fails the "> 0" test and so shares the message of zero.
  it.each([
    ["", null],
    ["0", "Price must be above zero"],
    [".", "Price must be above zero"],
    ["1.2.3", "Price must be above zero"],
    ["84.5", null],
  ])("price %j gives %j", (text, message) => expect(priceError(text)).toBe(message));

  // The last row spreads the same context with the buy side: the balance check applies to sell ads
  // only, so a million passes.
  it.each([
    ["", sell, null],
    ["0", sell, "Enter an amount above zero"],
    ["8", sell, null],
    ["8.1", sell, "You have 3.00 USDT in your P2P wallet"],
    ["1000000", { ...sell, side: Side.buy }, null],
  ])("amount %j gives %j", (text, c, message) => expect(amountError(text, c)).toBe(message));

  // Equal limits are allowed, and one empty end silences the check until both are filled.
  it.each([
    ["", "10", null],
    ["0", "10", "The minimum must be above zero and not more than the maximum"],
    ["20", "10", "The minimum must be above zero and not more than the maximum"],
    ["10", "0", "The minimum must be above zero and not more than the maximum"],
    ["10", "10", null],
  ])("limits %j ~ %j give %j", (min, max, message) => expect(limitError(min, max)).toBe(message));
});

describe("adOptions", () => {
  it("gives a sell ad the saved codes in first-seen order with the first name and every hint", () => {
    expect(adOptions(setup, Side.sell)).toEqual([
      { code: "upi", name: "UPI", hint: "ravi@sbi, Spare" },
      { code: "bank_transfer", name: "Bank", hint: "Main" },
    ]);
  });
  // Catalogue order is kept for a buy ad, and "paypal" appears although no account is saved for
  // it.
  it("gives a buy ad the catalogue without hints, and nothing before the set-up", () => {
    expect(adOptions(setup, Side.buy).map((o) => [o.code, o.hint])).toEqual([
      ["bank_transfer", ""],
      ["upi", ""],
      ["paypal", ""],
    ]);
    expect(adOptions(null, Side.buy)).toEqual([]);
  });
});

describe("stepOk", () => {
  const entries = { price: "84", amount: "5", min: "100", max: "400" };
  const options = adOptions(setup, Side.sell);
  // Step 0 needs at least one method and each one among the options, so "paypal" fails for this
  // sell ad. Step 1 ignores the methods but refuses an empty entry itself, since the single checks
  // accept "". Amount 9 exceeds 8, and minimum 500 exceeds maximum 400.
  it.each([
    [0, ["upi"], options, entries, true],
    [0, [], options, entries, false],
    [0, ["paypal"], options, entries, false],
    [0, ["upi"], [], entries, false],
    [1, [], options, entries, true],
    [1, [], options, { ...entries, max: "" }, false],
    [1, [], options, { ...entries, amount: "9" }, false],
    [1, [], options, { ...entries, min: "500" }, false],
    [2, [], [], { price: "", amount: "", min: "", max: "" }, true],
  ])("step %i with %j is %s", (step, methods, opts, e, ok) => {
    expect(stepOk(step, methods, opts, e, sell)).toBe(ok);
  });
});

describe("entries", () => {
  // For 1.25e-7 the digits are "125" and the exponent gives 7 - 1 = 6 zeros after the point. For
  // 1.5e21 the digits "15" get 20 zeros to fill 22 places.
  it.each<[number | null, string]>([
    [84, "84"],
    [83.5, "83.5"],
    [null, ""],
    // Plain digits where JS would write an exponent, so the entry reads the number back.
    [5e-8, "0.00000005"],
    [1.25e-7, "0.000000125"],
    [1e21, "1000000000000000000000"],
    [1.5e21, "1500000000000000000000"],
  ])("writes %s as %j: a whole number without decimals, others in the shortest form", (v, text) => {
    expect(ctlText(v)).toBe(text);
    // null is left out of the way back because its text "" reads as NaN, not null.
    if (v !== null) expect(entryValue(text)).toBe(v);
  });
});

/**
 * Object.keys follows insertion order for these names, so the list pins the order in which adBody
 * builds the body.
 */
const BASE_KEYS = ["price", "available", "min_limit", "max_limit", "payment_methods", "time_limit", "terms"];

describe("adBody", () => {
  const draft = {
    side: Side.sell,
    coin: "USDT",
    fiat: "INR",
    methods: ["upi"],
    limit: 45,
    price: "84.0",
    amount: "100",
    min: "500",
    max: "8000",
    terms: "  Pay by UPI ",
    reply: "   ",
  };
  it("sends a new ad's keys in order with its side, coin, fiat and price type, and no empty auto-reply", () => {
    const body = adBody(draft, null);
    expect(Object.keys(body)).toEqual([...BASE_KEYS, "side", "asset", "fiat_currency", "price_type"]);
    expect(body).toMatchObject({
      price: 84,
      available: 100,
      terms: "Pay by UPI",
      side: "sell",
      price_type: "fixed",
    });
  });
  // Empty terms are still sent, as "", while an empty reply drops its key. adBody only tests the
  // ad for null, so a sparse one is enough here.
  it("sends an edit without side, coin, fiat or price type, with the auto-reply when given", () => {
    const ad = Ad.fromJson({ id: "ad-1", side: "sell" });
    const body = adBody({ ...draft, reply: " Hi ", terms: "" }, ad);
    expect(Object.keys(body)).toEqual([...BASE_KEYS, "auto_reply"]);
    expect(body.terms).toBe("");
    expect(body.auto_reply).toBe("Hi");
  });
});
