/**
 * Sign-in, two-factor, registration and reset. The seeded users and their passwords are in
 * `auth_state.ts`; "246810" (`SANDBOX_2FA_CODE`) is the two-factor code. A pending two-factor sign-in lives
 * 5 minutes and ends at the fifth wrong code. Forgot and resend answer the same for any e-mail, mailing only
 * a real account: never let the answer tell which e-mails exist.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { codeTriesOf } from "../code_tries";
import { isRecord, readBody, readJson, sendError, sendJson } from "../http_util";
import type { RouteCtx, Router } from "../router";
import { type SandboxState, type SandboxUser, SESSION_COOKIE } from "../state";
import { RESET_PAGE, SANDBOX_2FA_CODE, VERIFY_PAGE } from "./auth_state";
import { AUTHENTICATOR_LOCKED, authenticatorCheck } from "./two_factor";

/**
 * In seconds, the unit of a cookie's Max-Age: 30 days is 2,592,000.
 */
const SESSION_MAX_AGE = 30 * 24 * 3600;
const CAPTCHA_FAILED = "Captcha verification failed";
/** Sent whether or not the account exists, so the answer tells nobody which e-mails are registered. */
const MAIL_SENT = "If an account exists for this e-mail, we have sent you a message.";

/** The user object of "/api/auth/me" and the sign-in answers. */
export function shownUser(u: SandboxUser): Record<string, unknown> {
  // The fields are picked one by one, so a new field of `SandboxUser` stays private until it is
  // added here. The app gets `uid` as a number and the verified flag as 1 or 0.
  return {
    id: u.id,
    uid: Number(u.uid),
    name: u.name,
    email: u.email,
    avatarUrl: u.avatarUrl,
    email_verified: u.emailVerified ? 1 : 0,
  };
}

/** The failing rules of the password policy, in order; the length always applies. */
export function passwordProblem(password: string, complexity: boolean): string | null {
  // Returned alone: "Ab1!" hears about its length only, and the missing kinds of character are not
  // looked at until the length is right.
  if (password.length < 8) return "Password must be at least 8 characters.";
  if (!complexity) return null;
  // Each pattern stands beside the words for what it demands, and only the patterns that find
  // nothing keep their label. "lowercase" fails the first, third and fourth, so the message names
  // those three in this order. A symbol is whatever is not an ASCII letter or digit, so a space or
  // an accented letter counts.
  const missing = [
    [/[A-Z]/, "one uppercase letter (A-Z)"],
    [/[a-z]/, "one lowercase letter (a-z)"],
    [/[0-9]/, "one number (0-9)"],
    [/[^A-Za-z0-9]/, "one symbol (!@#$...)"],
  ]
    .filter(([re]) => !(re as RegExp).test(password))
    .map(([, label]) => label as string);
  return missing.length === 0 ? null : `Password must include: ${missing.join(", ")}.`;
}

/**
 * Turns a missing or wrongly typed field into "", which then meets the ordinary refusals instead
 * of throwing at a later `trim`.
 */
const text = (v: unknown) => (typeof v === "string" ? v : "");

/** This sandbox's own origin as the request reached it; only a loopback host is trusted. */
function originOf(req: IncomingMessage): string | null {
  const host = req.headers.host ?? "";
  return /^(?:127\.0\.0\.1|localhost|\[::1\]):\d{1,5}$/.test(host) ? `http://${host}` : null;
}

/**
 * One pass over the text, so the "&" of a replacement is not escaped again: "<b>" becomes
 * "&lt;b&gt;". The pattern and the table must list the same characters, or the lookup yields
 * undefined.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

/** A tiny page of the site, as the e-mail's link opens it in a browser; `more` is trusted markup. */
function page(res: ServerResponse, status: number, title: string, line: string, more = ""): void {
  // `title` and `line` are escaped here, `more` is not, so a caller has to escape each value it
  // puts into `more`, as `resetForm` does with the token.
  const body = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title></head><body style="font:16px system-ui;margin:48px 24px;color:#1e2329">
<h1 style="font-size:22px">${escapeHtml(title)}</h1><p>${escapeHtml(line)}</p>${more}</body></html>`;
  // "no-store" matters because the links work once: a stored copy could show a form whose link has
  // been spent since.
  res
    .writeHead(status, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" })
    .end(body);
}

/** The JSON object body, or null after answering 400. */
async function bodyOf({ req, res }: RouteCtx): Promise<Record<string, unknown> | null> {
  let body: unknown;
  try {
    body = await readJson(req);
  } catch {
    // Unparsable JSON is folded into the "not an object" case, so both get the same 400 below.
    body = null;
  }
  if (isRecord(body)) return body;
  sendError(res, 400, "BAD_REQUEST", "The request body must be a JSON object.");
  // The response is already finished at this point, so a caller that gets null must return without
  // writing.
  return null;
}

/**
 * The shared last step of a password sign-in, the two-factor step and a registration without
 * verification. It checks nothing itself, so callers must have made their refusals first, and it
 * sends the answer, so they must not write afterwards.
 */
function signedIn(req: IncomingMessage, res: ServerResponse, state: SandboxState, user: SandboxUser): void {
  state.security.signedIn(user, req);
  const token = state.startSession(user, req);
  sendJson(
    res,
    200,
    { message: "Logged in", user: shownUser(user) },
    {
      "set-cookie": `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SESSION_MAX_AGE}`,
    },
  );
}

/** Sign-in, two-factor step, registration, mails, the session user, logout and the published rules. */
export function register(router: Router, state: SandboxState): void {
  // The e-mail's link opens the sandbox's own page, which verifies the address and says so.
  const verifyLinkOf = (req: IncomingMessage, userId: number) => {
    const origin = originOf(req);
    // A host that fails the loopback check is not copied into the mail; the link then comes from
    // `auth.link`, which is given no origin.
    return origin === null ? state.auth.link("verify-email") : state.auth.verifyLink(origin, userId);
  };
  router.get(VERIFY_PAGE, ({ res, url }) => {
    // The token is spent by the GET itself, so reloading the page gives the 410 page. A missing
    // user is answered in the same way.
    const id = state.auth.spendVerifyLink(url.searchParams.get("token"));
    const user = id === null ? undefined : state.users.find((u) => u.id === id);
    if (!user) {
      page(
        res,
        410,
        "Link expired",
        "This verification link has expired or was already used. Ask the app for a new one.",
      );
      return;
    }
    // Changes the stored user in place; this is the flag that the login route reads.
    user.emailVerified = true;
    page(res, 200, "E-mail verified", "Your e-mail address is verified. Go back to the app and sign in.");
  });
  const auth = state.auth;
  const expired = (res: ServerResponse) =>
    page(
      res,
      410,
      "Link expired",
      "This reset link has expired or was already used. Ask the app for a new one.",
    );
  // Carries the token along in a hidden field, so a rejected password can be corrected without a
  // new mail. A `problem` takes the place of the usual prompt.
  const resetForm = (res: ServerResponse, status: number, tokenText: string, problem: string) =>
    page(
      res,
      status,
      "Choose a new password",
      problem || "Enter a new password for your account.",
      `<form method="post" action="${RESET_PAGE}"><input type="hidden" name="token" value="${escapeHtml(tokenText)}">
<p><label>New password<br><input type="password" name="password" autocomplete="new-password" required></label></p>
<p><button type="submit">Set password</button></p></form>`,
    );
  router.get(RESET_PAGE, ({ res, url }) => {
    const t = url.searchParams.get("token");
    // `false` only looks the token up, so the page can be opened and reloaded without using up the
    // link.
    if (auth.resetUser(t, false) === null) expired(res);
    else resetForm(res, 200, t!, "");
  });
  router.post(RESET_PAGE, async ({ req, res }) => {
    const form = new URLSearchParams((await readBody(req, 64 * 1024)).toString("utf8"));
    const t = form.get("token");
    // Looked up without spending, because the new password may still be refused below.
    const id = auth.resetUser(t, false);
    const user = id === null ? undefined : state.users.find((u) => u.id === id);
    if (!user) {
      expired(res);
      return;
    }
    const password = form.get("password") ?? "";
    const problem = passwordProblem(password, auth.rules.passwordComplexityEnabled);
    if (problem) {
      resetForm(res, 400, t!, problem);
      return;
    }
    // Spent only once the password has passed. Done any earlier, a weak first try would cost the
    // user the link.
    auth.resetUser(t, true);
    state.setPassword(user, password);
    page(res, 200, "Password changed", "Your password is changed. Go back to the app and sign in with it.");
  });
  /** With the puzzle captcha on, every guarded request spends one token; false after answering 400. */
  const captchaOk = (res: ServerResponse, body: Record<string, unknown>): boolean => {
    const r = auth.rules;
    // The order of the tests matters: `spendCaptcha` runs last, so a token is used up only when
    // the puzzle captcha is on. With another provider the request passes unchecked. The token is
    // gone even if the caller refuses the request afterwards, so each attempt needs a new one.
    if (!r.captchaEnabled || r.captchaProvider !== "puzzle" || auth.spendCaptcha(body.captchaToken))
      return true;
    sendJson(res, 400, { error: CAPTCHA_FAILED });
    return false;
  };

  // Sends the whole rules object, so a field added to the rules becomes public with it.
  router.get("/api/settings/public", ({ res }) => sendJson(res, 200, auth.rules));

  router.get("/api/auth/geo-status", ({ res, url }) => {
    const open = { blocked: false, mode: "off", message: "" };
    // Only the "register" scope sees the configured block; any other scope, or none, is told that
    // nothing is blocked.
    sendJson(res, 200, url.searchParams.get("scope") === "register" ? auth.geo : open);
  });

  router.post("/api/auth/login", async (ctx) => {
    const body = await bodyOf(ctx);
    if (!body || !captchaOk(ctx.res, body)) return;
    const user = state.userByEmail(text(body.email));
    // Only records the failed attempt, and only when the e-mail belongs to a user; each branch
    // below still has to send its own answer.
    const refused = (code: string) => user && state.security.refused(user, ctx.req, code);
    // Comes before the account checks, so that only someone who knows the password learns that an
    // account is banned, locked or unverified.
    if (!user || !state.passwordOk(user, body.password)) {
      refused("invalid_password");
      sendJson(ctx.res, 401, { error: "Invalid email or password." });
      return;
    }
    if (user.banned) {
      refused("account_banned");
      sendJson(ctx.res, 403, { error: "USER_BANNED" });
      return;
    }
    if (state.security.locked(user.id)) {
      refused("account_locked");
      sendError(ctx.res, 403, "ACCOUNT_LOCKED", "This account is locked. Please contact support.");
      return;
    }
    if (!user.emailVerified) {
      refused("email_not_verified");
      sendError(ctx.res, 403, "EMAIL_NOT_VERIFIED", "Please verify your e-mail address before logging in.");
      return;
    }
    // No session yet: the password has only earned a `tempToken`, and `signedIn` runs once the
    // code is right.
    if (user.twoFactor) {
      sendJson(ctx.res, 200, { requires2FA: true, tempToken: auth.startPending(user.id) });
      return;
    }
    signedIn(ctx.req, ctx.res, state, user);
  });

  router.post("/api/auth/2fa/verify", async (ctx) => {
    const body = await bodyOf(ctx);
    if (!body) return;
    // Null for a sign-in that lapsed, succeeded or ended after too many misses; all of these share
    // the "expired" answer.
    const id = auth.pendingUser(body.tempToken);
    const user = id === null ? undefined : state.users.find((u) => u.id === id);
    if (!user) {
      sendJson(ctx.res, 400, { error: "Your sign-in request has expired. Please log in again." });
      return;
    }
    // `String` lets the code arrive as a JSON number too, and a missing one becomes "", which goes
    // on to fail as a wrong code.
    const code = String(body.code ?? "").trim();
    // The fixed code is compared first, so `authenticatorCheck` does not run for it.
    const check = code === SANDBOX_2FA_CODE ? "ok" : authenticatorCheck(state, user.id, code);
    if (check !== "ok") {
      state.security.refused(user, ctx.req, "invalid_2fa_code");
      // A few wrong codes end this sign-in: the password has to be given again.
      const key = `signin:${text(body.tempToken)}`;
      // Misses are counted per `tempToken`, including those made while the authenticator is
      // locked. At the limit the pending sign-in is removed, so even the right code then meets the
      // "expired" answer.
      if (codeTriesOf(state).miss(key, 0)) {
        auth.endPending(text(body.tempToken));
        sendJson(ctx.res, 400, { error: "Too many wrong codes. Please log in again." });
        return;
      }
      sendJson(ctx.res, 400, {
        error: check === "locked" ? AUTHENTICATOR_LOCKED : "The code is not correct. Please try again.",
      });
      return;
    }
    // Ended before the session starts, so one `tempToken` cannot open a second session.
    auth.endPending(text(body.tempToken));
    signedIn(ctx.req, ctx.res, state, user);
  });

  router.post("/api/auth/register", async (ctx) => {
    const body = await bodyOf(ctx);
    if (!body || !captchaOk(ctx.res, body)) return;
    const { res } = ctx;
    // Only "hard" refuses; with "soft" the app is told of the block by the status route, yet
    // registration goes on.
    if (auth.geo.blocked && auth.geo.mode === "hard") {
      sendError(res, 403, "GEO_BLOCKED", auth.geo.message || "Registration is not available in your region.");
      return;
    }
    if (!auth.rules.registrationEnabled) {
      sendError(res, 403, "REGISTRATION_DISABLED", "New registrations are closed for now.");
      return;
    }
    const name = text(body.name).trim();
    const email = text(body.email).trim();
    // Not trimmed, unlike the name and the e-mail: spaces are part of a password.
    const password = text(body.password);
    if (name === "" || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      sendJson(res, 400, { error: "Please enter your name and a valid e-mail address." });
      return;
    }
    // Asked before the password rules, so a known e-mail with a weak password gets the 409.
    if (state.userByEmail(email)) {
      sendJson(res, 409, { error: "An account with this e-mail already exists." });
      return;
    }
    const problem = passwordProblem(password, auth.rules.passwordComplexityEnabled);
    if (problem) {
      sendJson(res, 400, { error: problem });
      return;
    }
    const referral = text(body.referral_code).trim();
    // One value decides both the flag stored with the user and the branch below, so an account is
    // either verified and signed in or unverified and mailed.
    const verify = auth.rules.emailVerificationRequired;
    const user = state.addUser({
      name,
      email,
      password,
      emailVerified: !verify,
      referralCode: referral === "" ? null : referral,
    });
    if (!verify) {
      signedIn(ctx.req, res, state, user);
      return;
    }
    // The user already exists by now, so registering again would give a 409; a lost mail is
    // replaced through the resend route.
    auth.send(user.email, "verification", verifyLinkOf(ctx.req, user.id));
    sendJson(res, 200, { requiresVerification: true, message: "Check your e-mail to verify your account." });
  });

  router.post("/api/auth/resend-verification", async (ctx) => {
    const body = await bodyOf(ctx);
    if (!body) return;
    const user = state.userByEmail(text(body.email));
    // An unknown or already verified address gets no mail, yet the answer below is the same.
    if (user && !user.emailVerified) auth.send(user.email, "verification", verifyLinkOf(ctx.req, user.id));
    sendJson(ctx.res, 200, { message: MAIL_SENT });
  });

  router.post("/api/auth/password/forgot", async (ctx) => {
    const body = await bodyOf(ctx);
    if (!body || !captchaOk(ctx.res, body)) return;
    const user = state.userByEmail(text(body.email));
    if (user) {
      const origin = originOf(ctx.req);
      const link = origin === null ? auth.link("reset-password") : auth.resetLink(origin, user.id);
      auth.send(user.email, "password_reset", link);
    }
    // Kept outside the `if` so that both cases send the same status and text.
    sendJson(ctx.res, 200, { message: MAIL_SENT });
  });

  // `auth: true` makes the router demand a session, which is what the `user!` relies on.
  router.get("/api/auth/me", ({ res, user }) => sendJson(res, 200, { user: shownUser(user!) }), {
    auth: true,
  });

  router.post("/api/auth/logout", ({ req, res }) => {
    const token = state.tokenOf(req);
    // A request without a session still gets a 200 and the clearing cookie. Its name and path must
    // match those set at sign-in, or the browser keeps the old one.
    if (token) state.endSession(token);
    sendJson(res, 200, { message: "Logged out" }, { "set-cookie": `${SESSION_COOKIE}=; Path=/; Max-Age=0` });
  });
}
