/*
 * Serves the forex account routes: opening, resetting and leveraging accounts, transfers with the
 * spot wallet, and the quiz and risk text that come before a live account. Each user has an
 * onboarding record per sandbox state; the quiz route marks it passed, and `openLive` reads it to
 * decide whether an account may be made. Account and transfer run through `fxRoutes`, so they
 * refuse by throwing, while the two onboarding routes send their answers themselves. Money enters
 * or leaves a book through the engine's `line`.
 */
import { isRecord, sendError, sendJson } from "../http_util";
import type { RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { DEMO_BALANCE, type FxBook, LEVERAGES, refuse } from "./forex_book";
import { type FxAct, fxRoutes } from "./forex_http";
import { fxAccount } from "./forex_seed";
import { forexStateOf } from "./forex_state";
import { BAD, bodyOf } from "./spot";
import { accessAllows, spotScriptOf } from "./spot_script";
import { ledgerOf } from "./wallets";

/** The questions of the knowledge check; `ANSWERS` are the right options, which the tests know. */
export const QUESTIONS = [
  [
    "With 1:100 leverage, how much margin does a 10,000 USD position need?",
    ["10 USD", "100 USD", "1,000 USD"],
  ],
  [
    "What happens at the stop-out level?",
    ["Positions are closed, worst first", "Nothing", "The leverage rises"],
  ],
  ["A buy closes at which price?", ["The ask", "The bid", "The mid price"]],
  ["Can you lose more than a position's margin?", ["No", "Yes", "Only on metals"]],
  [
    "What does a stop loss do?",
    ["Closes the position at a chosen loss", "Doubles the position", "Holds it open forever"],
  ],
] as const;
/**
 * Zero-based option indexes in the order of `QUESTIONS`, so both lists must change together. The
 * first is 1 because 10,000 / 100 is 100 USD.
 */
export const ANSWERS = [1, 0, 1, 1, 0];
/**
 * With five questions, four right is exactly 80 and passes; three right is 60 and fails.
 */
const PASS_PCT = 80;
const COOL_DOWN_MS = 10 * 60_000;

const RISK_TEXT = [
  "Trading foreign exchange and metals on margin carries a high level of risk and may not suit every investor.",
  "Leverage works both ways: a small price move against you can cost a large part of your balance, and more than a position's margin.",
  "Prices are the platform's own quotes. The platform takes the other side of every trade, so its interests can differ from yours.",
  "Markets can gap over a weekend or around news. A stop loss then closes at the first price after it, which can be much worse than the stop.",
  "Overnight swaps are charged or paid every night a position stays open, three times on the triple-swap day.",
  "When your margin level falls to the stop-out level, positions are closed without asking, starting with the one that loses most.",
  "Only trade with money you can afford to lose. Past results do not tell you anything about future ones.",
  "By opening a live account you confirm that you have read this text and understand these risks.",
].join("\n\n");

export interface FxOnboardingScript {
  approval: boolean;
  quizVersion: number;
  riskVersion: number;
  quizPassed: boolean;
  last: { score: number; total: number; passed: boolean; wrong: number[]; retryAt: string | null } | null;
  /** A refusal the next opening answers with, once. */
  force: { code: string; message: string } | null;
}

/**
 * With `approval` on, a new live account starts as "pending" and not "active".
 */
const fresh = (): FxOnboardingScript => ({
  approval: true,
  quizVersion: 1,
  riskVersion: 1,
  quizPassed: false,
  last: null,
  force: null,
});

const scripts = new WeakMap<SandboxState, Map<number, FxOnboardingScript>>();

/**
 * Creates the record on first use and hands out the stored object itself, so callers change it by
 * assigning to its fields.
 */
export function onboardingOf(state: SandboxState, userId: number): FxOnboardingScript {
  let all = scripts.get(state);
  if (!all) {
    const made = new Map<number, FxOnboardingScript>();
    all = made;
    scripts.set(state, made);
    // Registered once per state. The map is emptied, not replaced, so the `WeakMap` entry stays
    // valid and users start fresh after a reset.
    state.onReset(() => made.clear());
  }
  let one = all.get(userId);
  if (!one) {
    one = fresh();
    all.set(userId, one);
  }
  return one;
}

/**
 * Opening, resetting and leveraging accounts, the transfer with the spot wallet, and the live-account
 * onboarding (quiz, risk text, approval), per user.
 */
export function registerForexAccounts(router: Router, state: SandboxState): void {
  const fx = forexStateOf(state);
  const access = spotScriptOf(state);
  const ledger = ledgerOf(state);

  const route = fxRoutes(state);
  // Without a scope a route is not tied to an "Idempotency-Key"; of the routes here only the
  // transfer passes one.
  const answer = (act: FxAct, scope: string | null = null) => route(scope, act);

  // The order of the checks decides which refusal the user sees first: the scripted one, identity,
  // quiz, then risk text. An active or pending account is returned unchanged, so opening twice is
  // harmless, while a rejected one goes through the checks again and is replaced.
  const openLive = (ctx: RouteCtx, b: Record<string, unknown>, book: FxBook) => {
    const o = onboardingOf(state, ctx.user!.id);
    if (o.force) {
      const f = o.force;
      // Cleared before `refuse` throws, otherwise the refusal would repeat on each opening.
      o.force = null;
      refuse(f.message, f.code, 409);
    }
    if (!accessAllows(access.current, ctx.user!.email, "forex"))
      refuse("Complete your identity verification to open a live forex account.", "KYC_REQUIRED", 403);
    if (book.account?.status === "active" || book.account?.status === "pending") return book.account;
    if (!o.quizPassed) refuse("Pass the knowledge quiz first.", "QUIZ_REQUIRED", 409);
    if (b.riskVersion === undefined) refuse("Accept the risk disclosure first.", "RISK_REQUIRED", 409);
    // Both sides become strings because the onboarding answer sends the version as text, so 1 and
    // "1" match.
    if (String(b.riskVersion) !== String(o.riskVersion))
      refuse("The risk disclosure was updated.", "RISK_CHANGED", 409);
    book.account = { ...fxAccount("live", 0), status: o.approval ? "pending" : "active" };
    return book.account;
  };

  router.post(
    "/api/forex/account",
    answer((ctx, b) => {
      const type =
        b.type === "live"
          ? "live"
          : b.type === "demo"
            ? "demo"
            : refuse("The account is live or demo.", "BAD_TYPE");
      const book = fx.book(ctx.user!.id, type);
      // Orders may fill and positions may close here, so the reset check below sees the book as it
      // stands now.
      fx.engine.settle(book);
      switch (b.action) {
        case "open":
          if (type === "live") return { account: openLive(ctx, b, book) };
          // An existing demo account is returned as it is, without a second credit.
          if (!book.account) {
            // The account has to be in the book first, as `line` writes to its balance.
            book.account = fxAccount("demo", 0);
            fx.engine.line(book, "demo_reset", DEMO_BALANCE, null);
          }
          return { account: book.account };
        case "reset":
          if (type !== "demo" || !book.account)
            refuse("Only an open demo account can be reset.", "NO_ACCOUNT", 404);
          if (book.positions.length > 0 || book.orders.length > 0)
            refuse("Close open demo positions and orders first.", "OPEN_POSITIONS", 409);
          // Books the difference, so the balance lands on 10,000 from either side: 7,500 gets
          // +2,500 and 12,000 gets -2,000.
          fx.engine.line(book, "demo_reset", DEMO_BALANCE - book.account!.balance, null);
          return { account: book.account };
        case "leverage": {
          if (!book.account) refuse("Open the account first.", "NO_ACCOUNT", 404);
          const lev =
            typeof b.leverage === "number" && LEVERAGES.includes(b.leverage)
              ? b.leverage
              : refuse("Pick one of the offered leverages.", "BAD_LEVERAGE");
          // Open positions keep the margin they were opened with; the new leverage applies to
          // later ones.
          book.account!.leverage = lev;
          return { account: book.account };
        }
        default:
          return refuse("Unknown action.", "BAD_ACTION");
      }
    }),
    { auth: true },
  );

  router.post(
    "/api/forex/transfer",
    answer((ctx, b) => {
      const userId = ctx.user!.id;
      const book = fx.book(userId, "live");
      if (book.account?.status !== "active") refuse("Open your live account first.", "NO_ACCOUNT", 404);
      fx.engine.settle(book);
      // Rounded to cents before the limits are checked, so the amount tested is the amount moved:
      // 10.006 becomes 10.01.
      const amount =
        typeof b.amount === "number" && b.amount > 0
          ? Math.round(b.amount * 100) / 100
          : refuse("Enter an amount.", "BAD_AMOUNT");
      if (b.direction === "in") {
        if (amount > ledger.available(userId, "USDT") + 1e-9)
          refuse("Not enough USDT in your spot wallet.", "INSUFFICIENT");
        // One USDT counts as one dollar, so the same figure leaves the wallet and enters the
        // account.
        ledger.move(userId, "USDT", -amount);
        fx.engine.line(book, "deposit", amount, null, "From the spot wallet");
      } else if (b.direction === "out") {
        const free = fx.engine.equity(book) - fx.engine.used(book);
        // The lower of the two keeps floating profit from being withdrawn and floating loss
        // covered. With a balance of 1,000 and 100 used, a floating +200 allows 1,000 and a
        // floating -300 allows 600.
        if (amount > Math.min(book.account!.balance, free) + 1e-9)
          refuse("More than you can move out now.", "INSUFFICIENT");
        fx.engine.line(book, "withdraw", -amount, null, "To the spot wallet");
        ledger.move(userId, "USDT", amount);
      } else refuse("The direction is in or out.", "BAD_DIRECTION");
      return { ok: true, balance: book.account!.balance };
    }, "transfer"),
    { auth: true },
  );

  router.get(
    "/api/forex/onboarding",
    ({ res, user }) => {
      const o = onboardingOf(state, user!.id);
      // Sends the questions and options without the right answers.
      sendJson(res, 200, {
        onboarding: {
          risk: { version: String(o.riskVersion), text: RISK_TEXT },
          quiz: {
            version: String(o.quizVersion),
            passed: o.quizPassed,
            passPct: PASS_PCT,
            questions: QUESTIONS.map(([question, options]) => ({ question, options })),
            last: o.last,
          },
          approval: o.approval,
        },
      });
    },
    { auth: true },
  );

  router.post(
    "/api/forex/quiz",
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      const b = isRecord(body) ? body : {};
      const o = onboardingOf(state, ctx.user!.id);
      // An outdated version or a running cool-down is answered before scoring, so neither counts
      // as an attempt.
      if (String(b.version) !== String(o.quizVersion)) {
        sendError(ctx.res, 409, "QUIZ_CHANGED", "The questions were updated.");
        return;
      }
      if (o.last?.retryAt && Date.parse(o.last.retryAt) > Date.now()) {
        sendError(ctx.res, 429, "QUIZ_COOLDOWN", "Wait a little before the next attempt.");
        return;
      }
      // Anything but a list counts as no answers, which makes every question wrong.
      const given = Array.isArray(b.answers) ? b.answers : [];
      // Collects the zero-based indexes of wrong answers by strict comparison, so "1" does not
      // match 1. Answers of 1, 0, 1, 0, 0 give wrong [3], a score of 4 and a pass.
      const wrong = ANSWERS.flatMap((a, i) => (given[i] === a ? [] : [i]));
      const score = ANSWERS.length - wrong.length;
      const passed = (score / ANSWERS.length) * 100 >= PASS_PCT;
      const result = {
        score,
        total: ANSWERS.length,
        passed,
        wrong,
        retryAt: passed ? null : new Date(Date.now() + COOL_DOWN_MS).toISOString(),
      };
      o.last = result;
      // Only ever sets the flag, so a later failed attempt does not take an earlier pass away.
      if (passed) o.quizPassed = true;
      sendJson(ctx.res, 200, { result });
    },
    { auth: true },
  );
}
