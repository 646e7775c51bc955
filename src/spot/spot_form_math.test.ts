/*
 * Checks the order form's pure rules with plain numbers and texts, without rendering or requests.
 * The blocker and percent tables each start from a base input that works and change only the
 * fields a row is about. The step and typed-number tables pass their arguments directly. Results
 * are compared as exact field text, so a stray decimal or a rounded digit fails.
 */
import { describe, expect, it } from "vitest";
import {
  type BlockerInput,
  floorAmount,
  orderBlocker,
  pctAmount,
  steppedAmount,
  steppedPrice,
  typedNum,
} from "./spot_form_math";

/**
 * Passes every check as it stands. The total is an input of its own, not worked out from price and
 * amount, so a row that needs both to agree sets both.
 */
const ok: BlockerInput = {
  tradeEnabled: true,
  limit: true,
  buy: true,
  priceValue: 100,
  last: 100,
  amount: 1,
  total: 100,
  minQty: 0.001,
  minNotional: 10,
  base: "BTC",
  quote: "USDT",
  baseAvailable: 2,
  quoteAvailable: 1000,
};

describe("orderBlocker", () => {
  // Rows with several faults at once fix the order of the checks: a paused pair wins over a
  // missing price, and a missing price over a missing amount.
  it.each<[string, Partial<BlockerInput>, string | null]>([
    ["nothing in the way", {}, null],
    [
      "a paused pair, whatever is typed",
      { tradeEnabled: false, priceValue: 0, amount: 0 },
      "Trading is paused on this pair",
    ],
    ["an empty Limit price while last is known", { priceValue: 0, amount: 0 }, "Enter a price"],
    ["Market with last 0", { limit: false, last: 0, priceValue: 0, amount: 0 }, "Waiting for the price"],
    ["Market ignores the price text", { limit: false, priceValue: 0 }, null],
    ["no amount", { amount: 0, total: 0 }, "Enter an amount"],
    ["an amount under minQty", { amount: 0.0005, total: 50 }, "Minimum 0.001 BTC"],
    ["a total under minNotional", { amount: 0.0999, total: 9.99 }, "Minimum 10 USDT"],
    ["exactly the minimums", { amount: 0.001, total: 10 }, null],
    ["buying past the quote balance", { amount: 20, total: 2000 }, "Not enough USDT"],
    ["buying within 1e-9 of the quote balance", { total: 1000 + 5e-10, amount: 10 }, null],
    ["selling past the base balance", { buy: false, amount: 2.1, total: 210 }, "Not enough BTC"],
    ["selling within 1e-9 of the base balance", { buy: false, amount: 2 + 5e-10 }, null],
    ["selling ignores the quote balance", { buy: false, quoteAvailable: 0 }, null],
  ])("%s", (_, change, text) => {
    expect(orderBlocker({ ...ok, ...change })).toBe(text);
  });
});

describe("percent of the balance", () => {
  // The limit price and the last price differ so that the result tells which was used: 500 /
  // 65,000 is cut to 0.007692, and 500 / 64,000, or 0.0078125, to 0.007812.
  const input = {
    buy: true,
    limit: true,
    priceValue: 65000,
    last: 64000,
    baseAvailable: 0.5,
    quoteAvailable: 1000,
  };
  // Null means keep the text that is there, while an empty string clears it.
  it.each<[string, number, Partial<typeof input>, string | null]>([
    ["50 % of 1,000 USDT at 65,000", 50, {}, "0.007692"],
    ["25 % of 0.5 BTC", 25, { buy: false }, "0.125"],
    ["100 % of 2.01 BTC", 100, { buy: false, baseAvailable: 2.01 }, "2.01"],
    ["an empty Limit price buys at last", 50, { priceValue: 0 }, "0.007812"],
    ["Market buys at last", 50, { limit: false }, "0.007812"],
    ["no price at all keeps the amount", 50, { priceValue: 0, last: 0 }, null],
    ["0 clears", 0, {}, ""],
  ])("%s", (_, p, change, text) => {
    expect(pctAmount(p, { ...input, ...change })).toBe(text);
  });

  it.each([
    [2.01, "2.01"],
    [0.3, "0.3"],
    [1.0000019, "1.000001"],
    [0.0000009, "0"],
    [123456.789, "123456.789"],
    // a large balance: its last millionth is cut too, never rounded up past what is held
    [600000.0000009, "600000"],
  ])("cuts %s to %s", (x, text) => {
    // In floating point 2.01 times a million falls just below 2,010,000, so a bare floor would
    // give 2.009999.
    expect(floorAmount(x)).toBe(text);
  });
});

describe("steps and typed numbers", () => {
  it.each<[number, -1 | 1, number, string]>([
    [0.01, -1, 50, ""],
    [0, 1, 50, "0.01"],
    [0.5, 1, 65000, "0.5001"],
    [3, -1, 0.5, "2"],
    [0, -1, 0.5, ""],
    // The step's bands start at their edges: 1,000 and 1 step as the band above them.
    [0.5, 1, 1000, "0.5001"],
    [0.5, 1, 999.99, "0.51"],
    [3, 1, 1, "3.01"],
    [3, 1, 0.9999, "4"],
  ])("amount %s stepped %i at price %s gives %j", (amount, d, last, text) => {
    // A step that lands on 0 empties the field: 0.01 less one step of 0.01 gives no text.
    expect(steppedAmount(amount, d, last)).toBe(text);
  });

  it.each<[number, -1 | 1, number, string]>([
    [100, 1, 90, "100.01"],
    [0, -1, 65000.5, "65000.49"],
    [0.5, 1, 0.5, "0.5001"],
    [0.0001, -1, 0, ""],
    [1, 1, 0, "1.01"],
  ])("price %s stepped %i with last %s gives %j", (price, d, last, text) => {
    // With no typed price the step starts from last, so 65,000.5 goes down to 65000.49.
    expect(steppedPrice(price, d, last)).toBe(text);
  });

  it.each([
    ["0,5", 0.5],
    ["12.", 12],
    [",", 0],
    ["", 0],
    ["abc", 0],
  ])("reads %j as %s", (text, v) => {
    // A lone comma becomes a lone point, which is not a number and so reads as 0.
    expect(typedNum(text)).toBe(v);
  });
});
