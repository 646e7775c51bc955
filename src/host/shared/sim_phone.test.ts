/*
 * Checks how a simulated phone answers the hand-over of a link to another app. A control change
 * picks the answer, `invoke` then gives or throws it, and `snapshot` shows what was recorded.
 */
import { describe, expect, it } from "vitest";
import { ChannelFailure } from "../device";
import { APPS_CHANNEL, readPhoneChange, SimPhone } from "./sim_phone";

describe("the simulated phone's apps", () => {
  it.each<["take" | "none" | "fail", unknown]>([
    ["take", true],
    ["none", false],
    ["fail", ChannelFailure],
  ])("answers a hand-over as set: %s", async (apps, answer) => {
    const phone = new SimPhone();
    phone.set({ apps });
    const got = phone.invoke(APPS_CHANNEL, "open", "upi://pay?x=1");
    if (answer === ChannelFailure) await expect(got).rejects.toBeInstanceOf(ChannelFailure);
    else await expect(got).resolves.toBe(answer);
    // The call is logged before the answer is chosen, so a failing hand-over is recorded too.
    expect(phone.snapshot().calls).toEqual([
      { channel: APPS_CHANNEL, method: "open", args: "upi://pay?x=1" },
    ]);
  });

  it("reads only known answers from a control change, and a reset takes apps back", () => {
    expect(readPhoneChange({ apps: "none" })).toEqual({ apps: "none" });
    // One unknown value turns the whole change down.
    expect(readPhoneChange({ apps: "maybe" })).toBeNull();
    const phone = new SimPhone();
    phone.set({ apps: "none" });
    phone.set({ reset: true });
    expect(phone.snapshot().apps).toBe("take");
  });
});
