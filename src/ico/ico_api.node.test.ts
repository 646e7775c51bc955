// The launchpad's own calls over the node host against the sandbox: the user's unlocks and access, a
// contribution paid from Spot, its confirmation, the distribution date and the claim.
import { describe, expect, it } from "vitest";
import { Api } from "../api/api";
import type { ApiError } from "../api/api_error";
import { sandboxSuite } from "../test/rig";
import { IcoApi } from "./ico_api";

const { control } = sandboxSuite();

/**
 * The coin's available Spot balance; a coin the answer does not list counts as 0.
 */
const spot = async (coin: string) => {
  const answer = (await Api.i.get(`/api/spot/balances?currencies=${coin}`)) as {
    balances: Record<string, { available: number }>;
  };
  return answer.balances[coin]?.available ?? 0;
};
/**
 * Turns a rejection into its message and a success into null, so a call that wrongly goes through
 * fails the comparison with the expected text.
 */
const refusal = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => (e as ApiError).message,
  );

describe("IcoApi against the sandbox", () => {
  it("reads the user's unlocks and access", async () => {
    const unlocks = await IcoApi.unlocks();
    expect(unlocks.find((u) => u.projectSlug === "old-coin")?.claimableTokens).toBe(100);
    expect(await IcoApi.access()).toEqual({ allowed: true, requiredLevel: 1, kycApproved: true });
  });

  it("contributes from Spot once per key, refuses what the round does not allow, and claims after confirmation", async () => {
    const before = await spot("USDT");
    expect(await IcoApi.contribute(11, 112, "USDT", 100, "k-a")).toBe(2000);
    // The same key again gives the same answer, and the balance below has dropped by 100, not 200:
    // the repeat was not charged.
    expect(await IcoApi.contribute(11, 112, "USDT", 100, "k-a")).toBe(2000);
    expect(await spot("USDT")).toBeCloseTo(before - 100, 6);
    expect(await refusal(IcoApi.contribute(11, 112, "USDT", 5, "k-b"))).toBe(
      "The minimum contribution is 10 USDT.",
    );
    // 1950 alone is under the limit of 2000; together with the 100 already contributed it makes
    // 2050.
    expect(await refusal(IcoApi.contribute(11, 112, "USDT", 1950, "k-c"))).toBe(
      "You can contribute at most 2000 USDT in this round.",
    );
    expect(await refusal(IcoApi.contribute(11, 112, "ETH", 1, "k-d"))).toBe(
      "This coin is not accepted for this sale.",
    );
    expect(await refusal(IcoApi.contribute(12, 121, "USDT", 50, "k-e"))).toBe(
      "This round is not open for contributions.",
    );
    const pending = (await IcoApi.unlocks()).find((u) => u.projectId === 11)!;
    // The 2000 tokens bought above are still pending, so none can be claimed before the
    // confirmation.
    expect([pending.pendingTokens, pending.claimableTokens]).toEqual([2000, 0]);

    await control("POST", "/__sandbox/ico/confirm", { slug: "nova-chain" });
    // Puts the distribution date one day in the past, so that the first share is claimable at
    // once.
    await control("PUT", "/__sandbox/ico/tge", { slug: "nova-chain", daysFromNow: -1 });
    const ready = (await IcoApi.unlocks()).find((u) => u.projectId === 11)!;
    // 20 % of the 4000 confirmed tokens at the distribution date, the rest after the cliff.
    expect([ready.confirmedTokens, ready.claimableTokens]).toEqual([4000, 800]);
    // Read just before the claim, so that the difference afterwards is the claim's 800 alone.
    const nova = await spot("NOVA");
    expect(await IcoApi.claim(11, "k-claim")).toBe(800);
    expect(await spot("NOVA")).toBeCloseTo(nova + 800, 6);
    // A new key makes this a second claim, not a repeat of the first; the 800 are gone and the
    // rest waits for the cliff.
    expect(await refusal(IcoApi.claim(11, "k-claim-2"))).toBe("Nothing to claim yet.");
  });
});
