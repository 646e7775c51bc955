import { isRecord, readJson, sendError, sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { type Partner, seedPartners } from "./referral_seed";
import { featureSwitch } from "./switch_script";

/** What tests can change in the referral answers; back to none on reset. */
interface ReferralScript {
  /** Laid over the settings answer, key by key; "referral" is laid over its own object. */
  settings: Record<string, unknown>;
  /** 403 on the overview. */
  refuseOverview: boolean;
  /** 403 on this tree level. */
  refuseLevel: number | null;
}

const DEMO_ID = 1;

const fresh = (): ReferralScript => ({ settings: {}, refuseOverview: false, refuseLevel: null });

function settingsOf(on: boolean, script: ReferralScript): Record<string, unknown> {
  const base: Record<string, unknown> = {
    enabled: on,
    max_levels: 3,
    referral: {
      active: true,
      currency: "USDT",
      mode: "total",
      // Paid in total: "both" is what the two steps add up to.
      rewards: { email: 5, kyc: "20", deposit: 30, both: 50 },
    },
  };
  const { referral, ...rest } = script.settings;
  const out = { ...base, ...rest };
  if (referral !== undefined) {
    out.referral = isRecord(referral)
      ? { ...(base.referral as Record<string, unknown>), ...referral }
      : referral;
  }
  return out;
}

/**
 * The referral programme: settings, and for each signed-in user an overview and a three-level tree.
 * `PUT /api/test/referral {"enabled": false}` switches the programme off; `PUT /api/test/referral/script`
 * with {"settings": {...}, "refuseOverview": true, "refuseLevel": 2} lays odd values over the settings
 * ("enabled": "true", "max_levels": "abc", "referral": {"active": false, "mode": "ONCE"}) and refuses
 * the overview or one level with 403.
 */
export function register(router: Router, state: SandboxState): void {
  const sw = featureSwitch(router, state, "/api/test/referral");
  let script = fresh();
  // Each user's tree, made on first ask and dropped on reset.
  const trees = new Map<number, Partner[][]>();
  state.onReset(() => {
    trees.clear();
    script = fresh();
  });
  const treeOf = (id: number) => {
    let t = trees.get(id);
    if (!t) {
      // Only the demo user has invited friends; everyone else, a brand-new user above all, has earned nothing.
      t = id === DEMO_ID ? seedPartners() : [[], [], []];
      trees.set(id, t);
    }
    return t;
  };

  router.put("/api/test/referral/script", async ({ req, res }) => {
    const body = await readJson(req).catch(() => null);
    if (!isRecord(body)) return sendError(res, 400, "BAD_SCRIPT", "The script must be a JSON object.");
    const level = body.refuseLevel;
    script = {
      settings: isRecord(body.settings) ? body.settings : {},
      refuseOverview: body.refuseOverview === true,
      refuseLevel: typeof level === "number" && Number.isInteger(level) ? level : null,
    };
    sendJson(res, 200, { success: true });
  });

  router.get("/api/network-rewards/settings", ({ res }) => sendJson(res, 200, settingsOf(sw.on, script)));
  router.get("/api/network-rewards/overview", ({ req, res }) => {
    const user = state.userOf(req);
    if (!user) return sendError(res, 401, "UNAUTHENTICATED", "Sign in first.");
    if (script.refuseOverview) return sendError(res, 403, "REFERRAL_CLOSED", "Referrals are closed to you.");
    const earned = treeOf(user.id)
      .flat()
      .reduce((sum, p) => sum + Math.max(0, Number(p.earned_from) || 0), 0);
    sendJson(res, 200, { referral_code: `HV${user.uid}`.toUpperCase(), total_earned: earned });
  });
  router.get("/api/network-rewards/tree", ({ req, res, url }) => {
    const user = state.userOf(req);
    if (!user) return sendError(res, 401, "UNAUTHENTICATED", "Sign in first.");
    const level = Number(url.searchParams.get("level"));
    if (script.refuseLevel === level)
      return sendError(res, 403, "REFERRAL_CLOSED", "Referrals are closed to you.");
    const per = Math.min(200, Math.max(1, Number(url.searchParams.get("perPage")) || 20));
    const partners = treeOf(user.id)[level - 1] ?? [];
    sendJson(res, 200, { partners: partners.slice(0, per), total: partners.length });
  });
}
