/*
 * Sends navigation requests to the trade tab's mode state and checks which mode it takes, what it
 * publishes through tradeShown and when it stops reacting. Requests written before `make` decide
 * the opening mode; those sent after `start` reach its listeners. The request values are shared by
 * the whole module, so they are cleared before each test and the instance is disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { openSwap, openTradeTitle, swapCoin, TradeTitle, tradeShown, tradeTitle } from "../shell/nav";
import { resetNavForTests } from "../shell/nav_reset_rig";
import { SpotDesk } from "./spot_desk";
import { requestSpot, spotRequest } from "./spot_request";
import { TradeModes } from "./trade_modes";

/** The Binary and Futures desks as the tab sees them: made once, disposed with it. */
const desk = () => ({
  disposed: false,
  dispose() {
    this.disposed = true;
  },
});

let modes: TradeModes | null = null;
/**
 * Call this once per test: afterEach disposes only the last instance made.
 */
const make = () => {
  modes = new TradeModes({ spot: new SpotDesk(), binary: desk, futures: desk });
  return modes;
};

beforeEach(() => {
  resetNavForTests();
  spotRequest.value = null;
  memoryKnobs().haptics.calls.length = 0;
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  modes?.dispose();
  modes = null;
});

describe("TradeModes at creation", () => {
  // startMode does not read spotRequest. The lone "ETH" row opens Spot because that is the
  // fallback when tradeTitle and swapCoin are both null.
  it.each([
    ["nothing pending", null, null, TradeTitle.spot],
    ["a spot request", "ETH", null, TradeTitle.spot],
    ["a mode request", null, TradeTitle.futures, TradeTitle.futures],
    ["a mode request over a spot request", "ETH", TradeTitle.binary, TradeTitle.binary],
    ["Convert asked by code", "ETH", TradeTitle.convert, TradeTitle.convert],
  ])("%s", (_, spot, title, mode) => {
    // Both values must be set before `make`, because the mode is chosen during construction.
    spotRequest.value = spot;
    tradeTitle.value = title;
    expect(make().mode).toBe(mode);
  });

  it.each([
    ["a pair tapped after Binary was asked", () => requestSpot("BTC"), TradeTitle.spot],
    ["a coin to convert after Binary was asked", () => openSwap("ETH"), TradeTitle.convert],
  ])("opens what was asked last: %s", (_, ask, mode) => {
    // A pending title wins in startMode, so the later request has to displace Binary. requestSpot
    // does so by setting tradeTitle to null.
    openTradeTitle(TradeTitle.binary);
    ask();
    expect(make().mode).toBe(mode);
  });
});

describe("TradeModes switching", () => {
  it("ignores a tap on the mode shown: no haptic, no publication", () => {
    const m = make();
    const heard = vi.fn();
    const stop = tradeShown.listen(heard);
    m.pick(TradeTitle.spot);
    stop();
    expect(heard).not.toHaveBeenCalled();
    expect(memoryKnobs().haptics.calls).toEqual([]);
  });

  it("a tap on another mode clicks, drops the focus and publishes", () => {
    const m = make();
    const field = document.createElement("input");
    document.body.append(field);
    field.focus();
    // `pick` works without `start`, which only adds the listeners for other screens' requests.
    m.pick(TradeTitle.convert);
    expect(m.mode).toBe(TradeTitle.convert);
    expect(tradeShown.value).toBe(TradeTitle.convert);
    expect(memoryKnobs().haptics.calls).toEqual(["selection"]);
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });

  it("follows the three requests once started, and none after dispose", () => {
    const m = make();
    m.start();
    openSwap("SOL");
    expect(m.mode).toBe(TradeTitle.convert);
    requestSpot("BTC");
    expect(m.mode).toBe(TradeTitle.spot);
    openTradeTitle(TradeTitle.futures);
    expect(m.mode).toBe(TradeTitle.futures);
    // Convert can also be asked by title alone, with no new coin.
    openTradeTitle(TradeTitle.convert);
    expect([m.mode, tradeShown.value]).toEqual([TradeTitle.convert, TradeTitle.convert]);
    // Disposing removes the listeners, so the two requests that follow leave the mode at Convert.
    m.dispose();
    openTradeTitle(TradeTitle.binary);
    requestSpot("ETH");
    expect(m.mode).toBe(TradeTitle.convert);
  });

  it("a request for the mode shown publishes nothing", () => {
    const m = make();
    m.start();
    const heard = vi.fn();
    const stop = tradeShown.listen(heard);
    // requestSpot first writes null to both values, which the listeners ignore; "BTC" then finds
    // Spot already shown, so `show` is not reached.
    requestSpot("BTC");
    openTradeTitle(TradeTitle.spot);
    stop();
    expect(heard).not.toHaveBeenCalled();
  });

  it("hands an early coin request over once", () => {
    // Set before the instance exists, the coin opens the tab in Convert, but the listeners added
    // by `start` do not hear it.
    swapCoin.value = "SOL";
    const m = make();
    m.start();
    const heard: Array<string | null> = [];
    const stop = swapCoin.listen(() => heard.push(swapCoin.value));
    // The first call clears the coin and writes it back, heard as null and then "SOL". The second
    // stops at the `_handed` flag, so the list stays at two entries.
    m.handOverCoin();
    m.handOverCoin();
    stop();
    expect(heard).toEqual([null, "SOL"]);
    expect(m.mode).toBe(TradeTitle.convert);
  });

  it("disposes the three desks with itself", () => {
    const m = make();
    m.dispose();
    expect([m.spot.disposed, m.binary.disposed, m.futures.disposed]).toEqual([true, true, true]);
  });
});
