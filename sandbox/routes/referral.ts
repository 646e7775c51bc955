import { sendError, sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { type Partner, seedPartners } from "./referral_seed";
import { featureSwitch } from "./switch_script";

/**
 * The referral programme: settings, and for each signed-in user an overview and a three-level tree.
 * `PUT /api/test/referral {"enabled": false}` switches the programme off.
 */
export function register(router: Router, state: SandboxState): void {
  const sw = featureSwitch(router, state, "/api/test/referral");
  // Each user's tree, made on first ask and dropped on reset.
  const trees = new Map<number, Partner[][]>();
  state.onReset(() => trees.clear());
  const treeOf = (id: number) => {
    let t = trees.get(id);
    if (!t) {
      t = seedPartners();
      trees.set(id, t);
    }
    return t;
  };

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
  router.get("/api/network-rewards/overview", ({ req, res }) => {
    const user = state.userOf(req);
    if (!user) return sendError(res, 401, "UNAUTHENTICATED", "Sign in first.");
    const earned = treeOf(user.id)
      .flat()
      .reduce((sum, p) => sum + Math.max(0, Number(p.earned_from) || 0), 0);
    sendJson(res, 200, { referral_code: `HV${user.uid}`.toUpperCase(), total_earned: earned });
  });
  router.get("/api/network-rewards/tree", ({ req, res, url }) => {
    const user = state.userOf(req);
    if (!user) return sendError(res, 401, "UNAUTHENTICATED", "Sign in first.");
    const level = Number(url.searchParams.get("level"));
    const per = Math.min(200, Math.max(1, Number(url.searchParams.get("perPage")) || 20));
    const partners = treeOf(user.id)[level - 1] ?? [];
    sendJson(res, 200, { partners: partners.slice(0, per), total: partners.length });
  });
}
