// The order form and the book fed by a live SpotDesk over the node host, against the sandbox.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { raw } from "../../sandbox/test_client";
import { Api } from "../api/api";
import { SANDBOX_APP_KEY } from "../api/build_settings";
import { Portfolio } from "../data/portfolio";
import { installHost } from "../host/index";
import { type SandboxRig, sandboxRig } from "../test/rig";
import { LightZone } from "../theme";
import { SpotBookView } from "../trade_kit/book_view";
import { layOut } from "../trade_kit/layout_rig";
import { SpotBook } from "../trade_kit/market_records";
import { SpotApi } from "../trade_kit/spot_api";
import { useListen, useValue, Value } from "../ui/observable";
import { OverlayHost } from "../ui/overlay";
import { SpotDesk } from "./spot_desk";
import { reloadAfterOrder, SpotForm } from "./spot_form";

/**
 * One sandbox serves the whole file, while the desk and the `placed` count belong to a single
 * test.
 */
let rig: SandboxRig;
let desk: SpotDesk;
let placed = 0;

beforeAll(async () => {
  rig = await sandboxRig();
});
afterAll(async () => {
  await rig.close();
});
beforeEach(() => {
  // The component set-up installs a memory host before each test; these tests talk to the sandbox.
  installHost(rig.node);
  // The tests place an order, queue a fault and refuse access on the shared sandbox, so each one
  // begins with a reset.
  rig.sb.control.reset();
  const api = rig.api();
  api.token = "hv-session-demo";
  Api.install(api);
  placed = 0;
  // Gives the percentage bar a box of 200 by 30, against which the tap at clientX 75 is measured;
  // other elements get null.
  layOut((el) => (el.matches("[data-pct-steps]") ? { width: 200, height: 30 } : null));
});
afterEach(() => {
  // `desk` is still undefined if the first test fails before `open` assigns it.
  desk?.dispose();
  Api.install(null);
  Portfolio.install(null);
  SpotApi.forget();
});

/**
 * Wires a desk to the book and the form: useListen renders again when the desk notifies, and the
 * new desk values go down as props.
 */
function Screen({ d }: { d: SpotDesk }) {
  useListen(d);
  const feed = d.feed;
  // Until the desk has a feed, the hook listens to the shared EMPTY value. It stands above the
  // early return so that hooks run in the same order on each render.
  const book = useValue(feed?.book ?? EMPTY);
  const onPlaced = reloadAfterOrder(d);
  if (!d.market) return <p>loading</p>;
  return (
    <LightZone>
      <SpotBookView
        book={book}
        last={d.last}
        lastUp={d.lastUp}
        base={d.market.baseAsset}
        quote={d.market.quoteAsset}
        onPick={(p) => d.pick(p)}
        rows={6}
        inlineHead
      />
      <SpotForm
        market={d.market}
        last={d.last}
        balances={d.balances}
        access={d.access}
        picked={d.picked}
        side={d.side}
        onPlaced={() => {
          // Counts the call before passing it on, so a test can tell one placement from none or
          // two.
          placed++;
          onPlaced();
        }}
      />
    </LightZone>
  );
}
const EMPTY = new Value(SpotBook.empty);

/**
 * Call this after any change to the sandbox that the desk should see while loading. It returns
 * once the user's data, the access answer and a filled book have arrived.
 */
async function open() {
  desk = new SpotDesk();
  desk.setActive(true);
  render(
    <>
      <Screen d={desk} />
      <OverlayHost />
    </>,
  );
  // waitFor also retries when its callback throws, so a feed that is still null merely counts as
  // not ready.
  await waitFor(
    () => expect(desk.userLoaded && desk.access !== null && !desk.feed!.book.value.isEmpty).toBe(true),
    {
      timeout: 5000,
    },
  );
  // The desk can hold its data before React has drawn it, so this waits for digits on the screen.
  await screen.findAllByText(/\d/);
}

const field = (name: string) => screen.getByRole<HTMLInputElement>("textbox", { name });
/**
 * The cast hides a possible null, so use this only after `open` has waited for the book.
 */
const firstBid = () => document.querySelector("[data-book-side=bids] [role=button]") as HTMLElement;

describe("spot trading against the sandbox", () => {
  it("a tapped level becomes a resting limit order that the desk lists after loadUser", async () => {
    await open();
    const row = firstBid();
    // The row's name is its price, then its amount.
    const price = row.getAttribute("aria-label")!.split(" ")[0];
    // The click goes through onPick to desk.pick; the desk's new `picked` value then reaches the
    // form as a prop and fills the price field.
    await act(async () => fireEvent.click(row));
    const typed = field("Price (USDT)").value;
    // The label may carry thousands separators, as in "60,000.5", which Number would turn into
    // NaN; the field is read as it stands.
    expect(Number(typed)).toBe(Number(price.replaceAll(",", "")));
    const bar = document.querySelector<HTMLElement>("[data-pct-steps]")!;
    await act(async () => {
      fireEvent.pointerDown(bar, { pointerId: 1, isPrimary: true, clientX: 75, clientY: 10 });
      fireEvent.pointerUp(bar, { pointerId: 1, isPrimary: true, clientX: 75, clientY: 10 });
    });
    const amount = field("Amount (BTC)").value;
    const usdt = desk.balances.get("USDT")!.available;
    // The tap is expected to spend half the available USDT, rounded down to 6 decimals. With 1000
    // USDT at a price of 60000, 500 / 60000 = 0.0083333…, which gives 0.008333. Six digits of
    // closeness allow less than 0.0000005, so an amount one step too high fails.
    expect(Number(amount)).toBeCloseTo(Math.floor((usdt * 0.5 * 1e6) / Number(typed)) / 1e6, 6);

    await act(async () => fireEvent.click(screen.getByText("Buy BTC")));
    await screen.findByText("Buy order placed", undefined, { timeout: 5000 });
    // The message can appear before the reload begun by onPlaced has finished, so the order list
    // is polled. Price and amount are compared exactly, as numbers read from the field texts.
    await waitFor(
      () =>
        expect(
          desk.openOrders.some(
            (o) => o.symbol === "BTC/USDT" && o.price === Number(typed) && o.amount === Number(amount),
          ),
        ).toBe(true),
      { timeout: 5000 },
    );
    // A placed order reports once and empties the amount field, unlike the refused order in the
    // next test.
    expect([placed, field("Amount (BTC)").value]).toEqual([1, ""]);
  }, 15_000);

  it("a refused order shows the server's message and keeps every field", async () => {
    await open();
    // Only one POST to this path gets the 400; requests with other methods are not affected.
    rig.sb.control.fault({
      path: "/api/spot/orders",
      method: "POST",
      times: 1,
      status: 400,
      json: { error: "INSUFFICIENT_BALANCE", message: "Your balance changed; not enough USDT." },
    });
    fireEvent.change(field("Amount (BTC)"), { target: { value: "0,001" } });
    await act(async () => fireEvent.click(screen.getByText("Buy BTC")));
    await screen.findByText("Couldn't place the order", undefined, { timeout: 5000 });
    expect(screen.getByText("Your balance changed; not enough USDT.")).toBeTruthy();
    // The field keeps the amount (its comma read as the decimal mark) and nothing was placed.
    expect([field("Amount (BTC)").value, placed]).toEqual(["0.001", 0]);
  }, 15_000);

  it("with access refused the verification prompt replaces the button", async () => {
    // Access is refused before `open`, because the desk asks for it while loading. The "level2"
    // set here appears as level 2 in the prompt.
    await raw(`${rig.sb.origin}/api/test/spot`, {
      method: "PUT",
      headers: { "X-API-Key": SANDBOX_APP_KEY, "content-type": "application/json" },
      body: JSON.stringify({ access: { "demo@halvora.test": "level2" } }),
    });
    await open();
    await screen.findByText("Spot trading needs verification level 2.");
    // getByText throws when the text is absent, while queryByText gives null, which lets the test
    // assert that the buy button is gone.
    expect([screen.getByText("Verify your identity") !== null, screen.queryByText("Buy BTC")]).toEqual([
      true,
      null,
    ]);
  }, 15_000);
});
