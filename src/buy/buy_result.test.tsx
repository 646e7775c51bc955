/*
 * Checks what a purchase result says and how its page follows an order. One group feeds orders
 * straight to buyOutcomeOf; the other renders the view on an in-memory host with a fake clock, so
 * minutes of checking pass at once. Tests move time inside act, then compare the number of verify
 * requests, the callbacks received and the texts on screen. The host, the clock and the list of
 * opened trades are shared variables, set up again before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryHost } from "../host/memory/index";
import { Tone } from "../pay_kit/result_parts";
import { appTab, ShellPage } from "../shell/nav";
import { type FakeClock, fakeClock, memoryRig } from "../test/rig";
import { LightZone } from "../theme";
import { BuyOrder } from "./buy_records";
import { BuyResultView, buyOutcomeOf } from "./buy_result";

/**
 * vitest lifts vi.mock above the imports, so the list its factory refers to is lifted with it.
 */
const traded = vi.hoisted(() => [] as string[]);
// Keeps the real exports of the module and replaces openTrade alone, which now records the coin
// instead of opening a screen.
vi.mock("../spot", async (original) => ({
  ...(await original<object>()),
  openTrade: async (s: string) => void traded.push(s),
}));

let m: MemoryHost;
let clock: FakeClock;
// The list is emptied in place because the mock writes to this same array; trades from an earlier
// test would otherwise remain in it.
beforeEach(() => {
  clock = fakeClock();
  m = memoryRig({ install: true }).m;
  traded.length = 0;
});
// Takes down the installed Api and gives back real time, so nothing of one test reaches the next.
afterEach(() => {
  Api.install(null);
  clock.restore();
});

/**
 * A pending order in the page's short keys, with fields replaced by `over`. The figures agree: 50
 * EUR at 61234.5 is about 0.00081653 BTC. No credited amount is set, so texts fall back to the
 * expected one.
 */
const order = (over: Record<string, unknown> = {}) =>
  BuyOrder.fromPage({
    uuid: "bo-0001",
    status: "pending",
    currency: "EUR",
    amount: 50,
    coin: "BTC",
    rate: 61234.5,
    expected: 0.00081653,
    provider: "STRIPE",
    method: "Card (Stripe)",
    key: "AUTOMATIC-3",
    ...over,
  });

describe("the outcome", () => {
  // The columns are the case name, the changed fields, whether the user left, and the expected
  // tone, title and message. The mapped rows check that a status the app does not know counts as
  // open and waits, instead of reading as closed.
  it.each<[string, Record<string, unknown>, boolean, Tone, string, string]>([
    [
      "complete",
      { status: "completed", credited: 0.0008 },
      false,
      Tone.ok,
      "Purchase complete",
      "0.0008 BTC is in your Spot wallet.",
    ],
    [
      "complete, none credited yet",
      { status: "completed" },
      false,
      Tone.ok,
      "Purchase complete",
      "0.00081653 BTC is in your Spot wallet.",
    ],
    [
      "failed",
      { status: "failed" },
      false,
      Tone.bad,
      "Payment failed",
      "The payment did not go through. No crypto was credited.",
    ],
    [
      "rejected",
      { status: "rejected" },
      false,
      Tone.bad,
      "Payment failed",
      "The payment did not go through. No crypto was credited.",
    ],
    [
      "left unpaid",
      {},
      true,
      Tone.left,
      "Payment not completed",
      "You left Stripe before paying. Nothing was charged.",
    ],
    [
      "waiting",
      { status: "processing" },
      false,
      Tone.wait,
      "Waiting for Stripe",
      expect.stringContaining("credited either way") as unknown as string,
    ],
    ...["pending_review", "approved", "on_hold"].map(
      (status): [string, Record<string, unknown>, boolean, Tone, string, string] => [
        `waiting at the state "${status}" the app does not end on`,
        { status },
        false,
        Tone.wait,
        "Waiting for Stripe",
        expect.stringContaining("credited either way") as unknown as string,
      ],
    ),
    [
      "closed",
      { status: "cancelled" },
      false,
      Tone.left,
      "Order closed",
      "This order was closed without being paid.",
    ],
  ])("%s", (_, over, gone, tone, title, message) => {
    // toEqual accepts a matcher inside the object, which lets the waiting rows compare just a part
    // of their long message.
    expect(buyOutcomeOf(order(over), gone, "Stripe")).toEqual({ tone, title, message });
  });
});

/**
 * Renders the view and returns a record that its callbacks keep filling, so a test can read it
 * after later clicks and clock steps.
 */
function show(o: BuyOrder, left = false) {
  const calls = { again: 0, retry: [] as BuyOrder[], change: [] as BuyOrder[] };
  render(
    <LightZone>
      <BuyResultView
        order={o}
        left={left}
        onAgain={() => calls.again++}
        onRetry={(x) => calls.retry.push(x)}
        onChange={(x) => calls.change.push(x)}
      />
    </LightZone>,
  );
  return calls;
}
/**
 * Matches by prefix, so a path with something after "verify" counts as well.
 */
const verifies = () => m.http.requests.filter((r) => r.path.startsWith("/api/wallets/buy/verify")).length;

describe("the view", () => {
  it("a completed USDT purchase plans nothing and offers Start trading on BTC", async () => {
    show(order({ status: "completed", coin: "USDT", credited: 50 }));
    expect(screen.getByText("+50 USDT")).toBeTruthy();
    // A full minute without a request shows that a completed order is not followed at all.
    await act(() => clock.advance(60_000));
    expect(verifies()).toBe(0);
    fireEvent.click(screen.getByText("Start trading"));
    await act(() => clock.advance(0));
    expect(traded).toEqual(["BTC"]);
    fireEvent.click(screen.getByText("Go to Spot wallet"));
    expect(appTab.value).toBe(ShellPage.wallet);
  });

  it("left and pending: not paid, not checked, Try again and Buy again", async () => {
    // Pending together with left is the pair that isLeft accepts, so the view neither waits nor
    // checks.
    const calls = show(order(), true);
    expect(screen.getByText("Not paid")).toBeTruthy();
    await act(() => clock.advance(30_000));
    expect(verifies()).toBe(0);
    fireEvent.click(screen.getByText("Try again"));
    fireEvent.click(screen.getByText("Buy again"));
    expect([calls.retry.length, calls.again]).toEqual([1, 1]);
  });

  it("checks after 2 s, reports only a change, and stops once complete", async () => {
    // The replies are used in this order: no news, a server error, then completion. The first two
    // must both pass without a report to the page.
    m.http.answer("/api/wallets/buy/verify", { json: { order: { status: "pending" } } });
    m.http.answer("/api/wallets/buy/verify", { status: 500, json: {} });
    m.http.answer("/api/wallets/buy/verify", {
      json: { order: { status: "completed", creditedCryptoAmount: 0.0008 } },
    });
    const calls = show(order());
    expect(screen.getByText("View history")).toBeTruthy();
    // The first check falls exactly at 2 s: none at 1,999 ms, one at 2,000. By 6 s there are two,
    // and by 10 s the third brings the completion.
    await act(() => clock.advance(1_999));
    expect(verifies()).toBe(0);
    await act(() => clock.advance(1));
    await act(() => clock.advance(4_000));
    expect([verifies(), calls.change.length]).toEqual([2, 0]);
    await act(() => clock.advance(4_000));
    expect(calls.change.map((x) => [x.status, x.credited])).toEqual([["completed", 0.0008]]);
    expect(screen.getByText("Purchase complete")).toBeTruthy();
    // Another minute must leave the count at three, since a completed order is no longer open.
    await act(() => clock.advance(60_000));
    expect(verifies()).toBe(3);
  });

  it("after 3 minutes the slow note shows; after 30 no check is planned", async () => {
    m.http.answer("/api/wallets/buy/verify", { json: { order: { status: "pending" } } }, 1000);
    show(order({ status: "processing" }));
    // 190 s is 10 s past the three-minute mark of the slow note.
    await act(() => clock.advance(190_000));
    expect(screen.getByText(/Taking longer than usual/)).toBeTruthy();
    // The order is now 1,990 s old on this clock, beyond 30 minutes. The count is taken here and
    // compared after ten more minutes, so the test does not depend on how often checks ran before.
    await act(() => clock.advance(30 * 60_000));
    const n = verifies();
    await act(() => clock.advance(10 * 60_000));
    expect(verifies()).toBe(n);
  });

  it("a failed order offers Try again and Contact Support", () => {
    // The order was not left, so its second button is Contact Support and not Buy again. getByText
    // throws when a text is absent, and that is what fails this test.
    show(order({ status: "failed" }));
    expect([screen.getByText("Try again"), screen.getByText("Contact Support")].length).toBe(2);
  });
});
