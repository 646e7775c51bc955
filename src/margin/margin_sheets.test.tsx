import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetFeedRig } from "../test/spot_feed_rig";
import { frames } from "../test/waits";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { showToast } from "../widgets/toast";
import { MarginDesk } from "./margin_desk";
import { MgPair, MgPosition } from "./margin_records";
import { marginRig, pairRow } from "./margin_rig";
import { showMgAdvanced, showMgAutoBorrow, showMgGuide, showMgLoans, showMgType } from "./margin_sheets";

vi.mock("../widgets/toast", async (original) => ({
  ...(await original<typeof import("../widgets/toast")>()),
  showToast: vi.fn(),
}));

let nav: Navigator;
let rig: ReturnType<typeof marginRig>;
let desk: MarginDesk;

beforeEach(() => {
  vi.useFakeTimers();
  rig = marginRig();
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

const barrier = () => document.querySelector<HTMLElement>("[data-route] [data-barrier]")!;
const sheetOpen = () => document.querySelector("[data-sheet-card]") !== null;

const btc = MgPair.fromJson(
  pairRow("BTC/USDT", {
    baseInterestRateHourly: 0.00002,
    quoteInterestRateHourly: 0.0000125,
    maxLeverage: 10,
  }),
);
const loan = (id: number, more: Record<string, unknown>) =>
  MgPosition.fromJson({ id, symbol: "BTC/USDT", status: "open", side: "long", size: 0.1, ...more });

async function openLoans(...positions: MgPosition[]) {
  desk.pairs = [btc];
  desk.positions = positions;
  act(() => {
    void showMgLoans(desk, { navigator: nav });
  });
  await frames();
}

describe("MgLoansSheet", () => {
  it("lists only open positions that borrowed, and says so when there are none", async () => {
    await openLoans(loan(1, { status: "closed", borrowedAmount: 5 }), loan(2, { borrowedAmount: 0 }));
    expect(screen.getByText("No loans. Open a position with leverage to borrow.")).toBeTruthy();
    act(() => {
      desk.positions = [loan(3, { borrowedAmount: 1234.5, interestOwed: 0.5 })];
      desk.notify();
    });
    await frames();
    expect(document.querySelectorAll("[data-loan]")).toHaveLength(1);
    expect(screen.getByText("1,234.50 USDT")).toBeTruthy();
  });

  it("takes the quote rate for a USDT loan, the base rate for a coin loan, and -- without a pair", async () => {
    await openLoans(
      loan(1, { borrowedAmount: 100, borrowedAsset: "USDT" }),
      loan(2, { borrowedAmount: 0.00012345, borrowedAsset: "BTC", side: "short" }),
      loan(3, { borrowedAmount: 1, symbol: "XRP/USDT" }),
    );
    expect(screen.getByText("Interest owed 0 USDT · 0.00125% / hour")).toBeTruthy();
    expect(screen.getByText("0.000123 BTC")).toBeTruthy();
    expect(screen.getByText("Interest owed 0 USDT · 0.002% / hour")).toBeTruthy();
    expect(screen.getByText("Interest owed 0 USDT · -- / hour")).toBeTruthy();
  });

  it("holds the sheet and every row while a repay runs, then toasts and stays open", async () => {
    rig.margin.fail.set("POST /api/margin/orders", { json: { status: "filled" }, delay: 2000 } as never);
    await openLoans(loan(1, { borrowedAmount: 100 }), loan(2, { borrowedAmount: 50, symbol: "BTC/USDT" }));
    const [first, second] = screen.getAllByLabelText("Close & repay");
    fireEvent.click(first);
    await frames(100);
    fireEvent.click(second);
    fireEvent.click(barrier());
    await frames(100);
    expect([sheetOpen(), rig.http.seen("POST /api/margin/orders").length]).toEqual([true, 1]);
    expect(document.querySelector("[data-loan='1'] [data-spinner]")).not.toBeNull();
    await frames(2500);
    expect(showToast).toHaveBeenCalledWith("BTC/USDT long closed, loan repaid");
    expect(rig.m.haptics.calls).toContain("medium");
    expect([sheetOpen(), document.querySelector("[data-spinner]")]).toEqual([true, null]);
    // The close reloads the desk, whose positions no longer list the loan.
    expect(screen.getByText("No loans. Open a position with leverage to borrow.")).toBeTruthy();
  });

  it("shows the server's refusal and gives the button back", async () => {
    rig.margin.fail.set("POST /api/margin/orders", {
      status: 400,
      json: { error: "NO", message: "Market closed" },
    });
    await openLoans(loan(1, { borrowedAmount: 100 }));
    fireEvent.click(screen.getByLabelText("Close & repay"));
    await frames();
    expect(showToast).toHaveBeenCalledWith("Failed to close the position", {
      body: "Market closed",
      kind: "error",
    });
    fireEvent.click(screen.getByLabelText("Close & repay"));
    await frames();
    expect(rig.http.seen("POST /api/margin/orders")).toHaveLength(2);
  });
});

describe("MgAdvancedSheet", () => {
  it("hands back every change, also a tap on the chosen tile, and hides time in force for market orders", async () => {
    const changes: unknown[] = [];
    act(() => {
      void showMgAdvanced(
        { showTif: true, tif: "GTC", reduceOnly: false, tpsl: false, onChange: (...c) => changes.push(c) },
        { navigator: nav },
      );
    });
    await frames();
    fireEvent.click(screen.getByText("GTC"));
    fireEvent.click(screen.getByText("FOK"));
    fireEvent.click(screen.getByText("Reduce only"));
    fireEvent.click(screen.getByText("Take profit / Stop loss"));
    expect(changes).toEqual([
      ["GTC", false, false],
      ["FOK", false, false],
      ["FOK", true, false],
      ["FOK", true, true],
    ]);
    act(() => nav.pop());
    await frames();
    act(() => {
      void showMgAdvanced(
        { showTif: false, tif: "IOC", reduceOnly: true, tpsl: false, onChange: () => {} },
        { navigator: nav },
      );
    });
    await frames();
    expect([screen.queryByText("Time in force"), screen.getByText("Reduce only")]).toEqual([
      null,
      expect.anything(),
    ]);
  });
});

describe("explainers", () => {
  it("fills the guide with the pair's numbers", async () => {
    const eth = MgPair.fromJson(
      pairRow("ETH/USDT", {
        maxLeverage: 10,
        quoteInterestRateHourly: 0.0000125,
        baseInterestRateHourly: 0.00002,
      }),
    );
    const transfer = vi.fn();
    act(() => void showMgGuide(eth, transfer, { navigator: nav }));
    await frames();
    expect(
      screen.getByText(
        "Pick a leverage up to 10x. When your order fills, the rest is borrowed for you: USDT for a buy, ETH for a sell. USDT costs 0.00125% an hour (10.95% a year), ETH 0.002% an hour.",
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByText("Transfer USDT to Margin"));
    expect(transfer).toHaveBeenCalledTimes(1);
  });

  it("shows rates of 0 as 0%", async () => {
    act(() => void showMgGuide(MgPair.fromJson(pairRow("SOL/USDT")), () => {}, { navigator: nav }));
    await frames();
    expect(screen.getByText(/USDT costs 0% an hour \(0% a year\), SOL 0% an hour\./)).toBeTruthy();
  });

  it("names the base coin in the borrow mode", async () => {
    act(() => void showMgAutoBorrow("BTC", { navigator: nav }));
    await frames();
    expect(screen.getByText(/\(USDT for a buy, BTC for a sell\)/)).toBeTruthy();
  });

  it("returns the tapped type, also the current one, and null when dismissed", async () => {
    const props = { current: "limit", makerFee: 0.001, takerFee: 0.00075 } as const;
    let picked: Promise<unknown> = Promise.resolve();
    act(() => {
      picked = showMgType(props, { navigator: nav });
    });
    await frames();
    expect(screen.getByText("Fee 0.1% maker, 0.075% taker.")).toBeTruthy();
    fireEvent.click(screen.getByText("Limit"));
    await expect(picked).resolves.toBe("limit");
    await frames();
    act(() => {
      picked = showMgType(props, { navigator: nav });
    });
    await frames();
    fireEvent.click(screen.getByText("Stop Market"));
    await expect(picked).resolves.toBe("stop_market");
    await frames();
    act(() => {
      picked = showMgType(props, { navigator: nav });
    });
    await frames();
    fireEvent.click(barrier());
    await expect(picked).resolves.toBeNull();
  });
});
