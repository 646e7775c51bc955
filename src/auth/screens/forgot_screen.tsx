/**
 * What the reset screen closes with: the trimmed e-mail as last edited there ("Back to log in"), or
 * null (its back button, the system back).
 */
export type ForgotOutcome = string | null;

/** Pushes the reset screen prefilled with `email` (the login page's trimmed text) and waits for its value. */
export function openForgot(email: string): Promise<ForgotOutcome> {
  void email;
  return Promise.resolve(null);
}
