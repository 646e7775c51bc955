import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";
import { profileFaults } from "./profile";

const KEY = { "X-API-Key": "hv-sandbox-key" };
const as = (token: string) => ({ ...KEY, cookie: `auth_token=${token}` });
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

async function get(path: string, headers: Record<string, string>) {
  const a = await raw(`${sb.origin}${path}`, { headers });
  return { status: a.status, body: JSON.parse(a.body.toString("utf8")) as Record<string, unknown> };
}

describe("profile reads", () => {
  it("answers each user's own profile, security flags and levels", async () => {
    const demo = await get("/api/user/profile", as("hv-session-demo"));
    expect(demo.body.profile).toMatchObject({
      name: "  Dana Demo ",
      country: " GB ",
      kyc_status: "approved",
    });
    const levels = (await get("/api/kyc/status", as("hv-session-trader"))).body.levels as unknown[];
    expect(levels.map((l) => (l as Record<string, unknown>).status)).toEqual([
      "approved",
      "approved",
      "not_started",
    ]);
    const twofa = (await get("/api/user/security", as("hv-session-twofa"))).body;
    expect(twofa).toMatchObject({ twoFactorEnabled: true, emailVerified: true, antiPhishingCode: "" });
    const unverified = (await get("/api/user/security", as("hv-session-unverified"))).body;
    expect(unverified.emailVerified).toBe(false);
    const fresh = (await get("/api/user/profile", as("hv-session-new"))).body.profile;
    expect(fresh).toMatchObject({ kyc_status: "none" });
  });

  it("needs a session for the user's reads but not for the footer links", async () => {
    for (const path of ["/api/user/profile", "/api/user/security", "/api/kyc/status"]) {
      expect((await get(path, KEY)).status).toBe(401);
    }
    const footer = await get("/api/cms/footer-nav", KEY);
    expect(footer.status).toBe(200);
    expect((footer.body.social as unknown[]).length).toBeGreaterThan(0);
  });

  it("takes the ready-made scripts", async () => {
    sb.control.fault(profileFaults.fails("/api/user/security"));
    sb.control.fault(profileFaults.wrongType());
    sb.control.fault(profileFaults.trickySocials());
    expect((await get("/api/user/security", as("hv-session-demo"))).status).toBe(500);
    expect((await get("/api/user/profile", as("hv-session-demo"))).body).toEqual({
      profile: { name: 42, city: "Oslo" },
    });
    const social = (await get("/api/cms/footer-nav", KEY)).body.social as unknown[];
    expect(social).toContainEqual({ label: "Telegram", href: "t.me/halvora" });
  });
});
