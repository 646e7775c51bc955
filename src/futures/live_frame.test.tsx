/*
 * Drives a desk's frame counter by hand on fake timers and checks what reaches the live views. The
 * first block listens to the throttled counter directly; the other two mount small probe
 * components that print `desk.frame.value`, so the printed text tells which frame a view last
 * rendered. Each case gets a new desk, because the throttled counter and its lanes are cached per
 * desk and would carry their quiet gap over.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShownScope } from "../ui/shown";
import { FuturesDesk } from "./futures_desk";
import { LIVE_GAP_MS, type LiveLane, liveFrameOf, liveLaneOf, useLiveFrame } from "./live_frame";

let desk: FuturesDesk;
beforeEach(() => {
  vi.useFakeTimers();
  desk = new FuturesDesk();
});
afterEach(() => {
  desk.dispose();
  vi.useRealTimers();
});

describe("liveFrameOf", () => {
  it("shows the first frame at once, a burst once at the end of its gap, and nothing after dispose", () => {
    const live = liveFrameOf(desk);
    const seen: number[] = [];
    live.listen(() => seen.push(live.value));
    desk.frame.value += 1;
    expect(seen).toEqual([1]);
    // The ticks take the counter from 1 to 6 inside the gap. Each only marks a change as due, so
    // the timer at 100 ms shows 6 once and the values between are skipped.
    for (let i = 0; i < 5; i++) desk.frame.value += 1;
    vi.advanceTimersByTime(LIVE_GAP_MS - 1);
    expect(seen).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([1, 6]);
    vi.advanceTimersByTime(LIVE_GAP_MS * 3);
    desk.frame.value += 1;
    expect(seen).toEqual([1, 6, 7]);
    expect(liveFrameOf(desk)).toBe(live);
    // This tick falls in the gap that showing 7 opened, so it is still waiting when dispose clears
    // the timer that would have shown 8.
    desk.frame.value += 1;
    desk.dispose();
    vi.advanceTimersByTime(LIVE_GAP_MS * 2);
    expect(seen).toEqual([1, 6, 7]);
  });
});

let renders = 0;
function Probe({ d }: { d: FuturesDesk }) {
  renders += 1;
  useLiveFrame(d);
  return <span data-frame="">{d.frame.value}</span>;
}

describe("useLiveFrame", () => {
  it("does not render a hidden view on frames, and renders the latest once shown again", () => {
    renders = 0;
    const view = (shown: boolean) => (
      <ShownScope shown={shown}>
        <Probe d={desk} />
      </ShownScope>
    );
    const { rerender } = render(view(false));
    act(() => {
      desk.frame.value += 1;
      vi.advanceTimersByTime(LIVE_GAP_MS * 2);
    });
    expect(renders).toBe(1);
    rerender(view(true));
    expect(document.querySelector("[data-frame]")!.textContent).toBe("1");
    // The throttled counter is first created when the probe becomes shown, so no gap is running
    // and this tick renders without advancing the clock.
    act(() => {
      desk.frame.value += 1;
    });
    expect(document.querySelector("[data-frame]")!.textContent).toBe("2");
  });
});

function LaneProbe({ d, lane }: { d: FuturesDesk; lane: LiveLane }) {
  useLiveFrame(d, lane);
  return <span data-lane={lane}>{d.frame.value}</span>;
}

describe("live lanes", () => {
  it("draw a shown frame in turns, one lane an animation frame after the other, all with the same counter", () => {
    render(
      <div>
        {([0, 1, 2, 3] as const).map((lane) => (
          <LaneProbe key={lane} d={desk} lane={lane} />
        ))}
      </div>,
    );
    const shown = () =>
      [0, 1, 2, 3].map((lane) => document.querySelector(`[data-lane="${lane}"]`)!.textContent);
    // Outside act, as socket frames come.
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // The flag is global, so it is put back in `finally` even when a step throws.
    const was = g.IS_REACT_ACT_ENVIRONMENT;
    g.IS_REACT_ACT_ENVIRONMENT = false;
    const seen: string[][] = [];
    try {
      desk.frame.value += 1;
      for (let k = 0; k < 5; k++) {
        vi.advanceTimersToNextFrame();
        seen.push(shown() as string[]);
      }
    } finally {
      g.IS_REACT_ACT_ENVIRONMENT = was;
    }
    // Rows are successive animation frames and columns are lanes 0 to 3. The last row checks that
    // nothing changes after lane 3 has had its turn.
    expect(seen).toEqual([
      ["1", "0", "0", "0"],
      ["1", "1", "0", "0"],
      ["1", "1", "1", "0"],
      ["1", "1", "1", "1"],
      ["1", "1", "1", "1"],
    ]);
    expect(liveLaneOf(desk, 0)).toBe(liveFrameOf(desk));
  });
});
