import { Api } from "../api";
import { textAt } from "../json/read";

/** What set-up hands out: the authenticator key and the otpauth link (QR content and app link). */
export interface TwoFactorSetup {
  readonly secret: string;
  readonly url: string;
}

/** The server calls of authenticator enrolment; each throws the `ApiError` of `Api`. */
export interface TwoFactorCalls {
  sendEmail(): Promise<string>;
  confirmEmail(code: string): Promise<void>;
  setup(): Promise<TwoFactorSetup>;
  enable(code: string): Promise<void>;
}

const BASE = "/api/user/security/2fa";

export const TwoFactorApi: TwoFactorCalls = {
  /** Sends the e-mail code; the address it went to. */
  async sendEmail() {
    return textAt(await Api.i.post(`${BASE}/email-challenge`, {}), "email");
  },
  async confirmEmail(code) {
    await Api.i.post(`${BASE}/email-challenge`, { code });
  },
  async setup() {
    const answer = await Api.i.post(`${BASE}/setup`, {});
    return { secret: textAt(answer, "secret"), url: textAt(answer, "otpauthUrl") };
  },
  async enable(code) {
    await Api.i.post(`${BASE}/enable`, { code });
  },
};

/** The key with a blank before every fourth character after the first: eight groups for 32. */
export function groupedKey(key: string): string {
  return key.replace(/(.{4})(?=.)/g, "$1 ");
}
