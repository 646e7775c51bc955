/*
 * Drives the pair chart sheet through its DOM, with a real Market over an in-memory host. Each
 * test first registers closes under a coin and an interval, then opens the sheet and reads the
 * price, the change, the trend and the selected span from data attributes. Held answers let a test
 * choose the order in which requests finish, and the request count shows what came from the cache.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Market } from "../data/market";
import type { MemoryAnswer, MemoryHost } from "../host/memory/index";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { deferred as held } from "../test/deferred";
import { memoryRig } from "../test/rig";
import { type SheetStage, sheetStage } from "../test/sheet_stage";
import { showPairChart } from "./pair_chart";

const NONE = "The chart is not available for this pair.";

let m: MemoryHost;
let market: Market;
let stage: SheetStage;
/** Answers by "COIN interval"; a coin without one gets a server error. */
let answers: Map<string, () => MemoryAnswer | Promise<MemoryAnswer>>;

// Each test gets its own Market and an empty answer table, so closes cached by one test cannot
// satisfy another. The sheet reaches the market through the installed instance, hence the install
// here and the reset afterwards.
beforeEach(() => {
  const rig = memoryRig({ fresh: true });
  m = rig.m;
  market = new Market({ api: () => rig.api, sockets: () => m.sockets, log: () => {} });
  Market.install(market);
  answers = new Map();
  m.http.handle((r) => {
    const url = new URL(r.url);
    // The symbol "BTC/USDT" with the interval "30m" is looked up as "BTC 30m".
    const coin = (url.searchParams.get("symbol") ?? "").replace("/USDT", "");
    const answer = answers.get(`${coin} ${url.searchParams.get("interval")}`);
    return answer ? answer() : { status: 500, json: {} };
  });
  stage = sheetStage();
});
afterEach(() => {
  stage.dispose();
  market.dispose();
  Market.install(null);
});

/**
 * The points lie 1,800,000 ms, or 30 minutes, apart whatever the interval asked for; these tests
 * look only at the closes and their order.
 */
const klines = (closes: readonly number[]): MemoryAnswer => ({
  json: { klines: closes.map((close, i) => ({ time: i * 1_800_000, close })) },
});
const serve = (coin: string, interval: string, closes: readonly number[]) =>
  answers.set(`${coin} ${interval}`, () => klines(closes));
/**
 * The request stays open until the test resolves the returned handle, which is how a loading state
 * or a late answer is produced.
 */
const hold = (coin: string, interval: string) => {
  const h = held<MemoryAnswer>();
  answers.set(`${coin} ${interval}`, () => h.promise);
  return h;
};
const requests = () => m.http.requests.length;

/**
 * The promise of the sheet is deliberately not awaited; the flush lets the answers land before the
 * test reads the DOM.
 */
const open = async (base: string, quote: string) => {
  void stage.open((navigator) => showPairChart(base, quote, { navigator }));
  await stage.flush();
};
const text = (key: string) => document.querySelector(`[data-${key}]`)?.textContent;
const area = () => document.querySelector<HTMLElement>("[data-chart]")!.dataset;
const selected = () => document.querySelector("[data-selected]")?.textContent;
const tapSpan = async (label: string) => {
  fireEvent.click(screen.getByRole("button", { name: label }));
  await stage.flush();
};

describe("showPairChart", () => {
  it.each([
    {
      what: "a rising pair against USDT",
      pair: ["BTC", "USDT"],
      serve: [["BTC", [90_000, 95_000, 92_000, 99_000]]],
      price: "99,000.00 USDT",
      change: "+10.00% today",
      trend: "up",
    },
    {
      what: "a falling cross pair, divided at the newest ends",
      pair: ["ETH", "BTC"],
      serve: [
        ["ETH", [1, 3_000, 3_000, 3_000, 2_000]],
        ["BTC", [100_000, 100_000, 100_000, 100_000]],
      ],
      price: "0.02 BTC",
      change: "\u221233.33% today",
      trend: "down",
    },
  ] as const)(
    "shows the price, change and line of $what",
    async ({ pair, serve: series, price, change, trend }) => {
      // The rising case goes from 90,000 to 99,000, which is +10%. In the falling one ETH has five
      // points and BTC four, so the oldest ETH close of 1 drops out: 3,000 / 100,000 = 0.03 falls
      // to 2,000 / 100,000 = 0.02, or 33.33% down.
      for (const [coin, closes] of series) serve(coin, "30m", closes);
      await open(pair[0], pair[1]);
      expect(area().chart).toBe("ready");
      expect([text("price"), text("change"), area().trend, selected()]).toEqual([price, change, trend, "1D"]);
    },
  );

  it.each([
    { what: "USDT as the base", pair: ["USDT", "BTC"], serve: [["BTC", [1, 2, 3, 4]]] },
    { what: "three points", pair: ["NOVA", "USDT"], serve: [["NOVA", [1, 2, 3]]] },
    {
      what: "a quote close of 0",
      pair: ["ETH", "SOL"],
      serve: [
        ["ETH", [1, 2, 3, 4]],
        ["SOL", [1, 1, 0, 1]],
      ],
    },
    { what: "a server error", pair: ["BTC", "USDT"], serve: [] },
  ] as const)("says the chart is not available for $what", async ({ pair, serve: series }) => {
    // An empty list registers nothing, so the request meets the 500 of the default handler. The
    // other rows are answered properly and fail later, in the computation of the series.
    for (const [coin, closes] of series) serve(coin, "30m", closes);
    await open(pair[0], pair[1]);
    expect(area().chart).toBe("failed");
    expect(screen.getByText(NONE)).toBeTruthy();
    // A single blank holds each line.
    expect([text("price"), text("change")]).toEqual([" ", " "]);
  });

  // The week answers first and the day last, although the day was asked for first. Had the late
  // answer won, the sheet would show 4.00 USDT and +300.00% under the 1W tab.
  it("keeps the selected span's answer when an earlier span answers last", async () => {
    const day = hold("BTC", "30m");
    const week = hold("BTC", "4h");
    await open("BTC", "USDT");
    expect(area().chart).toBe("loading");
    await tapSpan("1W");
    week.resolve(klines([100, 90, 80, 50]));
    await stage.flush();
    day.resolve(klines([1, 2, 3, 4]));
    await stage.flush();
    expect([selected(), text("price"), text("change"), area().trend]).toEqual([
      "1W",
      "50.00 USDT",
      "\u221250.00% past week",
      "down",
    ]);
  });

  // A tap on the span that is already selected has to load again, as it is the way to retry.
  // Exactly one more request is expected, because USDT as the quote needs none.
  it("loads again on a tap of the selected span after a failure", async () => {
    await open("BTC", "USDT");
    expect(area().chart).toBe("failed");
    const before = requests();
    serve("BTC", "30m", [1, 2, 3, 4]);
    await tapSpan("1D");
    expect(requests()).toBe(before + 1);
    expect([area().chart, text("price"), selected()]).toEqual(["ready", "4.00 USDT", "1D"]);
  });

  // The year falls from 4 to 1, or 75% down; back on the day, 1 to 4 gives +300%. The unchanged
  // request count shows that the second look at the day did not go to the network.
  it("takes a span already fetched from the market's cache", async () => {
    serve("BTC", "30m", [1, 2, 3, 4]);
    serve("BTC", "1w", [4, 3, 2, 1]);
    await open("BTC", "USDT");
    await tapSpan("1Y");
    expect(text("change")).toBe("\u221275.00% past year");
    const before = requests();
    await tapSpan("1D");
    expect([requests(), text("change")]).toEqual([before, "+300.00% today"]);
  });

  // The Turkish text puts the change at its end, so the test would fail if the sheet joined the
  // figure and the span's words in a fixed order. The language is global, so the finally block
  // restores it even after a failed expectation.
  it("writes the change over the span as one sentence, the span's words where the language puts them", async () => {
    const before = Lang.i;
    try {
      await installLang({ tr: { exact: { "{change} past week": "Geçen hafta {change}" } } }).set("tr");
      serve("BTC", "30m", [90_000, 95_000, 92_000, 99_000]);
      serve("BTC", "4h", [100, 100, 100, 50]);
      await open("BTC", "USDT");
      await tapSpan("1W");
      expect(text("change")).toBe("Geçen hafta \u221250.00%");
    } finally {
      Lang.install(before);
    }
  });
});
