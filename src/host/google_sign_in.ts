/** The platform's Google sign-in: initialise with the server client id, show the account picker, sign out. */

/** Why the account picker gave no account. */
export type GoogleFailureReason = "cancelled" | "configuration" | "other";

/** The picker (or the provider behind it) gave no account; only `authenticate` rejects with this. */
export class GoogleSignInFailure extends Error {
  constructor(
    /** "cancelled": the user closed the picker; "configuration": the app's or the provider's set-up is wrong. */
    readonly reason: GoogleFailureReason,
    message: string,
  ) {
    super(message);
    this.name = "GoogleSignInFailure";
  }
}

/** The chosen account. The ID token is a credential: never log or store it. */
export interface GoogleAccount {
  email: string;
  name: string;
  /** Issued for the server client id given to `initialize`; "" when the provider sent none. */
  idToken: string;
}

export interface GoogleSignInHost {
  /** Rejects (with any error) when the platform cannot set Google sign-in up; a later call may try again. */
  initialize(serverClientId: string): Promise<void>;
  /** Shows the account picker; rejects with `GoogleSignInFailure` when it gives no account. */
  authenticate(): Promise<GoogleAccount>;
  /** Forgets the signed-in Google account on the platform. */
  signOut(): Promise<void>;
}

export const GOOGLE_FAILURE_REASONS: readonly GoogleFailureReason[] = ["cancelled", "configuration", "other"];

/** A reason read from untrusted JSON; anything unknown counts as "other". */
export function failureReasonOf(v: unknown): GoogleFailureReason {
  return GOOGLE_FAILURE_REASONS.find((r) => r === v) ?? "other";
}
