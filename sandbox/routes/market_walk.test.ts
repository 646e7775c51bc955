/*
 * Steps two coins of one seeded walk side by side and checks how far each strays.
 */
import { describe, expect, it } from "vitest";
import { STABLE_LEADER, TickerWalk } from "./market_seed";

describe("the ticker walk", () => {
  it("keeps the stable coin on its peg however long it runs, while the others move", () => {
    const walk = new TickerWalk(7);
    let stable = walk.get(STABLE_LEADER)!.last;
    let lo = stable;
    let hi = stable;
    for (let i = 0; i < 20_000; i++) {
      stable = walk.step(STABLE_LEADER)!.last;
      lo = Math.min(lo, stable);
      hi = Math.max(hi, stable);
      walk.step("BTC");
    }
    expect([lo >= 0.997, hi <= 1.003]).toEqual([true, true]);
    // A fresh walk with the same seed still stands at the start price, 64,250.
    expect(walk.get("BTC")!.last).not.toBe(new TickerWalk(7).get("BTC")!.last);
  });
});
