import { sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { featureSwitch } from "./switch_script";

/**
 * The referral programme's settings: on, paying, up to 50 USDT for a friend who does both steps.
 * `PUT /api/test/referral {"enabled": false}` switches the programme off.
 */
export function register(router: Router, state: SandboxState): void {
  const sw = featureSwitch(router, state, "/api/test/referral");
  router.get("/api/network-rewards/settings", ({ res }) =>
    sendJson(res, 200, {
      enabled: sw.on,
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
