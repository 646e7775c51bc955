/** The sign-in state, in this order: the stored sign-in is being restored, signed out, signed in. */
export const AuthState = {
  restoring: "restoring",
  signedOut: "signedOut",
  signedIn: "signedIn",
} as const;

export type AuthState = (typeof AuthState)[keyof typeof AuthState];
