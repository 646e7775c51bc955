/*
 * Runs openLazily against a real Navigator whose only route at the start is a home page, rendered
 * beside the overlay host so that a toast reaches the DOM and can be queried there. Each test
 * picks how the load ends: rejected, resolved at once, or held open while the routes change. What
 * is checked is the returned value, the route names left on the navigator and the toast, so the
 * caller's view and the user's view are both covered.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { OverlayHost } from "../ui/overlay";
import { openLazily } from "./lazy_open";

/**
 * A function rather than a ready promise: the rejection comes into being only when openLazily
 * calls it inside its try, so none is left unhandled.
 */
const offline = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
const toast = () => document.querySelector("[data-toast]")?.textContent ?? null;
let nav: Navigator;

beforeEach(() => {
  nav = new Navigator(pageRoute({ name: "home", build: () => <p>home</p> }));
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
});
afterEach(() => act(() => nav.dispose()));

describe("openLazily", () => {
  it("says a failed load in a toast and opens nothing", async () => {
    const show = vi.fn();
    const got = await act(() => openLazily(offline, show, { navigator: nav }));
    // The single route is home, and show never ran because the catch branch returns before
    // reaching it.
    expect([got, show.mock.calls.length, nav.routes.length]).toEqual([null, 0, 1]);
    // The hint goes in the body: a long language's whole sentence would not fit the title's two lines.
    const lines = [...document.querySelectorAll("[data-toast] span")].map((e) => e.textContent);
    expect(lines).toEqual(
      expect.arrayContaining(["This page couldn't load.", "Check your connection and try again."]),
    );
  });

  it("gives the caller's own outcome of a failed load instead, without a toast", async () => {
    const got = await act(() =>
      openLazily(offline, vi.fn(), { navigator: nav, failed: () => "unavailable" }),
    );
    // The failed callback's value is returned ahead of the showToast call, hence no toast in the
    // DOM.
    expect([got, toast()]).toEqual(["unavailable", null]);
  });

  it.each([
    [
      "something opened over it meanwhile",
      () => void nav.push(pageRoute({ name: "above", build: () => null })),
      ["home", "mine", "above"],
    ],
    ["it closed meanwhile", () => nav.pop(), ["home"]],
  ])("puts a screen in a route's place unless that route left: %s", async (_, meanwhile, names) => {
    const subscribe = pageRoute({ name: "subscribe", build: () => <p>subscribe</p> });
    act(() => void nav.push(subscribe));
    let loaded!: () => void;
    // Resolved by hand through loaded, which keeps openLazily waiting at its await while the
    // routes are changed.
    const load = new Promise<void>((r) => (loaded = r));
    const replaced = openLazily(
      () => load,
      () => void nav.replace(pageRoute({ name: "mine", build: () => <p>mine</p> }), subscribe),
      { navigator: nav, replacing: subscribe },
    );
    // With "above" pushed, subscribe is no longer on top but is still among the routes, so home,
    // subscribe, above becomes home, mine, above. After the pop subscribe is gone, the load is
    // dropped and only home stays.
    act(meanwhile);
    await act(async () => {
      loaded();
      await replaced;
    });
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(nav.routes.map((r) => r.name)).toEqual(names);
  });

  it("gives what the screen gives once loaded", async () => {
    const got = await act(() =>
      openLazily(
        async () => 2,
        (n) => n * 21,
        { navigator: nav },
      ),
    );
    expect(got).toBe(42);
  });
});
