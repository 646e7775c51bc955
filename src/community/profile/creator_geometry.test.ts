/*
 * Checks the chart geometry by calling its functions with small numbers that can be worked out by
 * hand; nothing is rendered. The expected positions rest on the module's fixed sizes: a plot 140
 * high between y 10 and y 150, a right gap of 4 and a tooltip 148 wide. Changing one of those
 * sizes moves expected values here.
 */
import { describe, expect, it } from "vitest";
import {
  axis,
  barWidth,
  dayLabel,
  daySegments,
  labelLeft,
  labelledDays,
  lineMap,
  PLOT_BOTTOM,
  slotMap,
  tickLabels,
  tipLeft,
  yOf,
} from "./creator_geometry";

/**
 * The date and follower count are fixed because `daySegments` reads just the three engagement
 * counts.
 */
const day = (likes: number, comments: number, reposts: number) => ({
  date: "2026-01-05",
  followers: 0,
  likes,
  comments,
  reposts,
});

describe("axis", () => {
  // First row: the start is 120 - 4 = 116. Steps 1, 2, 3 and 5 reach at most 130, so step 10 wins,
  // with 116 rounded down to 110.
  it.each<[number, number, boolean, number[]]>([
    [120, 135, false, [110, 120, 130, 140]],
    [100, 100, false, [96, 98, 100, 102]],
    [0, 7, true, [0, 3, 6, 9]],
    [2, 2, false, [0, 1, 2, 3]],
  ])("from %d to %d (fromZero %s) ticks %j", (lo, hi, zero, ticks) => {
    expect(axis(lo, hi, zero).ticks).toEqual(ticks);
  });

  it("keeps equal counts inside the axis, at least 4 below and never under 0", () => {
    const a = axis(50, 50);
    expect(a.bottom).toBeLessThanOrEqual(46);
    expect(a.top).toBeGreaterThanOrEqual(50);
    expect(axis(1, 1).bottom).toBe(0);
  });
});

describe("tickLabels", () => {
  it("writes ticks in full when compact forms repeat", () => {
    expect(tickLabels([12000, 12020, 12040, 12060])).toEqual(["12,000", "12,020", "12,040", "12,060"]);
    expect(tickLabels([0, 3, 6, 9])).toEqual(["0", "3", "6", "9"]);
  });
});

describe("positions", () => {
  it("puts a one-day line at the gutter and picks that day anywhere", () => {
    const m = lineMap(1, 300, 30);
    expect([m.xOf(0), m.pick(5), m.pick(290)]).toEqual([30, 0, 0]);
  });

  // The span is 304 - 30 - 4 = 270. x 150 lies 0.44 of the way and rounds to day 0; x 200 lies
  // 0.63 of the way and rounds to day 1.
  it("maps two days to the two ends and picks the nearest", () => {
    const m = lineMap(2, 304, 30);
    expect([m.xOf(0), m.xOf(1), m.pick(150), m.pick(200)]).toEqual([30, 300, 0, 1]);
  });

  // 90 days give slots of 966 / 90, about 10.73, and bars of about 9.73. 30 days give slots of
  // 32.2, where the cap of 14 decides.
  it.each([
    [90, 1],
    [30, 3],
  ])("%i days take bars %i narrower than their slot", (n, less) => {
    const { step } = slotMap(n, 1000, 30);
    expect(barWidth(step, n)).toBe(Math.min(14, Math.max(2, step - less)));
  });

  it("bounds the bar width", () => {
    expect([barWidth(40, 7), barWidth(1, 90)]).toEqual([14, 2]);
  });

  it.each([
    [45, 7],
    [46, 9],
  ])("a slot of 10 across %i days holds a bar %i wide", (n, bar) => {
    expect(barWidth(10, n)).toBe(bar);
  });
});

describe("daySegments", () => {
  // The axis tops out at 6, so the height is 140 * 5 / 6 - 2, about 114.67, and y is about 33.33;
  // together they make 148.
  it("draws one comments segment to y(5), ending 2 above the bottom", () => {
    const a = axis(0, 5, true);
    const [s, ...rest] = daySegments(day(0, 5, 0), a, 100, 10);
    expect([rest.length, s.kind, s.y]).toEqual([0, "comments", yOf(5, a)]);
    expect(s.y + s.h).toBeCloseTo(PLOT_BOTTOM - 2);
  });

  it("draws nothing for a day without engagement", () => {
    expect(daySegments(day(0, 0, 0), axis(0, 3, true), 50, 8)).toEqual([]);
  });
});

describe("labels and the tooltip", () => {
  it("labels first, middle and last day once each", () => {
    expect([labelledDays(0), labelledDays(1), labelledDays(2), labelledDays(7)]).toEqual([
      [],
      [0],
      [0, 1],
      [0, 3, 6],
    ]);
  });

  it("starts the first label at its day, ends the last there, and keeps them inside", () => {
    expect([
      labelLeft(0, 2, 30, 40, 300),
      labelLeft(1, 2, 296, 40, 300),
      labelLeft(1, 3, 10, 40, 300),
    ]).toEqual([30, 256, 0]);
  });

  // The tooltip needs x + 158 to fit. 250 in 300 does not, so it opens at 250 - 158 = 92; 100 in
  // 200 fits on neither side and is held at 0.
  it("opens the tooltip to the left near the right edge, and at 0 on a narrow area", () => {
    expect([tipLeft(20, 300), tipLeft(250, 300), tipLeft(100, 200)]).toEqual([30, 92, 0]);
  });

  it("shows a date that does not parse as sent", () => {
    expect([dayLabel("2026-03-04"), dayLabel("week 9")]).toEqual(["Mar 4", "week 9"]);
  });
});
