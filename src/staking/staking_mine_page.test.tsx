/*
 * Drives the staking page on a fake clock, with the server's answers replaced by stakes built
 * here. A test calls show to mount the page, which also puts the spy on StakingApi.mine that later
 * steps count or replace, then presses buttons and moves time on with frames. Cards and buttons
 * are found through their data attributes and not their styling. The last group calls the figure
 * and time helpers directly, without a page.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { Portfolio } from "../data/portfolio";
import { Lang } from "../l10n/lang";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { frames } from "../test/waits";
import { rootNavigator } from "../ui/nav/root_navigator";
import { StakingApi } from "./staking_api";
import { earlyFigures } from "./staking_early_sheet";
import { left } from "./staking_mine_cards";
import { StakingMinePage } from "./staking_mine_page";
import { StakePosition, type StakingMine, totalsOf } from "./staking_positions";

/**
 * Months count from 0, so this is 15 January 2025, 10:00 UTC. It is a whole second, the moment the
 * tickers line up on.
 */
const NOW = Date.UTC(2025, 0, 15, 10);
const iso = (ms: number) => new Date(ms).toISOString();
const DAY = 86_400_000;

/**
 * Has no pending_rewards, which is why its Claim button starts off. 1,000 at 3.65 % a year makes
 * 36.5 a year, or 0.1 a day, a round figure for the ticker test.
 */
const flexible = StakePosition.fromJson({
  id: 1,
  currency: "USDT",
  pool_name: "USDT Flexible",
  amount: 1000,
  apr_percent: 3.65,
  staked_at: iso(NOW - DAY),
  status: "active",
});
/**
 * Ten days into a 90-day term, so 80 days are left and it counts as locked. The 10 pending and the
 * 50 % penalty feed the early redemption figures.
 */
const locked = StakePosition.fromJson({
  id: 2,
  currency: "ETH",
  pool_name: "ETH Fixed",
  pool_type: "fixed",
  amount: 100,
  apr_percent: 10,
  duration_days: 90,
  early_unstake_penalty_pct: 50,
  pending_rewards: 10,
  staked_at: iso(NOW - 10 * DAY),
  matures_at: iso(NOW - 10 * DAY + 90 * DAY),
  status: "active",
  is_mature: false,
});
/**
 * Its term ended 10 days before NOW and 0.2 is still unpaid, so it is the one stake here with
 * Claim enabled.
 */
const matured = StakePosition.fromJson({
  id: 3,
  currency: "ETH",
  pool_name: "ETH Fixed",
  pool_type: "fixed",
  amount: 1,
  apr_percent: 6,
  duration_days: 30,
  pending_rewards: 0.2,
  staked_at: iso(NOW - 40 * DAY),
  matures_at: iso(NOW - 10 * DAY),
  status: "matured",
  is_mature: true,
});

/**
 * In the same coin as the flexible stake, so both fall into a single USDT total.
 */
const closed = StakePosition.fromJson({
  id: 4,
  currency: "USDT",
  pool_name: "USDT Flexible",
  amount: 500,
  apr_percent: 3,
  claimed_rewards: 12.5,
  staked_at: iso(NOW - 30 * DAY),
  status: "redeemed",
});

/**
 * Totals come from the real totalsOf, so the summary agrees with the stakes a test passes in.
 */
const mineOf = (active: StakePosition[], allowEarly = true, history: StakePosition[] = []): StakingMine => ({
  fetchedAt: new Date(NOW),
  active,
  history,
  totals: totalsOf(active, history),
  settings: { enabled: true, allowEarly },
});
/**
 * The cast hides a null: once a card has left the page this returns null, and button or liveOf for
 * that id would throw. A test for a removed card has to compare card(id) itself.
 */
const card = (id: number) => document.querySelector(`[data-open-card="${id}"]`) as HTMLElement;
/**
 * The attribute holds the label without its invisible U+2060, so a plain "Claim" matches.
 */
const button = (id: number, label: string) =>
  card(id).querySelector(`[data-action="${label}"]`) as HTMLElement | null;
const liveOf = (id: number) => card(id).querySelector("[data-live]")!.textContent;

beforeEach(() => {
  // Also sets Date to NOW, so stakes dated from NOW and the page's own clock agree.
  vi.useFakeTimers({ now: NOW });
  // The portfolio load resolves at once, so no test depends on real balances.
  vi.spyOn(Portfolio.i, "load").mockResolvedValue();
});
afterEach(unmountAll);

/**
 * An implementation and not a fixed value, so each reload gets its own time stamp.
 */
async function show(data: StakingMine) {
  // Stamped when asked, as the client does: the tickers start in the same instant.
  vi.spyOn(StakingApi, "mine").mockImplementation(async () => ({ ...data, fetchedAt: new Date() }));
  await mountPage(() => <StakingMinePage toHub={() => {}} />);
}

describe("My staking", () => {
  // The flexible stake grows while the matured one, on the same page and clock, has to stand
  // still.
  it("ticks the flexible stake's rewards each second, and the fixed cap holds a matured one", async () => {
    await show(mineOf([matured, flexible]));
    const figure = () => Number(liveOf(1)!.replace(" USDT", ""));
    // Lets the first tick land before the starting figure is read.
    await frames(1000);
    const start = figure();
    // 1,000 at 3.65 % earns 0.1 a day: 0.00001157 in 10 s, 0.00416667 in an hour.
    await frames(10_000);
    // Seven digits allow a difference below 0.00000005, far less than the 0.00001157 expected, so
    // a ticker that stands still fails.
    expect(figure() - start).toBeCloseTo(0.00001157, 7);
    // Brings the time since the start to 3,600,000 ms, one hour: 0.1 / 24 is 0.00416667.
    await frames(3_590_000);
    expect(figure() - start).toBeCloseTo(0.00416667, 7);
    // More than an hour on, the figure is still the 0.2 the stake was loaded with.
    expect(liveOf(3)).toBe("0.2 ETH");
    expect(screen.getByText("2 stakes earning")).toBeTruthy();
  });

  // Each row gives the stake, whether early redemption is allowed, and the two buttons with their
  // expected enabled state. The rows cover each branch of the card's second button.
  it.each([
    ["flexible without rewards", flexible, true, ["Claim", false], ["Redeem", true]],
    ["locked, early allowed", locked, true, ["Claim", false], ["Redeem early", true]],
    ["locked, early off", locked, false, ["Claim", false], ["At maturity", false]],
    ["matured with rewards", matured, true, ["Claim", true], ["Redeem", true]],
  ] as const)("offers the right buttons: %s", async (_name, p, early, first, second) => {
    await show(mineOf([p], early));
    for (const [label, on] of [first, second]) {
      const b = button(p.id, label);
      expect(b).not.toBeNull();
      expect(b!.hasAttribute("data-enabled")).toBe(on);
    }
  });

  it("runs one action at a time across the page, and a refusal shows its toast and does not reload", async () => {
    await show(mineOf([matured, flexible]));
    // Set only when the page calls claim, so the refusal below can come only after the click.
    let refuse!: (e: unknown) => void;
    const claim = vi.spyOn(StakingApi, "claim").mockImplementation(
      () =>
        new Promise((_, reject) => {
          refuse = reject;
        }),
    );
    const redeem = vi.spyOn(StakingApi, "redeem");
    // The first press starts a claim that stays open. The second press on it and the press on
    // another stake both meet a running action and must send nothing.
    fireEvent.click(button(3, "Claim")!);
    fireEvent.click(button(3, "Claim")!);
    fireEvent.click(button(1, "Redeem")!);
    await frames(50);
    expect([claim.mock.calls.length, redeem.mock.calls.length]).toEqual([1, 0]);
    expect(button(3, "Claim")!.getAttribute("aria-busy")).toBe("true");
    // Counted just before the refusal, so the first load is included and any reload after it would
    // show.
    const loads = vi.mocked(StakingApi.mine).mock.calls.length;
    await act(async () => refuse(new ApiError("Nothing to claim yet.", {}, "REFUSED", 400)));
    await frames(50);
    expect(screen.getByText("Couldn't claim")).toBeTruthy();
    expect(vi.mocked(StakingApi.mine).mock.calls.length).toBe(loads);
    // The refusal ends the action, and the other stake's buttons work again.
    expect(button(1, "Redeem")!.hasAttribute("data-enabled")).toBe(true);
  });

  // The claim row uses the matured stake because the flexible one's Claim is off. A TypeError is
  // what fetch throws when the network fails, as opposed to the ApiError of a server's refusal.
  it.each([
    ["claim", 3, "Claim", "Couldn't claim"],
    ["redeem", 1, "Redeem", "Couldn't redeem"],
  ] as const)(
    "says so when a %s is lost on the way, and offers the button again",
    async (api, id, label, title) => {
      await show(mineOf([matured, flexible]));
      vi.spyOn(StakingApi, api).mockRejectedValue(new TypeError("Failed to fetch"));
      fireEvent.click(button(id, label)!);
      await frames(50);
      // textContent joins the toast's title and body without a space, hence the expected text
      // without one.
      expect(document.querySelector("[data-toast]")?.textContent).toContain(
        `${title}Something went wrong. Please try again.`,
      );
      expect(button(id, label)!.hasAttribute("data-enabled")).toBe(true);
    },
  );

  it("keeps a redeemed stake in place, done and inert, until the tap settles: a second tap redeems nothing", async () => {
    await show(mineOf([matured, flexible]));
    const redeem = vi.spyOn(StakingApi, "redeem").mockResolvedValue({ totalCredited: 1.2, penaltyAmount: 0 });
    // From here on the server no longer lists stake 3, so the reload after the redemption drops it
    // from the data while the tap is still being handled.
    vi.mocked(StakingApi.mine).mockImplementation(async () => ({
      ...mineOf([flexible]),
      fetchedAt: new Date(),
    }));
    fireEvent.click(button(3, "Redeem")!);
    await frames(50);
    // The reload is in, yet the card is still on the page, inside the inert wrapper.
    expect(card(3).closest("[data-row-done]")).not.toBeNull();
    fireEvent.click(button(3, "Redeem")!);
    await frames(50);
    expect(redeem.mock.calls.map((c) => c[0])).toEqual([3]);
    // Long enough for the hold to end. Then the card goes, and the other stake's Redeem is enabled
    // again.
    await frames(600);
    expect([card(3), button(1, "Redeem")?.hasAttribute("data-enabled")]).toEqual([null, true]);
  });

  it("asks before an early redemption and redeems nothing when dismissed", async () => {
    await show(mineOf([locked]));
    const redeem = vi.spyOn(StakingApi, "redeem").mockResolvedValue({ totalCredited: 105, penaltyAmount: 5 });
    fireEvent.click(button(2, "Redeem early")!);
    await frames(600);
    const sheet = document.querySelector("[data-early-sheet]") as HTMLElement;
    expect(sheet.textContent).toContain("You receive about");
    // Closes the sheet without an answer, which must not count as a yes.
    act(() => void rootNavigator.pop());
    await frames(600);
    expect(redeem).not.toHaveBeenCalled();
    fireEvent.click(button(2, "Redeem early")!);
    await frames(600);
    const again = document.querySelector("[data-early-sheet]") as HTMLElement;
    // The card's own button has the same words, so the search is limited to the sheet and takes
    // the span whose whole text matches.
    const confirm = [...again.querySelectorAll("span")].find((s) => s.textContent === "Redeem early")!;
    fireEvent.click(confirm);
    await frames(600);
    // The arguments are the stake's id, the flag for an early redemption and the key of the
    // attempt, which may be any string.
    expect(redeem).toHaveBeenCalledWith(2, true, expect.any(String));
    expect(screen.getByText("Back in your spot account. 5 ETH of rewards given up.")).toBeTruthy();
  });
});

describe("My staking's cards and states", () => {
  const empty = () => document.querySelector("[data-staking-empty]");
  // The tab's label carries a count, so the pattern stops at the bracket.
  const toHistory = () => fireEvent.click(screen.getByText(/^History \(/));

  // The columns are the active stakes, the closed ones, whether to switch to History first, the
  // expected text, and whether the button to the products is offered.
  it.each([
    ["Active with no stake at all", [], [], false, "You have no stakes yet.", true],
    ["Active with only closed stakes", [], [closed], false, "No active stakes right now.", true],
    ["History with no closed stake", [flexible], [], true, "No finished stakes yet.", false],
  ] as const)("%s reads its own empty text", async (_name, active, history, later, text, button) => {
    await show(mineOf([...active], true, [...history]));
    if (later) {
      toHistory();
      await frames(600);
    }
    expect(empty()?.textContent).toContain(text);
    expect(empty()?.textContent?.includes("See staking products")).toBe(button);
  });

  // Only the status is replaced in most rows, so the dates and the maturity flag stay those of the
  // original stake. Unknown states appear as readable words, "on_hold" as "On hold", but a matured
  // fixed stake reads "Matured" even then.
  it.each([
    ["a matured fixed stake the server still calls active", { ...matured, status: "active" }, "Matured"],
    ["a stake the server calls matured", { ...flexible, status: "matured" }, "Matured"],
    ["a locked fixed stake", locked, "Earning"],
    ["a flexible stake", flexible, "Earning"],
    ["a stake in a state the app does not know", { ...flexible, status: "on_hold" }, "On hold"],
    ["a locked stake in a new state", { ...locked, status: "UNLOCKING" }, "Unlocking"],
    ["a matured fixed stake in a new state", { ...matured, status: "on_hold" }, "Matured"],
  ] as const)("tags %s as %s", async (_name, p, tag) => {
    const position: StakePosition = { ...p };
    await show(mineOf([position]));
    const tags = [...card(position.id).querySelectorAll("span")].map((s) => s.textContent);
    expect(tags).toContain(tag);
    // A card may show only one state, so none of the other state words may stand beside the
    // expected one. The comparison is with a span's whole text.
    for (const other of ["Matured", "Earning", "Closed", "Expired", "Failed"])
      if (other !== tag) expect(tags).not.toContain(other);
  });

  // The staked sum is the held stake's 1,000 alone, without the 500 of the unstaked one. The
  // rewards count 12.5 twice, once from the unstaked stake in the active list and once from the
  // closed one, which adds 25 to the held stake's own.
  it("counts a running stake in a state it does not know as staked, and an unstaked one only by its rewards", () => {
    const held = { ...flexible, status: "on_hold" };
    const [usdt] = totalsOf([held, { ...closed, status: "unstaked" }], [closed]);
    expect([usdt.staked, usdt.claimed]).toEqual([
      held.amount,
      held.claimedRewards + 2 * closed.claimedRewards,
    ]);
  });

  it("shows a new state in the user's language where the language file has it", async () => {
    await act(() => Lang.i.set("fr"));
    try {
      await show(mineOf([{ ...flexible, status: "on_hold" }]));
      expect(card(flexible.id).textContent).toContain("En suspens");
    } finally {
      // Language is shared by all tests, and the others look for English text, so it is put back
      // even when an expectation fails.
      await act(() => Lang.i.set("en"));
    }
  });

  it("dims every other button while one action runs, and keeps the running one at full strength", async () => {
    await show(mineOf([matured, flexible]));
    // A promise that never settles keeps the claim running for the rest of the test.
    vi.spyOn(StakingApi, "claim").mockImplementation(() => new Promise(() => {}));
    const opacity = (id: number, label: string) => button(id, label)!.style.opacity;
    // Idle: the enabled buttons at full strength, the flexible stake's Claim without rewards dimmed.
    expect([opacity(3, "Claim"), opacity(1, "Redeem"), opacity(1, "Claim")]).toEqual(["1", "1", "0.45"]);
    fireEvent.click(button(3, "Claim")!);
    await frames(300);
    // The running Claim is disabled too, but stays at 1 because it is busy.
    expect([opacity(3, "Claim"), opacity(3, "Redeem"), opacity(1, "Redeem")]).toEqual(["1", "0.45", "0.45"]);
    expect(button(1, "Redeem")!.hasAttribute("data-enabled")).toBe(false);
  });

  // The closed stake adds its 12.5 to the received rewards but not its 500 to the staked amount,
  // which stays at 1,000.
  it("writes each coin's received rewards in the summary", async () => {
    await show(mineOf([flexible], true, [closed]));
    const line = document.querySelector('[data-total="USDT"]')!.textContent;
    expect(line).toContain("Received 12.5");
    expect(line).toContain("1,000");
  });
});

describe("My staking figures", () => {
  it("works out the early sheet: 100 staked, 10 so far, 50 % gives 5 and 105", () => {
    expect(earlyFigures(locked, 10)).toEqual({ rewards: 10, givenUp: 5, receive: 105 });
  });

  // The moment to count from is passed in, so no fake clock matters here. The first row has 20
  // minutes too many for its text, which shows that the rest is cut off.
  it.each([
    [2 * DAY + 3 * 3_600_000 + 20 * 60_000, "2d 3h"],
    [42 * 60_000, "42m"],
    [30_000, "0m"],
    [5 * 3_600_000 + 7 * 60_000, "5h 7m"],
    [500, "moments"],
  ])("leaves %s ms as %s", (ms, text) => expect(left(new Date(NOW + ms), NOW)).toBe(text));

  it("writes the time left in the page's language", async () => {
    await Lang.i.set("ru");
    try {
      expect(left(new Date(NOW + 2 * DAY + 3 * 3_600_000), NOW)).toBe("2 д 3 ч");
    } finally {
      await Lang.i.set("en");
    }
  });
});
