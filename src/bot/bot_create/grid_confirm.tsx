/*
 * Renders the last look at a spot grid before it is created: its figures, the optional prices, a
 * note on where the money goes, and the Back and Confirm row. It keeps no state of its own. The
 * figures, the typed fields and the busy flag come in as props, and both buttons only call back to
 * the form.
 */
import { tr, txt } from "../../l10n";
import { botAmt, botPrice, gridCountText } from "../bot_format";
import { type GridFigures, pctRange } from "../bot_math";
import type { BotMarket } from "../bot_records";
import { BotInk, BotKV } from "../bot_ui";
import { ConfirmRow, FormBox, FormGap, FormNote, FormTitle } from "./form_parts";
import type { GridFields } from "./grid_create";
import { optionalPrice } from "./grid_model";

export interface GridConfirmProps {
  pair: BotMarket;
  figures: GridFigures;
  fields: GridFields;
  sellBase: boolean;
  busy: boolean;
  onBack: () => void;
  onConfirm: () => void;
}

/** What the bot will be, before it is created; an optional price that gives no number is left out. */
export function GridConfirm({
  pair,
  figures: f,
  fields,
  sellBase,
  busy,
  onBack,
  onConfirm,
}: GridConfirmProps) {
  const { quote, base } = pair;
  // Read through optionalPrice, as the request body is, so a row appears here exactly when a
  // number will be sent. A typed "70000" gives a row; an empty field or a lone "." gives null and
  // no row.
  const optional = [
    [txt("Entry price"), optionalPrice(fields.entry)],
    [txt("Take-profit price"), optionalPrice(fields.takeProfit)],
    [txt("Stop-loss price"), optionalPrice(fields.stopLoss)],
  ] as const;
  // Shared by the note and the Investment row, so both show the same rounded figure.
  const amount = botAmt(2, f.totalInvestment);
  // The note follows the parsed entry price, not the raw text: with "." typed it takes the wording
  // without a wait, matching the null trigger price that is sent.
  const note =
    optionalPrice(fields.entry) === null
      ? tr(
          "{amount} {quote} moves from your spot account into the bot. It buys the {base} the grids above the price need at market and places one order per grid. Stopping the bot cancels its orders and returns everything to your spot account.",
          { amount, quote, base },
        )
      : tr(
          "{amount} {quote} moves from your spot account into the bot. It waits for the entry price, then buys the {base} the grids above the price need at market and places one order per grid. Stopping the bot cancels its orders and returns everything to your spot account.",
          { amount, quote, base },
        );
  return (
    <FormGap>
      <FormTitle text={txt("Confirm your Spot Grid")} />
      <FormBox>
        <BotKV label={txt("Pair")} value={pair.symbol} />
        <BotKV
          label={txt("Price range")}
          value={`${botPrice(f.priceLow)} - ${botPrice(f.priceHigh)} ${quote}`}
        />
        <BotKV label={txt("Grids")} value={gridCountText(f.gridCount, f.mode)} />
        <BotKV
          label={txt("Profit/grid (fees deducted)")}
          value={pctRange(f.profitPerGrid)}
          color={BotInk.up}
        />
        <BotKV label={txt("Investment")} value={`${amount} ${quote}`} />
        {optional.map(([label, price]) =>
          price === null ? null : <BotKV key={label} label={label} value={`${botPrice(price)} ${quote}`} />,
        )}
        <BotKV
          label={tr("Sell {base} when stopped", { base })}
          value={sellBase ? txt("Yes") : txt("No")}
          translate
        />
      </FormBox>
      <FormNote text={note} />
      <ConfirmRow busy={busy} onBack={onBack} onConfirm={onConfirm} />
    </FormGap>
  );
}
