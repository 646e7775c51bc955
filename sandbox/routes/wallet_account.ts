import type { FaultScript } from "../faults";

/** The seven sources of the Wallet tab's account summary, as the app asks for them. */
export const ACCOUNT_SOURCES = {
  security: "/api/user/security",
  kycStatus: "/api/kyc/status",
  kycBenefits: "/api/kyc/benefits",
  staking: "/api/staking/positions",
  rewardsSettings: "/api/network-rewards/settings",
  rewardsOverview: "/api/network-rewards/overview",
  history: "/api/wallets/spot/deposits",
} as const;

export type AccountSource = keyof typeof ACCOUNT_SOURCES;

/**
 * Fault scripts of the account summary: one source failing alone (`fail("staking")`) or every one
 * at once (`failAll()`). A history list that fails only empties itself, so the history fails through
 * a broken list (a text where the list belongs), which fails the whole merged history.
 */
export const accountFaults = {
  fail(source: AccountSource, extra: Partial<FaultScript> = {}): FaultScript {
    const path = ACCOUNT_SOURCES[source];
    if (source === "history")
      return { method: "GET", path, status: 200, json: { deposits: "broken" }, ...extra };
    return { method: "GET", path, status: 500, json: { error: "SERVER_ERROR" }, ...extra };
  },
  failAll(extra: Partial<FaultScript> = {}): FaultScript[] {
    return (Object.keys(ACCOUNT_SOURCES) as AccountSource[]).map((s) => accountFaults.fail(s, extra));
  },
};
