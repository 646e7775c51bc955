import { randomInt } from "node:crypto";
import { codeTriesOf } from "../code_tries";
import { isRecord, readJson, sendError, sendJson } from "../http_util";
import type { RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { newTotpSecret, totpMatches } from "../totp";

/** How long a passed e-mail challenge lets the user enable the authenticator. */
const CHALLENGE_MS = 10 * 60_000;

interface Book {
  /** The code of the last e-mail challenge sent. */
  code: string | null;
  /** Until when the passed challenge counts (ms), or 0. */
  passedUntil: number;
  /** The key handed out by set-up, not yet enabled. */
  pending: string | null;
  /** The enabled key: sign-ins and withdrawals take its codes. */
  secret: string | null;
}

const books = new WeakMap<SandboxState, Map<number, Book>>();

/** The seeded account whose authenticator is on from the start; tests compute its codes from the key. */
export const SEEDED_AUTHENTICATOR = {
  email: "authenticator@halvora.test",
  secret: "JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP",
} as const;

function bookOf(state: SandboxState, userId: number): Book {
  let all = books.get(state);
  if (!all) {
    const made = new Map<number, Book>();
    all = made;
    books.set(state, made);
    state.onReset(() => made.clear());
  }
  let b = all.get(userId);
  if (!b) {
    const seeded = state.users.find((u) => u.id === userId)?.email === SEEDED_AUTHENTICATOR.email;
    b = { code: null, passedUntil: 0, pending: null, secret: seeded ? SEEDED_AUTHENTICATOR.secret : null };
    all.set(userId, b);
  }
  return b;
}

/**
 * Whether `code` is the user's authenticator code now (only once the authenticator is on). Wrong codes
 * count: after a few, the authenticator is "locked" for a while and even its right code is refused.
 */
export function authenticatorCheck(
  state: SandboxState,
  userId: number,
  code: string,
): "ok" | "wrong" | "locked" {
  const secret = bookOf(state, userId).secret;
  if (secret === null) return "wrong";
  const tries = codeTriesOf(state);
  const key = `totp:${userId}`;
  if (tries.locked(key)) return "locked";
  if (totpMatches(secret, code)) {
    tries.clear(key);
    return "ok";
  }
  return tries.miss(key) ? "locked" : "wrong";
}

/** What a locked authenticator's refusal says. */
export const AUTHENTICATOR_LOCKED = "Too many wrong codes. Wait 15 minutes, then try again.";

/** Whether the user's authenticator is on. */
export function authenticatorOn(state: SandboxState, userId: number): boolean {
  return bookOf(state, userId).secret !== null;
}

/** Lapses every passed e-mail challenge (tests of the server asking for a fresh one). */
export function expireTwoFactorChallenges(state: SandboxState): void {
  for (const b of books.get(state)?.values() ?? []) b.passedUntil = 0;
}

/** The request's JSON object, or null once a 400 "BAD_JSON" has been sent. */
export async function bodyOf({ req, res }: RouteCtx): Promise<Record<string, unknown> | null> {
  try {
    const body = await readJson(req);
    if (isRecord(body)) return body;
  } catch {
    // Answered below.
  }
  sendError(res, 400, "BAD_JSON", "The request body is not a JSON object.");
  return null;
}

const codeOf = (body: Record<string, unknown>) => (typeof body.code === "string" ? body.code.trim() : "");

/**
 * Authenticator enrolment: an e-mail challenge (its code goes to the outbox), set-up with a fresh key,
 * then enabling with the key's first code (RFC 6238). Once on, the account's sign-in asks for the
 * two-factor step and takes the authenticator's codes.
 */
export function register(router: Router, state: SandboxState): void {
  router.post(
    "/api/user/security/2fa/email-challenge",
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (!body) return;
      const user = ctx.user!;
      const book = bookOf(state, user.id);
      if (!("code" in body)) {
        if (!user.emailVerified) {
          sendError(ctx.res, 403, "EMAIL_NOT_VERIFIED", "Verify your e-mail address first, then set up 2FA.");
          return;
        }
        book.code = String(randomInt(0, 1_000_000)).padStart(6, "0");
        codeTriesOf(state).clear(`2fa-mail:${user.id}`);
        state.auth.send(user.email, "two_factor_code", "", book.code);
        sendJson(ctx.res, 200, { email: user.email });
        return;
      }
      const tries = codeTriesOf(state);
      if (book.code === null || codeOf(body) !== book.code) {
        if (book.code !== null && tries.miss(`2fa-mail:${user.id}`, 0)) {
          book.code = null;
          sendJson(ctx.res, 400, { error: "Too many wrong codes. Request a new code and try again." });
          return;
        }
        sendJson(ctx.res, 400, { error: "The code is not correct. Check the latest e-mail and try again." });
        return;
      }
      tries.clear(`2fa-mail:${user.id}`);
      book.code = null;
      book.passedUntil = Date.now() + CHALLENGE_MS;
      sendJson(ctx.res, 200, { success: true });
    },
    { auth: true },
  );

  router.post(
    "/api/user/security/2fa/setup",
    async (ctx) => {
      if (!(await bodyOf(ctx))) return;
      const user = ctx.user!;
      const book = bookOf(state, user.id);
      book.pending = newTotpSecret();
      codeTriesOf(state).clear(`2fa-setup:${user.id}`);
      const label = encodeURIComponent(`Halvora:${user.email}`);
      sendJson(ctx.res, 200, {
        secret: book.pending,
        otpauthUrl: `otpauth://totp/${label}?secret=${book.pending}&issuer=Halvora`,
      });
    },
    { auth: true },
  );

  router.post(
    "/api/user/security/2fa/enable",
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (!body) return;
      const user = ctx.user!;
      const book = bookOf(state, user.id);
      if (book.passedUntil < Date.now()) {
        sendError(
          ctx.res,
          403,
          "EMAIL_CHALLENGE_REQUIRED",
          "Confirm your e-mail again to finish setting up 2FA.",
        );
        return;
      }
      if (book.pending === null || !totpMatches(book.pending, codeOf(body))) {
        // A key being set up is dropped after a few wrong codes: set-up starts again with a new one.
        if (book.pending !== null && codeTriesOf(state).miss(`2fa-setup:${user.id}`, 0)) {
          book.pending = null;
          sendJson(ctx.res, 400, { error: "Too many wrong codes. Start the set-up again." });
          return;
        }
        sendJson(ctx.res, 400, {
          error: "That code did not match. Check the time on your phone and try again.",
        });
        return;
      }
      codeTriesOf(state).clear(`2fa-setup:${user.id}`);
      book.secret = book.pending;
      book.pending = null;
      book.passedUntil = 0;
      user.twoFactor = true;
      sendJson(ctx.res, 200, { success: true });
    },
    { auth: true },
  );

  // Scripting: the server asks for a fresh e-mail proof.
  router.post("/api/test/2fa/expire", ({ res }) => {
    expireTwoFactorChallenges(state);
    sendJson(res, 200, { ok: true });
  });
}
