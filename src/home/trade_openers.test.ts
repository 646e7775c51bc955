/*
 * Checks that an opener first pops the navigator down to its first route and only then publishes
 * the trade mode. A listener on `tradeTitle` stores the mode and the stack depth as one pair at
 * the moment of each request, so a request sent before the pop would show up as a larger depth.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appTab, tradeTitle } from "../shell/nav";
import { resetNavForTests } from "../shell/nav_reset_rig";
import { Navigator, pageRoute } from "../ui/nav";
import { openConvert, openFutures, toTitle } from "./trade_openers";

const stops: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its entries, so no listener is stopped
  // again after a later test.
  for (const stop of stops.splice(0)) stop();
  resetNavForTests();
});

const page = (name: string) => pageRoute({ name, build: () => null, transition: "none" });

/** The navigator's depth each time the trade page hears a request, with the mode asked for. */
function requests(nav: Navigator): Array<[number, number]> {
  const seen: Array<[number, number]> = [];
  stops.push(
    tradeTitle.listen(() => {
      if (tradeTitle.value !== null) seen.push([tradeTitle.value, nav.routes.length]);
    }),
  );
  return seen;
}

describe("trade-mode openers", () => {
  it("openFutures from two pages deep closes both before asking for futures, and again asks again", () => {
    const nav = new Navigator(page("shell"));
    nav.push(page("services"));
    nav.push(page("detail"));
    const seen = requests(nav);
    openFutures(nav);
    expect(seen).toEqual([[3, 1]]);
    expect(appTab.value).toBe(2);
    // The mode is already 3 here, yet a repeated request must still reach the listener.
    openFutures(nav);
    expect(seen).toEqual([
      [3, 1],
      [3, 1],
    ]);
  });

  it("on the first route pops nothing and still asks; convert asks for 0", () => {
    const nav = new Navigator(page("shell"));
    const first = nav.routes[0];
    const seen = requests(nav);
    toTitle(nav, 2);
    openConvert(nav);
    expect(seen).toEqual([
      [2, 1],
      [0, 1],
    ]);
    expect(nav.routes[0]).toBe(first);
  });
});
