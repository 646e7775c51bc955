/*
 * Drives the rendered page with a real desk over an in-memory server and checks what the user
 * sees, what is posted and what the desk remembers. Each test sets the server's answers first,
 * then calls `show`, then uses `frames` to let answers and timers run before it looks at the
 * screen. Where the moment between a request and its answer matters, the answer is a deferred
 * promise put in `rig.server.hold` and resolved later. The rig, the desk and its two OTC markets
 * are made anew for each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryAnswer } from "../host/memory/index";
import { frames, pageRig } from "../test/page_rig";
import { OverlayHost } from "../ui/overlay";
import { BinaryDesk } from "./binary_desk";
import { BinaryPage } from "./binary_page";
import { binaryRig, deferred, orderJson, otcMarket } from "./binary_rig";

const page = pageRig();
let rig: ReturnType<typeof binaryRig>;
let desk: BinaryDesk;
beforeEach(() => {
  // The rig comes before the desk, and the markets are in place before anything loads. The second
  // market allows 30, 60 and 300 s but not 120 s, which the test of remembered expiries relies on.
  rig = binaryRig();
  rig.server.markets = [
    otcMarket("BTC-OTC/USDT"),
    otcMarket("ETH-OTC/USDT", { allowedExpiries: [30, 60, 300] }),
  ];
  desk = new BinaryDesk();
});
// The page never disposes its desk, so the test has to; otherwise the desk's socket and timers
// would run on into the next test.
afterEach(() => desk.dispose());

/**
 * The overlay host is rendered beside the page because toasts and pickers are shown outside the
 * page's own tree.
 */
function show(active = true) {
  const view = render(
    <>
      <BinaryPage desk={desk} active={active} />
      <OverlayHost />
    </>,
  );
  return {
    ...view,
    // Renders the same tree with another `active`, so the mounted page and its model are kept.
    // That is the switch of trade mode, not a fresh mount.
    again: (on: boolean) =>
      view.rerender(
        <>
          <BinaryPage desk={desk} active={on} />
          <OverlayHost />
        </>,
      ),
  };
}

const stake = () => screen.getByRole<HTMLInputElement>("textbox", { name: "Stake" });
/**
 * Replaces the whole text of the field, as a paste would: typing "12.34" and then "12.345" is two
 * complete values, not added digits.
 */
const type = (text: string) => fireEvent.change(stake(), { target: { value: text } });
const tap = (text: string) => fireEvent.click(screen.getByText(text));
const side = (s: "rise" | "fall") => document.querySelector<HTMLElement>(`[data-side="${s}"]`)!;
/**
 * Counts placement requests only: reading orders uses another method, so it cannot hide a missing
 * or doubled placement.
 */
const posts = () => rig.http.requests.filter((r) => r.method === "POST" && r.path === "/api/binary/orders");
const haptics = () => page.host().haptics.calls;

describe("page states", () => {
  it("spins while loading, then shows the pair bar, the chart card and the ticket", async () => {
    // With the market list held back, the desk is loading and has no market yet, which is the one
    // state that shows the spinner.
    const held = deferred<MemoryAnswer>();
    rig.server.hold.set("/api/binary/markets", held.promise);
    show();
    await frames(50);
    expect(screen.getByTestId("binary-loading")).toBeTruthy();
    held.resolve({ json: { markets: rig.server.markets } });
    await frames();
    expect(screen.getByTestId("binary-pair-bar").textContent).toContain("BTC/USD");
    expect(screen.getByText("Pinch to zoom")).toBeTruthy();
    expect(stake().placeholder).toBe("1 - 1000");
  });

  it("shows the balance cut toward zero at cents, in the bar and the ticket", async () => {
    // 10.129 tells the two roundings apart: cut toward zero it reads $10.12, while rounding to the
    // nearest cent would promise $10.13.
    rig.server.demoBalance = 10.129;
    show();
    await frames();
    expect(screen.getByTestId("binary-balance").textContent).toBe("$10.12");
    expect(document.querySelector("[data-balance]")?.textContent).toBe("Balance $10.12");
  });

  it("shows a failed first load with Try again, which spins until a market is selected", async () => {
    rig.server.failSettings = true;
    show();
    await frames();
    expect(screen.getByText("Couldn't load binary trading")).toBeTruthy();
    expect(screen.getByText("Binary options are resting.")).toBeTruthy();
    rig.server.failSettings = false;
    // Settings answer again but the markets are held, so the retry stays in its loading state long
    // enough to be seen. The spinner must win over the earlier error message.
    const held = deferred<MemoryAnswer>();
    rig.server.hold.set("/api/binary/markets", held.promise);
    tap("Try again");
    await frames(50);
    expect(screen.getByTestId("binary-loading")).toBeTruthy();
    held.resolve({ json: { markets: rig.server.markets } });
    await frames();
    expect(screen.getByTestId("binary-pair-bar")).toBeTruthy();
  });

  it.each([
    ["no markets", [], { enabled: true }, "No markets yet"],
    [
      "trading off, even with markets",
      null,
      { enabled: false, maintenanceMessage: "Back at noon." },
      "Back at noon.",
    ],
  ])("%s", async (_, markets, settings, text) => {
    // An empty array is truthy, so the first row really empties the list, while null leaves the
    // two markets of the setup in place. The second row thereby proves that switched-off trading
    // hides markets that do exist.
    if (markets) rig.server.markets = markets;
    rig.server.hold.set("/api/binary/settings", Promise.resolve({ json: { settings } }));
    show();
    await frames();
    expect(screen.getByText(text)).toBeTruthy();
    if (!settings.enabled) expect(screen.getByText("Binary trading is unavailable")).toBeTruthy();
  });
});

describe("visibility", () => {
  it("runs the desk's socket only while active and resumed", async () => {
    const view = show();
    await frames();
    const open = () => rig.sockets.live().length;
    expect(open()).toBe(1);
    view.again(false);
    await frames();
    expect(open()).toBe(0);
    view.again(true);
    await frames(1500);
    expect(open()).toBe(1);
    // "inactive" has to close the socket just as "paused" does, since the page counts nothing but
    // "resumed" as foreground.
    for (const state of ["inactive", "paused"] as const) {
      act(() => page.host().lifecycle.set(state));
      await frames();
      expect(open()).toBe(0);
      act(() => page.host().lifecycle.set("resumed"));
      await frames(1500);
      expect(open()).toBe(1);
    }
  });
});

describe("the stake field and steps", () => {
  it("halves from the minimum on an empty field, doubles, and keeps two decimals", async () => {
    show();
    await frames();
    // Half of an empty field is not 0: the step starts from the market's minimum, here 1, and
    // doubling then gives 2.
    fireEvent.click(screen.getByLabelText("Half the stake"));
    expect(stake().value).toBe("1");
    fireEvent.click(screen.getByLabelText("Double the stake"));
    expect(stake().value).toBe("2");
    type("12.34");
    type("12.345");
    expect(stake().value).toBe("12.34");
    // An edit that is not a valid amount is refused whole and the former text stays. Trimming the
    // bad end would have left "12.3" here.
    type("12.3.");
    expect(stake().value).toBe("12.34");
  });

  // The third column is the reason shown, and null marks the row in which nothing is wrong and the
  // sides stay enabled.
  it.each([
    ["over its range", "2000", "Maximum stake is $1,000.00"],
    ["under its range", "0.5", "Minimum stake is $1.00"],
    ["over the balance", "1000", null],
  ])(
    "keeps Rise and Fall off for a stake %s and says why, with no profit or risk shown",
    async (_, typed, why) => {
      show();
      await frames();
      type(typed);
      await frames();
      const problem = document.querySelector("[data-stake-problem]")?.textContent ?? null;
      if (why === null) {
        // The seeded balance covers 1,000: the stake may go.
        expect([problem, side("rise").getAttribute("aria-disabled")]).toEqual([null, null]);
        return;
      }
      expect([
        problem,
        side("rise").getAttribute("aria-disabled"),
        side("fall").getAttribute("aria-disabled"),
      ]).toEqual([why, "true", "true"]);
      expect(document.querySelector("[data-profit]")?.textContent).toBe("--");
      expect(document.querySelector("[data-risk]")).toBeNull();
      // `aria-disabled` does not stop a click event by itself, so the test presses anyway and
      // checks that no request leaves.
      fireEvent.click(side("rise"));
      await frames(50);
      expect(posts()).toHaveLength(0);
      // A stake back in range must clear the reason and enable Rise again without a reload; the
      // attribute is then absent, not "false".
      type("25");
      await frames();
      expect([
        document.querySelector("[data-stake-problem]"),
        side("rise").getAttribute("aria-disabled"),
      ]).toEqual([null, null]);
    },
  );

  // An empty stake is handled on the press, not by a disabled side: the tap is answered with a
  // message, a medium haptic and the focus, and nothing is sent.
  it("puts the focus into the field on an empty stake", async () => {
    show();
    await frames();
    fireEvent.click(side("rise"));
    await frames(50);
    expect(screen.getByText("Enter a valid amount")).toBeTruthy();
    expect(document.activeElement).toBe(stake());
    expect(haptics()).toContain("medium");
    expect(posts()).toHaveLength(0);
  });
});

describe("placing", () => {
  it("places once on a double tap, toasts and clears the field", async () => {
    show();
    await frames();
    const held = deferred<MemoryAnswer>();
    rig.server.hold.set("/api/binary/orders", held.promise);
    type("25");
    // Both clicks land while the first request is still unanswered, because its answer is held.
    // Only a guard set at once on the first tap keeps the count of posts at one.
    fireEvent.click(side("rise"));
    fireEvent.click(side("rise"));
    await frames(50);
    // The side that was not pressed is dimmed too while the order is on its way, and the refusal
    // test below checks that it returns to full opacity.
    expect(side("fall").style.opacity).toBe("0.6");
    held.resolve({ json: { order: orderJson(9, Date.now() + 60_000), balance: 9975 } });
    await frames();
    expect(posts()).toHaveLength(1);
    expect(screen.getByText("Rise trade placed")).toBeTruthy();
    expect(screen.getByText("BTC/USD · $25.00 · expires in 1m")).toBeTruthy();
    expect(stake().value).toBe("");
    // The field is emptied after a placement, yet the desk keeps the stake as its text, together
    // with the expiry in seconds, for the next visit to this market.
    expect(desk.stakeFor("BTC-OTC/USDT")).toEqual({ stake: "25", expiry: 60 });
  });

  // The stake is remembered and cleared only after an accepted order. A refusal must leave the
  // typed 25 where it is, so that the user can change the expiry and press again.
  it("keeps the stake and remembers nothing on a refusal", async () => {
    show();
    await frames();
    rig.server.hold.set(
      "/api/binary/orders",
      Promise.resolve({
        status: 400,
        json: { error: "TRADE_REFUSED", message: "This expiry is not available." },
      }),
    );
    type("25");
    fireEvent.click(side("fall"));
    await frames();
    expect(screen.getByText("This expiry is not available.")).toBeTruthy();
    expect(stake().value).toBe("25");
    expect(desk.stakeFor("BTC-OTC/USDT")).toBeNull();
    expect(side("fall").style.opacity).toBe("1");
  });

  it("changes nothing when the page has gone before the answer", async () => {
    const view = show();
    await frames();
    const held = deferred<MemoryAnswer>();
    rig.server.hold.set("/api/binary/orders", held.promise);
    type("25");
    fireEvent.click(side("rise"));
    await frames(50);
    // The request has already left when the page goes. Its late answer may neither store a stake
    // in the desk, which is still alive, nor raise a toast over whatever is shown next.
    view.unmount();
    held.resolve({ json: { order: orderJson(9, Date.now() + 60_000), balance: 9975 } });
    await frames();
    expect(desk.stakeFor("BTC-OTC/USDT")).toBeNull();
    expect(screen.queryByText("Rise trade placed")).toBeNull();
  });
});

describe("per market", () => {
  it("remembers the stake and expiry of the market left and restores them on return", async () => {
    show();
    await frames();
    type("25");
    fireEvent.click(document.querySelector('[data-expiry="120"]')!);
    // The market object is kept before the switch, since `desk.market` names the other one
    // afterwards.
    const btc = desk.market!;
    // Selecting through the desk skips the picker, so this also shows that the page follows a
    // market change it did not start itself.
    await act(() => desk.select(desk.markets[1]));
    await frames();
    // ETH has no 120 s: it falls back to 60.
    expect(stake().value).toBe("");
    // The expiry label sits inside its checkbox, so the checked state is read from the nearest
    // ancestor that carries it.
    expect(
      document.querySelector('[data-expiry="60"]')!.closest("[aria-checked]")?.getAttribute("aria-checked"),
    ).toBe("true");
    await act(() => desk.select(btc));
    await frames();
    expect(stake().value).toBe("25");
    expect(
      document.querySelector('[data-expiry="120"]')!.closest("[aria-checked]")?.getAttribute("aria-checked"),
    ).toBe("true");
  });
});

describe("settlement", () => {
  // The columns are the settled status, extra order fields, the toast title and the haptic. A
  // cancelled order raises no toast, yet its row in the history still flashes like the others.
  it.each([
    ["WIN", { profit: 8.7 }, "Won +$8.70", "heavy"],
    ["LOSS", {}, "Lost $10.00", "medium"],
    ["DRAW", {}, "Draw: stake returned", null],
    ["CANCELLED", {}, null, null],
  ])("%s", async (status, more, title, haptic) => {
    // The order first loads as open with one second to run. The server's list is then replaced by
    // the settled one, so the page has to notice the expiry and read the orders again by itself.
    rig.server.orders.demo = [orderJson(5, Date.now() + 1000)];
    show();
    await frames();
    // Taps recorded before the settlement are left out of the count, so only what the result
    // itself triggers is compared.
    const before = haptics().length;
    rig.server.orders.demo = [orderJson(5, Date.now() - 1000, status, more)];
    await frames(1800);
    if (title) expect(screen.getByText(title)).toBeTruthy();
    if (title) expect(screen.getByText("BTC/USD · Rise")).toBeTruthy();
    // The heavy tap belongs to a win alone; for the other three rows this demands that it is
    // missing.
    expect(haptics().slice(before).includes("heavy")).toBe(haptic === "heavy");
    fireEvent.click(screen.getByText("History"));
    expect(document.querySelector('[data-order="5"][data-flash]')).toBeTruthy();
    // The flash is a passing mark: 2.5 s later the row is still listed, but without it.
    await frames(2500);
    expect(document.querySelector('[data-order="5"][data-flash]')).toBeNull();
  });
});

describe("the page's own rules", () => {
  // Reads the checked expiry as its text in seconds, or undefined when none is checked.
  const chosen = () =>
    document
      .querySelector('[role="checkbox"][aria-checked="true"] [data-expiry]')
      ?.getAttribute("data-expiry");

  // The reset in these rows is at 04:00:00 UTC. With 60 s left a 60 s trade no longer ends before
  // it, so 30 is chosen; with 20 s left only 15 fits; with 10 s left even 15 is too long and 60
  // stays.
  it.each([
    ["03:59:00, 60 s left", 59, 0, "30"],
    ["03:59:40, 20 s left", 59, 40, "15"],
    ["03:59:50, 10 s left: none fits, the choice stays", 59, 50, "60"],
  ])(
    "moves the chosen expiry to the longest that ends before the reset at %s",
    async (_name, min, sec, left) => {
      // The time is set in UTC and before the page is rendered, so the first render already sees
      // the seconds that are left.
      vi.setSystemTime(Date.UTC(2025, 0, 15, 3, min, sec));
      show();
      await frames();
      expect(chosen()).toBe("60");
      // A little over one second lets the page timer tick; the move happens on that tick, and the
      // choice is still 60 right after the load.
      await frames(1100);
      expect(chosen()).toBe(left);
    },
  );

  // A failed reload sets `desk.error`, but the full-page message is only for a desk with no
  // markets at all, so prices and ticket stay usable.
  it("keeps the markets on screen when a later load fails", async () => {
    show();
    await frames();
    rig.server.failSettings = true;
    await act(() => desk.load());
    await frames();
    expect(desk.error).not.toBeNull();
    expect(screen.getByTestId("binary-pair-bar")).toBeTruthy();
    expect(screen.queryByText("Couldn't load binary trading")).toBeNull();
  });

  it("shows the account's refusal of live trading as an error toast and stays in practice", async () => {
    rig.server.account = {
      liveAllowed: false,
      demoAllowed: true,
      reason: "Verify your identity to trade live.",
    };
    show();
    await frames();
    expect(desk.demo).toBe(true);
    // The attribute `data-account` is used both in the bar and in the picker, so each lookup
    // starts from its own container.
    fireEvent.click(screen.getByTestId("binary-pair-bar").querySelector("[data-account]")!);
    await frames(400);
    fireEvent.click(screen.getByTestId("binary-accounts").querySelector('[data-account="live"]')!);
    await frames(400);
    const toast = document.querySelector<HTMLElement>("[data-toast]");
    expect([toast?.getAttribute("data-toast"), toast?.textContent]).toEqual([
      "error",
      "Verify your identity to trade live.",
    ]);
    // The refusal has to leave both the desk and the label in the bar on practice; checking one
    // alone would miss a bar that shows the wrong account.
    expect(desk.demo).toBe(true);
    expect(
      screen.getByTestId("binary-pair-bar").querySelector("[data-account]")!.getAttribute("data-account"),
    ).toBe("practice");
  });
});
