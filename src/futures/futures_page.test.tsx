import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FMarket, FTicker } from "../trade_kit/futures_records";
import type { FAccess } from "../trade_kit/futures_rows";
import { ToastKind } from "../widgets/toast";
import { FuturesPage, futuresTransfer } from "./futures_page";
import { fitRows, pageFunding, stripCells } from "./futures_page_parts";
import {
  advanceUi,
  contract,
  type FuturesRig,
  futuresRig,
  mountWithSheets,
  unmountSheets,
} from "./futures_rig";

const toasts: Array<[string, string | null | undefined, ToastKind | undefined]> = [];
vi.mock("../widgets/toast", async (actual) => ({
  ...(await actual<typeof import("../widgets/toast")>()),
  showToast: (title: string, o: { body?: string | null; kind?: ToastKind } = {}) =>
    void toasts.push([title, o.body, o.kind]),
}));

// Renders of the head's pair line, the funding line's label, the book and the chart fold, to show which
// parts a frame re-rendered.
const renders = vi.hoisted(() => ({ head: 0, funding: 0, book: 0, fold: 0 }));
type Part = (p: never) => unknown;
const counted = vi.hoisted(() => (part: "head" | "funding" | "book" | "fold", real: Part) => (p: never) => {
  renders[part] += 1;
  return real(p);
});
vi.mock("../trade_kit/pair_head", async (actual) => {
  const real = await actual<typeof import("../trade_kit/pair_head")>();
  return { ...real, PairHead: counted("head", real.PairHead) };
});
vi.mock("../trade_kit/dotted_label", async (actual) => {
  const real = await actual<typeof import("../trade_kit/dotted_label")>();
  return { ...real, DottedLabel: counted("funding", real.DottedLabel) };
});
vi.mock("../trade_kit/book_view", async (actual) => {
  const real = await actual<typeof import("../trade_kit/book_view")>();
  return { ...real, SpotBookView: counted("book", real.SpotBookView) };
});
vi.mock("../trade_kit/chart_fold", async (actual) => {
  const real = await actual<typeof import("../trade_kit/chart_fold")>();
  return { ...real, ChartFold: counted("fold", real.ChartFold) };
});

let r: FuturesRig;
beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
  r = futuresRig([contract("BTCUSDT", { pricePrecision: 0, ticker: { lastPrice: 0, markPrice: 0 } })]);
});
afterEach(() => unmountSheets(r));

const ticker = (o: Record<string, unknown>) => FTicker.fromJson(o);
const btc = FMarket.fromJson({ symbol: "BTCUSDT", baseAsset: "BTC" });

describe("futures page figures", () => {
  it.each([
    [9, 600, 600, 9],
    [9, 700, 600, 11],
    [9, 600, 601, 8],
    [8, 0, 900, 7],
    [20, 2000, 100, 24],
  ])("rows %i with a form of %i and a book of %i become %i", (rows, form, book, next) => {
    expect(fitRows(rows, form, book)).toBe(next);
  });

  it("reads -- for a zero mark and open interest, and writes the funding with 5 decimals", () => {
    const none = stripCells(ticker({ markPrice: 0, openInterest: 1200 }), btc, 2).map((c) => c[1]);
    expect(none).toEqual(["--", "--", "--", "--", "--"]);
    const some = stripCells(ticker({ markPrice: 50, indexPrice: 49.5, openInterest: 1200 }), btc, 2);
    expect(some.map((c) => c[1])).toEqual(["50.00", "49.50", "--", "--", "60.00K"]);
    expect([
      pageFunding(ticker({ markPrice: 1, fundingRate: 0.0001 })),
      pageFunding(ticker({ markPrice: 1, fundingRate: -0.00025 })),
      pageFunding(ticker({ markPrice: 0, fundingRate: 0.0001 })),
    ]).toEqual(["0.01000%", "-0.02500%", "--"]);
  });
});

describe("FuturesPage", () => {
  const page = (active = true) => <FuturesPage desk={r.desk} active={active} />;

  it("shows the skeleton, then the contract with -- for a zero mark and the wallet before its account", async () => {
    r.hold("/api/futures/account");
    mountWithSheets(page());
    expect(document.querySelector("[data-skeleton=futures]")).not.toBeNull();
    await advanceUi();
    expect(document.querySelector("[data-futures-market=BTCUSDT]")).not.toBeNull();
    expect(document.querySelector("[data-funding-line]")!.textContent).toBe("Funding rate--");
    expect(document.querySelector("[data-margin-balance]")!.textContent).toBe("--");
    expect(screen.getByText("Mark --")).toBeTruthy();
    await act(async () => r.held.get("/api/futures/account")![0].release());
    await advanceUi();
    expect(document.querySelector("[data-margin-balance]")!.textContent).toBe("0.00");
  });

  it.each([
    [
      { totalBalance: 1999.999, availableBalance: 1365.189, marginBalance: 2131.376 },
      "2,131.37",
      "1,999.99",
      "1,365.18",
    ],
    [
      { totalBalance: 1009.889, availableBalance: 1000, marginBalance: 1024.5 },
      "1,024.50",
      "1,009.88",
      "1,000.00",
    ],
  ])(
    "cuts the wallet's figures toward zero, as the form's Avbl, at two decimals each: %j",
    async (account, margin, total, free) => {
      r.answers.set("/api/futures/account", { account });
      mountWithSheets(page());
      await advanceUi();
      const wallet = document.querySelector("[data-wallet]") as HTMLElement;
      expect(wallet.querySelector("[data-margin-balance]")!.textContent).toBe(margin);
      expect(within(wallet).getByText(`${total} USDT`)).toBeTruthy();
      expect(within(wallet).getByText(`${free} USDT`)).toBeTruthy();
    },
  );

  it.each([
    ["a failed load", () => r.answers.delete("/api/futures/markets"), "Couldn't load the contracts"],
    ["no contracts", () => r.answers.set("/api/futures/markets", { markets: [] }), "No contracts yet"],
  ])("%s shows its notice with Try again", async (_, set, title) => {
    set();
    mountWithSheets(page());
    await advanceUi();
    expect(screen.getByText(title)).toBeTruthy();
    r.answers.set("/api/futures/markets", { markets: [contract("BTCUSDT")] });
    fireEvent.click(screen.getByText("Try again"));
    await advanceUi();
    expect(document.querySelector("[data-futures-market=BTCUSDT]")).not.toBeNull();
  });

  it.each([
    ["the account as a list", "/api/futures/account", { account: [] }, { account: { totalBalance: 100 } }],
    ["positions as an object", "/api/futures/positions", { positions: {} }, { positions: [] }],
  ])("%s shows the dock's error with Try again, which loads again", async (_, path, bad, good) => {
    r.answers.set(path, bad);
    mountWithSheets(page());
    await advanceUi();
    const dock = document.querySelector("[data-futures-dock]")!;
    expect(dock.querySelector("[role=alert]")?.textContent).toContain(
      "Something went wrong. Please try again.",
    );
    r.answers.set(path, good);
    fireEvent.click(within(dock as HTMLElement).getByText("Try again"));
    await advanceUi();
    expect([dock.querySelector("[role=alert]"), screen.getByText("No open positions")]).toEqual([
      null,
      expect.anything(),
    ]);
  });

  it("is active only while shown and resumed, and goes quiet on unmount", async () => {
    const set = vi.spyOn(r.desk, "setActive");
    const view = render(page(false));
    await advanceUi();
    act(() => r.m.lifecycle.set("paused"));
    act(() => r.m.lifecycle.set("resumed"));
    expect(r.desk.active).toBe(false);
    view.rerender(page(true));
    expect(r.desk.active).toBe(true);
    act(() => r.m.lifecycle.set("inactive"));
    expect(r.desk.active).toBe(false);
    act(() => r.m.lifecycle.set("resumed"));
    view.unmount();
    expect([r.desk.active, set.mock.calls.map((c) => c[0])]).toEqual([
      false,
      [false, true, false, true, false],
    ]);
  });

  it.each([
    [1, "Futures needs verification level 1."],
    [null, null],
  ])("without access the transfer toasts (level %s) and opens no sheet", async (level, body) => {
    mountWithSheets();
    r.desk.access = { allow: false, requiredLevel: level } satisfies FAccess;
    futuresTransfer(r.desk);
    await advanceUi();
    expect(toasts).toEqual([["Verify your identity to use futures", body, ToastKind.error]]);
    expect(document.querySelector("[data-futures-transfer-sheet]")).toBeNull();
    r.desk.access = { allow: true, requiredLevel: null };
    act(() => futuresTransfer(r.desk));
    await advanceUi();
    expect(document.querySelector("[data-futures-transfer-sheet]")).not.toBeNull();
  });

  it("opens the futures chart page from the head's chart button", async () => {
    mountWithSheets(page());
    await advanceUi();
    fireEvent.click(screen.getByLabelText("Chart"));
    await advanceUi();
    expect(document.querySelector("[data-route=futures-chart] [data-futures-chart-page]")).not.toBeNull();
    expect(screen.queryByText("Coming soon")).toBeNull();
  });
});

describe("FuturesPage under socket frames", () => {
  // Each frame after the last one's gap, so each is shown; what each part rendered for it.
  it.each([
    [
      "a ticker frame that moves the day's change, written into the kept pill",
      { type: "ticker", data: { lastPrice: 101, priceChangePct: 2.5 } },
      { head: 0, funding: 0, book: 0, fold: 0 },
    ],
    [
      "a ticker frame with the same change",
      { type: "ticker", data: { lastPrice: 102, priceChangePct: 1 } },
      { head: 0, funding: 0, book: 0, fold: 0 },
    ],
    [
      "a mark frame with a new funding rate, written into its kept text",
      { type: "markPrice", data: { markPrice: 100, indexPrice: 100, fundingRate: 0.0002 } },
      { head: 0, funding: 0, book: 0, fold: 0 },
    ],
    [
      "a mark frame with a new funding time",
      {
        type: "markPrice",
        data: { markPrice: 100, indexPrice: 100, fundingRate: 0.0001, nextFundingTime: 9e12 },
      },
      { head: 0, funding: 1, book: 0, fold: 0 },
    ],
    [
      "a mark frame with the same funding rate",
      { type: "markPrice", data: { markPrice: 101, indexPrice: 101, fundingRate: 0.0001 } },
      { head: 0, funding: 0, book: 0, fold: 0 },
    ],
    [
      "a book frame",
      { type: "depth", data: { bids: [[99, 2]], asks: [[101, 1]] } },
      { head: 0, funding: 0, book: 0, fold: 0 },
    ],
  ])("%s re-renders only the parts whose figures it changed", async (_, frame, want) => {
    mountWithSheets(<FuturesPage desk={r.desk} active />);
    await advanceUi();
    act(() => r.market().open());
    const first = [
      { type: "ticker", data: { lastPrice: 100, priceChangePct: 1 } },
      { type: "markPrice", data: { markPrice: 99, indexPrice: 99, fundingRate: 0.0001 } },
      { type: "depth", data: { bids: [[99, 1]], asks: [[101, 3]] } },
    ];
    for (const f of first) act(() => r.send(f));
    await advanceUi();
    renders.head = 0;
    renders.funding = 0;
    renders.book = 0;
    renders.fold = 0;
    act(() => r.send(frame));
    await advanceUi();
    expect(renders).toEqual(want);
  });

  /** The page on an open market socket that has sent one mark frame. */
  async function livePage(index: number) {
    mountWithSheets(<FuturesPage desk={r.desk} active />);
    await advanceUi();
    act(() => r.market().open());
    act(() => r.send({ type: "markPrice", data: { markPrice: 99, indexPrice: index, fundingRate: 0.0001 } }));
    await advanceUi();
  }

  it("writes the statistics strip's figures into its kept cells", async () => {
    await livePage(98);
    fireEvent.click(document.querySelector("[data-futures-market] [aria-expanded=false]")!);
    await advanceUi();
    const cells = () => [...document.querySelectorAll("[data-strip] > div > span:last-child")];
    const before = cells();
    expect(before.slice(0, 2).map((c) => c.textContent)).toEqual(["99.00", "98.00"]);
    act(() =>
      r.send({ type: "markPrice", data: { markPrice: 101.5, indexPrice: 101, fundingRate: 0.0001 } }),
    );
    await advanceUi();
    const after = cells();
    expect([after[0] === before[0], after.slice(0, 2).map((c) => c.textContent)]).toEqual([
      true,
      ["101.50", "101.00"],
    ]);
  });

  it("shows each frame's figures once they change", async () => {
    await livePage(99);
    act(() => r.send({ type: "ticker", data: { lastPrice: 100, priceChangePct: 1 } }));
    await advanceUi();
    act(() => r.send({ type: "markPrice", data: { markPrice: 99, indexPrice: 99, fundingRate: -0.0003 } }));
    await advanceUi();
    expect(document.querySelector("[data-funding-line]")!.textContent).toContain("-0.03000%");
    // A colour as the style reads it back here.
    const css = (c: string) => {
      const probe = document.createElement("i");
      probe.style.color = c;
      return probe.style.color;
    };
    const pill = document.querySelector<HTMLElement>("[data-pill]")!;
    expect([pill.textContent, pill.style.color]).toEqual(["+1.00%", css("#007864")]);
    act(() => r.send({ type: "ticker", data: { lastPrice: 100, priceChangePct: -4.25 } }));
    await advanceUi();
    // The same element, with the fall's text and colours.
    expect([
      document.querySelector("[data-pill]") === pill,
      pill.textContent,
      pill.style.backgroundColor,
    ]).toEqual([true, "-4.25%", css("#fbecef")]);
    act(() => r.send({ type: "depth", data: { bids: [[98, 2]], asks: [[101, 1]] } }));
    act(() => r.send({ type: "ticker", data: { lastPrice: 97, priceChangePct: -4.25 } }));
    await advanceUi();
    // A bid row's name is its price, then its amount.
    const bid = document
      .querySelector("[data-book-side=bids] [role=button]")!
      .getAttribute("aria-label")
      ?.split(" ")[0];
    const mid = document.querySelector("[data-mid-price]")!;
    const under = document.querySelector("[data-mid-under]")!.textContent;
    expect([bid, mid.textContent, mid.getAttribute("style")?.includes("down-text"), under]).toEqual([
      "98.00",
      "97.00",
      true,
      "Mark 99.00",
    ]);
  });
});
