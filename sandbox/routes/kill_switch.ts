import { sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";

/** Whether all trading is paused. */
export function register(router: Router, state: SandboxState): void {
  router.get("/api/kill-switch-check", ({ res }) =>
    sendJson(res, 200, { enabled: state.halt.enabled, activatedAt: state.halt.activatedAt }),
  );
}
