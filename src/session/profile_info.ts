import type { Json } from "../api";
import { readIsoTime } from "../data/iso_time";
import { jsonNum } from "../json/num";
import { flagAt, isObject, listAt, objectAt, textAt, textForm, trimmedAt } from "./json_shape";
import { type SocialLink, socialLinksOf } from "./social_links";

/** The identity-verification state: at least one level approved, one waiting, one rejected, or nothing. */
export const Kyc = {
  verified: "verified",
  review: "review",
  rejected: "rejected",
  none: "none",
} as const;

export type Kyc = (typeof Kyc)[keyof typeof Kyc];

/** What the profile screens show about the signed-in user; null fields are unknown. */
export interface ProfileInfo {
  readonly name: string | null;
  readonly username: string | null;
  readonly phone: string | null;
  readonly bio: string | null;
  readonly city: string | null;
  readonly addressLine1: string | null;
  readonly addressLine2: string | null;
  readonly postalCode: string | null;
  readonly accountTier: string | null;
  readonly createdAt: Date | null;
  /** `createdAt` was written with "Z" or an offset (false for a local time or none). */
  readonly createdAtZoned: boolean;
  readonly emailVerified: boolean | null;
  readonly antiPhishingSet: boolean | null;
  readonly loginAlertsEnabled: boolean | null;
  /** As sent, spaces included, when not blank. */
  readonly country: string | null;
  readonly kyc: Kyc;
  /** The highest approved level; 0 when none. */
  readonly kycLevel: number;
  readonly twoFactorEnabled: boolean | null;
  readonly sessionCount: number | null;
  readonly socials: readonly SocialLink[];
}

/** The four answers of a profile load; null for a request that failed. */
export interface ProfileAnswers {
  readonly profile: Json | null;
  readonly security: Json | null;
  readonly kyc: Json | null;
  readonly footer: Json | null;
}

// A time of day followed by "Z" or an offset; a bare date's "-01" is no zone.
const ZONED = /\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

function levelOf(v: unknown): number {
  const n = jsonNum(v);
  return n === null ? 0 : Math.trunc(n);
}

/** The verification state from the levels: any approved level above 0 wins, then pending, then rejected. */
export function kycOf(kycAnswer: Json | null, profile: Json | null): { kyc: Kyc; kycLevel: number } {
  if (kycAnswer === null) {
    // Without the KYC answer the profile's own summary is all there is.
    return { kyc: profile?.kyc_status === "approved" ? Kyc.verified : Kyc.none, kycLevel: 0 };
  }
  let approved = 0;
  let pending = false;
  let rejected = false;
  for (const entry of listAt(kycAnswer, "levels") ?? []) {
    if (!isObject(entry)) continue;
    const level = levelOf(entry.level);
    if (entry.status === "approved") approved = Math.max(approved, level);
    else if (entry.status === "pending") pending = true;
    else if (entry.status === "rejected") rejected = true;
  }
  const kyc = approved >= 1 ? Kyc.verified : pending ? Kyc.review : rejected ? Kyc.rejected : Kyc.none;
  return { kyc, kycLevel: approved };
}

/**
 * Merges the four answers into one record. Throws `ProfileShapeError` for a present value of the
 * wrong type; entries of the wrong type inside the level and link lists are skipped instead.
 */
export function profileInfoOf(a: ProfileAnswers): ProfileInfo {
  const profile = objectAt(a.profile, "profile");
  const security = a.security;
  const country = textAt(profile, "country");
  const sessions = listAt(security, "activeSessions");
  const created = profile === null ? "" : textForm(profile.created_at);
  const antiPhishing = security?.antiPhishingCode;
  return {
    name: trimmedAt(profile, "name"),
    username: trimmedAt(profile, "username"),
    phone: trimmedAt(profile, "phone"),
    bio: trimmedAt(profile, "bio"),
    city: trimmedAt(profile, "city"),
    addressLine1: trimmedAt(profile, "address_line_1"),
    addressLine2: trimmedAt(profile, "address_line_2"),
    postalCode: trimmedAt(profile, "postal_code"),
    accountTier: trimmedAt(profile, "account_tier"),
    createdAt: readIsoTime(created),
    createdAtZoned: readIsoTime(created) !== null && ZONED.test(created.trim()),
    emailVerified: flagAt(security, "emailVerified"),
    antiPhishingSet: security === null ? null : typeof antiPhishing === "string" && antiPhishing !== "",
    loginAlertsEnabled: flagAt(security, "loginAlertsEnabled"),
    country: country !== null && country.trim() !== "" ? country : null,
    ...kycOf(a.kyc, profile),
    twoFactorEnabled: flagAt(security, "twoFactorEnabled"),
    sessionCount: sessions === null ? null : sessions.length,
    socials: socialLinksOf(a.footer),
  };
}
