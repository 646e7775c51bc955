/*
 * Checks that the gate passes sign-in and sign-out on to the installed portfolio, and that a
 * sign-out drops a load still waiting for its import.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Portfolio } from "./portfolio";
import { gatePortfolio } from "./portfolio_gate";

function fake() {
  const p = { load: vi.fn(async () => {}), clear: vi.fn() };
  // `install` also hands the fake to the gate through `made`, so `clear` reaches it before any
  // import resolves.
  Portfolio.install(p as unknown as Portfolio);
  return p;
}

afterEach(() => Portfolio.install(null));

describe("gatePortfolio", () => {
  it("loads the app-wide portfolio at sign-in and clears it at sign-out", async () => {
    const p = fake();
    await gatePortfolio.load();
    gatePortfolio.clear();
    expect([p.load.mock.calls.length, p.clear.mock.calls.length]).toEqual([1, 1]);
  });

  // From a counter at n, the loads ask as n+1 and n+3 with the clear between; only n+3 still
  // matches once the imports resolve.
  it("a sign-out before the module is in cancels the load asked for; the next sign-in's runs", async () => {
    const p = fake();
    const first = gatePortfolio.load();
    gatePortfolio.clear();
    const second = gatePortfolio.load();
    await Promise.all([first, second]);
    expect([p.load.mock.calls.length, p.clear.mock.calls.length]).toEqual([1, 1]);
  });
});
