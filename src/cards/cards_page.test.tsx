/*
 * Renders the cards page in a real navigator over an in-memory host, then checks two dashboard
 * rules as plain functions. A page test queues answers for the hub request, opens the page, lets
 * pending work settle and reads data attributes from the document. Answers are used in the order
 * they were queued, so that order is the order of the loads, and Infinity lets one answer serve
 * however many loads follow. The clock is fake, so the reload each minute is reached by advancing
 * it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { Portfolio } from "../data/portfolio";
import type { MemoryHost } from "../host/memory/index";
import { deferred as held } from "../test/deferred";
import { memoryRig } from "../test/rig";
import { settleUi } from "../test/waits";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { cardActions, lockedFreeze } from "./cards_dashboard";
import { cardJson, cardOf } from "./cards_fixture";
import { CardsPage } from "./cards_page";

/**
 * Vitest moves vi.mock above ordinary declarations, so a plain constant would not be ready for the
 * factory below; vi.hoisted moves this one up too.
 */
const applied = vi.hoisted(() => ({ id: null as number | null }));
// The id is read when the function is called, so a test can set it after the mock is in place.
// Null stands for an application that made no card.
vi.mock("./cards_apply_page", () => ({ openCardApply: async () => applied.id }));

let m: MemoryHost;
let nav: Navigator;
beforeEach(() => {
  // Comes before the rig and the page, so the timers they start run on the fake clock.
  vi.useFakeTimers();
  m = memoryRig({ install: true }).m;
});
// The navigator goes first, while the fake clock and the installed API are still there for its
// teardown. The optional call covers a run of the rules tests alone, which open no page.
afterEach(() => {
  nav?.dispose();
  document.body.replaceChildren();
  Api.install(null);
  vi.useRealTimers();
});

const plan = {
  id: 1,
  name: "Virtual Test",
  form: "virtual",
  network: "visa",
  currency: "EUR",
  cashbackPct: 1,
  available: true,
};
/**
 * The overrides are spread last and replace whole fields: passing limits with only maxCards drops
 * minTopup as well.
 */
const hubJson = (cards: object[], over: object = {}) => ({
  hub: {
    programs: [plan],
    cards,
    topupCoins: ["USDT"],
    balances: { USDT: 10 },
    limits: { minTopup: 10, maxCards: 2 },
    at: "v1",
    ...over,
  },
});
const open = (card: number | null = null) => {
  nav = new Navigator(pageRoute({ name: "cards", build: () => <CardsPage card={card} /> }));
  return render(<NavigatorView navigator={nav} />);
};
const hubCalls = () => m.http.requests.filter((r) => r.path === "/api/cards").length;
/**
 * The page sets data-cards only while it has no hub, so its value, "loading" or "error", is looked
 * for first. Null means none of the four states is on screen.
 */
const screenOf = () =>
  document.querySelector("[data-cards]")?.getAttribute("data-cards") ??
  (document.querySelector("[data-offer]")
    ? "offer"
    : document.querySelector("[data-dashboard]")
      ? "dashboard"
      : null);

describe("CardsPage", () => {
  it("shows placeholders, then a first failure's message, then the next load's hub", async () => {
    // Holding the first reply keeps the page in its loading state long enough to be checked.
    const first = held<void>();
    m.http.answer("GET /api/cards", async () => {
      await first.promise;
      return { status: 503, json: { error: "DOWN", message: "Cards are resting." } };
    });
    m.http.answer("GET /api/cards", { status: 200, json: hubJson([]) });
    open();
    expect(screenOf()).toBe("loading");
    first.resolve();
    await settleUi();
    expect([screenOf(), screen.getByText("Cards are resting.") !== null]).toEqual(["error", true]);
    // One full reload period starts the second load, whose success must also clear the error.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    await settleUi();
    expect(screenOf()).toBe("offer");
    expect(screen.getByText("Crypto Cards")).toBeTruthy();
  });

  it("a closed card alone gives the dashboard and the New card pill; maxCards 0 never does", async () => {
    // A closed card still counts as a card, so the dashboard shows. The second hub allows 0 cards,
    // and no count of live cards is below 0, so the pill must go.
    m.http.answer("GET /api/cards", { status: 200, json: hubJson([cardJson({ status: "closed" })]) });
    m.http.answer("GET /api/cards", {
      status: 200,
      json: hubJson([cardJson({ status: "closed" })], { limits: { maxCards: 0 } }),
    });
    open();
    await settleUi();
    expect([
      screenOf(),
      screen.getByText("Cards") !== null,
      document.querySelector("[data-new-card]") !== null,
    ]).toEqual(["dashboard", true, true]);
    // Only the return to "resumed" reloads; the two hub calls expected below are the opening load
    // and this one.
    act(() => m.lifecycle.set("paused"));
    act(() => m.lifecycle.set("resumed"));
    await settleUi();
    expect([hubCalls(), document.querySelector("[data-new-card]")]).toEqual([2, null]);
  });

  it("applies only the latest started load: a slow tick cannot undo a newer hub", async () => {
    // Load 1 shows the offer, load 2 starts from the timer and hangs, and load 3 starts on resume
    // and brings a card. When load 2 is released with no cards, its number is no longer the
    // latest, so the dashboard must stay.
    const slow = held<void>();
    m.http.answer("GET /api/cards", { status: 200, json: hubJson([]) });
    m.http.answer("GET /api/cards", async () => {
      await slow.promise;
      return { status: 200, json: hubJson([]) };
    });
    m.http.answer("GET /api/cards", { status: 200, json: hubJson([cardJson()]) });
    open();
    await settleUi();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    act(() => m.lifecycle.set("paused"));
    act(() => m.lifecycle.set("resumed"));
    await settleUi();
    expect(screenOf()).toBe("dashboard");
    slow.resolve();
    await settleUi();
    expect(screenOf()).toBe("dashboard");
  });

  it("stops reloading once closed", async () => {
    // Answers without limit, so a stray reload would succeed and be counted. The 180 s below cover
    // three reload periods.
    m.http.answer("GET /api/cards", { status: 200, json: hubJson([]) }, Infinity);
    const view = open();
    await settleUi();
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(180_000));
    expect(hubCalls()).toBe(1);
  });

  it("opens on the given card, the first when that one is missing; two cards show the strip", async () => {
    const two = [cardJson({ id: 7 }), cardJson({ id: 8, last4: "4242" })];
    m.http.answer("GET /api/cards", { status: 200, json: hubJson(two) }, Infinity);
    open(8);
    await settleUi();
    expect(document.querySelector("[data-dashboard]")?.getAttribute("data-dashboard")).toBe("8");
    expect(document.querySelectorAll("[data-card-chip]")).toHaveLength(2);
    // The result is read straight after the click, so the switch must not wait for a reload.
    fireEvent.click(document.querySelector("[data-card-chip='7']")!);
    expect(document.querySelector("[data-dashboard]")?.getAttribute("data-dashboard")).toBe("7");
  });
});

describe("the dashboard's balances", () => {
  it("show what the card and the wallet hold cut toward zero", async () => {
    // The amounts tell cutting from rounding: 25.006 would round to 25.01, 9.999 to 10.00, and the
    // coin balance to 10.12345679 at eight decimals.
    const two = [cardJson({ id: 7, balance: 25.006 }), cardJson({ id: 8, last4: "4242", balance: 9.999 })];
    m.http.answer(
      "GET /api/cards",
      { status: 200, json: hubJson(two, { balances: { USDT: 10.123456789 } }) },
      Infinity,
    );
    open(7);
    await settleUi();
    expect(document.querySelector("[data-card-balance]")?.textContent).toBe("€25.00");
    expect(document.querySelector("[data-card-chip='8']")?.textContent).toContain("€9.99");
    expect(document.querySelector("[data-wallet-coin=USDT]")?.textContent).toContain("10.12345678");
  });
});

describe("a new card", () => {
  it("opens the dashboard on the card the application made, and reloads the balances", async () => {
    let loads = 0;
    // Object.create gives an object with the Portfolio prototype without running its constructor,
    // and the load placed on it only counts calls.
    Portfolio.install(Object.assign(Object.create(Portfolio.prototype), { load: async () => void loads++ }));
    m.http.answer("GET /api/cards", { status: 200, json: hubJson([cardJson({ id: 7 })]) });
    m.http.answer(
      "GET /api/cards",
      { status: 200, json: hubJson([cardJson({ id: 7 }), cardJson({ id: 8 })]) },
      Infinity,
    );
    // Card 8 is only in the second hub, so the dashboard can open on it only once the reload after
    // the application has been applied.
    applied.id = 8;
    open();
    await settleUi();
    expect(document.querySelector("[data-dashboard]")?.getAttribute("data-dashboard")).toBe("7");
    fireEvent.click(document.querySelector("[data-new-card]")!);
    await settleUi();
    expect(document.querySelector("[data-dashboard]")?.getAttribute("data-dashboard")).toBe("8");
    expect(loads).toBe(1);
    // This object is shared by the tests in the file and beforeEach does not reset it.
    applied.id = null;
    Portfolio.install(null);
  });
});

describe("dashboard rules", () => {
  // Each row lists only the actions it cares about, since toMatchObject ignores the others. The
  // frozen rows show that the freeze action stays for a member's own freeze and goes when the
  // freeze is by an admin or by nobody named.
  it.each([
    [{ status: "blocked" }, { topUp: false }],
    [
      { status: "shipped", last4: null },
      { details: false, freeze: false },
    ],
    [{ balance: 0 }, { toWallet: false }],
    [
      { status: "frozen", frozenBy: "member" },
      { freeze: true, details: true },
    ],
    [{ status: "frozen", frozenBy: null }, { freeze: false }],
    [{ status: "frozen", frozenBy: "admin" }, { freeze: false }],
  ])("%j allows %j", (over, allowed) => {
    expect(cardActions(cardOf(over))).toMatchObject(allowed);
  });

  // An unknown origin, null, counts as locked, just like a freeze by the issuer.
  it.each([
    ["member", false],
    ["issuer", true],
    [null, true],
  ])("frozen by %s is locked: %s", (by, locked) => {
    expect(lockedFreeze(cardOf({ status: "frozen", frozenBy: by }))).toBe(locked);
  });
});
