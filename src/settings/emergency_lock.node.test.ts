// The emergency lock over the node host against the sandbox: the lock ends every sign-in of the
// account, signing in is refused until support lifts it, and a scripted refusal locks nothing.
import { describe, expect, it } from "vitest";
import { preferenceFaults } from "../../sandbox/routes/settings_lock";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { sandboxSuite } from "../test/rig";
import { SettingsApi } from "./settings_api";

// Each test signs its own clients in.
const suite = sandboxSuite(null);

/**
 * Each call makes a separate client with its own token, and null means not signed in. SettingsApi
 * works through the installed Api, so tests that use it install one of these first.
 */
function client(token: string | null): Api {
  const api = suite.rig.api();
  api.token = token;
  return api;
}

/**
 * Turns an expected refusal into its status and message. A promise that resolves becomes null and
 * fails the check below, so an unexpected success cannot slip through.
 */
const statusOf = async (p: Promise<unknown>) => {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(ApiError);
  return [(e as ApiError).status, (e as ApiError).message];
};

const signIn = (api: Api) =>
  api.post("/api/auth/login", { email: "demo@halvora.test", password: "Demo-pass-1" });

describe("the emergency lock against the sandbox", () => {
  it("ends the old cookie, refuses signing in, and signs in again once unlocked", async () => {
    const api = client("hv-session-demo");
    Api.install(api);
    await SettingsApi.emergencyLock("hacked");
    // A fresh client carrying the old token shows that the session ended on the server, not just
    // in the client that sent the lock.
    expect((await statusOf(client("hv-session-demo").get("/api/user/security")))[0]).toBe(401);
    expect(await statusOf(signIn(client(null)))).toEqual([
      403,
      "This account is locked. Please contact support.",
    ]);
    // This test route plays the part of support lifting the lock.
    await client(null).post("/api/test/account/unlock", { email: "demo@halvora.test" });
    const again = client(null);
    await signIn(again);
    expect(again.token).toMatch(/^hv-s-/);
  });

  it("locks nothing when the request is refused", async () => {
    suite.rig.sb.control.fault(preferenceFaults.lockRefused("Not now.", { times: 1 }));
    Api.install(client("hv-session-demo"));
    expect(await statusOf(SettingsApi.emergencyLock("stop_using"))).toEqual([409, "Not now."]);
    // The fault was good for one request, so this one is answered normally. Had the account been
    // locked, the same token would be refused with 401.
    await expect(SettingsApi.security()).resolves.toBeTruthy();
  });

  it("keeps a refused preference and alert save as it was", async () => {
    suite.rig.sb.control.fault(preferenceFaults.preferenceRefused(undefined, { times: 1 }));
    suite.rig.sb.control.fault(preferenceFaults.alertsRefused(undefined, { times: 1 }));
    Api.install(client("hv-session-demo"));
    expect((await statusOf(SettingsApi.setPreference("marketingNotifications", true)))[0]).toBe(409);
    expect((await statusOf(SettingsApi.setLoginAlerts(false)))[0]).toBe(409);
    // The key has to be absent, not merely false: the refused save must not have stored anything.
    expect((await SettingsApi.preferences()).has("marketingNotifications")).toBe(false);
    expect((await SettingsApi.security()).loginAlertsEnabled).toBe(true);
  });
});
