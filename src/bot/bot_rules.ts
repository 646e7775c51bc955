/**
 * The checks of the grid and DCA creation forms: the first failing rule's English message, or "" when
 * the form may be sent. The forms show `tr` of it: composed messages match the "templates" of the
 * language files ("Grids: {0} to {1}"), the fixed ones their exact entries.
 */
import { txt } from "../l10n";
import { jsNum } from "./bot_format";
import type { GridFigures } from "./bot_math";
import { numOf, numOrNaN } from "./bot_math";

// Translated through the language files' templates, so not marked for the exact table.
const T = {
  grids: "Grids: {0} to {1}",
  minInvest: "Minimum investment is {0} {1}",
  maxInvest: "Maximum investment is {0} {1}",
  short: "Not enough {0}",
  minAmount: "Amount per investment: at least 1 {0}",
  maxAmount: "Amount per investment: at most {0} {1}",
  minBudget: "Minimum budget is {0} {1}",
  maxBudget: "Maximum budget is {0} {1}",
} as const;

const FIXED = {
  loading: txt("Loading parameters"),
  range: txt("Enter a price range"),
  order: txt("The lower price must be below the upper price"),
  tooClose: txt("Grids too close to cover the fees"),
  tooSmall: txt("Investment too small for this many grids"),
  takeProfit: txt("Take-profit must be above the upper price"),
  stopLoss: txt("Stop-loss must be below the lower price"),
  oneBuy: txt("The budget must cover at least one buy"),
  tpPct: txt("Take profit must be above 0%"),
  time: txt("Pick a time"),
} as const;

/** The English message: the template with its values in place. */
function compose(template: string, ...values: Array<string | number>): string {
  return template.replace(/\{(\d)\}/g, (_, i: string) => String(values[Number(i)]));
}

// A balance equal to the amount passes despite float dust.
const SLACK = 1e-9;

export function gridProblem(
  auto: boolean,
  balance: number | null,
  f: GridFigures,
  suggestionArrived: boolean,
  mostGrids: number,
  fewestGrids: number,
  mostInvestment: number,
  leastInvestment: number,
  quote: string,
  stopLossText: string,
  suggestionFailure: string,
  takeProfitText: string,
): string {
  if (auto && !suggestionArrived) return suggestionFailure !== "" ? suggestionFailure : FIXED.loading;
  if (!(f.priceLow > 0) || !(f.priceHigh > 0)) return FIXED.range;
  if (f.priceLow >= f.priceHigh) return FIXED.order;
  if (f.gridCount < fewestGrids || f.gridCount > mostGrids) return compose(T.grids, fewestGrids, mostGrids);
  if (f.profitPerGrid !== null && !(f.profitPerGrid.min > 0)) return FIXED.tooClose;
  if (f.totalInvestment < leastInvestment) return compose(T.minInvest, jsNum(leastInvestment), quote);
  if (f.totalInvestment > mostInvestment) return compose(T.maxInvest, jsNum(mostInvestment), quote);
  if (balance !== null && f.totalInvestment > balance + SLACK) return compose(T.short, quote);
  if (f.perGrid < 1) return FIXED.tooSmall;
  if (takeProfitText !== "" && !(f.priceHigh < numOrNaN(takeProfitText))) return FIXED.takeProfit;
  if (stopLossText !== "" && !(f.priceLow > numOrNaN(stopLossText))) return FIXED.stopLoss;
  return "";
}

export function dcaProblem(
  balance: number | null,
  budgetText: string,
  firstBuyExists: boolean,
  amountText: string,
  quote: string,
  takeProfitText: string,
  mostInvestment: number,
  leastInvestment: number,
): string {
  const amount = numOf(amountText);
  const budget = numOf(budgetText);
  if (amount < 1) return compose(T.minAmount, quote);
  if (amount > mostInvestment) return compose(T.maxAmount, jsNum(mostInvestment), quote);
  if (budget < leastInvestment) return compose(T.minBudget, jsNum(leastInvestment), quote);
  if (budget > mostInvestment) return compose(T.maxBudget, jsNum(mostInvestment), quote);
  if (amount > budget) return FIXED.oneBuy;
  if (balance !== null && budget > balance + SLACK) return compose(T.short, quote);
  if (takeProfitText !== "" && !(numOrNaN(takeProfitText) > 0)) return FIXED.tpPct;
  if (!firstBuyExists) return FIXED.time;
  return "";
}
