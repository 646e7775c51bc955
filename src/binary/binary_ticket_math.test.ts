/*
 * Checks the ticket's rules as plain functions, with no page, desk or server. Markets and settings
 * are built through fromJson, so the limit cases also cover how missing members are read. The
 * clock is passed in as a number, which lets the reset cases sit exactly on a boundary. Many rows
 * probe an edge: a value on a threshold, limits upside down, or several failures at once.
 */
import { describe, expect, it } from "vitest";
import { BinaryMarket, BinarySettings } from "./binary_records";
import {
  crossesReset,
  limitStake,
  quickStakes,
  resetClock,
  riskOf,
  riskText,
  riskTone,
  STAKE_PATTERN,
  stakeLimits,
  stakeText,
  type TradeFacts,
  tradeProblem,
} from "./binary_ticket_math";

describe("quick stakes", () => {
  // For 37.4 the shares are 1.87, 3.74, 9.35 and 18.7, rounded to 2, 4, 9 and 19. For 10 they are
  // 0.5, 1, 2.5 and 5: the first two both become 1 and are listed once. A million is first limited
  // to 1000. Without a balance the fixed amounts are limited instead, so 5 and 10 both become 20
  // in a range of 20 to 30.
  it.each([
    [37.4, 1, 10_000, [2, 4, 9, 19]],
    [10, 1, 10_000, [1, 3, 5]],
    [null, 1, 10_000, [5, 10, 25, 50]],
    [0, 1, 10_000, [5, 10, 25, 50]],
    [1_000_000, 1, 1000, [50, 100, 250, 500]],
    [null, 20, 30, [20, 25, 30]],
    [null, 50, 10, [50]],
  ])("balance %s within %s..%s", (balance, min, max, stakes) =>
    expect(quickStakes(balance, min, max)).toEqual(stakes),
  );
});

describe("stake limits and text", () => {
  const settings = BinarySettings.fromJson({ minTradeAmount: 2, maxTradeAmount: 500 });
  // The third row leaves out maxStake, which is read as 0 and so counts as not given, like the -1
  // above it.
  it.each([
    ["the market's", { minStake: 5, maxStake: 50 }, settings, { min: 5, max: 50 }],
    ["0 or less falls back to the settings", { minStake: 0, maxStake: -1 }, settings, { min: 2, max: 500 }],
    ["then to 1 and 10000", { minStake: 0 }, null, { min: 1, max: 10_000 }],
    ["no market", null, settings, { min: 2, max: 500 }],
  ])("%s", (_, m, s, limits) =>
    expect(stakeLimits(m === null ? null : BinaryMarket.fromJson({ symbol: "X/USDT", ...m }), s)).toEqual(
      limits,
    ),
  );

  it("limits to the lower limit when the limits are upside down", () => {
    expect(limitStake(30, 50, 10)).toBe(50);
    expect(limitStake(0.5, 1, 10)).toBe(1);
  });

  it.each([
    [12, "12"],
    [12.5, "12.50"],
    [0.5, "0.50"],
  ])("writes %s as %s", (v, text) => expect(stakeText(v)).toBe(text));

  // The field is tested while someone types, so unfinished texts such as "" and ".5" have to pass.
  it.each([
    ["12.34", true],
    ["12.345", false],
    ["1.2.3", false],
    [".5", true],
    ["", true],
    ["abc", false],
  ])("the field takes %j: %s", (text, ok) => expect(STAKE_PATTERN.test(text)).toBe(ok));
});

describe("the OTC reset", () => {
  // The day does not matter: boundaries are multiples of four hours from the epoch, so they fall
  // on the same UTC hours each day.
  const at = (h: number, m: number, s: number) => Date.UTC(2025, 0, 15, h, m, s);
  // From 03:59:40, 15 s ends at 03:59:55 and fits, while 30 s ends at 04:00:10 and does not.
  // Ending exactly at 04:00:00 is blocked too. At 04:00:00 itself the next boundary is already
  // 08:00, so 300 s fits.
  it.each([
    ["OTC at 03:59:40, 15 s", "BTC-OTC/USDT", at(3, 59, 40), 15, false],
    ["OTC at 03:59:40, 30 s", "BTC-OTC/USDT", at(3, 59, 40), 30, true],
    ["OTC at 03:59:50, 15 s", "BTC-OTC/USDT", at(3, 59, 50), 15, true],
    ["OTC ending exactly at the reset", "BTC-OTC/USDT", at(3, 59, 45), 15, true],
    ["OTC right after a reset", "BTC-OTC/USDT", at(4, 0, 0), 300, false],
    ["a spot pair", "ETH/USDT", at(3, 59, 50), 300, false],
    ["no market", null, at(3, 59, 50), 300, false],
  ])("%s", (_, symbol, now, secs, blocked) => expect(crossesReset(symbol, now, secs)).toBe(blocked));

  it("names the next boundary in UTC", () => {
    expect(resetClock(at(3, 59, 50))).toBe("04:00");
    // After 20:00 the next boundary is midnight of the following day, written 00:00.
    expect(resetClock(at(22, 10, 0))).toBe("00:00");
  });
});

describe("risk line", () => {
  // 25 and 10 sit on their thresholds and take the stronger tone. Below 10 the text keeps one
  // decimal, hence 9.5%.
  it.each([
    [60, 100, "down", "60% of your balance at risk"],
    [25, 100, "warn", "25% of your balance at risk"],
    [10, 100, "accent", "10% of your balance at risk"],
    [9.5, 100, "muted", "9.5% of your balance at risk"],
  ])("%s of %s", (stake, balance, tone, text) => {
    const risk = riskOf(stake, balance);
    expect([riskTone(risk), riskText(risk)]).toEqual([tone, text]);
  });

  // A zero balance must not reach the division, which would give Infinity.
  it("is 0 without a balance or a stake", () => {
    expect([riskOf(10, null), riskOf(10, 0), riskOf(0, 100)]).toEqual([0, 0, 0]);
  });
});

describe("pre-trade checks", () => {
  // Passes each check, so a row below fails only through what it overrides.
  const ok: TradeFacts = {
    hasMarket: true,
    stake: 10,
    balance: 100,
    min: 1,
    max: 50,
    fee: 0,
    blocked: false,
  };
  // Several rows break more than one rule, so the message also pins the order of the checks. With
  // a stake of 10 and a fee of 0.2 the need is 10.2: a balance of 10.1 is short, and that is
  // reported before the reset block. With limits of 50 and 10, a stake of 50 passes the minimum
  // and fails the maximum.
  it.each([
    ["no market", { hasMarket: false, stake: 0, balance: null }, "Pick a market first"],
    ["no stake", { stake: 0, balance: null }, "Enter a valid amount"],
    ["balance loading", { balance: null, stake: 0.5 }, "Balance is still loading. Try again in a second"],
    ["under the minimum", { stake: 0.5, balance: 0 }, "Minimum stake is $1.00"],
    ["over the maximum", { stake: 60, balance: 0 }, "Maximum stake is $50.00"],
    ["short by the fee", { stake: 10, fee: 0.2, balance: 10.1, blocked: true }, "Insufficient balance"],
    ["near the reset", { blocked: true }, "This market resets soon. Pick a shorter time."],
    ["the exact minimum", { stake: 1 }, null],
    ["the exact maximum", { stake: 50 }, null],
    ["a balance of exactly stake and fee", { stake: 10, fee: 0.2, balance: 10.2 }, null],
    ["upside-down limits", { min: 50, max: 10, stake: 50 }, "Maximum stake is $10.00"],
  ])("%s", (_, more, message) => expect(tradeProblem({ ...ok, ...more })).toBe(message));
});
