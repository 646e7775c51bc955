import { describe, expect, it } from "vitest";
import { coinsOf, holdingsValue, mine, pillLook, ringProgress } from "./spot_orders_math";

describe("pillLook", () => {
  it.each([
    ["FILLED", "Filled", true, 0xff007864],
    ["closed", "Filled", true, 0xff007864],
    ["partially_filled", "Partially filled", true, 0xff98651a],
    ["CANCELED", "\u2060Cancelled", true, 0xffd41931],
    ["Cancelled", "\u2060Cancelled", true, 0xffd41931],
    ["REJECTED", "\u2060Rejected", true, 0xffd41931],
    ["expired", "\u2060Expired", true, 0xff686b71],
    ["new", "Open", true, 0xff1f52e6],
    ["OPEN", "Open", true, 0xff1f52e6],
    ["PENDING_CANCEL", "Pending cancel", false, 0xff5b5e66],
    ["pending_new", "Pending new", false, 0xff5b5e66],
    ["constructor", "Constructor", false, 0xff5b5e66],
    ["", "--", false, 0xff5b5e66],
  ])("%s shows %s", (status, label, translated, color) => {
    const look = pillLook(status);
    expect([look.label, look.translated, look.color]).toEqual([label, translated, color]);
  });
});

describe("coinsOf", () => {
  it.each([
    ["BTC/USDT", "BTC", "USDT"],
    ["BTCUSDT", "BTCUSDT", ""],
    ["A/B/C", "A", "C"],
    ["/USDT", "", "USDT"],
    ["BTC/", "BTC", ""],
    ["", "", ""],
  ])("%s is %s and %s", (symbol, base, quote) => {
    expect(coinsOf(symbol)).toEqual({ base, quote });
  });
});

describe("ringProgress", () => {
  it.each([
    [0.5, 2, 0.25],
    [3, 2, 1],
    [-1, 2, 0],
    [1, 0, 0],
    [1, -5, 0],
    [1, Number.NaN, 0],
    [Number.NaN, 2, 0],
  ])("filled %s of %s is %s", (filled, amount, progress) => {
    expect(ringProgress(filled, amount)).toBe(progress);
  });
});

describe("mine and holdings", () => {
  const list = [
    { symbol: "BTC/USDT" },
    { symbol: "ETH/USDT" },
    { symbol: "btc/usdt" },
    { symbol: "BTC/USDT" },
  ];

  it("keeps every record, or with the filter the exact symbol in order", () => {
    expect(mine(list, false, "BTC/USDT")).toBe(list);
    expect(mine(list, true, "BTC/USDT")).toEqual([list[0], list[3]]);
    expect(mine(list, true, "SOL/USDT")).toEqual([]);
  });

  it("values the base at the price and the quote at face value", () => {
    expect(holdingsValue({ available: 1, locked: 0.5 }, { available: 10, locked: 5 }, 100)).toBe(165);
  });
});
