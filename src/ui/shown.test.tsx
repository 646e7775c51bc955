/*
 * Checks that tab switches and pushed routes change what a view learns from the shown and on-top
 * hooks, and that its frame ticker pauses while hidden. Each probe writes its two facts into the
 * DOM and counts its frames in a record shared with the tests. Tests move the tab or navigator
 * inside `act`, advance the fake clock, then read both. A last test drives a `FrameTicker`
 * directly, without React.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrameTicker, useFrameTicker } from "./frame_ticker";
import { Navigator, NavigatorView, pageRoute, sheetRoute, useRouteOnTop } from "./nav";
import { ShownScope, useShown } from "./shown";

/** Reports its facts and counts the frames its ticker gets. */
function Probe({ name, frames }: { name: string; frames: Record<string, number> }) {
  const shown = useShown();
  const onTop = useRouteOnTop();
  useFrameTicker(() => {
    frames[name] = (frames[name] ?? 0) + 1;
  });
  return <p data-testid={name}>{`${shown ? "shown" : "hidden"} ${onTop ? "top" : "covered"}`}</p>;
}

/**
 * Reassigned on each render of `Tabs`, so a test can switch tabs from outside the tree.
 */
let setTab: (tab: number) => void = () => {};

/** Two kept-alive tabs, as the app shell keeps them. */
function Tabs({ frames }: { frames: Record<string, number> }) {
  const [tab, set] = useState(0);
  setTab = set;
  return (
    <>
      <ShownScope shown={tab === 0}>
        <Probe name="wallet" frames={frames} />
      </ShownScope>
      <ShownScope shown={tab === 1}>
        <Probe name="history" frames={frames} />
      </ShownScope>
    </>
  );
}

const facts = (name: string) => screen.getByTestId(name).textContent;

let nav: Navigator;
let frames: Record<string, number>;

beforeEach(() => {
  // The fake clock must be in place before the render, or the tickers would schedule on the real
  // one.
  vi.useFakeTimers();
  frames = {};
  nav = new Navigator(pageRoute({ name: "shell", build: () => <Tabs frames={frames} /> }));
  render(<NavigatorView navigator={nav} />);
});

afterEach(() => {
  nav.dispose();
  vi.useRealTimers();
});

/** Frames each probe got during the next half second. */
function framesOver(ms = 500): Record<string, number> {
  // Zeroed in place, because the mounted probes hold this very object. A probe that never ticked
  // has no key, hence the `?? 0` in the tests.
  for (const k of Object.keys(frames)) frames[k] = 0;
  act(() => vi.advanceTimersByTime(ms));
  return { ...frames };
}

describe("shown and on-top hooks", () => {
  it("a tab switch hides the other tab and pauses its ticker", () => {
    expect([facts("wallet"), facts("history")]).toEqual(["shown top", "hidden top"]);
    expect(framesOver().history ?? 0).toBe(0);
    act(() => setTab(1));
    const after = framesOver();
    expect([facts("wallet"), facts("history")]).toEqual(["hidden top", "shown top"]);
    // At about 16 ms a frame, 500 ms gives some 30 frames, so 20 leaves slack.
    expect([after.wallet, after.history > 20]).toEqual([0, true]);
  });

  it("a sheet covers the page, which stays shown; a page pushed over it hides it once in place", () => {
    act(() => {
      nav.push(sheetRoute({ name: "coin", build: () => null }));
    });
    expect(facts("wallet")).toBe("shown covered");
    act(() => {
      nav.push(pageRoute({ name: "detail", build: () => null }));
    });
    // The wallet page counts as hidden only once the pushed page has settled, so the push is given
    // time first.
    act(() => vi.advanceTimersByTime(400));
    expect(facts("wallet")).toBe("hidden covered");
    expect(framesOver().wallet).toBe(0);
    act(() => {
      nav.popToFirst();
    });
    expect(facts("wallet")).toBe("shown top");
    expect(framesOver().wallet).toBeGreaterThan(20);
  });
});

describe("FrameTicker", () => {
  it("calls back once a frame with the time since the last, and never again once disposed", () => {
    const seen: number[] = [];
    const t = new FrameTicker((_, ms) => seen.push(ms));
    t.start();
    // A second start must not double the callbacks: 100 ms holds about 6 frames, and twice that
    // would break the limit of 10 below.
    t.start();
    vi.advanceTimersByTime(100);
    t.dispose();
    t.dispose();
    t.start();
    const n = seen.length;
    vi.advanceTimersByTime(100);
    expect(seen[0]).toBe(0);
    expect(n).toBeGreaterThan(3);
    expect(n).toBeLessThan(10);
    expect(seen.length).toBe(n);
  });
});
