// A render fault in a pushed page or sheet: only that route shows its failure; what lies under it stays.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorView, pageRoute, setRouteFailureView, sheetRoute } from "../ui/nav";
import { RouteFailure } from "./route_failure";

function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'price')");
}

/** The first page, with state of its own that must outlive the fault above it. */
function Shell() {
  // Lives in the mounted component alone, so a remount would bring the text back to "taps 0".
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      taps {n}
    </button>
  );
}

let nav: Navigator;
let debug: { mock: { calls: unknown[][] } };

beforeEach(() => {
  vi.useFakeTimers();
  // Set before the first render, so that the navigator has this view when a route fails.
  setRouteFailureView(RouteFailure);
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  // React reports render errors here even when a boundary catches them; muted to keep the test
  // output readable.
  vi.spyOn(console, "error").mockImplementation(() => {});
  nav = new Navigator(pageRoute({ name: "first", build: () => <Shell /> }));
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => {
  // Runs before the real timers come back, so the navigator ends under the same clock it was
  // created with.
  act(() => nav.dispose());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("a route whose content fails to render", () => {
  it.each([
    ["a page", () => pageRoute({ name: "broken", build: () => <Broken /> })],
    ["a sheet", () => sheetRoute({ name: "broken", build: () => <Broken /> })],
  ])("%s shows the failure with Go back, logs one line, and the page under it keeps its state", (_, make) => {
    // Raises the count to 1 before the fault, which gives the last check something to lose.
    fireEvent.click(screen.getByText("taps 0"));
    act(() => {
      void nav.push(make());
      vi.advanceTimersByTime(400);
    });
    // Looked up inside the broken route's own element: a failure drawn in place of the first page
    // would not match.
    const failure = document.querySelector("[data-route=broken] [data-route-failure]");
    expect(failure?.textContent).toContain("This page couldn't be shown.");
    expect(debug.mock.calls.filter(([line]) => String(line).startsWith("[nav]"))).toHaveLength(1);
    fireEvent.click(screen.getByText("Go back"));
    act(() => void vi.advanceTimersByTime(400));
    // The first entry must be null, as the broken route is gone. `getByText` throws by itself if
    // "taps 1" is missing, so `expect.anything()` just fills the second place.
    expect([document.querySelector("[data-route=broken]"), screen.getByText("taps 1")]).toEqual([
      null,
      expect.anything(),
    ]);
  });
});
