/*
 * Tests the index and placement arithmetic of the charts on plain numbers, then the rendered
 * charts through pointer events. The element measurements are mocked to a width of 300 px, so a
 * `clientX` in a test maps to a known value. The painted drawing itself is not checked, only the
 * read-out, legend and empty texts.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Pal } from "../theme";
import { LightZone } from "../theme/light_zone";
import { AssetsDonut, DurationScatter, donutSlices, PnlChart, pnlIndex, readoutLeft } from "./copy_charts";

/**
 * The typographic minus sign, not the ASCII hyphen; the amounts are formatted with it.
 */
const M = "\u2212";

beforeEach(() => {
  // A plain function rather than an arrow, because the mock needs `this` to be the measured
  // element. With `left` at 0, `clientX` equals the x inside the chart.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const width = Number(this.dataset.width ?? 300);
    return { left: 0, top: 0, width, height: 200, right: width, bottom: 200, x: 0, y: 0 } as DOMRect;
  });
});

afterEach(() => vi.restoreAllMocks());

describe("pnlIndex and readoutLeft", () => {
  // The plot spans 300 − 52 = 248 px from x = 44. For x = 170 and three values, 126 / 248 × 2 is
  // about 1.02, so index 1; positions outside the plot are clamped to the first or last value.
  it.each([
    [0, 300, 10, 0],
    [44, 300, 10, 0],
    [299, 300, 10, 9],
    [1000, 300, 10, 9],
    [170, 300, 3, 1],
    [120, 300, 1, 0],
  ])("x %s on a %s-wide chart of %s values picks %s", (x, w, n, i) => expect(pnlIndex(x, w, n)).toBe(i));

  it("keeps the read-out card inside the chart, at 0 on a narrow one", () => {
    expect(readoutLeft(0, 300, 1)).toBe(0);
    // The last point lies at x = 292 and the card would start at 232, but 300 − 128 = 172 is the
    // furthest it may go.
    expect(readoutLeft(9, 300, 10)).toBe(300 - 128);
    expect(readoutLeft(5, 100, 10)).toBe(0);
  });
});

function chart(values: readonly number[], roi: boolean, labels: readonly string[] = []) {
  return (
    <LightZone>
      <PnlChart labels={labels} values={values} roi={roi} />
    </LightZone>
  );
}

describe("PnlChart", () => {
  it("shows the empty text without values", () => {
    render(chart([], false));
    expect(screen.getByText("No trades in this period")).toBeTruthy();
  });

  it("reads a value out while a finger is down and clears it on lift", () => {
    // Three values but two labels: the third value must still read out, with no date before it, as
    // the move to 299 shows.
    render(chart([10, -1234.5, 0], false, ["2024-05-01", "2024-05-02"]));
    const box = screen.getByTestId("pnl-chart");
    fireEvent.pointerDown(box, { clientX: 170, pointerId: 1 });
    const card = screen.getByTestId("pnl-readout");
    expect(card.textContent).toBe(`2024-05-02${M}1,234.50 USDT`);
    expect((card.lastChild as HTMLElement).style.color).toBe(Pal.light.downText);
    fireEvent.pointerMove(box, { clientX: 299, pointerId: 1 });
    expect(screen.getByTestId("pnl-readout").textContent).toBe("0.00 USDT");
    fireEvent.pointerUp(box, { pointerId: 1 });
    expect(screen.queryByTestId("pnl-readout")).toBeNull();
  });

  it("reads ROI as a signed percentage in the up colour", () => {
    render(chart([12.5], true, ["d"]));
    fireEvent.pointerDown(screen.getByTestId("pnl-chart"), { clientX: 200, pointerId: 1 });
    const card = screen.getByTestId("pnl-readout");
    expect(card.textContent).toBe("d+12.50%");
    expect((card.lastChild as HTMLElement).style.color).toBe(Pal.light.upText);
  });

  it("keeps the mark on the last value when the values shrink under the finger, and drops it with none", () => {
    const { rerender } = render(chart([1, 2, 3, 4], false));
    // Picks index 3 of four values; after the rerender with two values the mark is limited to
    // index 1, which reads 8.
    fireEvent.pointerDown(screen.getByTestId("pnl-chart"), { clientX: 299, pointerId: 1 });
    rerender(chart([7, 8], false));
    expect(screen.getByTestId("pnl-readout").textContent).toBe("+8.00 USDT");
    rerender(chart([], false));
    expect(screen.queryByTestId("pnl-readout")).toBeNull();
  });

  it("ignores moves without a finger down", () => {
    render(chart([1, 2], false));
    act(() => {
      fireEvent.pointerMove(screen.getByTestId("pnl-chart"), { clientX: 100 });
    });
    expect(screen.queryByTestId("pnl-readout")).toBeNull();
  });
});

describe("AssetsDonut and DurationScatter", () => {
  it("shows five assets and Others for the rest, only when the rest is above 0.005", () => {
    // The last two shares add up to 20, so "20.00%" appears four times below: for three assets and
    // for Others.
    const seven = [20, 20, 20, 10, 10, 10, 10].map((share, i) => ({ symbol: `C${i}`, share }));
    const slices = donutSlices(seven);
    expect(slices.map((s) => s.label)).toEqual(["C0", "C1", "C2", "C3", "C4", "Others"]);
    expect(slices[5].share).toBe(20);
    // A rest of 0.004 is under the threshold, so no sixth slice is added.
    const tiny = [...seven.slice(0, 5), { symbol: "X", share: 0.004 }];
    expect(donutSlices(tiny)).toHaveLength(5);
    render(<AssetsDonut assets={seven} />);
    expect(screen.getByText("Others")).toBeTruthy();
    expect(screen.getAllByText("20.00%")).toHaveLength(4);
  });

  it("shows the empty texts", () => {
    render(<AssetsDonut assets={[]} />);
    render(<DurationScatter durations={[]} />);
    expect(screen.getByText("No trades in this period")).toBeTruthy();
    expect(screen.getByText("No closed trades in this period")).toBeTruthy();
  });
});
