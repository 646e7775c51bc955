/** The ticket's pure rules: limits, quick stakes, the OTC reset, the risk line and the pre-trade checks. */
import { fixed, roundHalfAway } from "../data/num_text";
import { tr } from "../l10n";
import { fmtDate } from "../l10n/when";
import { usd } from "./binary_format";
import { type BinaryMarket, type BinarySettings, DEFAULT_EXPIRIES, isOtcSymbol } from "./binary_records";

export const RESET_MS = 14_400_000;
/** What the stake field lets through: digits, one point, two decimals. */
export const STAKE_PATTERN = /^\d*\.?\d{0,2}$/;

const given = (v: number | undefined): v is number => v !== undefined && Number.isFinite(v) && v > 0;

/** Stake limits: the market's, else the settings', else 1 and 10000; 0 or less counts as not given. */
export function stakeLimits(
  market: BinaryMarket | null,
  settings: BinarySettings | null,
): { min: number; max: number } {
  const min = [market?.minStake, settings?.minTradeAmount].find(given) ?? 1;
  const max = [market?.maxStake, settings?.maxTradeAmount].find(given) ?? 10_000;
  return { min, max };
}

export function payoutOf(market: BinaryMarket | null, settings: BinarySettings | null): number {
  return market?.payoutPercent ?? (settings?.defaultPayoutPercent || 87);
}

export function allowedExpiries(
  market: BinaryMarket | null,
  settings: BinarySettings | null,
): readonly number[] {
  return market?.allowedExpiries ?? settings?.allowedExpiries ?? DEFAULT_EXPIRIES;
}

/** A value in [min, max]; with min above max (inconsistent limits), min. */
export function limitStake(v: number, min: number, max: number): number {
  return min > max ? min : Math.min(max, Math.max(min, v));
}

/** The field text of a stake: no decimals for a whole value, else two. */
export function stakeText(v: number): string {
  return fixed(v, Number.isInteger(v) ? 0 : 2);
}

/** The stake as typed; 0 when empty or no number. */
export function stakeOf(text: string): number {
  const v = Number(text.trim());
  return text.trim() === "" || !Number.isFinite(v) ? 0 : v;
}

export function quickStakes(balance: number | null, min: number, max: number): number[] {
  const base = balance !== null && balance > 0 ? limitStake(balance, min, max) : null;
  const raw = base === null ? [5, 10, 25, 50] : [0.05, 0.1, 0.25, 0.5].map((k) => base * k);
  const out: number[] = [];
  for (const v of raw) {
    const q = limitStake(roundHalfAway(v), min, max);
    if (!out.includes(q)) out.push(q);
  }
  return out;
}

/** The next 4-hour UTC boundary after `now`. */
export function nextReset(now: number): number {
  return Math.floor(now / RESET_MS) * RESET_MS + RESET_MS;
}

/** Whether a trade of `secs` placed at `now` would reach the next OTC price reset. */
export function crossesReset(symbol: string | null, now: number, secs: number): boolean {
  if (symbol === null || !isOtcSymbol(symbol)) return false;
  return now + secs * 1000 >= nextReset(now);
}

/** The reset's UTC hours and minutes: "04:00". */
export function resetClock(now: number): string {
  const at = new Date(nextReset(now));
  return fmtDate(at, "HH:mm", { utc: true });
}

/** The share of the balance at stake; 0 without a stake or a balance. */
export function riskOf(stake: number, balance: number | null): number {
  return balance !== null && balance > 0 && stake > 0 ? (stake / balance) * 100 : 0;
}

export type RiskTone = "down" | "warn" | "accent" | "muted";

export function riskTone(risk: number): RiskTone {
  return risk >= 50 ? "down" : risk >= 25 ? "warn" : risk >= 10 ? "accent" : "muted";
}

export function riskText(risk: number): string {
  return tr("{risk}% of your balance at risk", { risk: fixed(risk, risk >= 10 ? 0 : 1) });
}

export interface TradeFacts {
  hasMarket: boolean;
  stake: number;
  balance: number | null;
  min: number;
  max: number;
  fee: number;
  blocked: boolean;
}

/**
 * What is wrong with a typed stake, or null: outside its range, or more than the balance (once known).
 * The ticket shows it under the stake and keeps Rise and Fall off while it holds; the tap's own check
 * below says the same, so a figure the ticket offers is one the tap takes.
 */
export function stakeProblem(
  f: Pick<TradeFacts, "stake" | "balance" | "min" | "max" | "fee">,
): string | null {
  if (f.stake < f.min) return tr("Minimum stake is {amount}", { amount: usd(f.min) });
  if (f.stake > f.max) return tr("Maximum stake is {amount}", { amount: usd(f.max) });
  if (f.balance !== null && f.balance < f.stake + f.fee) return tr("Insufficient balance");
  return null;
}

/** The first failing pre-trade check's message, or null when the trade may go. */
export function tradeProblem(f: TradeFacts): string | null {
  if (!f.hasMarket) return tr("Pick a market first");
  if (!(f.stake > 0)) return tr("Enter a valid amount");
  if (f.balance === null) return tr("Balance is still loading. Try again in a second");
  const stake = stakeProblem(f);
  if (stake !== null) return stake;
  if (f.blocked) return tr("This market resets soon. Pick a shorter time.");
  return null;
}
