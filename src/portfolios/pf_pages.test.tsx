/*
 * Mounts the hub page and the My portfolios page against spied API calls and checks what ends up
 * in the DOM. Every test sets its answers before mounting, because the first load already uses
 * them, then drives the page by clicks, typing or a pull and lets frames pass before looking
 * again. Elements are found mostly by data attributes, so renaming one of those in a component
 * breaks the tests here.
 */
import { fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Portfolio } from "../data/portfolio";
import { mountPage, pull, unmountAll } from "../test/nav_page_rig";
import { frames } from "../test/waits";
import { PortfoliosApi } from "./pf_api";
import { basket, position } from "./pf_fixture";
import { PfHubPage } from "./pf_hub_page";
import { PfMinePage } from "./pf_mine_page";
import type { PfEvent, PfHub } from "./pf_records";

const q = (sel: string) => document.querySelector(sel);
/**
 * Copied into a real array because a NodeList has no map or filter.
 */
const all = (sel: string) => Array.from(document.querySelectorAll(sel));
/**
 * Leaves out matches inside a subtree marked data-leaving, so the tab being switched away from is
 * not counted with the new one.
 */
const shownTab = (sel: string) => all(sel).filter((el) => !el.closest("[data-leaving]"));

beforeEach(() => {
  // Months count from 0 here, so the clock starts at 15 January 2025, 10:00 UTC.
  vi.useFakeTimers({ now: Date.UTC(2025, 0, 15, 10) });
  // Replaces the balance load with one that resolves at once, so refreshing balances needs no
  // server.
  vi.spyOn(Portfolio.i, "load").mockResolvedValue();
});
afterEach(unmountAll);

/**
 * Overrides are spread last and replace whole fields: passing strategies: [] removes both default
 * baskets rather than merging with them.
 */
const hubOf = (over: Partial<PfHub> = {}): PfHub => ({
  strategies: [
    basket({ slug: "a", name: "Alpha" }),
    basket({ slug: "b", name: "Beta", risk_level: "growth" }),
  ],
  open: true,
  activeCount: 0,
  ...over,
});

describe("the hub", () => {
  it("shows no count at 0, the paused box when closed, and hides the tiles without baskets", async () => {
    // The answers are used up in order: the mount gets the closed hub with baskets, and the pull
    // further down gets the open one without any.
    vi.spyOn(PortfoliosApi, "hub")
      .mockResolvedValueOnce(hubOf({ open: false }))
      .mockResolvedValueOnce(hubOf({ strategies: [] }));
    await mountPage(() => <PfHubPage />);
    // Exact equality matters, since a "(0)" after the label would have to fail.
    expect(q("[data-pf-mine-button]")?.textContent).toBe("My portfolios");
    expect(q("[data-pf-paused]")).not.toBeNull();
    // Four tiles appear for only two baskets, so their number does not follow the length of the
    // list.
    expect(all("[data-risk-tile]").length).toBe(4);
    pull();
    await frames(600);
    expect(all("[data-risk-tile]").length).toBe(0);
    expect(q("[data-pf-none]")?.textContent).toContain("No portfolios yet");
  });

  it("searches, says when nothing matches and keeps the footnote only for a match", async () => {
    vi.spyOn(PortfoliosApi, "hub").mockResolvedValue(hubOf({ activeCount: 2 }));
    await mountPage(() => <PfHubPage />);
    expect(q("[data-pf-mine-button]")?.textContent).toBe("My portfolios (2)");
    fireEvent.change(q("[data-pf-search]")!, { target: { value: "zzz" } });
    await frames(50);
    // textContent joins the title and the hint with no space between them, hence "matchTry".
    expect(q("[data-pf-none]")?.textContent).toContain("No portfolios matchTry another risk level or coin.");
    expect(document.body.textContent).not.toContain("They are not a promise of future results.");
    // The risk level is chosen while "zzz" still filters everything out. Clearing the search then
    // leaves the level filter alone in force, and only Beta has the growth level.
    fireEvent.click(q("[data-risk-tile=growth]")!);
    fireEvent.change(q("[data-pf-search]")!, { target: { value: "" } });
    await frames(50);
    expect(all("[data-pf-list] [data-basket]").map((el) => el.getAttribute("data-basket"))).toEqual(["b"]);
  });
});

/**
 * Called inside a test, new Date() reads the fake clock set in beforeEach.
 */
const ev = (type: string): PfEvent => ({ name: "Alpha", type, amount: 10, base: "USDT", at: new Date() });

describe("My portfolios", () => {
  function answers(
    active = [position()],
    closed = [] as ReturnType<typeof position>[],
    events: PfEvent[] = [],
  ) {
    // One endpoint serves both lists; a call without options, or without closed set, gets the
    // active holdings.
    vi.spyOn(PortfoliosApi, "positions").mockImplementation(async (o) => (o?.closed ? closed : active));
    vi.spyOn(PortfoliosApi, "activity").mockResolvedValue(events);
  }

  it("totals each currency on its own card, counting every holding", async () => {
    answers([position({ id: 1 }), position({ id: 2, baseCurrency: "BTC" }), position({ id: 3 })]);
    await mountPage(() => <PfMinePage toHub={() => {}} />);
    // Holdings 1 and 3 share a card, and the cards follow the order in which the currencies first
    // appear.
    expect(all("[data-pf-total]").map((el) => el.getAttribute("data-pf-total"))).toEqual(["USDT", "BTC"]);
    expect(q("[data-pf-total=USDT]")?.textContent).toContain("3 portfolios running");
    expect(q("[data-pf-total=USDT]")?.textContent).toContain("+20 (+5.00%)");
    // Three holdings: no short-list hint on the Holdings tab.
    expect(q("[data-pf-spread]")).toBeNull();
  });

  it("shows the intro and the hub button without holdings, and the hint for a short activity list", async () => {
    const toHub = vi.fn();
    // "bonus" is a type without its own icon; its row must still be shown.
    answers([], [], [ev("invest"), ev("withdraw"), ev("bonus")]);
    await mountPage(() => <PfMinePage toHub={toHub} />);
    expect(q("[data-pf-intro]")).not.toBeNull();
    expect(q("[data-pf-spread]")).toBeNull();
    fireEvent.click(document.body.querySelector("[data-pf-empty] [role=button]")!);
    expect(toHub).toHaveBeenCalledTimes(1);
    fireEvent.click(
      Array.from(document.querySelectorAll("[role=button], button")).find(
        (el) => el.textContent === "Activity",
      )!,
    );
    await frames(400);
    // Checked through shownTab, and in the order the API gave the entries.
    expect(shownTab("[data-pf-event]").map((el) => el.getAttribute("data-pf-event"))).toEqual([
      "invest",
      "withdraw",
      "bonus",
    ]);
    expect(q("[data-pf-spread]")).not.toBeNull();
  });
});
