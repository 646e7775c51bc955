import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { isRecord, readJson, sendError, sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { shownUser } from "./auth";

/** The issuer of the bridge's simulated Google provider. */
export const SIM_GOOGLE_ISSUER = "https://accounts.sim-google.test";
const BAD_TOKEN = "The Google sign-in could not be verified. Please try again.";

export interface GoogleClaims {
  email: string;
  name: string;
}

function jsonPart(part: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(Buffer.from(part, "base64url").toString("utf8"));
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * The claims of an ID token minted by the bridge with the shared secret, or null: a wrong signature,
 * issuer or audience, an expired token or an unverified e-mail are all refused. Without a configured
 * secret nothing is accepted.
 */
export function verifyIdToken(
  token: unknown,
  secret: string | null,
  clientId: string,
  nowMs = Date.now(),
): GoogleClaims | null {
  if (!secret || typeof token !== "string" || clientId === "") return null;
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  const [head, body, sig] = parts;
  const expected = createHmac("sha256", secret).update(`${head}.${body}`).digest();
  const given = Buffer.from(sig, "base64url");
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  const header = jsonPart(head);
  const claims = jsonPart(body);
  if (header?.alg !== "HS256" || !claims) return null;
  if (claims.iss !== SIM_GOOGLE_ISSUER || claims.aud !== clientId) return null;
  if (typeof claims.exp !== "number" || claims.exp * 1000 <= nowMs) return null;
  if (typeof claims.email !== "string" || claims.email === "" || claims.email_verified !== true) return null;
  return { email: claims.email, name: typeof claims.name === "string" ? claims.name : "" };
}

/**
 * "POST /api/app/auth/google" {idToken}: the session token in the JSON body (no cookie), or a pending
 * two-factor sign-in. An unknown e-mail registers a verified account, as the exchange does.
 */
export function register(router: Router, state: SandboxState): void {
  router.post("/api/app/auth/google", async ({ req, res }) => {
    let body: unknown;
    try {
      body = await readJson(req);
    } catch {
      body = null;
    }
    if (!isRecord(body) || typeof body.idToken !== "string" || body.idToken === "") {
      sendError(res, 400, "BAD_REQUEST", "An ID token is required.");
      return;
    }
    const config = state.config;
    if (!config.googleLoginEnabled) {
      sendError(res, 403, "GOOGLE_LOGIN_DISABLED", "Google sign-in is turned off.");
      return;
    }
    const claims = verifyIdToken(body.idToken, state.googleSecret, config.googleClientId.trim());
    if (!claims) {
      sendError(res, 401, "INVALID_GOOGLE_TOKEN", BAD_TOKEN);
      return;
    }
    let user = state.userByEmail(claims.email);
    if (!user) {
      if (!state.auth.rules.registrationEnabled) {
        sendError(res, 403, "REGISTRATION_DISABLED", "New registrations are closed for now.");
        return;
      }
      user = state.addUser({
        name: claims.name.trim() || claims.email.split("@")[0],
        email: claims.email,
        // Never typed by anyone: a Google account signs in with Google.
        password: randomBytes(24).toString("base64url"),
        emailVerified: true,
        referralCode: null,
      });
    }
    if (user.banned) {
      sendJson(res, 403, { error: "USER_BANNED" });
      return;
    }
    if (user.twoFactor) {
      sendJson(res, 200, { requires2FA: true, tempToken: state.auth.startPending(user.id) });
      return;
    }
    state.security.signedIn(user, req);
    sendJson(res, 200, { token: state.startSession(user, req), user: shownUser(user) });
  });
}
