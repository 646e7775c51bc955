import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { GoogleSignInFailure, type GoogleSignInHost } from "../host/google_sign_in";
import { host } from "../host/index";
import { txt } from "../l10n/tr";
import { AuthMsg } from "../session/auth_messages";
import { LoggedIn, LoginResult, Needs2FA } from "../session/login_result";
import type { GoogleConfig } from "./google_config";
import { fetchGoogleConfig } from "./google_config_read";

export { GOOGLE_CONFIG_LIMIT_MS } from "./google_config_read";

export const GoogleMsg = {
  notAvailable: txt("Google sign-in is not available right now."),
  notSetUp: txt("Google sign-in is not set up for this app yet."),
  interrupted: txt("Google sign-in was interrupted. Please try again."),
  noToken: txt("Google did not send a sign-in token. Please try again."),
} as const;

/** The user closed the Google account picker: screens show nothing for it. */
export class GoogleCancelled extends Error {
  static readonly i = new GoogleCancelled();
  private constructor() {
    super("Google sign-in was cancelled");
    this.name = "GoogleCancelled";
  }
}

// Set after the first successful initialisation of the platform sign-in, never cleared; a failed one
// leaves it unset so the next attempt initialises again.
let initialised = false;

const failure = (message: string) => new ApiError(message, {}, null, 0);

/** So the platform keeps no signed-in Google account; nobody waits for it, and its failure does not matter. */
function signOutQuietly(google: GoogleSignInHost): void {
  try {
    google.signOut().catch(() => {});
  } catch {
    // a platform that throws at once is ignored the same way
  }
}

/** Google sign-in: its configuration, the account picker and the token exchange. */
export const GoogleAuth = {
  /** GET "/api/app/config" bounded to 8 s in all; a time-out fails with an `ApiError` of status 0. */
  fetchConfig: fetchGoogleConfig,

  /**
   * The account picker, then "/api/app/auth/google": `Needs2FA`, or `LoggedIn` with the session token in
   * `Api.i` (the screen then calls `Session.completeSignIn`, which stores it). Fails with `ApiError` or
   * `GoogleCancelled`. Never log the ID token or the session token.
   */
  async signIn(config: GoogleConfig): Promise<LoginResult> {
    const google = host.googleSignIn;
    if (!initialised) {
      try {
        await google.initialize(config.clientId);
      } catch {
        throw failure(GoogleMsg.notAvailable);
      }
      initialised = true;
    }
    let idToken: unknown;
    try {
      idToken = (await google.authenticate()).idToken;
    } catch (e) {
      if (!(e instanceof GoogleSignInFailure)) throw e;
      if (e.reason === "cancelled") throw GoogleCancelled.i;
      throw failure(e.reason === "configuration" ? GoogleMsg.notSetUp : GoogleMsg.interrupted);
    }
    signOutQuietly(google);
    if (typeof idToken !== "string" || idToken === "") throw failure(GoogleMsg.noToken);
    const answer = await Api.i.post("/api/app/auth/google", { idToken });
    const result = LoginResult.fromJson(answer);
    if (result instanceof Needs2FA) return result;
    const token = answer.token;
    if (typeof token !== "string" || token === "") throw failure(AuthMsg.noSession);
    Api.i.token = token;
    return LoggedIn.i;
  },

  /** Forgets that the platform sign-in was initialised (tests). */
  forgetInitForTests(): void {
    initialised = false;
  },
};
