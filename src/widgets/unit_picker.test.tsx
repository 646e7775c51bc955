/*
 * Opens the unit picker over a stub portfolio and a one-page navigator, then reads the amounts,
 * the mask, the selected row and the help text from the document. The stub's readiness and total
 * are plain fields, so a change to them reaches an open sheet when an observable such as `version`
 * moves as well. Fake timers carry the sheet through its opening.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Portfolio } from "../data/portfolio";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { showUnitPicker } from "./unit_picker";

/** Balances worth $1,000, with BTC at $50,000 and ETH at $3,000. */
class StubPortfolio extends Portfolio {
  isReady = false;
  usd = 1000;
  override get ready(): boolean {
    return this.isReady;
  }
  override total(): number {
    return this.usd;
  }
  override toUnit(unit: string, usd: number): number {
    return unit === "BTC" ? usd / 50_000 : unit === "ETH" ? usd / 3000 : usd;
  }
}

let nav: Navigator;
let portfolio: StubPortfolio;

beforeEach(() => {
  vi.useFakeTimers();
  portfolio = new StubPortfolio();
  // `UnitRow` reads `Portfolio.i`, so the stub must be installed before a sheet is opened.
  Portfolio.install(portfolio);
  nav = new Navigator(pageRoute({ name: "wallet", build: () => <p>wallet</p> }));
  render(<NavigatorView navigator={nav} />);
});

afterEach(() => {
  nav.dispose();
  Portfolio.install(null);
  vi.useRealTimers();
});

/**
 * The promise settles when the sheet closes, so only the test that picks a unit awaits it.
 */
function open(zone = false): Promise<void> {
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = showUnitPicker({ navigator: nav, zone });
  });
  act(() => vi.advanceTimersByTime(300));
  return done;
}

const totals = () => [...document.querySelectorAll("[data-total]")].map((e) => e.textContent);

describe("showUnitPicker", () => {
  it("shows empty amounts until the portfolio is ready, then each total in its decimals", () => {
    open();
    expect(totals()).toEqual(["", "", ""]);
    // `isReady` is no observable; moving `version` is what makes the open rows render again.
    act(() => {
      portfolio.isReady = true;
      portfolio.version.value += 1;
    });
    expect(totals()).toEqual(["1,000.00", "0.020000", "0.33333"]);
  });

  // 999.999 / 50,000 is 0.01999998, which rounding to six decimals would show as 0.020000; the cut
  // leaves 0.019999.
  it("cuts each total at its decimals, never showing more than is held", () => {
    portfolio.isReady = true;
    portfolio.usd = 999.999;
    open();
    expect(totals()).toEqual(["999.99", "0.019999", "0.33333"]);
  });

  it("shows the mask while balances are hidden", () => {
    portfolio.isReady = true;
    open();
    act(() => {
      portfolio.hidden.value = true;
    });
    expect(totals()).toEqual(["••••••", "••••••", "••••••"]);
  });

  it("sets the unit on a pick and closes", async () => {
    const done = open();
    expect(document.querySelector("[data-selected]")?.getAttribute("data-unit")).toBe("USDT");
    fireEvent.click(screen.getByText("BTC"));
    await done;
    expect(portfolio.unit.value).toBe("BTC");
    expect(nav.top?.name).toBe("wallet");
  });

  it.each([
    { zone: true, line: true },
    { zone: false, line: false },
  ])("explains the choice only in the light look (light $zone)", ({ zone, line }) => {
    open(zone);
    expect(screen.queryByText("Every balance shows in the unit you pick.") !== null).toBe(line);
    expect(screen.getByText("Show balance in")).toBeTruthy();
  });
});
