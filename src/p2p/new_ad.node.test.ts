// The ad wizard and My Ads' calls over the node host against the sandbox: the P2P wallet really locks.
import { describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { sandboxSuite, settle } from "../test/rig";
import { appAdDeps, NewAdDesk } from "./new_ad_desk";
import { P2PApi } from "./p2p_api";
import { Side } from "./p2p_offers";

const suite = sandboxSuite();

/**
 * The P2P wallet's ETH row as numbers. A missing row counts as zero.
 */
async function eth() {
  const rows = (await Api.i.get("/api/wallets/assets?type=p2p")).assets as Array<Record<string, unknown>>;
  const row = rows.find((r) => r.coin === "ETH");
  return { total: Number(row?.total ?? 0), locked: Number(row?.locked ?? 0) };
}

describe("own ads against the sandbox", () => {
  it("posts a sell ad that locks its coins, refuses an edit above the free balance, switches it and deletes it", async () => {
    // Later checks compare with this reading, so the wallet's starting balance does not matter.
    const before = await eth();
    const free = before.total - before.locked;
    // The app's real calls, with only the balance refresh and the toasts silenced.
    const desk = new NewAdDesk(null, { ...appAdDeps(), refreshAll: async () => {}, toast: () => {} });
    desk.start();
    await settle();
    desk.setCoin("ETH");
    desk.setFiat("EUR");
    desk.setMethods(["sepa"]);
    desk.setNumber("price", "3000");
    desk.setNumber("amount", "0.1");
    desk.setNumber("min", "50");
    desk.setNumber("max", "300");
    expect(await desk.submit()).toBe(true);
    expect((await eth()).locked).toBeCloseTo(before.locked + 0.1, 9);

    // `submit` answers only true or false, so the new ad is found by what was entered.
    const mine = (await P2PApi.myAds()).find(
      (a) => a.asset === "ETH" && a.price === 3000 && a.side === Side.sell,
    )!;
    expect(mine.status).toBe("active");
    const edit = new NewAdDesk(mine, { ...appAdDeps(), refreshAll: async () => {}, toast: () => {} });
    // The ad's own 0.1 counts as available to its edit, which makes `free` the most it could ask
    // for; 0.2 above that has to be refused.
    edit.setNumber("amount", String(free + 0.2));
    expect(await edit.submit()).toBe(false);
    expect(edit.error).toBe("Your P2P balance is too low for this amount.");

    await P2PApi.updateAd(mine.id, { status: "paused" });
    expect((await P2PApi.myAds()).find((a) => a.id === mine.id)!.status).toBe("paused");
    await P2PApi.updateAd(mine.id, { status: "active" });
    await P2PApi.deleteAd(mine.id);
    // Deleting gives back the whole 0.1.
    expect((await eth()).locked).toBeCloseTo(before.locked, 9);
    await expect(P2PApi.deleteAd(mine.id)).rejects.toBeInstanceOf(ApiError);
    desk.dispose();
  });

  it("posts one ad when the answer is cut off and the member taps again", async () => {
    const before = await eth();
    const count = (await P2PApi.myAds()).length;
    const desk = new NewAdDesk(null, { ...appAdDeps(), refreshAll: async () => {}, toast: () => {} });
    desk.start();
    await settle();
    desk.setCoin("ETH");
    desk.setFiat("EUR");
    desk.setMethods(["sepa"]);
    for (const [k, v] of [
      ["price", "3000"],
      ["amount", "0.1"],
      ["min", "50"],
      ["max", "300"],
    ] as const)
      desk.setNumber(k, v);
    // Cuts off the answer to one POST after its first byte; the next POST goes through untouched.
    suite.rig.sb.control.fault({
      method: "POST",
      path: "/api/user/p2p/offers",
      times: 1,
      drop: { afterBytes: 1 },
    });
    expect(await desk.submit()).toBe(false);
    // The entries survive the failure, so the second tap sends the same ad.
    expect(desk.amount).toBe("0.1");
    expect(await desk.submit()).toBe(true);
    // Two submits but one ad more, and below the coins are locked once: 0.1, not 0.2.
    expect((await P2PApi.myAds()).length).toBe(count + 1);
    expect((await eth()).locked).toBeCloseTo(before.locked + 0.1, 9);
    desk.dispose();
  });
});
