/**
 * Push device registrations and tap reports, read back through `GET /api/test/push`. A registration
 * without a session cookie is kept with a null user.
 */
import type { FaultScript } from "../faults";
import { isRecord, readJson, sendError, sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";

/** One device as the server keeps it: the last registration body and whose sign-in sent it. */
export interface PushDevice {
  body: Record<string, unknown>;
  /** The signed-in user's id, or null when nobody was signed in. */
  userId: number | null;
  count: number;
}

export interface PushOpened {
  body: Record<string, unknown>;
  userId: number | null;
}

const MAX_DEVICES = 500;

async function bodyOf(req: Parameters<typeof readJson>[0]): Promise<Record<string, unknown> | null> {
  try {
    const body = await readJson(req);
    return isRecord(body) ? body : null;
  } catch {
    return null;
  }
}

/**
 * Push registrations per token (the signed-in user taken from the cookie, none without one) and tap
 * reports. `GET /api/test/push` reads both; they go back to empty on reset.
 */
export function register(router: Router, state: SandboxState): void {
  const devices = new Map<string, PushDevice>();
  const opened: PushOpened[] = [];
  state.onReset(() => {
    devices.clear();
    opened.length = 0;
  });

  router.post("/api/app/push/devices", async ({ req, res, user }) => {
    const body = await bodyOf(req);
    if (!body || typeof body.token !== "string" || body.token === "") {
      sendError(res, 422, "VALIDATION_ERROR", "A device token is required.");
      return;
    }
    if (typeof body.enabled !== "boolean") {
      sendError(res, 422, "VALIDATION_ERROR", "Say whether notifications are enabled.");
      return;
    }
    const known = devices.get(body.token);
    if (!known && devices.size >= MAX_DEVICES) devices.delete(devices.keys().next().value!);
    devices.set(body.token, { body, userId: user?.id ?? null, count: (known?.count ?? 0) + 1 });
    sendJson(res, 200, { ok: true });
  });

  router.post("/api/app/push/opened", async ({ req, res, user }) => {
    const body = await bodyOf(req);
    if (!body || typeof body.campaignId !== "string" || typeof body.token !== "string") {
      sendError(res, 422, "VALIDATION_ERROR", "A campaign and a token are required.");
      return;
    }
    opened.push({ body, userId: user?.id ?? null });
    if (opened.length > MAX_DEVICES) opened.shift();
    sendJson(res, 200, { ok: true });
  });

  router.get("/api/test/push", ({ res }) => {
    sendJson(res, 200, {
      devices: Object.fromEntries(devices),
      opened,
    });
  });
}

/** Ready-made fault scripts of the push routes; `extra` adds `times` and the like. */
export const pushFaults = {
  /** The registration refused with the server's sentence. */
  registrationRefused(message = "Devices cannot be registered right now.", extra: Partial<FaultScript> = {}) {
    return {
      path: "/api/app/push/devices",
      method: "POST",
      status: 503,
      json: { error: "PUSH_UNAVAILABLE", message },
      ...extra,
    } satisfies FaultScript;
  },
  /** A tap report that never answers: routing must not wait for it. */
  openedHangs(extra: Partial<FaultScript> = {}) {
    return { path: "/api/app/push/opened", method: "POST", delayMs: 60_000, ...extra } satisfies FaultScript;
  },
};
