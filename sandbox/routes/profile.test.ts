/*
 * Runs the profile, security, verification and footer routes over HTTP against one shared sandbox
 * server. Reads are checked per session, then with ready-made fault scripts in place of the normal
 * answers, and then saves are sent and read back. The server is reset before each test, so a test
 * may change data or add scripts without undoing them, and expects seed values at its start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";
import { profileFaults } from "./profile";

const KEY = { "X-API-Key": "hv-sandbox-key" };
/**
 * The key and a session together; KEY alone stands for a visitor who is not signed in.
 */
const as = (token: string) => ({ ...KEY, cookie: `auth_token=${token}` });
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

/**
 * Parses every answer as JSON, so an empty or non-JSON body throws here, before any status is
 * checked.
 */
async function get(path: string, headers: Record<string, string>) {
  const a = await raw(`${sb.origin}${path}`, { headers });
  return { status: a.status, body: JSON.parse(a.body.toString("utf8")) as Record<string, unknown> };
}

describe("profile reads", () => {
  it("answers each user's own profile, security flags and levels", async () => {
    const demo = await get("/api/user/profile", as("hv-session-demo"));
    // The spaces matter: seeded values are sent as they are, and trimming happens only when a
    // value is saved.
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
    // Each script names a different path, so the three do not get in each other's way.
    sb.control.fault(profileFaults.fails("/api/user/security"));
    sb.control.fault(profileFaults.wrongType());
    sb.control.fault(profileFaults.trickySocials());
    expect((await get("/api/user/security", as("hv-session-demo"))).status).toBe(500);
    // An exact match, which shows that the script's body replaces the answer and no seed field is
    // mixed in.
    expect((await get("/api/user/profile", as("hv-session-demo"))).body).toEqual({
      profile: { name: 42, city: "Oslo" },
    });
    const social = (await get("/api/cms/footer-nav", KEY)).body.social as unknown[];
    // The link has no scheme and still comes through unchanged, as dropping such links is left to
    // the app.
    expect(social).toContainEqual({ label: "Telegram", href: "t.me/halvora" });
  });
});

describe("profile saves", () => {
  async function put(body: unknown, token = "hv-session-demo") {
    const a = await raw(`${sb.origin}/api/user/profile`, {
      method: "PUT",
      headers: { ...as(token), "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return { status: a.status, body: JSON.parse(a.body.toString("utf8")) as Record<string, unknown> };
  }

  it("stores the sent keys, and the new name is the one the session reads", async () => {
    // Covers both clean-ups of a save: the name is trimmed, and the empty city is stored as null.
    const ok = await put({ name: " Dana Q ", city: "", country: "India", username: "dana.q" });
    expect(ok.status).toBe(200);
    const profile = (await get("/api/user/profile", as("hv-session-demo"))).body.profile;
    expect(profile).toMatchObject({ name: "Dana Q", city: null, country: "India", username: "dana.q" });
    expect((profile as Record<string, unknown>).uid).toEqual(expect.any(Number));
    // The session answer reads the user record, not the saved profile, so this fails if the save
    // stops updating `u.name`.
    expect((await get("/api/auth/me", as("hv-session-demo"))).body.user).toMatchObject({ name: "Dana Q" });
  });

  it("answers field errors for every bad key and stores none of them", async () => {
    // One key for each kind of refusal: an empty name, a username the second user holds, a phone
    // of five characters where six are needed, a key that is not editable, and a number in place
    // of text.
    const bad = await put({ name: "", username: "tomas", phone: "12345", nickname: "x", bio: 5 });
    expect(bad.status).toBe(422);
    // The errors follow the order of the keys in the request, so this list must keep the order of
    // the body above.
    expect(Object.keys(bad.body.errors as object)).toEqual(["name", "username", "phone", "nickname", "bio"]);
    expect(bad.body.message).toEqual(expect.any(String));
    // One bad key stops the whole save, so the seeded username and phone are still there.
    const profile = (await get("/api/user/profile", as("hv-session-demo"))).body.profile;
    expect(profile).toMatchObject({ username: "dana", phone: "+44 20 7946 0018" });
  });

  it("goes back to the seed at reset", async () => {
    await put({ city: "Paris" });
    // Resets in mid-test, since the reset before each test would not show that this save is
    // dropped.
    await sb.control.reset();
    expect((await get("/api/user/profile", as("hv-session-demo"))).body.profile).toMatchObject({
      city: "London",
    });
  });
});
