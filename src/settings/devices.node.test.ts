// The devices page's data and log-outs over the node host against the sandbox's seeded devices.
import { describe, expect, it } from "vitest";
import { settingsFaults } from "../../sandbox/routes/settings";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { sandboxSuite } from "../test/rig";
import { iconKind, Kind, kindOf } from "./device_kinds";
import { DevicesDesk } from "./devices_desk";
import { SettingsApi } from "./settings_api";

// Each test signs its own clients in.
const suite = sandboxSuite(null);

/**
 * Signs a new client in and installs it as the current one. The token is cleared first, so the
 * login request does not carry an earlier sign-in.
 */
async function trader(): Promise<Api> {
  const api = suite.rig.api();
  api.token = null;
  Api.install(api);
  await api.post("/api/auth/login", { email: "trader@halvora.test", password: "Trader-pass-1" });
  return api;
}

describe("devices against the sandbox", () => {
  it("seeds devices of every kind, one without times, and sign-ins with every failure", async () => {
    await trader();
    const s = await SettingsApi.security();
    const kinds = new Set(s.activeSessions.map(kindOf));
    // Both sides are sorted because a Set keeps the order of first appearance, which the seed data
    // decides.
    expect([...kinds].sort()).toEqual([Kind.computer, Kind.other, Kind.phone, Kind.script].sort());
    // One and the same device must lack both times; two devices lacking one each would not pass.
    expect(s.activeSessions.some((d) => d.createdAt === null && d.lastActiveAt === null)).toBe(true);
    const reasons = new Set(s.loginHistory.map((e) => e.reason));
    for (const r of ["Wrong password", "Account suspended", "Email not verified", "Sign-in refused"]) {
      expect(reasons.has(r)).toBe(true);
    }
    // A failed sign-in may also carry no reason at all, apart from the four named ones.
    expect(s.loginHistory.some((e) => !e.success && e.reason === null)).toBe(true);
    expect(s.loginHistory.some((e) => e.createdAt === null)).toBe(true);
    expect(s.loginHistory.map(iconKind)).toContain(Kind.other);
  });

  it("a refused log-out reports the server's sentence and ends nothing", async () => {
    await trader();
    suite.rig.sb.control.fault(settingsFaults.revokeRefused("Not this one."));
    const desk = new DevicesDesk();
    await desk.load();
    const before = desk.others.length;
    // revoke does not throw on a refusal; it resolves to the text to show, and null would mean
    // success.
    expect(await desk.revoke(desk.others[0].id)).toBe("Not this one.");
    expect(desk.busy).toBeNull();
    // revoke leaves the loaded list alone, so without this second load the count would be compared
    // with itself.
    await desk.load();
    expect(desk.others.length).toBe(before);
    desk.dispose();
  });

  it("a revoked device's cookie gets 401, and revoke-all keeps only this sign-in", async () => {
    const mine = await trader();
    const other = suite.rig.api();
    other.token = null;
    await other.post("/api/auth/login", { email: "trader@halvora.test", password: "Trader-pass-1" });
    // The desk is handed no client, so the first one is installed explicitly before the desk
    // loads.
    Api.install(mine);
    const desk = new DevicesDesk();
    await desk.load();
    // Relies on the newest sign-in being last in the list; the 401 below confirms that the right
    // session was picked.
    const theirs = desk.others.at(-1)!;
    expect(await desk.revoke(theirs.id)).toBeNull();
    // The catch turns the rejection into a value. Had the request succeeded, e would not be an
    // ApiError and the check would give false instead of 401.
    const e = await other.get("/api/user/security").catch((x: unknown) => x);
    expect(e instanceof ApiError && e.status).toBe(401);
    expect(await desk.revokeOthers()).toBeNull();
    // Like revoke, revokeOthers changes nothing in the desk's data, so the list must be fetched
    // again.
    await desk.load();
    expect(desk.others).toEqual([]);
    expect(desk.current).not.toBeNull();
    desk.dispose();
  });
});
