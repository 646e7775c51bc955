// The profile store over the node host against the sandbox: real requests, real answers.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { profileFaults } from "../../sandbox/routes/profile";
import { type Sandbox, startSandbox } from "../../sandbox/server";
import { Api } from "../api/api";
import { type NodeHost, nodeHost } from "../host/node/index";
import { Value } from "../ui/observable";
import { Kyc } from "./profile_info";
import { ProfileStore } from "./profile_store";

let sb: Sandbox;
let node: NodeHost;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `storeOf` has to read the address from `sb.origin`
  // and can only run once this has finished.
  sb = await startSandbox({ port: 0 });
  node = nodeHost();
});
afterAll(async () => {
  node.close();
  await sb.close();
});
// One sandbox serves all the tests here, so a fault set by one test must not carry over into the
// next.
beforeEach(() => sb.control.reset());

function storeOf(token: string): ProfileStore {
  const api = new Api({
    origin: sb.origin,
    appKey: "hv-sandbox-key",
    host: node,
    appBlocked: new Value<string | null>(null),
    serverMoved: new Value<string | null>(null),
  });
  // The token goes straight onto the client; no `Session` or sign-in request takes part.
  api.token = token;
  return new ProfileStore({ api: () => api });
}

describe("ProfileStore against the sandbox", () => {
  it("merges the demo user's four answers", async () => {
    const store = storeOf("hv-session-demo");
    await store.load();
    const info = store.info.value!;
    // The country keeps its spaces: only a blank one becomes null, and " GB " is passed on as
    // sent.
    expect([info.name, info.bio, info.country, info.kyc, info.kycLevel]).toEqual([
      "Dana Demo",
      null,
      " GB ",
      Kyc.verified,
      1,
    ]);
    expect([info.emailVerified, info.antiPhishingSet, info.twoFactorEnabled, info.sessionCount]).toEqual([
      true,
      false,
      false,
      2,
    ]);
    expect(info.createdAt?.toISOString()).toBe("2024-03-15T09:30:00.000Z");
    // The look-alike "faket.me" is left out.
    expect(info.socials.map((s) => s.label)).toEqual([
      "X",
      "Telegram",
      "YouTube",
      "Discord",
      "Instagram",
      "Facebook",
      "LinkedIn",
      "Twitter",
    ]);
  });

  it("loses only the source whose read fails", async () => {
    sb.control.fault(profileFaults.fails("/api/user/security"));
    const store = storeOf("hv-session-trader");
    await store.load();
    const info = store.info.value!;
    // Null means unknown, not false or zero. The verification fields below come from other reads,
    // so they survive this failure.
    expect([info.emailVerified, info.antiPhishingSet, info.sessionCount]).toEqual([null, null, null]);
    expect([info.kyc, info.kycLevel, info.accountTier]).toEqual([Kyc.verified, 2, "vip"]);
  });

  it("keeps the record over a wrong-typed profile and drops the tricky links", async () => {
    // One faulty answer only, so the second load gets a readable profile.
    sb.control.fault(profileFaults.wrongType({ times: 1 }));
    const store = storeOf("hv-session-demo");
    await expect(store.load()).resolves.toBeUndefined();
    // Nothing had been published before this load, so the record that is kept is null.
    expect(store.info.value).toBeNull();
    sb.control.fault(profileFaults.trickySocials());
    await store.load();
    // Labels keep the letter case the server sent, hence the small "x".
    expect(store.info.value!.socials).toEqual([
      { label: "x", href: "https://x.com/halvora" },
      { label: "YouTube", href: "https://m.youtube.com/@halvora" },
    ]);
  });
});
