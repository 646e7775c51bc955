import { sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";

/** The referral programme's settings: on, paying, up to 50 USDT for a friend who does both steps. */
export function register(router: Router, _state: SandboxState): void {
  router.get("/api/network-rewards/settings", ({ res }) =>
    sendJson(res, 200, {
      enabled: true,
      max_levels: 3,
      referral: {
        active: true,
        currency: "USDT",
        mode: "total",
        rewards: { email: 5, kyc: "20", deposit: 25, both: 50 },
      },
    }),
  );
}
