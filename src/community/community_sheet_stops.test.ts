/*
 * Checks the sheet's size and tab rules with plain numbers, without rendering. Sizes are fractions
 * of the height, and a negative velocity means upwards or leftwards.
 */
import { describe, expect, it } from "vitest";
import {
  collapsedSize,
  draggedSize,
  fullness,
  isOpen,
  MID,
  openness,
  settleStop,
  startTabOf,
  swipedTab,
} from "./community_sheet_stops";

describe("collapsedSize", () => {
  // The first row is (60 + 54) / 800 = 0.1425, inside the limits. Height 0 is divided as 1, giving
  // 114, which the upper limit cuts to 0.4.
  it.each([
    [800, 60, 114 / 800],
    [100, 60, 0.4], // a tiny height keeps the sheet from covering the dashboard
    [100_000, 60, 0.05],
    [0, 60, 0.4], // before the first layout
  ])("height %d, inset %d → %f", (height, inset, want) => {
    expect(collapsedSize(height, inset)).toBeCloseTo(want, 6);
  });
});

describe("settleStop", () => {
  const c = 0.15;
  // With stops 0.15, 0.6 and 1, the halfway point is 0.375; a tie keeps the lower stop because a
  // later one must be strictly nearer. At exactly -700 the nearest stop to 0.3 wins, 0.15.
  it.each([
    ["fling up from the middle", MID, -900, 1],
    ["fling up from full", 1, -900, 1],
    ["fling up from collapsed", c, -900, MID],
    ["fling down from the middle", MID, 900, c],
    ["fling down from collapsed", c, 900, c],
    ["fling down from full", 1, 900, MID],
    ["slow release halfway between collapsed and the middle", (c + MID) / 2, 0, c],
    ["slow release just past halfway", (c + MID) / 2 + 0.01, 100, MID],
    ["slow release near full", 0.85, -300, 1],
    ["a fling of exactly 700 px/s counts as slow", 0.3, -700, c],
  ])("%s", (_name, size, velocity, want) => {
    expect(settleStop(size, velocity, c)).toBeCloseTo(want, 9);
  });
});

describe("sizes", () => {
  it("openness and fullness split at the middle stop", () => {
    const c = 0.2;
    // Halfway values: (0.4 - 0.2) / (0.6 - 0.2) = 0.5 for openness, (0.8 - 0.6) / (1 - 0.6) = 0.5
    // for fullness. Rounding removes floating-point residue before the exact comparison.
    expect(
      [openness(c, c), openness(0.4, c), openness(MID, c), openness(1, c)].map((v) => +v.toFixed(6)),
    ).toEqual([0, 0.5, 1, 1]);
    expect([fullness(c), fullness(MID), fullness(0.8), fullness(1)].map((v) => +v.toFixed(6))).toEqual([
      0, 0, 0.5, 1,
    ]);
  });

  it("counts as open only past a hair above collapsed", () => {
    expect(isOpen(0.2, 0.2)).toBe(false);
    expect(isOpen(0.205, 0.2)).toBe(false);
    expect(isOpen(0.22, 0.2)).toBe(true);
  });

  it("a drag follows the finger within collapsed and full", () => {
    // 80 px up on 800 px adds 0.1. The next two overshoot, to -0.5 and 1.9, and stop at the
    // collapsed and full sizes.
    expect(draggedSize(0.5, -80, 800, 0.15)).toBeCloseTo(0.6);
    expect(draggedSize(0.5, 800, 800, 0.15)).toBe(0.15);
    expect(draggedSize(0.9, -800, 800, 0.15)).toBe(1);
  });
});

describe("swipedTab", () => {
  // At either end the clamped tab equals the current one, which is reported as null.
  it.each([
    [0, -900, true, 1],
    [2, 900, true, 1],
    [0, 900, true, null], // right on For you
    [4, -900, true, null], // left on Announcements
    [2, -900, false, null], // collapsed
    [2, -500, true, null], // too slow
  ])("tab %d, velocity %d, open %s → %s", (tab, v, open, want) => {
    expect(swipedTab(tab, v, open)).toBe(want);
  });
});

describe("startTabOf", () => {
  it.each([
    ["shorts", 2],
    ["news", 3],
    ["discover", 0],
    ["", 0],
  ])("%s → %d", (pref, want) => expect(startTabOf(pref)).toBe(want));
});
