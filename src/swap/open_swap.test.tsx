/*
 * Checks the fallback of showSwapDone when the lazily loaded sheet fails: the mocked module throws
 * on import, and the title and headline must then appear in a toast. A real navigator and overlay
 * host are rendered, so both the routes and the toast can be read.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { OverlayHost } from "../ui/overlay";
import { showSwapDone } from "./open_swap";

// Offline on a first opening: the done sheet's chunk does not load.
vi.mock("./swap_done", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

let nav: Navigator;
afterEach(() => act(() => nav.dispose()));

describe("showSwapDone", () => {
  it("still tells a move that is done, in a toast, when its sheet cannot load", async () => {
    nav = new Navigator(pageRoute({ name: "wallet", build: () => <p>wallet</p> }));
    render(
      <>
        <NavigatorView navigator={nav} />
        <OverlayHost />
      </>,
    );
    await expect(
      act(() => showSwapDone("Funds arrive at once.", "100 USDT", "Transfer completed", { navigator: nav })),
    ).resolves.toBeUndefined();
    // No route was left behind by the failed sheet: the wallet is still alone on the stack.
    expect(nav.routes.map((r) => r.name)).toEqual(["wallet"]);
    expect(document.querySelector("[data-toast]")?.textContent).toBe("Transfer completed100 USDT");
  });
});
