// The launchpad hub's reads over the node host against the sandbox.
import { describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { sandboxSuite } from "../test/rig";
import { IcoHubApi, IcoOff } from "./ico_hub_api";
import { SalePhase } from "./ico_records";

sandboxSuite();

describe("IcoHubApi against the sandbox", () => {
  it("reads the hub, a sale, the user's contributions, and IcoOff when switched off", async () => {
    const hub = await IcoHubApi.hub();
    const phases = Object.fromEntries(hub.projects.map((p) => [p.slug, p.phase]));
    // Only the named sales are compared, so the sandbox may list others without breaking this.
    expect(phases).toMatchObject({
      "nova-chain": SalePhase.ongoing,
      "quiet-node": SalePhase.paused,
      "relic-fund": SalePhase.ended,
    });
    const nova = await IcoHubApi.project("nova-chain");
    // The overview can hold a "<" because entities are decoded after the tags are dropped; decoded
    // earlier, it could be taken for the start of a tag.
    expect([nova.featured, nova.live?.name, nova.vesting?.tgePct, nova.overview]).toEqual([
      true,
      "Public",
      20,
      "Nova settles in one second & costs <1 cent.\n\nLine one\nline two &amp; more",
    ]);
    expect((await IcoHubApi.contributions(11)).map((c) => c.status)).toEqual(["confirmed", "refunded"]);
    // Switching off comes last, since the hub read above needs the switch on. The hub then stops
    // at the settings answer.
    await Api.i.put("/api/test/ico", { enabled: false });
    await expect(IcoHubApi.hub()).rejects.toBeInstanceOf(IcoOff);
  });
});
