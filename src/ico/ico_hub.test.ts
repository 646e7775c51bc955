/*
 * Checks the hub's pure choices and the text formatters against a day fixed in March 2025. Sales
 * go in as server-shaped records through IcoProject.fromJson, with round times counted in days
 * from NOW, so each expected phase, price and line can be worked out by hand. Tests that sort,
 * filter or word sales call clock first, which makes the present agree with those rounds; the hook
 * after each test puts the real clock back. The formatter tests pass their times in and need no
 * faked clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { IcoProject, SalePhase } from "../earn_kit/ico_records";
import { countText, fmtDash, leftText, planText, raisedText, span } from "./ico_format";
import { inTab, priceOf, sortSales, spotOf, tabAfterLoad, whenText } from "./ico_hub";

/**
 * Date.UTC counts months from 0, so month 2 is March and this is noon UTC on 1 March 2025.
 */
const NOW = Date.UTC(2025, 2, 1, 12);
/**
 * Negative days lie in the past: at(-2) is 2025-02-27T12:00:00.000Z, the date that the "Ended"
 * line expects below.
 */
const at = (days: number) => new Date(NOW + days * 86_400_000).toISOString();
/**
 * `extra` is spread last, so a test can add a price or a status and can also replace the times.
 */
const round = (id: number, from: number, to: number, extra: Record<string, unknown> = {}) => ({
  id,
  starts_at: at(from),
  ends_at: at(to),
  ...extra,
});
/**
 * The id is 1 for each sale; tests tell them apart by slug alone.
 */
const sale = (slug: string, extra: Record<string, unknown> = {}) =>
  IcoProject.fromJson({ id: 1, slug, ...extra });
const live = (slug: string, extra: Record<string, unknown> = {}) =>
  sale(slug, { rounds: [round(1, -1, 3)], ...extra });
const upcoming = (slug: string, extra: Record<string, unknown> = {}) =>
  sale(slug, { rounds: [round(1, 2, 5)], ...extra });
const ended = (slug: string) => sale(slug, { rounds: [round(1, -9, -2)] });
const paused = (slug: string) => sale(slug, { status: "paused", rounds: [round(1, -1, 3)] });
const slugs = (list: IcoProject[]) => list.map((s) => s.slug);

afterEach(() => vi.useRealTimers());
/**
 * Only Date is faked, so real timers and promises keep running. A test must call this before it
 * reads anything that depends on the present.
 */
const clock = () => vi.useFakeTimers({ now: NOW, toFake: ["Date"] });

describe("the hub's order and tabs", () => {
  it("ranks by phase, a featured sale first among equals, and lists paused sales under Ended", () => {
    clock();
    // The input is deliberately out of order, with "a" ahead of the featured "b", so the expected
    // order can't come from a sort that does nothing.
    const sorted = sortSales([ended("e"), paused("p"), live("a"), upcoming("u"), live("b", { featured: 1 })]);
    expect(slugs(sorted)).toEqual(["b", "a", "u", "p", "e"]);
    expect(slugs(inTab(sorted, SalePhase.ended))).toEqual(["p", "e"]);
    expect(slugs(inTab(sorted, SalePhase.ongoing))).toEqual(["b", "a"]);
    expect(slugs(inTab(sorted, null))).toHaveLength(5);
  });

  // Sorting puts the live "a" ahead of "u", so "u" can win only if the featured sale is looked for
  // across both phases before the first one is taken.
  it("puts a featured upcoming sale in the spotlight before a live one, and never a paused one", () => {
    clock();
    expect(spotOf(sortSales([live("a"), upcoming("u", { featured: true })]))?.slug).toBe("u");
    expect(spotOf(sortSales([live("a"), upcoming("u")]))?.slug).toBe("a");
    expect(spotOf(sortSales([paused("p"), ended("e")]))).toBeNull();
  });

  // In the paused row Live and Upcoming are both empty, and Ended is chosen because it lists
  // paused sales too. A null tab is "All", which stays whatever the load brings.
  it.each([
    ["upcoming only", [upcoming("u")], SalePhase.ongoing, SalePhase.upcoming],
    ["paused only", [paused("p")], SalePhase.ongoing, SalePhase.ended],
    ["nothing", [], SalePhase.ongoing, null],
    ["a tab with sales stays", [live("a"), upcoming("u")], SalePhase.upcoming, SalePhase.upcoming],
    ["All stays", [upcoming("u")], null, null],
  ])("after a load with %s", (_name, sales, before, after) => {
    clock();
    expect(tabAfterLoad(sortSales(sales), before)).toBe(after);
  });
});

describe("tile lines", () => {
  // Each case takes away the source that won before it: with no live round the next one's 3
  // counts, and with only an ended round the active price 4 beats that round's 5.
  it("takes the live round's price, then the next one's, the active one's, the last one's", () => {
    clock();
    const rounds = [
      round(1, -5, -3, { token_price: 1, computed_status: "ended" }),
      round(2, -1, 3, { token_price: 2, computed_status: "live" }),
    ];
    expect(priceOf(sale("a", { rounds }))).toBe(2);
    expect(priceOf(sale("a", { rounds: [round(1, 2, 4, { token_price: 3 })] }))).toBe(3);
    expect(
      priceOf(
        sale("a", {
          rounds: [round(1, -9, -4, { token_price: 5, computed_status: "ended" })],
          active_round: { token_price: 4 },
        }),
      ),
    ).toBe(4);
    expect(
      priceOf(sale("a", { rounds: [round(1, -9, -4, { token_price: 5, computed_status: "ended" })] })),
    ).toBe(5);
    expect(priceOf(sale("a"))).toBeNull();
  });

  // The line is worded for one day after NOW, so a round ending 3 days after NOW has 2 days left
  // and one starting after 2 days has 1.
  it.each([
    [live("a"), "Ends in 2d 0h"],
    [sale("a", { rounds: [] }), "Coming soon"],
    [upcoming("u"), "Starts in 1d 0h"],
    [paused("p"), "Paused"],
    [ended("e"), "Ended 2025-02-27"],
    [sale("e", { status: "ended" }), "Ended"],
  ])("%#: %s", (s, text) => {
    clock();
    expect(whenText(s, NOW + 86_400_000)).toBe(text);
  });
});

describe("formatters", () => {
  const h = 3_600_000;
  it.each([
    [NOW + 24 * h + 5 * h + 59 * 60_000, "1d 5h"],
    [NOW + 5 * h + 3 * 60_000, "5h 3m"],
    [NOW + 42 * 60_000, "42m"],
    [NOW - 1000, "0m"],
  ])("leftText(%s) is %s", (t, text) => {
    expect(leftText(new Date(t), NOW)).toBe(text);
  });

  it.each([
    [1000, "1,000"],
    [999, "999"],
    [1_234_567, "1,234,567"],
    [0, "0"],
  ])("countText(%s) is %s", (n, text) => {
    expect(countText(n)).toBe(text);
  });

  // 150 stays 150%: the text isn't capped when a sale raises more than its goal.
  it.each([
    [4.26, "4.3%"],
    [57.5, "58%"],
    [150, "150%"],
  ])("raisedText(%s) is %s", (pct, text) => {
    expect(raisedText(pct)).toBe(text);
  });

  // The arguments are the TGE percentage, the cliff days, the vesting days, the unlock interval
  // and the TGE date.
  const plan = (p: number, c: number, v: number, f = 30, tge: Date | null = new Date(NOW)) => ({
    tgePct: p,
    cliffDays: c,
    vestingDays: v,
    unlockEveryDays: f,
    tgeDate: tge,
  });
  it.each([
    [null, "Distribution date to be announced"],
    [plan(20, 30, 180, 30, null), "Distribution date to be announced"],
    [
      plan(20, 30, 180),
      "20% at TGE, then the rest in equal parts every 30 days over 180 days after a 30-day cliff",
    ],
    [plan(12.5, 0, 90), "12.5% at TGE, then the rest in equal parts every 30 days over 90 days"],
    [plan(25, 30, 0), "25% at TGE, the rest 30 days later"],
    [plan(100, 30, 0), "100% at TGE"],
    [plan(25, 0, 0), "100% at TGE"],
  ])("planText %#", (v, text) => {
    expect(planText(v)).toBe(text);
  });

  it("writes dates in UTC", () => {
    expect(fmtDash(null)).toBe("--");
    expect(fmtDash(new Date(Date.UTC(2025, 0, 5, 7, 3)))).toBe("2025-01-05 07:03");
    expect(span(new Date(Date.UTC(2025, 2, 1, 9)), new Date(Date.UTC(2025, 2, 15, 18)))).toBe(
      "03/01/2025 09:00 ~ 03/15/2025 18:00 (UTC)",
    );
  });
});
