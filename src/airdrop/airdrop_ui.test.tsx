/*
 * Renders the shared segment switch, tab body and round icon and checks what each shows, reports
 * and plays. Each test passes props as an owner would and reads the result from the DOM: text,
 * data attributes and inline CSS properties. Haptics are read from the list that memoryKnobs()
 * returns. Label widths are stubbed on the element prototype, so the fitting results follow from
 * fixed numbers and not from layout.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RoundIcon } from "../earn_kit/round_icon";
import { SlideSegments } from "../earn_kit/slide_segments";
import { TabBody } from "../earn_kit/tab_body";
import { memoryKnobs } from "../host/memory/index";
import { LightZone } from "../theme";

// Sits here and not at the end of the test that fakes the timers, so the real clock returns even
// when an expectation there throws.
afterEach(() => {
  vi.useRealTimers();
});

describe("SlideSegments", () => {
  it("ignores the selected segment and reports another after the click", () => {
    const m = memoryKnobs();
    const picks: number[] = [];
    render(
      <SlideSegments
        labels={["Live", "Demo", "All"]}
        index={0}
        onChanged={(i) => picks.push(i)}
        height={42}
      />,
    );
    // "Live" is index 0, the selected one, so neither a pick nor a haptic may be recorded.
    fireEvent.click(screen.getByRole("button", { name: "Live" }));
    expect([picks, m.haptics.calls]).toEqual([[], []]);
    // "All" is the third label, so the callback gets the zero-based 2, along with one "selection"
    // haptic.
    fireEvent.click(screen.getByRole("button", { name: "All" }));
    expect([picks, m.haptics.calls]).toEqual([[2], ["selection"]]);
  });

  it("places the thumb by the index the owner passes", () => {
    const { container, rerender } = render(
      <SlideSegments labels={["A", "B", "C"]} index={0} onChanged={() => {}} height={44} />,
    );
    const track = container.querySelector<HTMLElement>("[data-slide-segments]")!;
    rerender(<SlideSegments labels={["A", "B", "C"]} index={2} onChanged={() => {}} height={44} />);
    // Custom properties read back as strings: three labels give "3", and the passed index 2 gives
    // "2" with no click involved.
    expect([track.style.getPropertyValue("--seg-count"), track.style.getPropertyValue("--seg-at")]).toEqual([
      "3",
      "2",
    ]);
    expect(track.style.height).toBe("44px");
  });

  it("fades a label wider than its cell, measuring it for a new text or selection, not at every render", () => {
    // A label's text width against its cell: 120 px for the long text, 40 px for the others.
    const reads: string[] = [];
    // A plain function and not an arrow, because `this` is the element being measured; its text is
    // logged so the test can tell which labels were read.
    const spy = vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      reads.push(this.textContent ?? "");
      return this.textContent === "A long label" ? 120 : 40;
    });
    // Against a 60 px cell the 40 px labels fit and the 120 px one does not.
    const width = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(60);
    try {
      const seg = (labels: string[], index: number) => (
        <SlideSegments labels={labels} index={index} onChanged={() => {}} height={42} />
      );
      const { container, rerender } = render(seg(["A", "B"], 0));
      const faded = () => [...container.querySelectorAll("[data-over]")].map((l) => l.textContent);
      expect([reads.length, faded()]).toEqual([2, []]);
      // The owner renders again with the same labels: nothing is measured.
      rerender(seg(["A", "B"], 0));
      // Every call of `seg` builds a new array and a new callback, so measuring keyed on their
      // identity, not on the texts, would push the count past 2.
      rerender(seg(["A", "B"], 0));
      expect(reads.length).toBe(2);
      // A new text, and a new selection (its weight), are measured again.
      rerender(seg(["A", "A long label"], 0));
      // The slice drops the first two reads; only the changed label is read again, "A" is not.
      expect([reads.slice(2), faded()]).toEqual([["A long label"], ["A long label"]]);
      rerender(seg(["A", "A long label"], 1));
      // Both labels change weight when the selection moves, so both are read; sorting keeps the
      // order of the reads out of the check.
      expect(reads.slice(3).sort()).toEqual(["A", "A long label"]);
    } finally {
      // The prototype is shared by every element, so the stubs must go even after a failed
      // expectation, or later tests would measure these widths.
      spy.mockRestore();
      width.mockRestore();
    }
  });

  it("shrinks a label a little too wide for its cell to fit whole, and fades only one far too wide", () => {
    // Cells 60 px wide: "Critical" needs 75 px (a shrink to 0.79), "A far longer label" 120 px (past the floor).
    const need: Record<string, number> = { Low: 30, Critical: 75, "A far longer label": 120 };
    const spy = vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return need[this.textContent ?? ""] ?? 0;
    });
    const width = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(60.5);
    try {
      const { container } = render(
        <SlideSegments
          labels={["Low", "Critical", "A far longer label"]}
          index={0}
          onChanged={() => {}}
          height={42}
        />,
      );
      const labels = [...container.querySelectorAll<HTMLElement>("[data-slide-segments] button > span")];
      // "Low" needs 30 px and keeps scale 1; "Critical" gets 60 / 75 = 0.8 and stays unfaded; the
      // last would need 60 / 120 = 0.5, so it stops at the 0.75 floor and fades.
      expect(labels.map((l) => [l.style.getPropertyValue("--fit"), l.hasAttribute("data-over")])).toEqual([
        ["1", false],
        [String(60 / 75), false],
        ["0.75", true],
      ]);
    } finally {
      spy.mockRestore();
      width.mockRestore();
    }
  });

  it("takes the light track colour in a light zone", () => {
    // The control gets no colour prop, so the track colour can only come from the zone around it.
    const { container } = render(
      <LightZone>
        <SlideSegments labels={["A"]} index={0} onChanged={() => {}} height={42} />
      </LightZone>,
    );
    expect(container.querySelector<HTMLElement>("[data-slide-segments]")!.style.background).toBe("#eeeff3");
  });
});

describe("TabBody", () => {
  it("keeps the old tab leaving for 320 ms and slides by the direction", () => {
    // Faked before the first render, so that the timer that removes the old tab runs on the test's
    // clock.
    vi.useFakeTimers();
    const { container, rerender } = render(
      <TabBody tab="open" forward>
        <p>orders</p>
      </TabBody>,
    );
    // Looked up once and read after each rerender, so the outer element has to survive a change of
    // tab.
    const body = container.querySelector<HTMLElement>("[data-tab-body]")!;
    expect(body.querySelector("[data-leaving]")).toBeNull();
    rerender(
      <TabBody tab="fills" forward>
        <p>fills</p>
      </TabBody>,
    );
    expect([
      body.querySelector("[data-leaving]")?.textContent,
      body.style.getPropertyValue("--tab-shift"),
    ]).toEqual(["orders", "6%"]);
    // The timer's callback changes what is rendered, so it runs inside act for the DOM to be up to
    // date below.
    act(() => {
      vi.advanceTimersByTime(320);
    });
    expect([body.querySelector("[data-leaving]"), body.textContent]).toEqual([null, "fills"]);
    rerender(
      <TabBody tab="open" forward={false}>
        <p>orders</p>
      </TabBody>,
    );
    expect(body.style.getPropertyValue("--tab-shift")).toBe("-6%");
  });

  it("updates the same tab in place", () => {
    const { container, rerender } = render(
      <TabBody tab={1} forward>
        <p>one</p>
      </TabBody>,
    );
    rerender(
      <TabBody tab={1} forward={false}>
        <p>two</p>
      </TabBody>,
    );
    // The tab key stays 1, so the flipped direction starts no slide; a leaving copy would also
    // leave "one" in the text.
    expect([container.querySelector("[data-leaving]"), container.textContent]).toEqual([null, "two"]);
  });
});

describe("RoundIcon", () => {
  // Zero hides the pill just as null does, and 120 is shown in full, with no cap.
  it.each([
    { badge: null, pill: null },
    { badge: 0, pill: null },
    { badge: 7, pill: "7" },
    { badge: 120, pill: "120" },
  ])("badge $badge shows $pill", ({ badge, pill }) => {
    const { container } = render(<RoundIcon icon={<i />} badge={badge} onTap={() => {}} />);
    expect(container.querySelector("[data-badge]")?.textContent ?? null).toBe(pill);
  });

  it("is inert without an action and taps with one", () => {
    const m = memoryKnobs();
    let taps = 0;
    const { rerender } = render(<RoundIcon icon={<i />} label="Mine" />);
    // Without onTap the icon has no button role, so assistive tech is not offered a control that
    // does nothing.
    expect(screen.queryByRole("button")).toBeNull();
    rerender(<RoundIcon icon={<i />} label="Mine" onTap={() => taps++} />);
    fireEvent.click(screen.getByRole("button", { name: "Mine" }));
    expect([taps, m.haptics.calls]).toEqual([1, ["selection"]]);
  });
});
