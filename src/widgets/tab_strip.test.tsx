/*
 * Checks the tab strip's cell widths, pill, tap reports and label scaling against faked element
 * sizes. Each rendering test sets those sizes before it renders, so the expected pixels follow
 * from the numbers it passes in. The spy is undone after each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fitScale, TabStrip } from "./tab_strip";

afterEach(() => {
  vi.restoreAllMocks();
});

/** Lays the strip out `width` wide and each label probe as wide as the table says. */
function layout(width: number, labelWidths: Record<string, number>) {
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    let w = 0;
    // Elements are told apart by their data attributes; a probe missing from the table, like any
    // other element, measures 0.
    if (this.hasAttribute("data-tab-strip")) w = width;
    else if (this.hasAttribute("data-probe")) w = labelWidths[this.textContent ?? ""] ?? 0;
    return { x: 0, y: 0, top: 0, left: 0, right: w, bottom: 36, width: w, height: 36, toJSON: () => ({}) };
  });
}

describe("TabStrip", () => {
  it("splits 300 px into two cells of 150 and slides the pill to 0 or 150", () => {
    layout(300, {});
    const onSelect = () => {};
    const { container, rerender } = render(
      <TabStrip labels={["Price", "Depth"]} selected={0} onSelect={onSelect} />,
    );
    const cells = screen.getAllByRole("button");
    expect(cells.map((c) => c.style.width)).toEqual(["150px", "150px"]);
    const pill = container.querySelector<HTMLElement>("[data-pill]")!;
    expect([pill.style.width, pill.style.transform]).toEqual(["150px", "translateX(0px)"]);
    rerender(<TabStrip labels={["Price", "Depth"]} selected={1} onSelect={onSelect} />);
    // The element found before the rerender is checked again, so replacing the pill instead of
    // moving it would fail here.
    expect(pill.style.transform).toBe("translateX(150px)");
  });

  it("reports a tap on every cell, the selected one included", () => {
    layout(300, {});
    const taps: number[] = [];
    render(<TabStrip labels={["Price", "Depth"]} selected={1} onSelect={(i) => taps.push(i)} />);
    fireEvent.click(screen.getByRole("button", { name: "Depth" }));
    fireEvent.click(screen.getByRole("button", { name: "Price" }));
    expect(taps).toEqual([1, 0]);
  });

  it("shrinks a label too wide for its cell less 6 px a side, and never grows one", () => {
    layout(300, { "A label far too wide": 276, Depth: 40 });
    const { container } = render(
      <TabStrip labels={["A label far too wide", "Depth"]} selected={0} onSelect={() => {}} />,
    );
    // The visible label is the span right after its probe. Each cell is 300 / 2 = 150 wide and
    // leaves 150 - 12 = 138 for text, so 276 scales by 0.5 while 40 fits and gets no transform.
    const labels = [...container.querySelectorAll<HTMLElement>("[data-probe] + span")];
    expect(labels.map((l) => l.style.transform)).toEqual(["scale(0.5)", ""]);
  });

  it("shows no pill for a selection outside the list", () => {
    layout(300, {});
    const { container } = render(<TabStrip labels={["Price", "Depth"]} selected={2} onSelect={() => {}} />);
    expect(container.querySelector("[data-pill]")).toBeNull();
  });

  // With no width measured or no room the scale stays 1, so a label is not shrunk to nothing.
  it.each([
    [138, 276, 0.5],
    [138, 100, 1],
    [138, 0, 1],
    [0, 50, 1],
  ])("fitScale(%d, %d) is %d", (room, natural, scale) => {
    expect(fitScale(room, natural)).toBe(scale);
  });
});
