import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { resetFeedRig } from "../test/spot_feed_rig";
import { frames } from "../test/waits";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { showToast } from "../widgets/toast";
import { MarginDesk } from "./margin_desk";
import { MgAccount, MgPair, MgPosition } from "./margin_records";
import { marginRig, pairRow } from "./margin_rig";
import { showMgLeverage, showMgPartial, showMgTpSl, showMgTransfer } from "./margin_sheets";
import { mgClampLeverage } from "./margin_wallet_sheets";

vi.mock("../widgets/toast", async (original) => ({
  ...(await original<typeof import("../widgets/toast")>()),
  showToast: vi.fn(),
}));

let nav: Navigator;
let rig: ReturnType<typeof marginRig>;
let desk: MarginDesk;
let spot: { status?: number; json?: unknown; delay?: number };

beforeEach(() => {
  vi.useFakeTimers();
  rig = marginRig();
  spot = { json: { assets: [{ coin: "USDT", available: 250 }] } };
  rig.http.answer(
    (r) => r.path.startsWith("/api/wallets/assets"),
    () => spot,
    Number.POSITIVE_INFINITY,
  );
  desk = new MarginDesk();
  nav = new Navigator(pageRoute({ name: "home", build: () => null }));
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => {
  nav.dispose();
  desk.dispose();
  vi.mocked(showToast).mockClear();
  vi.useRealTimers();
  resetFeedRig();
});

const sheetOpen = () => document.querySelector("[data-sheet-card]") !== null;
const barrier = () => document.querySelector<HTMLElement>("[data-route] [data-barrier]")!;
const input = (name: string) =>
  screen.getAllByLabelText(name).find((e) => (e as HTMLInputElement).type !== "range") as HTMLInputElement;
const type = async (name: string, value: string) => {
  fireEvent.change(input(name), { target: { value } });
  await frames(50);
};
const fill = () => document.querySelector<HTMLElement>("[data-fill]")!;
const off = (el: Element | null) => el?.closest("[role=button]")?.getAttribute("aria-disabled") === "true";
const asked = (key: string) => rig.http.seen(key);

function pairOf(max: number) {
  desk.pairs = [MgPair.fromJson(pairRow("ETH/USDT", { maxLeverage: max }))];
  desk.pair = desk.pairs[0];
}

describe("MgLeverageSheet", () => {
  it("clamps half away from zero into 1…max", () => {
    expect([0, 0.5, 2.5, 200, -3].map((x) => mgClampLeverage(x, 125))).toEqual([1, 1, 3, 125, 1]);
    expect(mgClampLeverage(7, 1)).toBe(1);
  });

  it.each([
    [1, false, ["1"]],
    [20, true, ["1", "5", "10", "20"]],
  ])("max %i: slider %s, quick picks %j", async (max, slider, picks) => {
    pairOf(max);
    act(() => void showMgLeverage(desk, { navigator: nav }));
    await frames();
    expect(document.querySelector("input[type=range]") !== null).toBe(slider);
    expect([...document.querySelectorAll("[data-preset]")].map((c) => c.getAttribute("data-preset"))).toEqual(
      picks,
    );
  });

  it("refuses 200 with the contract's most, never showing one figure and saving another", async () => {
    pairOf(125);
    let result: number | null | undefined;
    act(() => void showMgLeverage(desk, { navigator: nav }).then((v) => (result = v)));
    await frames();
    const start = input("Leverage").value;
    await type("Leverage", "200");
    expect(input("Leverage").value).toBe(start);
    expect(showToast).toHaveBeenCalledWith("The most is 125x.", { kind: "error" });
    await type("Leverage", "1234");
    expect(input("Leverage").value).toBe(start);
    await type("Leverage", "125");
    expect(document.querySelector("[data-preset='125'][data-on]")).not.toBeNull();
    fireEvent.click(screen.getByText("Confirm"));
    await frames();
    expect(asked("POST /api/margin/leverage")[0].json()).toEqual({ symbol: "ETH/USDT", leverage: 125 });
    expect(result).toBe(125);
    expect(desk.leverageOf(desk.pair!)).toBe(125);
  });

  it("stays open with its value when the save is refused", async () => {
    pairOf(20);
    rig.margin.fail.set("POST /api/margin/leverage", { status: 400, json: { error: "Too high" } });
    act(() => void showMgLeverage(desk, { navigator: nav }));
    await frames();
    await type("Leverage", "0");
    fireEvent.blur(input("Leverage"));
    expect(input("Leverage").value).toBe("1");
    fireEvent.click(screen.getByText("Confirm"));
    await frames();
    expect(showToast).toHaveBeenCalledWith("Failed to set leverage", { body: "Too high", kind: "error" });
    expect([sheetOpen(), input("Leverage").value]).toEqual([true, "1"]);
  });
});

async function openTransfer() {
  let result: boolean | null | undefined;
  act(() => void showMgTransfer(desk, true, { navigator: nav }).then((v) => (result = v)));
  await frames(50);
  return () => result;
}
const maxLine = () => document.querySelector("[data-max]")!.textContent;
const balances = () => [...document.querySelectorAll("[data-balance]")].map((b) => b.textContent);

describe("MgTransferSheet", () => {
  it("reads … until both loads end, then moves spot USDT and reloads the desk", async () => {
    rig.margin.account = { availableBalance: 80, withdrawable: 60 };
    spot.delay = 500;
    const result = await openTransfer();
    expect([balances(), maxLine(), off(fill())]).toEqual([["…", "…"], "Available: … USDT", true]);
    await frames(600);
    expect([balances(), maxLine()]).toEqual([["250.00 USDT", "80.00 USDT"], "Available: 250 USDT"]);
    await type("Amount", "250");
    expect(off(fill())).toBe(false);
    await type("Amount", "250.00000001");
    expect(screen.getByText("More than your Spot wallet has available.")).toBeTruthy();
    expect(off(fill())).toBe(true);
    await type("Amount", "12.5");
    const before = asked("GET /api/margin/account").length;
    fireEvent.click(fill());
    await frames();
    expect(asked("POST /api/margin/transfers")[0].json()).toEqual({
      direction: "spot_to_margin",
      currency: "USDT",
      amount: 12.5,
    });
    expect(showToast).toHaveBeenCalledWith("12.50 USDT moved to your Margin account");
    expect(asked("GET /api/margin/account").length).toBeGreaterThan(before);
    expect([result(), sheetOpen()]).toEqual([true, false]);
  });

  it("counts a failed spot read as 0 and a failed account read as the desk's account", async () => {
    spot = { status: 500, json: { error: "DOWN" } };
    rig.margin.fail.set("/api/margin/account", { status: 500, json: { error: "DOWN" } });
    desk.account = MgAccount.fromJson({ availableBalance: 40, withdrawable: -3 });
    await openTransfer();
    await frames();
    expect([balances(), maxLine()]).toEqual([["0.00 USDT", "40.00 USDT"], "Available: 0 USDT"]);
    fireEvent.click(screen.getByLabelText("Swap"));
    await frames(50);
    expect(maxLine()).toBe("Transferable: 0 USDT");
    expect(off(screen.getByText("Max"))).toBe(true);
    expect(screen.getByText(/stays in Margin/)).toBeTruthy();
  });

  it("reads the maximum as one translated line, the figure where the language puts it", async () => {
    const before = Lang.i;
    try {
      const exact = { "Transferable: {amount} USDT": "{amount} USDT transférables" };
      await installLang({ fr: { exact } }).set("fr");
      rig.margin.account = { availableBalance: 80, withdrawable: 60 };
      await openTransfer();
      await frames();
      fireEvent.click(screen.getByLabelText("Swap"));
      await frames(50);
      expect(maxLine()).toBe("60 USDT transférables");
    } finally {
      Lang.install(before);
    }
  });

  it("shows both balances and the maximum cut toward zero, as Max writes it", async () => {
    rig.margin.account = { availableBalance: 80.999, withdrawable: 60 };
    spot.json = { assets: [{ coin: "USDT", available: 10.123456789 }] };
    await openTransfer();
    await frames();
    expect([balances(), maxLine()]).toEqual([["10.12 USDT", "80.99 USDT"], "Available: 10.12345678 USDT"]);
    fireEvent.click(screen.getByText("Max"));
    await frames(50);
    expect(input("Amount").value).toBe("10.12345678");
  });

  it.each([
    [12.3456789012, "12.3456789"],
    [5, "5"],
    [0.29, "0.29"],
  ])("Max of %d writes %s; the swap clears it", async (available, written) => {
    spot.json = { assets: [{ coin: "USDT", available }] };
    await openTransfer();
    await frames();
    fireEvent.click(screen.getByText("Max"));
    await frames(50);
    expect(input("Amount").value).toBe(written);
    fireEvent.click(screen.getByLabelText("Swap"));
    await frames(50);
    expect(input("Amount").value).toBe("");
  });

  it("holds while the transfer runs, and keeps the amount after a refusal", async () => {
    rig.margin.fail.set("POST /api/margin/transfers", {
      status: 400,
      json: { error: "Wallet frozen" },
      delay: 1000,
    });
    await openTransfer();
    await frames();
    await type("Amount", "10");
    fireEvent.click(fill());
    await frames(100);
    fireEvent.click(barrier());
    await frames(100);
    expect(sheetOpen()).toBe(true);
    await frames(1000);
    expect(showToast).toHaveBeenCalledWith("Transfer failed", { body: "Wallet frozen", kind: "error" });
    expect([sheetOpen(), input("Amount").value]).toEqual([true, "10"]);
  });
});

const position = (more: Record<string, unknown> = {}) =>
  MgPosition.fromJson({
    id: 9,
    symbol: "ETH/USDT",
    status: "open",
    side: "long",
    size: 0.5,
    entryPrice: 2000,
    ...more,
  });

describe("MgTpSlSheet", () => {
  it("opens empty for 0 or absent, and sends null for empty or a lone '.'", async () => {
    act(() => void showMgTpSl(desk, position({ takeProfitPrice: 0 }), { navigator: nav }));
    await frames();
    expect([input("Take profit").value, input("Stop loss").value]).toEqual(["", ""]);
    await type("Take profit", "-2,5");
    expect(input("Take profit").value).toBe("");
    await type("Stop loss", ".");
    fireEvent.click(screen.getByText("Save"));
    await frames();
    expect(rig.http.seen("PATCH /api/margin/positions/9")[0].json()).toEqual({
      takeProfitPrice: null,
      stopLossPrice: null,
    });
    expect(showToast).toHaveBeenCalledWith("TP / SL saved on ETH/USDT");
    expect(sheetOpen()).toBe(false);
  });

  it.each([
    [{ error: "Stop above entry" }, "Stop above entry"],
    [{ error: "" }, "Could not save"],
  ])("a refusal %o is titled %j and keeps the sheet", async (json, title) => {
    rig.margin.fail.set("PATCH /api/margin/positions/9", { status: 400, json });
    act(() => void showMgTpSl(desk, position({ takeProfitPrice: 2500 }), { navigator: nav }));
    await frames();
    expect(input("Take profit").value).toBe("2500");
    fireEvent.click(screen.getByText("Save"));
    await frames();
    expect(showToast).toHaveBeenCalledWith(title, { kind: "error" });
    expect(sheetOpen()).toBe(true);
  });
});

describe("MgPartialSheet", () => {
  const closeOff = () => off(screen.getByText("Close"));
  it.each([
    [0.5, "100%", "0.5"],
    [0.3, "50%", "0.15"],
    [0.123456789, "100%", "0.123456789"],
  ])("of %d the %s chip fills %s", async (size, chip, text) => {
    act(() => void showMgPartial(desk, position({ size }), { navigator: nav }));
    await frames();
    fireEvent.click(screen.getByText(chip));
    await frames(50);
    expect(input("Amount").value).toBe(text);
  });

  it("stays off when empty or '.', says Invalid amount above the size, closes within it", async () => {
    act(() => void showMgPartial(desk, position({ size: 0.5 }), { navigator: nav }));
    await frames();
    expect(closeOff()).toBe(true);
    await type("Amount", ".");
    expect(closeOff()).toBe(true);
    await type("Amount", "0.6");
    expect(document.querySelector("[data-over]")).not.toBeNull();
    fireEvent.click(screen.getByText("Close"));
    await frames(50);
    expect(showToast).toHaveBeenCalledWith("Invalid amount", { kind: "error" });
    expect(rig.http.seen("POST /api/margin/orders")).toHaveLength(0);
    await type("Amount", "0.25");
    fireEvent.click(screen.getByText("Close"));
    await frames();
    const body = rig.http.seen("POST /api/margin/orders")[0].json();
    expect(body).toMatchObject({ side: "sell", positionSide: "long", quantity: "0.25", reduceOnly: true });
    expect(showToast).toHaveBeenCalledWith("Closed 0.25 of ETH/USDT");
    expect(sheetOpen()).toBe(false);
  });

  it("closes a size of more than 8 decimals whole from the 100% chip", async () => {
    act(() => void showMgPartial(desk, position({ size: 0.123456789 }), { navigator: nav }));
    await frames();
    fireEvent.click(screen.getByText("100%"));
    await frames(50);
    fireEvent.click(screen.getByText("Close"));
    await frames();
    expect(rig.http.seen("POST /api/margin/orders")[0].json()).toMatchObject({ quantity: "0.123456789" });
    expect(showToast).not.toHaveBeenCalledWith("Invalid amount", { kind: "error" });
  });

  it("retries a lost close with its key, and sends an edited amount with a new one", async () => {
    rig.margin.fail.set("POST /api/margin/orders", { status: 503, json: { error: "Busy" } });
    act(() => void showMgPartial(desk, position({ size: 0.5 }), { navigator: nav }));
    await frames();
    await type("Amount", "0.2");
    fireEvent.click(screen.getByText("Close"));
    await frames();
    fireEvent.click(screen.getByText("Close"));
    await frames();
    await type("Amount", "0.3");
    fireEvent.click(screen.getByText("Close"));
    await frames();
    const keys = rig.http.seen("POST /api/margin/orders").map((r) => r.header("idempotency-key"));
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});
