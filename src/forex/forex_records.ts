/** The forex records: instruments, quotes and rules, the account read, and the onboarding state. */

import { isoTimeAt, textOrNullAt, truncAt } from "../data/lenient_read";
import { epochMs } from "../json/num";
import {
  flagAt,
  isRecord,
  jsonNum,
  numAt,
  objectAt,
  recordsAt,
  textAt,
  textForm,
  valueAt,
} from "../json/read";
import { tr } from "../l10n";
import { sameFlat, truncsAt } from "./forex_read";
import { FxOrder, FxPosition } from "./forex_trades";

export { FxDeal, FxLedger, FxOrder, FxPosition } from "./forex_trades";

export interface FxRules {
  /** "USDT" when the server sends none. */
  readonly currency: string;
  readonly leverageOptions: readonly number[];
  /** Margin levels in percent. */
  readonly marginCallLevel: number;
  readonly stopOutLevel: number;
  readonly defaultDeviation: number | null;
  readonly demoBalance: number;
}

export const FxRules = {
  fromJson(row: unknown): FxRules {
    return {
      currency: textAt(row, "currency") || "USDT",
      leverageOptions: truncsAt(row, "leverageOptions"),
      marginCallLevel: numAt(row, "marginCallLevel"),
      stopOutLevel: numAt(row, "stopOutLevel"),
      defaultDeviation: numAt(row, "defaultDeviation", null),
      demoBalance: numAt(row, "demoBalance"),
    };
  },
};

export interface FxQuote {
  readonly symbol: string;
  readonly bid: number;
  readonly ask: number;
  /** A larger stamp is a newer quote of the same symbol. */
  readonly stamp: number;
  /** The market is open now. */
  readonly tradable: boolean;
  /** The server's sentence on the market's state, shown untranslated. */
  readonly phase: string | null;
  /** The phase mentions "closed": shut (a weekend), not merely paused. */
  readonly closed: boolean;
}

export const FxQuote = {
  /** None unless a map with a non-empty "s". */
  fromJson(v: unknown): FxQuote | null {
    if (!isRecord(v)) return null;
    const symbol = textAt(v, "s");
    if (symbol === "") return null;
    const phase = textOrNullAt(v, "p");
    return {
      symbol,
      bid: numAt(v, "b"),
      ask: numAt(v, "a"),
      stamp: truncAt(v, "c"),
      tradable: flagAt(v, "u"),
      phase,
      closed: phase?.includes("closed") ?? false,
    };
  },
};

export interface FxInstrument {
  readonly symbol: string;
  readonly code: string;
  readonly base: string;
  readonly quote: string;
  readonly metal: boolean;
  readonly digits: number;
  readonly pipSize: number;
  readonly contractSize: number;
  readonly minLot: number;
  readonly maxLot: number;
  readonly lotStep: number;
  /** 0: no cap of its own. */
  readonly maxLeverage: number;
  /** In points (10^-digits). */
  readonly stopsLevel: number;
  readonly commissionPerLot: number;
  readonly swapLong: number;
  readonly swapShort: number;
  /** 0 Sunday to 6 Saturday. */
  readonly swapTripleDay: number;
  readonly closeOnly: boolean;
  readonly price: FxQuote | null;
  /** Epoch ms of the next session change. */
  readonly nextAt: number | null;
  readonly nextOpen: boolean | null;
}

export const FxInstrument = {
  fromJson(row: unknown): FxInstrument {
    const hours = valueAt(row, "hours");
    const next = valueAt(hours, "next");
    const known = isRecord(hours) && isRecord(next);
    const at = known ? numAt(next, "at", null) : null;
    return {
      symbol: textAt(row, "symbol"),
      code: textAt(row, "code"),
      base: textAt(row, "base"),
      quote: textAt(row, "quote"),
      metal: valueAt(row, "kind") === "metal",
      digits: truncAt(row, "digits"),
      pipSize: numAt(row, "pipSize"),
      contractSize: numAt(row, "contractSize"),
      minLot: numAt(row, "minLot"),
      maxLot: numAt(row, "maxLot"),
      lotStep: numAt(row, "lotStep"),
      maxLeverage: numAt(row, "maxLeverage"),
      stopsLevel: numAt(row, "stopsLevel"),
      commissionPerLot: numAt(row, "commissionPerLot"),
      swapLong: numAt(row, "swapLong"),
      swapShort: numAt(row, "swapShort"),
      swapTripleDay: truncAt(row, "swapTripleDay"),
      closeOnly: flagAt(row, "closeOnly"),
      price: FxQuote.fromJson(valueAt(row, "price")),
      nextAt: at === null ? null : Math.trunc(at),
      nextOpen: known ? flagAt(next, "open") : null,
    };
  },
};

export interface FxAccount {
  readonly currency: string;
  readonly leverage: number;
  /** "pending", "rejected", "disabled", "active"; any other word is still being set up (`reviewing`). */
  readonly status: string;
  readonly balance: number;
  readonly margin: number;
  readonly reviewNote: string | null;
  /** Still an application (under review or refused), not an account. */
  readonly application: boolean;
  /**
   * Under review: "pending", or a word the app does not know ("on_hold"), read as still in progress:
   * neither open for trading nor refused.
   */
  readonly reviewing: boolean;
}

/** The words of an account open for trading; none (an account without a status) is open too. */
const OPEN_ACCOUNT: ReadonlySet<string> = new Set(["", "active", "open"]);

export const FxAccount = {
  fromJson(row: unknown): FxAccount {
    const status = textAt(row, "status");
    const reviewing =
      status !== "rejected" && status !== "disabled" && !OPEN_ACCOUNT.has(status.trim().toLowerCase());
    return {
      currency: textAt(row, "currency") || "USDT",
      leverage: truncAt(row, "leverage"),
      status,
      balance: numAt(row, "balance"),
      margin: numAt(row, "margin"),
      reviewNote: textOrNullAt(row, "reviewNote"),
      application: reviewing || status === "rejected",
      reviewing,
    };
  },
};

/** One read of an account: none when no account of that kind exists yet. */
export interface FxRead {
  readonly account: FxAccount | null;
  readonly positions: readonly FxPosition[];
  readonly orders: readonly FxOrder[];
}

export const FxRead = {
  fromJson(answer: unknown): FxRead {
    const account = valueAt(answer, "account");
    return {
      account: isRecord(account) ? FxAccount.fromJson(account) : null,
      positions: recordsAt(answer, "positions").map(FxPosition.fromJson),
      orders: recordsAt(answer, "orders").map(FxOrder.fromJson),
    };
  },

  /**
   * `next` with every record equal field by field to one of `was` (the same id) replaced by that one, and
   * `was` itself when nothing differs: views memoised on a record skip a poll that changed nothing.
   */
  kept(was: FxRead | null, next: FxRead): FxRead {
    if (was === null) return next;
    const account =
      was.account !== null && next.account !== null && sameFlat(was.account, next.account)
        ? was.account
        : next.account;
    const positions = keptRows(was.positions, next.positions);
    const orders = keptRows(was.orders, next.orders);
    if (account === was.account && positions === was.positions && orders === was.orders) return was;
    return { account, positions, orders };
  },

  /** `next` tells nothing new but the server's live figures of positions (`was` kept from, as `kept` gives). */
  liveOnly(was: FxRead | null, next: FxRead): boolean {
    if (was === null || was.account !== next.account || was.orders !== next.orders) return false;
    const [a, b] = [was.positions, next.positions];
    return a.length === b.length && a.every((p, i) => FxPosition.sameBesideLive(p, b[i]));
  },
};

/** The rows of `next`, each kept from `was` where equal; `was` itself when the list is the same in order. */
function keptRows<T extends { readonly id: number }>(was: readonly T[], next: readonly T[]): readonly T[] {
  const byId = new Map<number, T>();
  for (const r of was) if (!byId.has(r.id)) byId.set(r.id, r);
  let same = was.length === next.length;
  const out = next.map((r, i) => {
    const old = byId.get(r.id);
    const kept = old !== undefined && sameFlat(old, r) ? old : r;
    if (kept !== was[i]) same = false;
    return kept;
  });
  return same ? was : out;
}

/** One page of a history list. */
export interface FxPage<T> {
  readonly items: readonly T[];
  readonly total: number;
}

/** One candle; `time` comes in Unix seconds. */
export interface FxBar {
  readonly time: Date;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
}

export const FxBar = {
  fromJson(row: unknown): FxBar {
    return {
      // A count past what a date holds reads as a missing one.
      time: new Date(epochMs(numAt(row, "time"), 1000) ?? 0),
      open: numAt(row, "open"),
      high: numAt(row, "high"),
      low: numAt(row, "low"),
      close: numAt(row, "close"),
    };
  },
};

export interface FxQuizResult {
  readonly score: number;
  readonly total: number;
  readonly passed: boolean;
  readonly wrong: readonly number[];
  readonly retryAt: Date | null;
}

export const FxQuizResult = {
  empty: { score: 0, total: 0, passed: false, wrong: [], retryAt: null } as FxQuizResult,

  /** None unless a map; `retryAt` falls back to `fallbackRetry` when the key is missing. */
  fromJson(v: unknown, fallbackRetry?: unknown): FxQuizResult | null {
    if (!isRecord(v)) return null;
    const retry = valueAt(v, "retryAt") === undefined ? { retryAt: fallbackRetry } : v;
    return {
      score: truncAt(v, "score"),
      total: truncAt(v, "total"),
      passed: flagAt(v, "passed"),
      wrong: truncsAt(v, "wrong"),
      retryAt: isoTimeAt(retry, "retryAt"),
    };
  },
};

export interface FxOnboarding {
  readonly riskVersion: string | null;
  readonly riskText: string | null;
  readonly quizVersion: string | null;
  readonly quizPassed: boolean;
  readonly passPct: number;
  readonly questions: ReadonlyArray<readonly [string, readonly string[]]>;
  readonly last: FxQuizResult | null;
  readonly approval: boolean;
}

export const FxOnboarding = {
  fromJson(row: unknown): FxOnboarding {
    const risk = valueAt(row, "risk");
    const quiz = valueAt(row, "quiz");
    const hasRisk = isRecord(risk);
    const hasQuiz = isRecord(quiz);
    return {
      riskVersion: hasRisk ? textAt(risk, "version") : null,
      riskText: hasRisk ? textAt(risk, "text") : null,
      quizVersion: hasQuiz ? textAt(quiz, "version") : null,
      quizPassed: flagAt(quiz, "passed"),
      passPct: numAt(quiz, "passPct"),
      questions: recordsAt(quiz, "questions").map((q) => {
        const options = valueAt(q, "options");
        return [
          textAt(q, "question"),
          Array.isArray(options) ? options.map((o) => textForm(o)) : [],
        ] as const;
      }),
      last: FxQuizResult.fromJson(valueAt(quiz, "last"), valueAt(quiz, "retryAt")),
      approval: flagAt(row, "approval"),
    };
  },
};

export interface FxAccess {
  readonly allowed: boolean;
  readonly message: string | null;
  readonly requiredLevel: number | null;
}

export const FxAccess = {
  allowed: { allowed: true, message: null, requiredLevel: null } as FxAccess,
  /** The verdict of "/api/kyc/access" for forex: allowed only by the boolean true (it fails closed). */
  fromJson(answer: unknown): FxAccess {
    const allowed = flagAt(objectAt(answer, "allow"), "forex");
    const required = jsonNum(valueAt(objectAt(answer, "requiredLevel"), "forex"));
    const requiredLevel = required === null ? null : Math.trunc(required);
    if (allowed) return { allowed, message: null, requiredLevel };
    const level = truncAt(answer, "level");
    const message =
      level !== 0
        ? tr("Forex Trading is not available at KYC Level {level}. Please upgrade your verification level.", {
            level,
          })
        : tr(
            "Forex Trading requires KYC verification. Please complete your identity verification to access this feature.",
          );
    return { allowed, message, requiredLevel };
  },
};
