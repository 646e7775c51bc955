/*
 * Mounts the staking hub page over a stubbed hub load and fixed balances, then checks what it
 * draws and which taps have an effect. Pools start as small JSON objects, become a hub, and go to
 * show, which puts the page in a navigator of its own and waits for the load. The tests then read
 * and click elements found by their data attributes or text. Timers are fake during each test, so
 * time is moved on by awaiting frames.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { type Holding, Wallet } from "../data/holding";
import { Portfolio } from "../data/portfolio";
import { StakePool } from "../earn_kit/stake_pool";
import { frames } from "../test/waits";
import { LightRoute } from "../theme";
import { Navigator, NavigatorView } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { OverlayHost } from "../ui/overlay";
import { StakingApi } from "./staking_api";
import { loadMessage, StakingHubPage } from "./staking_hub_page";
import { StakeOption, type StakingHub } from "./staking_positions";

/**
 * The id is the slug's length, so aaa and bbb share id 3. That works because products are grouped
 * and selected by slug, so slugs must differ within a hub. The currency is the slug in capitals,
 * the form the search compares with. Extra fields are spread last and override the defaults.
 */
const pool = (slug: string, extra: Record<string, unknown> = {}) =>
  StakePool.fromJson({
    id: slug.length,
    slug,
    name: slug,
    currency: slug.toUpperCase(),
    min_stake: 10,
    ...extra,
  });
const hubOf = (pools: StakePool[], activePositions = 0): StakingHub => ({
  settings: { enabled: true, allowEarly: true },
  options: StakeOption.of(pools),
  activePositions,
});
const holding = (coin: string, total: number): Holding => ({
  coin,
  total,
  wallet: Wallet.spot,
  locked: 0,
  coinName: null,
  usdPrice: 1,
  change24h: 0,
});
const amount = () => (document.querySelector("[data-calc-amount]") as HTMLInputElement).value;
/**
 * Slugs in document order: the first is the top row, and the length counts the rows drawn, not the
 * products that match.
 */
const rows = () =>
  [...document.querySelectorAll("[data-product]")].map((r) => r.getAttribute("data-product"));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Portfolio.i, "load").mockResolvedValue();
  // Only BBB is held, so picking aaa falls back to its minimum while picking bbb uses the balance.
  // The nine decimals are one more than the amount field takes, which makes the cut visible.
  vi.spyOn(Portfolio.i, "holdings", "get").mockReturnValue([holding("BBB", 0.123456789)]);
});
afterEach(async () => {
  // rootNavigator is shared between tests, so leftover routes are popped here; the result of pop
  // is the loop's condition, hence the empty body.
  act(() => {
    while (rootNavigator.pop()) {}
  });
  // Must come before useRealTimers, while the fake clock still drives whatever the pops left
  // pending.
  await frames(1000);
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// A navigator of each test's own, with the hub as its first route (a first route cannot be popped).
async function show(hub: StakingHub) {
  // The stub has to be in place before render, because mounting the page starts the load.
  vi.spyOn(StakingApi, "hub").mockResolvedValue(hub);
  const nav = new Navigator(LightRoute(() => <StakingHubPage />, { name: "test-hub" }));
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
  await frames(600);
  return nav;
}

describe("the staking hub", () => {
  it("starts on the featured product with its minimum, cuts a balance down, and keeps a typed amount", async () => {
    await show(
      hubOf(
        [
          pool("aaa", { flexible_apr_percent: 5, is_featured: true }),
          pool("bbb", { flexible_apr_percent: 9 }),
        ],
        3,
      ),
    );
    expect(amount()).toBe("10");
    expect(document.querySelector("[data-badge]")!.textContent).toBe("3");
    expect(screen.getByText("My staking (3)")).toBeTruthy();
    fireEvent.click(document.querySelector("[data-coin-chip=bbb]")!);
    // 0.123456789 is cut to eight decimals; rounding would give 0.12345679, more than is held.
    expect(amount()).toBe("0.12345678");
    // The line under it tells the same figure, never one rounded up.
    expect(document.querySelector("[data-calc-available]")!.textContent).toMatch(
      /^Available 0\.12345678 BBB/,
    );
    fireEvent.change(document.querySelector("[data-calc-amount]")!, { target: { value: "3" } });
    fireEvent.click(document.querySelector("[data-coin-chip=aaa]")!);
    // The change event marked the amount as typed, so going back to aaa no longer puts its minimum
    // of 10 in the field.
    expect(amount()).toBe("3");
  });

  it("lists ten at a time, resets on a new search and keeps the count on a sort flip", async () => {
    const many = Array.from({ length: 23 }, (_, i) =>
      pool(`c${String(i).padStart(2, "0")}`, { flexible_apr_percent: i }),
    );
    await show(hubOf(many));
    expect(rows()).toHaveLength(10);
    expect(rows()[0]).toBe("c22");
    fireEvent.click(screen.getByText("Show more"));
    fireEvent.click(screen.getByText("Show more"));
    // Two taps raise the limit from 10 to 30, which covers all 23 products, so the button goes
    // away.
    expect(rows()).toHaveLength(23);
    expect(screen.queryByText("Show more")).toBeNull();
    fireEvent.click(document.querySelector("[data-sort]")!);
    expect([rows().length, rows()[0]]).toEqual([23, "c00"]);
    fireEvent.change(document.querySelector("[data-staking-search]")!, { target: { value: "c1" } });
    // The search "c1" matches c10 to c19 and not c01 or c21, which makes exactly ten rows.
    expect(rows()).toHaveLength(10);
    fireEvent.change(document.querySelector("[data-staking-search]")!, { target: { value: "zzz" } });
    expect(screen.getByText("No products match")).toBeTruthy();
  });

  it("shows a full product as sold out with an inert row and button", async () => {
    // This promise never settles, so a tap that got through would be recorded without producing a
    // pool to show.
    const open = vi.spyOn(StakingApi, "pool").mockReturnValue(new Promise(() => {}));
    const nav = await show(
      hubOf([pool("full", { flexible_apr_percent: 4, max_capacity: 500, total_staked: 500 })]),
    );
    expect(document.querySelector("[data-calc-stake]")!.textContent).toBe("Sold out");
    fireEvent.click(document.querySelector("[data-product=full]")!);
    fireEvent.click(document.querySelector("[data-calc-stake]")!);
    await frames(600);
    expect(open).not.toHaveBeenCalled();
    // The hub is still the only route in its navigator and the root navigator has none, so neither
    // tap opened anything.
    expect([nav.routes.length, rootNavigator.routes.length]).toEqual([1, 0]);
  });
  // The button depends on both the hub's setting and the pool's status, while the notice depends
  // on the setting alone; the third case tells the two apart.
  it.each([
    { name: "taking stakes", enabled: true, status: "active", button: "Stake AAA", paused: false },
    {
      name: "paused everywhere",
      enabled: false,
      status: "active",
      button: "Not taking new stakes",
      paused: true,
    },
    {
      name: "a pool not active",
      enabled: true,
      status: "paused",
      button: "Not taking new stakes",
      paused: false,
    },
  ])(
    "words the calculator's button for $name, with the paused notice only while stakes are off",
    async (c) => {
      await show({
        ...hubOf([pool("aaa", { flexible_apr_percent: 4, status: c.status })]),
        settings: { enabled: c.enabled, allowEarly: true },
      });
      expect(document.querySelector("[data-calc-stake]")!.textContent).toBe(c.button);
      expect(screen.queryByText(/New stakes are paused right now/) !== null).toBe(c.paused);
    },
  );
});

describe("loadMessage", () => {
  it.each<[string, unknown, string]>([
    [
      "the server's message is kept",
      new ApiError("Staking is closed for upgrades.", {}, "CLOSED", 503),
      "Staking is closed for upgrades.",
    ],
    [
      "a lost connection gets the plain words",
      new TypeError("Failed to fetch"),
      "Check your connection, then pull down to try again.",
    ],
  ])("%s", (_name, error, text) => {
    expect(loadMessage(error)).toBe(text);
  });
});
