/*
 * Drives the history page through the DOM it renders and checks which rows, counts, messages and
 * controls are on screen. In most tests a scripted loader stands in for `HistoryApi.load`: the
 * page starts a load, the test settles it by its index, and the rows are then read back from data
 * attributes. The offline test alone leaves the loader real and answers its HTTP requests instead.
 * The detail and filter sheets are mocks, so a tap is judged by the call it makes and by the
 * answer queued for it. Timers are faked for each test, and spies are undone after it.
 */
import { readFileSync } from "node:fs";
import { act, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { HttpFailure } from "../host/http";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { memoryRig } from "../test/rig";
import { LightZone } from "../theme";
import { HISTORY_SOURCES, HistoryApi } from "../tx_kit/history_api";
import { showTxDetail } from "../tx_kit/tx_detail";
import { txFixture } from "../tx_kit/tx_fixture";
import type { TxItem } from "../tx_kit/tx_item";
import { WINDOW_STEP } from "../ui/grow_window";
import { showFilterSheet } from "./filter_sheet";
import { HistoryPage, type HistoryPageProps } from "./history_page";

// Vitest moves these two calls above the imports, so the page already gets the mocks when its
// module loads. Each factory replaces the whole module: an export that is not listed here does not
// exist for the code under test.
vi.mock("../tx_kit/tx_detail", () => ({ showTxDetail: vi.fn() }));
vi.mock("./filter_sheet", () => ({ showFilterSheet: vi.fn() }));

const tx = txFixture;

/**
 * Newest first, two in March 2025 and two in March 2024, so a grouping by month name alone would
 * merge them. The months are zero-based: 2 is March. `p1` and `p2` have a coin that differs from
 * their unit, which tells a filter on one from a filter on the other.
 */
const ROWS = [
  tx({ id: "d1", coin: "USDT", unit: "USDT", time: new Date(2025, 2, 20) }),
  tx({
    id: "p1",
    kind: "p2p",
    verb: "Buy",
    coin: "USDT",
    unit: "NGN",
    status: "pending",
    time: new Date(2025, 2, 3),
  }),
  tx({ id: "p2", kind: "p2p", verb: "Sell", coin: "ETH", unit: "EUR", time: new Date(2024, 2, 9) }),
  tx({ id: "w1", kind: "withdraw", verb: "Withdraw", status: "failed", time: new Date(2024, 2, 1) }),
];

/** A scripted loader: each call waits until the test settles it. */
function scriptLoads() {
  // In order of the calls: `calls[0]` is the first load the page started. Its length is also how
  // the tests count loads, so a load that is never settled still shows up.
  const calls: { resolve: (r: TxItem[]) => void; reject: (e: unknown) => void }[] = [];
  vi.spyOn(HistoryApi, "load").mockImplementation(
    () => new Promise((resolve, reject) => calls.push({ resolve, reject })),
  );
  return calls;
}

/**
 * Each name is paired with the wrapper that gives that look; without `LightZone` the page is dark.
 * `mount` takes the first entry when no wrapper is passed, so tests outside the per-form suite run
 * light.
 */
const forms = [
  ["light", (n: ReactNode) => <LightZone>{n}</LightZone>],
  ["dark", (n: ReactNode) => n],
] as const;

function mount(props: Partial<HistoryPageProps> = {}, wrap: (n: ReactNode) => ReactNode = forms[0][1]) {
  const view = render(wrap(<HistoryPage active {...props} />));
  return {
    ...view,
    // Renders into the same root with the same wrapper, so the page keeps its state, rows and
    // filters. The new props are laid over those of `mount`, not over those of an earlier
    // rerender, and `active` falls back to true. Passing a prop as undefined does remove it,
    // because the spread writes the undefined value over the old one.
    rerenderWith: (p: Partial<HistoryPageProps>) =>
      view.rerender(wrap(<HistoryPage active {...props} {...p} />)),
  };
}

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
/**
 * Light rows carry one attribute and dark rows the other, so the same helper serves both forms.
 * The ids come in document order, which lets the tests check sorting and filtering with one
 * comparison.
 */
const rowIds = () => all("[data-tint-row], [data-tx-row]").map((r) => r.dataset.tintRow ?? r.dataset.txRow);
/**
 * The null check turns a missing control into a failure at the tap, not into a later puzzling
 * assertion. The async `act` also lets promises started by the click, such as an answered filter
 * sheet, finish before the next line.
 */
const tap = async (el: Element | null) => {
  if (el === null) throw new Error("nothing to tap");
  await act(async () => fireEvent.click(el));
};
/**
 * Matches a whole label or the whole text, never a part, so "Clear" does not find "Clear filters".
 * It gives null when nothing matches, which the tests use to check that a button is absent.
 */
const button = (name: string) =>
  all("[role=button], button").find((b) => b.getAttribute("aria-label") === name || b.textContent === name) ??
  null;
/**
 * The rows are applied in a transition after an awaited promise; the async `act` carries both
 * through before the test reads the page.
 */
const settleWith = async (call: { resolve: (r: TxItem[]) => void }, rows = ROWS) => {
  await act(async () => call.resolve(rows));
};

// `mockReset` also drops answers queued with `mockResolvedValueOnce` that a test did not use up,
// so they can't reach the next one. After it the filter sheet mock returns undefined, which the
// page can't unpack: a test that gets as far as opening the sheet has to queue an answer first.
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showTxDetail).mockClear();
  vi.mocked(showFilterSheet).mockReset();
});
// Puts back `HistoryApi.load` and the size getters spied on `HTMLElement.prototype`, which are
// shared by every test here.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("HistoryPage loads", () => {
  it("loads on mounting active and on each turn to active, never while staying active", async () => {
    const calls = scriptLoads();
    const page = mount({ active: false });
    expect(calls).toHaveLength(0);
    page.rerenderWith({ active: true });
    expect(calls).toHaveLength(1);
    // A rerender with `active` still true is the case that tells a turn from a state: the count
    // has to stay at 1 here and reach 2 only after a false in between.
    page.rerenderWith({ active: true });
    expect(calls).toHaveLength(1);
    page.rerenderWith({ active: false });
    page.rerenderWith({ active: true });
    expect(calls).toHaveLength(2);
  });

  it("applies only the latest load: an older one ending last changes nothing", async () => {
    const calls = scriptLoads();
    const page = mount({ active: false });
    page.rerenderWith({ active: true });
    page.rerenderWith({ active: false });
    page.rerenderWith({ active: true });
    // The second load ends first and brings one row; then the first load ends with four. Had the
    // late answer been applied, the list would grow from `d1` to all four rows.
    await settleWith(calls[1]!, [ROWS[0]!]);
    await settleWith(calls[0]!, ROWS);
    expect(rowIds()).toEqual(["d1"]);
    await act(async () => calls[1]!.reject(new ApiError("late", {}, null, 500)));
    expect(q("[role=alert]")).toBeNull();
  });

  it("shows a first failure with Try again; a failed reload keeps the rows silently", async () => {
    const calls = scriptLoads();
    const page = mount();
    expect(q("[data-history-skeleton]")).not.toBeNull();
    await act(async () => calls[0]!.reject(new ApiError("No connection", {}, null, 0)));
    expect(q("[role=alert]")?.textContent).toContain("No connection");
    await tap(button("Try again"));
    expect(calls).toHaveLength(2);
    await settleWith(calls[1]!);
    expect(rowIds()).toEqual(["d1", "p1", "p2", "w1"]);
    page.rerenderWith({ active: false });
    page.rerenderWith({ active: true });
    // The third load fails with rows already on screen. The hook does record the error, but the
    // page shows a notice only while it has no rows at all, so the same message that appeared
    // after the first failure stays hidden now.
    await act(async () => calls[2]!.reject(new ApiError("No connection", {}, null, 0)));
    expect(q("[role=alert]")).toBeNull();
    expect(rowIds()).toHaveLength(4);
  });

  it("offline, keeps the rows on screen and never says there are none", async () => {
    const { m } = memoryRig({ install: true });
    let online = true;
    // Runs the real loader over an in-memory HTTP host. While `online` holds, each known source
    // gets a list under its own key: one deposit for the spot deposits, an empty list for the
    // others. The flag is read on each request, so flipping it affects the next load without a new
    // handler.
    m.http.handle((r) => {
      if (!online) return { failure: new HttpFailure("network", "offline") };
      const source = HISTORY_SOURCES.find((s) => r.path.startsWith(s.path.split("?")[0]));
      const rows = r.path.startsWith("/api/wallets/spot/deposits")
        ? [{ id: 5, coin: "usdt", amount: 10, status: "completed", createdAt: "2025-03-01T00:00:00Z" }]
        : [];
      return { json: source ? { [source.key]: rows } : {} };
    });
    try {
      const page = mount();
      await act(async () => vi.runAllTimersAsync());
      expect(rowIds()).toEqual(["5"]);
      online = false;
      page.rerenderWith({ active: false });
      page.rerenderWith({ active: true });
      await act(async () => vi.runAllTimersAsync());
      expect(rowIds()).toEqual(["5"]);
      // A fresh mount has no rows to fall back on, so the same offline failure that was silent a
      // moment ago now has to show the notice and its retry.
      page.unmount();
      mount();
      await act(async () => vi.runAllTimersAsync());
      expect(q("[role=alert]")).not.toBeNull();
      expect(button("Try again")).not.toBeNull();
    } finally {
      // The rig was installed globally; without this a later test could send its requests to it,
      // even when this one fails halfway.
      Api.install(null);
    }
  });

  it("treats a failure that is not an ApiError like one", async () => {
    const calls = scriptLoads();
    mount();
    // A `TypeError` has a message of its own, "bad shape", which must not reach the user: only the
    // text of an `ApiError` is shown as it is.
    await act(async () => calls[0]!.reject(new TypeError("bad shape")));
    expect(q("[role=alert]")?.textContent).toContain("Something went wrong. Please try again.");
  });

  it("drops an answer that arrives after unmount", async () => {
    const calls = scriptLoads();
    const page = mount();
    page.unmount();
    await settleWith(calls[0]!);
    expect(q("[data-history-page]")).toBeNull();
  });
});

describe("HistoryPage filters", () => {
  it("filters by state tile while the summary keeps its counts; a zero tile empties the list", async () => {
    const calls = scriptLoads();
    mount();
    await settleWith(calls[0]!);
    const count = (s: string) => q(`[data-tile="${s}"] [data-tile-count]`)?.textContent;
    // By the fixture, `d1` and `p2` are done, `p1` is open and `w1` has failed: 2, 1 and 1. The
    // tile counts ignore the state filter, so they hold while the list shrinks to `p1`, and a
    // second tap on the same tile lifts the filter.
    expect([count("done"), count("open"), count("failed")]).toEqual(["2", "1", "1"]);
    await tap(button("Processing"));
    expect(rowIds()).toEqual(["p1"]);
    expect(count("done")).toBe("2");
    await tap(button("Processing"));
    expect(rowIds()).toHaveLength(4);

    // Deposits leave only `d1`, which is done, so the failed tile stands at zero. Tapping it
    // leaves no rows, and the empty view replaces the summary along with the list; "Clear filters"
    // is then the way back.
    vi.mocked(showFilterSheet).mockResolvedValueOnce(["deposit", null, null]);
    await tap(button("Filters"));
    await tap(button("Failed"));
    expect(q("[data-summary]")).toBeNull();
    expect(q("[data-history-empty]")?.dataset.historyEmpty).toBe("No transactions match these filters");
    await tap(button("Clear filters"));
    expect(rowIds()).toHaveLength(4);
  });

  it("hands the sheet the current filters and the distinct units; a dismissed sheet changes nothing", async () => {
    const calls = scriptLoads();
    mount();
    // Before the rows arrive there are no coins to offer, so the tap must not open the sheet.
    await tap(button("Filters"));
    expect(showFilterSheet).not.toHaveBeenCalled();
    await settleWith(calls[0]!);
    vi.mocked(showFilterSheet).mockResolvedValueOnce([null, null, "USDT"]);
    await tap(button("Filters"));
    // The offered coins are the units of the rows, sorted. ETH is the coin of `p2`, but its unit
    // is EUR, so ETH is not among them.
    expect(vi.mocked(showFilterSheet).mock.calls[0]![0]).toEqual({
      kind: null,
      state: null,
      coin: null,
      coins: ["BTC", "EUR", "NGN", "USDT"],
    });
    // `p1` stays although its unit is NGN: its coin is USDT, and a match on either is enough.
    expect(rowIds()).toEqual(["d1", "p1"]);
    expect(q("[data-filter-button]")?.dataset.dot).toBe("");
    vi.mocked(showFilterSheet).mockResolvedValueOnce(null);
    await tap(button("Filters"));
    expect(rowIds()).toEqual(["d1", "p1"]);
    // On the second segment the filter button does nothing, so the count of sheet calls stays at
    // the two made above.
    await tap(button("Follow Trades"));
    await tap(button("Filters"));
    expect(showFilterSheet).toHaveBeenCalledTimes(2);
    expect(q("[data-history-empty]")?.dataset.historyEmpty).toBe(
      "You have not followed any transactions yet",
    );
  });

  it("the filter button is inert after a failed first load", async () => {
    const calls = scriptLoads();
    mount();
    // A failed first load leaves the rows null, just as before any load, and the same guard keeps
    // the sheet closed.
    await act(async () => calls[0]!.reject(new ApiError("x", {}, null, 500)));
    await tap(button("Filters"));
    expect(showFilterSheet).not.toHaveBeenCalled();
  });

  it("P2P mode: starts with both sides and the dot; a chip's close removes one side; Clear lifts it for good", async () => {
    const calls = scriptLoads();
    const page = mount({ p2pMode: true });
    // The two sides count as a filter, so the dot is there before any row has loaded. The heading
    // carries no number until then, since zero would be a false answer.
    expect(q("[data-filter-button]")?.dataset.dot).toBe("");
    expect(q("[data-results]")?.textContent).toBe("Results");
    await settleWith(calls[0]!);
    expect(rowIds()).toEqual(["p1", "p2"]);
    expect(q("[data-results]")?.textContent).toBe("Results (2)");
    await tap(q('[data-chip="Buy"]')!.querySelector("[role=button]"));
    expect(rowIds()).toEqual(["p2"]);
    // Clearing empties the sides as well, so deposits and withdrawals appear too. The sides are
    // set only when the page's state is created; turning the page off and on reloads the rows but
    // must not bring the chips back.
    await tap(button("Clear"));
    expect(rowIds()).toHaveLength(4);
    expect(q("[data-side-chips]")).toBeNull();
    expect(q("[data-filter-button]")?.dataset.dot).toBeUndefined();
    page.rerenderWith({ active: false });
    page.rerenderWith({ active: true });
    await settleWith(calls[1]!);
    expect(q("[data-side-chips]")).toBeNull();
  });

  it("P2P mode without P2P trades says so, even with deposits", async () => {
    const calls = scriptLoads();
    mount({ p2pMode: true });
    // The loaded deposit is hidden by the sides, so the list is empty although the history is not.
    // The message has to speak of P2P trades, not of transactions in general.
    await settleWith(calls[0]!, [ROWS[0]!]);
    expect(q("[data-history-empty]")?.dataset.historyEmpty).toBe("You have not made any P2P trades yet");
  });
});

describe("HistoryPage in Spanish", () => {
  // The language is global; a new `Lang` puts the source texts back, which the English labels in
  // the later tests rely on.
  afterEach(() => Lang.install(new Lang()));

  it("reads its chips, count and month headings as whole sentences of the language", async () => {
    const lang = installLang({ es: readFileSync("assets/l10n/es.json", "utf8") });
    await lang.set("es");
    const calls = scriptLoads();
    mount({ p2pMode: true });
    await settleWith(calls[0]!);
    expect([
      q("[data-results]")?.textContent,
      ...all("[data-chip]").map((c) => c.textContent),
      ...all("[data-month]").map((m) => m.firstElementChild?.firstElementChild?.textContent),
      ...all("[data-segments] button").map((b) => b.textContent),
    ]).toEqual([
      "Resultados (2)",
      "Compra P2P",
      "Venta P2P",
      "marzo de 2025",
      "marzo de 2024",
      "Todas las transacciones",
      "Operaciones seguidas",
    ]);
  });

  // The same date pattern can't serve all three: Russian gives a capitalised month and the year,
  // Spanish and Portuguese join them with "de". Month 11 is December and 4 is May.
  it.each([
    ["ru", new Date(2025, 11, 3), "Декабрь 2025"],
    ["es", new Date(2025, 4, 3), "mayo de 2025"],
    ["pt", new Date(2025, 4, 3), "maio de 2025"],
  ])("%s names the month of a heading whole: %s", async (code, time, heading) => {
    const lang = installLang({ [code]: readFileSync(`assets/l10n/${code}.json`, "utf8") });
    await lang.set(code);
    const calls = scriptLoads();
    mount();
    await settleWith(calls[0]!, [tx({ id: "d1", time })]);
    expect(all("[data-month]").map((m) => m.firstElementChild?.firstElementChild?.textContent)).toEqual([
      heading,
    ]);
  });
});

describe.each(forms)("HistoryPage, %s form", (form, wrap) => {
  it("groups March 2025 and March 2024 apart", async () => {
    const calls = scriptLoads();
    mount({}, wrap);
    await settleWith(calls[0]!);
    expect(all("[data-month]").map((m) => m.dataset.month)).toEqual(["March 2025", "March 2024"]);
    if (form === "light") {
      expect(all("[data-month-count]").map((c) => c.textContent)).toEqual(["2", "2"]);
    } else {
      // A divider stands between rows of one month, never after the last: with two rows in each
      // month that gives true, false, true, false.
      const dividers = all("[data-tx-row]").map((r) => r.querySelector("[data-divider]") !== null);
      expect(dividers).toEqual([true, false, true, false]);
    }
  });

  it("offers Deposit only on the light form outside P2P mode", async () => {
    const calls = scriptLoads();
    mount({}, wrap);
    await settleWith(calls[0]!, []);
    expect(q("[data-history-empty]")?.dataset.historyEmpty).toBe("You have not made any transactions yet");
    expect(button("Deposit") !== null).toBe(form === "light");
  });

  it("opens a P2P row's trade room when a callback is given, else its detail sheet", async () => {
    const calls = scriptLoads();
    // The promise never settles, so the test also shows that the page doesn't wait for the room to
    // close.
    const onOpenP2PTrade = vi.fn(() => new Promise<void>(() => {}));
    const page = mount({ onOpenP2PTrade }, wrap);
    await settleWith(calls[0]!);
    const row = () => q('[data-tint-row="p1"], [data-tx-row="p1"]');
    await tap(row());
    expect(onOpenP2PTrade).toHaveBeenCalledWith("p1");
    expect(showTxDetail).not.toHaveBeenCalled();
    // The row's tap handler is stable across renders, so this proves that it reads the current
    // callback and not the one it was created with. The light list hands the item to the sheet
    // itself; for the dark row only the call is counted.
    page.rerenderWith({ onOpenP2PTrade: undefined });
    await tap(row());
    expect(onOpenP2PTrade).toHaveBeenCalledTimes(1);
    if (form === "light") expect(vi.mocked(showTxDetail).mock.calls[0]![1].id).toBe("p1");
    else expect(showTxDetail).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(1);
  });
});

describe("HistoryPage window", () => {
  /** Each built row 100 px high, in a 700 px view. */
  const sizes = () => {
    // The height is computed on each read from the rows built so far, so it grows with the window:
    // twice the rows give twice the height.
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(() => rowIds().length * 100);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
  };

  it("builds the first rows of a long list, more near its end, and starts over on a filter", async () => {
    sizes();
    const calls = scriptLoads();
    mount();
    // Negative minutes roll back through the hours, so each row is one minute older than the one
    // before: `r129` falls at 09:51 on the same day. All 130 share one month, and its heading
    // counts them all, built or not.
    const many = Array.from({ length: 130 }, (_, i) =>
      tx({ id: `r${i}`, time: new Date(2025, 2, 28, 12, -i) }),
    );
    await settleWith(calls[0]!, many);
    expect(rowIds()).toHaveLength(WINDOW_STEP);
    expect(q("[data-month-count]")?.textContent).toBe("130");
    // The list's scroller is one of its ancestors: scroll them all to near the end.
    for (let el = q("[data-history-list]")?.parentElement ?? null; el !== null; el = el.parentElement) {
      el.scrollTop = 1200;
      await act(async () => fireEvent.scroll(el));
    }
    expect(rowIds()).toHaveLength(2 * WINDOW_STEP);
    // Back to the top before the filter changes; a position left near the end could make the
    // restarted window grow at once and hide the reset.
    for (let el = q("[data-history-list]")?.parentElement ?? null; el !== null; el = el.parentElement) {
      el.scrollTop = 0;
    }
    await tap(button("Completed"));
    expect(rowIds()).toHaveLength(WINDOW_STEP);
  });

  /** An intersection observer the test drives: `reach()` reports the list's end as within reach. */
  function observers() {
    // Holds only the observers that are watching now: `observe` adds one and `disconnect` removes
    // it, so its size shows whether an old observer was left behind.
    const live = new Set<{ cb: IntersectionObserverCallback; target: Element | null }>();
    class FakeObserver {
      private readonly entry: { cb: IntersectionObserverCallback; target: Element | null };
      constructor(cb: IntersectionObserverCallback) {
        this.entry = { cb, target: null };
      }
      observe(target: Element) {
        this.entry.target = target;
        live.add(this.entry);
      }
      disconnect() {
        live.delete(this.entry);
      }
    }
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    return {
      get count() {
        return live.size;
      },
      reach: () =>
        act(() => {
          // Iterates over a copy, because a callback may make the page disconnect this observer
          // and add another, and a Set also visits entries added during the loop.
          for (const o of [...live]) {
            o.cb(
              [{ isIntersecting: true, target: o.target } as IntersectionObserverEntry],
              {} as IntersectionObserver,
            );
          }
        }),
    };
  }

  it("asks the observer, not the scroll size, whether to grow after a tap, and keeps the rows that stay", async () => {
    const io = observers();
    // A fixed, very tall list: judged by its scroll size, the end would be far away and nothing
    // would grow. Growth below can therefore come only from the observer.
    const height = vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(10_000);
    const calls = scriptLoads();
    mount();
    // Odd rows are completed, so 65 of the 130 remain after the filter, enough for the two full
    // steps checked at the end.
    const many = Array.from({ length: 130 }, (_, i) =>
      tx({ id: `r${i}`, status: i % 2 === 0 ? "failed" : "completed", time: new Date(2025, 2, 28, 12, -i) }),
    );
    await settleWith(calls[0]!, many);
    expect(rowIds()).toHaveLength(WINDOW_STEP);
    // r0 leaves with the filter: its month card must stay all the same.
    const kept = q("[data-tint-row=r1]");
    height.mockClear();
    await tap(button("Completed"));
    // Reading the scroll size right after the rows changed would force a layout inside the tap.
    expect(height).not.toHaveBeenCalled();
    // Compares the DOM node itself, not its id: a month card that was rebuilt would hold an equal
    // but different row.
    expect(q("[data-tint-row=r1]")).toBe(kept);
    expect(io.count).toBe(1);
    io.reach();
    expect(rowIds()).toHaveLength(2 * WINDOW_STEP);
    // Restoring mocks does not undo `stubGlobal`, so the fake observer is removed here; the other
    // tests would otherwise find it.
    vi.unstubAllGlobals();
  });
});
