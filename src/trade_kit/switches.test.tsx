/*
 * Exercises the trade switches and tabs in two ways: what a tap reports, and how the sliding
 * switch marks its cell and sizes its track. The tap table treats the components alike by passing
 * each a callback that records whatever it is given, be it a boolean, an index or a mode code. The
 * width tests replace layout with computed probe sizes, so the expected pixels can be worked out
 * by hand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { installLang } from "../l10n/lang_rig";
import { setTextScale, textScale } from "../ui/display";
import { layOut } from "./layout_rig";
import { SideSwitch } from "./side_switch";
import { SlantTabs } from "./slant_tabs";
import { SlideSwitch, TradeSwitch } from "./slide_switch";

afterEach(() => {
  vi.restoreAllMocks();
  // The text scale is shared state, and the width test leaves it at 1.15; later measurements would
  // be stretched without this.
  setTextScale(1);
});

/**
 * Codes differ from positions for the first two modes, so a mix-up of the two shows: Spot is at
 * position 0 with code 1.
 */
const MODES = [
  { code: 1, label: "Spot" },
  { code: 0, label: "Convert" },
  { code: 2, label: "Binary" },
];

type Case = {
  what: string;
  build: (report: (v: unknown) => void) => ReactElement;
  tap: string;
  reports: unknown[];
};

describe("switches and tabs", () => {
  it.each<Case>([
    {
      what: "SideSwitch, selected",
      build: (r) => <SideSwitch isBuy onChanged={r} />,
      tap: "Buy",
      reports: [],
    },
    {
      what: "SideSwitch, other",
      build: (r) => <SideSwitch isBuy onChanged={r} />,
      tap: "Sell",
      reports: [false],
    },
    {
      what: "SlideSwitch, selected",
      build: (r) => (
        <SlideSwitch labels={["Market price", "Your price"]} index={1} onChanged={r} height={36} shrink />
      ),
      tap: "Your price",
      reports: [],
    },
    {
      what: "SlideSwitch, other",
      build: (r) => (
        <SlideSwitch labels={["Market price", "Your price"]} index={1} onChanged={r} height={36} shrink />
      ),
      tap: "Market price",
      reports: [0],
    },
    {
      what: "SlideSwitch, none selected",
      // With index -1 no cell counts as selected, so a tap on the second one is news and reports
      // 1.
      build: (r) => (
        <SlideSwitch labels={["Market price", "Your price"]} index={-1} onChanged={r} height={36} shrink />
      ),
      tap: "Your price",
      reports: [1],
    },
    {
      what: "TradeSwitch, selected",
      build: (r) => <TradeSwitch modes={MODES} selected={0} onPick={r} />,
      tap: "Convert",
      reports: [],
    },
    {
      what: "TradeSwitch, other",
      build: (r) => <TradeSwitch modes={MODES} selected={0} onPick={r} />,
      tap: "Binary",
      reports: [2],
    },
    {
      what: "TradeSwitch, unknown code",
      // No mode has code 3, so tapping Spot reports its code, 1, and not its position, 0.
      build: (r) => <TradeSwitch modes={MODES} selected={3} onPick={r} />,
      tap: "Spot",
      reports: [1],
    },
    {
      what: "SlantTabs, selected",
      build: (r) => (
        <SlantTabs labels={["Buy", "Sell"]} index={0} colors={[0xff00b596, 0xfff6465d]} onChanged={r} />
      ),
      tap: "Buy",
      reports: [],
    },
    {
      what: "SlantTabs, other",
      build: (r) => (
        <SlantTabs labels={["Buy", "Sell"]} index={0} colors={[0xff00b596, 0xfff6465d]} onChanged={r} />
      ),
      tap: "Sell",
      reports: [1],
    },
  ])("$what: a tap on $tap reports $reports", ({ build, tap, reports }) => {
    const seen: unknown[] = [];
    render(build((v) => seen.push(v)));
    fireEvent.click(screen.getByRole("button", { name: tap }));
    expect(seen).toEqual(reports);
    // The click plays exactly when something is reported.
    expect(memoryKnobs().haptics.calls.length).toBe(reports.length);
  });

  it("marks the selected cell, none for a negative index or an unknown mode, and hides the thumb then", () => {
    const pressed = () => screen.getAllByRole("button").map((b) => b.getAttribute("aria-pressed"));
    const thumbOn = () => document.querySelector("[data-thumb]")!.hasAttribute("data-on");
    const view = render(<TradeSwitch modes={MODES} selected={0} onPick={() => {}} />);
    // Code 0 belongs to Convert, the second mode, so the middle cell is the pressed one.
    expect([pressed(), thumbOn()]).toEqual([["false", "true", "false"], true]);
    // Rerenders the same switch, so the thumb has to go away after having been shown.
    view.rerender(<TradeSwitch modes={MODES} selected={3} onPick={() => {}} />);
    expect([pressed(), thumbOn()]).toEqual([["false", "false", "false"], false]);
  });
});

describe("SlideSwitch with shrink", () => {
  /** Probes 7 px a character at the current text scale. */
  function measureProbes() {
    // Sizes apply just to probes inside the switch but outside its buttons; other elements get
    // null. The scale is read at each call, so a later change of text size alters the answer
    // without a new setup.
    layOut((el) =>
      el.hasAttribute("data-probe") && el.closest("[data-slide-switch]") && !el.closest("button")
        ? { width: (el.textContent ?? "").length * 7 * textScale.value, height: 20 }
        : null,
    );
  }
  const trackWidth = () => document.querySelector<HTMLElement>("[data-slide-switch]")!.style.width;

  it("is as wide as the widest label needs, and widens for a longer translation and a larger text", async () => {
    measureProbes();
    const lang = installLang({
      es: { exact: { "Market price": "Precio de mercado", "Your price": "Tu precio" } },
    });
    render(
      <SlideSwitch
        labels={["Market price", "Your price"]}
        index={0}
        onChanged={() => {}}
        height={36}
        shrink
      />,
    );
    // "Market price": 12 × 7 = 84; (84 + 28) × 2 + 6.
    expect(trackWidth()).toBe("230px");
    // Awaited so that the language change and the renders it causes are done before the width is
    // read: (119 + 28) × 2 + 6 = 300.
    await act(() => lang.set("es"));
    // "Precio de mercado": 17 × 7 = 119.
    expect(trackWidth()).toBe("300px");
    act(() => setTextScale(1.15));
    // Text grows with the scale while the 28 and the 6 stay fixed: 136.85 + 28 = 164.85, doubled
    // plus 6 gives about 335.7. Using the expression avoids a rounding mismatch.
    expect(trackWidth()).toBe(`${(119 * 1.15 + 28) * 2 + 6}px`);
    // The afterEach above does not reset the language, so the test puts English back itself.
    await act(() => lang.set("en"));
  });

  it("takes the parent's width without shrink", () => {
    // Probes are given sizes here too, so a width wrongly taken from them would show up.
    measureProbes();
    render(
      <SlideSwitch labels={["Spot", "Convert"]} index={0} onChanged={() => {}} height={40} shrink={false} />,
    );
    // An empty style value means no inline width was set, which leaves the sizing to the
    // stylesheet and the parent.
    expect(trackWidth()).toBe("");
  });
});
