/*
 * Checks the pure gesture code with hand-written positions and times, no DOM involved. The tracker
 * cases feed samples and compare the fitted speed at the moment of lifting. The drag cases play
 * down, move and up or cancel on an `AxisDrag` and compare the log of handler calls, so a missing,
 * extra or misplaced call fails the test too.
 */
import { describe, expect, it } from "vitest";
import { AxisDrag, type DragHandlers, TOUCH_SLOP, withinSlop } from "./gesture";
import { MAX_FLING_VELOCITY, VelocityTracker } from "./velocity";

/** A tracker fed with [time ms, y px] samples. */
function track(samples: Array<[number, number]>): VelocityTracker {
  const v = new VelocityTracker();
  for (const [t, y] of samples) v.add(t, 0, y);
  return v;
}

describe("VelocityTracker", () => {
  // Samples are in ms and px, results in px/s. In the second row 200 px pass between 200 and 300
  // ms, hence 2000. In the third the finger moves 3 px/ms, but 60 ms without a sample before the
  // lift bring the speed to 0.
  it.each([
    {
      what: "steady 1000 px/s",
      samples: [0, 10, 20, 30, 40].map((t) => [t, t] as [number, number]),
      at: 40,
      y: 1000,
    },
    {
      what: "only the last 100 ms count",
      // Slow for a long time, then 2000 px/s for the last 100 ms.
      samples: [
        [0, 0],
        [200, 10],
        [220, 50],
        [260, 130],
        [300, 210],
      ] as Array<[number, number]>,
      at: 300,
      y: 2000,
    },
    {
      what: "a finger that rested before lifting",
      samples: [0, 10, 20].map((t) => [t, t * 3] as [number, number]),
      at: 80,
      y: 0,
    },
    { what: "a single sample", samples: [[5, 100]] as Array<[number, number]>, at: 5, y: 0 },
    {
      what: "an upward flick",
      samples: [0, 8, 16, 24].map((t) => [t, -t * 2] as [number, number]),
      at: 24,
      y: -2000,
    },
  ])("$what", ({ samples, at, y }) => {
    expect(track(samples).velocity(at).y).toBeCloseTo(y, 6);
  });

  it("fits a line, so one jittery sample moves the result a little, not all the way", () => {
    const v = track([
      [0, 0],
      [10, 10],
      [20, 20],
      [30, 30],
      [40, 60],
    ]);
    // An unweighted least-squares line through these points rises 1.4 px per ms, so 1400 px/s lies
    // inside both bounds.
    const speed = v.velocity(40).y;
    // First-to-last would say 1500, last pair 3000; the fit stays near the steady 1000.
    expect(speed).toBeGreaterThan(1000);
    expect(speed).toBeLessThan(1500);
  });

  it("caps absurd speeds and ignores out-of-order or non-finite samples", () => {
    const v = track([
      [0, 0],
      [1, 1000],
    ]);
    // 1000 px in 1 ms would be 1,000,000 px/s.
    expect(v.velocity(1).y).toBe(MAX_FLING_VELOCITY);
    const w = track([
      [0, 0],
      [10, 10],
      [5, 500],
      [20, 20],
    ]);
    // With this sample and the late one at 5 ms dropped, the rest lie exactly on 1 px per ms.
    w.add(Number.NaN, 0, 0);
    expect(w.velocity(20).y).toBeCloseTo(1000, 6);
  });
});

describe("AxisDrag", () => {
  function drag(axis: "x" | "y", handlers: DragHandlers = {}) {
    const calls: string[] = [];
    // The spread comes last, so a handler passed in replaces the logging one.
    const h: DragHandlers = {
      onStart: () => calls.push("start"),
      onUpdate: (d, total) => calls.push(`update ${d} ${total}`),
      onEnd: (v, total) => calls.push(`end ${Math.round(v)} ${total}`),
      onCancel: () => calls.push("cancel"),
      ...handlers,
    };
    return { d: new AxisDrag(axis, () => h), calls };
  }

  it("starts past the slop, reports movement from there and ends with the fling speed", () => {
    const { d, calls } = drag("y");
    d.down(1, 50, 100, 0);
    d.move(1, 50, 105, 10);
    expect(calls).toEqual([]);
    // This move only starts the drag and becomes its origin; the next one gives the first update.
    d.move(1, 51, 100 + TOUCH_SLOP + 1, 20);
    d.move(1, 51, 130, 30);
    d.up(1, 30);
    expect(calls[0]).toBe("start");
    expect(calls[1]).toBe(`update ${30 - TOUCH_SLOP - 1} ${30 - TOUCH_SLOP - 1}`);
    // The total runs from the origin to 130, so 17 holds for a slop of 12: 130 - 113.
    expect(calls[2]).toMatch(/^end \d+ 17$/);
    expect(Number(calls[2].split(" ")[1])).toBeGreaterThan(500);
  });

  it("gives the gesture up when the pointer moves across first, or when shouldStart says no", () => {
    const across = drag("y");
    across.d.down(1, 0, 0, 0);
    // 30 px across against 5 along rejects the drag, and it stays rejected through the 60 px move
    // until the pointer lifts.
    across.d.move(1, 30, 5, 10);
    across.d.move(1, 30, 60, 20);
    across.d.up(1, 20);
    const refused = drag("y", { shouldStart: (dir) => dir === 1 });
    refused.d.down(1, 0, 0, 0);
    refused.d.move(1, 0, -40, 10);
    refused.d.up(1, 10);
    expect([across.calls, refused.calls]).toEqual([[], []]);
  });

  it("follows one pointer only and tells a cancelled drag", () => {
    const { d, calls } = drag("x");
    d.down(1, 0, 0, 0);
    // Pointer 1 is still down, so this second press is ignored, and so is its 80 px move.
    d.down(2, 0, 0, 0);
    d.move(2, 80, 0, 10);
    d.move(1, 40, 0, 10);
    d.cancel(1);
    expect(calls).toEqual(["start", "cancel"]);
  });

  it("withinSlop measures the distance, not each axis alone", () => {
    // The diagonal is about 0.99 of the slop here and 1.13 below, though each axis alone stays
    // under it both times.
    expect(withinSlop(TOUCH_SLOP * 0.7, TOUCH_SLOP * 0.7)).toBe(true);
    expect(withinSlop(TOUCH_SLOP * 0.8, TOUCH_SLOP * 0.8)).toBe(false);
  });
});
