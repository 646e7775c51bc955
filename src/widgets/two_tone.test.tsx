/*
 * Checks the box size, the colours and the offsets of the two copies `TwoTone` draws, and that a
 * size it can't use renders nothing at all.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Glyphs } from "./glyph";
import { TwoTone } from "./two_tone";

describe("TwoTone", () => {
  // For 42, u is 2.625, so the width is 42 + 10.5 = 52.5 and the height 42 + 7.875 = 49.875.
  it.each([
    [16, "20px", "19px"],
    [32, "40px", "38px"],
    [42, "52.5px", "49.875px"],
  ])("of size %i takes %s × %s and draws the back copy under the front one", (size, w, h) => {
    const { container } = render(
      <TwoTone icon={Glyphs.wallet.bold} size={size} front={0xff2e5ff2} back="#c3cbd6" />,
    );
    const box = container.querySelector<HTMLElement>("[data-two-tone]")!;
    expect([box.style.width, box.style.height]).toEqual([w, h]);
    // The query gives document order, so the first svg is the copy that lies underneath.
    const [backCopy, frontCopy] = [...box.querySelectorAll("svg")];
    const u = size / 16;
    expect(backCopy.getAttribute("fill")).toBe("#c3cbd6");
    expect(frontCopy.getAttribute("fill")).toBe("#2e5ff2");
    // In units of size / 16.
    const at = (e: SVGElement) =>
      [e.style.left, e.style.top].map((v) => (Number.parseFloat(v) / u).toFixed(6));
    expect(at(backCopy)).toEqual(["0.700000", "0.000000"]);
    expect(at(frontCopy)).toEqual(["2.300000", "1.700000"]);
  });

  // NaN fails `size > 0` too, so it ends in a null render just like 0 and -4.
  it.each([0, -4, Number.NaN])("of size %d takes no space", (size) => {
    const { container } = render(<TwoTone icon={Glyphs.home.bold} size={size} front="#000" back="#fff" />);
    expect(container.innerHTML).toBe("");
  });
});
