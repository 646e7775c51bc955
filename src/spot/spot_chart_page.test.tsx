/*
 * Drives the chart page through a real navigator, with a fake desk and an in-memory host in place
 * of the trading screen and the server. Candle requests are held open until a test answers them,
 * so answers can arrive late, out of order or as failures. The other requests are answered at once
 * from variables a test may set before opening the page. Time is faked, and after each action a
 * test waits for the frames to settle before it looks at the page.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryAnswer, MemoryHost, SeenRequest } from "../host/memory/index";
import { memoryRig } from "../test/rig";
import { framesSettled } from "../test/waits";
import { LightZone } from "../theme";
import type { ChartDesk } from "../trade_kit/chart_desk";
import type { SnapshotTools } from "../trade_kit/chart_snapshot";
import { SpotMarket } from "../trade_kit/market_records";
import { SpotApi } from "../trade_kit/spot_api";
import { SpotFeed } from "../trade_kit/spot_feed";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { Notifier, Value } from "../ui/observable";
import { OverlayHost } from "../ui/overlay";
import { openSpotChart } from "./open_spot";
import { SpotChartPage } from "./spot_chart_page";

/**
 * Months count from zero in Date.UTC, so 2 is March.
 */
const T0 = Date.UTC(2026, 2, 16, 9, 0);
const mk = (symbol: string) => {
  const [baseAsset, quoteAsset] = symbol.split("/");
  return SpotMarket.fromJson({ symbol, baseAsset, quoteAsset, price: 100, change24h: 1.5 });
};

/**
 * The least a desk needs for this page. Only select() notifies; a test that assigns a field
 * directly must do so before the page opens. Selecting another market leaves the feed on the first
 * pair.
 */
class FakeDesk extends Notifier implements ChartDesk {
  market: SpotMarket | null = mk("BTC/USDT");
  markets = [mk("BTC/USDT"), mk("ETH/USDT")];
  last = 100;
  lastUp = true;
  change = 1.5;
  side = new Value(true);
  feed: SpotFeed | null = new SpotFeed("BTC/USDT", "ecosystem");
  constructor(readonly canTrade = true) {
    super();
  }
  select(m: SpotMarket) {
    this.market = m;
    this.notify();
  }
}

interface Held {
  req: SeenRequest;
  answer(a: MemoryAnswer): void;
}

let m: MemoryHost;
/**
 * The candle requests in the order they were sent, each waiting for its answer; index 0 is the
 * load made on opening.
 */
let held: Held[];
/**
 * Each test must set this, by open() or by hand, because the cleanup disposes it.
 */
let nav: Navigator;
let favAnswer: MemoryAnswer;
let writeAnswer: MemoryAnswer;
/**
 * Candles one minute apart, oldest first, the last one at T0. With n = 10 the first is at T0 − 9
 * minutes. All share one close, so any moving average equals that close as soon as it has enough
 * candles.
 */
const bars = (close: number, n = 1) => ({
  bars: Array.from({ length: n }, (_, i) => ({
    time: T0 - (n - 1 - i) * 60_000,
    open: 100,
    high: 120,
    low: 90,
    close,
    volume: 3,
  })),
});
const readout = () => document.querySelector("[data-readout]")?.textContent ?? "";

beforeEach(() => {
  // One minute past the newest candle, so the page's clock agrees with the data.
  vi.useFakeTimers({ now: T0 + 60_000 });
  ({ m } = memoryRig({ install: true }));
  SpotApi.forget();
  held = [];
  favAnswer = { json: { items: [{ symbol: "BTC/USDT" }] } };
  writeAnswer = { json: { ok: true } };
  m.http.handle((req) => {
    // The promise resolves only when the test calls answer(), which is what lets an older request
    // finish after a newer one.
    if (req.url.includes("/candles")) return new Promise((done) => held.push({ req, answer: done }));
    // Both variables are read when the request arrives, so a test can replace them after this hook
    // has run.
    if (req.url.includes("favoritesOnly")) return favAnswer;
    if (req.url.includes("/api/markets/favorites")) return writeAnswer;
    return { status: 404, json: { error: "NOT_FOUND" } };
  });
});
afterEach(() => {
  // The pages go first, while the client and the fake clock they use are still in place.
  act(() => nav.dispose());
  Api.install(null);
  vi.useRealTimers();
});

/**
 * Opens the chart above a home page, so closing it leaves a route to return to. On return the
 * first candle load has been sent but not answered.
 */
async function open(desk: ChartDesk, tools?: SnapshotTools) {
  nav = new Navigator(pageRoute({ name: "home", build: () => <p>home</p> }));
  render(
    <LightZone>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </LightZone>,
  );
  act(() => {
    void nav.push(
      pageRoute({ name: "chart", build: () => <SpotChartPage desk={desk} snapshotTools={tools} /> }),
    );
  });
  await framesSettled();
}

/**
 * Searches inside the chart page only, leaving out the home page and the overlays. It looks the
 * element up anew on each call, so it must not be used once the page has closed.
 */
const page = () => within(document.querySelector("[data-chart-page]") as HTMLElement);
/**
 * Gives the whole list, not just the newest request, so the indexes count loads from the first
 * one.
 */
const lastCandles = () => held.filter((h) => h.req.url.includes("/candles"));

describe("openSpotChart", () => {
  it("pushes the chart page of the desk's pair on the navigator it is given, under the given name", async () => {
    nav = new Navigator(pageRoute({ name: "home", build: () => <p>home</p> }));
    render(
      <LightZone>
        <NavigatorView navigator={nav} />
        <OverlayHost />
      </LightZone>,
    );
    await act(() => openSpotChart(new FakeDesk(), "bot-chart", nav));
    await framesSettled();
    expect(nav.top?.name).toBe("bot-chart");
    expect(page().getByText("BTC/USDT")).toBeTruthy();
  });

  // Each row acts between the tap and the end of the load. A second ask must not push a second
  // chart, and if the asking page has gone, no chart may appear over the page beneath it.
  it.each([
    ["a second tap while the chunk loads", (asks: () => void) => asks(), ["home", "bot", "bot-chart"]],
    ["the asking page closing while it loads", () => nav.pop(), ["home"]],
  ])("opens once, over the page that asked, for %s", async (_, meanwhile, names) => {
    nav = new Navigator([
      pageRoute({ name: "home", build: () => <p>home</p> }),
      pageRoute({ name: "bot", build: () => <p>bot</p> }),
    ]);
    render(
      <LightZone>
        <NavigatorView navigator={nav} />
        <OverlayHost />
      </LightZone>,
    );
    const desk = new FakeDesk();
    const asks: Promise<void>[] = [];
    const ask = () => void asks.push(openSpotChart(desk, "bot-chart", nav));
    await act(async () => {
      ask();
      meanwhile(ask);
      // Waits for every ask, the second tap's included, so a late push would already show in the
      // routes.
      await Promise.all(asks);
    });
    await framesSettled();
    expect(nav.routes.map((r) => r.name)).toEqual(names);
  });
});

describe("SpotChartPage loads", () => {
  it("asks 300 candles of 1h first, and drops an older interval's late answer", async () => {
    await open(new FakeDesk());
    expect(held[0].req.url).toContain("/api/spot/markets/BTC_USDT/candles?interval=1h&limit=300");
    fireEvent.click(page().getByText("1m"));
    await framesSettled();
    expect(held[1].req.url).toContain("interval=1m");
    held[1].answer({ json: bars(100, 10) });
    await framesSettled();
    // Ten candles closing at 100 give MA(7) = 100.00, but they are too few for MA(99), which shows
    // dashes. The readout therefore tells the ten-candle answer from the one-candle one.
    expect(readout()).toContain("MA(7) 100.00");
    // The 1h answer, arriving late with a single candle, would leave MA(7) without a value.
    held[0].answer({ json: bars(100, 1) });
    await framesSettled();
    expect(readout()).toContain("MA(7) 100.00");
    expect(readout()).toContain("MA(99) --");
  });

  it("shows the error without candles, and a quiet reload's failure keeps candles shown", async () => {
    await open(new FakeDesk());
    // The first load has no candles to fall back on, so its failure is shown in their place.
    held[0].answer({ status: 500, json: { error: "BOOM", message: "Chart service is down." } });
    await framesSettled();
    expect(page().getByText("Chart service is down.")).toBeTruthy();
    fireEvent.click(page().getByText("4H"));
    await framesSettled();
    // The second load, sent by the interval change, succeeds and takes the error away.
    lastCandles()[1].answer({ json: bars(105) });
    await framesSettled();
    expect(page().getByTestId("candle-chart")).toBeTruthy();
    await act(async () => {
      // Thirty seconds are enough for the page to reload by itself, which sends the third request.
      // Its failure stays unseen because candles are already on screen.
      await vi.advanceTimersByTimeAsync(30_000);
    });
    lastCandles()[2].answer({ status: 500, json: { error: "BOOM", message: "Chart service is down." } });
    await framesSettled();
    expect(page().getByTestId("candle-chart")).toBeTruthy();
    expect(page().queryByText("Chart service is down.")).toBeNull();
  });

  it("clears and reloads candles and favourite on a pair change, dropping the old pair's answer", async () => {
    const desk = new FakeDesk();
    await open(desk);
    expect(page().getByLabelText("Favourite").querySelector("svg")).toBeTruthy();
    act(() => desk.select(mk("ETH/USDT")));
    await framesSettled();
    expect(held[1].req.url).toContain("/ETH_USDT/");
    // The answer for the old pair comes while the new pair's load is still open. If it were
    // accepted, a chart with the wrong prices would appear under the new name.
    held[0].answer({ json: bars(1) });
    await framesSettled();
    expect(page().queryByTestId("candle-chart")).toBeNull();
    expect(page().getByText("ETH/USDT")).toBeTruthy();
    // Asked once for each pair.
    expect(m.http.seen((r) => r.url.includes("favoritesOnly"))).toHaveLength(2);
  });
});

describe("SpotChartPage trades", () => {
  it("asks a feed that keeps only the newest trade for the whole tape while it is open", async () => {
    const desk = new FakeDesk();
    const feed = new SpotFeed("BTC/USDT", "ecosystem", { tapeCap: 1 });
    desk.feed = feed;
    await open(desk);
    // Read while the page is open, because closing it puts the feed's own cap back: 1 becomes 50
    // and then 1 again.
    const whileOpen = feed.tapeCap;
    act(() => nav.pop());
    await framesSettled();
    expect([whileOpen, feed.tapeCap]).toEqual([50, 1]);
  });
});

describe("SpotChartPage stale failures", () => {
  // Both rows send a newer load before the older one fails. A failure has to be matched to its
  // load just like a success, or it would replace the spinner of a load that may still succeed.
  it.each([
    ["an older interval", () => fireEvent.click(page().getByText("4H"))],
    ["the old pair", (desk: FakeDesk) => desk.select(mk("ETH/USDT"))],
  ])("keeps the spinner, not an error, when %s fails after the newer load was sent", async (_, next) => {
    const desk = new FakeDesk();
    await open(desk);
    act(() => next(desk));
    await framesSettled();
    lastCandles()[0].answer({ status: 500, json: { error: "BOOM", message: "Chart service is down." } });
    await framesSettled();
    expect(page().queryByText("Chart service is down.")).toBeNull();
    expect(document.querySelector("[data-chart-page] [data-spinner]")).not.toBeNull();
    lastCandles()[1].answer({ json: bars(105) });
    await framesSettled();
    expect(page().getByTestId("candle-chart")).toBeTruthy();
  });
});

describe("SpotChartPage actions", () => {
  it("flips a refused favourite back with the server's message", async () => {
    // Set before opening, because the page reads the favourites as it loads. The pair starts
    // unmarked, so the tap sends a write, which is then refused.
    favAnswer = { json: { items: [] } };
    writeAnswer = { status: 403, json: { error: "NOPE", message: "Favourites are full." } };
    await open(new FakeDesk());
    fireEvent.click(page().getByLabelText("Favourite"));
    await framesSettled();
    expect(screen.getByText("Couldn't update favourites")).toBeTruthy();
    expect(screen.getByText("Favourites are full.")).toBeTruthy();
    expect(m.http.seen("POST /api/markets/favorites")).toHaveLength(1);
  });

  it.each([
    ["Buy", true],
    ["Sell", false],
  ] as const)("%s sets the desk's side and closes the page", async (label, side) => {
    const desk = new FakeDesk();
    // Starts on the opposite side, so the check below can pass only if the tap changed it.
    desk.side.value = !side;
    await open(desk);
    fireEvent.click(page().getByText(label));
    await framesSettled();
    expect(desk.side.value).toBe(side);
    expect(nav.routes.map((r) => r.name)).toEqual(["home"]);
  });

  it("shows no Buy/Sell bar for a desk that cannot trade", async () => {
    await open(new FakeDesk(false));
    expect(document.querySelector("[data-trade-bar]")).toBeNull();
  });
});

describe("SpotChartPage snapshot", () => {
  const tools = (png: Uint8Array | null): SnapshotTools => ({
    canvas: () => {
      // Stands in for a drawing context: any property reads as a function that does nothing, so
      // the drawing code runs without a real canvas. measureText is the exception, since its
      // result is used for layout and must have a width.
      const ctx = new Proxy({}, { get: (_, k) => (k === "measureText" ? () => ({ width: 10 }) : () => {}) });
      return { ctx: ctx as CanvasRenderingContext2D, png: async () => png };
    },
  });
  // Needs the page to be open. The candles are answered before the tap, so there is a chart to
  // draw.
  const snap = async () => {
    held[0].answer({ json: bars(101) });
    await framesSettled();
    fireEvent.click(page().getByLabelText("Snapshot"));
    await framesSettled();
  };

  it("shares one named PNG with its subject", async () => {
    // The file name carries the time of the snapshot: 9, 30 and 5 become 093005 at its end. The
    // pair loses its slash, which can't stand in a file name.
    vi.setSystemTime(Date.UTC(2026, 2, 16, 9, 30, 5));
    await open(new FakeDesk(), tools(new Uint8Array([1, 2, 3])));
    await snap();
    expect(m.share.shares).toHaveLength(1);
    expect(m.share.shares[0].subject).toBe("BTC/USDT chart on Halvora");
    expect(m.share.shares[0].files?.map((f) => [f.name, f.type])).toEqual([
      ["BTCUSDT_20260316093005.png", "image/png"],
    ]);
  });

  it("stops without a word when the picture has no bytes", async () => {
    // No bytes means nothing to share, and it isn't treated as a failure: neither a share nor a
    // notice follows.
    await open(new FakeDesk(), tools(null));
    await snap();
    expect(m.share.shares).toHaveLength(0);
    expect(screen.queryByText("Couldn't save the chart")).toBeNull();
  });

  it("says so when the share sheet cannot open", async () => {
    // The picture itself is made here; it is the sharing step that fails, and that one does tell
    // the user.
    m.share.answer = "unavailable";
    await open(new FakeDesk(), tools(new Uint8Array([1])));
    await snap();
    expect(screen.getByText("Couldn't save the chart")).toBeTruthy();
    expect(screen.getByText("Please try again.")).toBeTruthy();
  });
});
