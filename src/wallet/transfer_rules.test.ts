/*
 * Pins down the pure rules behind the transfer form: how typed text is cut to an amount, how a
 * balance is written for MAX, what holds a send back, and when a draft keeps its key. The tables
 * call the functions directly, so no sheet or network is involved.
 */
import { describe, expect, it } from "vitest";
import { Wallet } from "../data/holding";
import { amountOf, DraftKey, filterAmount, maxText, transferBlocker } from "./transfer_rules";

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

describe("MAX", () => {
  // Digits past the eighth are cut, since rounding 0.123456789 up would ask for more than is
  // there. 0.29 * 1e8 lands just below 29000000 in doubles, so a plain floor would write
  // 0.28999999.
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

describe("transferBlocker", () => {
  // A missing coin is reported before the amount is judged. An excess of 1e-13 passes as float
  // noise, while one unit of the eighth decimal is refused.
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

describe("DraftKey", () => {
  it("keeps the key for the same draft and makes a new one for any change", () => {
    let n = 0;
    const keys = new DraftKey(() => `k${++n}`);
    const draft = { coin: "USDT", from: Wallet.spot, to: Wallet.p2p, amountText: "5" };
    expect([keys.keyFor(draft), keys.keyFor({ ...draft })]).toEqual(["k1", "k1"]);
    // The key follows the text, not its value: "5" and "5.0" are two drafts.
    expect(keys.keyFor({ ...draft, amountText: "5.0" })).toBe("k2");
    expect(keys.keyFor({ ...draft, amountText: "5.0", coin: "BTC" })).toBe("k3");
    expect(keys.keyFor({ ...draft, amountText: "5.0", coin: "BTC", to: Wallet.funding })).toBe("k4");
  });

  it("makes version-4 keys by default", () => {
    expect(new DraftKey().keyFor({ coin: null, from: Wallet.spot, to: Wallet.p2p, amountText: "" })).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});
