/** The grid form's pure side: the price step, the interval text, the request body and the problem line. */
import { fixed } from "../../data/num_text";
import type { JsonObject } from "../../json/read";
import { botPrice, jsNum } from "../bot_format";
import type { GridFigures, GridMode } from "../bot_math";
import { numOrNaN } from "../bot_math";

/** What a leaderboard Copy hands the form. */
export interface GridPrefill {
  readonly copyFrom: string;
  readonly priceLow: number;
  readonly priceHigh: number;
  readonly gridCount: number;
  readonly mode: GridMode;
}

/** The steppers' move for the pair's last price (0: none yet). */
export function gridStep(last: number): number {
  if (last >= 1000) return 10;
  if (last >= 1) return 0.01;
  return 0.0001;
}

export function intervalText(f: GridFigures): string {
  if (f.levels.length < 2) return "0";
  const ratio = f.ratioPct;
  return ratio === null ? botPrice(f.interval) : `${fixed(ratio, 2)}%`;
}

/**
 * An optional price as sent: null when empty, and also when its text gives no number (a lone "."),
 * which JSON cannot carry and the form treats as an empty field.
 */
export function optionalPrice(text: string): number | null {
  if (text === "") return null;
  const n = numOrNaN(text);
  return Number.isFinite(n) ? n : null;
}

export interface GridDraft {
  symbol: string;
  figures: GridFigures;
  entry: string;
  takeProfit: string;
  stopLoss: string;
  sellBase: boolean;
  copyFrom: string | null;
}

/** The creation body, keys in the order the server's log shows them. */
export function gridBody(d: GridDraft): JsonObject {
  const f = d.figures;
  const body: JsonObject = {
    type: "grid",
    symbol: d.symbol,
    priceLow: f.priceLow,
    priceHigh: f.priceHigh,
    gridCount: f.gridCount,
    mode: f.mode === "geometric" ? "geometric" : "arithmetic",
    totalInvestment: f.totalInvestment,
    triggerPrice: optionalPrice(d.entry),
    takeProfitPrice: optionalPrice(d.takeProfit),
    stopLossPrice: optionalPrice(d.stopLoss),
    sellBaseOnStop: d.sellBase,
  };
  if (d.copyFrom !== null) body.copyFrom = d.copyFrom;
  return body;
}

/** A copied value as a field's text; one that is no number leaves the field empty, never "NaN". */
export function numberText(x: number): string {
  return Number.isFinite(x) ? jsNum(x) : "";
}

export const LOADING = "Loading parameters";

/** The reason under "Create": none while the investment is empty or the suggestion is still coming. */
export function shownProblem(investment: string, problem: string): string | null {
  return investment !== "" && problem !== "" && problem !== LOADING ? problem : null;
}
