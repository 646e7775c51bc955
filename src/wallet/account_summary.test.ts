/*
 * Checks, without a network, how answers become account facts and then card texts. Most cases
 * start from "every source failed", fill in the source under test, run `applyAccount` and read the
 * result through `statusInfos`, so the rule and the wording are tested together. Passing an
 * earlier result as the previous account plays a reload. The last block tests the number helpers
 * alone.
 */
import { describe, expect, it } from "vitest";
import type { KycLimit, KycMark, SecurityMark } from "../data/account_standing";
import { txFixture } from "../tx_kit/tx_fixture";
import {
  applyAccount,
  NO_ACCOUNT,
  NO_ANSWERS as NONE,
  sharePct,
  shortUsd,
  trimOne,
  type WalletAccount,
} from "./account_summary";
import { statusInfos } from "./status_cards";

/**
 * The casts let a test give just the fields `applyAccount` reads.
 */
const level = (n: number, status: string) => ({ level: n, status }) as KycMark;
const benefit = (n: number, limit: number) => ({ level: n, withdrawDailyLimit: limit }) as KycLimit;
/**
 * Gives value, dot, action and strong, in that order. An unknown key throws here instead of
 * comparing as an empty card.
 */
const card = (acc: WalletAccount, key: string) => {
  const info = statusInfos(acc, () => {}).find((i) => i.key === key)!;
  return [info.value, info.dot, info.action, info.strong];
};
const GREEN = "#00b596";
const AMBER = "#98651a";

describe("applyAccount and the cards", () => {
  it("takes the highest approved level and that level's daily limit", () => {
    // Level 3 is pending, so the top is 2. Its limit of 50,000 divided by 1,000 is a whole 50,
    // hence "$50K" without a decimal.
    const acc = applyAccount(NO_ACCOUNT, {
      ...NONE,
      levels: [level(1, "approved"), level(2, "approved"), level(3, "pending")],
      benefits: [benefit(1, 1000), benefit(2, 50_000)],
    });
    expect(card(acc, "verification")).toEqual(["Level 2", GREEN, "Withdraw $50K/day", false]);
  });

  it("without an approved level reads not verified, with the strong action", () => {
    // The status match is case-sensitive: "Approved" does not count, so the level stays at the 0
    // the search starts from.
    const acc = applyAccount(NO_ACCOUNT, {
      ...NONE,
      levels: [level(1, "Approved")],
      benefits: [benefit(0, 0)],
    });
    expect(card(acc, "verification")).toEqual(["Not verified", AMBER, "Verify to withdraw", true]);
  });

  it("a failed status keeps the previous level and limit; failed benefits drop only the limit", () => {
    const first = applyAccount(NO_ACCOUNT, {
      ...NONE,
      levels: [level(1, "approved")],
      benefits: [benefit(1, 250)],
    });
    expect([first.level, first.dailyLimit]).toEqual([1, 250]);
    expect([applyAccount(first, NONE).level, applyAccount(first, NONE).dailyLimit]).toEqual([1, 250]);
    // Here the status did answer, so the limit is looked up afresh, and without benefits it
    // becomes null instead of staying 250.
    const noBenefits = applyAccount(first, { ...NONE, levels: [level(1, "approved")] });
    expect([noBenefits.dailyLimit, card(noBenefits, "verification")[2]]).toEqual([null, "Raise your limits"]);
  });

  // Counts are cut to whole numbers, so 3.9 gives 3. Text that is not a number gives 0, the same
  // as no stats at all.
  it.each([
    [{ stats: { activePositions: "1" } }, 1, "1 active stake", "View staking"],
    [{ stats: { activePositions: 3.9 } }, 3, "3 active stakes", "View staking"],
    [{}, 0, "No stakes", "Start earning"],
    [{ stats: { activePositions: "lots" } }, 0, "No stakes", "Start earning"],
  ])("staking %j gives %s", (staking, n, value, action) => {
    const acc = applyAccount(NO_ACCOUNT, { ...NONE, staking });
    expect([acc.activeStakes, card(acc, "earn")[0], card(acc, "earn")[2]]).toEqual([n, value, action]);
  });

  // Off means the boolean `false`, so the text "false" leaves the programme on. Earnings win over
  // "Paused", and amounts sent as text are read as numbers.
  it.each([
    ["enabled false, overview failed", { enabled: false }, null, "Paused"],
    ['enabled "false" counts as on', { enabled: "false" }, null, null],
    ["earned shows even while off", { enabled: false }, { total_earned: 12.5 }, "12.50 USDT"],
    ["the settings' currency", { referral: { currency: "HVT" } }, { total_earned: "3" }, "3.00 HVT"],
    ["an empty currency keeps USDT", { referral: { currency: "" } }, { total_earned: 1 }, "1.00 USDT"],
  ])("rewards: %s", (_, rewardsSettings, rewardsOverview, value) => {
    const acc = applyAccount(NO_ACCOUNT, { ...NONE, rewardsSettings, rewardsOverview });
    expect(card(acc, "rewards")[0]).toBe(value);
  });

  it("security: on, off, no answer", () => {
    const sec = (on: boolean) => ({ twoFactorEnabled: on }) as SecurityMark;
    expect(card(applyAccount(NO_ACCOUNT, { ...NONE, security: sec(true) }), "security")).toEqual([
      "2FA on",
      GREEN,
      "Manage",
      true,
    ]);
    expect(card(applyAccount(NO_ACCOUNT, { ...NONE, security: sec(false) }), "security")).toEqual([
      "2FA off",
      AMBER,
      "Turn on 2FA",
      true,
    ]);
    expect(card(applyAccount(NO_ACCOUNT, NONE), "security")).toEqual([null, null, "Manage", true]);
  });

  it("recent: three newest rows; failed only while nothing was shown", () => {
    // Rows are taken in the order given, with no sorting, so the source must send the newest
    // first.
    const rows = [1, 2, 3, 4].map((i) => txFixture({ id: String(i) }));
    const first = applyAccount(NO_ACCOUNT, NONE);
    expect([first.recent, first.recentFailed]).toEqual([null, true]);
    const loaded = applyAccount(first, { ...NONE, history: rows });
    expect(loaded.recent?.map((t) => t.id)).toEqual(["1", "2", "3"]);
    // The history fails again, but the three rows are kept, so this does not count as a failure to
    // show.
    const failedAgain = applyAccount(loaded, NONE);
    expect([failedAgain.recent?.length, failedAgain.recentFailed]).toEqual([3, false]);
  });
});

describe("number texts", () => {
  // 1,999,999 is 1.999999 million, cut to 1.9. 999.6 is below the thousands branch, so it is cut
  // to whole dollars.
  it.each([
    [1_500_000, "$1.5M"],
    [50_000, "$50K"],
    [250, "$250"],
    // A limit the user may withdraw is cut, never rounded up past it.
    [1_960_000, "$1.9M"],
    [1_999_999, "$1.9M"],
    [2_000_000, "$2M"],
    [999.6, "$999"],
  ])("shortUsd(%s) = %s", (x, text) => expect(shortUsd(x)).toBe(text));

  // An exact 0 has no decimal, while 0.0004 is 0.04 percent and reads "0.0%", which tells a tiny
  // share from none.
  it.each([
    [0, "0%"],
    [0.5, "50.0%"],
    [0.996, "100%"],
    [0.995, "100%"],
    [0.0004, "0.0%"],
    [1, "100%"],
  ])("sharePct(%s) = %s", (s, text) => expect(sharePct(s)).toBe(text));

  // Wholeness is tested before rounding, so 1.96 becomes "2.0" and not "2". `trimOne` does round,
  // which is why `shortUsd` cuts its value first.
  it("trimOne keeps one decimal unless whole", () => {
    expect([trimOne(2), trimOne(1.96), trimOne(1.5)]).toEqual(["2", "2.0", "1.5"]);
  });
});
