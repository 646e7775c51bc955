/*
 * Runs SettingsApi against an in-memory HTTP host, so no test touches a network. The first group
 * scripts a server answer, makes the call and checks the record built from it, including defaults,
 * dropped members and failures. The second group gives one fixed answer to any request and looks
 * at what was sent instead. Both share `http`, which is replaced before each test, and the
 * installed Api is cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import type { MemoryHttp } from "../host/memory/index";
import { ShapeError } from "../json/read";
import { memoryRig } from "../test/rig";
import { SettingsApi } from "./settings_api";
import { reasonOf } from "./settings_records";

/**
 * Assigned in beforeEach, so it is usable only inside hooks and tests. The it.each tables are
 * built earlier, which is why their calls are wrapped in arrow functions.
 */
let http: MemoryHttp;

beforeEach(() => {
  const r = memoryRig({ fresh: true, install: true });
  http = r.m.http;
});
// SettingsApi reaches its client through the shared `Api.i`, so the client is removed here and
// cannot leak from one test into the next.
afterEach(() => Api.install(null));

/**
 * Looks the request up at call time; it is undefined until something has been sent.
 */
const last = () => http.requests[http.requests.length - 1];

describe("records", () => {
  it("reads an empty security answer as two false flags, no code, no date, no entries", async () => {
    http.answer("/api/user/security", { json: {} });
    // Absent keys are accepted: both lists come back as empty arrays rather than null, so a page
    // can map over them without a check.
    expect(await SettingsApi.security()).toEqual({
      twoFactorEnabled: false,
      loginAlertsEnabled: false,
      antiPhishingCode: null,
      passwordLastChangedAt: null,
      activeSessions: [],
      loginHistory: [],
    });
  });

  it("fills sessions and sign-ins from their defaults and keeps server order", async () => {
    // Each member breaks one reading rule: a flag sent as text, a number for an id or platform, a
    // list member that is no object, an unreadable date and a status in capitals.
    http.answer("/api/user/security", {
      json: {
        twoFactorEnabled: "true",
        antiPhishingCode: "",
        passwordLastChangedAt: "2025-03-05T09:07:00",
        activeSessions: [
          { isCurrent: "true", id: 12, platform: 3 },
          "stray",
          { id: "b", deviceName: "Pixel", isCurrent: true, lastActiveAt: "2025-01-15T10:00:00Z" },
        ],
        loginHistory: [
          { status: "success", failureReason: "" },
          { status: "failed", failureReason: "invalid_password", createdAt: "nope" },
          { status: "SUCCESS", failureReason: "ip_blocked" },
        ],
      },
    });
    const s = await SettingsApi.security();
    expect(s.twoFactorEnabled).toBe(false);
    // An empty code counts as no code, the same as a missing one.
    expect(s.antiPhishingCode).toBeNull();
    // No zone: local time.
    expect(s.passwordLastChangedAt?.getHours()).toBe(9);
    // Three members give two sessions, because "stray" is no object and is dropped without failing
    // the list. The number 12 becomes the text "12", platform 3 becomes null since only a string
    // is kept, and the text "true" does not mark a session as current.
    expect(
      s.activeSessions.map((d) => [d.id, d.deviceName, d.location, d.ipAddress, d.platform, d.isCurrent]),
    ).toEqual([
      ["12", "Unknown Device", "Unknown", "Unknown", null, false],
      ["b", "Pixel", "Unknown", "Unknown", null, true],
    ]);
    // Index 1 is the third raw member, moved up by the dropped one. Its time carries a Z, so the
    // ISO form is the same in any time zone.
    expect(s.activeSessions[1].lastActiveAt?.toISOString()).toBe("2025-01-15T10:00:00.000Z");
    // Success is an exact match on "success", so "SUCCESS" counts as failed. A code outside the
    // known reasons, here "ip_blocked", gets the general text, and the date "nope" becomes null.
    expect(s.loginHistory.map((e) => [e.success, e.reason, e.createdAt])).toEqual([
      [true, null, null],
      [false, "Wrong password", null],
      [false, "Sign-in refused", null],
    ]);
  });

  // Three codes have their own text and any other non-empty string falls back to "Sign-in
  // refused". An empty string or a non-string means no reason was given, hence null.
  it.each([
    ["invalid_password", "Wrong password"],
    ["account_banned", "Account suspended"],
    ["email_not_verified", "Email not verified"],
    ["anything", "Sign-in refused"],
    ["", null],
    [7, null],
    [null, null],
  ])("reads the failure code %j as %j", (code, text) => {
    expect(reasonOf(code)).toBe(text);
  });

  it("reads API keys: signable unless false, trade only inside permissions, whitelist as texts", async () => {
    // The second item lacks id, name and whitelist to show their defaults, and the bare 9 is
    // skipped because it is no object.
    http.answer("/api/user/api-keys", {
      json: {
        items: [
          {
            id: 5,
            name: "Bot",
            permissions: { trade: true },
            ip_whitelist: ["1.2.3.4", 12, true],
            status: "active",
          },
          { signable: false, permissions: { trade: "true" }, status: "revoked" },
          9,
        ],
      },
    });
    const keys = await SettingsApi.apiKeys();
    // A missing id turns into the text "null", not a null value. `signable` is false only for a
    // JSON false, so the first key, which lacks the field, is signable.
    expect(keys.map((k) => [k.id, k.name, k.canTrade, k.ipWhitelist, k.active, k.signable])).toEqual([
      ["5", "Bot", true, ["1.2.3.4", "12", "true"], true, true],
      ["null", "", false, [], false, false],
    ]);
  });

  it("reads saved addresses: numeric-text ids, others 0, an empty currency as none", async () => {
    // Ids are read as numbers and cut toward zero: " 42 " gives 42, 7.9 gives 7, and "x1" has no
    // number in it, so it gives 0.
    http.answer("/api/user/security/whitelist", {
      json: {
        addresses: [
          { id: " 42 ", label: "Cold", address: "bc1q", network: "BTC", currency: "BTC" },
          { id: "x1", currency: "" },
          { id: 7.9 },
        ],
      },
    });
    const list = await SettingsApi.addresses();
    expect(list.map((a) => [a.id, a.label, a.currency])).toEqual([
      [42, "Cold", "BTC"],
      [0, "", null],
      [7, "", null],
    ]);
  });

  it("reads preferences in order, only a JSON true being on", async () => {
    http.answer("/api/user/preferences", { json: { preferences: { b: true, a: "true", c: false } } });
    // Spread into an array because comparing two Maps would ignore the order of their entries.
    expect([...(await SettingsApi.preferences())]).toEqual([
      ["b", true],
      ["a", false],
      ["c", false],
    ]);
    // The later answer for the same path takes over. Without a "preferences" key the reader falls
    // back to an empty object, hence an empty Map.
    http.answer("/api/user/preferences", { json: {} });
    expect((await SettingsApi.preferences()).size).toBe(0);
  });

  // A missing list or object is tolerated, but one of the wrong JSON type is not. One bad
  // `ip_whitelist` or `permissions` inside an item fails the whole key list, and an array does not
  // pass as an object.
  it.each([
    ["/api/user/security", { activeSessions: {} }, () => SettingsApi.security()],
    ["/api/user/security", { loginHistory: "none" }, () => SettingsApi.security()],
    ["/api/user/api-keys", { items: "none" }, () => SettingsApi.apiKeys()],
    ["/api/user/api-keys", { items: [{ ip_whitelist: "1.2.3.4" }] }, () => SettingsApi.apiKeys()],
    ["/api/user/api-keys", { items: [{ permissions: [] }] }, () => SettingsApi.apiKeys()],
    ["/api/user/security/whitelist", { addresses: {} }, () => SettingsApi.addresses()],
    ["/api/user/preferences", { preferences: [] }, () => SettingsApi.preferences()],
  ])("fails %s with a type error for %j", async (path, json, call) => {
    http.answer(path, { json });
    // The rejection is turned into a value. If the call resolved instead, `e` would hold its
    // result and the instance checks below would fail.
    const e = await (call as () => Promise<unknown>)().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ShapeError);
    expect(e).toBeInstanceOf(TypeError);
    // Keeps a malformed answer distinct from a server refusal, so callers can tell the two apart
    // by class.
    expect(e).not.toBeInstanceOf(ApiError);
  });

  it("lets a refusal through as the ApiError with the server's message", async () => {
    http.answer("/api/user/security/password/change", {
      status: 400,
      json: { error: "WRONG_PASSWORD", message: "Current password is incorrect." },
    });
    const e = await SettingsApi.changePassword("a", "b").catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).message).toBe("Current password is incorrect.");
  });
});

describe("requests", () => {
  // Runs after the outer beforeEach, so `http` is already the new host.
  beforeEach(() => {
    // The answer has the shape createApiKey reads. The secret is a number on purpose, to check its
    // conversion to text.
    http.handle(() => ({ json: { apiKey: "hv_live_1", secret: 12 } }));
  });

  // Columns: case name, call, HTTP method, path and expected JSON body.
  it.each([
    [
      "setPreference",
      () => SettingsApi.setPreference("news", true),
      "PUT",
      "/api/user/preferences",
      { news: true },
    ],
    [
      "setLoginAlerts",
      () => SettingsApi.setLoginAlerts(false),
      "PUT",
      "/api/user/security/login-alerts",
      { enabled: false },
    ],
    [
      "setAntiPhishing off",
      () => SettingsApi.setAntiPhishing(null),
      "PUT",
      "/api/user/security/anti-phishing",
      { code: null },
    ],
    [
      "setAntiPhishing",
      () => SettingsApi.setAntiPhishing("AB12"),
      "PUT",
      "/api/user/security/anti-phishing",
      { code: "AB12" },
    ],
    [
      "changePassword",
      () => SettingsApi.changePassword("old", "new"),
      "POST",
      "/api/user/security/password/change",
      { currentPassword: "old", newPassword: "new" },
    ],
    [
      "disable2fa",
      () => SettingsApi.disable2fa("pw"),
      "POST",
      "/api/user/security/2fa/disable",
      { password: "pw" },
    ],
    [
      "revokeSession",
      () => SettingsApi.revokeSession("s1"),
      "POST",
      "/api/user/security/sessions/revoke",
      { sessionId: "s1" },
    ],
    [
      "revokeOtherSessions",
      () => SettingsApi.revokeOtherSessions(),
      "POST",
      "/api/user/security/sessions/revoke-all",
      {},
    ],
    [
      "createApiKey",
      () => SettingsApi.createApiKey("Bot", false, ["1.1.1.1"]),
      "POST",
      "/api/user/api-keys",
      { name: "Bot", permissions: { read: true, trade: false }, ip_whitelist: ["1.1.1.1"] },
    ],
    [
      "addAddress without currency",
      () => SettingsApi.addAddress("0xab", "Hot", "ERC20", null),
      "POST",
      "/api/user/security/whitelist",
      { action: "add", label: "Hot", address: "0xab", network: "ERC20" },
    ],
    [
      "addAddress",
      () => SettingsApi.addAddress("0xab", "Hot", "ERC20", "USDT"),
      "POST",
      "/api/user/security/whitelist",
      { action: "add", label: "Hot", address: "0xab", network: "ERC20", currency: "USDT" },
    ],
    [
      "removeAddress",
      () => SettingsApi.removeAddress(3),
      "POST",
      "/api/user/security/whitelist",
      { action: "remove", addressId: 3 },
    ],
    [
      "emergencyLock",
      () => SettingsApi.emergencyLock("Lost phone"),
      "POST",
      "/api/user/account",
      { action: "emergency-lock", reason: "Lost phone" },
    ],
  ])("%s sends its method, path and body", async (_name, call, method, path, body) => {
    await (call as () => Promise<unknown>)();
    expect([last().method, last().path]).toEqual([method, path]);
    // The comparison is exact, so the case without a currency would fail if the body carried
    // `"currency": null`.
    expect(last().json()).toStrictEqual(body);
  });

  it("createApiKey hands back the key pair in text form", async () => {
    expect(await SettingsApi.createApiKey("x", true, [])).toEqual({ key: "hv_live_1", secret: "12" });
  });

  it("deleteApiKey puts the id into one encoded path segment, with no body", async () => {
    await SettingsApi.deleteApiKey("a/b c?");
    // Left unencoded, the slash would split the id into two segments and the question mark would
    // start a query.
    expect([last().method, last().path]).toEqual(["DELETE", "/api/user/api-keys/a%2Fb%20c%3F"]);
    expect(last().body.length).toBe(0);
  });
});
