/*
 * Checks how raw pool answers become `StakePool` values and where the lenient reading stops. Each
 * case hands `fromJson` a small object with many keys left out, so the defaults are tested along
 * with the values sent. `room` runs on pools parsed the same way, not on hand-built ones.
 */
import { describe, expect, it } from "vitest";
import { ShapeError } from "../json/read";
import { StakePool } from "./stake_pool";

describe("StakePool.fromJson", () => {
  it("keeps the active tiers, shortest first, and takes the best of them without apr_max", () => {
    const p = StakePool.fromJson({
      id: 1,
      pool_type: "fixed",
      durations: [
        { id: 3, duration_days: 90, apr_percent: 20, is_active: false },
        { id: 2, duration_days: 30, apr_percent: "6" },
        { id: 4, duration_days: 7, apr_percent: 3 },
      ],
    });
    expect(p.tiers.map((t) => t.days)).toEqual([7, 30]);
    // No `apr_max` is sent, so the best rate is the larger of 3 and "6" read as a number; the
    // inactive tier's 20 is filtered out before that.
    expect([p.fixed, p.aprMax, p.status, p.walletType]).toEqual([true, 6, "active", "spot"]);
  });

  it.each([
    [{ pool_type: "Fixed", flexible_apr_percent: "5.5" }, 5.5],
    [{ pool_type: "fixed" }, 0],
    [{ apr_max: "9", flexible_apr_percent: 2 }, 9],
  ])("the best APR of %j is %d", (extra, apr) => {
    expect(StakePool.fromJson({ id: 1, ...extra }).aprMax).toBe(apr);
  });

  it("works out the room under the cap", () => {
    expect(StakePool.room(StakePool.fromJson({ id: 1, max_capacity: 1000, total_staked: 1200 }))).toBe(0);
    expect(StakePool.room(StakePool.fromJson({ id: 1 }))).toBeNull();
  });

  it("reads pool types, rooms and rates strictly", () => {
    const fixedCase = StakePool.fromJson({ id: 1, pool_type: "Fixed", flexible_apr_percent: "5.5" });
    // The type match is case-sensitive: "Fixed" does not make a fixed pool, so its flexible rate
    // of 5.5 counts.
    expect([fixedCase.fixed, fixedCase.aprMax]).toEqual([false, 5.5]);
    const bare = StakePool.fromJson({ id: 2, pool_type: "fixed" });
    expect([bare.aprMax, StakePool.room(bare)]).toEqual([0, null]);
    expect(StakePool.room(StakePool.fromJson({ id: 3, max_capacity: 1000, total_staked: 1200 }))).toBe(0);
    expect(StakePool.fromJson({ id: 4, is_featured: "true" }).featured).toBe(false);
  });

  it("fails without a numeric id", () => {
    expect(() => StakePool.fromJson({ id: "1" })).toThrow(ShapeError);
  });
});
