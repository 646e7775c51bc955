/*
 * Checks how pan, pinch, long press and tap share one element through a common arena. Touch events
 * are fired at a rendered element, the handlers of each gesture append strings to one log, and the
 * tests compare that log with the expected order of reports. Timers run on a fake clock, so a long
 * press or a single tap is told only after a test advances it.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LONG_PRESS_MS, TOUCH_SLOP, useDrag } from "./gesture";
import { mergeGestureProps, useGestureArena } from "./gesture_arena";
import { usePinch } from "./pinch";
import { DOUBLE_TAP_MS, useDoubleTap, useLongPressDrag } from "./press_gestures";

/** A chart-like area with every gesture on one element, logging what each reports. */
function Chart({ log }: { log: string[] }) {
  const arena = useGestureArena();
  // Keeps two decimals, so a scale of 148 / 86 is logged as 1.72.
  const r = (n: number) => Math.round(n * 100) / 100;
  const drag = useDrag(
    "x",
    {
      onStart: () => log.push("pan start"),
      onUpdate: (d) => log.push(`pan ${d}`),
      onEnd: () => log.push("pan end"),
      onCancel: () => log.push("pan cancel"),
    },
    { arena },
  );
  const pinch = usePinch(
    {
      onStart: (p) => log.push(`pinch start ${p.focalX},${p.focalY}`),
      onUpdate: (u) => log.push(`pinch ${r(u.scale)} x${r(u.scaleX)} at ${u.focalX},${u.focalY}`),
      onEnd: () => log.push("pinch end"),
    },
    { arena },
  );
  const press = useLongPressDrag(
    {
      onStart: (p) => log.push(`press ${p.x},${p.y}`),
      onMove: (p) => log.push(`press move ${p.x},${p.y}`),
      onEnd: () => log.push("press end"),
    },
    { arena },
  );
  const taps = useDoubleTap(
    { onTap: (p) => log.push(`tap ${p.x},${p.y}`), onDoubleTap: (p) => log.push(`double ${p.x},${p.y}`) },
    { arena },
  );
  // The gestures return handlers under the same names, such as `onPointerDown`; spreading them one
  // after another would keep just the last of each, hence the merge.
  return (
    <div
      data-testid="chart"
      style={{ touchAction: "none" }}
      {...mergeGestureProps(drag, pinch, press, taps)}
    />
  );
}

let log: string[];
let el: HTMLElement;

/**
 * Finger 1 is primary by default and others are not, which makes the press and tap hooks give up
 * on a second finger. The type must not be "mouse", which `usePinch` ignores.
 */
const at = (id: number, x: number, y: number, primary = id === 1) => ({
  pointerId: id,
  isPrimary: primary,
  pointerType: "touch",
  clientX: x,
  clientY: y,
  button: 0,
});

beforeEach(() => {
  vi.useFakeTimers();
  // Replaced before the render, because the handlers push into the array passed in as a prop.
  log = [];
  const r = render(<Chart log={log} />);
  el = r.getByTestId("chart");
  // The chart sits at (10, 20) on the page.
  vi.spyOn(el, "getBoundingClientRect").mockReturnValue({
    left: 10,
    top: 20,
    width: 300,
    height: 200,
  } as DOMRect);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("gestures on one element", () => {
  it("pinches with two fingers, reporting scale and focal point, and a pinch never goes on as a pan", () => {
    fireEvent.pointerDown(el, at(1, 100, 100));
    // Two px past the slop starts the pan, so the second finger lands while it runs. Claiming the
    // arena then cancels the pan before the pinch reports its start.
    fireEvent.pointerMove(el, at(1, 100 + TOUCH_SLOP + 2, 100));
    fireEvent.pointerDown(el, at(2, 200, 100));
    // Focal x was (114 + 200) / 2 - 10 = 147 at the start; this move makes it (114 + 262) / 2 - 10
    // = 178.
    fireEvent.pointerMove(el, at(2, 262, 100));
    fireEvent.pointerMove(el, at(1, 150, 100));
    // This lift leaves one finger and ends the pinch; the next finds none running, so the end is
    // logged once.
    fireEvent.pointerUp(el, at(2, 262, 100));
    fireEvent.pointerUp(el, at(1, 150, 100));
    expect(log).toEqual([
      "pan start",
      "pan cancel",
      "pinch start 147,80",
      // Fingers 86 px apart at the start, 148 then 112.
      "pinch 1.72 x1.72 at 178,80",
      "pinch 1.3 x1.3 at 196,80",
      "pinch end",
    ]);
  });

  it("a long press goes on with the finger's moves and its end, and is no tap and no pan", () => {
    fireEvent.pointerDown(el, at(1, 60, 70));
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerMove(el, at(1, 120, 90));
    fireEvent.pointerUp(el, at(1, 120, 90));
    // A tap is told late, so its absence can be checked only after this wait.
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS * 2));
    expect(log).toEqual(["press 50,50", "press move 110,70", "press end"]);
  });

  it("tells a tap only once no second tap can follow, and a double tap never as taps", () => {
    const tap = (x: number, y: number) => {
      fireEvent.pointerDown(el, at(1, x, y));
      act(() => vi.advanceTimersByTime(40));
      fireEvent.pointerUp(el, at(1, x, y));
    };
    tap(60, 70);
    expect(log).toEqual([]);
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(log).toEqual(["tap 50,50"]);
    tap(60, 70);
    act(() => vi.advanceTimersByTime(100));
    // 4 and 2 px from the first tap, well within the 40 px allowed. The double tap is reported
    // where this second press went down: 64 - 10, 72 - 20.
    tap(64, 72);
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS * 2));
    expect(log).toEqual(["tap 50,50", "double 54,52"]);
  });

  it("a pan is neither a tap nor a long press", () => {
    fireEvent.pointerDown(el, at(1, 60, 70));
    // One 40 px move leaves the slop, which cancels the long-press timer and drops the tap
    // candidate.
    fireEvent.pointerMove(el, at(1, 100, 70));
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(el, at(1, 100, 70));
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(log[0]).toBe("pan start");
    expect(log.filter((l) => /tap|press|double/.test(l))).toEqual([]);
  });
});
