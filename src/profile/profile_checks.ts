import { statusSense } from "../data/server_status";
import { tr, txt } from "../l10n";
import { BioLock } from "../session/bio_lock";
import { Kyc, type ProfileInfo } from "../session/profile_info";
import { openAntiPhishing, openAuthenticatorSettings, openEmailPreferences } from "../settings";

/** One account-security check: its English label, true, false or unknown (null), and what turns it on. */
export interface SecurityCheck {
  readonly label: string;
  readonly state: boolean | null;
  readonly action: (() => void) | null;
}

/** A score's word and colour (0xAARRGGBB). */
export interface SecurityBand {
  readonly word: string;
  readonly color: number;
}

export const GREEN = 0xff007864;
export const AMBER = 0xff98651a;
export const RED = 0xffd41931;
export const BLUE = 0xff2b61ff;

/**
 * The five checks, always in this order. Without a record the first four are unknown; the biometric
 * one is the lock's own flag. `toggleOn` turns the biometric lock on (it needs the caller's view).
 */
export function securityChecks(info: ProfileInfo | null, toggleOn: () => void): SecurityCheck[] {
  return [
    { label: txt("Email verified"), state: info?.emailVerified ?? null, action: null },
    {
      label: txt("2FA"),
      state: info?.twoFactorEnabled ?? null,
      action: () => void openAuthenticatorSettings(),
    },
    {
      label: txt("Anti-phishing"),
      state: info?.antiPhishingSet ?? null,
      action: () => void openAntiPhishing(),
    },
    {
      label: txt("Sign-in alerts"),
      state: info?.loginAlertsEnabled ?? null,
      action: () => void openEmailPreferences(),
    },
    { label: txt("Biometrics"), state: BioLock.i.enabled.value, action: toggleOn },
  ];
}

/** How many checks are explicitly on: unknown counts as not set. */
export function scoreOf(checks: readonly SecurityCheck[]): number {
  return checks.filter((c) => c.state === true).length;
}

export function securityBand(score: number): SecurityBand {
  if (score >= 5)
    return { word: txt(/* ctx: the account's security level */ "Excellent\u2060"), color: GREEN };
  if (score === 4) return { word: txt(/* ctx: the account's security level */ "Strong\u2060"), color: GREEN };
  if (score === 3) return { word: txt(/* ctx: the account's security level */ "Good\u2060"), color: AMBER };
  return { word: txt(/* ctx: the account's security level */ "Weak\u2060"), color: RED };
}

/** The check to suggest: the first one explicitly off that something can turn on; none before a load. */
export function suggestedCheck(
  info: ProfileInfo | null,
  checks: readonly SecurityCheck[],
): SecurityCheck | null {
  if (info === null) return null;
  return checks.find((c) => c.state === false && c.action !== null) ?? null;
}

// The banner texts, listed so the text check finds them.
const TURN_ON: Readonly<Record<string, string>> = {
  "2fa": txt("Turn on 2FA"),
  "anti-phishing": txt("Turn on anti-phishing"),
  "sign-in alerts": txt("Turn on sign-in alerts"),
  biometrics: txt("Turn on biometrics"),
};

/** The English banner text for a check's label: "Turn on " and the label in lower case, but "2FA" stays. */
export function turnOnLabel(label: string): string {
  const lower = label.toLowerCase();
  return TURN_ON[lower] ?? `Turn on ${lower}`;
}

/** The verification label shared by the badge and the drawer: "Level {n} verified" or the state's word. */
export function kycLabel(info: ProfileInfo): string {
  switch (info.kyc) {
    case Kyc.verified:
      return txt("Level {n} verified");
    case Kyc.review:
      return txt("In review");
    case Kyc.rejected:
      return statusSense(txt("Rejected"), "verification");
    default:
      return txt("Not verified");
  }
}

/** Colours of each verification state: text and tint. */
export const KYC_TONE: Readonly<Record<Kyc, { color: number; tint: number }>> = {
  verified: { color: GREEN, tint: 0xffdcf2ef },
  review: { color: AMBER, tint: 0xfffff6e5 },
  rejected: { color: RED, tint: 0xfffbecef },
  none: { color: BLUE, tint: 0xffeaf0ff },
};

/** The tiers the exchange names; the ordinary one reads in the user's language. */
const TIERS: Readonly<Record<string, string>> = {
  standard: txt(/* ctx: an account tier, the ordinary one */ "Standard\u2060"),
};

/** A tier's name: a known one translated, "vip" as VIP, any other with its first character upper-cased ("gold" → "Gold"). */
export function tierName(tier: string): string {
  const key = tier.toLowerCase();
  if (Object.hasOwn(TIERS, key)) return tr(TIERS[key]);
  if (key === "vip") return "VIP";
  return tier.charAt(0).toUpperCase() + tier.slice(1);
}
