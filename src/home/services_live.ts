import { Api } from "../api/api";
import { fixed } from "../data/num_text";
import { ReferralTerms } from "../data/referral_terms";
import { AirdropHubApi, type Phase } from "../earn_kit/airdrop_cards";
import { IcoHubApi } from "../earn_kit/ico_hub_api";
import type { SalePhase } from "../earn_kit/ico_records";
import { StakePool } from "../earn_kit/stake_pool";
import { recordsAt } from "../json/read";
import { tr } from "../l10n";
import { FuturesApi } from "../trade_kit/futures_api";
import { Notifier } from "../ui/observable";
import { airdrop, type Feature, futures, ico, referral, staking } from "./feature_catalogue";
import { rewardText, soft } from "./soft";

/** An APR in percent, whole or with one decimal: 12, 12.5, 12.3 for 12.34. */
export function aprText(apr: number): string {
  return Number.isInteger(apr) ? fixed(apr, 0) : fixed(apr, 1);
}

/** The best APR among the active pools; a pool that cannot be read counts for nothing. */
export function bestApr(answer: unknown): number {
  let best = 0;
  for (const raw of recordsAt(answer, "pools")) {
    let pool: StakePool;
    try {
      pool = StakePool.fromJson(raw);
    } catch {
      continue;
    }
    if (pool.status === "active" && pool.aprMax > best) best = pool.aprMax;
  }
  return best;
}

export const SPOTLIGHT_ORDER: readonly Feature[] = [staking, futures, referral, airdrop, ico];

export interface LiveSources {
  pools: () => Promise<unknown>;
  futures: () => Promise<readonly { maxLeverage: number }[]>;
  airdrops: () => Promise<{ cards: readonly { phase: Phase }[] }>;
  sales: () => Promise<{ projects: readonly { phase: SalePhase }[] }>;
  referral: () => Promise<unknown>;
}

export const LIVE_SOURCES: LiveSources = {
  pools: () => Api.i.get("/api/staking/pools?perPage=200"),
  futures: () => FuturesApi.markets(),
  airdrops: () => AirdropHubApi.hub(),
  sales: () => IcoHubApi.hub(),
  referral: () => Api.i.get("/api/network-rewards/settings"),
};

/**
 * The live facts of the services page, loaded once per opening: the best staking APR, the highest
 * futures leverage, the largest referral reward, and whether an airdrop or a sale is running. Owned by
 * the page; once disposed, a load that ends still fills the fields but tells nobody.
 */
export class ServicesLive extends Notifier {
  stakingLine: string | null = null;
  futuresLine: string | null = null;
  referralLine: string | null = null;
  airdropLive = false;
  icoLive = false;

  constructor(private readonly sources: LiveSources = LIVE_SOURCES) {
    super();
  }

  async load(): Promise<void> {
    const s = this.sources;
    // Reading happens inside `soft` too: an answer of the wrong shape fails only its own fact.
    const [apr, leverage, airdropOn, saleOn, terms] = await Promise.all([
      soft(async () => bestApr(await s.pools())),
      soft(async () => (await s.futures()).reduce((n, m) => Math.max(n, m.maxLeverage), 0)),
      soft(async () => (await s.airdrops()).cards.some((c) => c.phase === "ongoing")),
      soft(async () => (await s.sales()).projects.some((p) => p.phase === "ongoing")),
      soft(async () => ReferralTerms.fromJson(await s.referral())),
    ]);
    if (apr !== null) this.stakingLine = apr > 0 ? tr("Up to {apr}% APR", { apr: aprText(apr) }) : null;
    if (leverage !== null) this.futuresLine = leverage >= 2 ? tr("Up to {n}x", { n: leverage }) : null;
    this.airdropLive = airdropOn === true;
    this.icoLive = saleOn === true;
    if (terms !== null) {
      const best = ReferralTerms.best(terms);
      this.referralLine =
        terms.enabled && terms.active && best > 0
          ? tr("Up to {amount} {coin}", { amount: rewardText(best), coin: terms.currency })
          : null;
    }
    this.notify();
  }

  /** The entry's live text, picked by identity with the catalogue's constants. */
  of(feature: Feature): string | null {
    if (feature === staking) return this.stakingLine;
    if (feature === futures) return this.futuresLine;
    if (feature === referral) return this.referralLine;
    if (feature === airdrop) return this.airdropLive ? tr("Live now") : null;
    if (feature === ico) return this.icoLive ? tr("Live now") : null;
    return null;
  }

  /** The first two of Staking, Futures, Referral, Airdrop and ICO that have a live text. */
  get spotlight(): Feature[] {
    return SPOTLIGHT_ORDER.filter((f) => this.of(f) !== null).slice(0, 2);
  }
}
