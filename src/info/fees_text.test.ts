/*
 * Pins the fee texts, the choice of the cheapest network and the coin search with tables of inputs
 * and expected results. The functions are called directly on small records, so nothing is rendered
 * or fetched.
 */
import { describe, expect, it } from "vitest";
import { cheapest, feeAmount, feePct, filterCoins, routeFeeText, walletLabel } from "./fees_text";
import type { FeeCoin, FeeNetwork, FeeTransfer } from "./info_records";

/**
 * Name and minimums are filler, since cheapest compares withdrawal fees alone.
 */
const net = (id: string, withdrawFee: number, withdrawOn = true): FeeNetwork => ({
  id,
  name: id,
  depositMin: 0,
  withdrawFee,
  withdrawMin: 0,
  withdrawOn,
});
/**
 * Percent comes first, then the flat fee. Inside this helper feePct is the number and hides the
 * imported function.
 */
const route = (feePct: number, feeFlat: number, enabled = true): FeeTransfer => ({
  from: "spot",
  to: "funding",
  feePct,
  feeFlat,
  enabled,
});

describe("fee texts", () => {
  // The last two rows sit on either side of the rounding edge at four decimals: 0.00004 becomes
  // "0.0000" and is trimmed to "0", while 0.00005 rounds up to "0.0001". The 10 and 100 rows guard
  // against trimming zeros of the whole part.
  it.each([
    [0.1, "0.1%"],
    [0.25, "0.25%"],
    [1, "1%"],
    [10, "10%"],
    [100, "100%"],
    [0, "0%"],
    [0.00004, "0%"],
    [0.00005, "0.0001%"],
  ])("feePct(%d) is %s", (x, want) => {
    expect(feePct(x)).toBe(want);
  });

  it.each([
    ["BTC", 0.0005, "0.0005 BTC"],
    ["USDT", 1234567.5, "1,234,567.5 USDT"],
    ["ETH", 12, "12 ETH"],
    ["BTC", 0.000000004, "0 BTC"],
    ["USDT", 1000, "1,000 USDT"],
    ["USDT", 100, "100 USDT"],
  ])("feeAmount(%s, %d) is %s", (coin, x, want) => {
    expect(feeAmount(coin, x)).toBe(want);
  });

  // The flat part goes through numText and not feePct, hence "1.0" and "1e-7".
  it.each([
    [route(0.1, 0), "0.1%"],
    [route(0, 1), "1.0 flat"],
    [route(0.1, 0.5), "0.1% + 0.5 flat"],
    [route(0, 1e-7), "1e-7 flat"],
    [route(0, 0), "Free"],
    [route(0.1, 0.5, false), "Not available"],
  ])("route %j costs %s", (r, want) => {
    expect(routeFeeText(r)).toBe(want);
  });

  // Keys match by exact case: "Spot" is an unknown key that comes back unchanged.
  it.each([
    ["spot", "Spot"],
    ["funding", "Funding"],
    ["p2p", "P2P"],
    ["fiat", "fiat"],
    ["Spot", "Spot"],
  ])("wallet %s reads %s", (key, want) => {
    expect(walletLabel(key)).toBe(want);
  });
});

describe("cheapest network", () => {
  // In the first row b and c tie at 0.0002 and the earlier one wins.
  it.each([
    [[net("a", 0.0005), net("b", 0.0002), net("c", 0.0002)], "b"],
    [[net("a", 0.1, false), net("b", 0.2)], "a"],
    [[net("a", 0.3), net("b", 0)], "b"],
    [[net("a", 1)], "a"],
  ])("of %j is %s", (networks, want) => {
    expect(cheapest(networks)?.id).toBe(want);
  });

  it("is none without networks", () => {
    expect(cheapest([])).toBeNull();
  });
});

describe("coin search", () => {
  // XYZ is found by "bt" only through its name, "Subtle coin"; WBT only through its symbol.
  const coins: FeeCoin[] = [
    { coin: "BTC", name: "Bitcoin", networks: [] },
    { coin: "WBT", name: "WhiteBIT Token", networks: [] },
    { coin: "ETH", name: "Ethereum", networks: [] },
    { coin: "XYZ", name: "Subtle coin", networks: [] },
  ];
  it.each([
    ["", ["BTC", "WBT", "ETH", "XYZ"]],
    ["   ", ["BTC", "WBT", "ETH", "XYZ"]],
    ["  bT ", ["BTC", "WBT", "XYZ"]],
    ["ether", ["ETH"]],
    ["doge", []],
  ])("%j keeps %j", (q, want) => {
    expect(filterCoins(coins, q).map((c) => c.coin)).toEqual(want);
  });
});
