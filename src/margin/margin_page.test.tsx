import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Portfolio } from "../data/portfolio";
import { memoryKnobs } from "../host/memory/index";
import { tradeTitle } from "../shell/nav";
import { spotRequest } from "../spot/testing";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { resetFeedRig } from "../test/spot_feed_rig";
import { frames } from "../test/waits";
import { showToast } from "../widgets/toast";
import { MarginDesk } from "./margin_desk";
import { AssetOverview, levelInk, mgLevelMarker } from "./margin_overview";
import { fitBookRows, MarginPage } from "./margin_page";
import { MgAccount } from "./margin_records";
import { marginRig } from "./margin_rig";
import { MgInk } from "./margin_ui";

vi.mock("../widgets/toast", async (original) => ({
  ...(await original<typeof import("../widgets/toast")>()),
  showToast: vi.fn(),
}));

describe("margin level bar and book rows", () => {
  it.each([
    [999, 200, 186],
    [1.05, 200, 3],
    [0.5, 200, 0],
    [1.5, 200, 93],
  ])("level %d on %i px puts the marker at %i", (level, width, left) => {
    expect(mgLevelMarker(level, width)).toBeCloseTo(left, 9);
  });

  it("colours no loans green", () => {
    expect([levelInk(999), levelInk(1.05), levelInk(1.2)]).toEqual([MgInk.up, MgInk.down, MgInk.call]);
  });

  it.each([
    [9, 1000, 0, 24],
    [9, 0, 1000, 7],
    [9, 500, 456, 10],
    [9, 500, 500, 9],
  ])("rows %i with form %i and book %i become %i", (rows, form, book, fitted) => {
    expect(fitBookRows(rows, form, book)).toBe(fitted);
  });
});

describe("AssetOverview", () => {
  afterEach(() => {
    Portfolio.i.hidden.value = false;
  });
  it("hides every amount behind ****, keeping the unit, and shows -- without an account", () => {
    marginRig();
    const desk = new MarginDesk();
    const { rerender } = render(<AssetOverview desk={desk} onTransfer={() => {}} barWidth={200} />);
    expect(screen.getAllByText("-- USDT")).toHaveLength(5);
    desk.account = MgAccount.fromJson({ totalBalance: 10, unrealizedPnl: -4 });
    act(() => {
      Portfolio.i.hidden.value = true;
    });
    rerender(<AssetOverview desk={desk} onTransfer={() => {}} barWidth={200} />);
    expect(screen.getAllByText("**** USDT")).toHaveLength(5);
    expect(document.querySelector("[data-total]")!.textContent).toBe("****");
    expect(screen.getByText("No loans")).toBeTruthy();
    desk.dispose();
    resetFeedRig();
  });

  it("cuts what the user holds toward zero: 10.129 reads 10.12, never 10.13", () => {
    marginRig();
    const desk = new MarginDesk();
    desk.account = MgAccount.fromJson({
      totalBalance: 10.129,
      availableBalance: 5.999,
      totalBorrowed: 1.005,
    });
    render(<AssetOverview desk={desk} onTransfer={() => {}} barWidth={200} />);
    expect(document.querySelector("[data-total]")!.textContent).toBe("10.12");
    expect(screen.getByText("5.99 USDT")).toBeTruthy();
    desk.dispose();
    resetFeedRig();
  });
});

describe("MarginPage", () => {
  let rig: ReturnType<typeof marginRig>;
  beforeEach(() => {
    vi.useFakeTimers();
    rig = marginRig();
  });
  afterEach(async () => {
    await unmountAll();
    vi.mocked(showToast).mockClear();
    resetFeedRig();
  });
  // Beside the navigator, not on it: the skeletons show before a page's entrance would end.
  const show = async () => {
    await mountPage();
    return render(<MarginPage />);
  };

  it("shows skeletons, then the pair; a second Spot at the same pair is heard again", async () => {
    rig.margin.fail.set("/api/margin/markets", { json: { markets: rig.margin.markets }, delay: 500 });
    await show();
    await frames(50);
    expect(document.querySelector("[data-skeletons]")).not.toBeNull();
    await frames(1000);
    expect(document.querySelector("[data-margin-form]")).not.toBeNull();
    spotRequest.value = "BTC/USDT";
    const heard: Array<string | null> = [];
    const titleWhenAsked: Array<number | null> = [];
    const stop = spotRequest.listen(() => {
      heard.push(spotRequest.value);
      titleWhenAsked.push(tradeTitle.value);
    });
    tradeTitle.value = null;
    fireEvent.click(screen.getByText("Spot"));
    await frames(0);
    expect(heard).toEqual([null, "BTC/USDT"]);
    // The pair is asked for before the tab switches to spot.
    expect(titleWhenAsked).toEqual([null, null]);
    expect(tradeTitle.value).toBe(1);
    stop();
  });

  it("draws the pair's coin from the logo the app ships, asking the server for none", async () => {
    await show();
    await frames(1000);
    const logo = document.querySelector("[data-margin-page] [data-logo]");
    expect(logo?.getAttribute("data-logo")).toBe("asset");
    expect(logo?.querySelector("img")?.getAttribute("src")).not.toMatch(/currency\/crypto/);
  });

  it("shows the error with Try again, and the off view without pairs", async () => {
    rig.margin.fail.set("/api/margin/markets", { status: 500, json: { error: "Down for a moment" } });
    const view = await show();
    await frames(1000);
    expect(screen.getByText("Couldn't load margin trading")).toBeTruthy();
    rig.margin.fail.delete("/api/margin/markets");
    rig.margin.markets = [];
    fireEvent.click(screen.getByText("Try again"));
    await frames(1000);
    expect(screen.getByText("Margin trading is not available right now")).toBeTruthy();
    view.unmount();
  });

  it("switches the mode once, with its toast, and a refusal keeps the desk's", async () => {
    await show();
    await frames(1000);
    fireEvent.click(screen.getByText("Isolated Margin"));
    fireEvent.click(screen.getByText("Cross Margin"));
    await frames();
    expect(rig.http.seen("POST /api/margin/margin-mode")).toHaveLength(1);
    expect(showToast).toHaveBeenCalledWith("Isolated margin on BTC/USDT");
    rig.margin.fail.set("POST /api/margin/margin-mode", { status: 400, json: { error: "Open positions" } });
    fireEvent.click(screen.getByText("Cross Margin"));
    await frames();
    expect(showToast).toHaveBeenCalledWith("Failed to change margin mode", {
      body: "Open positions",
      kind: "error",
    });
    // The chip follows the selected link: still after "Isolated Margin".
    const chip = document.querySelector("[data-leverage-chip]")!;
    expect(chip.closest("[role=button]")?.previousElementSibling?.textContent).toBe("Isolated Margin");
  });

  it("goes quiet while the app is paused and reloads on resume", async () => {
    await show();
    await frames(1000);
    const life = memoryKnobs().lifecycle;
    act(() => life.set("paused"));
    const quiet = rig.asked("/api/margin/account");
    await frames(12_000);
    expect(rig.asked("/api/margin/account")).toBe(quiet);
    act(() => life.set("resumed"));
    await frames(200);
    expect(rig.asked("/api/margin/account")).toBeGreaterThan(quiet);
  });
});
