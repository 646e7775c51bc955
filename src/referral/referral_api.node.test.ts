// The referral client over the node host against the sandbox, with its settings and refusal scripts.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { type SandboxRig, sandboxRig } from "../test/rig";
import { ReferralApi, ReferralOff } from "./referral_api";

/**
 * Both are filled by the hooks below: one sandbox serves the whole file, while the client is
 * replaced before each test.
 */
let rig: SandboxRig;
let api: Api;

beforeAll(async () => {
  rig = await sandboxRig();
});
afterAll(() => rig.close());
// The order matters: the reset clears what the last test scripted, the new client is installed
// because ReferralApi.load reads Api.i, and the login goes through that client before any referral
// route is asked.
beforeEach(async () => {
  rig.sb.control.reset();
  api = rig.api();
  Api.install(api);
  await api.post("/api/auth/login", { email: "demo@halvora.test", password: "Demo-pass-1" });
});
afterEach(() => Api.install(null));

/**
 * Goes through the signed-in client, so it can only be called once beforeEach has run.
 */
const script = (body: Record<string, unknown>) => api.put("/api/test/referral/script", body);
/**
 * Matches by prefix because the level and page size follow in the query; the count is therefore
 * one per level asked.
 */
const trees = () => rig.sb.control.requests().filter((r) => r.path.startsWith("/api/network-rewards/tree"));

describe("ReferralApi against the sandbox", () => {
  it("loads three levels, one page of 200 of the 350 on level 2, and reads the odd friends", async () => {
    const d = await ReferralApi.load();
    // Level 2 counts 350 while only 200 of its friends arrive, so the counts must come from the
    // server's total and not from the list's length.
    expect(d.tierCounts).toEqual([5, 350, 1]);
    expect(d.friends.filter((f) => f.level === 2)).toHaveLength(200);
    expect(d.link).toBe(new URL(`/register?ref=${d.code}`, api.origin).toString());
    const one = d.friends.filter((f) => f.level === 1);
    expect(one.map((f) => [f.name, f.maskedEmail])).toEqual([
      ["Alice Moreau", "al•••@mail.example"],
      ["•••@mail.example", "•••@mail.example"],
      ["b•••@mail.example", "b•••@mail.example"],
      ["Cy Park Jones", "cy•••@home@mail.example"],
      ["", ""],
    ]);
    // Null means the friend carries no milestones at all, which differs from a step that is not
    // done.
    expect(one.map((f) => f.milestones?.kyc ?? null)).toEqual([true, false, null, false, null]);
  });

  // The level count is cut to a whole number and held between 1 and 10: 2.9 asks 2 pages, 25 asks
  // 10, and unreadable text asks 1.
  it.each<[string, Record<string, unknown>, number]>([
    ["no levels given", { settings: { max_levels: "abc" } }, 1],
    ["a fraction", { settings: { max_levels: 2.9 } }, 2],
    ["too many", { settings: { max_levels: 25 } }, 10],
  ])("asks one page per level: %s", async (_, body, levels) => {
    await script(body);
    await ReferralApi.load();
    expect(trees()).toHaveLength(levels);
  });

  it.each<[string, Record<string, unknown>]>([
    ["switched on only as text", { settings: { enabled: "true" } }],
    ["the overview refused", { refuseOverview: true }],
    ["one level refused", { refuseLevel: 2 }],
  ])("is closed: %s", async (_, body) => {
    await script(body);
    await expect(ReferralApi.load()).rejects.toBeInstanceOf(ReferralOff);
  });

  it("reads pause and an exact once, and passes other failures on", async () => {
    await script({ settings: { referral: { active: false, mode: "ONCE" } } });
    const d = await ReferralApi.load();
    // "ONCE" does not count as once, since the mode is compared by exact case.
    expect([d.terms.active, d.terms.paysOnce]).toEqual([false, false]);
    await script({ settings: { referral: { mode: "once" } } });
    expect((await ReferralApi.load()).terms.paysOnce).toBe(true);
    // A 403 on the settings stays an ApiError, because load turns a 403 into ReferralOff only for
    // the overview and the levels.
    rig.sb.control.fault({ path: "/api/network-rewards/settings", status: 403, json: { message: "No." } });
    await expect(ReferralApi.load()).rejects.toBeInstanceOf(ApiError);
  });
});
