/*
 * Pins the countdown's text as a pure function of two times, then the mounted component against a
 * fake clock. Each test gets its own clock and restores it afterwards, so moved time doesn't leak
 * into the next one.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeClock, fakeClock, TEST_NOW } from "../test/rig";
import { ShownScope } from "../ui/shown";
import { FundingCountdown, fundingLeft } from "./funding_countdown";

let clock: FakeClock;
beforeEach(() => {
  clock = fakeClock();
});
afterEach(() => clock.restore());

const text = () => document.querySelector("[data-countdown]")?.textContent;

describe("FundingCountdown", () => {
  // 0 and -5 stop at the check for an unknown time; the two rows at or before now reach
  // `countdown` with -1 and 0. Hours don't roll into days.
  it.each([
    [0, "--:--:--"],
    [-5, "--:--:--"],
    [TEST_NOW - 1, "--:--:--"],
    [TEST_NOW, "--:--:--"],
    [TEST_NOW + 100 * 3_600_000, "100:00:00"],
    [TEST_NOW + 3_723_000, "01:02:03"],
  ])("reads %s as %j", (next, out) => {
    expect(fundingLeft(next, TEST_NOW)).toBe(out);
  });

  it("ticks every second from the clock, then stops at the funding time", async () => {
    render(<FundingCountdown nextFunding={TEST_NOW + 2_000} />);
    expect(text()).toBe("00:00:02");
    await act(() => clock.advance(1_000));
    expect(text()).toBe("00:00:01");
    await act(() => clock.advance(5_000));
    expect(text()).toBe("--:--:--");
  });

  it("redraws only while shown", async () => {
    const { rerender } = render(
      <ShownScope shown={false}>
        <FundingCountdown nextFunding={TEST_NOW + 10_000} />
      </ShownScope>,
    );
    // No timer runs while hidden, so the text stays at 10 s; showing it again redraws from the
    // current time.
    await act(() => clock.advance(3_000));
    expect(text()).toBe("00:00:10");
    rerender(
      <ShownScope shown={true}>
        <FundingCountdown nextFunding={TEST_NOW + 10_000} />
      </ShownScope>,
    );
    expect(screen.getByText("00:00:07")).toBeTruthy();
  });
});
