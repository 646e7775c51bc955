// The account summary over the node host against the sandbox: each of the seven sources failing alone
// blanks only its own fields, and all of them failing leaves the cards at their fallbacks.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type AccountSource, accountFaults } from "../../sandbox/routes/wallet_account";
import { Api } from "../api/api";
import { type SandboxRig, sandboxRig } from "../test/rig";
import { applyAccount, fetchAccount, NO_ACCOUNT, type WalletAccount } from "./account_summary";
import { statusInfos } from "./status_cards";

/**
 * One sandbox serves the whole file; the hooks below keep the tests apart by clearing its faults
 * before a test and removing the installed Api after it.
 */
let rig: SandboxRig;

beforeAll(async () => {
  rig = await sandboxRig();
});
afterAll(() => rig.close());
beforeEach(() => {
  rig.sb.control.reset();
});
afterEach(() => Api.install(null));

/**
 * Plays one load of the Wallet tab for the user behind `token`. The Api must be installed before
 * `fetchAccount`, which reads it from `Api.i`. With the default `prev` this is a first load;
 * passing an earlier result makes it a reload.
 */
async function summary(token: string, prev: WalletAccount = NO_ACCOUNT): Promise<WalletAccount> {
  const api = rig.api();
  api.token = token;
  Api.install(api);
  return applyAccount(prev, await fetchAccount());
}

describe("the account summary against the sandbox", () => {
  it("reads every source for the demo user", async () => {
    const acc = await summary("hv-session-demo");
    expect(acc).toMatchObject({
      twoFactor: false,
      activeStakes: 2,
      rewardsCurrency: "USDT",
      rewardsOn: true,
      recentFailed: false,
    });
    expect(acc.level).not.toBeNull();
    expect(acc.rewardsEarned).toBeGreaterThan(0);
    expect(acc.recent?.length).toBe(3);
  });

  // A missing count is 0 because the source did answer; null is kept for a source that failed.
  it('reads "activePositions" sent as the text "1", and a user without stats as no stakes', async () => {
    expect((await summary("hv-session-trader")).activeStakes).toBe(1);
    expect((await summary("hv-session-new")).activeStakes).toBe(0);
  });

  // A failing status takes the daily limit with it, since the limit is looked up by the approved
  // level. These are first loads, so there is no earlier level or row to keep, and a failed
  // history also sets `recentFailed`.
  const blanks: ReadonlyArray<[AccountSource, Partial<WalletAccount>]> = [
    ["security", { twoFactor: null }],
    ["kycStatus", { level: null, dailyLimit: null }],
    ["staking", { activeStakes: null }],
    ["rewardsOverview", { rewardsEarned: null }],
    ["history", { recent: null, recentFailed: true }],
  ];
  it.each(blanks)("a failing %s blanks only its own fields", async (source, blank) => {
    // Taken before the fault is set, so comparing whole objects also proves that the other fields
    // did not move.
    const whole = await summary("hv-session-demo");
    rig.sb.control.fault(accountFaults.fail(source));
    expect(await summary("hv-session-demo")).toEqual({ ...whole, ...blank });
  });

  it("failing benefits drop only the limit; failing settings keep the programme on", async () => {
    const whole = await summary("hv-session-demo");
    rig.sb.control.fault(accountFaults.fail("kycBenefits"));
    rig.sb.control.fault(accountFaults.fail("rewardsSettings"));
    // Failed settings read as null, and anything but a real `false` counts as on. The currency
    // stays USDT, the starting value and also this user's own.
    expect(await summary("hv-session-demo")).toEqual({ ...whole, dailyLimit: null, rewardsOn: true });
  });

  it("with all seven failing on the first load, the cards fall back and the activity fails", async () => {
    for (const f of accountFaults.failAll()) rig.sb.control.fault(f);
    const acc = await summary("hv-session-demo");
    expect(acc).toEqual({ ...NO_ACCOUNT, recentFailed: true });
    // Unknown stakes give "View staking", unlike a known 0, which gives "Start earning".
    expect(statusInfos(acc, () => {}).map((i) => [i.value, i.action])).toEqual([
      [null, "Manage"],
      [null, "Raise your limits"],
      [null, "View staking"],
      [null, "Invite friends"],
    ]);
  });

  it("a failed reload keeps the level, the limit and the rows already shown", async () => {
    const whole = await summary("hv-session-demo");
    for (const f of accountFaults.failAll()) rig.sb.control.fault(f);
    const after = await summary("hv-session-demo", whole);
    // Just the fields that survive a failure are compared; two-factor, stakes and earnings go back
    // to null even on a reload.
    expect([after.level, after.dailyLimit, after.recent, after.recentFailed]).toEqual([
      whole.level,
      whole.dailyLimit,
      whole.recent,
      false,
    ]);
  });
});
