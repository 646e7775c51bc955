import { type GoogleAccount, GoogleSignInFailure, type GoogleSignInHost } from "../google_sign_in.ts";

/** Picks an account for a Node run (an integration test hands one in); given the initialised client id. */
export type NodeGooglePicker = (serverClientId: string) => Promise<GoogleAccount>;

/**
 * Node has no account picker: without a `pick` function every sign-in fails as a set-up problem,
 * which is what a phone without Google services reports.
 */
export function nodeGoogleSignIn(pick?: NodeGooglePicker): GoogleSignInHost {
  let clientId: string | null = null;
  return {
    async initialize(serverClientId) {
      if (serverClientId.trim() === "") throw new Error("Google sign-in needs a server client id");
      clientId = serverClientId;
    },
    async authenticate() {
      if (clientId === null)
        throw new GoogleSignInFailure("configuration", "Google sign-in is not initialised");
      if (!pick) throw new GoogleSignInFailure("configuration", "no Google account picker in Node");
      return pick(clientId);
    },
    async signOut() {},
  } satisfies GoogleSignInHost;
}
