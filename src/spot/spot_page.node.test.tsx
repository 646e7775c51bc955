// The spot trade screen on a live SpotDesk over the node host, against the sandbox.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { Portfolio } from "../data/portfolio";
import { installHost } from "../host/index";
import { type SandboxRig, sandboxRig } from "../test/rig";
import { LightZone } from "../theme";
import { layOut } from "../trade_kit/layout_rig";
import { SpotApi } from "../trade_kit/spot_api";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { OverlayHost } from "../ui/overlay";
import { SpotDesk } from "./spot_desk";
import { SpotPage } from "./spot_page";

let rig: SandboxRig;
let desk: SpotDesk;
let nav: Navigator;

// One sandbox serves the whole file, so its state is reset before each test instead of being
// started anew.
beforeAll(async () => {
  rig = await sandboxRig();
});
afterAll(async () => {
  await rig.close();
});
beforeEach(() => {
  installHost(rig.node);
  rig.sb.control.reset();
  // The token is set before the client is installed, so whatever uses the shared `Api` is signed
  // in from its first request.
  const api = rig.api();
  api.token = "hv-session-demo";
  Api.install(api);
  // The test DOM computes no layout, so the percent steps are given a size of 200 by 30.
  layOut((el) => (el.matches("[data-pct-steps]") ? { width: 200, height: 30 } : null));
});
// The page goes first, then the desk it reads, then the shared instances both may use.
afterEach(() => {
  act(() => nav.dispose());
  desk?.dispose();
  Api.install(null);
  Portfolio.install(null);
  SpotApi.forget();
});

const field = (name: string) => screen.getByRole<HTMLInputElement>("textbox", { name });
const firstBid = () => document.querySelector("[data-book-side=bids] [role=button]") as HTMLElement;

describe("the spot screen against the sandbox", () => {
  it("an order placed from a tapped book level shows in the dock, and its cancel leaves it", async () => {
    desk = new SpotDesk();
    nav = new Navigator(pageRoute({ name: "trade", build: () => <SpotPage desk={desk} active /> }));
    render(
      <LightZone>
        <NavigatorView navigator={nav} />
        <OverlayHost />
      </LightZone>,
    );
    // `waitFor` retries when the callback throws as well, so a feed that is still null only costs
    // another round.
    await waitFor(
      () => expect(desk.userLoaded && !desk.feed!.book.value.isEmpty && firstBid()).toBeTruthy(),
      {
        timeout: 5000,
      },
    );
    // Later counts are relative to this one, so orders already open in the sandbox don't matter.
    const before = document.querySelectorAll("[data-open-order]").length;
    await act(async () => fireEvent.click(firstBid()));
    // The tap on the level filled this field; the price read back here identifies the order
    // further down.
    const price = Number(field("Price (USDT)").value);
    fireEvent.change(field("Amount (BTC)"), { target: { value: "0.001" } });
    await act(async () => fireEvent.click(screen.getByText("Buy BTC")));
    await waitFor(() => expect(document.querySelectorAll("[data-open-order]").length).toBe(before + 1), {
      timeout: 5000,
    });
    const placed = desk.openOrders.find((o) => o.price === price && o.amount === 0.001);
    expect(placed).toBeTruthy();

    // Finds the card by the order's own id, since other open orders have cancel buttons too.
    const card = document.querySelector(`[data-open-order="${placed!.id}"]`) as HTMLElement;
    await act(async () =>
      fireEvent.click(card.querySelector("[aria-label=Cancel]") ?? card.querySelector("[role=button]")!),
    );
    await screen.findByText("Order cancelled", undefined, { timeout: 5000 });
    expect(screen.getByText(/^Buy 0\.001 BTC at /)).toBeTruthy();
    // The toast and the card's removal are separate events, so the removal gets its own wait.
    await waitFor(() => expect(document.querySelector(`[data-open-order="${placed!.id}"]`)).toBeNull(), {
      timeout: 5000,
    });
  }, 20_000);
});
