// How often the spot screen renders for the feed (one render per flush, and the dock not at all), and
// what its dock shows when the user's answers are not what they should be.
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ComponentProps } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { feedRig, resetFeedRig } from "../test/spot_feed_rig";
import { frames } from "../test/waits";
import { LightZone } from "../theme";
import { flushFrame } from "../ui/frame_batch";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { SpotDesk } from "./spot_desk";
import { SpotPage } from "./spot_page";

const counts = vi.hoisted(() => ({ dock: 0, book: 0 }));

vi.mock("./spot_orders", async (original) => {
  const m = await original<typeof import("./spot_orders")>();
  return {
    ...m,
    SpotDock: (props: ComponentProps<typeof m.SpotDock>) => {
      counts.dock += 1;
      return m.SpotDock(props);
    },
  };
});
vi.mock("../trade_kit/book_view", async (original) => {
  const m = await original<typeof import("../trade_kit/book_view")>();
  return {
    ...m,
    SpotBookView: (props: ComponentProps<typeof m.SpotBookView>) => {
      counts.book += 1;
      return <m.SpotBookView {...props} />;
    },
  };
});

let rig: ReturnType<typeof feedRig>;
let desk: SpotDesk;
let nav: Navigator;

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 2, 16, 9) });
  rig = feedRig();
  desk = new SpotDesk();
});
afterEach(() => {
  act(() => nav.dispose());
  desk.dispose();
  resetFeedRig();
  vi.useRealTimers();
});

function mount(): void {
  nav = new Navigator(pageRoute({ name: "trade", build: () => <SpotPage desk={desk} active /> }));
  render(
    <LightZone>
      <NavigatorView navigator={nav} />
    </LightZone>,
  );
}

describe("SpotPage on a busy feed", () => {
  it("renders once for a flush of book, tape and ticker, and leaves the dock alone", async () => {
    mount();
    await frames(0);
    const s = rig.streams[0];
    s.event("ticker", { price: 10 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
      flushFrame();
    });
    const before = { ...counts };
    for (let i = 0; i < 5; i++) {
      s.event("depth", { bids: [{ price: 9 - i / 10, amount: 1 }], asks: [{ price: 11, amount: 1 }] });
      for (let k = 0; k < 20; k++) s.event("trade", { id: `${i}-${k}`, price: 10, amount: 1, side: "buy" });
      s.event("ticker", { price: 10 });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
        flushFrame();
      });
    }
    expect(counts.book - before.book).toBeLessThanOrEqual(5);
    expect(counts.book - before.book).toBeGreaterThan(0);
    expect(counts.dock - before.dock).toBe(0);
  });
});

describe("SpotPage with a wrongly shaped user answer", () => {
  it.each([
    ["balances as a list", /\/api\/spot\/balances/, { balances: [] }],
    ["open orders as an object", /\/api\/spot\/orders\?/, { orders: {} }],
  ])("%s shows the dock's error with Try again, which loads again", async (_name, path, json) => {
    rig.http.answer(path, { json });
    mount();
    await frames(0);
    expect(screen.getByRole("alert").textContent).toContain("Something went wrong. Please try again.");
    fireEvent.click(screen.getByText("Try again"));
    await frames(0);
    expect([screen.queryByRole("alert"), desk.userLoaded]).toEqual([null, true]);
  });
});
