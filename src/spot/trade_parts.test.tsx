/*
 * Renders the shared trading controls one by one and checks their text, colour, taps and markup
 * through the roles and labels a user meets. Most cases pass callbacks that count or collect
 * calls, then compare several results in one array, so a failure shows them side by side. The
 * controls hold no answer of their own here: the test owns the value and sees what is reported
 * back. The closing group builds the controls twice, in a dark and a light zone, and compares the
 * HTML.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { LightZone } from "../theme";
import { DottedLabel } from "../trade_kit/dotted_label";
import { HeadButton, HeadTips } from "../trade_kit/head_button";
import { InfoLine } from "../trade_kit/info_line";
import { finger } from "../trade_kit/layout_rig";
import { MiniToggle, RoundCheck } from "../trade_kit/mini_toggle";
import { PairHead, pairPill } from "../trade_kit/pair_head";
import { PercentSlider } from "../trade_kit/percent_slider";
import { SideSwitch } from "../trade_kit/side_switch";
import { SlantTabs } from "../trade_kit/slant_tabs";
import { SlideSwitch } from "../trade_kit/slide_switch";
import { StepField } from "../trade_kit/step_field";
import { TypeField } from "../trade_kit/type_field";
import { Value } from "../ui/observable";
import { Glyphs } from "../widgets/glyph";
import { NoRecords, NoRecordsArt } from "../widgets/no_records";
import { PctSteps } from "./pct_steps";

// Runs after a failed case too, so the fake clock of the long-press case never leaks into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

describe("PairHead", () => {
  // The sign and colour follow the rounded figure, not the raw one: -0.004 rounds to zero, so it
  // loses its minus and takes the neutral colour. 1.005 gives +1.00% because the nearest double
  // lies just below 1.005. NaN reads as no figure, like null.
  it.each([
    { change: null, text: "--", color: "#686b71" },
    { change: 0, text: "0.00%", color: "#5b5e66" },
    { change: -0, text: "0.00%", color: "#5b5e66" },
    { change: -0.004, text: "0.00%", color: "#5b5e66" },
    { change: 0.004, text: "0.00%", color: "#5b5e66" },
    { change: 1.005, text: "+1.00%", color: "#007864" },
    { change: -12.345, text: "-12.35%", color: "#d41931" },
    { change: Number.NaN, text: "--", color: "#686b71" },
  ])("shows $change as $text", ({ change, text, color }) => {
    expect([pairPill(change).text, pairPill(change).color]).toEqual([text, color]);
  });

  it("taps its title group and keeps the trailing views at the end", () => {
    let taps = 0;
    render(<PairHead symbol="BTC/USDT" change={1.5} onTap={() => taps++} trailing={[<i key="b">bot</i>]} />);
    fireEvent.click(screen.getByRole("button", { name: /BTC\/USDT/ }));
    expect([taps, screen.getByText("bot").tagName]).toEqual([1, "I"]);
  });
});

describe("HeadButton", () => {
  it("is named by its translated tooltip and shows it on a long press only", () => {
    // The fake clock must be in place before the press starts, or its timer would run on real
    // time.
    vi.useFakeTimers();
    let taps = 0;
    render(<HeadButton icon={Glyphs.markets} tooltip={HeadTips.chart} onTap={() => taps++} />);
    const button = screen.getByRole("button", { name: "Chart" });
    fireEvent.click(button);
    expect([taps, screen.queryByRole("tooltip")]).toEqual([1, null]);
    fireEvent.pointerDown(button, finger(10));
    // Advancing inside `act` lets React apply the state change the timer causes before the tooltip
    // is looked up.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.getByRole("tooltip").textContent).toBe("Chart");
    fireEvent.pointerUp(button, finger(10));
    fireEvent.click(button);
    // The click that ends a long press is no tap.
    expect(taps).toBe(1);
  });
});

describe("MiniToggle and RoundCheck", () => {
  it.each([
    { role: "switch", state: false },
    { role: "switch", state: true },
    { role: "checkbox", state: false },
    { role: "checkbox", state: true },
  ] as const)("a $role at $state reports its negation and shows it only when rebuilt", ({ role, state }) => {
    // Nobody passes the new value back in, so `aria-checked` must still show the old state after
    // the click. With `state` true, `seen` holds false while the attribute stays "true". The
    // haptics list is compared whole, so a second buzz would fail the case.
    const seen: boolean[] = [];
    const onChanged = (v: boolean) => seen.push(v);
    render(
      role === "switch" ? (
        <MiniToggle on={state} label="Hide other pairs" onChanged={onChanged} />
      ) : (
        <RoundCheck checked={state} label="Post only" onChanged={onChanged} />
      ),
    );
    const row = screen.getByRole(role);
    fireEvent.click(row);
    expect([seen, row.getAttribute("aria-checked"), memoryKnobs().haptics.calls]).toEqual([
      [!state],
      String(state),
      ["selection"],
    ]);
  });
});

describe("every control in a dark and a light zone", () => {
  // Builders rather than ready elements: each call makes a fresh tree, and StepField gets its own
  // `Value`, so the two renders share no state.
  const controls: Array<[string, () => ReactElement]> = [
    ["SideSwitch", () => <SideSwitch isBuy onChanged={() => {}} />],
    [
      "SlideSwitch",
      () => <SlideSwitch labels={["Spot"]} index={0} onChanged={() => {}} height={40} shrink={false} />,
    ],
    [
      "SlantTabs",
      () => <SlantTabs labels={["Buy", "Sell"]} index={1} colors={[1, 2]} onChanged={() => {}} />,
    ],
    ["PairHead", () => <PairHead symbol="ETH/USDT" change={null} />],
    ["TypeField", () => <TypeField label="Limit" />],
    ["PctSteps", () => <PctSteps value={50} color="#00b596" onChanged={() => {}} />],
    ["InfoLine", () => <InfoLine label="Est. fee" value="0.1" />],
    ["DottedLabel", () => <DottedLabel text="Funding rate" style={{}} />],
    ["NoRecords", () => <NoRecords text="No records" />],
    ["NoRecordsArt", () => <NoRecordsArt width={120} />],
    ["PercentSlider", () => <PercentSlider value={40} color="#2b61ff" onChanged={() => {}} square />],
    [
      "StepField",
      () => (
        <StepField
          label="Amount"
          controller={new Value("1")}
          onStep={() => {}}
          editable
          compact
          decimals={8}
        />
      ),
    ],
  ];

  // A missing light wrapper gives undefined, which equals no HTML string, so the case fails rather
  // than passing on nothing. Markup that differs per render, such as a generated id, would break
  // the equality too.
  it.each(controls)("%s renders in both zones", (_, build) => {
    const dark = render(build());
    const light = render(<LightZone>{build()}</LightZone>);
    // The palette colours are custom properties, so the same markup follows either zone.
    expect(light.container.querySelector(".hv-light")?.innerHTML).toBe(dark.container.innerHTML);
  });

  // Reads the inline style, since the test DOM does no layout that could be measured.
  it("sizes the art by its width, 84 by 76", () => {
    const { container } = render(<NoRecordsArt width={84} />);
    const canvas = container.querySelector("canvas")!;
    expect([canvas.style.width, canvas.style.height]).toEqual(["84px", "76px"]);
  });
});
