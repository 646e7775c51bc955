/*
 * Turns the untyped JSON of the loan answers into readonly typed records, so that the screens
 * never touch raw fields. Parsing runs top down from two roots: LoanMarket builds the rules,
 * assets, collaterals and summary, while LoanMine builds the loan rows, each with its levels and
 * live figures. Most parsers accept a non-object and still return a full record, but the summary
 * and live figures become null. No state is shared, and each parse stands alone.
 */
import { isoTimeAt, numMapAt, textOrNullAt, truncAt, truncOrNullAt } from "../data/lenient_read";
import {
  flagAt,
  isRecord,
  type JsonObject,
  numAt,
  objectAt,
  recordsAt,
  textAt,
  textForm,
  valueAt,
} from "../json/read";

/**
 * Anything isRecord rejects becomes an empty object, so the parsers below can read field by field
 * and each reader handles the absence, instead of the parse throwing on a null answer.
 */
const obj = (v: unknown): JsonObject => (isRecord(v) ? v : {});

/** Rules of the loan market. */
export interface LoanRules {
  readonly walletType: string;
  readonly liquidationFeePct: number;
  readonly collateralRepayFeePct: number;
  readonly overdueMultiplier: number;
  readonly overdueGraceHours: number;
  /** Repaying a fixed term early costs the rest of the term's interest. */
  readonly fixedEarlyInterest: boolean;
  readonly maxOpenLoans: number;
}

/**
 * Shares its name with the interface: types and values live in separate namespaces, so one import
 * brings both. An `import type` brings the shape without fromJson.
 */
export const LoanRules = {
  // The wallet type uses `||`, not `??`, so an empty string also becomes "spot".
  // fixedEarlyInterest arrives as text and is true for exactly "full_term"; a JSON `true` or
  // another spelling gives false.
  fromJson(v: unknown): LoanRules {
    const m = obj(v);
    return {
      walletType: textAt(m, "walletType") || "spot",
      liquidationFeePct: numAt(m, "liquidationFeePct"),
      collateralRepayFeePct: numAt(m, "collateralRepayFeePct"),
      overdueMultiplier: numAt(m, "overdueMultiplier"),
      overdueGraceHours: truncAt(m, "overdueGraceHours"),
      fixedEarlyInterest: valueAt(m, "fixedEarlyInterest") === "full_term",
      maxOpenLoans: truncAt(m, "maxOpenLoans"),
    };
  },
} as const;

export interface LoanTerm {
  readonly days: number;
  readonly apr: number;
  readonly enabled: boolean;
}

/** A coin that can be borrowed. */
export interface LoanAsset {
  readonly currency: string;
  readonly flexibleEnabled: boolean;
  readonly currentApr: number;
  readonly minBorrow: number;
  /**
   * Null is kept apart from 0, because a limit of 0 would mean that nothing can be borrowed.
   */
  readonly maxBorrow: number | null;
  readonly available: number | null;
  readonly utilization: number;
  readonly terms: readonly LoanTerm[];
  /**
   * The enabled entries of `terms`, in the same order and as the same objects. The list is worked
   * out once at parsing, so a copy of the asset with other `terms` would need this list rebuilt
   * too.
   */
  readonly enabledTerms: readonly LoanTerm[];
}

export const LoanAsset = {
  fromJson(v: unknown): LoanAsset {
    const m = obj(v);
    const terms = recordsAt(m, "terms").map((t) => ({
      days: truncAt(t, "days"),
      apr: numAt(t, "apr"),
      enabled: flagAt(t, "enabled"),
    }));
    return {
      currency: textAt(m, "currency"),
      flexibleEnabled: flagAt(m, "flexibleEnabled"),
      currentApr: numAt(m, "currentApr"),
      minBorrow: numAt(m, "minBorrow"),
      maxBorrow: numAt(m, "maxBorrow", null),
      available: numAt(m, "available", null),
      utilization: numAt(m, "utilization"),
      terms,
      enabledTerms: terms.filter((t) => t.enabled),
    };
  },
} as const;

/** LTV levels in percent. */
export interface LoanLevels {
  /**
   * The test row uses 65, 80 and 90 for the three levels: they rise from the most a new loan may
   * reach, through the warning, to liquidation. Nothing here checks that order.
   */
  readonly initialLtv: number;
  readonly marginCallLtv: number;
  readonly liquidationLtv: number;
}

export const LoanLevels = {
  fromJson(v: unknown): LoanLevels {
    const m = obj(v);
    return {
      initialLtv: numAt(m, "initialLtv"),
      marginCallLtv: numAt(m, "marginCallLtv"),
      liquidationLtv: numAt(m, "liquidationLtv"),
    };
  },
} as const;

/** A coin that can be pledged; its levels stand in the same object. */
export interface LoanCollateral {
  readonly currency: string;
  readonly levels: LoanLevels;
}

export const LoanCollateral = {
  // Hands the same value on to LoanLevels, which does its own check for a non-object.
  fromJson(v: unknown): LoanCollateral {
    return { currency: textAt(v, "currency"), levels: LoanLevels.fromJson(v) };
  },
} as const;

export interface LoanSummary {
  readonly open: number;
  readonly debtUsd: number;
  readonly collateralUsd: number;
  /**
   * Null when there is no ratio to show, which differs from 0, the ratio of a loan without debt.
   */
  readonly ltv: number | null;
  readonly marginCall: number;
}

export const LoanSummary = {
  /** Null unless the value is an object. */
  fromJson(v: unknown): LoanSummary | null {
    // A missing summary stays null, since a record of zeros would read as having no loans and no
    // debt.
    if (!isRecord(v)) return null;
    return {
      open: truncAt(v, "open"),
      debtUsd: numAt(v, "debtUsd"),
      collateralUsd: numAt(v, "collateralUsd"),
      ltv: numAt(v, "ltv", null),
      marginCall: truncAt(v, "marginCall"),
    };
  },
} as const;

/**
 * Keeps the rate alone; whatever else a point carries in the JSON is dropped, so a point is known
 * by its place in the list.
 */
export interface LoanRatePoint {
  readonly apr: number;
}

export interface LoanMarket {
  readonly enabled: boolean;
  readonly settings: LoanRules;
  readonly assets: readonly LoanAsset[];
  readonly collaterals: readonly LoanCollateral[];
  readonly prices: ReadonlyMap<string, number>;
  readonly names: ReadonlyMap<string, string>;
  readonly rates: ReadonlyMap<string, readonly LoanRatePoint[]>;
  /** Null when the answer carries no balances. */
  readonly balances: ReadonlyMap<string, number> | null;
  readonly summary: LoanSummary | null;
  /**
   * Has three states: null means the answer held no boolean. A plain `!canBorrow` would treat that
   * the same as a refusal, so test for `false` where the difference matters.
   */
  readonly canBorrow: boolean | null;
  readonly canBorrowReason: string | null;
  /** The borrowable coin named exactly `coin` (case counts). */
  asset(coin: string): LoanAsset | null;
  /**
   * Matches the exact code, as `asset` does, and gives null for a coin that cannot be pledged.
   */
  collateral(coin: string): LoanCollateral | null;
}

/**
 * Gives an empty map for a non-object. A Map also keeps a lookup such as "constructor" from
 * finding something inherited, which a plain object would allow.
 */
function textMap(v: unknown): Map<string, string> {
  const out = new Map<string, string>();
  if (isRecord(v)) for (const k of Object.keys(v)) out.set(k, textForm(v[k]));
  return out;
}

/**
 * Keeps a coin whose value is not a list, with an empty list, and drops points that are not
 * objects. For example, {"BTC": [{"apr": 5}, null], "ETH": 7} gives BTC one point of 5 and ETH
 * none, while a coin absent from the JSON has no entry.
 */
function rateMap(v: unknown): Map<string, LoanRatePoint[]> {
  const out = new Map<string, LoanRatePoint[]>();
  if (!isRecord(v)) return out;
  for (const k of Object.keys(v)) {
    const list = v[k];
    out.set(k, Array.isArray(list) ? list.filter(isRecord).map((p) => ({ apr: numAt(p, "apr") })) : []);
  }
  return out;
}

export const LoanMarket = {
  fromJson(v: unknown): LoanMarket {
    const m = obj(v);
    // Passing fromJson bare works because it does not use `this`. `map` also hands over the index
    // and the array, so an optional second parameter on fromJson would silently receive the index.
    const assets = recordsAt(m, "assets").map(LoanAsset.fromJson);
    const collaterals = recordsAt(m, "collaterals").map(LoanCollateral.fromJson);
    const canBorrow = valueAt(m, "canBorrow");
    return {
      enabled: flagAt(m, "enabled"),
      settings: LoanRules.fromJson(valueAt(m, "settings")),
      assets,
      collaterals,
      prices: numMapAt(m, "prices"),
      names: textMap(valueAt(m, "names")),
      rates: rateMap(valueAt(m, "rates")),
      balances: isRecord(valueAt(m, "balances")) ? numMapAt(m, "balances") : null,
      summary: LoanSummary.fromJson(valueAt(m, "summary")),
      canBorrow: typeof canBorrow === "boolean" ? canBorrow : null,
      canBorrowReason: textOrNullAt(m, "canBorrowReason"),
      // Searches the local array rather than `this`, so the function can be detached from the
      // market. A spread copy with other `assets` would still search the old list. With duplicate
      // codes the first entry wins.
      asset: (coin) => assets.find((a) => a.currency === coin) ?? null,
      collateral: (coin) => collaterals.find((c) => c.currency === coin) ?? null,
    };
  },
} as const;

/** Live figures of an open loan. */
export interface LoanLive {
  readonly loanPrice: number;
  readonly collateralPrice: number;
  readonly debt: number;
  readonly debtUsd: number;
  readonly collateralUsd: number;
  /**
   * Debt over collateral value, in percent: the test row has 1005 / 1800, or 55.83.
   */
  readonly ltv: number;
  /**
   * The test row owes 1005 against 0.03 BTC with a liquidation level of 90, so the price is about
   * 1005 / (0.03 × 0.9) = 37,222.22. It is read from the answer, not computed here.
   */
  readonly liquidationPrice: number;
  readonly removable: number;
  readonly overdue: boolean;
  readonly graceEndsAt: Date | null;
  readonly earlyInterest: number;
  /**
   * What the repay sheet shows as owed now and fills in for "All". It may differ from principal
   * plus interest, as a fixed term can add earlyInterest.
   */
  readonly payoff: number;
}

export const LoanLive = {
  fromJson(v: unknown): LoanLive | null {
    if (!isRecord(v)) return null;
    return {
      loanPrice: numAt(v, "loanPrice"),
      collateralPrice: numAt(v, "collateralPrice"),
      debt: numAt(v, "debt"),
      debtUsd: numAt(v, "debtUsd"),
      collateralUsd: numAt(v, "collateralUsd"),
      ltv: numAt(v, "ltv"),
      liquidationPrice: numAt(v, "liquidationPrice"),
      removable: numAt(v, "removable"),
      overdue: flagAt(v, "overdue"),
      graceEndsAt: isoTimeAt(v, "graceEndsAt"),
      earlyInterest: numAt(v, "earlyInterest"),
      payoff: numAt(v, "payoff"),
    };
  },
} as const;

export interface LoanView {
  readonly id: number;
  readonly orderNo: string;
  readonly loanCurrency: string;
  readonly collateralCurrency: string;
  /** Null for a flexible loan. */
  readonly termDays: number | null;
  /**
   * Yearly rate in percent, not a fraction: 1000 at 8.76 over 24 hours costs 1000 × 0.0876 / 365,
   * about 0.24.
   */
  readonly apr: number;
  readonly borrowed: number;
  readonly principal: number;
  readonly interest: number;
  readonly interestTotal: number;
  readonly repaidPrincipal: number;
  readonly repaidInterest: number;
  readonly collateral: number;
  readonly autoRepay: boolean;
  /**
   * Kept as plain text, so a status this code does not know passes through unchanged.
   */
  readonly status: string;
  readonly accruedUntil: Date | null;
  readonly dueAt: Date | null;
  readonly createdAt: Date | null;
  readonly closedAt: Date | null;
  /**
   * Read from a nested `levels` object, unlike a collateral, whose levels lie beside its currency.
   */
  readonly levels: LoanLevels;
  /**
   * Null when the answer has no live figures, so a reader needs a fallback, as the repay sheet has
   * for its payoff.
   */
  readonly live: LoanLive | null;
}

export const LoanView = {
  // Returns a record even for a non-object, so a broken row does not make the whole list fail.
  fromJson(v: unknown): LoanView {
    const m = obj(v);
    return {
      id: truncAt(m, "id"),
      orderNo: textAt(m, "orderNo"),
      loanCurrency: textAt(m, "loanCurrency"),
      collateralCurrency: textAt(m, "collateralCurrency"),
      termDays: truncOrNullAt(m, "termDays"),
      apr: numAt(m, "apr"),
      borrowed: numAt(m, "borrowed"),
      principal: numAt(m, "principal"),
      interest: numAt(m, "interest"),
      interestTotal: numAt(m, "interestTotal"),
      repaidPrincipal: numAt(m, "repaidPrincipal"),
      repaidInterest: numAt(m, "repaidInterest"),
      collateral: numAt(m, "collateral"),
      autoRepay: flagAt(m, "autoRepay"),
      status: textAt(m, "status"),
      accruedUntil: isoTimeAt(m, "accruedUntil"),
      dueAt: isoTimeAt(m, "dueAt"),
      createdAt: isoTimeAt(m, "createdAt"),
      closedAt: isoTimeAt(m, "closedAt"),
      levels: LoanLevels.fromJson(objectAt(m, "levels")),
      live: LoanLive.fromJson(valueAt(m, "live")),
    };
  },
} as const;

/** The open loans with their summary. */
export interface LoanMine {
  readonly items: readonly LoanView[];
  readonly summary: LoanSummary | null;
  /**
   * Unlike the balances of LoanMarket, these have no null state, so an answer without them cannot
   * be told from an empty wallet here.
   */
  readonly balances: ReadonlyMap<string, number>;
  readonly settings: LoanRules;
}

export const LoanMine = {
  fromJson(v: unknown): LoanMine {
    return {
      items: recordsAt(v, "items").map(LoanView.fromJson),
      summary: LoanSummary.fromJson(valueAt(v, "summary")),
      balances: numMapAt(v, "balances"),
      settings: LoanRules.fromJson(valueAt(v, "settings")),
    };
  },
} as const;
