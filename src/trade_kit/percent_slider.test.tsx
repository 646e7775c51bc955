/*
 * Drives the slider with simulated fingers over a faked layout and checks the percents it reports,
 * its haptic clicks, its bubble and marks, and the screen row it asks the system to leave alone.
 * `Owner` collects reported percents in an array the test holds, and the test renders again to
 * hand the last one back. With the faked box, a finger at x stands for (x − 8) / 2 percent. The
 * exclusion tests compare the whole list of calls sent to the device, so an extra or repeated call
 * fails them too.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { pixelRatio } from "../ui/display";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { ShownScope } from "../ui/shown";
import { resetScreenGuards } from "../widgets/screen_guards";
import { finger, layOut } from "./layout_rig";
import { PercentSlider } from "./percent_slider";

/**
 * Serves both to find the slider and to tell the faked layout which element gets the box, so the
 * two cannot drift apart.
 */
const SLIDER = "[data-percent-slider]";

function slider(): HTMLElement {
  return document.querySelector<HTMLElement>(SLIDER)!;
}

/** A slider owned like its real users own it: the owner keeps the percent and rebuilds it. */
function Owner({ seen, exclude = false }: { seen: number[]; exclude?: boolean }) {
  // Pushing into `seen` renders nothing by itself: the slider keeps its old value until the test
  // calls `rerender`.
  const last = seen.length > 0 ? seen[seen.length - 1] : 0;
  return <PercentSlider value={last} color={0xff2b61ff} onChanged={(p) => seen.push(p)} exclude={exclude} />;
}

beforeEach(() => {
  resetScreenGuards();
  // 216 px wide (a 200-px track), 100 px down the screen.
  layOut((el) => (el.matches(SLIDER) ? { left: 0, top: 100, width: 216, height: 34 } : null));
});

afterEach(() => {
  vi.restoreAllMocks();
  // The ratio is shared by the whole module, so a 3 left over from one test would scale the rows
  // of the next.
  pixelRatio.value = 1;
});

describe("PercentSlider input", () => {
  it("snaps within 2 points of a mark and clicks only on arriving at one", () => {
    const seen: number[] = [];
    const haptics = memoryKnobs().haptics;
    const view = render(<Owner seen={seen} />);
    const clicks: number[] = [];
    // The raw percents are 24.5, 26.5, 27 and 25. The first two snap to 25; 27 is exactly 2 points
    // off, which is outside the snap, and it clears the remembered mark. That is why 58 clicks
    // again while 61 does not.
    for (const x of [57, 61, 62, 58]) {
      fireEvent.pointerDown(slider(), finger(x));
      fireEvent.pointerUp(slider(), finger(x));
      clicks.push(haptics.calls.length);
      view.rerender(<Owner seen={seen} />);
    }
    expect(seen).toEqual([25, 25, 27, 25]);
    expect(clicks).toEqual([1, 1, 1, 2]);
  });

  it.each([
    { x: 0, percent: 0 },
    { x: 216, percent: 100 },
    { x: -40, percent: 0 },
    { x: 400, percent: 100 },
    // p = 12.5 is passed on as 13: halves round away from zero.
    { x: 33, percent: 13 },
  ])("a finger at x $x gives $percent", ({ x, percent }) => {
    const seen: number[] = [];
    render(<Owner seen={seen} />);
    fireEvent.pointerDown(slider(), finger(x));
    expect(seen).toEqual([percent]);
    // The ends are marks too. A new slider remembers no mark, so even a first touch at 0 clicks.
    expect(memoryKnobs().haptics.calls.length).toBe(percent % 25 === 0 ? 1 : 0);
  });

  it("shows the bubble only under a dragging finger", () => {
    const seen: number[] = [];
    const view = render(<Owner seen={seen} />);
    const bubble = () => slider().querySelector("[data-bubble]");
    expect(bubble()).toBeNull();
    // A tap sets a value; the bubble is there but not shown.
    fireEvent.pointerDown(slider(), finger(108));
    fireEvent.pointerUp(slider(), finger(108));
    view.rerender(<Owner seen={seen} />);
    // The bubble is in the tree for any value above 0; `data-dragging` is what tells a tap from a
    // drag.
    expect([bubble()?.textContent, slider().hasAttribute("data-dragging")]).toEqual(["50%", false]);
    fireEvent.pointerDown(slider(), finger(108));
    // Moving 22 px turns the press into a drag, and (130 − 8) / 200 gives 61 %.
    fireEvent.pointerMove(slider(), finger(130));
    view.rerender(<Owner seen={seen} />);
    expect([bubble()?.textContent, slider().hasAttribute("data-dragging")]).toEqual(["61%", true]);
    fireEvent.pointerUp(slider(), finger(130));
    expect(slider().hasAttribute("data-dragging")).toBe(false);
  });

  it("counts no mark as reached at 0 %, and every mark up to the value otherwise", () => {
    const reached = (value: number) => {
      const view = render(<PercentSlider value={value} color="#2b61ff" onChanged={() => {}} />);
      const marks = [...view.container.querySelectorAll("[data-mark]")].map((m) =>
        m.hasAttribute("data-reached"),
      );
      view.unmount();
      return marks;
    };
    // The mark at 0 would pass a plain "value at or above mark" check, so zero needs its own case.
    expect(reached(0)).toEqual([false, false, false, false, false]);
    expect(reached(50)).toEqual([true, true, true, false, false]);
    // A value over 100 is clamped first, so it fills the marks just as 100 does.
    expect(reached(140)).toEqual([true, true, true, true, true]);
  });
});

describe("PercentSlider gesture exclusion", () => {
  // A function, so each call reads the messages sent up to that moment.
  const sets = () => memoryKnobs().device.callsOf("app.brightfold/gesture_exclusion", "set");
  // Left edge of the screen to the slider's right edge, 8 px above and below, at ratio 3.
  const ROW = [[0, 276, 648, 426]];

  it("sends its row in physical pixels and removes it on unmount", () => {
    pixelRatio.value = 3;
    const view = render(<Owner seen={[]} exclude />);
    expect(sets()).toEqual([ROW]);
    view.unmount();
    // An empty list is how the row is withdrawn; without it the system would go on sparing a strip
    // where no slider is left.
    expect(sets()).toEqual([ROW, []]);
  });

  // The hook still runs and passes null after each render; this holds that clearing a row never
  // set sends no message.
  it("sends nothing without exclude", () => {
    render(<Owner seen={[]} />);
    expect(sets()).toEqual([]);
  });

  it("takes the row away while its subtree is hidden and gives it back when shown", () => {
    pixelRatio.value = 3;
    const page = (shown: boolean) => (
      <ShownScope shown={shown}>
        <Owner seen={[]} exclude />
      </ShownScope>
    );
    const view = render(page(true));
    // The same tree with only the flag changed: the slider stays mounted, so the empty list comes
    // from being hidden and not from unmounting.
    view.rerender(page(false));
    view.rerender(page(true));
    expect(sets()).toEqual([ROW, [], ROW]);
  });

  it("takes the row away while another route covers it", () => {
    pixelRatio.value = 3;
    const nav = new Navigator(pageRoute({ name: "form", build: () => <Owner seen={[]} exclude /> }));
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.push(pageRoute({ name: "over", build: () => null }));
    });
    // Popping puts the slider's route on top again, which must send the row a second time.
    act(() => nav.pop());
    expect(sets()).toEqual([ROW, [], ROW]);
  });
});
