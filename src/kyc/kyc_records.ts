import { KycLimit, KycMark, objectsIn } from "../data/account_standing";
import { readIsoTime } from "../data/iso_time";
import { type JsonObject, jsonNum, textForm } from "../json/read";
import { txt } from "../l10n/tr";

export { objectsIn };

/** The level statuses the verification screens tell apart; any other text is kept as sent. */
export const KycStatus = {
  notStarted: "not_started",
  pending: "pending",
  approved: "approved",
  rejected: "rejected",
  expired: "expired",
} as const;

/** The user's state for one verification level. */
export interface KycLevel {
  readonly level: number;
  readonly status: string;
  readonly submittedAt: Date | null;
  readonly reviewedAt: Date | null;
  readonly rejectionReason: string | null;
}

/** The products a level can open, with their English labels, in display order. */
export const kycFeatures = [
  ["allowSpotTrading", txt("Spot trading")],
  ["allowP2p", txt("P2P trading")],
  ["allowFutures", txt("Futures")],
  ["allowForex", txt("Forex")],
  ["allowBinaryTrading", txt("Binary options")],
  ["allowCopyTrading", txt("Copy trading")],
  ["allowFiatWithdrawals", txt("Fiat withdrawals")],
  ["allowMargin", txt("Margin")],
  ["allowStaking", txt("Staking")],
  ["allowTradingBot", txt("Trading bot")],
  ["allowIco", txt("Token sales")],
  ["allowSmartPortfolios", txt("Smart portfolios")],
] as const satisfies ReadonlyArray<readonly [string, string]>;

export type KycFeatureKey = (typeof kycFeatures)[number][0];

/** The limits (USD; 0 means none) and the products of one level. */
export interface KycBenefit {
  readonly level: number;
  readonly withdrawDailyLimit: number;
  readonly withdrawMonthlyLimit: number;
  readonly withdrawMinAmount: number;
  /** Every key of `kycFeatures`, in its order. */
  readonly allows: Readonly<Record<KycFeatureKey, boolean>>;
}

/** One question of a level's form, as the server defines it. */
export interface KycField {
  readonly id: string;
  readonly key: string;
  readonly label: string;
  readonly description: string;
  readonly type: string;
  readonly required: boolean;
  readonly choices: readonly string[];
}

/** A document or photo question: its answer is a file, not text. */
export function isFile(field: KycField): boolean {
  return field.type === "file_upload" || field.type === "image_upload";
}

/** An amount; "NaN", "Infinity" and everything that is not a finite number read as 0. */
function _num(v: unknown): number {
  return jsonNum(v) ?? 0;
}

function _date(v: unknown): Date | null {
  return readIsoTime(v);
}

export const KycLevel = {
  fromJson(m: JsonObject): KycLevel {
    const reason = m.rejectionReason;
    return {
      ...KycMark.fromJson(m),
      submittedAt: _date(m.submittedAt),
      reviewedAt: _date(m.reviewedAt),
      rejectionReason: typeof reason === "string" ? reason : null,
    };
  },
};

export const KycBenefit = {
  fromJson(m: JsonObject): KycBenefit {
    const allows = {} as Record<KycFeatureKey, boolean>;
    for (const [key] of kycFeatures) allows[key] = m[key] === true;
    return {
      ...KycLimit.fromJson(m),
      withdrawMonthlyLimit: _num(m.withdrawMonthlyLimit),
      withdrawMinAmount: _num(m.withdrawMinAmount),
      allows,
    };
  },
};

/** "a, b,,c" and ["a", "b", "c"] both give the trimmed, non-empty pieces in order. */
function choicesOf(v: unknown): string[] {
  const text = Array.isArray(v) ? v.map((c) => textForm(c)).join(",") : textForm(v);
  return text
    .split(",")
    .map((c) => c.trim())
    .filter((c) => c !== "");
}

export const KycField = {
  fromJson(m: JsonObject): KycField {
    return {
      // The id names the file part and keys the answers, so a missing one still has a text form.
      id: textForm(m.id, "null"),
      key: textForm(m.key),
      label: textForm(m.label),
      description: textForm(m.description),
      type: textForm(m.type, "text"),
      required: m.required === true,
      choices: choicesOf(m.choices),
    };
  },
};
