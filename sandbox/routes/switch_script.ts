import { isRecord, readJson, sendError, sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";

/**
 * A feature switch tests flip with `PUT <path> {"enabled": false}` (with the app key); `GET` reads it.
 * Back on after a reset.
 */
export function featureSwitch(router: Router, state: SandboxState, path: string): { readonly on: boolean } {
  const sw = { on: true };
  state.onReset(() => {
    sw.on = true;
  });
  router.get(path, ({ res }) => sendJson(res, 200, { enabled: sw.on }));
  router.put(path, async ({ req, res }) => {
    let body: unknown;
    try {
      body = await readJson(req);
    } catch {
      sendError(res, 400, "BAD_JSON", "The body is not JSON.");
      return;
    }
    if (!isRecord(body) || typeof body.enabled !== "boolean") {
      sendError(res, 400, "BAD_SCRIPT", '"enabled" must be true or false.');
      return;
    }
    sw.on = body.enabled;
    sendJson(res, 200, { enabled: sw.on });
  });
  return sw;
}
