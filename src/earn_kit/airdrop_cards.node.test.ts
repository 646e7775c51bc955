// The airdrop hub's call over the node host against the sandbox.
import { describe, expect, it } from "vitest";
import { sandboxSuite } from "../test/rig";
import { AirdropHubApi } from "./airdrop_cards";

sandboxSuite();

describe("AirdropHubApi against the sandbox", () => {
  it("reads the hub with the user's allocations, and two rewards ready", async () => {
    const hub = await AirdropHubApi.hub();
    expect(hub.claimable).toBe(2);
    // States are keyed by uuid, and a card without an allocation gives null. The set expected
    // below holds no null, so a sandbox campaign without an allocation would fail this check.
    const states = Object.fromEntries(hub.cards.map((c) => [c.uuid, c.mine?.state ?? null]));
    expect(new Set(Object.values(states))).toEqual(
      new Set(["claimable", "opens", "claimed", "received", "pending", "expired", "cancelled", "reversed"]),
    );
    expect(new Set(hub.cards.map((c) => c.audience))).toEqual(new Set(["all", "kyc", "specific"]));
    // One open-ended card and one paid to Funding are enough; they need not be the same card.
    expect(hub.cards.some((c) => c.expiresAt === null) && hub.cards.some((c) => c.funding)).toBe(true);
  });
});
