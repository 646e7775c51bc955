/*
 * Checks when the margin leverage table loads, what it keeps and how it answers lookups, with a
 * fake loader in place of the server.
 */
import { describe, expect, it } from "vitest";
import type { MarginLeverage } from "../data/margin_leverage";
import { MarginMarks } from "./margin_marks";

/**
 * The cast lets a test give only the three fields the table reads.
 */
const pair = (base: string, maxLeverage: number) =>
  ({ baseAsset: base, quoteAsset: "USDT", maxLeverage }) as MarginLeverage;

describe("MarginMarks", () => {
  it("loads once, tags only leverages of 2 and more, and looks symbols up in upper case", async () => {
    let calls = 0;
    const marks = new MarginMarks(async () => {
      calls++;
      return [pair("BTC", 10), pair("ADA", 1), pair("BNB", 3)];
    });
    let notified = 0;
    marks.listen(() => notified++);
    // The first call sets `loaded` before it awaits, so the second, made in the same turn, returns
    // at once. Setting it after the answer would give two loads.
    await Promise.all([marks._load(), marks._load()]);
    await marks._load();
    expect(calls).toBe(1);
    expect(notified).toBe(1);
    expect([marks.of("btc/usdt"), marks.of("ADA/USDT"), marks.of("BNB/USDT"), marks.of("XRP/USDT")]).toEqual([
      10,
      null,
      3,
      null,
    ]);
  });

  it("tries again on the next call after a failure, keeping the table as it was", async () => {
    const answers = [() => Promise.reject(new Error("down")), () => Promise.resolve([pair("ETH", 10)])];
    // Each load takes the next answer from the queue: first the failure, then the table.
    const marks = new MarginMarks(() => answers.shift()!());
    // `_load` catches the failure itself, so this await does not throw.
    await marks._load();
    expect(marks.loaded).toBe(false);
    expect(marks.of("ETH/USDT")).toBeNull();
    await marks._load();
    expect(marks.of("ETH/USDT")).toBe(10);
  });
});
