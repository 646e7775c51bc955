/*
 * Mounts live views inside a `ShownScope` that the test switches, and watches whether changes made
 * while hidden ask for a frame. The first test runs the same steps over four ways of following a
 * value; the second does it for a canvas repainted by a notifier. `price` and `desk` are shared by
 * the cases, so each run sets its own starting price.
 */
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FrameBatch, flushFrame } from "./frame_batch";
import { LiveText } from "./live_text";
import { Notifier, useListen, useListenLow, useValue, Value } from "./observable";
import { PaintView } from "./paint";
import { ShownScope } from "./shown";

afterEach(() => {
  flushFrame();
  vi.restoreAllMocks();
});

const price = new Value(1);
const desk = new Notifier();

function ValueView() {
  return <p data-testid="view">{useValue(price)}</p>;
}

/**
 * Reads `price` while rendering but listens to `desk` alone, so a new price needs a
 * `desk.notify()` to show. That is what `tell` does in the table; views that follow `price` itself
 * get an empty one.
 */
function ListenView() {
  useListen(desk);
  return <p data-testid="view">{price.value}</p>;
}

function LowView() {
  useListenLow(desk);
  return <p data-testid="view">{price.value}</p>;
}

function TextView() {
  return (
    <p data-testid="view">
      <LiveText value={price} text={String} />
    </p>
  );
}

let setShown: (shown: boolean) => void = () => {};

/** A kept-alive tab around `children`, switched from the test. */
function Tab({ children }: { children: ReactNode }) {
  const [shown, set] = useState(true);
  // Handed out on render, so `setShown` works only once a `Tab` is mounted.
  setShown = set;
  return <ShownScope shown={shown}>{children}</ShownScope>;
}

const text = () => screen.getByTestId("view").textContent;

describe("live views of a page that is not shown", () => {
  it.each([
    ["useValue", <ValueView key="v" />, () => {}],
    ["useListen", <ListenView key="l" />, () => desk.notify()],
    ["useListenLow", <LowView key="w" />, () => desk.notify()],
    ["LiveText", <TextView key="t" />, () => {}],
  ] as const)("%s asks for no frame while hidden and shows the latest when shown", async (_, view, tell) => {
    price.value = 1;
    render(<Tab>{view}</Tab>);
    expect(text()).toBe("1");
    act(() => setShown(false));
    // Spied on after hiding, so frames asked for by the mount do not count.
    const frameAsks = vi.spyOn(globalThis, "requestAnimationFrame");
    for (const p of [2, 3, 4]) {
      price.value = p;
      tell();
    }
    expect([FrameBatch.i.pending, frameAsks.mock.calls.length]).toEqual([0, 0]);
    expect(text()).toBe("1");
    await act(async () => setShown(true));
    // The view goes from 1 straight to 4; 2 and 3 were never rendered.
    expect(text()).toBe("4");
    // Shown, changes go through the frame again.
    price.value = 5;
    tell();
    // The change waits in the batch until `flushFrame` runs it, so the text is checked only after
    // that.
    expect(FrameBatch.i.pending).toBe(1);
    await act(async () => flushFrame());
    expect(text()).toBe("5");
  });

  it("a hidden canvas is not repainted on its notifier; shown again it repaints once", () => {
    const frameAsks = vi.spyOn(globalThis, "requestAnimationFrame");
    const repaint = new Notifier();
    render(
      <Tab>
        <PaintView paint={() => {}} repaintOn={repaint} />
      </Tab>,
    );
    act(() => setShown(false));
    // Drops the calls made by mounting and hiding; from here the count runs to the end of the
    // test.
    frameAsks.mockClear();
    repaint.notify();
    repaint.notify();
    expect(frameAsks).not.toHaveBeenCalled();
    act(() => setShown(true));
    repaint.notify();
    // Showing the canvas and the notification after it share a single frame request.
    expect(frameAsks).toHaveBeenCalledTimes(1);
  });
});
