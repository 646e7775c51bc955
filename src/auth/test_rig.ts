// The sign-in tests' own fixtures; the rig itself is the shared one (src/test/auth_rig.ts).

export { settle, TEST_ORIGIN as ORIGIN } from "../test/rig";

/** The calls both the sign-in and the sign-up screens make, as the memory http names them. */
export const RESEND = "POST /api/auth/resend-verification";
export const GOOGLE = "POST /api/app/auth/google";
export const ME = "GET /api/auth/me";
/** Google sign-in on, with a client id. */
export const GOOGLE_ON = { googleLoginEnabled: true, googleClientId: "cid.apps.test" };
