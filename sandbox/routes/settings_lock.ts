import type { FaultScript } from "../faults";
import { isRecord, readJson, sendError, sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";

/**
 * The support desk's side of the emergency lock: `POST /api/test/account/unlock {email}` lifts it
 * (the account signs in again). The lock itself is `POST /api/user/account` in `settings.ts`.
 */
export function register(router: Router, state: SandboxState): void {
  router.post("/api/test/account/unlock", async ({ req, res }) => {
    const body = await readJson(req).catch(() => null);
    const user = isRecord(body) && typeof body.email === "string" ? state.userByEmail(body.email) : null;
    if (!user) {
      sendError(res, 404, "NOT_FOUND", "No such user.");
      return;
    }
    const account = state.security.of(user.id);
    account.locked = false;
    account.lockReason = null;
    sendJson(res, 200, { ok: true });
  });
}

/** Refusals of the notification preferences and the emergency lock, each with the server's sentence. */
export const preferenceFaults = {
  preferenceRefused(
    message = "This preference cannot be changed right now.",
    extra: Partial<FaultScript> = {},
  ) {
    return {
      path: "/api/user/preferences",
      method: "PUT",
      status: 409,
      json: { error: "PREFERENCE_REFUSED", message },
      ...extra,
    } satisfies FaultScript;
  },
  alertsRefused(message = "Sign-in alerts cannot be changed right now.", extra: Partial<FaultScript> = {}) {
    return {
      path: "/api/user/security/login-alerts",
      method: "PUT",
      status: 409,
      json: { error: "ALERTS_REFUSED", message },
      ...extra,
    } satisfies FaultScript;
  },
  lockRefused(message = "Your account cannot be locked right now.", extra: Partial<FaultScript> = {}) {
    return {
      path: "/api/user/account",
      method: "POST",
      status: 409,
      json: { error: "LOCK_REFUSED", message },
      ...extra,
    } satisfies FaultScript;
  },
};
