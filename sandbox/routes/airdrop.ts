import { sendError, sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { featureSwitch } from "./switch_script";

const DAY = 86_400_000;

/** Campaigns timed around the moment of the request, so one is always running. */
function campaigns(now: number): Record<string, unknown>[] {
  const at = (days: number) => new Date(now + days * DAY).toISOString();
  return [
    {
      uuid: "a1f0c2e4-spring-drop",
      name: "Spring TON drop",
      description: "  A share of 50,000 TON for verified accounts.  ",
      currency: "TON",
      perAccount: 5,
      pool: 50_000,
      distributed: "12500",
      paidCount: "2500.9",
      method: "claim",
      wallet: "funding",
      audience: "kyc",
      startsAt: at(-3),
      expiresAt: at(11),
      phase: "ongoing",
    },
    {
      uuid: "b7d3-summer",
      name: "Summer USDT rain",
      currency: "USDT",
      perAccount: 2,
      pool: 10_000,
      method: "instant",
      startsAt: at(9),
      phase: "upcoming",
    },
    { uuid: "c9e1-winter", name: "Winter BTC", currency: "BTC", perAccount: 0.0001, pool: 1, phase: "ended" },
    {
      uuid: "d4a2-launch-week",
      name: "Launch week",
      currency: "USDT",
      perAccount: 1,
      pool: 1500.5,
      method: "claim",
      startsAt: at(-1),
      expiresAt: at(6),
      phase: "ongoing",
    },
    {
      uuid: "e8b5-welcome",
      name: "Welcome bonus",
      currency: "USDT",
      perAccount: 10,
      pool: 0,
      method: "instant",
      startsAt: at(-30),
      phase: "ongoing",
    },
  ];
}

/**
 * Airdrops, so far the campaign list. `PUT /api/test/airdrop {"enabled": false}` switches them off:
 * the list then answers 503, as the exchange does.
 */
export function register(router: Router, state: SandboxState): void {
  const sw = featureSwitch(router, state, "/api/test/airdrop");
  router.get("/api/airdrop/campaigns", ({ res }) => {
    if (!sw.on) {
      sendError(res, 503, "AIRDROP_DISABLED", "Airdrops are paused right now.");
      return;
    }
    sendJson(res, 200, { cards: campaigns(Date.now()), totalPoolUsd: 62_000, claimable: 1 });
  });
}
