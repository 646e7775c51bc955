/**
 * Account security per user: every sign-in makes a device session and a history entry. A password change
 * ends every other session; the emergency lock ends all and refuses sign-in until `POST
 * /api/test/account/unlock`. API key secrets are answered once and kept hashed. Seeds: the demo user has
 * alerts on, a second device, an API key and two addresses; the trader the anti-phishing code "TRADE-42".
 */
import { randomBytes } from "node:crypto";
import type { FaultScript } from "../faults";
import { isRecord, readJson, sendError, sendJson } from "../http_util";
import type { RouteCtx, Router } from "../router";
import type { SandboxState, SandboxUser } from "../state";
import { passwordProblem } from "./auth";
import { type Account, type ApiKeyEntry, hashSecret } from "./settings_state";

/**
 * Turns a missing or non-string field into an empty string, so the checks that follow handle only
 * one kind of bad input.
 */
const text = (v: unknown) => (typeof v === "string" ? v : "");
const WRONG_PASSWORD = "Current password is incorrect.";
/** The longest API key name kept; the app's form stops at the same length. */
const KEY_NAME_MAX = 100;

/**
 * Reads the body for the handlers below. Unparsable JSON and a parsed value that is not a record
 * end the same way: the 400 is sent here and null comes back, so a caller must return at once on
 * null and not answer a second time.
 */
async function bodyOf({ req, res }: RouteCtx): Promise<Record<string, unknown> | null> {
  const body = await readJson(req).catch(() => null);
  if (isRecord(body)) return body;
  sendError(res, 400, "BAD_REQUEST", "The request body must be a JSON object.");
  return null;
}

/**
 * The one shape in which a key leaves the server, shared by the list and the create reply. It
 * names its fields one by one so that `secretHash` stays out; a new field on `ApiKeyEntry` is not
 * sent until it is added here.
 */
const keyRow = (k: ApiKeyEntry) => ({
  id: k.id,
  name: k.name,
  api_key_prefix: k.prefix,
  permissions: { ...k.permissions },
  ip_whitelist: [...k.ipWhitelist],
  status: k.status,
  signable: k.signable,
  created_at: k.createdAt,
  last_used_at: k.lastUsedAt,
});

/**
 * A stored null currency goes out as an empty string, the reverse of the add action, which stores
 * an empty currency as null.
 */
const addressesOf = (a: Account) =>
  a.addresses.map((x) => ({
    id: x.id,
    label: x.label,
    address: x.address,
    network: x.network,
    currency: x.currency ?? "",
    created_at: x.createdAt,
  }));

/** The security overview of "/api/user/security", with `isCurrent` for the asking cookie. */
export function securityOf(state: SandboxState, user: SandboxUser, token: string | null) {
  // Sessions are listed by `entry.id`, never by token: the token is only compared to set
  // `isCurrent`, and the revoke route takes that same id back. When no listed token equals the
  // given one, no row is marked current. The history rows are copied, so changing the result
  // leaves the account as it is.
  const a = state.security.of(user.id);
  return {
    emailVerified: user.emailVerified,
    twoFactorEnabled: user.twoFactor,
    loginAlertsEnabled: a.loginAlerts,
    antiPhishingCode: a.antiPhishing ?? "",
    passwordLastChangedAt: a.passwordChangedAt,
    activeSessions: state.sessionsOf(user.id).map(({ token: t, entry }) => ({
      id: entry.id,
      deviceName: entry.deviceName,
      platform: entry.platform,
      location: entry.location,
      ipAddress: entry.ipAddress,
      createdAt: entry.createdAt,
      lastActiveAt: entry.lastActiveAt,
      isCurrent: t === token,
    })),
    loginHistory: a.signIns.map((s) => ({ ...s })),
  };
}

/** Account security: overview, preferences, alerts, anti-phishing, password, 2FA, sessions, keys, addresses, lock. */
export function register(router: Router, state: SandboxState): void {
  // The handlers read `ctx.user!` without a check, so each route registered here has to pass this
  // option.
  const auth = { auth: true } as const;
  // Gives the live `Account` object, not a copy: assigning to its fields is what saves a setting.
  // A user without an account gets one with the defaults on the first call, even when that call is
  // only a read.
  const acct = (ctx: RouteCtx) => state.security.of(ctx.user!.id);

  router.get(
    "/api/user/security",
    (ctx) => sendJson(ctx.res, 200, securityOf(state, ctx.user!, state.tokenOf(ctx.req))),
    auth,
  );

  router.get(
    "/api/user/preferences",
    (ctx) => sendJson(ctx.res, 200, { preferences: Object.fromEntries(acct(ctx).preferences) }),
    auth,
  );
  router.put(
    "/api/user/preferences",
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (!body) return;
      const entries = Object.entries(body);
      // The whole body is checked before anything is written, so one bad value among several good
      // ones changes nothing. An empty object is refused too.
      if (entries.length === 0 || entries.some(([, v]) => typeof v !== "boolean")) {
        sendError(ctx.res, 400, "BAD_PREFERENCE", "Each preference must be true or false.");
        return;
      }
      // Merges into the stored map: names not sent keep their value, and names not seen before are
      // added. The reply carries the full map, not just the changes.
      for (const [k, v] of entries) acct(ctx).preferences.set(k, v as boolean);
      sendJson(ctx.res, 200, { success: true, preferences: Object.fromEntries(acct(ctx).preferences) });
    },
    auth,
  );

  router.put(
    "/api/user/security/login-alerts",
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (!body) return;
      if (typeof body.enabled !== "boolean") {
        sendError(ctx.res, 400, "BAD_REQUEST", '"enabled" must be true or false.');
        return;
      }
      acct(ctx).loginAlerts = body.enabled;
      sendJson(ctx.res, 200, { success: true, enabled: body.enabled });
    },
    auth,
  );

  router.put(
    "/api/user/security/anti-phishing",
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (!body) return;
      // Null is the request to turn the code off. It differs from a missing code, which becomes an
      // empty string below and fails the length check.
      const code = body.code;
      const a = acct(ctx);
      // The page's own rules: 4 to 20 characters of the allowed set, trimmed, case-sensitive.
      const trimmed = typeof code === "string" ? code.trim() : "";
      // Null skips the rules; everything else is judged after trimming. " TRADE-42 " becomes eight
      // characters and passes, while a number or a missing code counts as length 0 and gets the
      // 400.
      if (
        code !== null &&
        (trimmed.length < 4 || trimmed.length > 20 || !/^[a-zA-Z0-9 _\-!@#$%^&*]+$/.test(trimmed))
      ) {
        sendError(
          ctx.res,
          400,
          "BAD_CODE",
          "The code must be 4 to 20 letters, digits, spaces or _-!@#$%^&*.",
        );
        return;
      }
      // Compares the trimmed text, so surrounding spaces do not make a code new, but a change of
      // case does. Turning off a code that is already off is not refused and answers success.
      if (code !== null && trimmed === a.antiPhishing) {
        sendError(ctx.res, 409, "SAME_CODE", "That is already your code. Pick a new one.");
        return;
      }
      a.antiPhishing = code === null ? null : trimmed;
      sendJson(ctx.res, 200, { success: true });
    },
    auth,
  );

  router.post(
    "/api/user/security/password/change",
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (!body) return;
      const user = ctx.user!;
      const next = text(body.newPassword);
      // The current password is checked first, so a wrong one answers `INVALID_PASSWORD` whatever
      // the new one looks like.
      if (!state.passwordOk(user, body.currentPassword)) {
        sendError(ctx.res, 400, "INVALID_PASSWORD", WRONG_PASSWORD);
        return;
      }
      const problem = passwordProblem(next, state.auth.rules.passwordComplexityEnabled);
      if (problem) {
        sendError(ctx.res, 400, "WEAK_PASSWORD", problem);
        return;
      }
      // Tests the new password against the one still stored, so this has to run before
      // `setPassword`; afterwards it would match every time.
      if (state.passwordOk(user, next)) {
        sendError(ctx.res, 400, "SAME_PASSWORD", "New password must be different from the current password.");
        return;
      }
      state.setPassword(user, next);
      acct(ctx).passwordChangedAt = new Date().toISOString();
      const mine = state.tokenOf(ctx.req);
      // Spares only the session that sent the request. With three open sessions the other two end
      // and `signedOut` is 2.
      const signedOut = state.endSessionsWhere(user.id, (t) => t !== mine);
      sendJson(ctx.res, 200, { success: true, message: "Password changed.", signedOut });
    },
    auth,
  );

  router.post(
    "/api/user/security/2fa/disable",
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (!body) return;
      const user = ctx.user!;
      // The password comes before the 2FA state, so a wrong password gets the same answer whether
      // 2FA is on or off. The flag sits on the user, not on the `Account`, and `securityOf` reads
      // it from there.
      if (!state.passwordOk(user, body.password)) {
        sendError(ctx.res, 400, "INVALID_PASSWORD", "Password is incorrect.");
        return;
      }
      if (!user.twoFactor) {
        sendError(ctx.res, 400, "2FA_NOT_ENABLED", "Two-factor authentication is not on.");
        return;
      }
      user.twoFactor = false;
      sendJson(ctx.res, 200, { success: true });
    },
    auth,
  );

  router.post(
    "/api/user/security/sessions/revoke",
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (!body) return;
      const id = text(body.sessionId);
      // The search is limited to the asking user's sessions, so another user's session id ends
      // nothing and gets the 404. The id of the current session is accepted as well.
      const n = state.endSessionsWhere(ctx.user!.id, (_t, e) => e.id === id);
      if (n === 0) {
        sendError(ctx.res, 404, "SESSION_NOT_FOUND", "This session has already ended.");
        return;
      }
      sendJson(ctx.res, 200, { success: true });
    },
    auth,
  );

  router.post(
    "/api/user/security/sessions/revoke-all",
    (ctx) => {
      // Having no other session is not an error here: the answer is a success with `revoked` 0,
      // unlike the single revoke, which answers 404 when nothing ended.
      const mine = state.tokenOf(ctx.req);
      sendJson(ctx.res, 200, {
        success: true,
        revoked: state.endSessionsWhere(ctx.user!.id, (t) => t !== mine),
      });
    },
    auth,
  );

  // Revoked keys are sent too, with their `status`; leaving them out of view is up to the reader
  // of the list.
  router.get(
    "/api/user/api-keys",
    (ctx) => sendJson(ctx.res, 200, { items: acct(ctx).apiKeys.map(keyRow) }),
    auth,
  );
  router.post(
    "/api/user/api-keys",
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (!body) return;
      const name = text(body.name).trim();
      const perms = body.permissions;
      // A missing or null list means no IP restriction was given and is stored as an empty list.
      const ips = body.ip_whitelist ?? [];
      // Spreading the name counts code points instead of UTF-16 units: 100 emoji of two units each
      // are accepted, although `name.length` would say 200.
      if (name === "" || [...name].length > KEY_NAME_MAX) {
        sendError(ctx.res, 400, "BAD_NAME", `Give the key a name of up to ${KEY_NAME_MAX} characters.`);
        return;
      }
      if (!isRecord(perms) || !Array.isArray(ips) || ips.some((ip) => typeof ip !== "string")) {
        sendError(
          ctx.res,
          400,
          "BAD_REQUEST",
          "Permissions must be an object and the IP list a list of texts.",
        );
        return;
      }
      const a = acct(ctx);
      // 24 random bytes give a secret of 32 base64url characters. The key is `hvk_` plus 32 hex
      // digits, of which the entry keeps the first eight characters: `hvk_` and four digits.
      const secret = randomBytes(24).toString("base64url");
      const apiKey = `hvk_${randomBytes(16).toString("hex")}`;
      // Read is granted whatever was asked, and trade only for a literal true, so "yes" or 1 gives
      // a key without it. IP texts are trimmed and blank ones dropped, but their format is not
      // checked. The id comes from a counter that never steps back, so a deleted key's id is not
      // given out again before a reset.
      const entry: ApiKeyEntry = {
        id: `key-${a.nextKeyId++}`,
        name,
        prefix: apiKey.slice(0, 8),
        secretHash: hashSecret(secret),
        permissions: { read: true, trade: perms.trade === true },
        ipWhitelist: (ips as string[]).map((ip) => ip.trim()).filter((ip) => ip !== ""),
        status: "active",
        signable: true,
        createdAt: new Date().toISOString(),
        lastUsedAt: null,
      };
      a.apiKeys.push(entry);
      // The full key and the secret exist only in this reply. The stored entry holds a prefix and
      // a hash, from which neither can be rebuilt.
      sendJson(ctx.res, 201, { success: true, apiKey, secret, item: keyRow(entry) });
    },
    auth,
  );
  router.delete(
    "/api/user/api-keys/:id",
    (ctx) => {
      const a = acct(ctx);
      // Looks only in the asking user's own keys. Ids are counted per account, so `key-1` can
      // exist for several users at once.
      const i = a.apiKeys.findIndex((k) => k.id === ctx.params.id);
      if (i < 0) {
        sendError(ctx.res, 404, "KEY_NOT_FOUND", "API key not found.");
        return;
      }
      // Takes the entry out altogether instead of setting its status to "revoked", so a second
      // delete of the same id answers 404.
      a.apiKeys.splice(i, 1);
      sendJson(ctx.res, 200, { success: true });
    },
    auth,
  );

  router.get(
    "/api/user/security/whitelist",
    (ctx) => sendJson(ctx.res, 200, { addresses: addressesOf(acct(ctx)) }),
    auth,
  );
  router.post(
    "/api/user/security/whitelist",
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (!body) return;
      const a = acct(ctx);
      if (body.action === "add") {
        const address = text(body.address).trim();
        const network = text(body.network).trim();
        // Only the address and the network are required; a missing label is saved as an empty
        // string.
        if (address === "" || network === "") {
          sendError(ctx.res, 400, "BAD_ADDRESS", "Enter the address and its network.");
          return;
        }
        // " btc " is stored as "BTC". A missing currency becomes an empty string here and null in
        // the entry.
        const currency = text(body.currency).trim().toUpperCase();
        // Taken after the checks, so a refused add uses up no id.
        const id = a.nextAddressId++;
        a.addresses.push({
          id,
          label: text(body.label).trim(),
          address,
          network,
          currency: currency || null,
          createdAt: new Date().toISOString(),
        });
        sendJson(ctx.res, 200, { success: true, id });
        return;
      }
      if (body.action === "remove") {
        // Strict comparison with a numeric id: an `addressId` sent as the text "3" matches nothing
        // and gets the 404.
        const i = a.addresses.findIndex((x) => x.id === body.addressId);
        if (i < 0) {
          sendError(ctx.res, 404, "ADDRESS_NOT_FOUND", "Saved address not found.");
          return;
        }
        a.addresses.splice(i, 1);
        sendJson(ctx.res, 200, { success: true });
        return;
      }
      sendError(ctx.res, 400, "BAD_ACTION", '"action" must be "add" or "remove".');
    },
    auth,
  );

  router.post(
    "/api/user/account",
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (!body) return;
      if (body.action !== "emergency-lock") {
        sendError(ctx.res, 400, "BAD_ACTION", "Unknown account action.");
        return;
      }
      const a = acct(ctx);
      // The lock is set before the sessions end, so it already stands when the user is signed out.
      // A reason that is not a text is stored as an empty string.
      a.locked = true;
      a.lockReason = text(body.reason);
      // Includes the session that asked, unlike the password change and revoke-all. Unlocking
      // clears the flag and the reason but brings no session back.
      state.endSessionsWhere(ctx.user!.id, () => true);
      sendJson(ctx.res, 200, { success: true, message: "Your account is locked." });
    },
    auth,
  );
}

/**
 * Shared by the add and remove refusals, which differ only in code and sentence. `times: 1` keeps
 * the script to a single request, and since `extra` is spread last, a caller can override that or
 * any other field.
 */
const whitelistRefused = (error: string, message: string, extra: Partial<FaultScript>): FaultScript => ({
  path: "/api/user/security/whitelist",
  method: "POST",
  status: 409,
  json: { error, message },
  times: 1,
  ...extra,
});

/** Ready-made fault scripts of the settings routes; `extra` adds `times` and the like. */
export const settingsFaults = {
  fails(path: string, extra: Partial<FaultScript> = {}): FaultScript {
    // Sets no `method`; a caller that wants just one of the path's requests to fail passes it in
    // `extra`.
    return { path, status: 500, json: { error: "SERVER_ERROR", message: "Something went wrong." }, ...extra };
  },
  /** "activeSessions" as an object: the app must fail the read, not show half a list. */
  sessionsNotAList(extra: Partial<FaultScript> = {}): FaultScript {
    // The status stays 200, so only the shape of the body shows that something is wrong.
    return {
      path: "/api/user/security",
      status: 200,
      json: { twoFactorEnabled: true, activeSessions: { a: 1 } },
      ...extra,
    };
  },
  /** "items" as a text. */
  keysAsText(extra: Partial<FaultScript> = {}): FaultScript {
    return { path: "/api/user/api-keys", status: 200, json: { items: "none" }, ...extra };
  },
  /** A key creation refused with the server's sentence. */
  createKeyRefused(message = "You have too many keys.", extra: Partial<FaultScript> = {}): FaultScript {
    return {
      path: "/api/user/api-keys",
      method: "POST",
      status: 409,
      json: { error: "KEY_LIMIT", message },
      ...extra,
    };
  },
  /** Any key deletion refused. */
  deleteKeyRefused(
    message = "This key cannot be deleted right now.",
    extra: Partial<FaultScript> = {},
  ): FaultScript {
    // The key id is the last part of the path, so the script matches by prefix. The closing slash
    // keeps the bare list and create path out of it.
    return {
      path: "/api/user/api-keys/",
      prefix: true,
      method: "DELETE",
      status: 409,
      json: { error: "DELETE_REFUSED", message },
      ...extra,
    };
  },
  /** A code save or turn-off refused; both are the same request, told apart by the app's call order. */
  codeRefused(
    message = "The code cannot be changed right now.",
    extra: Partial<FaultScript> = {},
  ): FaultScript {
    return {
      path: "/api/user/security/anti-phishing",
      method: "PUT",
      status: 409,
      json: { error: "CODE_REFUSED", message },
      ...extra,
    };
  },
  /** "addresses" as an object. */
  addressesNotAList(extra: Partial<FaultScript> = {}): FaultScript {
    return { path: "/api/user/security/whitelist", status: 200, json: { addresses: {} }, ...extra };
  },
  /**
   * The next saved-address add refused. Adding and removing are the same request, told apart by the
   * app's call order: script it just before the change it should refuse.
   */
  addAddressRefused(message = "This address is already in your list.", extra: Partial<FaultScript> = {}) {
    return whitelistRefused("ADDRESS_EXISTS", message, extra);
  },
  /** The next saved-address removal refused (the same request as an add; see above). */
  removeAddressRefused(
    message = "This address is in use by a pending withdrawal.",
    extra: Partial<FaultScript> = {},
  ) {
    return whitelistRefused("ADDRESS_IN_USE", message, extra);
  },
  /** The spot deposit options failing, so the add-address form offers no coin. */
  depositOptionsFail(extra: Partial<FaultScript> = {}): FaultScript {
    return {
      path: "/api/wallets/spot/deposit/options",
      prefix: true,
      status: 500,
      json: { error: "SERVER_ERROR", message: "Something went wrong." },
      ...extra,
    };
  },
  /** A device log-out refused with the server's sentence. */
  revokeRefused(
    message = "This device cannot be logged out right now.",
    extra: Partial<FaultScript> = {},
  ): FaultScript {
    return {
      path: "/api/user/security/sessions/revoke",
      method: "POST",
      status: 409,
      json: { error: "REVOKE_REFUSED", message },
      ...extra,
    };
  },
  /** A device log-out that answers late; the real route still ends the session. */
  slowRevoke(delayMs = 3000, extra: Partial<FaultScript> = {}): FaultScript {
    return { path: "/api/user/security/sessions/revoke", method: "POST", delayMs, ...extra };
  },
  /** The current password refused with the server's sentence. */
  wrongPassword(message = WRONG_PASSWORD, extra: Partial<FaultScript> = {}): FaultScript {
    // Has the same status, code and default sentence as the real route's refusal, so the app sees
    // no difference between the two.
    return {
      path: "/api/user/security/password/change",
      method: "POST",
      status: 400,
      json: { error: "INVALID_PASSWORD", message },
      ...extra,
    };
  },
};
