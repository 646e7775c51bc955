/** A lead trader's profile, the copy set-up view and the user's lead-trading view. */

import { isoTimeAt, numsAt, objectOrEmptyAt, textOrNullAt, truncAt } from "../data/lenient_read";
import { flagAt, isRecord, type JsonObject, numAt, recordsAt, textAt, textForm, valueAt } from "../json/read";
import { CopierRow, CopyClosed, CopyPosition, TraderCard } from "./copy_records";

/**
 * dates, pnl and roi are three separate lists taken from one chart object. Their lengths are not
 * compared here, so code that pairs them by index must not assume they match.
 */
export interface TraderDetail {
  readonly card: TraderCard;
  readonly allTimeTrades: number;
  readonly principal: number;
  readonly frequency: number;
  readonly dates: readonly string[];
  readonly pnl: readonly number[];
  readonly roi: readonly number[];
  readonly assets: ReadonlyArray<{ readonly symbol: string; readonly share: number }>;
  readonly durations: ReadonlyArray<{ readonly hours: number; readonly pnl: number }>;
  readonly positions: readonly CopyPosition[];
  readonly history: readonly CopyClosed[];
  readonly copiers: readonly CopierRow[];
  readonly copying: boolean;
  readonly isSelf: boolean;
}

/**
 * The constant shares its name with the interface: TypeScript keeps types and values apart, so one
 * import brings both the shape and its reader.
 */
export const TraderDetail = {
  fromJson(m: JsonObject): TraderDetail {
    const chart = objectOrEmptyAt(m, "chart");
    const viewer = objectOrEmptyAt(m, "viewer");
    // Read raw so that the array test below can decide: anything but an array becomes an empty
    // list. Entries are converted one for one, so three dates in give three texts out.
    const dates = valueAt(chart, "dates");
    // Each field is picked by name instead of spreading m, so extra keys in the answer do not
    // reach the view. The same holds inside assets and durations, where two fields per record are
    // kept.
    return {
      card: TraderCard.fromJson(objectOrEmptyAt(m, "card")),
      allTimeTrades: truncAt(objectOrEmptyAt(m, "allTime"), "trades"),
      principal: numAt(m, "principal"),
      frequency: numAt(m, "frequency"),
      dates: Array.isArray(dates) ? dates.map((d) => textForm(d)) : [],
      pnl: numsAt(chart, "pnl"),
      roi: numsAt(chart, "roi"),
      assets: recordsAt(m, "assets").map((a) => ({ symbol: textAt(a, "symbol"), share: numAt(a, "share") })),
      durations: recordsAt(m, "durations").map((d) => ({ hours: numAt(d, "hours"), pnl: numAt(d, "pnl") })),
      positions: recordsAt(m, "positions").map(CopyPosition.fromJson),
      history: recordsAt(m, "history").map(CopyClosed.fromJson),
      copiers: recordsAt(m, "copiers").map(CopierRow.fromJson),
      copying: flagAt(viewer, "copying"),
      isSelf: flagAt(viewer, "isSelf"),
    };
  },
};

/**
 * Flattens the nested setup, leader, defaults, limit and kyc objects into one level. maxCopies and
 * currentCopies are passed on as two numbers, with no "limit reached" flag derived from them.
 * enabled, full and kycAllowed are likewise independent, so a screen has to look at each one.
 */
export interface CopySetup {
  readonly leaderId: number;
  readonly slug: string;
  readonly name: string;
  readonly avatar: string | null;
  readonly profitSharePct: number;
  readonly minAmount: number;
  readonly full: boolean;
  readonly isSelf: boolean;
  readonly futuresAvailable: number;
  readonly copying: boolean;
  readonly platformFeePct: number;
  readonly maxDailyLossPct: number;
  readonly maxPositionPct: number;
  readonly maxCopies: number;
  readonly currentCopies: number;
  readonly enabled: boolean;
  readonly kycAllowed: boolean;
  readonly kycReason: string | null;
}

/** From the whole answer: "setup" with its leader, defaults and limit, and the top-level "kyc". */
export const CopySetup = {
  fromJson(answer: JsonObject): CopySetup {
    const s = objectOrEmptyAt(answer, "setup");
    const leader = objectOrEmptyAt(s, "leader");
    const defaults = objectOrEmptyAt(s, "defaults");
    const limit = objectOrEmptyAt(s, "limit");
    // kyc sits beside "setup" in the answer, so it is read from answer and not from s.
    const kyc = objectOrEmptyAt(answer, "kyc");
    // kycAllowed is refused only by a literal false: { allowed: false } gives false, while null or
    // 0 gives true. It therefore leans the opposite way to a plain flag, and swapping in flagAt
    // could change the result for an answer that leaves "allowed" out.
    return {
      leaderId: truncAt(leader, "id"),
      slug: textAt(leader, "slug"),
      name: textAt(leader, "name"),
      avatar: textOrNullAt(leader, "avatar"),
      profitSharePct: numAt(leader, "profitSharePct"),
      minAmount: numAt(leader, "minAmount"),
      full: flagAt(leader, "full"),
      isSelf: flagAt(leader, "isSelf"),
      futuresAvailable: numAt(s, "futuresAvailable"),
      copying: flagAt(s, "copying"),
      platformFeePct: numAt(s, "platformFeePct"),
      maxDailyLossPct: numAt(defaults, "maxDailyLossPct"),
      maxPositionPct: numAt(defaults, "maxPositionPct"),
      maxCopies: truncAt(limit, "max"),
      currentCopies: truncAt(limit, "current"),
      enabled: flagAt(s, "enabled"),
      kycAllowed: valueAt(kyc, "allowed") !== false,
      kycReason: textOrNullAt(kyc, "reason"),
    };
  },
};

/**
 * Has no reader of its own; LeadData.fromJson builds it in place. style, risk and status stay
 * plain text and are not narrowed to a known set, so code that switches on them needs a branch for
 * an unfamiliar value.
 */
export interface LeadProfile {
  readonly slug: string;
  readonly name: string;
  readonly bio: string | null;
  readonly style: string;
  readonly risk: string;
  readonly profitSharePct: number;
  readonly minAmount: number;
  readonly maxCopiers: number;
  readonly isPublic: boolean;
  readonly status: string;
  readonly rejection: string | null;
  readonly since: Date | null;
}

/**
 * One input of a form described by the server. choices and isFile are derived while reading: the
 * first from a comma-separated text, the second from type.
 */
export interface LeadField {
  readonly id: string;
  readonly key: string;
  readonly label: string;
  readonly description: string;
  readonly type: string;
  readonly required: boolean;
  readonly choices: readonly string[];
  readonly isFile: boolean;
}

export const LeadField = {
  // Passed straight to map by LeadData.fromJson, so it must not rely on this. The index and array
  // that map also passes are ignored.
  fromJson(m: JsonObject): LeadField {
    // Kept in a variable because it is both stored and used to work out isFile.
    const type = textAt(m, "type");
    // Choices are split at commas, trimmed, and blank pieces dropped: "low, mid,,high " gives low,
    // mid and high. A comma therefore cannot be part of a choice, and repeated choices are kept.
    // isFile needs an exact match with one of the two upload types, so a new upload type has to be
    // added to that test.
    return {
      id: textAt(m, "id"),
      key: textAt(m, "key"),
      label: textAt(m, "label"),
      description: textAt(m, "description"),
      type,
      required: flagAt(m, "required"),
      choices: textAt(m, "choices")
        .split(",")
        .map((c) => c.trim())
        .filter((c) => c !== ""),
      isFile: type === "file_upload" || type === "image_upload",
    };
  },
};

/**
 * leader is null when the answer holds no profile object, yet the fields, requirements and figures
 * are still filled in, so check leader before reading the profile. copiers is a count from the
 * stats, while copierRows is the list itself; the two are read separately and not reconciled.
 */
export interface LeadData {
  readonly leader: LeadProfile | null;
  readonly fields: readonly LeadField[];
  readonly minKycLevel: number;
  readonly minAccountAgeDays: number;
  readonly pnl: number;
  readonly roi: number;
  readonly winRate: number;
  readonly trades: number;
  readonly copiers: number;
  readonly leadSize: number;
  readonly copierPnl: number;
  readonly earningsTotal: number;
  readonly earningsLast30: number;
  readonly copierRows: readonly CopierRow[];
  readonly positions: readonly CopyPosition[];
  readonly kycAllowed: boolean;
  readonly kycReason: string | null;
}

export const LeadData = {
  fromJson(answer: JsonObject): LeadData {
    const lead = objectOrEmptyAt(answer, "lead");
    const req = objectOrEmptyAt(lead, "requirements");
    const stats = objectOrEmptyAt(lead, "stats");
    const earnings = objectOrEmptyAt(lead, "earnings");
    const kyc = objectOrEmptyAt(answer, "kyc");
    // Read raw, not through objectOrEmptyAt as its neighbours are, because here a missing profile
    // must stay distinguishable from an empty one.
    const l = valueAt(lead, "leader");
    // Anything that is not a record, such as a text or a number, counts as no profile.
    const p = isRecord(l) ? l : null;
    // Kept raw because the flag is accepted in two forms below: true and the number 1 both mean
    // public, while the text "1" or the number 2 does not.
    const pub = p === null ? undefined : valueAt(p, "isPublic");
    return {
      leader:
        p === null
          ? null
          : {
              slug: textAt(p, "slug"),
              name: textAt(p, "name"),
              bio: textOrNullAt(p, "bio"),
              style: textAt(p, "style"),
              risk: textAt(p, "risk"),
              profitSharePct: numAt(p, "profitSharePct"),
              minAmount: numAt(p, "minAmount"),
              maxCopiers: truncAt(p, "maxCopiers"),
              isPublic: pub === true || pub === 1,
              status: textAt(p, "status"),
              rejection: textOrNullAt(p, "rejection"),
              since: isoTimeAt(p, "since"),
            },
      fields: recordsAt(lead, "fields").map(LeadField.fromJson),
      minKycLevel: truncAt(req, "minKycLevel"),
      minAccountAgeDays: truncAt(req, "minAccountAgeDays"),
      pnl: numAt(stats, "pnl"),
      roi: numAt(stats, "roi"),
      winRate: numAt(stats, "winRate"),
      trades: truncAt(stats, "trades"),
      copiers: truncAt(stats, "copiers"),
      leadSize: numAt(stats, "leadSize"),
      copierPnl: numAt(stats, "copierPnl"),
      earningsTotal: numAt(earnings, "total"),
      earningsLast30: numAt(earnings, "last30"),
      copierRows: recordsAt(lead, "copiers").map(CopierRow.fromJson),
      positions: recordsAt(lead, "positions").map(CopyPosition.fromJson),
      kycAllowed: valueAt(kyc, "allowed") !== false,
      kycReason: textOrNullAt(kyc, "reason"),
    };
  },
};
