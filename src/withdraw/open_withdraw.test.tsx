import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { OverlayHost } from "../ui/overlay";
import { setUpTwoFactor } from "./open_withdraw";

// Offline on a first opening: the enrolment page's chunk does not load.
vi.mock("./two_factor_page", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

let nav: Navigator;
afterEach(() => act(() => nav.dispose()));

describe("setUpTwoFactor", () => {
  it("says a page that cannot load in a toast and resolves as not turned on", async () => {
    nav = new Navigator(pageRoute({ name: "card", build: () => <p>card</p> }));
    render(
      <>
        <NavigatorView navigator={nav} />
        <OverlayHost />
      </>,
    );
    await expect(act(() => setUpTwoFactor(nav))).resolves.toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(["card"]);
    expect(document.querySelector("[data-toast]")?.textContent).toContain(
      "This page couldn't load. Check your connection and try again.",
    );
  });
});
