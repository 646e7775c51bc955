// The sign-in tests' fixtures on the shared rig (src/test/rig.ts): its client installed as `Api.i`.
import { Api } from "../api/api";
import { memoryRig } from "../test/rig";
import { AuthGate } from "./auth_gate";
import { Session } from "./session";

export { settle, TEST_ORIGIN as ORIGIN } from "../test/rig";

/** The calls both the sign-in and the sign-up screens make, as the memory http names them. */
export const RESEND = "POST /api/auth/resend-verification";
export const GOOGLE = "POST /api/app/auth/google";
export const ME = "GET /api/auth/me";
/** Google sign-in on, with a client id. */
export const GOOGLE_ON = { googleLoginEnabled: true, googleClientId: "cid.apps.test" };

export function authRig() {
  const { m, api } = memoryRig({ install: true });
  return { m, api, http: m.http, store: m.store };
}

/** Forgets the run-wide singletons a test installed. */
export function resetAuth(): void {
  Session.install(null);
  AuthGate.install(null);
  Api.install(null);
}

export const userJson = (over: Record<string, unknown> = {}) => ({
  id: 7,
  uid: "10203040",
  name: "Dana Demo",
  email: "demo@halvora.test",
  avatarUrl: null,
  email_verified: 1,
  ...over,
});
