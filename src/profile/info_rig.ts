// A full profile record for the profile screens' tests; each test overrides what it checks.
import { Kyc, type ProfileInfo } from "../session/profile_info";

export function infoOf(over: Partial<ProfileInfo> = {}): ProfileInfo {
  return {
    name: "Dana Demo",
    username: "dana",
    phone: null,
    bio: null,
    city: null,
    addressLine1: null,
    addressLine2: null,
    postalCode: null,
    accountTier: null,
    createdAt: new Date(2024, 2, 15, 12),
    createdAtZoned: false,
    emailVerified: true,
    antiPhishingSet: true,
    loginAlertsEnabled: true,
    country: "GB",
    kyc: Kyc.verified,
    kycLevel: 2,
    twoFactorEnabled: true,
    sessionCount: 2,
    socials: [],
    ...over,
  };
}
