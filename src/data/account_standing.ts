import { Api } from "../api/api";
import { flagAt, isRecord, type JsonObject, jsonNum, strict, textForm } from "../json/read";

// The account's standing as several screens read it: two-factor sign-in and the verification levels with
// their withdrawal limits. The verification and security screens build their fuller records on these.

export const SECURITY_PATH = "/api/user/security";
export const KYC_STATUS_PATH = "/api/kyc/status";
export const KYC_BENEFITS_PATH = "/api/kyc/benefits";

/** The object entries of a list value, in order; entries that are not objects are skipped. */
export function objectsIn(list: readonly unknown[] | null): JsonObject[] {
  return (list ?? []).filter(isRecord);
}

/** A present "levels" or "fields" that is not a list is a changed answer: the call fails. */
export function entriesAt(answer: unknown, key: string): JsonObject[] {
  return objectsIn(strict.list(answer, key));
}

/** A level number: a number or numeric text cut towards zero; anything else, and non-finite values, 0. */
export function levelOf(v: unknown): number {
  const n = jsonNum(v);
  return n === null ? 0 : Math.trunc(n) || 0;
}

/** Whether two-factor sign-in is on, from the security answer. */
export function twoFactorOf(j: unknown): boolean {
  return flagAt(j, "twoFactorEnabled");
}

/** What the security answer tells of the account beyond the security screens. */
export interface SecurityMark {
  readonly twoFactorEnabled: boolean;
}

/** A verification level's state; any status text is kept as sent, none is "not_started". */
export interface KycMark {
  readonly level: number;
  readonly status: string;
}

/** A verification level's daily withdrawal limit (USD; 0 means none). */
export interface KycLimit {
  readonly level: number;
  readonly withdrawDailyLimit: number;
}

export const KycMark = {
  fromJson(m: JsonObject): KycMark {
    return { level: levelOf(m.level), status: textForm(m.status, "not_started") };
  },
};

export const KycLimit = {
  fromJson(m: JsonObject): KycLimit {
    return { level: levelOf(m.level), withdrawDailyLimit: jsonNum(m.withdrawDailyLimit) ?? 0 };
  },
};

/** Whether two-factor sign-in is on; the call lets its `ApiError` pass. */
export async function securityMark(): Promise<SecurityMark> {
  return { twoFactorEnabled: twoFactorOf(await Api.i.get(SECURITY_PATH)) };
}

/** The state of each verification level; the call lets its `ApiError` pass. */
export async function kycMarks(): Promise<KycMark[]> {
  return entriesAt(await Api.i.get(KYC_STATUS_PATH), "levels").map(KycMark.fromJson);
}

/** The daily withdrawal limit of each verification level; the call lets its `ApiError` pass. */
export async function kycLimits(): Promise<KycLimit[]> {
  return entriesAt(await Api.i.get(KYC_BENEFITS_PATH), "levels").map(KycLimit.fromJson);
}
