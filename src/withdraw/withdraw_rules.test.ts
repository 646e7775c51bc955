/*
 * Pins the pure withdrawal rules: rounding of balances and fees, the limit texts, the order in
 * which problems are reported, and address cleaning. Cases start from one form, 500 USDT at $1 on
 * a network with a fee of 1, and input() spreads the case's own fields over it last, so a row
 * names just what it changes. The amount is empty by default, so a case about amounts has to give
 * one. Expected texts are exact English strings, and a changed wording or number format fails
 * here.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_POLICY, type WithdrawCoin, WithdrawNetwork, type WithdrawPolicy } from "./withdraw_records";
import {
  amountIssue,
  blocker,
  cleanAddress,
  feeOf,
  feeText,
  flooredBalance,
  inCoin,
  limitTiles,
  minCoin,
  type RuleInput,
  receiveText,
  shareText,
  usdLimit,
} from "./withdraw_rules";

/**
 * The three numbers are the fee, the minimum and the maximum, in coin.
 */
const TRC = new WithdrawNetwork("TRC20", "Tron", 1, 10, 1000, "≈ 2 min", true);
/**
 * At a price of 1, dollars and coins are the same number and messages leave out the dollar
 * bracket. Pass null for a coin without a price.
 */
const coin = (available: number, priceUsd: number | null = 1): WithdrawCoin => ({
  coin: "USDT",
  coinName: "Tether",
  available,
  priceUsd,
  networks: [TRC],
});
/**
 * DEFAULT_POLICY has no USD limit (limitTiles returns nothing for it), so a policy built here is
 * limited by what the case sets.
 */
const policy = (p: Partial<WithdrawPolicy>): WithdrawPolicy => ({ ...DEFAULT_POLICY, ...p });
/**
 * "TAddr" has to pass addressFault, or the blocker cases would stop at the address and not reach
 * the later checks.
 */
const input = (r: Partial<RuleInput> = {}): RuleInput => ({
  coin: "USDT",
  amount: "",
  address: "TAddr",
  asset: coin(500),
  network: TRC,
  policy: DEFAULT_POLICY,
  internal: false,
  own: false,
  checking: false,
  ...r,
});

describe("balance, fee and shares", () => {
  // 0.123456789 is 12345678.9 units of 10^-8 and loses the .9. 0.58 * 1e8 comes out just under
  // 58000000 in floating point; without the tolerance added before the floor it would lose a whole
  // unit.
  it.each([
    [0.123456789, 0.12345678],
    [0.000000005, 0],
    [0.58, 0.58],
    [1200.5, 1200.5],
  ])("a balance of %d floors to %d", (available, floored) => {
    expect(flooredBalance(coin(available))).toBe(floored);
  });

  // 2.5 and 12.5 units of 10^-8 go to 3 and 13; rounding halves to even would give 2 and 12.
  it.each([
    [0.000000025, 0.00000003],
    [0.000000125, 0.00000013],
    [0.000000014, 0.00000001],
    [4.5, 4.5],
  ])("a fee of %d rounds to %d", (fee, rounded) => {
    expect(feeOf(new WithdrawNetwork("X", "", fee, 0, 0, "", true), false)).toBe(rounded);
  });

  it("charges nothing to another user of the exchange or without a network", () => {
    expect([feeOf(TRC, true), feeOf(null, false)]).toEqual([0, 0]);
    // feeOf gives 0 in both cases, but the texts differ: feeText looks for a network first and
    // answers "–" without one.
    expect([feeText(input({ internal: true })), feeText(input({ network: null }))]).toEqual(["Free", "–"]);
  });

  // Half of one unit floors to 0, and "0.00000000" is then stripped to "0". "10.00000000" loses
  // its decimals with the point, not the zero of the 10.
  it.each([
    [1, 0.5, "0.5"],
    [0.00000001, 0.5, "0"],
    [0.12345678, 1, "0.12345678"],
    [1200.5, 0.25, "300.125"],
    [10, 1, "10"],
  ])("the share of %d at %d fills %j", (balance, f, text) => {
    expect(shareText(balance, f)).toBe(text);
  });

  it("receives the amount less the fee, or – without an amount", () => {
    expect(receiveText(input({ amount: "25" }))).toBe("24 USDT");
    expect(receiveText(input({ amount: "25", internal: true }))).toBe("25 USDT");
    // Number(".") is NaN, which parsedAmount turns into 0.
    expect(receiveText(input({ amount: "." }))).toBe("–");
  });
});

describe("limits", () => {
  // A cap wins over a minimum, and a missing minimum then reads $0. The daily limit in the last
  // row is there to make the tiles appear at all.
  it.each([
    [{ maxPerTxUsd: 5000 }, "$0 to $5,000"],
    [{ minUsd: 10 }, "From $10"],
    [{ dailyUsd: 1000 }, "Any amount"],
  ])("%j: the first tile reads %j", (p, text) => {
    expect(limitTiles(policy(p))[0].value).toBe(text);
  });

  // Below $1,000 a broken amount keeps cents, so 999.999 is cut to 999.99 where rounding would
  // show $1,000.00. From $1,000 whole dollars are shown, and 1999.6 loses its .6.
  it.each([
    [12.349, "$12.34"],
    [999.999, "$999.99"],
    [1999.6, "$1,999"],
    [50, "$50"],
  ])("what is left today, %d, is cut toward zero: %s", (left, text) => {
    expect(limitTiles(policy({ dailyUsd: 5000, remainingDailyUsd: left }))[1].value).toBe(text);
  });

  it("shows no tiles without a USD limit, and remainders or Unlimited otherwise", () => {
    expect(limitTiles(DEFAULT_POLICY)).toEqual([]);
    // The month's remainder stays null, which reads Unlimited.
    const tiles = limitTiles(policy({ dailyUsd: 100, remainingDailyUsd: 12.5 }));
    expect(tiles.map((t) => t.value)).toEqual(["Any amount", "$12.50", "Unlimited"]);
  });

  // A limit itself is rounded, unlike a remainder: 1000.5 goes up to $1,001.
  it.each([
    [12.5, "$12.50"],
    [1000.5, "$1,001"],
    [40, "$40"],
  ])("a USD limit of %d reads %j", (usd, text) => {
    expect(usdLimit(usd)).toBe(text);
  });

  // 1.004 is 0.004 from $1, inside the 0.005 band, so the dollars are dropped. 1.006 and 0.994 are
  // both 0.006 away and show them.
  it.each([
    [1.004, "9.96015936 USDT"],
    [1.006, "9.94035785 USDT ($10.00)"],
    [0.994, "10.06036217 USDT ($10.00)"],
  ])("at a price of %d $10 reads %j", (price, text) => {
    expect(inCoin(10, price, "USDT")).toBe(text);
  });

  it("takes the larger of the network's minimum and the USD minimum", () => {
    expect(minCoin(input({ policy: policy({ minUsd: 20 }) }))).toBe(20);
    expect(minCoin(input({ policy: policy({ minUsd: 5 }) }))).toBe(10);
    // Without a price the $50 cannot be converted and counts as 0, which leaves the network's 10.
    expect(minCoin(input({ asset: coin(1, null), policy: policy({ minUsd: 50 }) }))).toBe(10);
  });

  it("names before a network the least any of the coin's networks takes, never less than after", () => {
    const BEP = new WithdrawNetwork("BEP20", "BSC", 0.5, 5, 1000, "≈ 1 min", true);
    const both = { ...coin(500), networks: [TRC, BEP] };
    // The default $1 lies below both networks' minimums, so the first check sees those alone.
    const at = (network: WithdrawNetwork | null, minUsd = 1) =>
      minCoin(input({ asset: both, network, policy: policy({ minUsd }) }));
    expect([at(null), at(TRC), at(BEP)]).toEqual([5, 10, 5]);
    // $8 lifts the second network from 5 to 8 and leaves TRC at 10; the least of the two is 8.
    expect([at(null, 8), at(BEP, 8)]).toEqual([8, 8]);
    expect(minCoin(input({ network: null, policy: policy({ minUsd: 1 }) }))).toBe(10);
    // With no networks to compare, the USD minimum stands alone.
    expect(
      minCoin(input({ asset: { ...coin(500), networks: [] }, network: null, policy: policy({ minUsd: 1 }) })),
    ).toBe(1);
  });
});

describe("the amount's first problem", () => {
  // A balance of a million and a network minimum and maximum of 0, meaning none, keep the earlier
  // checks quiet, so the fee of 1 and the USD limits get to answer.
  const withLimits = (p: Partial<WithdrawPolicy>, price: number | null = 1) =>
    input({
      asset: coin(1_000_000, price),
      network: new WithdrawNetwork("TRC20", "", 1, 0, 0, "", true),
      policy: policy(p),
    });
  // amountIssue stops at its first hit, so a row must get past the checks before the one it tests:
  // 1001 needs a balance of 5000, or "Insufficient balance" would come first. Meeting a limit
  // exactly is allowed, as 13 of 13 shows, but an amount equal to the fee is not, since nothing
  // would arrive. A missing price matters once some USD limit is set.
  it.each([
    ["no amount", input({ amount: "" }), null],
    ["above the balance", input({ amount: "500.1" }), "Insufficient balance. Available: 500 USDT"],
    ["the whole balance", input({ amount: "500" }), null],
    ["no network", input({ amount: "1", network: null }), null],
    ["below the network's minimum", input({ amount: "9" }), "Minimum withdrawal on Tron is 10 USDT"],
    [
      "above its maximum",
      input({ asset: coin(5000), amount: "1001" }),
      "Maximum withdrawal on Tron is 1,000 USDT",
    ],
    [
      "equal to the fee",
      { ...withLimits({}), amount: "1" },
      "The amount must be more than the 1 USDT network fee",
    ],
    ["10^-8 above the fee", { ...withLimits({}), amount: "1.00000001" }, null],
    ["equal to the fee, internal", { ...withLimits({}), amount: "1", internal: true }, null],
    [
      "without a price",
      { ...withLimits({ dailyUsd: 100 }, null), amount: "5" },
      "USDT price unavailable. Please try again shortly.",
    ],
    [
      "below the USD minimum",
      { ...withLimits({ minUsd: 20 }), amount: "15" },
      "Minimum withdrawal is 20 USDT",
    ],
    [
      "above the per-withdrawal cap",
      { ...withLimits({ maxPerTxUsd: 100 }), amount: "100.5" },
      "Maximum per withdrawal is 100 USDT",
    ],
    [
      "above today's remainder",
      { ...withLimits({ dailyUsd: 1000, remainingDailyUsd: 12.5 }), amount: "13" },
      "Daily limit remaining: 12.5 USDT",
    ],
    [
      "with nothing left today",
      { ...withLimits({ dailyUsd: 1000, remainingDailyUsd: 0 }), amount: "2" },
      "Daily withdrawal limit reached",
    ],
    [
      "with nothing left this month",
      { ...withLimits({ monthlyUsd: 1000, remainingMonthlyUsd: 0 }), amount: "2" },
      "Monthly withdrawal limit reached",
    ],
    [
      "exactly today's remainder",
      { ...withLimits({ dailyUsd: 1000, remainingDailyUsd: 13 }), amount: "13" },
      null,
    ],
  ])("%s", (_, r, want) => {
    expect(amountIssue(r)).toBe(want);
  });

  // The own-address row also has a check pending, which fixes their order. An amount problem is
  // reduced to "Check the amount"; its details come from amountIssue.
  it.each([
    ["no address", input({ address: "  ", amount: "20" }), "Enter an address"],
    ["no network", input({ network: null, amount: "20" }), "Choose a network"],
    ["no amount", input({ amount: "0" }), "Enter an amount"],
    [
      "an own address",
      input({ amount: "20", own: true, checking: true }),
      "That is your own deposit address",
    ],
    ["a check pending", input({ amount: "20", checking: true }), "Checking the address"],
    ["an issue", input({ amount: "5" }), "Check the amount"],
    ["nothing in the way", input({ amount: "20" }), null],
  ])("the button's blocker with %s", (_, r, want) => {
    expect(blocker(r)).toBe(want);
  });
});

describe("cleanAddress", () => {
  // The first row is trimmed, loses "bitcoin:" and is cut at "?". A scheme must begin with a
  // letter, in either case, so "1bad:scheme" stays whole.
  it.each([
    ["  bitcoin:bc1qxyz?amount=0.1&label=x ", "bc1qxyz"],
    ["tron://TQn9Y2kh&x=1", "TQn9Y2kh"],
    ["ETHEREUM:0xabc", "0xabc"],
    ["0xabc?", "0xabc"],
    ["TQn9Y2kh", "TQn9Y2kh"],
    ["1bad:scheme", "1bad:scheme"],
  ])("%j is %j", (text, clean) => {
    expect(cleanAddress(text)).toBe(clean);
  });
});
