import { sendJson } from "../http_util";
import type { Router } from "../router";
import type { HaltState, SandboxState } from "../state";

/** Whether all trading is paused. */
export function register(router: Router, state: SandboxState): void {
  router.get("/api/kill-switch-check", ({ res }) =>
    sendJson(res, 200, { enabled: state.halt.enabled, activatedAt: state.halt.activatedAt }),
  );
}

/** The 503 of trading routes (and of the halt's chosen paths) while trading is halted. */
export const HALT_REFUSAL = { error: "TRADING_HALTED", message: "Trading is paused for now." } as const;

/** Whether the halt refuses `path`: one of its chosen prefixes, while it is on. */
export function haltRefuses(halt: HaltState, path: string): boolean {
  return halt.enabled && halt.paths.some((p) => path.startsWith(p));
}
