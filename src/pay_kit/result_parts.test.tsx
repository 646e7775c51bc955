/*
 * Checks the outcome header, the shortened reference and the date text of the payment result
 * screens. A fake clock drives the header's pop, so the tests can read the circle's inline scale
 * between two moments. The clock is installed before each render and restored after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { type FakeClock, fakeClock, settle } from "../test/rig";
import { elasticOut } from "../ui/curves";
import { ResultHero, ShortRef, shortRef, Tone, whenText } from "./result_parts";

let clock: FakeClock;
beforeEach(() => {
  clock = fakeClock();
});
afterEach(() => clock.restore());

/**
 * Read afresh on each call, because the animation writes the transform straight to the element:
 * 0.6 + 0.4 × the curve's value, so 0.6 at the start and 1 at rest.
 */
const scale = () => document.querySelector<HTMLElement>("[data-pop]")!.style.transform;

describe("ResultHero", () => {
  it("pops in, pops again on a change of tone and not on a new message", async () => {
    const { rerender } = render(<ResultHero tone={Tone.wait} title="Waiting" message="a" live />);
    expect(scale()).toBe("scale(0.6)");
    // Longer than the 620 ms pop, so the circle is at rest.
    await act(() => clock.advance(700));
    expect(scale()).toBe("scale(1)");
    rerender(<ResultHero tone={Tone.wait} title="Waiting" message="b" live />);
    await act(() => clock.advance(16));
    expect(scale()).toBe("scale(1)");
    rerender(<ResultHero tone={Tone.ok} title="Done" message="b" />);
    await act(() => clock.advance(16));
    // The new tone restarts the pop from 0; one frame later the circle is still on its way.
    expect(scale()).not.toBe("scale(1)");
    await act(() => clock.advance(700));
    expect(scale()).toBe("scale(1)");
  });

  it("shows the live line and the note only when asked", () => {
    const { rerender } = render(<ResultHero tone={Tone.bad} title="Failed" message="m" />);
    expect([screen.queryByText("Updates by itself"), document.querySelector("[data-pulse-dot]")]).toEqual([
      null,
      null,
    ]);
    rerender(<ResultHero tone={Tone.bad} title="Failed" message="m" live note="Ref 1" />);
    expect(screen.getByText("Updates by itself")).toBeTruthy();
    expect(screen.getByText("Ref 1")).toBeTruthy();
  });

  it("springs past 1 before it settles", () => {
    // Samples 0 to 0.95, leaving out the end point, so a maximum above 1 can only come from the
    // overshoot.
    const values = Array.from({ length: 20 }, (_, i) => elasticOut(i / 20));
    expect([elasticOut(0), elasticOut(1), Math.max(...values) > 1]).toEqual([0, 1, true]);
  });
});

describe("ShortRef", () => {
  // Both sides of the limit: 18 characters stay whole, 19 become 8 + "…" + 6.
  it.each([
    ["a".repeat(18), "a".repeat(18)],
    ["abcdefgh-12345-uvwxyz", "abcdefgh…uvwxyz"],
    ["0123456789abcdefghi", "01234567…defghi"],
  ])("%s shows as %s and copies whole", async (value, shown) => {
    expect(shortRef(value)).toBe(shown);
    render(<ShortRef value={value} />);
    expect(document.querySelector("[data-ref]")?.textContent).toBe(shown);
    fireEvent.click(screen.getByRole("button"));
    await act(() => settle());
    expect(memoryKnobs().clipboard.text).toBe(value);
  });
});

describe("whenText", () => {
  // Months count from 0, so 2 is March. An invalid Date is still an object and needs its own case
  // beside null.
  it.each<[Date | null, string]>([
    [null, ""],
    [new Date(2026, 2, 5, 9, 7), "05/03/2026 - 09:07"],
    [new Date(2025, 11, 31, 23, 59), "31/12/2025 - 23:59"],
    [new Date(2026, 0, 1, 0, 0), "01/01/2026 - 00:00"],
    [new Date(Number.NaN), ""],
  ])("%s is %j", (time, text) => {
    expect(whenText(time)).toBe(text);
  });
});
