/*
 * Exercises the coin row from its pure colour rules up to the rendered component, with Home's top
 * coin beside it in the last group. `homeRig` supplies the sockets, HTTP answers and market behind
 * the components. Ticker messages go in through the rig's socket, and `frame` or `tick` then
 * flushes them to the screen. Fake timers drive the flash fade and the long press, so time moves
 * only when a test advances it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../data/test_rig";
import { memoryKnobs } from "../host/memory/index";
import { flushFrame } from "../ui/frame_batch";
import { OverlayHost } from "../ui/overlay";
import { CoinRow, flashColour, flashOf, sparkColour } from "./coin_row";
import { TopCoin } from "./home_panel";
import { heldAnswers, homeRig, item } from "./test_rig";

let rig: ReturnType<typeof homeRig>;
beforeEach(() => {
  // The fake clock is installed before the rig is built, so that timers set while building it fall
  // under the test's control.
  vi.useFakeTimers();
  rig = homeRig();
});
afterEach(() => {
  rig.close();
  vi.useRealTimers();
});

/**
 * Awaits `settle` before flushing, so updates that arrive in the meantime join the same frame;
 * `act` applies the resulting React renders before the assertions run.
 */
const frame = () =>
  act(async () => {
    await settle();
    flushFrame();
  });

/**
 * The open equals the last price because the flash rules are tested on price and direction alone.
 */
const ticker = (last: number, direction: -1 | 0 | 1) => ({ last, open: last, quoteVolume: 0, direction });

// Flash colours are numbers with alpha in the top byte, then red, green and blue. Direction 0
// gives no flash even when the price moved from 10 to 11, and neither does a ticker without a
// predecessor.
describe("flash rules", () => {
  it.each([
    ["a rise", ticker(10, 0), ticker(11, 1), 0xff2ebd85],
    ["a fall", ticker(10, 0), ticker(9, -1), 0xfff6465d],
    ["an unchanged price", ticker(10, 1), ticker(10, 0), null],
    ["direction 0", ticker(10, 0), { ...ticker(11, 0) }, null],
    ["the first ticker", null, ticker(11, 1), null],
  ])("%s", (_, prev, next, colour) => {
    expect(flashOf(prev, next)).toBe(colour);
  });

  // The second argument is the progress of the fade: 0 is the pure flash colour, 0xf6465d being
  // 246, 70, 93, and 1 is full white.
  it("mixes the flash colour into white", () => {
    expect(flashColour(0xfff6465d, 0)).toBe("rgb(246, 70, 93)");
    expect(flashColour(0xfff6465d, 1)).toBe("rgb(255, 255, 255)");
  });
});

// Zero takes the rising colour here, as a line needs one of the two inks, whereas the change text
// has a flat state of its own.
describe("the sparkline colour", () => {
  it.each([
    [0, "#2ebd85"],
    [0.0001, "#2ebd85"],
    [-0.0001, "#f6465d"],
  ])("a change of %d draws %s", (change, ink) => {
    expect(sparkColour(change)).toBe(ink);
  });
});

describe("CoinRow", () => {
  it("flashes a falling price red and fades back to white within 900 ms; no flash on its first build", async () => {
    rig.live();
    // The first price arrives before the row is rendered, so the row starts with a ticker and has
    // no earlier one to flash against.
    rig.tick("BTC", 100);
    render(<CoinRow item={item("BTC")} onTap={() => {}} />);
    await frame();
    // Looks the element up afresh on each call and matches both prices of this test, 100 and 95.
    const price = () => screen.getByText(/^9\d\.|^100\./);
    expect(price().style.color).toBe("rgb(255, 255, 255)");
    rig.tick("BTC", 95);
    await frame();
    expect(price().dataset.flash).toBe("down");
    expect(price().style.color).toBe("rgb(246, 70, 93)");
    await act(async () => {
      // 950 ms lies just past the 900 ms fade.
      await vi.advanceTimersByTimeAsync(950);
    });
    expect(price().style.color).toBe("rgb(255, 255, 255)");
  });

  it("shows a zero change without a sign, flat, for an open price of 0", async () => {
    rig.live();
    rig.sockets
      .last()!
      .text(JSON.stringify({ type: "ticker", symbol: "ZRO/USDT", data: { lastPrice: 2, openPrice: 0 } }));
    render(<CoinRow item={item("ZRO")} onTap={() => {}} />);
    await frame();
    const change = screen.getByText("0.00%");
    expect(change.dataset.trend).toBe("flat");
  });

  it("taps with the coin symbol; a long press removes a favourite with an info toast, the star stays", async () => {
    rig.http.answer("DELETE /api/markets/favorites/BTC_USDT", { json: { success: true } });
    const taps: string[] = [];
    const { container } = render(
      <>
        <CoinRow item={item("BTC", { isFavorite: true })} onTap={(s) => taps.push(s)} />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole("button"));
    expect(taps).toEqual(["BTC"]);
    await longPress(container);
    expect(memoryKnobs().haptics.calls).toContain("medium");
    expect(screen.getByText("BTC removed from your watchlist")).toBeTruthy();
    expect(rig.market.favoritesVersion.value).toBe(1);
    // The `item` prop still says `isFavorite: true`; the removal shows in `favoritesVersion`, not
    // in this row.
    expect(screen.getByRole("img", { name: "Favorite" })).toBeTruthy();
  });

  it("shows the server's message as an error toast and bumps nothing", async () => {
    rig.http.answer("POST /api/markets/favorites", refused);
    const { container } = render(
      <>
        <CoinRow item={item("BTC")} onTap={() => {}} />
        <OverlayHost />
      </>,
    );
    await longPress(container);
    expect(screen.getByText("Unknown market.")).toBeTruthy();
    expect(rig.market.favoritesVersion.value).toBe(0);
  });

  it.each([
    ["a refusal", false, "POST", refused, "Unknown market."],
    ["a removal", true, "DELETE", { json: { success: true } }, "BTC removed from your watchlist"],
  ])(
    "shows no toast for %s when the row left the screen before the answer",
    async (_, fav, method, answer, text) => {
      const { held, handler } = heldAnswers();
      rig.http.handle(handler);
      const { container, rerender } = render(
        <>
          <CoinRow item={item("BTC", { isFavorite: fav })} onTap={() => {}} />
          <OverlayHost />
        </>,
      );
      await longPress(container);
      // Filtered by method, so other requests held by the rig do not disturb the count.
      const sent = held.filter((h) => h.request.method === method);
      expect(sent).toHaveLength(1);
      // The overlay host stays mounted while the row goes, so a missing toast is due to the row's
      // absence and not to having nowhere to show it. The answer is given only afterwards.
      rerender(<OverlayHost />);
      sent[0].give(answer);
      await frame();
      expect(screen.queryByText(text)).toBeNull();
    },
  );
});

const refused = { status: 400, json: { error: "INVALID_SYMBOL", message: "Unknown market." } };

/**
 * Presses without releasing and lets 600 ms pass, enough for the long press to fire; the closing
 * `frame` lets the request and its toast come through.
 */
async function longPress(container: HTMLElement) {
  fireEvent.pointerDown(container.querySelector("[data-coin]")!, {
    isPrimary: true,
    pointerId: 1,
    button: 0,
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });
  await frame();
}

/**
 * Unlike `rig.tick`, takes the open price too, so a test can set the exact change. The message
 * goes to the latest socket, and the tests call `rig.live()` beforehand.
 */
const tick = (base: string, lastPrice: number, openPrice: number) =>
  act(async () => {
    rig.sockets
      .last()!
      .text(JSON.stringify({ type: "ticker", symbol: `${base}/USDT`, data: { lastPrice, openPrice } }));
    await settle();
    flushFrame();
  });

describe("a change that reads 0.00%", () => {
  // Both sides of zero read the same: no sign, and neither the rise nor the fall colour.
  it.each([
    ["just below zero", 99.999],
    ["just above zero", 100.001],
  ])("is neutral on Home's top coins and the coin rows, %s", async (_, last) => {
    rig.live();
    const { container } = render(
      <>
        <TopCoin item={item("BTC")} />
        <CoinRow item={item("BTC")} onTap={() => {}} />
      </>,
    );
    await tick("BTC", last, 100);
    const top = container.querySelector<HTMLElement>("[data-change]")!;
    expect([top.textContent, top.dataset.trend, top.style.color]).toEqual(["0.00%", "flat", "#5b5e66"]);
    // Both components mark their change with `data-trend`; excluding `data-change` leaves the coin
    // row's element.
    const row = container.querySelector<HTMLElement>("[data-trend]:not([data-change])")!;
    expect([row.textContent, row.dataset.trend]).toEqual(["0.00%", "flat"]);
  });
});
