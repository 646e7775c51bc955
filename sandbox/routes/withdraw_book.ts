import { CODE_TRIES } from "../code_tries";
import { Later } from "../later";
import type { SandboxState, SandboxUser } from "../state";
import { addressFor, DEPOSIT_OPTIONS, DEPOSIT_WALLETS, type DepositWalletType } from "./deposit_seed";
import { KYC_BENEFITS } from "./kyc_seed";
import { AUTHENTICATOR_LOCKED, authenticatorCheck, authenticatorOn } from "./two_factor";
import {
  POLICY_SEEDS,
  type PolicySeed,
  type SandWithdrawal,
  STANDARD_POLICY,
  seedWithdrawals,
} from "./withdraw_seed";

/** How long an e-mailed withdrawal code is good for. */
export const CODE_MS = 10 * 60_000;

/** What an e-mailed code was sent for; it proves that and nothing else. */
export type CodeAction = "withdraw" | "card";

export interface MailCode {
  code: string;
  expiresAt: number;
  used: boolean;
  action: CodeAction;
  /** Wrong codes entered against this one. */
  wrong: number;
}

/** The action a code request names ("action": "card"); withdrawals when it names none. */
export function codeActionOf(body: Record<string, unknown>): CodeAction {
  return body.action === "card" ? "card" : "withdraw";
}

/** Which wallet answers as the ecosystem provider: so both endpoints and both lists are used. */
export const PROVIDER: Record<DepositWalletType, string> = { spot: "binance", funding: "ecosystem" };

export const tidy = (x: number) => Number(x.toFixed(10));

/** How long a withdrawal sent out stays "processing" before the network confirms it. */
export const SETTLE_MS = 8000;

export class WithdrawTables {
  constructor(readonly state: SandboxState) {}

  /** How long a processing withdrawal takes to complete; null: never (a test of a stuck one). */
  settleMs: number | null = SETTLE_MS;
  private readonly later = new Later();

  withdrawals = seedWithdrawals();
  codes = new Map<number, MailCode>();
  /** USD withdrawn since the seed, per user. */
  spent = new Map<number, number>();
  nextId = 10_000;

  reset(): void {
    this.withdrawals = seedWithdrawals();
    this.codes.clear();
    this.spent.clear();
    this.nextId = 10_000;
    this.settleMs = SETTLE_MS;
    this.later.cancel();
  }

  /** A withdrawal the network confirms: completed with its hash. */
  complete(w: SandWithdrawal): void {
    w.status = "completed";
    w.txHash ??= `0x${w.id.toString(16).padStart(64, "0")}`;
  }

  /** A processing withdrawal completes after `settleMs`, unless something moved it meanwhile. */
  settleLater(w: SandWithdrawal): void {
    if (this.settleMs === null) return;
    this.later.run(this.settleMs, () => {
      if (w.status === "processing") this.complete(w);
    });
  }

  listOf(userId: number): SandWithdrawal[] {
    let list = this.withdrawals.get(userId);
    if (!list) {
      list = [];
      this.withdrawals.set(userId, list);
    }
    return list;
  }
}

/** The user's highest approved verification level; 0 without one. */
function approvedLevel(state: SandboxState, userId: number): number {
  let top = 0;
  for (const l of state.kyc.levelsOf(userId)) if (l.status === "approved" && l.level > top) top = l.level;
  return top;
}

/**
 * The limits the user's verification level publishes (the figures the wallet shows beside its
 * Withdraw button), unless the user has a seeded policy of their own; a level without a daily
 * limit keeps the standard one.
 */
function policySeedOf(state: SandboxState, user: SandboxUser): PolicySeed {
  const own = POLICY_SEEDS[user.email];
  if (own) return own;
  const level = approvedLevel(state, user.id);
  const b = KYC_BENEFITS.find((x) => Number(x.level) === level);
  const daily = Number(b?.withdrawDailyLimit);
  const monthly = Number(b?.withdrawMonthlyLimit);
  return {
    ...STANDARD_POLICY,
    dailyUsd: daily > 0 ? daily : STANDARD_POLICY.dailyUsd,
    monthlyUsd: monthly > 0 ? monthly : STANDARD_POLICY.monthlyUsd,
  };
}

export function policyJson(tables: WithdrawTables, user: SandboxUser): Record<string, unknown> {
  const seed = policySeedOf(tables.state, user);
  const used = seed.usedUsd + (tables.spent.get(user.id) ?? 0);
  const left = (limit: number) => (seed.unlimited ? null : tidy(Math.max(0, limit - used)));
  return {
    restricted: seed.restricted !== undefined,
    ...(seed.restricted ?? {}),
    limits: {
      minUsd: seed.unlimited ? 0 : 1,
      maxPerTxUsd: seed.unlimited ? 0 : 50_000,
      dailyUsd: seed.dailyUsd,
      monthlyUsd: seed.monthlyUsd,
    },
    remaining: { dailyUsd: left(seed.dailyUsd), monthlyUsd: left(seed.monthlyUsd) },
  };
}

/** Why a withdrawal worth `usd` breaks the policy's limits, or null. */
export function limitRefusal(policy: Record<string, unknown>, usd: number): string | null {
  const limits = policy.limits as { minUsd: number; maxPerTxUsd: number };
  const left = policy.remaining as { dailyUsd: number | null; monthlyUsd: number | null };
  if (limits.minUsd > 0 && usd > 0 && usd < limits.minUsd)
    return `The smallest withdrawal is worth ${limits.minUsd} USD.`;
  if (limits.maxPerTxUsd > 0 && usd > limits.maxPerTxUsd)
    return `One withdrawal can be worth at most ${limits.maxPerTxUsd} USD.`;
  if (left.dailyUsd !== null && usd > left.dailyUsd)
    return "This amount is above your daily withdrawal limit.";
  if (left.monthlyUsd !== null && usd > left.monthlyUsd)
    return "This amount is above your monthly withdrawal limit.";
  return null;
}

/** Whose deposit address this is on the chain: the owner's id, or null for an outside address. */
export function ownerOf(state: SandboxState, address: string, chain: string): number | null {
  for (const user of state.users) {
    for (const wallet of DEPOSIT_WALLETS) {
      for (const coin of DEPOSIT_OPTIONS[wallet]) {
        if (!coin.networks.some((n) => n.id === chain)) continue;
        if (addressFor(user.id, coin.coin, chain, wallet) === address) return user.id;
      }
    }
  }
  return null;
}

const tablesByState = new WeakMap<SandboxState, WithdrawTables>();

/** The withdrawal tables of one sandbox (lists, e-mailed codes, spending); back to the seed on reset. */
export function withdrawTablesOf(state: SandboxState): WithdrawTables {
  let tables = tablesByState.get(state);
  if (!tables) {
    const made = new WithdrawTables(state);
    tables = made;
    tablesByState.set(state, made);
    state.onReset(() => made.reset());
  }
  return tables;
}

const text = (v: unknown) => (typeof v === "string" ? v.trim() : "");

/**
 * The refusal of a step-up proof ("totpCode" from the authenticator, or "emailCode" from the latest
 * withdrawal-security e-mail), or null when it passes. Money moves and card secrets ask the same.
 */
export function proofRefusal(
  state: SandboxState,
  tables: WithdrawTables,
  user: SandboxUser,
  body: Record<string, unknown>,
  action: CodeAction = "withdraw",
): [number, string, string] | null {
  const email = text(body.emailCode);
  const totp = text(body.totpCode);
  if (totp !== "") {
    if (!authenticatorOn(state, user.id))
      return [403, "SECURITY_SETUP_REQUIRED", "Turn on your authenticator app to withdraw."];
    const check = authenticatorCheck(state, user.id, totp);
    if (check === "ok") return null;
    return check === "locked"
      ? [400, "INVALID_CODE", AUTHENTICATOR_LOCKED]
      : [400, "INVALID_CODE", "The code is not correct. Check your authenticator app and try again."];
  }
  if (email === "")
    return [400, "VERIFICATION_REQUIRED", "Enter the code from your authenticator app or e-mail."];
  const sent = tables.codes.get(user.id);
  if (!sent || sent.expiresAt < Date.now())
    return [400, "VERIFICATION_REQUIRED", "Your code has expired. Request a new code and try again."];
  // A code sent for another action proves nothing here, and counts as a wrong try.
  if (email !== sent.code || sent.action !== action) {
    sent.wrong += 1;
    if (sent.wrong >= CODE_TRIES) {
      tables.codes.delete(user.id);
      return [400, "VERIFICATION_REQUIRED", "Too many wrong codes. Request a new code and try again."];
    }
    return [400, "INVALID_CODE", "The code is not correct. Check the latest e-mail and try again."];
  }
  if (sent.used) return [400, "CODE_ALREADY_USED", "This code was already used. Request a new code."];
  return null;
}
