/*
 * Checks that both openers survive a page module that fails to import. Each case mounts a
 * one-route navigator beside an overlay host, runs the opener, and expects its fallback result, an
 * unchanged route stack and a toast. The module mocks throw from their factories, so the dynamic
 * imports inside the openers reject.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { OverlayHost } from "../ui/overlay";
import { openWithdraw, setUpTwoFactor } from "./open_withdraw";

// Offline on a first opening: neither the enrolment page's nor the withdraw pages' chunk loads.
vi.mock("./two_factor_page", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});
vi.mock("./withdraw_page", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

let nav: Navigator;
afterEach(() => act(() => nav.dispose()));

describe("the withdraw openers without their chunks", () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["the authenticator set-up, as not turned on", () => setUpTwoFactor(nav), false],
    ["the withdrawal", async () => openWithdraw(nav), undefined],
  ])("say a page that cannot load in a toast: %s", async (_, open, result) => {
    nav = new Navigator(pageRoute({ name: "card", build: () => <p>card</p> }));
    render(
      <>
        <NavigatorView navigator={nav} />
        <OverlayHost />
      </>,
    );
    await expect(act(open)).resolves.toBe(result);
    // openWithdraw drops its promise, so awaiting the opener does not wait for the failed load;
    // this empty act lets pending work finish before the DOM is read.
    await act(async () => {});
    expect(nav.routes.map((r) => r.name)).toEqual(["card"]);
    expect(document.querySelector("[data-toast]")?.textContent).toContain("This page couldn't load.");
  });
});
