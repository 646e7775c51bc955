/**
 * The pure side of the trading bots: grid geometry and economics, the creation forms' checks, the DCA
 * start time, the forms' number parsing and stepping, and the state of bots and orders. Nothing here
 * touches the network or keeps state; the current time is always passed in.
 */

import { cutDown } from "../data/cut_down";
import { fixed } from "../data/num_text";
import { statusWords } from "../data/server_status";
import { txt } from "../l10n";
import { isoClock } from "../l10n/when";
import { jsNum } from "./bot_format";

export type GridMode = "arithmetic" | "geometric";
export type BotTone = "up" | "down" | "plain" | "warn";
/** Profit per grid in percent after fees, over all neighbouring level pairs. */
export type GridRange = { readonly max: number; readonly min: number };
export type Suggested = { count: number; high: number; low: number; mode: GridMode };

export function gridModeOf(v: unknown): GridMode {
  return v === "geometric" ? "geometric" : "arithmetic";
}

/** count + 1 levels from low to high, both ends included; empty unless count ≥ 2 and 0 < low < high. */
export function gridLevelsOf(count: number, mode: GridMode, low: number, high: number): number[] {
  if (!Number.isInteger(count) || count < 2 || !(low > 0) || !(high > low) || !Number.isFinite(high))
    return [];
  const out: number[] = [];
  for (let i = 0; i <= count; i++)
    out.push(mode === "geometric" ? low * (high / low) ** (i / count) : low + ((high - low) * i) / count);
  return out;
}

/** The fee is a percentage charged on both the buy and the sell of each grid. */
export function profitPerGrid(levels: readonly number[], feePct: number): GridRange | null {
  if (levels.length < 2) return null;
  const f = feePct / 100;
  let max = Number.NEGATIVE_INFINITY;
  let min = Number.POSITIVE_INFINITY;
  for (let i = 1; i < levels.length; i++) {
    const lower = levels[i - 1] * (1 + f);
    const pct = ((levels[i] * (1 - f) - lower) / lower) * 100;
    max = Math.max(max, pct);
    min = Math.min(min, pct);
  }
  return Number.isFinite(min) ? { max, min } : null;
}

export class GridFigures {
  constructor(
    readonly priceLow: number,
    readonly priceHigh: number,
    readonly gridCount: number,
    readonly mode: GridMode,
    readonly levels: readonly number[],
    readonly profitPerGrid: GridRange | null,
    readonly perGrid: number,
    readonly totalInvestment: number,
  ) {}

  get interval(): number {
    return this.mode === "arithmetic" && this.levels.length >= 2
      ? this.levels[1] - this.levels[0]
      : Number.NaN;
  }

  get ratioPct(): number | null {
    return this.mode === "geometric" && this.levels.length >= 2
      ? (this.levels[1] / this.levels[0] - 1) * 100
      : null;
  }
}

export function gridFigures(
  auto: boolean,
  countText: string,
  highText: string,
  investmentText: string,
  lowText: string,
  mode: GridMode,
  feePct: number,
  suggested: Suggested | null,
): GridFigures {
  const pick = auto && suggested !== null;
  const low = pick ? suggested.low : numOf(lowText);
  const high = pick ? suggested.high : numOf(highText);
  const count = pick ? suggested.count : intOf(countText);
  const layout = pick ? suggested.mode : mode;
  const levels = low > 0 && high > low && count > 1 ? gridLevelsOf(count, layout, low, high) : [];
  const total = numOf(investmentText);
  const perGrid = levels.length >= 2 ? total / (levels.length - 1) : 0;
  return new GridFigures(low, high, count, layout, levels, profitPerGrid(levels, feePct), perGrid, total);
}

/** "14.06% - 24.75%", or one figure when the range is narrower than half a hundredth. */
export function pctRange(r: GridRange | null): string {
  if (r === null) return "--";
  if (Math.abs(r.max - r.min) < 0.005) return `${r.min.toFixed(2)}%`;
  return `${r.min.toFixed(2)}% - ${r.max.toFixed(2)}%`;
}

// ---- form numbers -------------------------------------------------------------------------------

const NUM_PREFIX = /^\s*[+-]?(\d+\.?\d*|\.\d+)/;
const INT_PREFIX = /^\s*[+-]?\d+/;

/** The number a form text starts with, NaN when it starts with none; "12.5abc" reads 12.5. */
export function numOrNaN(text: string): number {
  const m = NUM_PREFIX.exec(text);
  return m ? Number(m[0].trim()) : Number.NaN;
}

export function numOf(text: string): number {
  const n = numOrNaN(text);
  return Number.isNaN(n) ? 0 : n;
}

/** The whole number a text starts with; a digit run past exact integers is read as a double and cut. */
export function intOf(text: string): number {
  const m = INT_PREFIX.exec(text);
  if (!m) return 0;
  const n = Math.trunc(Number(m[0].trim()));
  return Number.isFinite(n) ? n : 0;
}

/** The plus and minus buttons of a number field: never below 0, and 0 empties the field. */
export function bump(text: string, direction: 1 | -1, step: number): string {
  const value = Math.max(0, numOf(text) + direction * step);
  const raw = step >= 1 ? 0 : -Math.floor(Math.log10(step) + 1e-9);
  const d = Number.isFinite(raw) ? Math.min(8, Math.max(0, raw)) : 8;
  return value > 0 ? jsNum(Number(fixed(value, d))) : "";
}

/**
 * A share of the balance cut down to cents on its decimal form: 2.01 stays 2.01 (a plain floor of
 * 2.01 × 100 in doubles gives 2.00), and 100.00999999 gives 100.00, never a cent more than it holds.
 */
export function investmentAt(percent: number, balance: number): string {
  if (!(balance > 0)) return "";
  return jsNum(cutDown((balance * percent) / 100, 2));
}

// ---- time ---------------------------------------------------------------------------------------

const HM = /^(\d{2}):(\d{2})$/;

/** The next local H:M from a "HH:MM" text; up to a minute in the past still counts as today. */
export function nextAt(text: string, now: Date): Date | null {
  const m = HM.exec(text);
  if (!m) return null;
  const [h, min] = [Number(m[1]), Number(m[2])];
  const at = (dayShift: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayShift, h, min, 0);
  const today = at(0);
  return today.getTime() + 60_000 > now.getTime() ? today : at(1);
}

export function inAMinute(now: Date): string {
  const t = new Date(now.getTime() + 60_000);
  return isoClock(t);
}

// ---- bot and order state ------------------------------------------------------------------------

export function isActiveBot(openOrders: number, status: string, base: number, quote: number): boolean {
  return status === "running" || quote > 0 || base > 0 || openOrders > 0;
}

const BOT_KNOWN: ReadonlySet<string> = new Set(["running", "stopped", "error"]);

export function botStatus(
  active: boolean,
  isGrid: boolean,
  phase: string | null,
  status: string,
): readonly [string, BotTone] {
  if (status === "running" && isGrid && phase === "waiting") return [txt("Waiting for entry price"), "warn"];
  if (status === "running" && isGrid && phase === "funding") return [txt("Starting"), "warn"];
  if (status === "running") return [txt("Running"), "up"];
  if (status === "error") return [txt("Error"), "down"];
  // A state the app does not know ("starting") is the exchange's word, not a stop.
  if (status.trim() !== "" && !BOT_KNOWN.has(status)) return [statusWords(status), "warn"];
  if (active) return [txt("Not started"), "plain"];
  return [txt("Stopped"), "plain"];
}

// The capitalised exchange statuses, listed so the language files carry them.
export const ORDER_WORDS = [txt("Filled"), txt("Canceled"), txt("Pending"), txt("Rejected"), txt("Expired")];

export function orderStatus(status: string, executed: boolean): readonly [string, BotTone] {
  const partial = status === "PARTIALLY_FILLED" || (status === "CANCELED" && executed);
  let label = partial ? txt("Part filled") : statusWords(status, "order");
  if (label === "New") label = txt("Open");
  let tone: BotTone = "plain";
  if (status === "FILLED" || (status === "CANCELED" && executed)) tone = "up";
  else if (status === "NEW" || status === "PARTIALLY_FILLED") tone = "warn";
  else if (status === "REJECTED") tone = "down";
  return [label, tone];
}

/** Whole seconds run: to the stop time of a stopped bot, else to now; never below 0. */
export function runtimeOf(
  now: Date,
  running: boolean,
  startedAt: Date | null,
  stoppedAt: Date | null,
): number {
  if (startedAt === null) return 0;
  const end = !running && stoppedAt !== null ? stoppedAt : now;
  return Math.max(0, Math.trunc((end.getTime() - startedAt.getTime()) / 1000));
}

/** Cumulative realised profit by UTC day, starting at 0 on the start day when one is given. */
export function profitCurve(
  points: ReadonlyArray<{ time: Date; profit: number }>,
  startedAt: Date | null,
): { labels: string[]; values: number[] } {
  const day = (t: Date) => t.toISOString().slice(0, 10);
  const sums = new Map<string, number>();
  for (const p of points
    .filter((q) => Number.isFinite(q.time.getTime()))
    .sort((a, b) => a.time.getTime() - b.time.getTime()))
    sums.set(day(p.time), (sums.get(day(p.time)) ?? 0) + p.profit);
  const labels: string[] = [];
  const values: number[] = [];
  if (startedAt !== null) {
    labels.push(day(startedAt));
    values.push(0);
  }
  let total = 0;
  for (const [d, sum] of sums) {
    total += sum;
    if (labels.at(-1) === d) values[values.length - 1] = total;
    else {
      labels.push(d);
      values.push(total);
    }
  }
  return { labels, values };
}
