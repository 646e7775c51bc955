/*
 * Drives the whole chart page on a rig whose candle requests are held, so each test decides when
 * an answer arrives and in which order. Time is fake, and waiting with `framesSettled` is what
 * lets refreshes, page transitions and live redraws happen. `open` pushes the page over a plain
 * futures page, `answer` releases one held request, and `tick` changes the desk's ticker the way a
 * live frame would. Several tests count renders or requests, so they take their baseline after the
 * page has settled.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { framesSettled } from "../test/waits";
import type { SnapshotTools } from "../trade_kit/chart_snapshot";
import { FTicker } from "../trade_kit/futures_records";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { OverlayHost } from "../ui/overlay";
import { FuturesChartPage } from "./futures_chart_page";
import { type FuturesRig, futuresRig } from "./futures_rig";

const T0 = Date.UTC(2026, 0, 7, 9, 0);
const BTC = "/api/futures/markets/BTCUSDT/candles";
const ETH = "/api/futures/markets/ETHUSDT/candles";
/**
 * One-minute bars, oldest first, the last one opening at `end`: `bars(5)` covers T0 minus 4
 * minutes up to T0.
 */
const bars = (n: number, close = 100, end = T0) => ({
  bars: Array.from({ length: n }, (_, i) => ({
    time: end - (n - 1 - i) * 60_000,
    open: 100,
    high: 120,
    low: 90,
    close,
    volume: 3,
  })),
});
const FAIL = { status: 500, json: { error: "BOOM", message: "Chart service is down." } };

/** The page's intersection observers, which report only when a test tells them to (never by themselves). */
const watched: Array<{ report: IntersectionObserverCallback; els: Set<Element> }> = [];
// Installed once for all the tests, before a page mounts. Each observer adds itself to `watched`,
// so a test can find it by the elements it observes and call its callback by hand.
vi.stubGlobal(
  "IntersectionObserver",
  class {
    readonly els = new Set<Element>();
    constructor(readonly report: IntersectionObserverCallback) {
      watched.push(this);
    }
    observe(el: Element) {
      this.els.add(el);
    }
    unobserve(el: Element) {
      this.els.delete(el);
    }
    disconnect() {}
  },
);

let r: FuturesRig;
let nav: Navigator;
// Fake time comes first, so the rig and the desk start on it, 30 s after the newest bar opens.
// Both candle paths are held before any page can ask for them.
beforeEach(async () => {
  vi.useFakeTimers({ now: T0 + 30_000 });
  r = futuresRig();
  r.hold(BTC);
  r.hold(ETH);
  await act(() => r.desk.load());
});
// The pages and the rig are torn down while time is still fake. A test that doesn't call `open`
// must set `nav` itself, since this disposes whatever it holds.
afterEach(() => {
  act(() => nav.dispose());
  r.close();
  vi.useRealTimers();
});

async function open(tools?: SnapshotTools) {
  nav = new Navigator(pageRoute({ name: "futures", build: () => <p>futures</p> }));
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
  act(() => {
    void nav.push(
      pageRoute({ name: "chart", build: () => <FuturesChartPage desk={r.desk} snapshotTools={tools} /> }),
    );
  });
  // Gives the pushed page time to finish coming on; the first full load is then waiting in
  // `asked()`.
  await framesSettled(400);
}

/**
 * Looks inside the chart page alone, since the futures page and the overlays can be in the
 * document too.
 */
const page = () => within(document.querySelector("[data-futures-chart-page]") as HTMLElement);
/** Every candle request of a path so far, oldest first. */
const asked = (path = BTC) => r.held.get(path) ?? [];
/**
 * The query of the i-th request of a path, counted from 0 and including ones already answered.
 */
const query = (i: number, path = BTC) => asked(path)[i].req.path.split("?")[1];
const answer = async (i: number, a: unknown, path = BTC) => {
  // A value with a status is released as the whole response; anything else is wrapped as the body
  // of a good one.
  asked(path)[i].release((a as { status?: number }).status ? (a as never) : { json: a });
  await framesSettled(50);
};
/**
 * The open pages from bottom to top, so a closed chart leaves just "futures".
 */
const names = () => nav.routes.map((x) => x.name);

describe("FuturesChartPage candles", () => {
  it.each([
    ["1m", 3_000],
    ["5m", 5_000],
    ["1H", 5_000],
    ["4H", 10_000],
    ["1W", 10_000],
  ])("on %s refreshes 3 candles every %i ms once its full load answered", async (label, ms) => {
    await open();
    expect(query(0)).toBe("interval=1h&limit=300");
    await answer(0, bars(5));
    let full = 0;
    // The page opens on 1H, so that row uses the first load. The others click their label, which
    // starts a second full load, and `full` keeps its index.
    if (label !== "1H") {
      fireEvent.click(page().getByText(label));
      await framesSettled(50);
      full = asked().length - 1;
      await answer(full, bars(5));
    }
    // The two waits bracket the period: for 1m there is no refresh after 2,900 ms and exactly one
    // after 100 ms more.
    await framesSettled(ms - 100);
    expect(asked()).toHaveLength(full + 1);
    await framesSettled(100);
    expect(asked()).toHaveLength(full + 2);
    expect(query(full + 1)).toMatch(/limit=3$/);
  });

  it("drops an older interval's and an older contract's late answers", async () => {
    await open();
    fireEvent.click(page().getByText("1m"));
    await framesSettled(50);
    // Request 0 was for 1H, and the page has moved on to 1m, so its ten bars must not be drawn.
    await answer(0, bars(10));
    expect(page().queryByTestId("candle-chart")).toBeNull();
    act(() => void r.desk.select(r.desk.markets[1]));
    await framesSettled(50);
    // The same for the contract: the BTC answer for 1m comes after ETH was selected. The chosen
    // interval survives the switch, so ETH is asked for 1m.
    await answer(1, bars(10));
    expect(page().queryByTestId("candle-chart")).toBeNull();
    expect(query(0, ETH)).toBe("interval=1m&limit=300");
    await answer(0, bars(10), ETH);
    expect(page().getByTestId("candle-chart")).toBeTruthy();
  });

  it("shows a failed full load until a refresh brings candles; an empty refresh changes nothing", async () => {
    await open();
    await answer(0, FAIL);
    expect(page().getByText("Chart service is down.")).toBeTruthy();
    await framesSettled(5_000);
    // An answer without bars counts neither as success nor as a new failure, so the message stays
    // until the next refresh brings two.
    await answer(1, { bars: [] });
    expect(page().getByText("Chart service is down.")).toBeTruthy();
    await framesSettled(5_000);
    await answer(2, bars(2));
    expect(page().getByTestId("candle-chart")).toBeTruthy();
    expect(page().queryByText("Chart service is down.")).toBeNull();
  });

  it("keeps candles a refresh brought during a full load that then fails, without the error", async () => {
    await open();
    await answer(0, bars(5));
    fireEvent.click(page().getByText("4H"));
    await framesSettled(5_000);
    // Request 1 is the 4H full load, still held, and request 2 is a refresh that overtakes it. Its
    // two bars are on the chart when the full load fails, so that failure must not replace them
    // with an error.
    expect(query(2)).toBe("interval=4h&limit=3");
    await answer(2, bars(2));
    await answer(1, { status: 503, json: {} });
    expect(page().getByTestId("candle-chart")).toBeTruthy();
    expect(page().queryByText("Couldn't load the chart.")).toBeNull();
  });

  it("draws nothing while another page covers it, whatever the desk does meanwhile", async () => {
    let renders = 0;
    nav = new Navigator(pageRoute({ name: "futures", build: () => <p>futures</p> }));
    render(
      <>
        <NavigatorView navigator={nav} />
        <OverlayHost />
      </>,
    );
    // The profiler sits inside the route, so it counts each commit of the page or of anything in
    // it, the countdown included.
    const counted = () => {
      renders++;
    };
    act(() => {
      void nav.push(
        pageRoute({
          name: "chart",
          build: () => (
            <Profiler id="chart" onRender={counted}>
              <FuturesChartPage desk={r.desk} />
            </Profiler>
          ),
        }),
      );
    });
    await framesSettled(400);
    await answer(0, bars(5));
    act(() => void nav.push(pageRoute({ name: "over", build: () => <p>over</p> })));
    await framesSettled(400);
    // Taken once the covering page has settled, so renders caused by the transition itself don't
    // count.
    const covered = renders;
    for (let i = 0; i < 5; i++) {
      act(() => {
        // Both ways the desk tells its listeners are used: a notification, which the page hears,
        // and a frame, which its live blocks follow.
        r.desk.notify();
        r.desk.frame.value += 1;
      });
      await framesSettled(1_000);
    }
    expect(renders - covered).toBe(0);
  });

  it("skips refreshes while another page covers it", async () => {
    await open();
    await answer(0, bars(5));
    act(() => void nav.push(pageRoute({ name: "over", build: () => <p>over</p> })));
    // Four refresh periods of 5 s pass without a request. Once uncovered, the page asks once and
    // doesn't make up for the skipped ones.
    await framesSettled(20_000);
    expect(asked()).toHaveLength(1);
    act(() => nav.pop());
    await framesSettled(5_000);
    expect(asked()).toHaveLength(2);
  });
});

describe("FuturesChartPage figures and actions", () => {
  const tick = (o: Record<string, unknown>) =>
    act(() => {
      // Replacing the ticker tells nobody; raising `frame` is what makes the live blocks read it,
      // so it has to come second.
      r.desk.ticker = FTicker.fromJson(o);
      r.desk.frame.value += 1;
    });

  it("shows the contract card's funding and open interest, and -- without a price", async () => {
    await open();
    tick({ lastPrice: 50, markPrice: 50, fundingRate: -0.00025, openInterest: 1200 });
    const cell = (n: string) => document.querySelector(`[data-contract-cell=${n}]`)!.textContent;
    expect(cell("funding")).toMatch(/^Funding Rate \/ Countdown-0\.0250% \/ /);
    // Open interest is shown in money: 1,200 at a price of 50 is 60,000.
    expect(cell("interest")).toBe("Open Interest (USDT)60.00K");
    await framesSettled(100);
    // With price and mark at 0 the figures must give way to "--" and not keep the last known
    // values.
    tick({ lastPrice: 0, markPrice: 0 });
    await framesSettled(100);
    expect(document.querySelector("[data-big-price]")!.textContent).toBe("--");
    expect(document.querySelector("[data-change-line]")!.textContent).toBe("--");
    expect(cell("funding")).toMatch(/^Funding Rate \/ Countdown-- \/ /);
  });

  it("writes a new price into the figures, the chart's tag and the readout with no render of the page", async () => {
    // The chart draws in a box of a phone's width (happy-dom lays nothing out).
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 358, 340));
    let renders = 0;
    nav = new Navigator(pageRoute({ name: "futures", build: () => <p>futures</p> }));
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.push(
        pageRoute({
          name: "chart",
          build: () => (
            <Profiler
              id="chart"
              onRender={() => {
                renders++;
              }}
            >
              <FuturesChartPage desk={r.desk} />
            </Profiler>
          ),
        }),
      );
    });
    await framesSettled(400);
    await answer(0, bars(30));
    tick({ lastPrice: 101, markPrice: 101, highPrice: 110, fundingRate: 0.0001 });
    await framesSettled(400);
    // Just past a beat of the funding countdown, which renders every second.
    const beat = renders;
    // The countdown inside the page renders once a second and would spoil the count. The loop
    // waits up to 1,500 ms for such a render, which leaves almost a second free for the two price
    // steps of 150 ms each.
    for (let i = 0; i < 30 && renders === beat; i++) await framesSettled(50);
    // The chart's element is kept as well, to show later that it was updated in place and not
    // mounted again.
    const [before, chart] = [renders, page().getByTestId("candle-chart")];
    const tag = () => document.querySelector("[data-ground]")?.textContent;
    const shown: string[][] = [];
    for (const price of [102, 99.5]) {
      // The mark is one above the last price, so the test can tell which of the two each figure
      // shows.
      tick({
        lastPrice: price,
        markPrice: price + 1,
        highPrice: 110,
        fundingRate: price > 100 ? 0.0001 : -0.0002,
      });
      await framesSettled(150);
      // The funding rate's own element, without the countdown beside it, because its colour is
      // read too.
      const funding = document.querySelector<HTMLElement>("[data-contract-cell=funding] span + span > span")!;
      shown.push([
        document.querySelector("[data-big-price]")!.textContent!,
        document.querySelector("[data-contract-cell=mark]")!.textContent!,
        funding.textContent!,
        funding.style.color,
        tag() ?? "",
        document.querySelector("[data-readout]")!.textContent!,
      ]);
    }
    expect(renders - before).toBe(0);
    expect(page().getByTestId("candle-chart")).toBe(chart);
    const [up, down] = [shown[0][3], shown[1][3]];
    // The colours are compared with each other and not with fixed values, so a change of palette
    // doesn't break this.
    expect(up).not.toBe(down);
    // Thirty bars close at 100 and the price replaces the last close: (6 × 100 + 102) / 7 is
    // 100.29 and (24 × 100 + 102) / 25 is 100.08. At 99.5 the same candle is rewritten, giving
    // 99.93 and 99.98. MA(99) has too few candles for a value.
    expect(shown).toEqual([
      ["102.00", "Mark Price103.00", "+0.0100%", up, "102.00", "MA(7) 100.29   MA(25) 100.08   MA(99) --   "],
      ["99.50", "Mark Price100.50", "-0.0200%", down, "99.50", "MA(7) 99.93   MA(25) 99.98   MA(99) --   "],
    ]);
  });

  it("hands a tapped trade's price to the form and closes", async () => {
    await open();
    act(() => {
      r.desk.tape = [{ id: "1", price: 43210.5, amount: 0.5, buy: true, time: new Date(T0) }];
      r.desk.frame.value += 1;
    });
    fireEvent.click(page().getByText("43,210.50"));
    await framesSettled(400);
    // The form gets the number itself, not the grouped text that was tapped.
    expect(r.desk.picked.value?.price).toBe(43210.5);
    expect(names()).toEqual(["futures"]);
  });

  it("holds the trades while they are off screen and shows the newest first as they come on", async () => {
    const trade = (id: string, price: number, s: number) => ({
      id,
      price,
      amount: 0.5,
      buy: true,
      time: new Date(T0 + s * 1000),
    });
    const tell = (on: boolean) =>
      act(() => {
        // Reports just to observers of an element that holds trade rows, so nothing else watching
        // the screen is affected.
        for (const w of watched)
          for (const el of w.els)
            if (el.querySelector("[data-trade]") !== null)
              w.report([{ target: el, isIntersecting: on } as IntersectionObserverEntry], w as never);
      });
    const prices = () =>
      [...document.querySelectorAll("[data-futures-chart-page] [data-trade]")].map(
        (r) => r.children[1].textContent,
      );
    await open();
    tell(true);
    act(() => {
      r.desk.tape = [trade("1", 100, 1)];
      r.desk.frame.value += 1;
    });
    await framesSettled(400);
    expect(prices()).toEqual(["100.00"]);
    // Scrolled away: new trades wait.
    tell(false);
    act(() => {
      // The desk's tape is newest first, which is the order the rows must show.
      r.desk.tape = [trade("3", 102, 3), trade("2", 101, 2), trade("1", 100, 1)];
      r.desk.frame.value += 1;
    });
    await framesSettled(400);
    expect(prices()).toEqual(["100.00"]);
    // No new frame is sent here: coming near the screen must by itself bring in the two trades
    // that waited.
    tell(true);
    await framesSettled(50);
    expect(prices()).toEqual(["102.00", "101.00", "100.00"]);
  });

  it.each(["Buy / Long", "Sell / Short"])("%s closes and focuses the size field", async (label) => {
    await open();
    fireEvent.click(page().getByText(label));
    await framesSettled(400);
    // `sizeFocus` is a counter, so 1 means the form was asked for focus once.
    expect([r.desk.sizeFocus.value, names()]).toEqual([1, ["futures"]]);
  });

  it("with no contract shows only Perp, an inert title and an empty body", async () => {
    // Set before the page opens, so that no candle load starts for a contract; the last check
    // relies on it.
    r.desk.market = null;
    await open();
    expect(document.querySelector("[data-chart-title]")!.textContent).toBe(" Perp");
    fireEvent.click(page().getByText("Perp"));
    await framesSettled(400);
    expect(names()).toEqual(["futures", "chart"]);
    expect(document.querySelector("[data-chart-card]")).toBeNull();
    expect(asked()).toHaveLength(0);
  });
});

describe("FuturesChartPage snapshot", () => {
  const tools = (png: Uint8Array | null): SnapshotTools => ({
    canvas: () => {
      // A canvas context that accepts any call: each property reads as a function doing nothing,
      // except `measureText`, which must return a width for the layout to work with. No picture is
      // drawn, as the test supplies the PNG bytes.
      const ctx = new Proxy({}, { get: (_, k) => (k === "measureText" ? () => ({ width: 10 }) : () => {}) });
      return { ctx: ctx as CanvasRenderingContext2D, png: async () => png };
    },
  });
  // The candles are answered before the button is pressed, so the card has a chart to picture.
  const snap = async (png: Uint8Array | null) => {
    await open(tools(png));
    await answer(0, bars(3));
    fireEvent.click(page().getByLabelText("Snapshot"));
    await framesSettled(50);
  };

  it("shares one PNG named after the contract with its subject", async () => {
    // The file name is built when the button is pressed, about half a second after this, so it
    // still falls in second 15.
    vi.setSystemTime(Date.UTC(2026, 0, 7, 9, 30, 15));
    await snap(new Uint8Array([1, 2, 3]));
    expect(r.m.share.shares.map((s) => [s.subject, s.files?.map((f) => [f.name, f.type])])).toEqual([
      ["BTCUSDT Perp chart on Halvora", [["BTCUSDT_PERP_20260107093015.png", "image/png"]]],
    ]);
  });

  // Without bytes there is nothing to share and the page stays quiet, even though the share would
  // have succeeded; the toast belongs to a share that was tried and failed.
  it.each([
    ["no bytes", null, "shared", false],
    ["a share that fails", new Uint8Array([1]), "unavailable", true],
  ] as const)("with %s toasts only when the share fails", async (_, png, result, toast) => {
    r.m.share.answer = result;
    await snap(png);
    expect(screen.queryByText("Couldn't save the chart") !== null).toBe(toast);
  });
});
