/*
 * Checks the transfer sheet's rules as tables of input and expected result, from what the amount
 * field keeps of a typed text to the reason that blocks a move.
 */
import { describe, expect, it } from "vitest";
import { Wallet } from "./holding";
import { amountOf, filterAmount, maxText, transferBlocker } from "./transfer_rules";

describe("the amount field", () => {
  it.each([
    ["15", "15"],
    ["1,", "1."],
    ["1,5", "1.5"],
    ["0.12345678", "0.12345678"],
    ["0.123456789", "0.12345678"],
    ["1.2.3", "1.2"],
    [".5", ".5"],
    ["-3", ""],
    ["abc", ""],
  ])("keeps %j as %j", (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept);
  });

  it.each([
    ["", 0],
    [".", 0],
    ["0", 0],
    ["1.", 1],
    [".5", 0.5],
  ])("reads %j as %d", (text, n) => {
    expect(amountOf(text)).toBe(n);
  });
});

// The ninth decimal is cut, not rounded, so MAX for 0.123456789 stays below the balance.
describe("MAX", () => {
  it.each([
    [0.123456789, "0.12345678"],
    [25, "25"],
    [1, "1"],
    [0.29, "0.29"],
    [1200.5, "1200.5"],
    [0.000000001, "0"],
  ])("writes %d as %j", (available, text) => {
    expect(maxText(available)).toBe(text);
  });
});

// An excess of 1e-13 passes as floating-point noise (the slack is 1e-12), while one unit of the
// eighth decimal is refused.
describe("transferBlocker", () => {
  it.each([
    [null, 5, 10, Wallet.p2p, "Nothing to move from P2P"],
    ["BTC", 0, 10, Wallet.spot, "Enter an amount"],
    ["BTC", 1.00000001, 1, Wallet.spot, "Insufficient BTC in Spot"],
    ["BTC", 1, 1, Wallet.spot, null],
    ["BTC", 1 + 1e-13, 1, Wallet.spot, null],
  ])("coin %s, amount %d of %d in %s", (coin, amount, available, from, reason) => {
    expect(transferBlocker(coin, amount, available, from)).toBe(reason);
  });
});
