/*
 * Renders SpotDock alone, on plain records and hand-made callbacks, and reads the result back
 * through roles, texts and data attributes. `dock` mounts it with defaults that a test overrides
 * prop by prop, and `order` and `fill` build the records it lists. The list tests cover filtering,
 * waiting, empty texts and the way amounts are written. The cancelling tests keep the promise
 * behind `onCancel` open, so the state between the tap and the outcome can be examined. Tests that
 * count haptics call `memoryKnobs` before they render.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { settle } from "../test/rig";
import { SpotMarket } from "../trade_kit/market_records";
import { SpotDock, type SpotDockProps } from "./spot_orders";
import type { SpotFill, SpotOrder } from "./spot_records";

/**
 * Holdings fall back on this price of 60000 while `last` is 0. The default orders and fills carry
 * 65000, so the two can't be mistaken for each other.
 */
const BTC = SpotMarket.fromJson({ symbol: "BTC/USDT", baseAsset: "BTC", quoteAsset: "USDT", price: 60000 });
/**
 * Date.UTC counts months from 0, so this is 15 January at 04:05:06 UTC, whatever the machine's
 * time zone.
 */
const AT = new Date(Date.UTC(2025, 0, 15, 4, 5, 6));

/**
 * A limit buy of 2 with 0.5 filled. `over` is spread last, so its keys replace the defaults, null
 * values included.
 */
function order(id: string, over: Partial<SpotOrder> = {}): SpotOrder {
  return {
    id,
    venue: "",
    symbol: "BTC/USDT",
    isLimit: true,
    isBuy: true,
    price: 65000,
    average: null,
    amount: 2,
    filled: 0.5,
    cost: 0,
    status: "NEW",
    createdAt: AT,
    ...over,
  };
}

/**
 * The cost agrees with the other defaults, 65000 × 0.1 = 6500. Overriding only the price or the
 * amount leaves it as it is.
 */
function fill(over: Partial<SpotFill> = {}): SpotFill {
  return {
    symbol: "BTC/USDT",
    isBuy: false,
    price: 65000,
    amount: 0.1,
    cost: 6500,
    fee: 0.0001,
    feeCurrency: "BTC",
    isMaker: true,
    createdAt: AT,
    ...over,
  };
}

/**
 * Two of the three default orders belong to the shown pair and one to ETH/USDT, so the filter has
 * something to keep and something to drop.
 */
function dock(over: Partial<SpotDockProps> = {}) {
  const props: SpotDockProps = {
    market: BTC,
    last: 0,
    openOrders: [order("1"), order("2", { symbol: "ETH/USDT" }), order("3", { price: null, isLimit: false })],
    history: [],
    fills: [],
    balances: new Map(),
    userLoaded: true,
    onCancel: async () => {},
    onDeposit: () => {},
    onWallet: () => {},
    ...over,
  };
  const view = render(<SpotDock {...props} />);
  return {
    ...view,
    // Replaces the library's `rerender`, and merges onto the props of the first render, not of the
    // last one: a prop changed in one call returns to its first value in the next unless it is
    // passed again.
    rerender: (more: Partial<SpotDockProps>) => view.rerender(<SpotDock {...props} {...more} />),
  };
}

/**
 * Ids come in document order, so comparing them checks the order of the cards as well as their
 * presence.
 */
const openCards = () =>
  [...document.querySelectorAll<HTMLElement>("[data-open-order]")].map((c) => c.dataset.openOrder);
const tab = (name: RegExp) => fireEvent.click(screen.getByRole("tab", { name }));

/** A promise the test settles by hand. */
function held() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  // The Promise constructor runs this callback at once, so both functions are assigned before
  // `held` returns.
  const promise = new Promise<void>((ok, no) => {
    resolve = ok;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe("SpotDock lists", () => {
  it("counts every open order while the filter narrows the list", () => {
    dock();
    expect(openCards()).toEqual(["1", "2", "3"]);
    fireEvent.click(screen.getByRole("switch", { name: "Hide other pairs" }));
    // `getByRole` throws when no tab bears that name, so the lookup itself proves the count is
    // still 3 while two cards are left.
    expect([screen.getByRole("tab", { name: "Open Orders (3)" }) !== null, openCards()]).toEqual([
      true,
      ["1", "3"],
    ]);
  });

  it("shows the empty text when the filter leaves nothing", () => {
    // None of the default orders is in SOL/USDT. With the switch off all three would still be
    // listed.
    dock({ market: SpotMarket.fromJson({ symbol: "SOL/USDT", baseAsset: "SOL", quoteAsset: "USDT" }) });
    fireEvent.click(screen.getByRole("switch", { name: "Hide other pairs" }));
    expect(screen.getByText("No open orders")).toBeTruthy();
  });

  it.each([/Open Orders/, /Order History/, /Trade History/])(
    "waits on %s until the first user load",
    (name) => {
      dock({ userLoaded: false, openOrders: [], history: [], fills: [] });
      // For Open Orders this taps the tab already shown and changes nothing, so that row checks
      // the dock as it first appears; the other two switch first.
      tab(name);
      expect(document.querySelector("[data-waiting]")).not.toBeNull();
      expect(screen.queryByText(/^No /)).toBeNull();
    },
  );

  it("shows zero holdings before the first load", () => {
    dock({ userLoaded: false });
    tab(/Holdings/);
    // The list tab's spinner may still be leaving; the shown layer has none.
    const shown = document.querySelector(":not([data-leaving]) > [data-holdings]")?.parentElement;
    expect([
      shown?.querySelector("[data-waiting]"),
      document.querySelector("[data-estimate]")?.textContent,
    ]).toEqual([null, "0"]);
  });

  it("writes the ring, the fill line and Market for an open market order", () => {
    // 3 filled of 2 is a share of 1.5, which the ring caps at 100% while the text keeps the raw
    // figures. An amount of 0 gives 0% instead of a division by zero.
    dock({ openOrders: [order("1", { filled: 3 }), order("2", { amount: 0, price: null })] });
    const [first, second] = document.querySelectorAll<HTMLElement>("[data-open-order]");
    expect(first.querySelector("[data-ring]")?.textContent).toBe("100%");
    expect(first.textContent).toContain("Filled 3 / 2 BTC");
    expect(second.querySelector("[data-ring]")?.textContent).toBe("0%");
    expect(second.textContent).toContain("Price Market");
  });

  it("shows history with its pill and the average or Market", () => {
    dock({
      history: [
        order("h1", { status: "partially_filled", average: 64000.5, cost: 1234.5 }),
        order("h2", { status: "", price: null, average: null, symbol: "BTCUSDT" }),
      ],
    });
    tab(/Order History/);
    const [a, b] = document.querySelectorAll<HTMLElement>("[data-history-order]");
    // Each `getByText` throws unless it finds exactly one match, so reaching the length check
    // already means all three texts are there.
    expect([
      within(a).getByText("Partially filled"),
      within(a).getByText("64,000.50"),
      within(a).getByText("1,234.5"),
    ]).toHaveLength(3);
    // The symbol "BTCUSDT" has no slash and so no quote coin, which leaves the brackets of the
    // total empty. The record is listed because the filter is off.
    expect([
      within(b).getByText("--"),
      within(b).getByText("Total ()"),
      within(b).getAllByText("Market"),
    ]).toHaveLength(3);
  });

  it("writes a fill's role and fee, ending in a space without a fee coin", () => {
    dock({ fills: [fill(), fill({ isMaker: false, feeCurrency: null })] });
    tab(/Trade History/);
    // Reads `textContent` directly because text queries trim and collapse whitespace by default,
    // which would hide the trailing space.
    const fees = [...document.querySelectorAll("[data-fee-line]")].map((f) => f.textContent);
    expect(fees).toEqual(["Fee 0.0001 BTC", "Fee 0.0001 "]);
    expect([
      screen.getByText("Maker"),
      screen.getByText("Taker"),
      screen.getAllByText("Price (USDT)"),
    ]).toHaveLength(3);
  });

  it("values holdings at the last price, else the market's", () => {
    const balances = new Map([
      ["BTC", { available: 1, locked: 0.5 }],
      ["USDT", { available: 100, locked: 20 }],
    ]);
    // Locked coins count too: (1 + 0.5) × 60000 + 100 + 20 = 90,120. With `last` at 70000 the same
    // balances give 105,000 + 120 = 105,120.
    const view = dock({ balances, last: 0 });
    tab(/Holdings/);
    expect(document.querySelector("[data-estimate]")?.textContent).toBe("90,120");
    view.rerender({ balances, last: 70000 });
    expect(document.querySelector("[data-estimate]")?.textContent).toBe("105,120");
    expect(screen.getByText("In orders 0.5")).toBeTruthy();
  });

  it("shows each coin's available and in-order amounts cut at their decimals, never rounded up", () => {
    // These amounts tell cutting from rounding: 48799.996 rounded to two decimals would read
    // 48,800.00, more than is available, and 0.000000019 rounded to eight would double to
    // 0.00000002.
    const balances = new Map([
      ["BTC", { available: 0.123456789, locked: 0.000000019 }],
      ["USDT", { available: 48799.996, locked: 20.999 }],
    ]);
    dock({ balances });
    tab(/Holdings/);
    const line = (coin: string) => document.querySelector(`:not([data-leaving]) [data-coin="${coin}"]`);
    expect(line("BTC")?.querySelector("[data-available]")?.textContent).toBe("0.12345678");
    expect(line("USDT")?.querySelector("[data-available]")?.textContent).toBe("48,799.99");
    expect(line("BTC")?.textContent).toContain("In orders 0.00000001");
    expect(line("USDT")?.textContent).toContain("In orders 20.99");
  });

  it("runs the deposit and wallet shortcuts", () => {
    const taps: string[] = [];
    dock({ onDeposit: () => taps.push("deposit"), onWallet: () => taps.push("wallet") });
    tab(/Holdings/);
    fireEvent.click(screen.getByRole("button", { name: "Deposit" }));
    fireEvent.click(screen.getByRole("button", { name: "Wallet" }));
    expect(taps).toEqual(["deposit", "wallet"]);
  });

  it("ignores a tap on the shown tab", () => {
    const m = memoryKnobs();
    dock();
    // Open Orders is already shown, so this tap gives no haptic; the single "selection" comes from
    // the move to Holdings.
    tab(/Open Orders/);
    tab(/Holdings/);
    expect(m.haptics.calls).toEqual(["selection"]);
  });
});

describe("SpotDock cancelling", () => {
  const cancelButtons = () => screen.getAllByRole("button", { name: "Cancel" });

  it("runs one cancel at a time and clears when it ends", async () => {
    const m = memoryKnobs();
    const asked: string[] = [];
    const answer = held();
    dock({
      onCancel: (o) => {
        asked.push(o.id);
        return answer.promise;
      },
    });
    fireEvent.click(cancelButtons()[0]);
    // With the first answer still open, neither this tap nor the next may add an id to `asked` or
    // a second haptic, whichever card it lands on.
    fireEvent.click(cancelButtons()[1]);
    fireEvent.click(cancelButtons()[0]);
    expect([asked, m.haptics.calls.filter((c) => c === "medium")]).toEqual([["1"], ["medium"]]);
    expect(document.querySelector('[data-open-order="1"] [data-spinner]')).not.toBeNull();
    // `act` covers the resolution and what follows it, so the dock has redrawn before the spinner
    // is looked for.
    await act(async () => {
      answer.resolve();
      await settle();
    });
    expect(document.querySelector("[data-spinner]")).toBeNull();
    fireEvent.click(cancelButtons()[1]);
    expect(asked).toEqual(["1", "2"]);
  });

  it("passes a failure on after it clears", async () => {
    const reported: unknown[] = [];
    const answer = held();
    dock({ onCancel: () => answer.promise, report: (e) => reported.push(e) });
    fireEvent.click(cancelButtons()[0]);
    const boom = new TypeError("boom");
    await act(async () => {
      answer.reject(boom);
      await settle();
    });
    // The dock has no error display of its own for a cancel: the error goes on to `report`, and
    // the spinner is gone all the same.
    expect([reported, document.querySelector("[data-spinner]")]).toEqual([[boom], null]);
  });

  it("changes nothing when the cancel ends after unmount", async () => {
    const answer = held();
    const reported: unknown[] = [];
    const view = dock({ onCancel: () => answer.promise, report: (e) => reported.push(e) });
    fireEvent.click(cancelButtons()[0]);
    // Unmounting runs the dock's effect cleanup before the promise settles, so the end of the
    // cancel finds the dock gone and skips its state update. The promise resolves, so nothing may
    // be reported.
    view.unmount();
    await act(async () => {
      answer.resolve();
      await settle();
    });
    expect(reported).toEqual([]);
  });
});
