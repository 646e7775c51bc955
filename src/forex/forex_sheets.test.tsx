import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Lang } from "../l10n/lang";
import { frames } from "../test/waits";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { showToast } from "../widgets/toast";
import { expiryBounds } from "./forex_expiry";
import { FxOrder, FxPosition } from "./forex_records";
import { forexRig, fxInst } from "./forex_rig";
import { showClosePosition, showConfirm, showEditOrder, showEditPosition } from "./forex_sheets";

vi.mock("../widgets/toast", async (original) => ({
  ...(await original<typeof import("../widgets/toast")>()),
  showToast: vi.fn(),
}));

let rig: ReturnType<typeof forexRig>;
let nav: Navigator;
beforeEach(async () => {
  vi.useFakeTimers();
  rig = forexRig();
  rig.state.instruments = [fxInst("EUR/USD", { stopsLevel: 20 })];
  await rig.load();
  rig.quote("EUR/USD", 1.1, 1.1002);
  nav = new Navigator(pageRoute({ name: "home", build: () => null }));
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => {
  nav.dispose();
  rig.done();
  vi.mocked(showToast).mockClear();
});

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const button = (name: string) => screen.getByRole("button", { name });
const sheetOpen = () => document.querySelector("[data-sheet-card]") !== null;
const barrier = () => document.querySelector<HTMLElement>("[data-route] [data-barrier]")!;
const at = { navigator: undefined as unknown as Navigator };

const buy = FxPosition.fromJson({
  id: 7,
  ticket: 5012,
  symbol: "EUR/USD",
  side: "buy",
  lots: 0.1,
  openPrice: 1.09,
  swap: 0,
});

async function open(show: () => Promise<unknown>) {
  let result: unknown = "open";
  act(() => {
    void show().then((r) => {
      result = r;
    });
  });
  await frames();
  return () => result;
}

describe("FxEditPositionSheet", () => {
  it("refuses a stop inside the stops distance of the bid, then saves both levels, null for an empty one", async () => {
    at.navigator = nav;
    rig.state.answers.set("PATCH /api/forex/positions/7", { json: {} });
    const result = await open(() => showEditPosition(rig.desk, buy, at));
    type("S/L", "1.09990");
    expect(screen.getByText("At this stop: +99.00")).toBeTruthy();
    fireEvent.click(button("Save"));
    expect(toasts()).toEqual(["Stop loss must be below 1.0998"]);
    type("S/L", "1.0998");
    fireEvent.click(button("Save"));
    await frames();
    expect(rig.sent("PATCH", "/api/forex/positions/7")[0].json()).toEqual({ sl: 1.0998, tp: null });
    expect([toasts()[1], result()]).toEqual(["#5012 updated", true]);
  });

  it("holds while the save runs: the barrier does not close it", async () => {
    at.navigator = nav;
    rig.state.answers.set("PATCH /api/forex/positions/7", { json: {}, delay: 5_000 });
    await open(() => showEditPosition(rig.desk, buy, at));
    fireEvent.click(button("Save"));
    await frames();
    fireEvent.click(barrier());
    await frames();
    expect(sheetOpen()).toBe(true);
    await frames(5_000);
    expect([sheetOpen(), toasts()]).toEqual([false, ["#5012 updated"]]);
  });

  it("steps an empty stop of a sell from the ask by a tenth of a pip", async () => {
    at.navigator = nav;
    const sell = FxPosition.fromJson({ ...buy, id: 8, side: "sell" });
    await open(() => showEditPosition(rig.desk, sell, at));
    fireEvent.click(screen.getAllByRole("button", { name: "Increase" })[0]);
    expect(field("S/L").value).toBe("1.10021");
  });
});

describe("FxCloseSheet", () => {
  it("closes the whole position without lots, or a part with them", async () => {
    at.navigator = nav;
    rig.state.answers.set("POST /api/forex/positions/7/close", {
      json: { price: 1.1, profit: 100, swap: -1 },
    });
    await open(() => showClosePosition(rig.desk, buy, at));
    expect(field("Volume (lots)").value).toBe("0.10");
    expect(document.querySelector("[data-close-sentence]")?.textContent).toMatch(
      /^The whole position closes\. About \+\d/,
    );
    type("Volume (lots)", "0.05");
    expect(screen.getByText("Part close: 0.05 lots stay open.", { exact: false })).toBeTruthy();
    fireEvent.click(button("Close 0.05 lots"));
    await frames();
    expect(rig.sent("POST", "/api/forex/positions/7/close")[0].json()).toEqual({ lots: 0.05 });
    expect(toasts()).toEqual(["Closed 0.05 EUR/USD at 1.10000: +99.00 USDT"]);
    await open(() => showClosePosition(rig.desk, buy, at));
    type("Volume (lots)", "0.1000000000001");
    fireEvent.click(button("Close position"));
    await frames();
    expect(rig.sent("POST", "/api/forex/positions/7/close")[1].json()).toEqual({});
  });

  it("takes no more than two decimals of lots", async () => {
    at.navigator = nav;
    await open(() => showClosePosition(rig.desk, buy, at));
    type("Volume (lots)", "0.05");
    type("Volume (lots)", "0.055");
    expect(field("Volume (lots)").value).toBe("0.05");
  });

  it("reads as one sentence in another language, with the title and the button translated", async () => {
    at.navigator = nav;
    await act(() => Lang.i.set("ru"));
    try {
      await open(() => showClosePosition(rig.desk, buy, at));
      expect(document.querySelector("[data-close-sentence]")?.textContent).toMatch(
        /^Закрывается вся позиция\. Около \+[\d.,]+ USDT по текущей цене\.$/,
      );
      expect([screen.getByText("Закрыть #5012"), button("Закрыть позицию")]).toBeTruthy();
    } finally {
      await act(() => Lang.i.set("en"));
    }
  });

  it.each([
    ["edit sheet's heading", () => showEditPosition(rig.desk, buy, at), "EUR/USD Покупка 0.10 #5012"],
    ["close sheet's position line", () => showClosePosition(rig.desk, buy, at), "EUR/USD Покупка 0.10"],
  ])("names the position in Russian as one text with the side as a noun: the %s", async (_, show, shown) => {
    at.navigator = nav;
    await act(() => Lang.i.set("ru"));
    try {
      await open(show);
      expect(screen.getByText(shown)).toBeTruthy();
    } finally {
      await act(() => Lang.i.set("en"));
    }
  });

  it("is disabled for 0 or more than the position, and says why on a closed market", async () => {
    at.navigator = nav;
    await open(() => showClosePosition(rig.desk, buy, at));
    type("Volume (lots)", "0.2");
    expect(button("Close position").getAttribute("aria-disabled")).toBe("true");
    type("Volume (lots)", "0.1");
    rig.quote("EUR/USD", 1.1, 1.1002, { u: false, p: "Closed for the weekend" });
    rig.tick();
    expect(screen.getByText("Closed for the weekend")).toBeTruthy();
    expect(button("Close position").getAttribute("aria-disabled")).toBe("true");
  });
});

describe("FxEditOrderSheet and FxConfirmSheet", () => {
  const order = FxOrder.fromJson({
    id: 3,
    ticket: 900,
    symbol: "EUR/USD",
    type: "buy_limit",
    lots: 0.1,
    price: 1.09,
    expiresAt: "2025-02-01T10:00:00Z",
  });

  it("refuses a buy limit above the ask less the distance, and sends all five keys with a cleared expiry as null", async () => {
    at.navigator = nav;
    rig.state.answers.set("PATCH /api/forex/orders/3", { json: { order: {} } });
    await open(() => showEditOrder(rig.desk, order, at));
    type("Price", "1.1001");
    fireEvent.click(button("Save"));
    expect(toasts()).toEqual(["A buy limit goes at or below 1.1"]);
    type("Price", "1.095");
    type("Volume (lots)", "0");
    fireEvent.click(button("×"));
    expect(screen.getByText("GTC")).toBeTruthy();
    fireEvent.click(button("Save"));
    await frames();
    expect(rig.sent("PATCH", "/api/forex/orders/3")[0].json()).toEqual({
      lots: 0,
      price: 1.095,
      sl: null,
      tp: null,
      expiresAt: null,
    });
    expect(toasts()[1]).toBe("Order #900 updated");
  });

  it("keeps the confirm sheet open with a toast when the action is refused", async () => {
    at.navigator = nav;
    const { ApiError } = await import("../api/api_error");
    const result = await open(() =>
      showConfirm(
        {
          title: "Reset the demo account",
          message: "Sure?",
          label: "Reset",
          action: () => Promise.reject(new ApiError("Close positions first.", {}, "BUSY", 409)),
        },
        at,
      ),
    );
    fireEvent.click(button("Reset"));
    await frames();
    expect([toasts(), sheetOpen(), result()]).toEqual([["Close positions first."], true, "open"]);
  });

  it("picks tomorrow by default and today for a past expiry, within today to 1 January two years on", () => {
    const now = new Date(2025, 0, 15, 10, 5);
    const none = expiryBounds(null, now);
    expect([none.initial, none.first, none.last]).toEqual([
      new Date(2025, 0, 16, 10, 5),
      new Date(2025, 0, 15),
      new Date(2027, 0, 1),
    ]);
    expect(expiryBounds(new Date(2024, 5, 1), now).initial).toEqual(now);
  });
});
