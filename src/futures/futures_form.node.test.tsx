// The order form on a live FuturesDesk over the node host, against the sandbox.
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import type { ApiError } from "../api/api_error";
import { installHost } from "../host/index";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { type SandboxRig, sandboxRig } from "../test/rig";
import { FuturesDesk } from "./futures_desk";
import { FuturesForm } from "./futures_form";

/**
 * One sandbox serves the whole run, while the desk is built anew for each test.
 */
let rig: SandboxRig;
let desk: FuturesDesk;

beforeAll(async () => {
  rig = await sandboxRig();
});
afterAll(() => rig.close());
// The order matters: the reset clears what the previous test left in the sandbox, the Api is
// installed before the desk is built because the desk is handed no client, and the load finishes
// before the form renders.
beforeEach(async () => {
  installHost(rig.node);
  rig.sb.control.reset();
  const api = rig.api();
  api.token = "hv-session-demo";
  Api.install(api);
  desk = new FuturesDesk();
  await desk.load();
  await mountPage();
  render(<FuturesForm desk={desk} onTransfer={() => {}} active={false} />);
});
// Unmounts first, so no mounted form is still using the desk when it is disposed.
afterEach(async () => {
  await unmountAll();
  desk.dispose();
  Api.install(null);
});

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Replaces the whole value in one change event instead of typing key by key.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const press = (label: string) => fireEvent.click(screen.getByRole("button", { name: label }));

/**
 * Takes the type now shown on the form and the description of the wanted one; findByText waits for
 * the sheet to open.
 */
async function pickType(from: string, description: string) {
  fireEvent.click(screen.getByText(from));
  fireEvent.click(await screen.findByText(description));
  // The sheet is gone, its exit included, before the next one opens.
  await waitFor(() => expect(document.querySelector("[data-route=futures-type]")).toBeNull());
}

describe("the order form against the sandbox", () => {
  it("rests a limit order at the followed last price", async () => {
    // Waits for the form to fill in a price by itself, so the typed 60000 replaces a followed
    // price rather than an empty field.
    await waitFor(() => expect(Number(field("Price (USDT)").value)).toBeGreaterThan(0));
    type("Price (USDT)", "60000");
    type("Size (BTC)", "0.002");
    press("Open Long");
    await waitFor(() =>
      expect(
        desk.openOrders.some((o) => o.price === 60_000 && o.quantity === 0.002 && o.type === "limit"),
      ).toBe(true),
    );
  });

  it("places stop-limit and stop-market orders that wait for their trigger", async () => {
    await pickType(
      "Limit",
      "When the mark price reaches the trigger, a limit order at your price is placed.",
    );
    type("Trigger (USDT)", "70000");
    type("Price (USDT)", "70100");
    type("Size (BTC)", "0.001");
    press("Open Long");
    await waitFor(() =>
      expect(desk.openOrders.some((o) => o.type === "stop_limit" && o.stopPrice === 70_000)).toBe(true),
    );
    // The form keeps its last type, so the second pick starts from "Stop Limit". A stop-market
    // order has no price to type.
    await pickType("Stop Limit", "When the mark price reaches the trigger, a market order is placed.");
    type("Trigger (USDT)", "71000");
    type("Size (BTC)", "0.001");
    press("Open Short");
    await waitFor(() =>
      expect(desk.openOrders.some((o) => o.type === "stop_market" && !o.isLong)).toBe(true),
    );
  });

  it("shrinks the long with a reduce-only market sell from the Close tab", async () => {
    await pickType("Limit", "Opens now, at the best price in the book.");
    fireEvent.click(screen.getByText("Close"));
    type("Size (BTC)", "0.01");
    press("Close Long");
    // The long in the sandbox starts at 0.05, and selling 0.01 leaves 0.04.
    await waitFor(() => expect(desk.positions.find((p) => p.symbol === "BTCUSDT")?.size).toBe(0.04));
  });

  it("saves a leverage and a mode, and passes the refusals on", async () => {
    await desk.setLeverage(50);
    expect(desk.leverage).toBe(50);
    // The catch turns the rejection into a value to inspect; a call that succeeded would fail the
    // message check.
    const refused = await desk.setMode("isolated").catch((e: unknown) => e);
    expect((refused as ApiError).message).toBe(
      "The margin mode cannot change while a position on BTCUSDT is open.",
    );
    // The refusal concerned BTCUSDT, so the same change is tried on another contract, where it
    // goes through.
    await desk.select(desk.markets[2]);
    await desk.setMode("isolated");
    expect(desk.mode).toBe("isolated");
  });
});
