// The convert desk on the memory host: the pair requests, the notice and a result that outlives the page.
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import ru from "../../assets/l10n/ru.json";
import { Api } from "../api/api";
import { Market } from "../data/market";
import { Portfolio } from "../data/portfolio";
import type { MemoryHost, SeenRequest } from "../host/memory/index";
import { Lang, LangScope } from "../l10n";
import { installLang } from "../l10n/lang_rig";
import { deferred as held } from "../test/deferred";
import { memoryRig, settle } from "../test/rig";
import { sheetStage } from "../test/sheet_stage";
import { pageRoute } from "../ui/nav";
import { Timers } from "../ui/timers";
import { SwapDesk } from "./swap_desk";
import { SwapPage } from "./swap_page";
import { previewSwap } from "./swap_preview";

/**
 * Both pairs are quoted in USDT and DOGE is in neither, which is what lets the tests use it as an
 * unlisted coin.
 */
const PAIRS = [
  { id: "btc_usdt", fromCoin: "BTC", toCoin: "USDT", lastRate: 100_000 },
  { id: "eth_usdt", fromCoin: "ETH", toCoin: "USDT", lastRate: 4000 },
];

let m: MemoryHost;
let timers: Timers;
/**
 * Each desk made by `desk()` is kept here, so that `afterEach` can dispose it even when an
 * assertion throws midway.
 */
let desks: SwapDesk[];

/** The convert service's answers; `execute` may be held by the test. */
function serve(
  over: {
    pairs?: () => Promise<unknown>;
    /**
     * Typed `unknown`, like the other bodies, so that a test can also send an answer of the wrong
     * shape.
     */
    settings?: unknown;
    execute?: () => Promise<unknown>;
    balances?: unknown;
  } = {},
): void {
  // The paths are tried from top to bottom. The rate and limit paths are matched by prefix, so a
  // query string or a longer path still finds its answer.
  m.http.handle(async (r: SeenRequest) => {
    if (r.path === "/api/swap/settings")
      return { json: over.settings ?? { settings: { defaultFee: 0.1, minSwapAmount: 1 } } };
    // Awaiting here means a promise held by the test keeps the desk's `load()` pending until the
    // test resolves it.
    if (r.path === "/api/swap/pairs") return { json: over.pairs ? await over.pairs() : { pairs: PAIRS } };
    if (r.path.startsWith("/api/swap/rate")) {
      // Only the target coin decides the rate: 100000 towards USDT and its inverse, 1 / 100000 =
      // 0.00001, towards anything else. A flipped pair therefore gets a visibly different quote.
      const to = new URL(r.url).searchParams.get("to");
      return { json: { ok: true, rate: to === "USDT" ? 100_000 : 0.00001, feePct: 0.001 } };
    }
    if (r.path === "/api/spot/balances")
      return { json: over.balances ?? { balances: { USDT: { available: 500 } } } };
    if (r.path.startsWith("/api/swap/limit")) return { json: { orders: [] } };
    if (r.path === "/api/swap/execute" && over.execute) return { json: await over.execute() };
    // An execute request also ends here when the test passed no `execute`.
    return { status: 404, json: { error: "NOT_FOUND" } };
  });
}

function desk(extra: Partial<ConstructorParameters<typeof SwapDesk>[0]> = {}): SwapDesk {
  // `extra` is spread last, so a test can replace even the shared timers.
  const d = new SwapDesk({ timers, ...extra });
  desks.push(d);
  return d;
}

beforeEach(() => {
  const rig = memoryRig({ install: true });
  m = rig.m;
  timers = new Timers();
  desks = [];
  Market.install(new Market());
});
afterEach(() => {
  // Desks go first, while the timers and the market they use still exist. A desk the test has
  // already disposed is disposed again here, so `dispose` has to bear a second call.
  for (const d of desks) d.dispose();
  timers.dispose();
  Market.i.dispose();
  Market.install(null);
  Api.install(null);
  Portfolio.install(null);
  vi.useRealTimers();
});

describe("a coin asked for by another feature", () => {
  it("waits for the market, then sets USDT to that coin", async () => {
    const pairs = held<unknown>();
    serve({ pairs: () => pairs.promise });
    const d = desk();
    const loading = d.load();
    // The market is still null at this point, so the coin is only remembered and the pair stays as
    // it was. `load()` takes it up again as its last step, which is why awaiting `loading` is
    // enough.
    d.takeCoin("ETH");
    expect([d.from, d.to]).toEqual(["USDT", "BTC"]);
    pairs.resolve({ pairs: PAIRS });
    await loading;
    expect([d.from, d.to, d.notice]).toEqual(["USDT", "ETH", null]);
  });

  it("shows the notice for five seconds for USDT or an unlisted coin", async () => {
    vi.useFakeTimers();
    serve();
    const d = desk();
    await d.load();
    d.setAmount("12");
    // The second refusal cancels the first one's timer and starts its own. No fake time passes
    // between them, so the five seconds below count from DOGE.
    for (const coin of ["USDT", "DOGE"]) {
      d.takeCoin(coin);
      expect(d.notice).toBe(`${coin} is not available for swaps yet.`);
    }
    // A refused coin must leave the pair and the typed amount alone.
    expect([d.from, d.to, d.amount]).toEqual(["USDT", "BTC", "12"]);
    vi.advanceTimersByTime(4999);
    expect(d.notice).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(d.notice).toBeNull();
  });

  it("a listed coin clears the amount and the notice, and scrolls to the top", async () => {
    serve();
    const toTop = vi.fn();
    const d = desk({ toTop });
    await d.load();
    d.takeCoin("DOGE");
    d.setAmount("3");
    d.takeCoin("ETH");
    expect([d.to, d.amount, d.notice]).toEqual(["ETH", "", null]);
    // One call for the refused DOGE and one for ETH: the scroll comes before the check whether the
    // coin is listed.
    expect(toTop).toHaveBeenCalledTimes(2);
  });
});

describe("pair and fields", () => {
  it("flips the sides, clears the amount, forgets the quote and clicks", async () => {
    serve();
    const d = desk();
    await d.load();
    // `load()` starts the quote without waiting for it, so the rate is there only after this.
    await settle();
    expect(d.rate?.rate).toBe(0.00001);
    d.setAmount("5");
    d.flip();
    // The old quote is dropped in the same step as the flip, before the new request answers, so a
    // rate never stands beside the wrong pair.
    expect([d.from, d.to, d.amount, d.rate]).toEqual(["BTC", "USDT", "", null]);
    expect(m.haptics.calls).toContain("selection");
    await settle();
    expect(d.rate?.rate).toBe(100_000);
  });

  it("seeds the price once per pair and on each entry into limit mode; invert rewrites it", async () => {
    serve();
    const d = desk();
    await d.load();
    await settle();
    d.setMode(true);
    // The quote from USDT to BTC is 0.00001, shown as the price of one BTC: 1 / 0.00001 = 100000.
    expect(d.price).toBe("100000");
    d.setPrice("90000");
    d.toggleInvert();
    // Inverting turns the typed price over rather than reading the market again: 1 / 90000 =
    // 0.0000111…, written as 0.00001111.
    expect([d.sides.base, d.price]).toEqual(["USDT", "0.00001111"]);
    // Each change of mode forgets which pair was seeded, so entering limit mode again replaces the
    // typed price with the live one.
    d.setMode(false);
    d.setMode(true);
    expect(d.price).not.toBe("0.00001111");
  });

  it("sets a share of the balance and Max", async () => {
    serve();
    const d = desk();
    await d.load();
    await settle();
    d.share(0.25);
    // 500 × 0.25 = 125. A share of 1 goes through `max()` and takes the whole balance.
    expect(d.amount).toBe("125");
    d.share(1);
    expect(d.amount).toBe("500");
  });
});

describe("a result while the page is gone", () => {
  it("still reloads the portfolio and shows the result sheet", async () => {
    const answer = held<unknown>();
    serve({ execute: () => answer.promise });
    const stage = sheetStage();
    try {
      const d = desk({ navigator: stage.nav });
      await act(() => d.load());
      await stage.flush();
      d.setAmount("100");
      // Stubbed so that the reload can be counted without sending requests of its own.
      const load = vi.spyOn(Portfolio.i, "load").mockResolvedValue();
      // Not awaited yet: it settles only after the sheets below have been worked through.
      const road = previewSwap(d);
      await stage.flush();
      act(() => vi.advanceTimersByTime(300));
      act(() => screen.getByRole("button", { name: "Confirm" }).click());
      await stage.flush();
      // The desk goes while the execute request is still held, so the answer lands with no page
      // state left to receive it.
      d.dispose();
      answer.resolve({
        ok: true,
        transaction: {
          fromCoin: "USDT",
          toCoin: "BTC",
          fromAmount: 100,
          toAmount: 0.000999,
          status: "completed",
        },
      });
      await stage.flush();
      act(() => vi.advanceTimersByTime(600));
      await road;
      expect(load).toHaveBeenCalled();
      expect(screen.getByText("Swap completed")).toBeTruthy();
    } finally {
      stage.dispose();
    }
  });
});

describe("a wrongly shaped answer", () => {
  it.each([
    ["pairs as an object", { pairs: async () => ({ pairs: {} }) }],
    ["settings as a list", { settings: { settings: [] } }],
  ])("%s shows the page's error with Try again, and the retry loads", async (_name, over) => {
    // The page builds its own desk, so the bad answer has to be in place before the page is
    // pushed.
    serve(over);
    const stage = sheetStage();
    try {
      act(() => {
        void stage.nav.push(
          pageRoute({ name: "swap", build: () => <SwapPage active navigator={stage.nav} /> }),
        );
      });
      await stage.flush();
      expect(screen.getByText("Something went wrong. Please try again.")).toBeTruthy();
      // Replaces the bad answers, so the retry gets well-formed ones.
      serve();
      fireEvent.click(screen.getByText("Try again"));
      await stage.flush();
      expect(screen.getByRole("button", { name: /Coin to pay USDT/ })).toBeTruthy();
    } finally {
      stage.dispose();
    }
  });
});

describe("the balance line", () => {
  it("shows what is held cut to 8 decimals, never rounded up", async () => {
    // Nine decimals, the last a 9: rounding to eight would give 12.12345679, more than is held,
    // while cutting gives 12.12345678.
    serve({ balances: { balances: { USDT: { available: 12.123456789 } } } });
    const stage = sheetStage();
    try {
      act(() => {
        void stage.nav.push(
          pageRoute({ name: "swap", build: () => <SwapPage active navigator={stage.nav} /> }),
        );
      });
      await stage.flush();
      expect(screen.getByText("12.12345678 USDT")).toBeTruthy();
    } finally {
      stage.dispose();
    }
  });
});

describe("in another language", () => {
  it("names the Max share in that language", async () => {
    serve();
    const lang = installLang({ ru });
    const stage = sheetStage();
    try {
      // The language is set before the page is pushed, so its first render is already in Russian.
      await act(() => lang.set("ru"));
      act(() => {
        void stage.nav.push(
          pageRoute({
            name: "swap",
            build: () => (
              <LangScope>
                <SwapPage active navigator={stage.nav} />
              </LangScope>
            ),
          }),
        );
      });
      await stage.flush();
      expect(screen.getByText("Макс.")).toBeTruthy();
      expect(screen.queryByText("Max")).toBeNull();
      // The empty amounts are written as the figures beside them are, with a decimal point.
      const pay = document.querySelector("input[inputmode=decimal]") as HTMLInputElement;
      expect(pay.placeholder).toBe("0.00");
      // `getByText` does not look at placeholders and throws on a second match, so this finds
      // exactly one figure apart from the input.
      expect(screen.getByText("0.00")).toBeTruthy();
      expect(screen.queryByText("0,00")).toBeNull();
    } finally {
      stage.dispose();
      // The installed language is global, so a fresh one is put back even after a failure, or
      // later tests would read Russian texts.
      Lang.install(new Lang());
    }
  });
});
