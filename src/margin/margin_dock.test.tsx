import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import ru from "../../assets/l10n/ru.json";
import { ApiError } from "../api/api_error";
import { inLanguage } from "../l10n/lang_rig";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { resetFeedRig } from "../test/spot_feed_rig";
import { frames } from "../test/waits";
import { showToast } from "../widgets/toast";
import { MarginDesk } from "./margin_desk";
import { MarginDock } from "./margin_dock";
import { MgAccount, MgOrder, MgPair, MgPosition } from "./margin_records";
import { marginRig, pairRow } from "./margin_rig";

vi.mock("../widgets/toast", async (original) => ({
  ...(await original<typeof import("../widgets/toast")>()),
  showToast: vi.fn(),
}));

let desk: MarginDesk;

beforeEach(() => {
  vi.useFakeTimers();
  marginRig();
  desk = new MarginDesk();
  desk.pairs = [MgPair.fromJson(pairRow("ETH/USDT", { pricePrecision: 3 }))];
  desk.pair = desk.pairs[0];
  desk.userLoaded = true;
  desk.closed = [];
  desk.transfers = [];
});
afterEach(async () => {
  await unmountAll();
  desk.dispose();
  vi.mocked(showToast).mockClear();
  resetFeedRig();
});

const position = (id: number, more: Record<string, unknown> = {}) =>
  MgPosition.fromJson({
    id,
    symbol: "ETH/USDT",
    status: "open",
    side: "long",
    size: 1,
    entryPrice: 2000,
    ...more,
  });
const order = (id: number, more: Record<string, unknown> = {}) =>
  MgOrder.fromJson({
    id,
    symbol: "ETH/USDT",
    side: "buy",
    type: "limit",
    quantity: 1,
    price: 1000,
    status: "new",
    ...more,
  });

async function show() {
  await mountPage();
  render(<MarginDock desk={desk} onTransfer={() => {}} />);
  await frames(50);
}
const tab = (name: RegExp | string) => fireEvent.click(screen.getByRole("tab", { name }));
const tabs = () => screen.getAllByRole("tab").map((t) => t.textContent);
const inSheet = () => within(document.querySelector<HTMLElement>("[data-sheet-card]")!);
const empty = () => document.querySelector("[data-empty]")?.getAttribute("data-empty");

describe("MarginDock lists", () => {
  it("counts orders by pair only and positions by pair and mode; hiding others without a pair empties all", async () => {
    desk.openOrders = [order(1), order(2, { status: "pending_trigger" }), order(3, { symbol: "BTC/USDT" })];
    desk.positions = [
      position(1),
      position(2, { marginMode: "isolated" }),
      position(3, { symbol: "BTC/USDT" }),
    ];
    await show();
    expect(tabs().slice(0, 2)).toEqual(["Open Orders (3)", "Positions (3)"]);
    tab(/^Positions/);
    await frames();
    fireEvent.click(screen.getByLabelText("Margin mode"));
    await frames();
    fireEvent.click(screen.getByText("Isolated Margin"));
    await frames();
    expect(tabs().slice(0, 2)).toEqual(["Open Orders (3)", "Positions (1)"]);
    fireEvent.click(screen.getByRole("checkbox"));
    await frames(50);
    expect(tabs().slice(0, 2)).toEqual(["Open Orders (2)", "Positions (1)"]);
    act(() => {
      desk.pair = null;
      desk.notify();
    });
    await frames();
    expect(tabs().slice(0, 2)).toEqual(["Open Orders (0)", "Positions (0)"]);
    expect(empty()).toBe("No open positions");
  });

  it("shows the advanced group's own empty text and no Cancel all; Assets has no filter bar", async () => {
    desk.openOrders = [order(1)];
    await show();
    expect(document.querySelector("[data-head='Cancel all']")).not.toBeNull();
    fireEvent.click(screen.getByText("Advanced Orders (0)"));
    await frames();
    expect(empty()).toBe("No stop orders waiting");
    expect(document.querySelector("[data-head]")).toBeNull();
    tab("Assets");
    await frames();
    expect(screen.queryByRole("checkbox")).toBeNull();
  });

  it("shows the Assets tab's held figures cut toward zero", async () => {
    desk.account = MgAccount.fromJson({
      totalBalance: 20.996,
      availableBalance: 10.129,
      withdrawable: 7.4999,
    });
    await show();
    tab("Assets");
    await frames();
    const figure = (label: string) =>
      document.querySelector(`[data-assets] [data-figure='${label}']`)?.textContent;
    expect([figure("Total"), figure("Available"), figure("Transferable")]).toEqual([
      "20.99",
      "10.12",
      "7.49",
    ]);
  });

  it("drops active orders from history; a row of an unknown pair gets 2 decimals and the base before '/'", async () => {
    desk.orderHistory = [
      order(1, { status: "filled", symbol: "XRP/USDT", averagePrice: 0.5 }),
      ...["new", "pending_trigger", "partially_filled"].map((status, i) => order(10 + i, { status })),
    ];
    await show();
    tab("Order History");
    await frames();
    expect(document.querySelectorAll("[data-history]")).toHaveLength(1);
    expect(document.querySelector("[data-figure='Avg. price']")!.textContent).toBe("0.50");
    expect(screen.getByText("Filled / Amount (XRP)")).toBeTruthy();
  });

  it("does nothing for a tap on the shown tab", async () => {
    const spy = vi.spyOn(desk, "showDock");
    await show();
    tab(/^Open Orders/);
    expect(spy).not.toHaveBeenCalled();
    tab("Trade History");
    expect(spy).toHaveBeenCalledWith("trades");
  });
});

describe("MarginDock actions", () => {
  it("closes all three in order after a confirmation, skipping a refusal: Closed 2/3 positions", async () => {
    desk.positions = [position(1), position(2), position(3)];
    const seen: number[] = [];
    desk.close = vi.fn(async (p: MgPosition) => {
      seen.push(p.id);
      if (p.id === 2) throw new ApiError("No", {}, null, 400);
    });
    await show();
    tab(/^Positions/);
    await frames();
    fireEvent.click(screen.getByText("Close all"));
    await frames();
    expect(screen.getByText("Every position in the list (3) closes at the market price.")).toBeTruthy();
    fireEvent.click(inSheet().getByText("Close all"));
    await frames();
    expect(seen).toEqual([1, 2, 3]);
    expect(showToast).toHaveBeenCalledWith("Closed 2/3 positions", { kind: "error" });
  });

  it("sends nothing when the confirmation is cancelled", async () => {
    desk.openOrders = [order(1)];
    desk.cancel = vi.fn(async () => {});
    await show();
    fireEvent.click(screen.getByText("Cancel all"));
    await frames();
    fireEvent.click(inSheet().getByText("Cancel"));
    await frames();
    expect(desk.cancel).not.toHaveBeenCalled();
  });

  it("runs one single close at a time and titles a refusal", async () => {
    desk.positions = [position(1), position(2, { side: "short" })];
    let release = () => {};
    desk.close = vi.fn(
      (p: MgPosition) =>
        new Promise<void>((resolve, reject) => {
          release = () => (p.id === 1 ? reject(new ApiError("Market closed", {}, null, 400)) : resolve());
        }),
    );
    await show();
    tab(/^Positions/);
    await frames();
    const [first, second] = screen.getAllByText("Market close");
    fireEvent.click(first);
    fireEvent.click(second);
    expect(desk.close).toHaveBeenCalledTimes(1);
    await act(async () => release());
    await frames(50);
    expect(showToast).toHaveBeenCalledWith("Failed to close position", {
      body: "Market closed",
      kind: "error",
    });
    fireEvent.click(screen.getAllByText("Market close")[1]);
    await act(async () => release());
    await frames(50);
    expect(showToast).toHaveBeenCalledWith("Position closed: Short ETH/USDT");
  });
});

describe("MarginDock in another language", () => {
  it("names the margin mode filter in Russian, the one for every mode too", async () => {
    desk.positions = [position(1)];
    await inLanguage({ ru }, "ru", async () => {
      await show();
      tab(/^Позиции/);
      await frames();
      expect(screen.getByLabelText("Режим маржи").textContent).toBe("Все виды маржи");
    });
  });
});
