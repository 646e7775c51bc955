// The dock and the money sheets on a live FuturesDesk over the node host, against the sandbox.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { installHost } from "../host/index";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { sandboxSuite } from "../test/rig";
import { type FPlace, FuturesApi } from "../trade_kit/futures_api";
import { SpotApi } from "../trade_kit/spot_api";
import type { ToastKind } from "../widgets/toast";
import { FuturesDesk } from "./futures_desk";
import { FuturesDock } from "./futures_dock";
import { showFuturesTransfer } from "./transfer_sheet";

const toasts: Array<[string, ToastKind | undefined]> = [];
vi.mock("../widgets/toast", async (actual) => ({
  ...(await actual<typeof import("../widgets/toast")>()),
  showToast: (title: string, o: { kind?: ToastKind } = {}) => void toasts.push([title, o.kind]),
}));

const suite = sandboxSuite();
let desk: FuturesDesk;

beforeEach(async () => {
  installHost(suite.rig.node);
  toasts.length = 0;
  await Api.i.post("/api/test/futures/price", { symbol: "BTCUSDT", last: 60_000, mark: 60_000 });
  desk = new FuturesDesk();
  await desk.load();
  await mountPage();
  render(<FuturesDock desk={desk} />);
});
afterEach(async () => {
  await unmountAll();
  desk.dispose();
});

const order = (o: Partial<FPlace> = {}): FPlace => ({
  symbol: "BTCUSDT",
  buy: true,
  type: "market",
  quantity: 0.003,
  leverage: 10,
  reduceOnly: false,
  ...o,
});
const sheetButton = (label: string) =>
  [...document.querySelectorAll("[data-sheet-card] [role=button]")].find((e) => e.textContent === label)!;
const sheetField = () => document.querySelector("[data-sheet-card] input") as HTMLInputElement;
const btc = () => desk.openPositions.find((p) => p.symbol === "BTCUSDT");
const spotUsdt = async () => (await SpotApi.balances(["USDT"])).get("USDT")!.available;

describe("the futures dock against the sandbox", () => {
  it("closes the BTCUSDT long at the market", async () => {
    const card = () => document.querySelector(`[data-position='${btc()!.id}']`)!;
    fireEvent.click(card().querySelector("[role=button]:last-child")!);
    await waitFor(() => expect(toasts).toEqual([["Position closed: Long BTCUSDT", "success"]]));
    await waitFor(() => expect(btc()).toBeUndefined());
  });

  it("closes 0.001 of a 0.003 long", async () => {
    await FuturesApi.place(
      { ...order({ buy: false, reduceOnly: true, quantity: 0.05 }), closePosition: true },
      "flat",
    );
    await FuturesApi.place(order(), "open-3");
    await act(() => desk.refreshMember());
    fireEvent.click(document.querySelector(`[data-position='${btc()!.id}'] [role=button]`)!);
    await waitFor(() => expect(sheetField()).toBeTruthy());
    fireEvent.change(sheetField(), { target: { value: "0.001" } });
    fireEvent.click(sheetButton("Close"));
    await waitFor(() => expect(toasts).toEqual([["Partially closed 0.001 of BTCUSDT", "success"]]));
    await waitFor(() => expect(btc()?.size).toBeCloseTo(0.002, 9));
  });

  it("cancels three orders with one refused: Cancelled 2/3 orders, of the error kind", async () => {
    for (const o of await FuturesApi.openOrders()) await FuturesApi.cancel(o.id);
    for (const n of [1, 2, 3])
      await FuturesApi.place(order({ type: "limit", price: 50_000 + n, quantity: 0.001 }), `rest-${n}`);
    const ids = (await FuturesApi.openOrders()).map((o) => o.id);
    suite.rig.sb.control.fault({
      method: "DELETE",
      path: `/api/futures/orders/${ids[1]}`,
      times: 1,
      status: 409,
      json: { error: "ORDER_FILLING", message: "The order is being filled." },
    });
    await act(() => desk.refreshMember());
    fireEvent.click(screen.getByRole("tab", { name: /Open Orders/ }));
    fireEvent.click(await screen.findByText("Cancel all"));
    await waitFor(() => expect(sheetButton("Cancel all")).toBeTruthy());
    fireEvent.click(sheetButton("Cancel all"));
    await waitFor(() => expect(toasts).toEqual([["Cancelled 2/3 orders", "error"]]));
    expect((await FuturesApi.openOrders()).map((o) => o.id)).toEqual([ids[1]]);
  });

  it("moves USDT to Futures and back, the spot balance following", async () => {
    const before = await spotUsdt();
    const move = async (amount: string, swap: boolean) => {
      let done: Promise<boolean | null> = Promise.resolve(null);
      act(() => {
        done = showFuturesTransfer(desk);
      });
      await waitFor(() => expect(document.querySelector("[data-available]")?.textContent).not.toContain("…"));
      if (swap) fireEvent.click(screen.getByRole("button", { name: "Swap" }));
      fireEvent.change(sheetField(), { target: { value: amount } });
      fireEvent.click(sheetButton("Transfer"));
      expect(await done).toBe(true);
      // Gone, its exit included, before the next one opens.
      await waitFor(() => expect(document.querySelector("[data-route=futures-transfer]")).toBeNull());
    };
    await move("100", false);
    expect(await spotUsdt()).toBeCloseTo(before - 100, 8);
    await move("40", true);
    expect(await spotUsdt()).toBeCloseTo(before - 60, 8);
    expect(toasts.map((t) => t[0])).toEqual([
      "100 USDT moved to your Futures wallet",
      "40 USDT moved to your Spot wallet",
    ]);
    expect(desk.transfers.slice(0, 2).map((t) => [t.toFutures, t.amount])).toEqual([
      [false, 40],
      [true, 100],
    ]);
  });
});
