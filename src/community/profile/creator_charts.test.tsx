/*
 * Drives the follower and engagement charts with pointer events and reads the picked day back from
 * the tooltip's data attribute. Each test relies on the mocked chart width, since the component
 * turns a pointer position into a day index through it.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EngagementChart, FollowerChart } from "./creator_charts";
import type { CDay } from "./profile_records";

/**
 * Followers climb from 100 and each day has at least one comment, so the engagement chart has
 * something to draw even on day 0. `n` must stay within 31 for the dates to be real.
 */
const days = (n: number): CDay[] =>
  Array.from({ length: n }, (_, i) => ({
    date: `2026-12-${String(i + 1).padStart(2, "0")}`,
    followers: 100 + i,
    likes: i,
    comments: 1,
    reposts: 0,
  }));

// happy-dom lays nothing out: the chart is 300 wide from its left edge at 0.
beforeEach(() => {
  // The tooltip is drawn only for a width above 0, so without this mock `tip()` would stay null
  // after a tap.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
});
afterEach(() => vi.restoreAllMocks());

const chart = () => document.querySelector<HTMLElement>("[data-chart-days]")!;
const tip = () => document.querySelector("[data-chart-tip]")?.getAttribute("data-chart-tip") ?? null;
const tap = (x: number) => {
  act(() => {
    fireEvent.pointerDown(chart(), { clientX: x, clientY: 50 });
    fireEvent.pointerUp(chart(), { clientX: x, clientY: 50 });
  });
};

describe("the chart touch", () => {
  it("on a one-day series any tap selects that day and a second tap clears it", () => {
    render(<FollowerChart series={days(1)} />);
    tap(280);
    expect(tip()).toBe("0");
    tap(10);
    expect(tip()).toBeNull();
  });

  it("keeps a pick past a shorter series unseen and shows it again when the longer one returns", () => {
    const long = days(30);
    const { rerender } = render(<EngagementChart series={long} />);
    tap(295);
    expect(tip()).toBe("29");
    rerender(<EngagementChart series={days(7)} />);
    expect(tip()).toBeNull();
    rerender(<EngagementChart series={long} />);
    expect(tip()).toBe("29");
  });

  it("a horizontal drag moves the pick without clearing it", () => {
    render(<FollowerChart series={days(10)} />);
    act(() => {
      fireEvent.pointerDown(chart(), { clientX: 40, clientY: 50 });
      // 250 across against 2 down counts as horizontal, so the pick follows the pointer to the
      // last of ten days, index 9.
      fireEvent.pointerMove(chart(), { clientX: 290, clientY: 52 });
    });
    expect(tip()).toBe("9");
  });

  it("says so when a range has no engagement", () => {
    const { container } = render(
      <EngagementChart series={days(3).map((d) => ({ ...d, likes: 0, comments: 0 }))} />,
    );
    expect(container.textContent).toBe("No engagement in this period");
  });
});
