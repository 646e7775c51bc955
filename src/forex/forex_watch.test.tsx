import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frames } from "../test/waits";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { FxInstrument } from "./forex_records";
import { forexRig, fxInst } from "./forex_rig";
import { placeBox, scrolled } from "./forex_spy";
import { groupOf, WholeRows, watchList } from "./forex_watch";
import { showMarketWatch } from "./forex_watch_open";

// The symbols whose row drew its spread, render by render: one per row render.
const drawn = vi.hoisted(() => [] as string[]);
vi.mock("./forex_format", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./forex_format")>();
  return {
    ...actual,
    spreadPips: (...args: Parameters<typeof actual.spreadPips>) => {
      drawn.push(args[0]?.symbol ?? "none");
      return actual.spreadPips(...args);
    },
  };
});

// The pairs whose row rendered: a row renders its icon afresh at each of its renders, and only then.
const rendered = vi.hoisted(() => [] as string[]);
vi.mock("./forex_ui", async (original) =>
  (await import("./forex_spy")).spied(await original<Record<string, unknown>>(), "PairIcon", (p) =>
    rendered.push(`${p.base}/${p.quote}`),
  ),
);

const rows = [
  fxInst("EUR/USD"),
  fxInst("USD/JPY", { digits: 3, pipSize: 0.01 }),
  fxInst("EUR/GBP"),
  fxInst("XAU/USD", { kind: "metal", digits: 2, pipSize: 0.1 }),
  fxInst("NZD/USD"),
];
const all = rows.map(FxInstrument.fromJson);

describe("the list", () => {
  it.each([
    ["all", "eur/usd", ["EUR/USD"]],
    ["all", "  eurusd ", ["EUR/USD"]],
    ["all", "euro", ["EUR/USD", "EUR/GBP"]],
    ["all", "gold", ["XAU/USD"]],
    ["majors", "", ["EUR/USD", "USD/JPY", "NZD/USD"]],
    ["metals", "", ["XAU/USD"]],
    ["crosses", "usd", []],
  ] as const)("group %s and query %j give %j", (group, query, symbols) => {
    expect(watchList(all, group, query).map((i) => i.symbol)).toEqual(symbols);
  });

  it("puts a metal with a dollar quote among the metals", () => {
    expect(all.map(groupOf)).toEqual(["majors", "majors", "crosses", "metals", "majors"]);
  });

  // A list the sheet leaves `left` px, with `count` rows of `row` px, as layout would give it.
  it.each([
    ["cut mid-row", 538.8, 40, 52, "520px"],
    ["of rows a fraction of a pixel high", 538.8, 40, 52.4, "524px"],
    ["left less than a row", 30, 40, 52, "52px"],
    ["whose rows all fit", 538.8, 10, 52, ""],
  ] as const)("keeps a scrolling list %s to whole rows", (_, left, count, row, capped) => {
    const list = document.createElement("div");
    for (let n = 0; n < count; n++) list.append(document.createElement("div"));
    Object.defineProperty(list, "clientHeight", { get: () => Math.min(left, count * row) });
    Object.defineProperty(list, "scrollHeight", { get: () => Math.round(count * row) });
    const whole = new WholeRows();
    whole.root(list);
    expect(list.style.maxHeight).toBe(capped);
    whole.root(null);
  });
});

describe("the sheet", () => {
  let rig: ReturnType<typeof forexRig>;
  let nav: Navigator;
  beforeEach(async () => {
    vi.useFakeTimers();
    rig = forexRig();
    rig.state.instruments = rows;
    await rig.load();
    rig.quote("EUR/USD", 1.1, 1.1002);
    rig.quote("NZD/USD", 0.6, 0.6002, { u: false, p: "Market closed for the weekend" });
    nav = new Navigator(pageRoute({ name: "home", build: () => null }));
    render(<NavigatorView navigator={nav} />);
  });
  afterEach(() => {
    nav.dispose();
    rig.done();
    vi.unstubAllGlobals();
  });
  const flash = () =>
    document.querySelector('[data-watch-row="EUR/USD"]')?.getAttribute("data-flash") ?? null;

  it("flashes on a bid change only, 700 ms from the last change, and not on a first quote", async () => {
    act(() => void showMarketWatch(rig.desk, nav));
    await frames();
    expect(screen.getByText("Closed now")).toBeTruthy();
    expect(screen.getAllByText("No price")).toHaveLength(3);
    rig.quote("USD/JPY", 150, 150.02);
    rig.tick();
    expect(document.querySelector('[data-watch-row="USD/JPY"]')?.getAttribute("data-flash")).toBeNull();
    rig.quote("EUR/USD", 1.1, 1.1005);
    rig.tick();
    expect(flash()).toBeNull();
    rig.quote("EUR/USD", 1.10002, 1.1005);
    rig.tick();
    expect(flash()).toBe("up");
    await frames(300);
    rig.quote("EUR/USD", 1.09998, 1.1005);
    rig.tick();
    expect(flash()).toBe("down");
    await frames(600);
    expect(flash()).toBe("down");
    await frames(100);
    expect(flash()).toBeNull();
  });

  it("fades each row's flash 700 ms from its own last change, also after another row left the list", async () => {
    rig.quote("USD/JPY", 150, 150.02);
    rig.quote("EUR/GBP", 0.85, 0.8502);
    act(() => void showMarketWatch(rig.desk, nav));
    await frames();
    const flashOf = (s: string) =>
      document.querySelector(`[data-watch-row="${s}"]`)?.getAttribute("data-flash") ?? null;
    const flashes = () => ["EUR/USD", "USD/JPY"].map(flashOf);
    rig.quote("EUR/GBP", 0.8501, 0.8502);
    rig.tick();
    await frames(200);
    rig.quote("EUR/USD", 1.1001, 1.1002);
    rig.tick();
    await frames(200);
    rig.quote("USD/JPY", 149.9, 150.02);
    rig.tick();
    expect([...flashes(), flashOf("EUR/GBP")]).toEqual(["up", "down", "up"]);
    // The query keeps the dollar pairs: EUR/GBP, whose fade comes first, goes with its flash on.
    fireEvent.change(screen.getByLabelText("Search instruments"), { target: { value: "usd" } });
    await frames(450);
    expect(flashes()).toEqual(["up", "down"]);
    await frames(100);
    expect(flashes()).toEqual([null, "down"]);
    rig.quote("USD/JPY", 149.8, 150.02);
    rig.tick();
    await frames(650);
    expect(flashes()).toEqual([null, "down"]);
    await frames(100);
    expect(flashes()).toEqual([null, null]);
  });

  it("renders again only the rows whose own quote changed on a tick", async () => {
    act(() => void showMarketWatch(rig.desk, nav));
    await frames();
    const tick = (quotes: ReadonlyArray<readonly [string, number, number]>) => {
      drawn.length = 0;
      for (const [s, b, a] of quotes) rig.quote(s, b, a);
      rig.tick();
      return [...drawn].sort();
    };
    expect(tick([["USD/JPY", 150, 150.02]])).toEqual(["USD/JPY"]);
    expect(tick([])).toEqual([]);
    expect(
      tick([
        ["EUR/USD", 1.1001, 1.1003],
        ["XAU/USD", 2400.1, 2400.5],
      ]),
    ).toEqual(["EUR/USD", "XAU/USD"]);
  });

  it("draws at a tick only the rows the list still shows, after a search and after it is cleared", async () => {
    act(() => void showMarketWatch(rig.desk, nav));
    await frames();
    const search = (value: string) =>
      fireEvent.change(screen.getByRole("textbox", { name: "Search instruments" }), { target: { value } });
    let k = 0;
    const tick = () => {
      drawn.length = 0;
      k += 1;
      rig.quote("EUR/USD", 1.1 + k / 1e4, 1.1004);
      rig.quote("USD/JPY", 150 + k / 100, 150.5);
      rig.tick();
      return [...drawn].sort();
    };
    search("jpy");
    await frames();
    expect(tick()).toEqual(["USD/JPY"]);
    search("");
    await frames();
    expect(tick()).toEqual(["EUR/USD", "USD/JPY"]);
  });

  it("renders no row for a burst of socket frames, and draws each row whose quote changed once, at the tick", async () => {
    act(() => rig.desk.setActive(true));
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    const socket = rig.m.sockets.all.at(-1)!;
    act(() => socket.open());
    // Each with a live quote already: a first quote changes its row's state, and that renders.
    rig.quote("USD/JPY", 150, 150.02);
    rig.quote("EUR/GBP", 0.8, 0.8002);
    act(() => void showMarketWatch(rig.desk, nav));
    await frames();
    const frame = (...quotes: Array<[string, number]>) =>
      JSON.stringify({
        type: "quotes",
        quotes: quotes.map(([s, b]) => ({ s, b, a: b + 0.0002, c: 1, u: true })),
      });
    drawn.length = 0;
    rendered.length = 0;
    act(() => {
      for (let k = 1; k <= 5; k++) socket.text(frame(["EUR/USD", 1.1 + k / 1e4], ["USD/JPY", 150 + k / 100]));
      socket.text("not a frame");
      socket.text(frame(["EUR/GBP", 0.85]));
    });
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    await frames();
    expect([[...drawn].sort(), rendered]).toEqual([["EUR/GBP", "EUR/USD", "USD/JPY"], []]);
    const cells = [...document.querySelectorAll('[data-watch-row="EUR/USD"] [data-live]')];
    expect(cells.map((c) => c.textContent)).toEqual(["1.10050", "1.10070", "2.0"]);
  });

  it.each([
    ["an account read that changes nothing", async () => await rig.desk.readAccount(), []],
    ["another pick", () => rig.desk.select("USD/JPY"), ["EUR/USD", "USD/JPY"]],
    [
      "a market that opens",
      () => {
        rig.quote("NZD/USD", 0.6001, 0.6004);
        rig.desk.tick.value += 1;
      },
      ["NZD/USD"],
    ],
  ] as const)("after %s, renders only the rows it changes", async (_, change, symbols) => {
    act(() => void showMarketWatch(rig.desk, nav));
    await frames();
    rendered.length = 0;
    await act(async () => void (await change()));
    await frames();
    expect([...rendered].sort()).toEqual(symbols);
  });

  it("writes a row's own prices at each tick, and drops its note when its market opens", async () => {
    act(() => void showMarketWatch(rig.desk, nav));
    await frames();
    const row = () => document.querySelector('[data-watch-row="NZD/USD"]')!;
    const cells = () => [...row().querySelectorAll("[data-live]")].map((c) => c.textContent);
    expect(row().hasAttribute("data-inactive")).toBe(true);
    expect(cells()).toEqual(["0.60000", "0.60020", "2.0"]);
    rig.quote("NZD/USD", 0.6001, 0.6004);
    rig.tick();
    await frames();
    expect(screen.queryByText("Closed now")).toBeNull();
    expect(row().hasAttribute("data-inactive")).toBe(false);
    expect(cells()).toEqual(["0.60010", "0.60040", "3.0"]);
    expect(row().getAttribute("data-flash")).toBe("up");
    // The ink of the prices is the row's flash and state: no colour of their own hides it.
    const [bid, ask] = [...row().querySelectorAll<HTMLElement>("[data-live]")];
    expect([bid.style.color, ask.style.color]).toEqual(["", ""]);
  });

  it.each([
    ["at once", 0, "up"],
    ["once its flash has faded", 800, null],
  ] as const)(
    "a row away from view writes nothing, and the newest quote and flash when it comes near %s",
    async (_, away, flash) => {
      act(() => void showMarketWatch(rig.desk, nav));
      await frames();
      const list = document.querySelector("[data-watch-list]")!;
      const row = document.querySelector('[data-watch-row="EUR/USD"]')!;
      const cells = () => [...row.querySelectorAll("[data-live]")].map((c) => c.textContent);
      // A list 400 px tall reaches 200 px past each end: a row 700 px down is away.
      placeBox(list, 100, 400);
      placeBox(row, 800, 52);
      scrolled(list);
      rig.quote("EUR/USD", 1.1003, 1.1005);
      rig.tick();
      expect(cells()).toEqual(["1.10000", "1.10020", "2.0"]);
      expect(row.hasAttribute("data-flash")).toBe(false);
      await frames(away);
      placeBox(row, 650, 52);
      scrolled(list);
      expect(cells()).toEqual(["1.10030", "1.10050", "2.0"]);
      expect(row.getAttribute("data-flash")).toBe(flash);
    },
  );

  it("reads the rows' boxes again when a search moves them, with no scroll", async () => {
    act(() => void showMarketWatch(rig.desk, nav));
    await frames();
    const list = document.querySelector("[data-watch-list]")!;
    const row = document.querySelector('[data-watch-row="EUR/USD"]')!;
    placeBox(list, 100, 400);
    placeBox(row, 800, 52);
    scrolled(list);
    rig.quote("EUR/USD", 1.1001, 1.1003);
    rig.tick();
    await frames();
    expect(row.querySelector("[data-live]")?.textContent).not.toBe("1.10010");
    // The search keeps EUR/USD and puts it near the top, as layout would.
    placeBox(row, 160, 52);
    fireEvent.change(screen.getByRole("textbox", { name: "Search instruments" }), {
      target: { value: "eur" },
    });
    await frames();
    rig.quote("EUR/USD", 1.1005, 1.1007);
    rig.tick();
    await frames();
    expect(row.querySelector("[data-live]")?.textContent).toBe("1.10050");
  });

  it("has every row near while the list has no size", async () => {
    act(() => void showMarketWatch(rig.desk, nav));
    await frames();
    const list = document.querySelector("[data-watch-list]")!;
    const row = document.querySelector('[data-watch-row="EUR/USD"]')!;
    placeBox(list, 0, 0);
    placeBox(row, 5000, 52);
    scrolled(list);
    rig.quote("EUR/USD", 1.1003, 1.1005);
    rig.tick();
    await frames();
    expect(row.querySelector("[data-live]")?.textContent).toBe("1.10030");
  });

  it("selects the tapped instrument, and says when nothing matches", async () => {
    act(() => void showMarketWatch(rig.desk, nav));
    await frames();
    fireEvent.change(screen.getByLabelText("Search instruments"), { target: { value: "zzz" } });
    expect(screen.getByText("No instruments found")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("Search instruments"), { target: { value: "jpy" } });
    fireEvent.click(screen.getByText("USD/JPY"));
    await frames();
    expect(rig.desk.symbol).toBe("USD/JPY");
  });
});
