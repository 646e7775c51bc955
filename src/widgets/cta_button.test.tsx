/*
 * Renders the two form buttons and checks what they show and when a tap gets through. CtaButton
 * swaps its content through a timed fade, so the tests run on fake timers and step past the fade
 * by hand. The look is read from the box's data attribute and inline style, and taps are counted
 * by a local variable in each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { LightZone } from "../theme";
import { CtaButton } from "./cta_button";
import { OutlineCta } from "./outline_cta";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const box = () => document.querySelector<HTMLElement>("[data-look]")!;
const leaving = () => [...document.querySelectorAll("[data-leaving]")].map((el) => el.textContent);

describe("CtaButton", () => {
  it("disabled shows its reason on the flat fill and ignores taps; valid, it cross-fades to the label", () => {
    let taps = 0;
    // Both renders share this tree, so the button updates in place and the change of content can
    // fade.
    const view = (enabled: boolean) => (
      <LightZone>
        <CtaButton label="Continue" reason="Enter your email" enabled={enabled} action={() => taps++} />
      </LightZone>
    );
    const { rerender } = render(view(false));
    expect(screen.getByRole("button").textContent).toBe("Enter your email");
    expect([box().dataset.look, box().style.background]).toEqual(["disabled", "#eeeff3"]);
    fireEvent.click(screen.getByRole("button"));
    // While disabled the button passes on a null action, and the tap leaves no haptic call either.
    expect([taps, memoryKnobs().haptics.calls]).toEqual([0, []]);

    rerender(view(true));
    expect(box().dataset.look).toBe("active");
    expect(leaving()).toEqual(["Enter your email"]);
    // Both texts are in the button during the fade, so this can't be an exact match.
    expect(screen.getByRole("button").textContent).toContain("Continue");
    // 180 ms is the content fade's length; act lets React apply the removal before the next check.
    act(() => vi.advanceTimersByTime(180));
    expect(leaving()).toEqual([]);
    fireEvent.click(screen.getByRole("button"));
    expect(taps).toBe(1);
  });

  // Busy wins over enabled: the label stays even when disabled with a reason.
  it.each([true, false])("busy shows the spinner and the label and ignores taps (enabled %s)", (enabled) => {
    let taps = 0;
    render(
      <CtaButton label="Log in" busy enabled={enabled} reason="Fill in every field" action={() => taps++} />,
    );
    const button = screen.getByRole("button");
    expect(box().dataset.look).toBe("busy");
    expect(button.querySelector("[data-spinner]")).not.toBeNull();
    expect(button.textContent).toBe("Log in");
    fireEvent.click(button);
    expect(taps).toBe(0);
  });

  it("takes its shape from the palette: 48 px, radius 8 when light; 54 px, radius 16 when dark", () => {
    const { rerender } = render(
      <LightZone>
        <CtaButton label="Go" action={null} />
      </LightZone>,
    );
    expect([box().style.height, box().style.borderRadius]).toEqual(["48px", "8px"]);
    // Without the LightZone the dark palette applies. No reason is given, so the label stays on
    // the disabled fill.
    rerender(<CtaButton label="Go" action={null} enabled={false} />);
    expect([box().style.height, box().style.borderRadius, box().style.background]).toEqual([
      "54px",
      "16px",
      "#372e16",
    ]);
  });
});

describe("OutlineCta", () => {
  it("runs its action only while enabled", () => {
    let taps = 0;
    const { rerender } = render(<OutlineCta label="Resend" action={() => taps++} enabled={false} />);
    fireEvent.click(screen.getByRole("button"));
    // Leaving out enabled makes the button active, so of the two taps only the second counts.
    rerender(<OutlineCta label="Resend" action={() => taps++} />);
    fireEvent.click(screen.getByRole("button"));
    expect(taps).toBe(1);
  });
});
