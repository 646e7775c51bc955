import { _b, _d, _i, _ii, _maps, _n, _nn, _numMap, _s, _ss } from "../data/lenient_read";
import { isRecord, type JsonObject, objectAt, textForm, valueAt } from "../json/read";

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

export const LoanRules = {
  fromJson(v: unknown): LoanRules {
    const m = obj(v);
    return {
      walletType: _s(m, "walletType") || "spot",
      liquidationFeePct: _n(m, "liquidationFeePct"),
      collateralRepayFeePct: _n(m, "collateralRepayFeePct"),
      overdueMultiplier: _n(m, "overdueMultiplier"),
      overdueGraceHours: _i(m, "overdueGraceHours"),
      fixedEarlyInterest: valueAt(m, "fixedEarlyInterest") === "full_term",
      maxOpenLoans: _i(m, "maxOpenLoans"),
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
  readonly maxBorrow: number | null;
  readonly available: number | null;
  readonly utilization: number;
  readonly terms: readonly LoanTerm[];
  readonly enabledTerms: readonly LoanTerm[];
}

export const LoanAsset = {
  fromJson(v: unknown): LoanAsset {
    const m = obj(v);
    const terms = _maps(m, "terms").map((t) => ({
      days: _i(t, "days"),
      apr: _n(t, "apr"),
      enabled: _b(t, "enabled"),
    }));
    return {
      currency: _s(m, "currency"),
      flexibleEnabled: _b(m, "flexibleEnabled"),
      currentApr: _n(m, "currentApr"),
      minBorrow: _n(m, "minBorrow"),
      maxBorrow: _nn(m, "maxBorrow"),
      available: _nn(m, "available"),
      utilization: _n(m, "utilization"),
      terms,
      enabledTerms: terms.filter((t) => t.enabled),
    };
  },
} as const;

/** LTV levels in percent. */
export interface LoanLevels {
  readonly initialLtv: number;
  readonly marginCallLtv: number;
  readonly liquidationLtv: number;
}

export const LoanLevels = {
  fromJson(v: unknown): LoanLevels {
    const m = obj(v);
    return {
      initialLtv: _n(m, "initialLtv"),
      marginCallLtv: _n(m, "marginCallLtv"),
      liquidationLtv: _n(m, "liquidationLtv"),
    };
  },
} as const;

/** A coin that can be pledged; its levels stand in the same object. */
export interface LoanCollateral {
  readonly currency: string;
  readonly levels: LoanLevels;
}

export const LoanCollateral = {
  fromJson(v: unknown): LoanCollateral {
    return { currency: _s(v, "currency"), levels: LoanLevels.fromJson(v) };
  },
} as const;

export interface LoanSummary {
  readonly open: number;
  readonly debtUsd: number;
  readonly collateralUsd: number;
  readonly ltv: number | null;
  readonly marginCall: number;
}

export const LoanSummary = {
  /** Null unless the value is an object. */
  fromJson(v: unknown): LoanSummary | null {
    if (!isRecord(v)) return null;
    return {
      open: _i(v, "open"),
      debtUsd: _n(v, "debtUsd"),
      collateralUsd: _n(v, "collateralUsd"),
      ltv: _nn(v, "ltv"),
      marginCall: _i(v, "marginCall"),
    };
  },
} as const;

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
  readonly canBorrow: boolean | null;
  readonly canBorrowReason: string | null;
  /** The borrowable coin named exactly `coin` (case counts). */
  asset(coin: string): LoanAsset | null;
  collateral(coin: string): LoanCollateral | null;
}

function textMap(v: unknown): Map<string, string> {
  const out = new Map<string, string>();
  if (isRecord(v)) for (const k of Object.keys(v)) out.set(k, textForm(v[k]));
  return out;
}

function rateMap(v: unknown): Map<string, LoanRatePoint[]> {
  const out = new Map<string, LoanRatePoint[]>();
  if (!isRecord(v)) return out;
  for (const k of Object.keys(v)) {
    const list = v[k];
    out.set(k, Array.isArray(list) ? list.filter(isRecord).map((p) => ({ apr: _n(p, "apr") })) : []);
  }
  return out;
}

export const LoanMarket = {
  fromJson(v: unknown): LoanMarket {
    const m = obj(v);
    const assets = _maps(m, "assets").map(LoanAsset.fromJson);
    const collaterals = _maps(m, "collaterals").map(LoanCollateral.fromJson);
    const canBorrow = valueAt(m, "canBorrow");
    return {
      enabled: _b(m, "enabled"),
      settings: LoanRules.fromJson(valueAt(m, "settings")),
      assets,
      collaterals,
      prices: _numMap(m, "prices"),
      names: textMap(valueAt(m, "names")),
      rates: rateMap(valueAt(m, "rates")),
      balances: isRecord(valueAt(m, "balances")) ? _numMap(m, "balances") : null,
      summary: LoanSummary.fromJson(valueAt(m, "summary")),
      canBorrow: typeof canBorrow === "boolean" ? canBorrow : null,
      canBorrowReason: _ss(m, "canBorrowReason"),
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
  readonly ltv: number;
  readonly liquidationPrice: number;
  readonly removable: number;
  readonly overdue: boolean;
  readonly graceEndsAt: Date | null;
  readonly earlyInterest: number;
  readonly payoff: number;
}

export const LoanLive = {
  fromJson(v: unknown): LoanLive | null {
    if (!isRecord(v)) return null;
    return {
      loanPrice: _n(v, "loanPrice"),
      collateralPrice: _n(v, "collateralPrice"),
      debt: _n(v, "debt"),
      debtUsd: _n(v, "debtUsd"),
      collateralUsd: _n(v, "collateralUsd"),
      ltv: _n(v, "ltv"),
      liquidationPrice: _n(v, "liquidationPrice"),
      removable: _n(v, "removable"),
      overdue: _b(v, "overdue"),
      graceEndsAt: _d(v, "graceEndsAt"),
      earlyInterest: _n(v, "earlyInterest"),
      payoff: _n(v, "payoff"),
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
  readonly apr: number;
  readonly borrowed: number;
  readonly principal: number;
  readonly interest: number;
  readonly interestTotal: number;
  readonly repaidPrincipal: number;
  readonly repaidInterest: number;
  readonly collateral: number;
  readonly autoRepay: boolean;
  readonly status: string;
  readonly accruedUntil: Date | null;
  readonly dueAt: Date | null;
  readonly createdAt: Date | null;
  readonly closedAt: Date | null;
  readonly levels: LoanLevels;
  readonly live: LoanLive | null;
}

export const LoanView = {
  fromJson(v: unknown): LoanView {
    const m = obj(v);
    return {
      id: _i(m, "id"),
      orderNo: _s(m, "orderNo"),
      loanCurrency: _s(m, "loanCurrency"),
      collateralCurrency: _s(m, "collateralCurrency"),
      termDays: _ii(m, "termDays"),
      apr: _n(m, "apr"),
      borrowed: _n(m, "borrowed"),
      principal: _n(m, "principal"),
      interest: _n(m, "interest"),
      interestTotal: _n(m, "interestTotal"),
      repaidPrincipal: _n(m, "repaidPrincipal"),
      repaidInterest: _n(m, "repaidInterest"),
      collateral: _n(m, "collateral"),
      autoRepay: _b(m, "autoRepay"),
      status: _s(m, "status"),
      accruedUntil: _d(m, "accruedUntil"),
      dueAt: _d(m, "dueAt"),
      createdAt: _d(m, "createdAt"),
      closedAt: _d(m, "closedAt"),
      levels: LoanLevels.fromJson(objectAt(m, "levels")),
      live: LoanLive.fromJson(valueAt(m, "live")),
    };
  },
} as const;

/** The open loans with their summary. */
export interface LoanMine {
  readonly items: readonly LoanView[];
  readonly summary: LoanSummary | null;
  readonly balances: ReadonlyMap<string, number>;
  readonly settings: LoanRules;
}

export const LoanMine = {
  fromJson(v: unknown): LoanMine {
    return {
      items: _maps(v, "items").map(LoanView.fromJson),
      summary: LoanSummary.fromJson(valueAt(v, "summary")),
      balances: _numMap(v, "balances"),
      settings: LoanRules.fromJson(valueAt(v, "settings")),
    };
  },
} as const;
