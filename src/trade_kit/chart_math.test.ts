/*
 * Checks the chart's view arithmetic: limits on zoom and scroll, the candle under an x position,
 * the test for a new series, the price padding and the time labels. Fixed inputs go into the
 * functions and the results are compared, while the last-price case reads a label out of a whole
 * scene built by candleScene. Candle lists come from one builder with a fixed UTC start, but the
 * expected label texts depend on the run's time zone.
 */
import { describe, expect, it } from "vitest";
import { Pal } from "../theme";
import { candleScene, gridText } from "./candle_scene";
import { clampView, indexAt, isNewSeries, padRange, timeForm, timeLabel, visibleRange } from "./chart_math";
import { ChartKind } from "./chart_studies";
import type { Candle } from "./market_records";

const HOUR = 3_600_000;
/**
 * By default candle i is flat at 100 + i with a wick of 1 each way, so 100 candles close at 100 to
 * 199.
 */
function series(n: number, stepMs = HOUR, price = (i: number) => 100 + i): Candle[] {
  const t0 = Date.UTC(2024, 2, 14, 9, 0);
  return Array.from({ length: n }, (_, i) => {
    const p = price(i);
    return { time: new Date(t0 + i * stepMs), open: p, high: p + 1, low: p - 1, close: p, volume: 10 + i };
  });
}

describe("view limits and the candle under a finger", () => {
  it.each([
    [{ visible: 4, offset: 3 }, 5, { visible: 16, offset: 0 }],
    [{ visible: 500, offset: 0 }, 1000, { visible: 240, offset: 0 }],
    [{ visible: 60, offset: 5000 }, 1000, { visible: 60, offset: 940 }],
    [{ visible: 60, offset: -3 }, 100, { visible: 60, offset: 0 }],
    [{ visible: 100, offset: 0 }, 30, { visible: 30, offset: 0 }],
  ])("%j with %s candles becomes %j", (view, n, out) => expect(clampView(view, n)).toEqual(out));

  it("puts 5 candles against the right edge of 16 slots", () => {
    const r = visibleRange(5, { visible: 16, offset: 0 }, 160);
    expect(r).toEqual({ left: -11, slot: 10, first: 0, last: 4 });
    // The first candle's centre sits 11.5 slots in: the five fill the right 5/16.
    expect((0 - r.left + 0.5) * r.slot).toBe(115);
  });

  // With 5 candles in 16 slots of 10 px the left edge is index -11, so x 0 clamps up to 0 and x
  // 159 gives floor(-11 + 15.9) = 4. An x beyond the 160 px plot clamps down to the newest candle.
  it.each([
    [0, { visible: 16, offset: 0 }, 5, 0],
    [159, { visible: 16, offset: 0 }, 5, 4],
    [300, { visible: 60, offset: 0 }, 100, 99],
    [0, { visible: 60, offset: 10 }, 100, 30],
  ])("x %s on %j with %s candles reads %s", (x, view, n, i) => expect(indexAt(x, 160, view, n)).toBe(i));

  it("reads nothing without candles", () =>
    expect(indexAt(10, 160, { visible: 16, offset: 0 }, 0)).toBeNull());
});

describe("new series", () => {
  const a = series(10);
  // The slid window changes its first time but keeps 10 candles, and the grown list keeps its
  // first time, so neither resets the view. Both must differ at once.
  it.each([
    ["same list grown by one", series(11), false],
    [
      "a window slid at the same length",
      series(10, HOUR, (i) => i).map((c, i) => ({ ...c, time: new Date(c.time.getTime() + HOUR * (i + 1)) })),
      false,
    ],
    [
      "another first time and another length",
      series(20, 15 * 60_000).map((c) => ({ ...c, time: new Date(c.time.getTime() - 86_400_000) })),
      true,
    ],
    ["empty", [], false],
  ] as const)("%s: %s", (_, next, fresh) => expect(isNewSeries(a, next)).toBe(fresh));
});

describe("price range", () => {
  // For 100 the widened ends are about 99.9 and 100.1, and 8 % of that 0.2 span adds 0.016 on each
  // side.
  it("widens a flat range by 0.1 % before the 8 % pad", () => {
    const [lo, hi] = padRange(100, 100);
    const l = 100 - (0.1 + 1e-9);
    const h = 100 + 0.1 + 1e-9;
    expect(lo).toBeCloseTo(l - (h - l) * 0.08, 12);
    expect(hi).toBeCloseTo(h + (h - l) * 0.08, 12);
  });

  it("shows -- for grid prices that are not above 0", () => {
    expect(gridText(0, 2)).toBe("--");
    expect(gridText(-0.01, 2)).toBe("--");
    expect(gridText(Number.NaN, 2)).toBe("--");
    expect(gridText(0.5, 2)).toBe("0.50");
  });

  const studies = new Set<never>();
  // Finds the last price's label by its text and its ground; the result is undefined when no label
  // matches. The closes stop at 199, so a last price of 1000 lies far outside them.
  const lastLabel = (offset: number) => {
    const scene = candleScene(
      { candles: series(100), dp: 2, last: 1000, kind: ChartKind.candles, studies },
      { visible: 60, offset },
      { index: null, y: null },
      Pal.light,
      358,
      230,
    );
    return scene.labels.find((l) => l.ground !== null && l.text === "1,000.00");
  };

  it("lets the last price widen the range only while the newest candle is in view", () => {
    // In view: the range reaches 1000, so the label sits inside the plot.
    expect(lastLabel(0)!.y).toBeGreaterThan(-7);
    // Scrolled back: 1000 is far above the range and its line sticks to the top edge.
    expect(lastLabel(1)!.y).toBe(-7);
  });
});

// The unit tests run in Asia/Kolkata (vite.config.ts): 09:05 UTC is 14:35 there.
describe("time labels, in local time", () => {
  // Each step sits where a form begins or inside it: exactly one hour is already "hours", exactly
  // one day already "days". The hours form cuts minutes in local time, so 14:35 becomes 14:00;
  // cutting the UTC hour would give 14:30 in this zone.
  it.each([
    [60_000, "minutes", "14:35"],
    [HOUR, "hours", "03/14 14:00"],
    [86_400_000, "days", "03/14"],
  ] as const)("a %s ms series reads as %s", (step, form, text) => {
    const s = series(3, step);
    expect(timeForm(s)).toBe(form);
    expect(timeLabel(new Date(Date.UTC(2024, 2, 14, 9, 5)), form)).toBe(text);
  });
});
