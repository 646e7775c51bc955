import { sendJson } from "../http_util";
import type { Router } from "../router";
import type { AppConfig, SandboxState } from "../state";

/** The app's start-up configuration: maintenance notice and sign-in options. */
export function register(router: Router, state: SandboxState): void {
  router.get("/api/app/config", ({ res }) => sendJson(res, 200, state.config));
}

/**
 * The 503 every other API call gets while maintenance is on. Its keys differ from the configuration's:
 * "notice" and "until" (each only when set), beside the usual "message".
 */
export function maintenanceRefusal(c: AppConfig): Record<string, string> {
  const body: Record<string, string> = {
    error: "APP_MAINTENANCE",
    message: c.maintenanceMessage || "Halvora is under maintenance. Please try again later.",
  };
  if (c.maintenanceMessage.trim() !== "") body.notice = c.maintenanceMessage;
  if (c.maintenanceUntil !== null) body.until = c.maintenanceUntil;
  return body;
}
