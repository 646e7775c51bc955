import { Api } from "../api/api";
import { ApiError, type Json } from "../api/api_error";
import { isRecord } from "../json/read";
import { AppUser } from "./app_user";
import { AuthMsg } from "./auth_messages";
import { LoginResult } from "./login_result";
import { SiteRules } from "./site_rules";

/** A captcha token goes out only when there is one; an empty token means no captcha was asked. */
function withCaptcha(body: Record<string, unknown>, captchaToken: string | null | undefined): Json {
  if (captchaToken) body.captchaToken = captchaToken;
  return body;
}

/** Every HTML tag becomes one space, then white space collapses and the ends are trimmed. */
export function plainOfHtml(text: string): string {
  return text
    .replace(/<[^>]+>/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

/**
 * The REST calls of sign-in and registration. All go through `Api.i` and pass its `ApiError` on,
 * except `registerBlockedMessage`, which never fails.
 */
export const AuthApi = {
  async login(email: string, password: string, captchaToken?: string | null): Promise<LoginResult> {
    const body = withCaptcha({ email: email.trim(), password }, captchaToken);
    return LoginResult.fromJson(await Api.i.post("/api/auth/login", body));
  },

  /** The session arrives as the "auth_token" cookie; the answer itself is not read. */
  verify2FA(tempToken: string, code: string): Promise<Json> {
    return Api.i.post("/api/auth/2fa/verify", { tempToken, code });
  },

  /** True when the account must be verified by e-mail before it can sign in. */
  async register(
    captchaToken: string | null | undefined,
    email: string,
    name: string,
    password: string,
    referralCode?: string | null,
  ): Promise<boolean> {
    const body = withCaptcha({ name: name.trim(), email: email.trim(), password }, captchaToken);
    const referral = referralCode?.trim() ?? "";
    if (referral !== "") body.referral_code = referral;
    const answer = await Api.i.post("/api/auth/register", body);
    return answer.requiresVerification === true;
  },

  resendVerification(email: string): Promise<Json> {
    return Api.i.post("/api/auth/resend-verification", { email: email.trim() });
  },

  forgotPassword(email: string, captchaToken?: string | null): Promise<Json> {
    return Api.i.post("/api/auth/password/forgot", withCaptcha({ email: email.trim() }, captchaToken));
  },

  /** The signed-in user; without a "user" object the session counts as ended (401, no code). */
  async me(): Promise<AppUser> {
    const answer = await Api.i.get("/api/auth/me");
    const user = answer.user;
    if (!isRecord(user)) throw new ApiError(AuthMsg.sessionEnded, {}, null, 401);
    return AppUser.fromJson(user);
  },

  logout(): Promise<Json> {
    return Api.i.post("/api/auth/logout", {});
  },

  async rules(): Promise<SiteRules> {
    return SiteRules.fromJson(await Api.i.get("/api/settings/public"));
  },

  /** The message of a registration block for this region, or null; never fails. */
  async registerBlockedMessage(): Promise<string | null> {
    try {
      const a = await Api.i.get("/api/auth/geo-status?scope=register");
      if (a.blocked !== true || (a.mode !== "soft" && a.mode !== "hard")) return null;
      const m = a.message;
      if (m === undefined || m === null) return AuthMsg.regionPaused;
      if (typeof m !== "string") return null;
      const plain = plainOfHtml(m);
      // A message of tags alone would leave an empty notice.
      return plain === "" ? AuthMsg.regionPaused : plain;
    } catch {
      return null;
    }
  },
};
