/*
 * Checks the order book depth chart at two levels: the numeric steps, finger lookup and spread
 * text on their own, then the rendered component driven by pointer events. Both levels share one
 * small book, so the component's readouts can be traced back to the numeric cases.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DepthChart } from "./depth_chart";
import { depthHit, depthOf, spreadPct } from "./depth_math";
import { SpotBook } from "./market_records";

const lv = (price: number, amount: number) => ({ price, amount });
/**
 * The bids are out of price order, so the expected steps also show that they come out best first.
 */
const book = new SpotBook([lv(99, 1), lv(100, 2), lv(98, 3)], [lv(101, 1), lv(103, 2)]);

describe("depth steps", () => {
  it("sums each side from its best price and spans the farther side", () => {
    const d = depthOf(book, 0);
    expect(d.bids).toEqual([
      { price: 100, sum: 2 },
      { price: 99, sum: 3 },
      { price: 98, sum: 6 },
    ]);
    expect(d.asks).toEqual([
      { price: 101, sum: 1 },
      { price: 103, sum: 3 },
    ]);
    // The midpoint of 100 and 101. The outermost prices, 98 and 103, both lie 2.5 away, which sets
    // the span.
    expect(d.centre).toBe(100.5);
    expect(d.span).toBe(2.5);
  });

  it("counts a missing side as the centre", () => {
    const d = depthOf(new SpotBook([], [lv(10, 1)]), 0);
    // With no bid the centre falls halfway between 0 and the ask at 10, and the ask then lies 5
    // away.
    expect(d.centre).toBe(5);
    expect(d.span).toBe(5);
  });

  // Axis 98 .. 103 over 500 px: 100 px per price unit.
  it.each([
    [250, null, "at the centre, between it and the best ask"],
    [90, { price: 99, sum: 3, bid: true }, "past 99"],
    [150, { price: 100, sum: 2, bid: true }, "past the best bid only"],
    [500, { price: 103, sum: 3, bid: false }, "at the far ask"],
    [420, { price: 101, sum: 1, bid: false }, "past the best ask only"],
    [240, null, "between the best bid and the centre"],
  ])("a finger at x %s reads %j (%s)", (x, hit, _) =>
    expect(depthHit(depthOf(book, 0), x, 500)).toEqual(hit),
  );

  it("looks a finger exactly at the centre up among the asks", () => {
    // The axis runs 99 to 101, so x 250 of 500 is price 100, which is both the centre and the best
    // ask.
    const d = depthOf(new SpotBook([lv(99, 1)], [lv(100, 4)]), 100);
    expect(depthHit(d, 250, 500)).toEqual({ price: 100, sum: 4, bid: false });
  });

  it.each([
    [100, 100.5, "0.500%"],
    [60_000, 60_000.5, "0.00083%"],
    [1e9, 1e9 + 0.0083, "0.00000000083%"],
    [0, 1, "--"],
  ])("spread of %s / %s is %s", (bid, ask, text) => expect(spreadPct(bid, ask)).toBe(text));
});

describe("DepthChart", () => {
  beforeEach(() => {
    // With the left edge at 0 and a width of 500, a pointer's clientX is also its x in the chart.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      left: 0,
      top: 0,
      width: 500,
      height: 200,
    } as DOMRect);
  });
  afterEach(() => vi.restoreAllMocks());

  it("waits for an empty book", () => {
    render(<DepthChart book={SpotBook.empty} mid={0} />);
    expect(screen.getByText("Waiting for the order book…")).toBeTruthy();
    expect(screen.queryByText("Bids")).toBeNull();
  });

  it("shows the spread only with both sides", () => {
    const { rerender } = render(<DepthChart book={new SpotBook([lv(100, 1)], [lv(100.5, 1)])} mid={0} />);
    expect(screen.getByText("Spread 0.50 (0.500%)")).toBeTruthy();
    rerender(<DepthChart book={new SpotBook([], [lv(100.5, 1)])} mid={0} />);
    expect(screen.queryByText(/^Spread/)).toBeNull();
    expect(screen.getByText("Asks")).toBeTruthy();
  });

  it("reads the step under the finger, keeps it for a new book, and drops it on lift", () => {
    const { rerender } = render(<DepthChart book={book} mid={0} />);
    const chart = screen.getByTestId("depth-chart");
    // The right edge is price 103, where the asks add up to 1 + 2 = 3.
    fireEvent.pointerDown(chart, { clientX: 500, pointerId: 1 });
    expect(screen.getByTestId("depth-readout").textContent).toBe("Price 103.00    Sum 3.0000");
    // No pointer event follows the new book, so the readout must come from the remembered
    // position: 3 + 2 = 5 at the same price.
    rerender(<DepthChart book={new SpotBook(book.bids, [lv(101, 3), lv(103, 2)])} mid={0} />);
    expect(screen.getByTestId("depth-readout").textContent).toBe("Price 103.00    Sum 5.0000");
    fireEvent.pointerUp(chart, { pointerId: 1 });
    expect(screen.queryByTestId("depth-readout")).toBeNull();
  });
});
