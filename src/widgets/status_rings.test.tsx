/*
 * Checks when the rings turn, by the `data-turning` marker that `StatusRings` sets along with its
 * spin class, and that they stay hidden from assistive technology.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { reducedMotion } from "../ui/display";
import { Glyphs } from "./glyph";
import { StatusRings } from "./status_rings";

afterEach(() => {
  // The setting is shared by all tests here, so a value left on would stop the rings in the next
  // one.
  reducedMotion.value = false;
});

describe("StatusRings", () => {
  const turning = (c: HTMLElement) => c.querySelector("[data-turning]") !== null;

  it("turns only while spinning and animations are allowed, following the setting", () => {
    const { container, rerender } = render(<StatusRings icon={Glyphs.lock} spinning />);
    expect(turning(container)).toBe(true);
    // `act` lets the re-render caused by the setting finish before the marker is read.
    act(() => {
      reducedMotion.value = true;
    });
    expect(turning(container)).toBe(false);
    act(() => {
      reducedMotion.value = false;
    });
    expect(turning(container)).toBe(true);
    rerender(<StatusRings icon={Glyphs.lock} spinning={false} />);
    expect(turning(container)).toBe(false);
  });

  it("is hidden from assistive technology", () => {
    const { container } = render(<StatusRings icon={Glyphs.lock} spinning />);
    expect(container.firstElementChild?.getAttribute("aria-hidden")).toBe("true");
  });
});
