/*
 * Carries each sign-in step to the bridge as a POST naming the operation, then reads the JSON
 * answer. Trouble can show up in two ways: the request itself rejects, or an answer arrives with a
 * `failure` object in it. `authenticate` turns both into `GoogleSignInFailure`, while `initialize`
 * lets a rejected request through unchanged.
 */
import {
  failureReasonOf,
  type GoogleAccount,
  GoogleSignInFailure,
  type GoogleSignInHost,
} from "../google_sign_in.ts";
import { GOOGLE_PATH, type GoogleOp } from "../shared/google_protocol.ts";
import { type BridgeEnv, bridgeJson, bridgeUrl } from "./bridge_client.ts";

function call(env: BridgeEnv, op: GoogleOp, extra: Record<string, unknown> = {}) {
  return bridgeJson(env, bridgeUrl(env, GOOGLE_PATH), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ op, ...extra }),
  });
}

/**
 * Null means that the answer holds no failure object, and the callers then carry on.
 */
function failureOf(answer: Record<string, unknown>): GoogleSignInFailure | null {
  const f = answer.failure;
  if (typeof f !== "object" || f === null) return null;
  const o = f as Record<string, unknown>;
  return new GoogleSignInFailure(
    failureReasonOf(o.reason),
    typeof o.message === "string" ? o.message : "Google sign-in failed",
  );
}

/**
 * A missing or non-string account field becomes "", so an answer without a name still gives an
 * account made of strings.
 */
const text = (v: unknown) => (typeof v === "string" ? v : "");

/** A page has no Google account picker of its own: the bridge simulates the platform's. */
export function browserGoogleSignIn(env: BridgeEnv): GoogleSignInHost {
  return {
    async initialize(serverClientId) {
      const failure = failureOf(await call(env, "initialize", { serverClientId }));
      if (failure) throw failure;
    },
    async authenticate(): Promise<GoogleAccount> {
      let answer: Record<string, unknown>;
      // The `try` covers only the request, so a failure reported inside an answer keeps its own
      // reason instead of becoming "other".
      try {
        answer = await call(env, "authenticate");
      } catch (error) {
        // No bridge, or it refused: to the app that is an interrupted sign-in.
        throw new GoogleSignInFailure("other", error instanceof Error ? error.message : String(error));
      }
      const failure = failureOf(answer);
      if (failure) throw failure;
      const a = answer.account;
      // `typeof null` is "object", hence the separate null test.
      if (typeof a !== "object" || a === null) throw new GoogleSignInFailure("other", "no account came back");
      const o = a as Record<string, unknown>;
      return { email: text(o.email), name: text(o.name), idToken: text(o.idToken) };
    },
    async signOut() {
      await call(env, "signOut");
    },
  } satisfies GoogleSignInHost;
}
