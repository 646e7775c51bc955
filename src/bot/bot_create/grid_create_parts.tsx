/*
 * Draws the parts of the grid form that differ between Auto and Custom: the read-only suggestion,
 * the typed range with its live figures, and the optional settings. The components keep no form
 * state of their own. They show the values GridCreate passes down and report edits through its
 * callbacks, and the new value comes back as a prop on the next render.
 */
import type { ReactNode } from "react";
import { fixed } from "../../data/num_text";
import { Tx, tr, txt } from "../../l10n";
import { tt } from "../../theme/tokens";
import { botPrice } from "../bot_format";
import { type GridFigures, type GridMode, pctRange } from "../bot_math";
import type { BotMarket, BotSettings, GridSuggestion } from "../bot_records";
import {
  BotCheck,
  BotCollapsible,
  BotInk,
  BotKV,
  BotNumBox,
  BotSegmented,
  FieldLabel,
  InfoTip,
} from "../bot_ui";
import styles from "./create.module.css";
import { FormBox } from "./form_parts";
import type { GridFields } from "./grid_create";
import { intervalText } from "./grid_model";

/**
 * Takes the field first and the text later: set("low") is the change handler of one box. The key
 * type ties it to the names in GridFields, so a misspelt field does not compile.
 */
type Setter = (key: keyof GridFields) => (text: string) => void;

/**
 * Expects a number already in percent and does not multiply by 100: 31.5 becomes "31.50%".
 */
const pct2 = (x: number) => `${fixed(x, 2)}%`;

/**
 * The first item of each pair is the value the form stores and onMode reports; the second is the
 * label.
 */
export const GRID_MODES: ReadonlyArray<readonly [GridMode, string]> = [
  ["arithmetic", txt("Arithmetic")],
  ["geometric", txt("Geometric")],
];

/** Auto: the suggestion's backtest and range, or the wait (or the failure) before it. */
export function GridAutoBoxes({
  pair,
  suggestion,
  failure,
}: {
  pair: BotMarket;
  suggestion: GridSuggestion | null;
  failure: string;
}) {
  // Without a suggestion, an empty failure means the answer is still on its way. GridCreate clears
  // both when the pair changes, so the waiting text comes back then.
  if (!suggestion)
    return (
      <FormBox>
        <span style={tt(13, { color: BotInk.grey, h: 1.4 })}>
          {failure !== "" ? failure : tr("Working out the parameters from the last 7 days...")}
        </span>
      </FormBox>
    );
  // A suggestion can come without a backtest. The tip then says so and the APR reads "--", while
  // the range, the count and the profit per grid are still shown.
  const bt = suggestion.backtest;
  const tip = bt
    ? tr(
        "The same grid run over the last {days} days of hourly prices: {rounds} completed rounds. Past results do not guarantee future ones.",
        { days: fixed(bt.days, 1), rounds: bt.rounds },
      )
    : tr("Not enough price history for a backtest yet.");
  return (
    <>
      <FormBox>
        <InfoTip title={txt("Profit Backtesting")} more={txt("More about profit backtesting")} tip={tip} />
        <div className={styles.figures}>
          <BotKV label={txt("Max Increase (7D)")} value={pct2(suggestion.maxIncrease7d)} color={BotInk.up} />
          <BotKV label={txt("Grid Profit (APR)")} value={bt ? pct2(bt.apr) : "--"} color={BotInk.up} />
        </div>
      </FormBox>
      <FormBox>
        <Tx text="Price Range" className={styles.heading} style={tt(13.5, { w: 650 })} />
        <BotKV
          label={tr("Price Range ({quote})", { quote: pair.quote })}
          value={`${botPrice(suggestion.priceLow)} - ${botPrice(suggestion.priceHigh)}`}
        />
        <BotKV label={txt("No. of Grids")} value={String(suggestion.gridCount)} />
        <BotKV
          label={txt("Profits/Grid (Fees Deducted)")}
          value={pctRange(suggestion.profitPerGrid)}
          color={BotInk.up}
        />
      </FormBox>
    </>
  );
}

/** Custom: the typed range and grid count with the figures they give. */
export function GridCustomFields({
  pair,
  settings,
  fields,
  figures,
  step,
  set,
  fill,
}: {
  pair: BotMarket;
  settings: BotSettings;
  fields: GridFields;
  figures: GridFigures;
  step: number;
  set: Setter;
  /**
   * The "Fill Auto Parameters" button, built by the parent because this part is not given the
   * suggestion it depends on.
   */
  fill: ReactNode;
}) {
  // Used twice, as the label above the box and as the hint inside it. With limits of 2 and 100 it
  // reads "No. of Grids (2-100)", the name the tests find the box by.
  const grids = tr("No. of Grids ({min}-{max})", { min: settings.gridMinGrids, max: settings.gridMaxGrids });
  // The colour below follows the lowest profit: a range from 0 to 0.4 takes the down colour,
  // because its weakest grid earns nothing. The test is written as !(min > 0) so that NaN takes
  // the down colour too; null, no figure yet, keeps the up colour.
  const ppg = figures.profitPerGrid;
  return (
    <>
      <div>
        <FieldLabel label={tr("Price Range ({quote})", { quote: pair.quote })} trailing={fill} />
        <div className={styles.range}>
          <div className={styles.rangeBox}>
            <BotNumBox
              value={fields.low}
              onChange={set("low")}
              hint={txt(/* ctx: the lowest price of the grid's range */ "Low\u2060")}
              step={step}
            />
          </div>
          <span style={tt(13, { color: BotInk.muted })}>-</span>
          <div className={styles.rangeBox}>
            <BotNumBox
              value={fields.high}
              onChange={set("high")}
              hint={txt(/* ctx: the highest price of the grid's range */ "High\u2060")}
              step={step}
            />
          </div>
        </div>
      </div>
      <div>
        <FieldLabel label={grids} />
        <BotNumBox value={fields.count} onChange={set("count")} hint={grids} step={1} whole />
        <div className={styles.figures}>
          <BotKV label={tr("Interval ({quote})", { quote: pair.quote })} value={intervalText(figures)} />
          <BotKV
            label={txt("Profits/Grid (Fees Deducted)")}
            labelView={
              <InfoTip
                title={txt("Profits/Grid (Fees Deducted)")}
                more={txt("More about the profit per grid")}
                tip={tr("What one buy-low, sell-high round earns on its grid after the fee on both trades.")}
                titleStyle={tt(12.5, { color: BotInk.muted })}
              />
            }
            value={pctRange(ppg)}
            color={ppg !== null && !(ppg.min > 0) ? BotInk.down : BotInk.up}
          />
        </div>
      </div>
    </>
  );
}

/**
 * The keys are field names of GridFields, and "as const" keeps them literal so that fields[key]
 * and set(key) type-check. The order here is the order on screen.
 */
const OPTIONAL_PRICES = [
  ["entry", txt("Entry Price")],
  ["takeProfit", txt("Take-Profit Price")],
  ["stopLoss", txt("Stop-Loss Price")],
] as const;

/** Custom's fold: the grid type, the optional prices and what happens to the base coin on stop. */
export function GridAdvanced({
  pair,
  fields,
  step,
  set,
  mode,
  onMode,
  sellBase,
  onSellBase,
}: {
  pair: BotMarket;
  fields: GridFields;
  step: number;
  /**
   * The same setter the range boxes use, so the optional prices live in the same fields object.
   */
  set: Setter;
  mode: GridMode;
  onMode: (mode: GridMode) => void;
  sellBase: boolean;
  onSellBase: (on: boolean) => void;
}) {
  // What is set here outlives the view: GridCreate holds the values, and the request body reads
  // the optional prices and the sell choice in both modes. A take-profit of 70000 typed here is
  // still sent after a switch to Auto, where this fold is not shown, and it appears in the
  // confirmation.
  return (
    <BotCollapsible
      name={txt("Advanced Settings (Optional)")}
      header={
        <InfoTip
          title={txt("Advanced Settings (Optional)")}
          more={txt("More about the advanced settings")}
          tip={tr("Grid spacing, an entry price to start at, and prices that stop the bot.")}
        />
      }
    >
      <div>
        <FieldLabel label={<Tx text="Grid Type" style={tt(13.5, { w: 650 })} />} />
        <BotSegmented value={mode} options={GRID_MODES} onChange={onMode} />
      </div>
      {OPTIONAL_PRICES.map(([key, hint]) => (
        <BotNumBox
          key={key}
          value={fields[key]}
          onChange={set(key)}
          hint={hint}
          step={step}
          unit={pair.quote}
        />
      ))}
      <BotCheck
        checked={sellBase}
        onChange={onSellBase}
        label={tr("Sell {base} at market when the bot stops", { base: pair.base })}
      />
    </BotCollapsible>
  );
}
