/**
 * The card hub and what it holds: plans on offer, the user's cards and holder records, balances,
 * rates and policy numbers; and the quotes and results of moving money onto a card and back. Every
 * reader is lenient: a missing or mistyped value takes its default, never an error.
 */

import { numMapAt, objectOrEmptyAt, textOrNullAt, truncAt, truncOrNullAt } from "../data/lenient_read";
import { flagAt, isRecord, type JsonObject, numAt, recordsAt, textAt, textsAt, valueAt } from "../json/read";

/**
 * The comparison is exact, so a missing form, or one in other letter case, counts as not physical.
 * Plans and cards share this test and cannot disagree.
 */
const physical = (m: unknown) => valueAt(m, "form") === "physical";

export interface IssuerFeatures {
  readonly pin: boolean;
  readonly threeDsPassword: boolean;
  readonly shipCountries: readonly string[];
}

/**
 * The type and the reader share one name, which TypeScript allows because types and values live in
 * separate namespaces. One import therefore brings both.
 */
export const IssuerFeatures = {
  // Takes the whole plan or card and looks up "features" itself, so callers pass the outer record.
  // Without that object the flags are false and the country list is empty.
  fromJson(m: unknown): IssuerFeatures {
    const f = objectOrEmptyAt(m, "features");
    return {
      pin: flagAt(f, "pin"),
      threeDsPassword: flagAt(f, "threeDsPassword"),
      shipCountries: textsAt(f, "shipCountries"),
    };
  },
};

export interface CardLimits {
  readonly tx: number;
  readonly daily: number;
  readonly monthly: number;
  readonly atmDaily: number;
}

export const CardLimits = {
  // Unlike the features reader, this one expects the limits object already taken out, because a
  // card carries two of them: "limits" and "maxLimits". An absent limit reads as 0, the same as a
  // limit sent as 0.
  fromJson(m: JsonObject): CardLimits {
    return {
      tx: numAt(m, "tx"),
      daily: numAt(m, "daily"),
      monthly: numAt(m, "monthly"),
      atmDaily: numAt(m, "atmDaily"),
    };
  },
};

export interface CardControls {
  readonly online: boolean;
  readonly contactless: boolean;
  readonly atm: boolean;
}

export class MemberCard {
  /**
   * The arguments are positional and long runs share a type, so two swapped numbers or texts would
   * still compile. A new field must go in at the same position here and in fromJson.
   */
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

  /**
   * Names the class instead of using this, which lets CardHub pass the method to map unbound.
   */
  static fromJson(m: JsonObject): MemberCard {
    // These three groups are nested in the JSON but flat on the card. A missing group becomes an
    // empty object, so its fields take their own defaults without a check at each read.
    const controls = objectOrEmptyAt(m, "controls");
    const spent = objectOrEmptyAt(m, "spent");
    const fees = objectOrEmptyAt(m, "fees");
    return new MemberCard(
      truncAt(m, "id"),
      textAt(m, "programName"),
      physical(m),
      textAt(m, "network"),
      textAt(m, "currency"),
      textAt(m, "design"),
      textAt(m, "nameOnCard"),
      textOrNullAt(m, "last4"),
      truncOrNullAt(m, "expMonth"),
      truncOrNullAt(m, "expYear"),
      textAt(m, "status"),
      textOrNullAt(m, "frozenBy"),
      numAt(m, "balance"),
      numAt(m, "held"),
      numAt(m, "feeDue"),
      {
        online: flagAt(controls, "online"),
        contactless: flagAt(controls, "contactless"),
        atm: flagAt(controls, "atm"),
      },
      CardLimits.fromJson(objectOrEmptyAt(m, "limits")),
      CardLimits.fromJson(objectOrEmptyAt(m, "maxLimits")),
      numAt(spent, "today"),
      numAt(spent, "month"),
      numAt(spent, "atmToday"),
      flagAt(m, "pinSet"),
      textOrNullAt(m, "trackingNo"),
      flagAt(m, "testMode"),
      IssuerFeatures.fromJson(m),
      numAt(fees, "topupFeePct"),
      numAt(fees, "fxFeePct"),
      numAt(fees, "replaceFee"),
      numAt(fees, "monthlyFee"),
      numAt(m, "cashbackPct"),
    );
  }

  /** Closed, replaced and expired cards are over; every other state (an unknown one too) is live. */
  get live(): boolean {
    // Listing the ended states rather than the live ones is what lets a missing status, read as
    // "", count as live. A new ended state must be added here, or CardHub.liveCards will go on
    // counting such cards.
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

export const CardHolder = {
  fromJson(m: JsonObject): CardHolder {
    return {
      id: truncAt(m, "id"),
      provider: textAt(m, "provider"),
      status: textAt(m, "status"),
      emailVerified: flagAt(m, "emailVerified"),
      phoneVerified: flagAt(m, "phoneVerified"),
      kycUrl: textOrNullAt(m, "kycUrl"),
      detail: textOrNullAt(m, "detail"),
    };
  },
};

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
  /**
   * Null means no usable figure was sent, which stays distinct from a threshold of 0. The monthly
   * cashback cap below follows the same rule, while the other amounts of a plan fall back to 0.
   */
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

export const CardPlan = {
  // Reads its argument and nothing from this, so CardHub can hand it straight to map. The index
  // that map also passes is ignored.
  fromJson(m: JsonObject): CardPlan {
    return {
      id: truncAt(m, "id"),
      name: textAt(m, "name"),
      tagline: textAt(m, "tagline"),
      provider: textAt(m, "provider"),
      physical: physical(m),
      network: textAt(m, "network"),
      currency: textAt(m, "currency"),
      design: textAt(m, "design"),
      issueFee: numAt(m, "issueFee"),
      monthlyFee: numAt(m, "monthlyFee"),
      feeWaiverSpend: numAt(m, "feeWaiverSpend", null),
      topupFeePct: numAt(m, "topupFeePct"),
      fxFeePct: numAt(m, "fxFeePct"),
      atmFee: numAt(m, "atmFee"),
      atmFeePct: numAt(m, "atmFeePct"),
      atmFreeMonthly: numAt(m, "atmFreeMonthly"),
      cashbackPct: numAt(m, "cashbackPct"),
      cashbackCapMonthly: numAt(m, "cashbackCapMonthly", null),
      limitMonthly: numAt(m, "limitMonthly"),
      perks: textsAt(m, "perks"),
      features: IssuerFeatures.fromJson(m),
      testMode: flagAt(m, "testMode"),
      available: flagAt(m, "available"),
      unavailableReason: textOrNullAt(m, "unavailableReason"),
    };
  },
};

export class CardHub {
  /**
   * Private, so a hub comes from fromJson with its defaults already applied. The fields are
   * readonly: newer data means building a new hub, not changing this one.
   */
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
    // These are the hub's own policy limits, not the spending limits of a card, although both sit
    // under the key "limits" in their records.
    const limits = objectOrEmptyAt(m, "limits");
    const rawRates = valueAt(m, "rates");
    const rates = new Map<string, ReadonlyMap<string, number>>();
    // The outer level is walked by hand because its values are maps, not numbers. A currency whose
    // value is no object still gets an entry, but an empty one: { EUR: { BTC: "60000" }, USD: 5 }
    // gives EUR one rate and USD none.
    if (isRecord(rawRates)) for (const key of Object.keys(rawRates)) rates.set(key, numMapAt(rawRates, key));
    // Kept in three states: true, false, and null when the server sent no real boolean. flagAt
    // would turn the missing case into false, and "not told" would look like a refusal.
    const can = valueAt(m, "canApply");
    return new CardHub(
      recordsAt(m, "programs").map(CardPlan.fromJson),
      recordsAt(m, "cards").map(MemberCard.fromJson),
      recordsAt(m, "holders").map(CardHolder.fromJson),
      textAt(m, "walletType") || "spot",
      numMapAt(m, "balances"),
      rates,
      textsAt(m, "topupCoins"),
      numAt(limits, "minTopup"),
      truncAt(limits, "maxCards"),
      typeof can === "boolean" ? can : null,
      textOrNullAt(m, "canApplyReason"),
      flagAt(m, "memberSimulator"),
      textAt(m, "cashbackCoin"),
      truncAt(m, "cashbackHoldDays"),
      numAt(m, "spreadPct"),
      truncAt(m, "disputeWindowDays"),
      textAt(m, "at"),
    );
  }

  /**
   * Counted afresh on every read from MemberCard.live. With the statuses active, closed, lost and
   * frozen the result is 2.
   */
  get liveCards(): number {
    return this.cards.filter((c) => c.live).length;
  }

  /**
   * An unknown currency and an unknown coin both give null, so callers must handle null before
   * calculating. A stored 0 comes back as 0, since ?? replaces just null and undefined.
   */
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

export const FundingQuote = {
  // A missing number becomes 0, so an empty object yields a complete quote of zeros. Code that
  // divides by rate has to allow for that.
  fromJson(m: JsonObject): FundingQuote {
    return {
      coin: textAt(m, "coin"),
      coinAmount: numAt(m, "coinAmount"),
      rate: numAt(m, "rate"),
      amount: numAt(m, "amount"),
      fee: numAt(m, "fee"),
      feeDuePaid: numAt(m, "feeDuePaid"),
      net: numAt(m, "net"),
    };
  },
};

export interface FundingResult {
  /** "challenge" and "review" are acted on; any other status means done. */
  readonly status: string;
  /**
   * Never null: when the answer has no quote object, this is a quote with an empty coin and zero
   * amounts. Check its contents rather than its presence.
   */
  readonly quote: FundingQuote;
  readonly fundingId: number;
}

export const FundingResult = {
  fromJson(m: JsonObject): FundingResult {
    return {
      status: textAt(m, "status"),
      quote: FundingQuote.fromJson(objectOrEmptyAt(m, "quote")),
      fundingId: truncAt(m, "fundingId"),
    };
  },
};

/**
 * This list drives both the PrefillKey type and the entries HolderPrefill reads. Adding a key here
 * extends both, and as const is what keeps the names as literal types.
 */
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
    // Building from the fixed list rather than from the JSON's own keys drops extra properties and
    // fills gaps: { firstName: "Dana", extra: "x" } still gives twelve entries, with "extra"
    // absent and "city" as "".
    return new HolderPrefill(new Map(PREFILL_KEYS.map((k) => [k, textAt(m, k)])));
  }

  /**
   * Accepts any string, not just a PrefillKey, so a form can ask by a field name it holds at run
   * time without a check first.
   */
  get(key: string): string {
    return this.values.get(key) ?? "";
  }
}
