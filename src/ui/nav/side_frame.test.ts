/*
 * Checks when a released side sheet closes, as a table of path travelled, speed in widths per
 * second and share open.
 */
import { describe, expect, it } from "vitest";
import { sideDragCloses } from "./side_frame";

describe("sideDragCloses", () => {
  // In the first row 18 <= 18 returns false before the speed or share is looked at.
  it.each([
    ["18 px never closes, even a fast fling", 18, -5, 0.1, false],
    ["a leftward fling past 18 px closes", 40, -1.01, 0.95, true],
    ["a rightward fling never closes", 300, 1.01, 0.2, false],
    ["a slow drag ending at 0.59 closes", 200, -0.5, 0.59, true],
    ["a slow drag ending at 0.6 snaps back", 200, -0.5, 0.6, false],
    ["exactly one width per second counts as slow", 200, -1, 0.7, false],
    ["a slow rightward drag below 0.6 still closes", 200, 1, 0.5, true],
  ])("%s", (_, dragged, r, value, closes) => {
    expect(sideDragCloses(dragged, r, value)).toBe(closes);
  });
});
