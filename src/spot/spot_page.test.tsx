/*
 * Runs the spot page on a fake clock against the answers of a feed rig, then checks the cancel
 * flow apart from the page. `mount` renders the page over the desk made for the test and lets the
 * first answers arrive. Tests then steer it through the app lifecycle, the `active` value and the
 * rig's answers, and look at both the document and the desk. The cancel tests call `cancelOrder`
 * directly with small objects for the desk and the portfolio, and read the toasts.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import ru from "../../assets/l10n/ru.json";
import trFile from "../../assets/l10n/tr.json";
import { ApiError } from "../api/api_error";
import { Lang, LangScope } from "../l10n";
import { installLang } from "../l10n/lang_rig";
import { feedRig, market, resetFeedRig } from "../test/spot_feed_rig";
import { frames } from "../test/waits";
import { LightZone } from "../theme";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { useValue, Value } from "../ui/observable";
import { OverlayHost } from "../ui/overlay";
import { SpotAccountApi } from "./spot_account_api";
import { requestSpot, SpotDesk, spotRequest } from "./spot_desk";
import { SpotPage } from "./spot_page";
import { cancelBody, cancelOrder } from "./spot_page_flows";
import { SpotOrder } from "./spot_records";

let rig: ReturnType<typeof feedRig>;
let desk: SpotDesk;
let nav: Navigator;
/**
 * Lives outside the tests, so `beforeEach` has to set it back to true. `Host` subscribes to it,
 * which lets a test change the page's `active` prop without rendering again by hand.
 */
const active = new Value(true);

function Host() {
  return <SpotPage desk={desk} active={useValue(active)} />;
}

beforeEach(() => {
  // The fake clock comes before the rig and the desk, so that timers they start run on it. Month 2
  // is March.
  vi.useFakeTimers({ now: Date.UTC(2026, 2, 16, 9) });
  rig = feedRig();
  desk = new SpotDesk();
  active.value = true;
  spotRequest.value = null;
});
// Real timers return last, so the page, the desk and the rig are taken down on the same clock they
// ran on.
afterEach(() => {
  act(() => nav?.dispose());
  desk.dispose();
  resetFeedRig();
  vi.useRealTimers();
});

async function mount() {
  const shown = show();
  await frames(0);
  return shown;
}

function show() {
  nav = new Navigator(pageRoute({ name: "trade", build: () => <Host /> }));
  return render(
    <LightZone>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </LightZone>,
  );
}

/**
 * Drops the query before comparing, so requests to one path count together whatever their
 * parameters.
 */
const count = (path: string) => rig.http.seen((r) => r.path.split("?")[0] === path).length;
const live = () => document.querySelector("[data-spot-market]") !== null;

describe("SpotPage liveness", () => {
  it("stops feed and polls in the background and reloads at once on return", async () => {
    await mount();
    expect(live()).toBe(true);
    expect(desk.active).toBe(true);
    act(() => rig.m.lifecycle.set("paused"));
    expect(desk.active).toBe(false);
    // Counted after the pause, so a minute on the fake clock must add nothing to either number. On
    // resuming, each must grow by exactly one.
    const polls = count("/api/spot/balances");
    const markets = count("/api/spot/markets");
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect([count("/api/spot/balances"), count("/api/spot/markets")]).toEqual([polls, markets]);
    act(() => rig.m.lifecycle.set("resumed"));
    await frames(0);
    expect(desk.active).toBe(true);
    expect(count("/api/spot/markets")).toBe(markets + 1);
    expect(count("/api/spot/balances")).toBe(polls + 1);
  });

  it("goes quiet when the tab leaves Spot or the page unmounts, without disposing the desk", async () => {
    const { unmount } = await mount();
    act(() => {
      active.value = false;
    });
    expect(desk.active).toBe(false);
    act(() => {
      active.value = true;
    });
    expect(desk.active).toBe(true);
    unmount();
    expect(desk.active).toBe(false);
    // The page must take its lifecycle listener with it; one left behind could act on the desk
    // after the page is gone.
    expect(rig.m.lifecycle.listening).toBe(0);
  });
});

describe("SpotPage states", () => {
  it("shows the skeleton until the first market arrives", async () => {
    // Does nothing until the request arrives, which is when the real function is put in its place.
    // It must therefore be called after `mount`.
    let release = () => {};
    rig.http.answer(
      "/api/spot/markets",
      () =>
        new Promise((done) => {
          release = () => done({ json: { markets: [market("BTC/USDT")] } });
        }),
    );
    await mount();
    expect(document.querySelector("[data-skeleton=spot]")).not.toBeNull();
    release();
    await frames(0);
    expect(document.querySelector("[data-skeleton=spot]")).toBeNull();
    expect(screen.getByText("BTC/USDT")).toBeTruthy();
  });

  // A refusal that carries a message is shown in the server's own words; a body of the wrong shape
  // gets the general connection text.
  it.each([
    [
      "a server refusal",
      { status: 503, json: { error: "DOWN", message: "Markets are resting." } },
      "Markets are resting.",
    ],
    ["an unreadable answer", { json: { markets: "none" } }, "Check your connection, then try again."],
  ])("shows %s in the markets notice, and Try again loads them", async (_, answer, message) => {
    rig.http.answer("/api/spot/markets", answer);
    await mount();
    expect(screen.getByText("Couldn't load the markets")).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // No new answer is set before this tap, so the test counts on the scripted one serving a
    // single request.
    fireEvent.click(screen.getByText("Try again"));
    await frames(0);
    expect(live()).toBe(true);
  });

  it("names the chart fold in the user's language", async () => {
    const lang = installLang({ ru });
    try {
      await act(() => lang.set("ru"));
      // Built here instead of through `mount` because the page has to sit inside a `LangScope`.
      nav = new Navigator(pageRoute({ name: "trade", build: () => <Host /> }));
      render(
        <LangScope>
          <LightZone>
            <NavigatorView navigator={nav} />
          </LightZone>
        </LangScope>,
      );
      await frames(0);
      expect(screen.getByRole("button", { name: "График BTC/USDT" })).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, since the installed language would otherwise carry
      // over into later tests.
      Lang.install(new Lang());
    }
  });

  it("shows -- in place of the change until a price is known", async () => {
    // Set before mounting, because the first load already reads it. A price of 0 counts as not
    // known.
    rig.state.markets = [market("BTC/USDT", { price: 0 })];
    await mount();
    expect(document.querySelector("[data-pill]")?.textContent).toBe("--");
  });

  it("serves a pair request while inactive once markets exist", async () => {
    active.value = false;
    await mount();
    // The markets are loaded by hand because the page is inactive. The request for "eth" must then
    // select ETH/USDT and be cleared, so that it isn't served twice.
    await act(() => desk.loadMarkets());
    expect(desk.market?.symbol).toBe("BTC/USDT");
    act(() => requestSpot("eth"));
    expect([desk.market?.symbol, spotRequest.value]).toEqual(["ETH/USDT", null]);
  });
});

/**
 * A buy of 1.5 with 0.5 filled; keys in `json` replace these defaults.
 */
const order = (json: Record<string, unknown>) =>
  SpotOrder.fromJson({
    id: 7,
    symbol: "BTC/USDT",
    side: "buy",
    type: "limit",
    amount: 1.5,
    filled: 0.5,
    ...json,
  });

describe("cancelling from the dock", () => {
  // The text names what is left to cancel, not the full amount: 1.5 - 0.5 = 1. An order without a
  // price loses the "at" part.
  it.each([
    ["a partly filled limit buy", { price: 65000 }, "Buy 1 BTC at 65,000.00"],
    [
      "a market sell",
      { side: "sell", type: "market", price: null, amount: 0.25, filled: 0 },
      "Sell 0.25 BTC",
    ],
  ])("says what %s was", (_, json, body) => {
    expect(cancelBody(order(json))).toBe(body);
  });

  it("says it as one sentence in the language's own word order", async () => {
    const lang = installLang({ ru, tr: trFile });
    try {
      await lang.set("ru");
      // Russian puts the price last and Turkish puts it first with the verb at the end, so the
      // sentence has to be translated whole; joining translated pieces would give the wrong order.
      expect(cancelBody(order({ price: 65000 }))).toBe("Купить 1 BTC по 65,000.00");
      await lang.set("tr");
      expect(cancelBody(order({ side: "sell", price: 65000 }))).toBe("65,000.00 fiyatından 1 BTC sat");
    } finally {
      Lang.install(new Lang());
    }
  });

  const fakeDesk = (cancel: () => Promise<void>) => ({ cancel });
  // `load` is a spy, so a test can tell whether the balances were asked for again.
  const portfolio = () => ({ load: vi.fn(async () => {}) });

  // Only the overlay host is rendered, as the toasts are all these tests look at. The navigator is
  // the one `afterEach` disposes.
  async function shown() {
    nav = new Navigator(pageRoute({ name: "x", build: () => <p>x</p> }));
    render(<OverlayHost />);
  }

  it("toasts the cancel and reloads the portfolio", async () => {
    await shown();
    const p = portfolio();
    // The third argument tells whether the page is still there when the cancel ends.
    await act(() =>
      cancelOrder(
        fakeDesk(async () => {}),
        order({ price: 65000 }),
        () => true,
        p,
      ),
    );
    expect(screen.getByText("Order cancelled")).toBeTruthy();
    expect(screen.getByText("Buy 1 BTC at 65,000.00")).toBeTruthy();
    expect(p.load).toHaveBeenCalledTimes(1);
  });

  it("keeps the order on a refusal and says why", async () => {
    await shown();
    const p = portfolio();
    const refuse = async () => {
      // The message of an `ApiError` reaches the toast unchanged. The portfolio is left alone
      // because a refused cancel moved no balance.
      throw new ApiError("The order is already filled.", {}, "FILLED", 409);
    };
    await act(() => cancelOrder(fakeDesk(refuse), order({}), () => true, p));
    expect(screen.getByText("Couldn't cancel")).toBeTruthy();
    expect(screen.getByText("The order is already filled.")).toBeTruthy();
    expect(p.load).not.toHaveBeenCalled();
  });

  it("shows nothing once the page is gone", async () => {
    await shown();
    // The cancel succeeds here, so the missing toast is due to the third argument returning false
    // and not to a failure.
    await act(() =>
      cancelOrder(
        fakeDesk(async () => {}),
        order({}),
        () => false,
        portfolio(),
      ),
    );
    expect(screen.queryByText("Order cancelled")).toBeNull();
  });

  it("says Couldn't cancel for a failure of its own, an order without an id among them", async () => {
    await shown();
    const p = portfolio();
    // The error comes from the client's own call and not from a server refusal, so the toast shows
    // a general text in place of the error's message.
    await act(() =>
      cancelOrder(
        fakeDesk(() => SpotAccountApi.cancel("", "")),
        order({ id: "" }),
        () => true,
        p,
      ),
    );
    expect(screen.getByText("Couldn't cancel")).toBeTruthy();
    expect(screen.getByText("Something went wrong. Please try again.")).toBeTruthy();
    expect(p.load).not.toHaveBeenCalled();
  });
});
