// The settings client over the node host against the sandbox: one pass of every operation.
import { describe, expect, it } from "vitest";
import { settingsFaults } from "../../sandbox/routes/settings";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { ShapeError } from "../json/read";
import { sandboxSuite } from "../test/rig";
import { SettingsApi } from "./settings_api";

// Each test signs its own clients in.
const suite = sandboxSuite(null);

/**
 * Builds a client without installing it, so a test can hold a second device next to the one
 * SettingsApi uses. A null token stands for a signed-out client; a string resumes a session that
 * the sandbox already has.
 */
function client(token: string | null): Api {
  const api = suite.rig.api();
  api.token = token;
  return api;
}

/** Signs in by password and makes that client `Api.i`; gives the client. */
async function signIn(email: string, password: string): Promise<Api> {
  const api = client(null);
  Api.install(api);
  // The login call itself puts the token on the client. The pattern below matches a newly issued
  // token but not the seeded ones, which begin with "hv-session-", so it shows that a new session
  // was made.
  await api.post("/api/auth/login", { email, password });
  expect(api.token).toMatch(/^hv-s-/);
  return api;
}

/**
 * If the promise unexpectedly succeeds, its value lands in e and the instance check fails, so a
 * missing refusal cannot pass unnoticed. Status and message are returned as a pair for comparison
 * in one step.
 */
const refusal = async (p: Promise<unknown>) => {
  const e = await p.catch((x: unknown) => x);
  expect(e).toBeInstanceOf(ApiError);
  return [(e as ApiError).status, (e as ApiError).message];
};

describe("SettingsApi against the sandbox", () => {
  it("lists this sign-in among the devices, records it in the history, and revokes others", async () => {
    await signIn("demo@halvora.test", "Demo-pass-1");
    const s = await SettingsApi.security();
    expect(s.loginAlertsEnabled).toBe(true);
    // The server marks which session belongs to the calling token; exactly one may carry the mark.
    // The total of three is this new sign-in plus two seeded devices.
    const current = s.activeSessions.filter((d) => d.isCurrent);
    expect(current).toHaveLength(1);
    expect(current[0].createdAt).not.toBeNull();
    expect(s.activeSessions.length).toBe(3);
    // The newest entry comes first, so index 0 is the sign-in made at the top of this test.
    expect(s.loginHistory[0].success).toBe(true);
    expect(s.loginHistory.some((e) => e.reason === "Wrong password")).toBe(true);

    // Acts as the other device. It is not installed, so the calls through SettingsApi still come
    // from the session signed in above.
    const seeded = client("hv-session-demo");
    const seededId = s.activeSessions.find((d) => !d.isCurrent && d.deviceName.startsWith("Pixel"))!.id;
    await SettingsApi.revokeSession(seededId);
    // Only the status is fixed; the wording of a 401 is left open with any string.
    expect(await refusal(seeded.get("/api/user/security"))).toEqual([401, expect.any(String)]);
    await SettingsApi.revokeOtherSessions();
    // The surviving session is the one that made the call: revoking the others does not sign the
    // caller out.
    expect((await SettingsApi.security()).activeSessions.map((d) => d.isCurrent)).toEqual([true]);
  });

  it("changes the password: the new one signs in, the old one is refused, other devices end", async () => {
    await signIn("trader@halvora.test", "Trader-pass-1");
    const other = client("hv-session-trader");
    // A wrong current password is tried first. The change after it still accepts the old password,
    // so the refusal left the account as it was.
    expect(await refusal(SettingsApi.changePassword("Not-it-1", "Brand-new-2"))).toEqual([
      400,
      "Current password is incorrect.",
    ]);
    await SettingsApi.changePassword("Trader-pass-1", "Brand-new-2");
    // The other device's token stops working through the password change alone, with no separate
    // revoke call.
    expect(await refusal(other.get("/api/user/security"))).toEqual([401, expect.any(String)]);
    const s = await SettingsApi.security();
    expect(s.activeSessions).toHaveLength(1);
    expect(s.passwordLastChangedAt).not.toBeNull();
    // A separate signed-out client tries the old password, so the installed session is not
    // disturbed by the failure.
    const old = client(null);
    expect(
      await refusal(old.post("/api/auth/login", { email: "trader@halvora.test", password: "Trader-pass-1" })),
    ).toEqual([401, expect.any(String)]);
    // The check is inside signIn, which expects a token to be issued for the new password.
    await signIn("trader@halvora.test", "Brand-new-2");
  });

  it("keeps preferences, alerts, the anti-phishing code and two-factor per user", async () => {
    Api.install(client("hv-session-twofa"));
    const prefs = await SettingsApi.preferences();
    // has() is used for the second preference because a preference that was never set is missing
    // from the map, which differs from one stored as false.
    expect([prefs.get("emailNotifications"), prefs.has("marketingNotifications")]).toEqual([true, false]);
    await SettingsApi.setPreference("marketingNotifications", true);
    expect((await SettingsApi.preferences()).get("marketingNotifications")).toBe(true);
    await SettingsApi.setLoginAlerts(true);
    await SettingsApi.setAntiPhishing("SAFE-77");
    let s = await SettingsApi.security();
    expect([s.loginAlertsEnabled, s.antiPhishingCode, s.twoFactorEnabled]).toEqual([true, "SAFE-77", true]);
    // null removes the code; the second read of the security record confirms that it comes back as
    // null.
    await SettingsApi.setAntiPhishing(null);
    // Turning two-factor off needs the account password. The wrong one is refused before the right
    // one is used, and the final read shows the switch.
    expect(await refusal(SettingsApi.disable2fa("wrong"))).toEqual([400, "Password is incorrect."]);
    await SettingsApi.disable2fa("Twofa-pass-1");
    s = await SettingsApi.security();
    expect([s.antiPhishingCode, s.twoFactorEnabled]).toEqual([null, false]);
    // Another user's settings did not move.
    Api.install(client("hv-session-new"));
    // The preference set to true for the first user is still missing here, so it was stored per
    // user.
    expect((await SettingsApi.preferences()).has("marketingNotifications")).toBe(false);
  });

  it("creates, lists and deletes API keys, and saves and removes addresses", async () => {
    Api.install(client("hv-session-new"));
    const made = await SettingsApi.createApiKey("Bot", true, ["198.51.100.1"]);
    // The full key and the secret are taken from the creation result. The list is checked for a
    // prefix instead, the first 8 characters of the key.
    expect(made.key).toMatch(/^hvk_/);
    expect(made.secret.length).toBeGreaterThan(20);
    const keys = await SettingsApi.apiKeys();
    expect(keys.map((k) => [k.name, k.prefix, k.canTrade, k.ipWhitelist, k.active])).toEqual([
      ["Bot", made.key.slice(0, 8), true, ["198.51.100.1"], true],
    ]);
    await SettingsApi.deleteApiKey(keys[0].id);
    expect(await SettingsApi.apiKeys()).toEqual([]);
    // The slashes and dots are part of the id. The expected answer is the API key route's own 404,
    // so the id has to arrive there in one piece instead of being resolved as a path.
    expect(await refusal(SettingsApi.deleteApiKey("key/../1"))).toEqual([404, "API key not found."]);

    await SettingsApi.addAddress("0xabc", "Hot", "ERC20", null);
    // The currency is sent in lower case and expected back as "BTC", while the null sent above
    // stays null.
    await SettingsApi.addAddress("bc1q", "Cold", "BTC", "btc");
    const list = await SettingsApi.addresses();
    expect(list.map((a) => [a.id, a.label, a.currency])).toEqual([
      [1, "Hot", null],
      [2, "Cold", "BTC"],
    ]);
    // Removing id 1 leaves the other entry with id 2; ids are not renumbered, so they remain valid
    // references after a delete.
    await SettingsApi.removeAddress(1);
    expect((await SettingsApi.addresses()).map((a) => a.id)).toEqual([2]);
  });

  it("locks the account: every session ends and sign-in is refused", async () => {
    await signIn("demo@halvora.test", "Demo-pass-1");
    // Ends the caller's own session as well, which is why the very next read through the same
    // client gives 401.
    await SettingsApi.emergencyLock("Phone stolen");
    expect(await refusal(SettingsApi.security())).toEqual([401, expect.any(String)]);
    // The password is correct, yet the answer is 403 and not the 401 that a wrong password gets,
    // which sets a locked account apart from bad credentials.
    const again = client(null);
    expect(
      await refusal(again.post("/api/auth/login", { email: "demo@halvora.test", password: "Demo-pass-1" })),
    ).toEqual([403, expect.any(String)]);
  });

  it("fails a list of the wrong JSON type with a type error, and shows a scripted refusal", async () => {
    Api.install(client("hv-session-demo"));
    // All three faults are set up in advance, and each is met by the call it concerns: the
    // security read, the key list and the password change.
    suite.rig.sb.control.fault(settingsFaults.sessionsNotAList());
    suite.rig.sb.control.fault(settingsFaults.keysAsText());
    suite.rig.sb.control.fault(settingsFaults.wrongPassword("Nope, not that one."));
    // A reply of the wrong type must reject with ShapeError instead of passing as an empty list.
    await expect(SettingsApi.security()).rejects.toBeInstanceOf(ShapeError);
    await expect(SettingsApi.apiKeys()).rejects.toBeInstanceOf(ShapeError);
    // "Demo-pass-1" is this user's actual password, so the 400 and its text can only come from the
    // scripted fault; the message must arrive unchanged.
    expect(await refusal(SettingsApi.changePassword("Demo-pass-1", "Other-pass-2"))).toEqual([
      400,
      "Nope, not that one.",
    ]);
  });
});
