// The airdrop client over the node host against the sandbox: one campaign, the user's allocations,
// a claim paid once per key into the campaign's wallet, and the refusals.
import { describe, expect, it } from "vitest";
import { Api } from "../api/api";
import type { ApiError } from "../api/api_error";
import { sandboxSuite } from "../test/rig";
import { AirdropApi, AirdropOff } from "./airdrop_api";

sandboxSuite();

/**
 * Reads one coin's total in a wallet through the API. A coin absent from the list counts as 0, so
 * a difference can be taken even when the wallet held none before.
 */
const total = async (wallet: string, coin: string) => {
  const { assets } = (await Api.i.get(`/api/wallets/assets?type=${wallet}`)) as {
    assets: { coin: string; total: number }[];
  };
  return Number(assets.find((a) => a.coin === coin)?.total ?? 0);
};
/**
 * Turns a rejection into a value the test can inspect. A promise that fulfils gives null, so an
 * expected refusal that does not come fails the comparison of its status.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as ApiError,
  );

describe("AirdropApi against the sandbox", () => {
  it("pays a claim once per key into the campaign's wallet and raises its figures", async () => {
    // The figures are taken before the claim because the test compares differences, not the
    // sandbox's absolute amounts.
    const before = await AirdropApi.detail("a1f0c2e4-spring-drop");
    const funding = await total("funding", "TON");
    await AirdropApi.claim(501, "k-501");
    // A retry of the same draft after a time-out answers the first result without paying again.
    await AirdropApi.claim(501, "k-501");
    const after = await AirdropApi.detail("a1f0c2e4-spring-drop");
    expect([after.card.mine?.state, after.kycApproved]).toEqual(["claimed", true]);
    // Two calls with key k-501 must move the figures by one payment, 5 TON and 1 account. Paying
    // twice would give 10 and 2.
    expect([
      after.card.distributed - before.card.distributed,
      after.card.paidCount - before.card.paidCount,
    ]).toEqual([5, 1]);
    // Compared to 8 decimals, since subtracting two floating-point balances may not give exactly
    // 5.
    expect((await total("funding", "TON")) - funding).toBeCloseTo(5, 8);
    const mine = await AirdropApi.mine();
    expect(mine.history.find((r) => r.id === 501)?.state).toBe("claimed");
    expect(mine.open.map((r) => r.id)).toEqual([502, 503, 504]);
  });

  it("refuses a claim that is not claimable, and a campaign it does not know", async () => {
    const refused = await failure(AirdropApi.claim(503, "k-503"));
    expect([refused?.status, refused?.message]).toEqual([400, "This reward can't be claimed right now."]);
    // The slash is percent-encoded by detail, so the id stays one path segment and the answer
    // concerns an unknown campaign.
    expect((await failure(AirdropApi.detail("no/such")))?.status).toBe(404);
  });

  it("offers the unverified user the kyc campaign without an allocation", async () => {
    // Calls after this line carry the unverified user's session, so the same campaign now reads
    // without an allocation.
    Api.i.token = "hv-session-unverified";
    const d = await AirdropApi.detail("a1f0c2e4-spring-drop");
    expect([d.card.mine, d.kycApproved, d.card.inviteUnverified]).toEqual([null, false, true]);
  });

  it("reads a switched-off exchange as AirdropOff on the reads", async () => {
    // The sandbox is switched off first, so the read that follows meets the disabled answer and
    // must reject with AirdropOff.
    await Api.i.put("/api/test/airdrop", { enabled: false });
    expect(await failure(AirdropApi.mine())).toBeInstanceOf(AirdropOff);
  });
});
