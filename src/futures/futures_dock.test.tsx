/*
 * Drives the futures dock through its rendered tabs, cards and confirmations, with a fake clock
 * and canned answers by request path in place of a server. Before each test a fresh rig is built
 * and the dock mounted, but nothing is loaded: a test may first replace answers, and then calls
 * `load`, which fetches contracts, account, positions and open orders through the desk. From there
 * the tests press what the user would press and read back the DOM, the recorded toasts and
 * haptics, and the requests. Trading actions are mostly replaced by spies on the desk, so the
 * checks cover what the dock passes to it and how it reports the outcome.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import ru from "../../assets/l10n/ru.json";
import { ApiError } from "../api/api_error";
import { Lang } from "../l10n";
import { installLang } from "../l10n/lang_rig";
import { shownToasts } from "../test/toast_log";
import { rootNavigator } from "../ui/nav/root_navigator";
import { TAP_QUIET_MS } from "../widgets/money_action";
import { ToastKind } from "../widgets/toast";
import { FuturesDock } from "./futures_dock";
import {
  advanceUi,
  contract,
  type FuturesRig,
  futuresRig,
  mountWithSheets,
  unmountSheets,
} from "./futures_rig";

// Vitest hoists this call above the imports, so the factory loads the toast log with its own
// dynamic import instead of relying on a binding imported above.
vi.mock("../widgets/toast", async (actual) => (await import("../test/toast_log")).toastSpy(actual));

let r: FuturesRig;
/**
 * Fields in `over` win because they are spread last. The base has no liquidation price and no
 * take-profit or stop-loss, which the "--" checks further down rely on.
 */
const pos = (id: number, symbol: string, over: Record<string, unknown> = {}) => ({
  id,
  symbol,
  side: "long",
  marginMode: "cross",
  leverage: 10,
  size: 0.003,
  entryPrice: 100,
  markPrice: 101,
  margin: 3,
  status: "open",
  ...over,
});
const order = (id: number, symbol: string, over: Record<string, unknown> = {}) => ({
  id,
  symbol,
  side: "buy",
  type: "limit",
  price: 90,
  quantity: 1,
  leverage: 10,
  status: "open",
  createdAt: "2024-03-05T03:37:02Z",
  ...over,
});

beforeEach(() => {
  // The fake clock goes in before the rig and the mount, so timers they start are driven by the
  // tests and not by real time.
  vi.useFakeTimers();
  shownToasts.length = 0;
  // BTCUSDT must come first: `load` selects the first contract when none is selected, and "Hide
  // other contracts" then keeps only BTCUSDT rows. Its price precision of 1 is what makes 95 read
  // as "95.0" in the history test.
  r = futuresRig([contract("BTCUSDT", { pricePrecision: 1 }), contract("ETHUSDT")]);
  r.answers.set("/api/futures/positions", {
    positions: [pos(1, "BTCUSDT"), pos(2, "ETHUSDT"), pos(3, "ETHUSDT", { side: "short" })],
  });
  r.answers.set("/api/futures/orders", { orders: [order(11, "BTCUSDT"), order(12, "ETHUSDT")] });
  mountWithSheets(<FuturesDock desk={r.desk} />);
});
afterEach(() => unmountSheets(r));

/**
 * The desk's `load` catches its own failures and keeps them as a message, so a bad answer does not
 * reject here; it shows up later as missing rows.
 */
const load = async () => {
  await act(() => r.desk.load());
  await advanceUi();
};
const tab = (name: RegExp | string) => screen.getByRole("tab", { name });
const tabs = () => screen.getAllByRole("tab").map((t) => t.textContent);
const waiting = () => document.querySelector("[data-futures-dock] [data-waiting]") !== null;
const hide = () => fireEvent.click(screen.getByRole("switch", { name: "Hide other contracts" }));
/**
 * Counts everything that is not a GET, so a DELETE that cancels an order is caught as well.
 */
const posts = () => r.m.http.requests.filter((q) => q.method !== "GET");
const press = (el: Element) => fireEvent.click(el);
/**
 * Looks only inside the confirmation, since the dock has a button with the same label, and takes
 * the element without children, since its wrappers have the same text content. The click bubbles
 * up to whichever ancestor handles it.
 */
const confirmButton = (label: string) =>
  [...document.querySelectorAll("[data-confirm] *")].find(
    (e) => e.textContent === label && e.children.length === 0,
  )!;

describe("FuturesDock tabs", () => {
  it("waits for the account, then counts every contract while the filter narrows the list", async () => {
    expect(waiting()).toBe(true);
    await load();
    expect(tabs()).toEqual([
      "Positions (3)",
      "Open Orders (2)",
      "Order History",
      "Trade History",
      "Funding",
      "Transfers",
    ]);
    expect(document.querySelectorAll("[data-position]")).toHaveLength(3);
    // A money figure keeps its two decimals, as the wallet beside it writes them.
    expect(document.querySelector("[data-position='1']")?.textContent).toContain("Margin (USDT)3.00");
    hide();
    expect(tabs().slice(0, 2)).toEqual(["Positions (3)", "Open Orders (2)"]);
    expect(
      [...document.querySelectorAll("[data-position]")].map((e) => e.getAttribute("data-position")),
    ).toEqual(["1"]);
  });

  it.each([
    ["history", "Order History", "/api/futures/orders/history", "No order history"],
    ["trades", "Trade History", "/api/futures/trades", "No trades yet"],
    ["funding", "Funding", "/api/futures/funding-payments", "No funding payments yet"],
    ["transfers", "Transfers", "/api/futures/transfers", "No transfers yet"],
  ])("%s: spinner until its list arrives, then its empty text", async (_, label, path, empty) => {
    await load();
    // The hold must be in place before the tab is pressed. `load` does not fetch these four lists,
    // so the first held request is the one the press causes, and the spinner can be observed until
    // it is released.
    r.hold(path);
    press(tab(label));
    expect(waiting()).toBe(true);
    await act(async () => r.held.get(path)![0].release());
    await advanceUi();
    expect(waiting()).toBe(false);
    expect(screen.getByText(empty)).toBeTruthy();
    // The transfers tab is never filtered, so it has no toggle.
    expect(screen.queryByRole("switch") === null).toBe(label === "Transfers");
  });

  it("ignores a tap on the shown tab and slides by the tabs' order", async () => {
    await load();
    const loads = r.count("/api/futures/funding-payments");
    press(tab(/Positions/));
    expect([r.m.haptics.calls, r.count("/api/futures/funding-payments")]).toEqual([[], loads]);
    // Emptied so that the next check sees only the haptic of the Funding press.
    r.m.haptics.calls.length = 0;
    press(tab("Funding"));
    await advanceUi();
    const shift = () =>
      (document.querySelector("[data-tab-body]") as HTMLElement).style.getPropertyValue("--tab-shift");
    expect([r.m.haptics.calls, shift()]).toEqual([["selection"], "6%"]);
    // Funding is at index 4 of the dock's order and Order History at index 2, so this move goes
    // back and the shift turns negative; Positions (0) to Funding (4) gave the positive one.
    press(tab("Order History"));
    await advanceUi();
    expect(shift()).toBe("-6%");
  });
});

describe("FuturesDock actions", () => {
  it("closes at the market once at a time, while Partial on another card still opens its sheet", async () => {
    await load();
    let finish: () => void = () => {};
    // The promise stays pending until `finish` is called, which keeps the first close in flight
    // while the other buttons are pressed.
    const close = vi.spyOn(r.desk, "close").mockImplementation(() => new Promise<void>((d) => (finish = d)));
    const closes = screen.getAllByText("Market close");
    press(closes[0]);
    press(closes[1]);
    expect(close).toHaveBeenCalledTimes(1);
    // The quantity is the position's whole size, 0.003. The third argument, the draft key, is left
    // out of the comparison.
    expect(close.mock.calls[0].slice(0, 2)).toEqual([expect.objectContaining({ id: 1 }), 0.003]);
    expect(r.m.haptics.calls.filter((c) => c === "medium")).toEqual(["medium"]);
    press(screen.getAllByText("Partial")[1]);
    await advanceUi();
    expect(document.querySelector("[data-futures-close-sheet]")).not.toBeNull();
    await act(async () => finish());
    await advanceUi();
    expect(shownToasts).toEqual([["Position closed: Long BTCUSDT", undefined, ToastKind.success]]);
  });

  it("toasts a refused close and a refused cancel, and clears their markers", async () => {
    await load();
    vi.spyOn(r.desk, "close").mockRejectedValue(new ApiError("Market closed.", {}, "CLOSED", 400));
    const cancel = vi.spyOn(r.desk, "cancel").mockRejectedValue(new ApiError("Gone.", {}, "GONE", 400));
    press(screen.getAllByText("Market close")[0]);
    await advanceUi();
    press(tab(/Open Orders/));
    await advanceUi();
    press(screen.getAllByText("Cancel")[0]);
    // The clock moves on by the quiet time before the same button is pressed again. The second
    // call to `cancel` then shows that the refused one left no marker blocking the order.
    await advanceUi(TAP_QUIET_MS);
    press(screen.getAllByText("Cancel")[0]);
    await advanceUi();
    expect(shownToasts).toEqual([
      ["Failed to close position", "Market closed.", ToastKind.error],
      ["Failed to cancel order", "Gone.", ToastKind.error],
      ["Failed to cancel order", "Gone.", ToastKind.error],
    ]);
    expect(cancel).toHaveBeenCalledTimes(2);
  });

  it("sends nothing when the confirmation is dismissed or cancelled", async () => {
    await load();
    // This spy has no replacement, so a wrongly started close would run for real and also show
    // among the requests counted at the end.
    const all = vi.spyOn(r.desk, "closeAll");
    press(screen.getByText("Close all"));
    await advanceUi();
    expect(screen.getByText("Every position in the list (3) closes at the market price.")).toBeTruthy();
    act(() => void rootNavigator.maybePop());
    // Gives the dismissed confirmation time to leave before the next one is opened and searched.
    await advanceUi(1000);
    press(screen.getByText("Close all"));
    await advanceUi();
    press(confirmButton("Cancel"));
    await advanceUi(1000);
    expect([all.mock.calls.length, posts().length, shownToasts]).toEqual([0, 0, []]);
  });

  // `closeAll` resolves to the number of positions closed. Anything short of the number asked for
  // is an error toast, so 2 of 3 is not reported as a success.
  it.each([
    [3, "Closed 3/3 positions", ToastKind.success],
    [2, "Closed 2/3 positions", ToastKind.error],
  ])("close all with %i of 3 done toasts %s", async (n, text, kind) => {
    await load();
    const all = vi.spyOn(r.desk, "closeAll").mockResolvedValue(n);
    press(screen.getByText("Close all"));
    await advanceUi();
    press(confirmButton("Close all"));
    await advanceUi();
    expect([all.mock.calls[0][0].map((p) => p.id), shownToasts]).toEqual([
      [1, 2, 3],
      [[text, undefined, kind]],
    ]);
  });

  it("acts on the filtered list: Cancel all asks for and sends the shown orders only", async () => {
    await load();
    // The filter is set on the Positions tab and must still hold on Open Orders, where it leaves
    // order 11 of the two. The confirmation, the ids sent and the toast's total all have to follow
    // the shown list.
    hide();
    press(tab(/Open Orders/));
    await advanceUi();
    const all = vi.spyOn(r.desk, "cancelAll").mockResolvedValue(1);
    press(screen.getByText("Cancel all"));
    await advanceUi();
    expect(screen.getByText("Every open order in the list (1) is cancelled.")).toBeTruthy();
    press(confirmButton("Cancel all"));
    await advanceUi();
    expect([all.mock.calls[0][0].map((o) => o.id), shownToasts]).toEqual([
      [11],
      [["Cancelled 1/1 orders", undefined, ToastKind.success]],
    ]);
  });
});

describe("FuturesDock cards", () => {
  const text = (sel: string) => document.querySelector(sel)!.textContent;

  it("shows -- where a position, an order or a history entry lacks a figure", async () => {
    r.answers.set("/api/futures/positions", { positions: [pos(1, "XRPUSDT", { entryPrice: 0.51234 })] });
    // A market order has no price and shows "Market" in its place, while a leverage of 0 counts as
    // missing and shows "--".
    r.answers.set("/api/futures/orders", {
      orders: [order(11, "BTCUSDT", { type: "market", price: null, leverage: 0 })],
    });
    // Entry 21 has an average price of 0, so its limit price of 95 stands in for it. Entry 22 has
    // neither figure and falls to "--".
    r.answers.set("/api/futures/orders/history", {
      orders: [
        order(21, "BTCUSDT", { price: 95, averagePrice: 0, status: "filled" }),
        order(22, "BTCUSDT", { price: 0, status: "rejected", rejectReason: "Insufficient margin balance." }),
      ],
    });
    await load();
    // An unlisted contract: 2 decimals, the base from the symbol.
    expect(text("[data-position='1']")).toContain("Size (XRP)");
    expect(text("[data-position='1']")).toContain("0.51");
    expect(text("[data-position='1']")).toMatch(/Liq\. price--/);
    expect(text("[data-tpsl]")).toBe("TP / SL----");
    press(tab(/Open Orders/));
    await advanceUi();
    expect(text("[data-order='11']")).toMatch(/PriceMarket.*Trigger--.*Leverage--/);
    press(tab("Order History"));
    await advanceUi();
    expect(text("[data-history='21']")).toMatch(/Avg\. price95\.0/);
    expect(text("[data-history='22']")).toMatch(/Avg\. price--/);
    expect(text("[data-history='22'] [data-reason]")).toBe("Insufficient margin balance.");
    expect(document.querySelector("[data-history='21'] [data-reason]")).toBeNull();
  });

  it("names an order's type in the user's language, and an unknown type as it came", async () => {
    r.answers.set("/api/futures/orders", {
      orders: [
        order(11, "BTCUSDT", { type: "limit" }),
        order(12, "BTCUSDT", { type: "stop_market" }),
        order(13, "BTCUSDT", { type: "trailing" }),
      ],
    });
    const lang = installLang({ ru });
    try {
      // The language is switched before loading, so the tab has to be found by its Russian label.
      await act(() => lang.set("ru"));
      await load();
      press(tab(/Открытые ордера/));
      await advanceUi();
      const kinds = [...document.querySelectorAll("[data-order] [data-kind]")].map((e) => e.textContent);
      expect(kinds).toEqual(["Лимит", "Стоп-маркет", "trailing"]);
    } finally {
      // The installed language is shared between tests. Restoring it in `finally` keeps a failed
      // check here from leaving Russian labels for the tests that follow.
      Lang.install(new Lang());
    }
  });

  it("writes the funding rate in percent and a payment's sign, and times in local time", async () => {
    r.answers.set("/api/futures/funding-payments", {
      payments: [
        {
          symbol: "BTCUSDT",
          amount: -0.0123,
          positionSize: 0.5,
          fundingRate: 0.0001,
          settledAt: "2024-03-05T03:37:02Z",
        },
      ],
    });
    await load();
    press(tab("Funding"));
    await advanceUi();
    // The rate arrives as a fraction: 0.0001 times 100 is 0.01, written with four decimals.
    expect(text("[data-funding]")).toContain("0.0100%");
    // The sign expected here is the typographic minus, not the ASCII hyphen, so the two must not
    // be swapped when editing.
    expect(text("[data-funding]")).toContain("−0.0123 USDT");
    // Asia/Kolkata is 5:30 ahead.
    expect(text("[data-funding]")).toContain("2024-03-05 09:07:02");
  });
});
