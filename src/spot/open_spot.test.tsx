/*
 * Checks that both spot openers cope with a module that fails to load: they resolve as usual and a
 * toast tells the user. The mocked modules throw when imported, while a navigator and an overlay
 * host are mounted before each case as the app around the opener.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { OverlayHost } from "../ui/overlay";
import { openSpotPair, openTrade } from "./open_spot";

// Offline on a first opening: neither the trade switch's nor the pair request's chunk loads.
vi.mock("./open_trade", () => {
  // Vitest runs this factory only when the module is first imported, which is inside the opener's
  // own `import()`, so the static import of `open_spot` still succeeds.
  throw new TypeError("Failed to fetch dynamically imported module");
});
vi.mock("./spot_request", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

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

describe("the spot openers without their chunks", () => {
  it.each([
    ["openTrade", () => openTrade("BTC")],
    ["openSpotPair", () => openSpotPair("BTC/USDT")],
  ])("%s says the page could not load", async (_, open) => {
    // A load failure that escaped the opener would reject here, before the toast is looked for.
    await expect(act(open)).resolves.toBeUndefined();
    expect(document.querySelector("[data-toast]")?.textContent).toContain("This page couldn't load.");
  });
});
