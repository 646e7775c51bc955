// The convert page over the node host against the sandbox: real quotes, real money in the wallet ledger.

import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { raw } from "../../sandbox/test_client";
import { Api } from "../api/api";
import { SANDBOX_APP_KEY } from "../api/build_settings";
import { Market } from "../data/market";
import { Portfolio } from "../data/portfolio";
import type { HttpRequest } from "../host/http";
import { installHost } from "../host/index";
import { resetNavForTests } from "../shell/nav_reset_rig";
import { type SandboxRig, sandboxRig } from "../test/rig";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { OverlayHost } from "../ui/overlay";
import { TAP_QUIET_MS } from "../widgets/money_action";
import { SwapApi } from "./swap_api";
import { SwapPage } from "./swap_page";

/** Lets the tap-quiet time pass: the next tap is the user's own, not the echo of the last answer. */
const newTap = () => new Promise((done) => setTimeout(done, TAP_QUIET_MS));

/**
 * One sandbox serves all the tests here; `beforeEach` resets its state, so no test builds on the
 * money or orders of another.
 */
let rig: SandboxRig;
let nav: Navigator;
/** Body and key of every conversion request, in order. */
let sent: { path: string; key: string | null; body: Record<string, unknown> }[];
/**
 * Assigned when `Page` renders, so it can be used only after `open`.
 */
let setActive: (on: boolean) => void;

beforeAll(async () => {
  rig = await sandboxRig();
});
afterAll(async () => {
  await rig.close();
});
beforeEach(() => {
  installHost(rig.node);
  rig.sb.control.reset();
  sent = [];
  // Notes each swap POST before passing it on to the real host. A request that the sandbox refuses
  // or fails is therefore counted too, which the retry tests rely on.
  const http = {
    send(req: HttpRequest) {
      const path = new URL(req.url).pathname;
      if (req.method === "POST" && path.startsWith("/api/swap/")) {
        // Header names are matched in lower case because HTTP ignores their case. A request
        // without a key is noted as null.
        const key = req.headers.find(([n]) => n.toLowerCase() === "idempotency-key")?.[1] ?? null;
        const body = req.body instanceof Uint8Array ? JSON.parse(new TextDecoder().decode(req.body)) : {};
        sent.push({ path, key, body });
      }
      return rig.node.http.send(req);
    },
  };
  // Only the HTTP part of the node host is replaced; the rest stays real, so a spy on
  // `rig.node.haptics` sees the page's own calls.
  const api = rig.api({ host: { ...rig.node, http } });
  api.token = "hv-session-demo";
  Api.install(api);
  Market.install(new Market());
});
afterEach(() => {
  // `nav` is unset until the first `open`, hence the optional call.
  nav?.dispose();
  // Disposed while still installed, as `Market.i` is the way to reach it.
  Market.i.dispose();
  Market.install(null);
  Api.install(null);
  Portfolio.install(null);
  // A fault may have uses left, as in the refused cancel below, and would otherwise hit the next
  // test.
  rig.sb.control.clearFaults();
  resetNavForTests();
});

/**
 * Drives the sandbox from outside the page. Its callers use paths under /api/test/, which the
 * recorder's /api/swap/ filter leaves out of `sent`.
 */
const control = (method: string, path: string, body: unknown) =>
  raw(`${rig.sb.origin}${path}`, {
    method,
    headers: { "X-API-Key": SANDBOX_APP_KEY, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
const script = (patch: Record<string, unknown>) => control("PUT", "/api/test/swap", patch);

/** The page as the trade tab would hold it; `setActive` plays the tab being left and shown again. */
function Page() {
  const [on, set] = useState(true);
  // Wrapped in `act`, so React has applied the change and its effects when the call returns.
  setActive = (next) => act(() => set(next));
  return <SwapPage active={on} navigator={nav} />;
}

async function open(): Promise<void> {
  // The navigator has to exist before the render, since `Page` hands it to `SwapPage`.
  nav = new Navigator(pageRoute({ name: "swap", build: () => <Page /> }));
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
  // Ends once the pay coin is shown. It does not wait for a quote or the orders; tests that need
  // those wait for them.
  await screen.findByRole("button", { name: /Coin to pay USDT/ });
}

const field = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
// A result sheet covers the page, taking it out of the accessibility tree; its fields are still read by label.
const covered = (name: string) => screen.getByLabelText(name, { selector: "input" }) as HTMLInputElement;
/**
 * Sets the whole text in one change, so the page never sees the partial amounts of real typing.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Looked up afresh on each call and limited to the confirm sheet, so texts on the page behind
 * cannot match. Call it only while that sheet is open, as the cast hides a null.
 */
const sheet = () => within(document.querySelector("[data-route='swap-confirm']") as HTMLElement);

async function previewReady(label: string): Promise<void> {
  await screen.findByRole("button", { name: label });
}

describe("SwapPage against the sandbox", () => {
  it("converts USDT to BTC at market: balances move, history grows, the amount clears", async () => {
    // Read before the page opens, so the checks below compare changes and do not depend on the
    // seeded amounts.
    const before = await SwapApi.balances();
    const swaps = (await SwapApi.history()).length;
    await open();
    type("Amount", "100");
    await previewReady("Preview swap");
    fireEvent.click(button("Preview swap"));
    await screen.findByText("Confirm swap");
    fireEvent.click(sheet().getByRole("button", { name: "Confirm" }));
    await screen.findByText("Swap completed");
    expect(covered("Amount").value).toBe("");
    const after = await SwapApi.balances();
    // Exactly the typed 100 leaves the wallet. The BTC side depends on the rate, so only its
    // growth is checked.
    expect(after.get("USDT")).toBeCloseTo((before.get("USDT") ?? 0) - 100, 8);
    expect(after.get("BTC")).toBeGreaterThan(before.get("BTC") ?? 0);
    expect((await SwapApi.history()).length).toBe(swaps + 1);
    expect(sent.map((s) => s.path)).toEqual(["/api/swap/execute"]);
    // The form of a version 4 UUID, but stricter: the fourth group must start with "a", where the
    // standard also allows 8, 9 and b.
    expect(sent[0].key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-a[0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it("places a limit order at the seeded price, lists it and cancels it", async () => {
    await open();
    fireEvent.click(button("Your price"));
    // The price fills in after the mode changes. Above 1000 it must be USDT per BTC; the inverse
    // would be a tiny fraction.
    await waitFor(() => expect(Number(field("Your price").value)).toBeGreaterThan(1000));
    type("Amount", "50");
    await previewReady("Preview order");
    fireEvent.click(button("Preview order"));
    await screen.findByText("Confirm order");
    fireEvent.click(sheet().getByRole("button", { name: "Confirm" }));
    await screen.findByText("Order placed");
    const [order] = await SwapApi.orders();
    // With a typed price of 100000, for example, the server should hold a rate of 0.00001, and
    // their product is 1.
    expect(order.fromAmount).toBe(50);
    // The typed price is USDT per BTC; the server gets BTC per USDT.
    expect(order.limitRate * Number(covered("Your price").value)).toBeCloseTo(1, 6);
    expect(sent[0].key).not.toBeNull();
    const card = await screen.findByTestId("swap-order");
    fireEvent.click(within(card).getByText("Cancel"));
    await waitFor(() => expect(screen.queryByTestId("swap-order")).toBeNull());
    // The card's going proves only the page's list; this asks the server whether the order is
    // really gone.
    expect(await SwapApi.orders()).toEqual([]);
    expect(screen.getByText("You don't have any open orders")).toBeTruthy();
  });

  it("without limit orders on the server shows recent swaps and explains the limit mode", async () => {
    // Scripted before the page opens, so its first orders load already gets the answer that
    // switches the section to recent swaps.
    await script({ limitOrders: false });
    await SwapApi.execute("USDT", "BTC", "20", (await SwapApi.rate("USDT", "BTC")).rate, 1, "k1");
    await open();
    await screen.findByText("Recent swaps");
    // The row has two spaces on each side of the arrow; Testing Library collapses them to one
    // before matching.
    await screen.findByText(/^20 USDT → /);
    fireEvent.click(button("Your price"));
    await screen.findByText("Orders at your price are not open yet. Swap at the market price for now.");
    type("Amount", "10");
    expect(screen.getByText("Not available yet")).toBeTruthy();
    expect(screen.queryByRole("textbox", { name: "Your price" })).toBeNull();
  });

  it("shows a moved rate in the open sheet and confirms it with a new key and the moved rate", async () => {
    await open();
    type("Amount", "100");
    await previewReady("Preview swap");
    fireEvent.click(button("Preview swap"));
    await screen.findByText("Confirm swap");
    // Kept to prove that the open sheet replaces its figure when the rate moves.
    const shown = sheet().getByText(/^≈ /).textContent;
    // Works as a factor on the pair's rate: the last check expects the second quoted rate to be
    // 0.9 of the first.
    await script({ rates: { "USDT/BTC": 0.9 } });
    fireEvent.click(sheet().getByRole("button", { name: "Confirm" }));
    await sheet().findByText(/The rate moved/);
    expect(sheet().getByText(/^≈ /).textContent).not.toBe(shown);
    await newTap();
    fireEvent.click(sheet().getByRole("button", { name: "Confirm" }));
    await screen.findByText("Swap completed");
    expect(sent).toHaveLength(2);
    const [refused, taken] = sent;
    // The second request carries another rate, so it is a new order to the server and not a repeat
    // of the refused one.
    expect(taken.key).not.toBe(refused.key);
    expect(taken.body.quotedRate).toBeCloseTo((refused.body.quotedRate as number) * 0.9, 12);
  });

  // A refusal is a clear answer, so the next tap is a new request with a new key. After a 503 the
  // page cannot know whether the conversion went through; keeping the key lets the server
  // recognise a repeat instead of converting twice.
  it.each([
    {
      what: "a refusal",
      fault: { json: { ok: false, error: "Not now" }, status: 200 },
      shown: "Not now",
      same: false,
    },
    { what: "a lost answer", fault: { status: 503 }, shown: null, same: true },
  ])("after $what the retry from the same sheet goes under the right key", async ({ fault, shown, same }) => {
    await open();
    type("Amount", "100");
    await previewReady("Preview swap");
    fireEvent.click(button("Preview swap"));
    await screen.findByText("Confirm swap");
    // Set only now and for a single use: the first confirm meets it and the second reaches the
    // real service.
    rig.sb.control.fault({ method: "POST", path: "/api/swap/execute", times: 1, ...fault });
    fireEvent.click(sheet().getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(sent).toHaveLength(1));
    if (shown !== null) await sheet().findByText(shown);
    // The lost answer has no fixed text to wait for, so the end of "Confirming" marks the first
    // attempt as over in both cases.
    await waitFor(() => expect(sheet().queryByRole("button", { name: "Confirming" })).toBeNull());
    await newTap();
    fireEvent.click(sheet().getByRole("button", { name: "Confirm" }));
    await screen.findByText("Swap completed");
    expect(sent).toHaveLength(2);
    expect(sent[1].key === sent[0].key).toBe(same);
  });

  it("notices an order filled on the server when the page is shown again", async () => {
    const order = await SwapApi.place("USDT", "SOL", "50", 0.01);
    // `SwapHeld.loadOrders` gives this haptic when an order it held is absent from the new list.
    const impact = vi.spyOn(rig.node.haptics, "mediumImpact");
    await open();
    // The page must hold the order before it is filled, because a fill is noticed only by
    // comparing the new list with the held one.
    await screen.findByTestId("swap-order");
    await control("POST", "/api/test/swap/fill", { id: order.id });
    // Leaving and showing the page again is the only trigger here; nothing else tells it of the
    // fill.
    setActive(false);
    setActive(true);
    await waitFor(() => expect(screen.queryByTestId("swap-order")).toBeNull());
    expect(impact).toHaveBeenCalled();
    await screen.findByText("You don't have any open orders");
  });

  it("shows a failed orders load with Try again, never as an empty list", async () => {
    // Fails one load only, so the tap on "Try again" gets the real, empty list.
    rig.sb.control.fault({ method: "GET", path: "/api/swap/limit", prefix: true, status: 500, times: 1 });
    await open();
    const retry = await screen.findByText("Try again");
    expect(screen.queryByText("You don't have any open orders")).toBeNull();
    fireEvent.click(retry);
    await screen.findByText("You don't have any open orders");
    expect(screen.queryByText("Try again")).toBeNull();
  });

  it("drops a late quote of the pair the user left", async () => {
    // The first quote (USDT to BTC, asked by the load) lands after the user flipped the pair.
    rig.sb.control.fault({ path: "/api/swap/rate", delayMs: 400, times: 1 });
    await open();
    // Flipped while the delayed first quote is still on its way, so two quotes for opposite
    // directions are in play.
    fireEvent.click(button("Swap the coins"));
    type("Amount", "0.001");
    await previewReady("Preview swap");
    // BTC to USDT: about a hundred USDT for a thousandth of a bitcoin, not a few satoshis.
    const late = () =>
      rig.sb.control.requests().some((q) => q.path.endsWith("from=USDT&to=BTC") && q.status === 200);
    // Without this wait the check could pass simply because the old quote had not arrived yet.
    await waitFor(() => expect(late()).toBe(true));
    // Lets the page handle the late answer before its figure is read.
    await act(async () => {});
    // Commas are removed because Number("1,000") is NaN. A result above 1 fits about a hundred
    // USDT; the old pair's rate would give far less than 1.
    expect(Number(screen.getByTestId("swap-receive").textContent?.replaceAll(",", ""))).toBeGreaterThan(1);
  });

  it("keeps an order whose cancel is refused, deaf to taps while it runs", async () => {
    await SwapApi.place("USDT", "SOL", "50", 0.01);
    await open();
    const card = await screen.findByTestId("swap-order");
    // The delay leaves time to see "Cancelling" and tap it. Two uses mean that a second DELETE, if
    // one were sent, would be refused as well and show up in the count.
    rig.sb.control.fault({
      method: "DELETE",
      path: "/api/swap/limit/",
      prefix: true,
      status: 500,
      delayMs: 150,
      times: 2,
    });
    fireEvent.click(within(card).getByText("Cancel"));
    await within(card).findByText("Cancelling");
    fireEvent.click(within(card).getByText("Cancelling"));
    await within(card).findByText("Cancel");
    expect(rig.sb.control.requests().filter((q) => q.method === "DELETE")).toHaveLength(1);
    expect(screen.getByTestId("swap-order")).toBeTruthy();
    // The order is still on the server too, so the card that stayed tells the truth.
    expect(await SwapApi.orders()).toHaveLength(1);
  });

  // A maintenance message from the server is shown as it is; without one the page uses its own
  // sentence.
  it.each([
    [{ globalEnabled: false }, "Swap is currently disabled."],
    [{ maintenanceMode: true, maintenanceMessage: "Back at noon." }, "Back at noon."],
    [{ maintenanceMode: true }, "Swap is under maintenance."],
  ])("explains a closed service (%j) and holds the preview back", async (settings, text) => {
    await script({ settings });
    await open();
    await screen.findByText(text);
    // An amount is typed so that an empty field cannot be the reason for the missing preview
    // button.
    type("Amount", "10");
    expect(screen.getByText("Swap is closed")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Preview swap" })).toBeNull();
  });
});
