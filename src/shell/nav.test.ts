/*
 * Checks the two request helpers and the rule of `Value` they rest on: writing the value already
 * held notifies nobody. That is why the helpers write null before each request.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Value } from "../ui/observable";
import { appTab, openSwap, openTradeTitle, swapCoin, tradeTitle } from "./nav";
import { resetNavForTests } from "./nav_reset_rig";

const stops: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no listener is stopped twice.
  for (const stop of stops.splice(0)) stop();
  resetNavForTests();
});

/** Every value `v` notified, in order, as a listener sees them. */
function heard<T>(v: Value<T>): T[] {
  const seen: T[] = [];
  stops.push(v.listen(() => seen.push(v.value)));
  return seen;
}

describe("requests through the shell's observables", () => {
  it("openTradeTitle twice with the same mode reaches a listener twice, then shows the trade tab", () => {
    const titles = heard(tradeTitle);
    openTradeTitle(3);
    openTradeTitle(3);
    // The first null is missing because the value already was null; the second call's null is a
    // real change.
    expect(titles).toEqual([3, null, 3]);
    expect(appTab.value).toBe(2);
  });

  it("openSwap twice with the same coin reaches a listener twice, then shows the trade tab", () => {
    // Starts away from the trade tab, so ending on 2 proves a switch.
    appTab.value = 3;
    const coins = heard(swapCoin);
    openSwap("ETH");
    openSwap("ETH");
    expect(coins).toEqual(["ETH", null, "ETH"]);
    expect(appTab.value).toBe(2);
  });

  it("setting the value a Value holds notifies nobody", () => {
    const tabs = heard(appTab);
    appTab.value = 0;
    appTab.value = 4;
    appTab.value = 4;
    expect(tabs).toEqual([4]);
  });
});
