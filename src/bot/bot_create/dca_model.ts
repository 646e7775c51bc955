/** The DCA form's pure side: frequency words, the short time, the buy count and the request body. */
import type { JsonObject } from "../../json/read";
import { tr, txt } from "../../l10n";
import { fmtDate } from "../../l10n/when";
import { everyRuntime } from "../bot_format";
import { numOf, numOrNaN } from "../bot_math";
import type { BotConfig } from "../bot_records";

/** What a leaderboard Copy hands the form; 0 take profit means none. */
export interface DcaPrefill {
  readonly copyFrom: string;
  readonly amountPerBuy: number;
  readonly frequencySeconds: number;
  readonly takeProfitPct: number;
}

export const DAILY = 86_400;

// The exchange's own frequency labels; any other label is shown as it comes.
const KNOWN = new Set([
  txt("Every hour"),
  txt("Every 4 hours"),
  txt("Every 8 hours"),
  txt("Every 12 hours"),
  txt("Daily"),
  txt("Weekly"),
  txt("Monthly"),
]);

export function frequencyLabel(label: string): string {
  return KNOWN.has(label) ? tr(label) : label;
}

/** The configuration's words for a frequency, else "every 1d 0h 0m". */
export function frequencyWords(config: BotConfig | null, seconds: number): string {
  const label = config?.frequencyWords(seconds);
  return label ? frequencyLabel(label) : everyRuntime(seconds);
}

/** Local "YYYY-MM-DD HH:MM". */
export function whenShort(at: Date): string {
  return fmtDate(at, "yyyy-MM-dd HH:mm");
}

/** Whole buys a budget covers; the slack counts 3.3 / 1.1 as 3. */
export function buysOf(amount: number, budget: number): number {
  return amount > 0 ? Math.floor(budget / amount + 1e-9) : 0;
}

export interface DcaDraft {
  symbol: string;
  amount: string;
  budget: string;
  frequency: number;
  takeProfit: string;
  firstBuyAt: Date;
  sellBase: boolean;
  copyFrom: string | null;
}

/** The creation body, keys in the order the server's log shows them. */
export function dcaBody(d: DcaDraft): JsonObject {
  const body: JsonObject = {
    type: "dca",
    symbol: d.symbol,
    amountPerBuy: numOf(d.amount),
    frequencySeconds: Math.trunc(d.frequency),
    takeProfitPct: d.takeProfit === "" ? 0 : numOrNaN(d.takeProfit),
    totalInvestment: numOf(d.budget),
    firstBuyAt: Math.trunc(d.firstBuyAt.getTime()),
    sellBaseOnStop: d.sellBase,
  };
  if (d.copyFrom !== null) body.copyFrom = d.copyFrom;
  return body;
}
