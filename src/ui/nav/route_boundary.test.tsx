// The failure view is given once the first screen is drawn: a route that failed before still shows it.
import { act, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { Navigator, NavigatorView, pageRoute } from "./index";
import { setRouteFailureView } from "./route_boundary";

function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'price')");
}

// Puts the real console methods back, so the spies do not outlive the test.
afterEach(() => vi.restoreAllMocks());

it("shows the failure view on a route that failed before the view was given", () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // `build` only creates the element. The throw comes when React renders `Broken` inside the
  // boundary; a throw in `build` itself would happen in `RouteLayer`, outside it.
  const nav = new Navigator(pageRoute({ name: "first", build: () => <Broken /> }));
  render(<NavigatorView navigator={nav} />);
  const failure = () => document.querySelector("[data-route=first] [data-failed]");
  expect(failure()).toBeNull();
  // The waiting boundary is still failed, so its forced update draws the view without rendering
  // `Broken` again.
  act(() => setRouteFailureView(({ route }) => <p data-failed={route.name}>failed</p>));
  expect(failure()?.getAttribute("data-failed")).toBe("first");
  act(() => nav.dispose());
});
