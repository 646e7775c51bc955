/*
 * Turns server answers about token sales into typed, read-only records. `IcoUnlocks.fromJson`
 * reads one sale's token counts, and `accessOf` merges two separate answers, the access rules and
 * the identity check, into one `IcoAccess`. Both report a wrong shape through `icoFail`.
 */
import { readIsoTime } from "../data/iso_time";
import { icoFail } from "../earn_kit/ico_records";
import { jsonNum } from "../json/num";
import { flagAt, isRecord, numAt, strict, textAt, valueAt } from "../json/read";

/** The user's tokens of one sale: confirmed, awaiting review, claimed and claimable now. */
export interface IcoUnlocks {
  readonly projectId: number;
  readonly projectSlug: string;
  readonly projectTitle: string;
  readonly tokenSymbol: string;
  readonly confirmedTokens: number;
  readonly pendingTokens: number;
  readonly claimedTokens: number;
  readonly claimableTokens: number;
  readonly tgeDate: Date | null;
}

export const IcoUnlocks = {
  fromJson(m: Record<string, unknown>): IcoUnlocks {
    const id = valueAt(m, "project_id");
    // The id gets a stricter check than the other fields: a missing one, a numeric string such as
    // "12" or a NaN throws.
    if (typeof id !== "number" || !Number.isFinite(id)) throw icoFail("project_id", "a number");
    const plan = strict.object(m, "vesting_schedule", icoFail);
    // A sale without a vesting schedule has a null `tgeDate`; the rest of the record is still
    // filled.
    return {
      projectId: Math.trunc(id),
      projectSlug: textAt(m, "project_slug"),
      projectTitle: textAt(m, "project_title"),
      tokenSymbol: textAt(m, "token_symbol"),
      confirmedTokens: numAt(m, "confirmed_tokens"),
      pendingTokens: numAt(m, "pending_tokens"),
      claimedTokens: numAt(m, "claimed_tokens"),
      claimableTokens: numAt(m, "claimable_tokens"),
      tgeDate: plan === null ? null : readIsoTime(textAt(plan, "tge_date")),
    };
  },
};

/** Whether the user may take part in token sales. */
export interface IcoAccess {
  readonly allowed: boolean;
  readonly requiredLevel: number | null;
  readonly kycApproved: boolean;
}

/** The token-sale page's stand-in while the access answer is not known. */
export const OPEN_ACCESS: IcoAccess = { allowed: true, requiredLevel: null, kycApproved: true };

export function accessOf(kycAccess: unknown, icoKyc: unknown): IcoAccess {
  const allow = strict.object(kycAccess, "allow", icoFail) ?? {};
  const levels = strict.object(kycAccess, "requiredLevel", icoFail);
  const kyc = strict.object(icoKyc, "kyc", icoFail) ?? {};
  const level = levels === null ? null : jsonNum(valueAt(levels, "ico"));
  // A level of 2.7 becomes 2. The test is against null, so a level of 0 stays 0.
  return {
    allowed: flagAt(allow, "ico"),
    requiredLevel: level === null ? null : Math.trunc(level),
    kycApproved: isRecord(kyc) && flagAt(kyc, "approved"),
  };
}
