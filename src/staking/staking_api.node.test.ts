// The staking client over the node host against the sandbox: the hub with its terms from each fixed
// pool's page, the user's stakes, a stake from Spot once per key, the refusals, claim and redemptions.
import { describe, expect, it } from "vitest";
import { Api } from "../api/api";
import type { ApiError } from "../api/api_error";
import { sandboxSuite } from "../test/rig";
import { StakingApi } from "./staking_api";
import { StakeOption } from "./staking_positions";

const { control } = sandboxSuite();

/**
 * Only the available part of the balance counts, and a coin absent from the answer reads as 0, so
 * before and after can be compared without a null check.
 */
const spot = async (coin: string) => {
  const answer = (await Api.i.get(`/api/spot/balances?currencies=${coin}`)) as {
    balances: Record<string, { available: number }>;
  };
  return answer.balances[coin]?.available ?? 0;
};
/**
 * Turns a rejection into its message and a success into null, so a call that is wrongly accepted
 * fails the comparison instead of passing unnoticed.
 */
const refusal = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => (e as ApiError).message,
  );

describe("StakingApi against the sandbox", () => {
  it("builds the hub with the fixed pool's terms from its own page, and the user's stakes", async () => {
    const hub = await StakingApi.hub();
    // A pool with terms gives one option per term, which is why eth-fixed appears twice, under 21
    // and 22. An option without a term ends in "flex".
    expect(hub.options.map(StakeOption.key)).toEqual([
      "usdt-flex-flex",
      "eth-fixed-21",
      "eth-fixed-22",
      "sol-closed-flex",
      "btc-flex-flex",
      "doge-paused-flex",
      "usdt-funding-flex",
    ]);
    expect([hub.settings, hub.activePositions]).toEqual([{ enabled: true, allowEarly: true }, 2]);
    const mine = await StakingApi.mine();
    // Matured stakes come first because `mine` joins the two lists in that order. `mature` is not
    // the same as the status: 101 is still active and yet counts as mature.
    expect(mine.active.map((p) => [p.id, p.status, p.mature])).toEqual([
      [103, "matured", true],
      [102, "active", false],
      [101, "active", true],
    ]);
    expect(mine.history.map((p) => p.id)).toEqual([104]);
    expect(mine.active[1].autoRestake).toBe(true);
    expect(mine.totals.map((t) => [t.currency, t.staked])).toEqual([
      ["ETH", 0.75],
      ["USDT", 500],
    ]);
    expect(mine.totals[1].claimed).toBeCloseTo(2.63013699, 8);
    expect((await StakingApi.access()).allowed).toBe(true);
  });

  it("stakes from Spot once per key and refuses what the product does not allow", async () => {
    const before = await spot("USDT");
    // The same key goes out twice, and the balance below drops by 100, not 200.
    await StakingApi.stake(1, null, 100, false, "k-a");
    await StakingApi.stake(1, null, 100, false, "k-a");
    expect(await spot("USDT")).toBeCloseTo(before - 100, 6);
    expect(await refusal(StakingApi.stake(1, null, 5, false, "k-b"))).toBe("The minimum is 10 USDT.");
    // Tier 20 is none of the terms the hub lists for the fixed pool, so the stake is refused
    // before the amount matters.
    expect(await refusal(StakingApi.stake(2, 20, 0.1, false, "k-c"))).toBe("Choose a term.");
    expect(await refusal(StakingApi.stake(4, null, 0.01, false, "k-d"))).toBe(
      "Not enough room left in this product.",
    );
    expect(await refusal(StakingApi.stake(5, null, 200, false, "k-e"))).toBe(
      "This product is not taking new stakes.",
    );
    expect(await refusal(StakingApi.stake(1, null, 5000, false, "k-f"))).toBe("Not enough USDT available.");
    // Switched off last, because the refusals above each expect their own message and the pause
    // would answer in their place.
    await Api.i.put("/api/test/staking", { enabled: false });
    expect(await refusal(StakingApi.stake(1, null, 20, false, "k-g"))).toBe(
      "New stakes are paused right now.",
    );
  });

  it("claims to Spot, redeems with the rewards, and takes the penalty only of an early redemption", async () => {
    // Taken before the claim, so the credit can be checked against the amount the claim itself
    // reports.
    const usdt = await spot("USDT");
    const claimed = await StakingApi.claim(101, "c-1");
    expect(claimed).toBeGreaterThan(1);
    expect(await spot("USDT")).toBeCloseTo(usdt + claimed, 6);
    expect(await refusal(StakingApi.claim(102, "c-2"))).toBe(
      "Rewards of a fixed stake are paid when it matures.",
    );
    // The order matters: first without the early flag, then with the flag but the setting off, and
    // only then with both on, which is the one combination that goes through.
    expect(await refusal(StakingApi.redeem(102, false, "r-1"))).toBe(
      "This stake is locked until it matures.",
    );
    await Api.i.put("/api/test/staking", { allow_early_unstake: false });
    expect(await refusal(StakingApi.redeem(102, true, "r-2"))).toBe(
      "Early redemption is switched off right now.",
    );
    await Api.i.put("/api/test/staking", { allow_early_unstake: true });
    const early = await StakingApi.redeem(102, true, "r-3");
    expect(early.penaltyAmount).toBeGreaterThan(0);
    expect(early.totalCredited).toBeGreaterThan(0.5);
    // The claim above already paid out this stake's rewards so far, so the credit may be barely
    // over 500. No early flag is sent, and the penalty must be exactly 0.
    const flex = await StakingApi.redeem(101, false, "r-4");
    expect([flex.totalCredited >= 500, flex.penaltyAmount]).toEqual([true, 0]);
    await control("POST", "/__sandbox/staking/mature", { id: 201 });
    // 101 and 102 were redeemed above, which leaves 103 as the one open stake.
    expect((await StakingApi.mine()).active.map((p) => p.id)).toEqual([103]);
  });
});
