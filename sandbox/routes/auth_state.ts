import { randomBytes } from "node:crypto";

/** What "/api/settings/public" publishes. */
export interface SiteRules {
  registrationEnabled: boolean;
  emailVerificationRequired: boolean;
  captchaEnabled: boolean;
  captchaProvider: string;
  passwordComplexityEnabled: boolean;
}

/** What "/api/auth/geo-status" answers; "hard" also refuses registrations. */
export interface GeoBlock {
  blocked: boolean;
  mode: "off" | "soft" | "hard";
  message: string;
}

/** One e-mail the sandbox "sent". */
/** The sandbox's page that an e-mail's verification link opens. */
export const VERIFY_PAGE = "/verify-email";
/** The sandbox's page that a password-reset e-mail's link opens: a form that sets a new password once. */
export const RESET_PAGE = "/reset-password";
/** A password-reset link lapses after this. */
export const RESET_LINK_MS = 30 * 60_000;

export interface SentMail {
  to: string;
  kind: "verification" | "password_reset" | "two_factor_code" | "card_email_code" | "card_phone_code";
  /** The link the e-mail carries (verification or reset); "" for a code. */
  link: string;
  /** The six-digit code of a two-factor e-mail challenge. */
  code?: string;
  at: string;
}

interface Pending {
  userId: number;
  expiresAt: number;
}

/** The fixed code of the two-factor user. */
export const SANDBOX_2FA_CODE = "246810";
/** A pending two-factor sign-in lapses after this. */
export const PENDING_2FA_MS = 5 * 60_000;

export function defaultRules(): SiteRules {
  return {
    registrationEnabled: true,
    // Off unless the sandbox starts with HV_SANDBOX_EMAIL_VERIFICATION=on (or a test switches it on).
    emailVerificationRequired: process.env.HV_SANDBOX_EMAIL_VERIFICATION === "on",
    captchaEnabled: false,
    captchaProvider: "puzzle",
    passwordComplexityEnabled: true,
  };
}

const token = (prefix: string) => `${prefix}${randomBytes(12).toString("hex")}`;

/** The sign-in tables of the sandbox; all go back to their seed with `reset`. */
export class AuthTables {
  rules: SiteRules = defaultRules();
  geo: GeoBlock = { blocked: false, mode: "off", message: "" };
  private captcha = new Set<string>();
  private pending = new Map<string, Pending>();
  private mails: SentMail[] = [];
  /** Open verification links: token → the user they verify. */
  private verifying = new Map<string, number>();
  /** Open password-reset links: token → the user and when the link lapses. */
  private resetting = new Map<string, Pending>();

  reset(): void {
    this.rules = defaultRules();
    this.geo = { blocked: false, mode: "off", message: "" };
    this.captcha.clear();
    this.pending.clear();
    this.mails = [];
    this.verifying.clear();
    this.resetting.clear();
  }

  /** A captcha token that one request can spend (the puzzle's verify route and tests mint them). */
  issueCaptcha(): string {
    const t = token("hv-captcha-");
    this.captcha.add(t);
    return t;
  }

  /** True once for a token that was issued; a second spend is refused. */
  spendCaptcha(value: unknown): boolean {
    return typeof value === "string" && this.captcha.delete(value);
  }

  startPending(userId: number, now = Date.now()): string {
    const t = token("hv-2fa-");
    this.pending.set(t, { userId, expiresAt: now + PENDING_2FA_MS });
    return t;
  }

  /** The user id of a live pending sign-in, or null (unknown or lapsed). */
  pendingUser(value: unknown, now = Date.now()): number | null {
    if (typeof value !== "string") return null;
    const p = this.pending.get(value);
    if (!p) return null;
    if (p.expiresAt <= now) {
      this.pending.delete(value);
      return null;
    }
    return p.userId;
  }

  endPending(value: string): void {
    this.pending.delete(value);
  }

  /** Lapses every pending two-factor sign-in (tests of an expired step). */
  expirePending(): void {
    this.pending.clear();
  }

  /** A one-off link of the site's own pages, as e-mails carry them. */
  link(page: "verify-email" | "reset-password"): string {
    return `https://halvora.test/${page}?token=${token("")}`;
  }

  /** A verification link to the sandbox's own page at `origin`, which verifies the user once. */
  verifyLink(origin: string, userId: number): string {
    const t = token("");
    this.verifying.set(t, userId);
    return new URL(`${VERIFY_PAGE}?token=${encodeURIComponent(t)}`, origin).href;
  }

  /** The user a verification link names, spent on use; null for an unknown or used one. */
  spendVerifyLink(value: string | null): number | null {
    if (value === null) return null;
    const id = this.verifying.get(value);
    if (id === undefined) return null;
    this.verifying.delete(value);
    return id;
  }

  /** A password-reset link to the sandbox's own page at `origin`; a newer link voids the user's older ones. */
  resetLink(origin: string, userId: number, now = Date.now()): string {
    for (const [k, p] of this.resetting) if (p.userId === userId) this.resetting.delete(k);
    const t = token("");
    this.resetting.set(t, { userId, expiresAt: now + RESET_LINK_MS });
    return new URL(`${RESET_PAGE}?token=${encodeURIComponent(t)}`, origin).href;
  }

  /** The user a live reset link names, or null; `spend` uses it up. */
  resetUser(value: string | null, spend: boolean, now = Date.now()): number | null {
    const p = value === null ? undefined : this.resetting.get(value);
    if (!p || p.expiresAt <= now) return null;
    if (spend) this.resetting.delete(value!);
    return p.userId;
  }

  send(to: string, kind: SentMail["kind"], link: string, code?: string): void {
    this.mails.push({
      to,
      kind,
      link,
      at: new Date().toISOString(),
      ...(code === undefined ? {} : { code }),
    });
  }

  outbox(): SentMail[] {
    return this.mails.map((m) => ({ ...m }));
  }

  clearOutbox(): void {
    this.mails = [];
  }
}
