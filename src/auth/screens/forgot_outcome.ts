/**
 * What the reset screen closes with: the trimmed e-mail as last edited there ("Back to log in"), or
 * null (its back button, the system back).
 */
export type ForgotOutcome = string | null;
