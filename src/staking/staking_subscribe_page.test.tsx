/*
 * Drives the subscribe page through its real opener and the root navigator, with the clock faked
 * and the staking calls and portfolio stubbed. Each test adjusts the stubs it cares about, calls
 * `open` to bring the page to its ready or failed state, then acts on the DOM. The stubs set
 * before each test describe the ordinary case: stakes enabled, access allowed, 2 ETH and 5000 USDT
 * held.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { type Holding, Wallet } from "../data/holding";
import { Portfolio } from "../data/portfolio";
import { StakePool } from "../earn_kit/stake_pool";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { framesUntil } from "../test/page_rig";
import { frames } from "../test/waits";
import { LightRoute } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openStakingSubscribe, type SubscribeArgs } from "./open_staking";
import { StakingApi } from "./staking_api";
// Loaded up front: the opener imports them on first use, which fake timers would hold up.
import "./staking_mine_page";
import "./staking_subscribe_page";

/**
 * The timeline test expects this moment as its subscription date and counts the maturity from it.
 */
const NOW = Date.UTC(2025, 0, 15, 10, 5);
const eth = StakePool.fromJson({
  id: 2,
  slug: "eth-fixed",
  name: "ETH Fixed",
  currency: "ETH",
  pool_type: "fixed",
  min_stake: 0.05,
  durations: [
    { id: 21, duration_days: 30, apr_percent: 6.5 },
    { id: 22, duration_days: 90, apr_percent: 12.5 },
  ],
});
const usdt = StakePool.fromJson({
  id: 1,
  slug: "usdt",
  name: "USDT",
  currency: "USDT",
  flexible_apr_percent: 5,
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
/**
 * Looked up afresh on each call, since the input is absent while the page loads or has failed.
 */
const field = () => document.querySelector("[data-stake-amount]") as HTMLInputElement;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(Portfolio.i, "load").mockResolvedValue();
  vi.spyOn(Portfolio.i, "holdings", "get").mockReturnValue([holding("ETH", 2), holding("USDT", 5000)]);
  vi.spyOn(StakingApi, "settings").mockResolvedValue({ enabled: true, allowEarly: true });
  vi.spyOn(StakingApi, "access").mockResolvedValue({ allowed: true, requiredLevel: null });
  // Never settles, so the My staking page that opens after a stake just keeps waiting and needs no
  // sample data.
  vi.spyOn(StakingApi, "mine").mockReturnValue(new Promise(() => {}));
});
afterEach(unmountAll);

/**
 * Opens the page for `pool` and returns the `onMine` spy. `args` is spread last, so a test can set
 * the term or the prefilled amount. A one-time rejection queued on `StakingApi.pool` beforehand
 * survives the spy call here: it is used up first, and the resolved pool serves later loads.
 */
async function open(pool: StakePool, args: Partial<SubscribeArgs> = {}) {
  vi.spyOn(StakingApi, "pool").mockResolvedValue(pool);
  const onMine = vi.fn();
  await mountPage(() => <span>hub</span>);
  act(() => {
    void openStakingSubscribe({ slug: pool.slug, durationId: null, amount: null, ...args }, onMine);
  });
  // The page's code loads on its first opening.
  await framesUntil(
    () => document.querySelector("[data-staking-subscribe=ready], [data-staking-subscribe=failed]") !== null,
    100,
  );
  return onMine;
}

describe("the subscribe page", () => {
  it.each([
    [0.5, "0.5"],
    [1000, "1000"],
  ])("prefills %s as %s", async (amount, text) => {
    await open(usdt, { amount });
    expect(field().value).toBe(text);
  });

  it("chooses the asked term, else the first, and keeps the timeline still", async () => {
    // 99 matches neither 21 nor 22, so the first term, 30 days, is chosen.
    await open(eth, { durationId: 99 });
    expect(document.querySelector("[data-mini=Term]")!.textContent).toBe("30 days");
    const subscribed = document.querySelector("[data-step=Subscription]")!.textContent;
    expect(subscribed).toContain("01/15/2025 10:05");
    // Two minutes pass before the click renders the page again; a clock read on each render would
    // move the subscription time to 10:07.
    await frames(120_000);
    fireEvent.click(document.querySelector("[data-tier='22']")!);
    expect(document.querySelector("[data-step=Subscription]")!.textContent).toBe(subscribed);
    // 90 days from January 15: 16 to the end of January, 28 in February, 31 in March and 15 in
    // April.
    expect(document.querySelector("[data-step=Maturity]")!.textContent).toContain("04/15/2025 10:05");
  });

  it.each([
    [{ allowed: false, requiredLevel: 2 }, "Verify to level 2 to stake"],
    [{ allowed: false, requiredLevel: null }, "Verify your identity to stake"],
  ])("asks for verification when the gate says %j", async (access, label) => {
    vi.mocked(StakingApi.access).mockResolvedValue(access);
    await open(usdt);
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });

  it("shows what is available cut toward zero, as Max writes it", async () => {
    // Rounding to 8 decimals would give 1.12345679, more than is held, so the figure has to be
    // cut.
    vi.spyOn(Portfolio.i, "holdings", "get").mockReturnValue([holding("USDT", 1.123456789)]);
    await open(usdt);
    expect(document.querySelector("[data-stake-available]")!.textContent).toBe("1.12345678 USDT");
  });

  it("says a lost load in plain words and loads again from Try again", async () => {
    // Only the first load fails; the pool that `open` sets as the lasting answer is what Try again
    // receives.
    vi.spyOn(StakingApi, "pool").mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await open(usdt);
    expect(screen.getByText("Check your connection and try again.")).toBeTruthy();
    fireEvent.click(screen.getByText("Try again"));
    await framesUntil(() => document.querySelector("[data-staking-subscribe=ready]") !== null, 100);
    expect(field()).not.toBeNull();
  });

  it("keeps the server's own words over the generic ones when the product's load is refused", async () => {
    vi.spyOn(StakingApi, "pool").mockRejectedValueOnce(
      new ApiError("This product has closed.", {}, "CLOSED", 410),
    );
    await open(usdt);
    expect(screen.getByText("This product has closed.")).toBeTruthy();
    expect(screen.queryByText("Check your connection and try again.")).toBeNull();
  });

  it("counts a failed access check as allowed", async () => {
    // The hint for an empty amount belongs to the Confirm button, so seeing it proves that the
    // verification button did not take its place.
    vi.mocked(StakingApi.access).mockRejectedValue(new ApiError("down", {}, null, 503));
    await open(usdt);
    expect(screen.getAllByText("Enter an amount").length).toBeGreaterThan(0);
  });

  it("keeps every input after a refusal, then stakes once and puts My staking in its own place", async () => {
    const onMine = await open(usdt);
    fireEvent.click(document.querySelector("[data-stake-max]")!);
    expect(field().value).toBe("5000");
    fireEvent.click(document.querySelector("[data-agree]")!);
    const stake = vi
      .spyOn(StakingApi, "stake")
      .mockRejectedValueOnce(new ApiError("Busy.", {}, "REFUSED", 400));
    fireEvent.click(screen.getAllByText("Confirm")[0]);
    await frames(50);
    expect(screen.getByText("Couldn't stake")).toBeTruthy();
    expect(screen.getAllByText("Busy.").length).toBeGreaterThan(0);
    expect(field().value).toBe("5000");
    // The fifth argument of `stake` is the key that ties a retry to its earlier attempt.
    const firstKey = stake.mock.calls[0][4];
    await frames(5000);

    // The refusal is kept under its key, so the next try is a new draft; a lost answer is said as
    // well, and its retry is the same draft with the same key.
    stake.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    fireEvent.click(screen.getAllByText("Confirm")[0]);
    await frames(50);
    expect(document.querySelector("[data-toast]")?.textContent).toContain(
      "Couldn't stakeSomething went wrong. Please try again.",
    );
    const lostKey = stake.mock.calls[1][4];
    expect([field().value, lostKey === firstKey]).toEqual(["5000", false]);
    await frames(5000);

    let answer!: (v: Record<string, unknown>) => void;
    // The answer is held back so that the second click lands while the first send is still
    // pending.
    stake.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    fireEvent.click(screen.getAllByText("Confirm")[0]);
    fireEvent.click(screen.getAllByText("Confirm")[0]);
    // The deposit chooser (or anything) may lie above the page when the answer comes.
    act(() => {
      // With another route on top, replacing the topmost route would remove the wrong one; the
      // subscribe page has to find and replace its own.
      void rootNavigator.push(LightRoute(() => <span>above</span>, { name: "test-above" }));
    });
    await act(async () => answer({}));
    await frames(600);
    // One refused, one lost and one held send: the double click added a single call.
    expect(stake).toHaveBeenCalledTimes(3);
    // Pool 1, no term, 5000, no restake, and the key of the lost attempt, so the retry repeats
    // that same draft.
    expect(stake.mock.calls[2]).toEqual([1, null, 5000, false, lostKey]);
    expect(screen.getByText("Staked 5,000 USDT")).toBeTruthy();
    expect(onMine).toHaveBeenCalledTimes(1);
    // The route below and the one above both survive, and My staking has joined them.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(
      expect.arrayContaining(["test-page", "staking-mine", "test-above"]),
    );
    expect(rootNavigator.routes.some((r) => r.name === "staking-subscribe")).toBe(false);
  });
});
