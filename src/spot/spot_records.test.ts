/*
 * Feeds loosely typed JSON objects to the order and fill readers and checks the records that come
 * out. Each table row names only the fields that matter to its case, and toMatchObject leaves the
 * rest unchecked. Reading happens under a frozen clock, because a missing or unusable createdAt
 * falls back to the current time.
 */
import { describe, expect, it, vi } from "vitest";
import { SpotFill, SpotOrder } from "./spot_records";

const NOW = new Date("2026-01-02T03:04:05Z");

/**
 * `read` must be synchronous: the real clock is back as soon as it returns, before a promise could
 * settle.
 */
function atNow<T>(read: () => T): T {
  // Only Date is faked, so timers keep running as usual.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  try {
    return read();
  } finally {
    vi.useRealTimers();
  }
}

describe("SpotOrder.fromJson", () => {
  // In the createdAt rows, 10:00 at +02:00 is 08:00 UTC. A text without a zone is local time, so
  // its expectation uses the local Date constructor, whose months count from 0 (3 is April), and
  // holds in whatever zone the tests run.
  it.each<[string, Record<string, unknown>, Partial<SpotOrder>]>([
    [
      "a limit buy with texts",
      {
        id: 42,
        type: "limit",
        side: "buy",
        price: "50000",
        amount: "0.001",
        status: "new",
        venue: "binance",
      },
      { id: "42", isLimit: true, isBuy: true, price: 50000, amount: 0.001, status: "NEW", venue: "binance" },
    ],
    [
      "a market sell without price or average",
      { id: "x-1", type: "MARKET", side: "SELL", price: null, filled: "0.5", cost: 10 },
      { id: "x-1", isLimit: false, isBuy: false, price: null, average: null, filled: 0.5, cost: 10 },
    ],
    ["a NaN price is no price", { price: "NaN", average: "Infinity" }, { price: null, average: null }],
    [
      "nothing at all",
      {},
      { id: "", venue: "", symbol: "", status: "", amount: 0, price: null, isBuy: false, createdAt: NOW },
    ],
    [
      "createdAt with a zone",
      { createdAt: "2024-05-01T10:00:00+02:00" },
      { createdAt: new Date("2024-05-01T08:00:00Z") },
    ],
    [
      "createdAt without a zone",
      { createdAt: "2024-04-20T08:15:00" },
      { createdAt: new Date(2024, 3, 20, 8, 15) },
    ],
    ["createdAt as a number is no ISO time", { createdAt: 1_700_000_000_000 }, { createdAt: NOW }],
  ])("%s", (_, json, want) => {
    expect(atNow(() => SpotOrder.fromJson(json))).toMatchObject(want);
  });
});

describe("SpotFill.fromJson", () => {
  it.each<[string, Record<string, unknown>, Partial<SpotFill>]>([
    [
      "texts and flags",
      {
        symbol: "BTC/USDT",
        side: "Buy",
        price: "62000",
        fee: "0.0000421",
        feeCurrency: "BTC",
        isMaker: true,
      },
      { symbol: "BTC/USDT", isBuy: true, price: 62000, fee: 0.0000421, feeCurrency: "BTC", isMaker: true },
    ],
    [
      "a fee currency that is no text",
      { feeCurrency: 5, isMaker: "true" },
      { feeCurrency: null, isMaker: false },
    ],
    ["nothing at all", {}, { symbol: "", isBuy: false, cost: 0, feeCurrency: null, createdAt: NOW }],
  ])("%s", (_, json, want) => {
    expect(atNow(() => SpotFill.fromJson(json))).toMatchObject(want);
  });
});
