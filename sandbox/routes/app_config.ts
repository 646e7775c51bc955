import { sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";

/** The app's start-up configuration: maintenance notice and sign-in options. */
export function register(router: Router, state: SandboxState): void {
  router.get("/api/app/config", ({ res }) => sendJson(res, 200, state.config));
}
