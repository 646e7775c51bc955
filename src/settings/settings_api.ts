import { Api } from "../api/api";
import type { Json } from "../api/api_error";
import { SECURITY_PATH } from "../data/account_standing";
import { strict } from "../json/read";
import { ApiKeyRow, CreatedApiKey, SavedAddress, SecurityState } from "./settings_records";

/**
 * The account-settings endpoints. Nothing is caught here: an `ApiError` reaches the screen as it is,
 * and an answer whose list or object has the wrong JSON type fails with a `ShapeError` (a TypeError).
 * Passwords and new keys pass straight through; nothing here keeps or logs them.
 */
export const SettingsApi = {
  async security(): Promise<SecurityState> {
    return SecurityState.fromJson(await Api.i.get(SECURITY_PATH));
  },

  /** Every preference of the answer in its order; only a JSON true is on. */
  async preferences(): Promise<Map<string, boolean>> {
    const prefs = strict.object(await Api.i.get("/api/user/preferences"), "preferences") ?? {};
    return new Map(Object.entries(prefs).map(([k, v]) => [k, v === true]));
  },

  setPreference(key: string, value: boolean): Promise<Json> {
    return Api.i.put("/api/user/preferences", { [key]: value });
  },

  setLoginAlerts(on: boolean): Promise<Json> {
    return Api.i.put("/api/user/security/login-alerts", { enabled: on });
  },

  /** null switches the code off (sent as "code": null). */
  setAntiPhishing(code: string | null): Promise<Json> {
    return Api.i.put("/api/user/security/anti-phishing", { code });
  },

  changePassword(currentPassword: string, newPassword: string): Promise<Json> {
    return Api.i.post("/api/user/security/password/change", { currentPassword, newPassword });
  },

  disable2fa(password: string): Promise<Json> {
    return Api.i.post("/api/user/security/2fa/disable", { password });
  },

  revokeSession(sessionId: string): Promise<Json> {
    return Api.i.post("/api/user/security/sessions/revoke", { sessionId });
  },

  revokeOtherSessions(): Promise<Json> {
    return Api.i.post("/api/user/security/sessions/revoke-all", {});
  },

  async apiKeys(): Promise<ApiKeyRow[]> {
    return strict.records(await Api.i.get("/api/user/api-keys"), "items").map(ApiKeyRow.fromJson);
  },

  /** Read access is always asked for; trading only when `trade`. */
  async createApiKey(name: string, trade: boolean, ipWhitelist: readonly string[]): Promise<CreatedApiKey> {
    const answer = await Api.i.post("/api/user/api-keys", {
      name,
      permissions: { read: true, trade },
      ip_whitelist: [...ipWhitelist],
    });
    return CreatedApiKey.fromJson(answer);
  },

  deleteApiKey(id: string): Promise<Json> {
    return Api.i.delete(`/api/user/api-keys/${encodeURIComponent(id)}`);
  },

  async addresses(): Promise<SavedAddress[]> {
    return strict
      .records(await Api.i.get("/api/user/security/whitelist"), "addresses")
      .map(SavedAddress.fromJson);
  },

  /** Without a currency the body has no "currency" key at all. */
  addAddress(address: string, label: string, network: string, currency: string | null): Promise<Json> {
    const body: Record<string, string> = { action: "add", label, address, network };
    if (currency !== null) body.currency = currency;
    return Api.i.post("/api/user/security/whitelist", body);
  },

  removeAddress(addressId: number): Promise<Json> {
    return Api.i.post("/api/user/security/whitelist", { action: "remove", addressId });
  },

  emergencyLock(reason: string): Promise<Json> {
    return Api.i.post("/api/user/account", { action: "emergency-lock", reason });
  },
} as const;
