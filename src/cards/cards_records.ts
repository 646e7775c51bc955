/**
 * The card hub and what it holds: plans on offer, the user's cards and holder records, balances,
 * rates and policy numbers; and the quotes and results of moving money onto a card and back. Every
 * reader is lenient: a missing or mistyped value takes its default, never an error.
 */

import { _b, _i, _ii, _maps, _n, _nn, _numMap, _s, _ss } from "../data/lenient_read";
import { isRecord, type JsonObject, textsAt, valueAt } from "../json/read";

/** A nested object, or {} for anything else. */
export const _o = (m: unknown, k: string): JsonObject => {
  const v = valueAt(m, k);
  return isRecord(v) ? v : {};
};

/** A list of texts: texts as they are, numbers and flags as text, anything else skipped; not a list: []. */
export const _strs = textsAt;

const physical = (m: unknown) => valueAt(m, "form") === "physical";

export interface IssuerFeatures {
  readonly pin: boolean;
  readonly threeDsPassword: boolean;
  readonly shipCountries: readonly string[];
}

export function featuresOf(m: unknown): IssuerFeatures {
  const f = _o(m, "features");
  return {
    pin: _b(f, "pin"),
    threeDsPassword: _b(f, "threeDsPassword"),
    shipCountries: _strs(f, "shipCountries"),
  };
}

export interface CardLimits {
  readonly tx: number;
  readonly daily: number;
  readonly monthly: number;
  readonly atmDaily: number;
}

export function limitsOf(m: JsonObject): CardLimits {
  return { tx: _n(m, "tx"), daily: _n(m, "daily"), monthly: _n(m, "monthly"), atmDaily: _n(m, "atmDaily") };
}

export interface CardControls {
  readonly online: boolean;
  readonly contactless: boolean;
  readonly atm: boolean;
}

export class MemberCard {
  private constructor(
    readonly id: number,
    readonly programName: string,
    readonly physical: boolean,
    readonly network: string,
    readonly currency: string,
    readonly design: string,
    readonly nameOnCard: string,
    readonly last4: string | null,
    readonly expMonth: number | null,
    readonly expYear: number | null,
    readonly status: string,
    readonly frozenBy: string | null,
    readonly balance: number,
    readonly held: number,
    readonly feeDue: number,
    readonly controls: CardControls,
    readonly limits: CardLimits,
    readonly maxLimits: CardLimits,
    readonly spentToday: number,
    readonly spentMonth: number,
    readonly spentAtmToday: number,
    readonly pinSet: boolean,
    readonly trackingNo: string | null,
    readonly testMode: boolean,
    readonly features: IssuerFeatures,
    readonly topupFeePct: number,
    readonly fxFeePct: number,
    readonly replaceFee: number,
    readonly monthlyFee: number,
    readonly cashbackPct: number,
  ) {}

  static fromJson(m: JsonObject): MemberCard {
    const controls = _o(m, "controls");
    const spent = _o(m, "spent");
    const fees = _o(m, "fees");
    return new MemberCard(
      _i(m, "id"),
      _s(m, "programName"),
      physical(m),
      _s(m, "network"),
      _s(m, "currency"),
      _s(m, "design"),
      _s(m, "nameOnCard"),
      _ss(m, "last4"),
      _ii(m, "expMonth"),
      _ii(m, "expYear"),
      _s(m, "status"),
      _ss(m, "frozenBy"),
      _n(m, "balance"),
      _n(m, "held"),
      _n(m, "feeDue"),
      { online: _b(controls, "online"), contactless: _b(controls, "contactless"), atm: _b(controls, "atm") },
      limitsOf(_o(m, "limits")),
      limitsOf(_o(m, "maxLimits")),
      _n(spent, "today"),
      _n(spent, "month"),
      _n(spent, "atmToday"),
      _b(m, "pinSet"),
      _ss(m, "trackingNo"),
      _b(m, "testMode"),
      featuresOf(m),
      _n(fees, "topupFeePct"),
      _n(fees, "fxFeePct"),
      _n(fees, "replaceFee"),
      _n(fees, "monthlyFee"),
      _n(m, "cashbackPct"),
    );
  }

  /** Closed, replaced and expired cards are over; every other state (an unknown one too) is live. */
  get live(): boolean {
    return this.status !== "closed" && this.status !== "lost" && this.status !== "expired";
  }
}

export interface CardHolder {
  readonly id: number;
  readonly provider: string;
  readonly status: string;
  readonly emailVerified: boolean;
  readonly phoneVerified: boolean;
  readonly kycUrl: string | null;
  readonly detail: string | null;
}

export function holderOf(m: JsonObject): CardHolder {
  return {
    id: _i(m, "id"),
    provider: _s(m, "provider"),
    status: _s(m, "status"),
    emailVerified: _b(m, "emailVerified"),
    phoneVerified: _b(m, "phoneVerified"),
    kycUrl: _ss(m, "kycUrl"),
    detail: _ss(m, "detail"),
  };
}

export interface CardPlan {
  readonly id: number;
  readonly name: string;
  readonly tagline: string;
  readonly provider: string;
  readonly physical: boolean;
  readonly network: string;
  readonly currency: string;
  readonly design: string;
  readonly issueFee: number;
  readonly monthlyFee: number;
  readonly feeWaiverSpend: number | null;
  readonly topupFeePct: number;
  readonly fxFeePct: number;
  readonly atmFee: number;
  readonly atmFeePct: number;
  readonly atmFreeMonthly: number;
  readonly cashbackPct: number;
  readonly cashbackCapMonthly: number | null;
  readonly limitMonthly: number;
  readonly perks: readonly string[];
  readonly features: IssuerFeatures;
  readonly testMode: boolean;
  readonly available: boolean;
  readonly unavailableReason: string | null;
}

export function planOf(m: JsonObject): CardPlan {
  return {
    id: _i(m, "id"),
    name: _s(m, "name"),
    tagline: _s(m, "tagline"),
    provider: _s(m, "provider"),
    physical: physical(m),
    network: _s(m, "network"),
    currency: _s(m, "currency"),
    design: _s(m, "design"),
    issueFee: _n(m, "issueFee"),
    monthlyFee: _n(m, "monthlyFee"),
    feeWaiverSpend: _nn(m, "feeWaiverSpend"),
    topupFeePct: _n(m, "topupFeePct"),
    fxFeePct: _n(m, "fxFeePct"),
    atmFee: _n(m, "atmFee"),
    atmFeePct: _n(m, "atmFeePct"),
    atmFreeMonthly: _n(m, "atmFreeMonthly"),
    cashbackPct: _n(m, "cashbackPct"),
    cashbackCapMonthly: _nn(m, "cashbackCapMonthly"),
    limitMonthly: _n(m, "limitMonthly"),
    perks: _strs(m, "perks"),
    features: featuresOf(m),
    testMode: _b(m, "testMode"),
    available: _b(m, "available"),
    unavailableReason: _ss(m, "unavailableReason"),
  };
}

export class CardHub {
  private constructor(
    readonly programs: readonly CardPlan[],
    readonly cards: readonly MemberCard[],
    readonly holders: readonly CardHolder[],
    readonly walletType: string,
    readonly balances: ReadonlyMap<string, number>,
    readonly rates: ReadonlyMap<string, ReadonlyMap<string, number>>,
    readonly topupCoins: readonly string[],
    readonly minTopup: number,
    readonly maxCards: number,
    readonly canApply: boolean | null,
    readonly canApplyReason: string | null,
    readonly memberSimulator: boolean,
    readonly cashbackCoin: string,
    readonly cashbackHoldDays: number,
    readonly spreadPct: number,
    readonly disputeWindowDays: number,
    readonly at: string,
  ) {}

  static fromJson(m: JsonObject): CardHub {
    const limits = _o(m, "limits");
    const rawRates = valueAt(m, "rates");
    const rates = new Map<string, ReadonlyMap<string, number>>();
    if (isRecord(rawRates)) for (const key of Object.keys(rawRates)) rates.set(key, _numMap(rawRates, key));
    const can = valueAt(m, "canApply");
    return new CardHub(
      _maps(m, "programs").map(planOf),
      _maps(m, "cards").map(MemberCard.fromJson),
      _maps(m, "holders").map(holderOf),
      _s(m, "walletType") || "spot",
      _numMap(m, "balances"),
      rates,
      _strs(m, "topupCoins"),
      _n(limits, "minTopup"),
      _i(limits, "maxCards"),
      typeof can === "boolean" ? can : null,
      _ss(m, "canApplyReason"),
      _b(m, "memberSimulator"),
      _s(m, "cashbackCoin"),
      _i(m, "cashbackHoldDays"),
      _n(m, "spreadPct"),
      _i(m, "disputeWindowDays"),
      _s(m, "at"),
    );
  }

  get liveCards(): number {
    return this.cards.filter((c) => c.live).length;
  }

  rate(currency: string, coin: string): number | null {
    return this.rates.get(currency)?.get(coin) ?? null;
  }
}

export interface FundingQuote {
  readonly coin: string;
  readonly coinAmount: number;
  readonly rate: number;
  readonly amount: number;
  readonly fee: number;
  readonly feeDuePaid: number;
  readonly net: number;
}

export function quoteOf(m: JsonObject): FundingQuote {
  return {
    coin: _s(m, "coin"),
    coinAmount: _n(m, "coinAmount"),
    rate: _n(m, "rate"),
    amount: _n(m, "amount"),
    fee: _n(m, "fee"),
    feeDuePaid: _n(m, "feeDuePaid"),
    net: _n(m, "net"),
  };
}

export interface FundingResult {
  /** "challenge" and "review" are acted on; any other status means done. */
  readonly status: string;
  readonly quote: FundingQuote;
  readonly fundingId: number;
}

export function resultOf(m: JsonObject): FundingResult {
  return { status: _s(m, "status"), quote: quoteOf(_o(m, "quote")), fundingId: _i(m, "fundingId") };
}

export const PREFILL_KEYS = [
  "firstName",
  "lastName",
  "birthDate",
  "email",
  "phoneCode",
  "phoneNumber",
  "line1",
  "line2",
  "city",
  "state",
  "postalCode",
  "country",
] as const;
export type PrefillKey = (typeof PREFILL_KEYS)[number];

/** The account's details for the holder form: always the twelve keys; any other key reads as "". */
export class HolderPrefill {
  private constructor(readonly values: ReadonlyMap<string, string>) {}

  static fromJson(m: JsonObject): HolderPrefill {
    return new HolderPrefill(new Map(PREFILL_KEYS.map((k) => [k, _s(m, k)])));
  }

  get(key: string): string {
    return this.values.get(key) ?? "";
  }
}
