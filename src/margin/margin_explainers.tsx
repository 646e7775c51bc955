/** The margin explainer sheets: how margin works, the borrow mode, and the order types with their fees. */

import { Tx, tr, txt } from "../l10n";
import { tt } from "../theme";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { useCloseSheet } from "../widgets/sheet";
import { FillButton, sheetTitle } from "../widgets/sheet_kit";
import { aprPct, feePct, hourlyPct } from "./margin_math";
import type { MgPair, MgType } from "./margin_records";
import styles from "./margin_sheets.module.css";
import { MgInk, mgTypeLabel } from "./margin_ui";

/**
 * Shared by the guide's steps, the Auto-Borrow text and the order type descriptions, so a change
 * here shows in all three sheets.
 */
const body = tt(13, { color: MgInk.label, h: 1.45 });

/**
 * The title goes through `Tx`, but the text is printed as given. Callers therefore pass it already
 * translated with `tr`, placeholders filled in.
 */
function Step({ title, text }: { title: string; text: string }) {
  return (
    <div className={styles.step}>
      <Tx text={title} style={tt(14.5, { w: 700 })} />
      <span style={body}>{text}</span>
    </div>
  );
}

export interface MgGuideProps {
  /**
   * Supplies the leverage limit, the base coin's name and both hourly interest rates quoted in the
   * borrowing step.
   */
  pair: MgPair;
  /** The page closes the guide and opens the transfer sheet. */
  onTransfer: () => void;
}

/**
 * The sheet does not close itself: the button only calls `onTransfer`, and the owner decides what
 * happens to the guide.
 */
export function MgGuideSheet({ pair, onTransfer }: MgGuideProps) {
  // Built ahead of the markup because it is the one step with live figures. The quote rate is used
  // twice, once per hour and once per year, while the base rate is shown per hour only. The
  // sentence carries no percent sign after these figures, so `hourlyPct` and `aprPct` have to
  // supply it, unlike `feePct` in the order type sheet.
  const borrowing = tr(
    "Pick a leverage up to {max}x. When your order fills, the rest is borrowed for you: USDT for a buy, {base} for a sell. USDT costs {hour} an hour ({year} a year), {base} {baseHour} an hour.",
    {
      max: pair.maxLeverage,
      base: pair.baseAsset,
      hour: hourlyPct(pair.quoteInterestRateHourly),
      year: aprPct(pair.quoteInterestRateHourly),
      baseHour: hourlyPct(pair.baseInterestRateHourly),
    },
  );
  // The steps follow the life of a position: fund the account, borrow on the fill, trade, repay on
  // closing. The numbers are part of the translated titles, so moving a step means renumbering the
  // texts too.
  return (
    <div className={`${styles.body} ${styles.scroll}`}>
      {sheetTitle(txt("How margin trading works"))}
      <Step
        title={txt(/* ctx: move money between wallets; stays in tr */ "1. Transfer")}
        text={tr("Move USDT from your Spot wallet into your margin account. Margin trades settle in USDT.")}
      />
      <Step title={txt("2. Borrowing")} text={borrowing} />
      <Step
        title={txt("3. Trade")}
        text={tr(
          "Buy to open or add to a long, sell to open or add to a short. Use Reduce only, the position’s Market close, or take profit and stop loss to close it.",
        )}
      />
      <Step
        title={txt("4. Repay")}
        text={tr(
          "Closing a position repays its loan and the interest owed, and settles the profit or loss in your margin account.",
        )}
      />
      <div className={styles.warning}>
        <Tx
          text="If a position's margin falls to its maintenance level it is liquidated at the market price, with a liquidation fee. In Cross mode your whole margin account backs your positions; in Isolated mode each position risks only its own margin."
          style={tt(12.5, { color: 0xff8a5a00, h: 1.45 })}
        />
      </div>
      <FillButton label={txt("Transfer USDT to Margin")} action={onTransfer} />
    </div>
  );
}

/**
 * Informational only: there is nothing to choose and no result to return. `base` names the coin
 * that a sell borrows; a buy borrows USDT whatever the pair.
 */
export function MgAutoBorrowSheet({ base }: { base: string }) {
  return (
    <div className={styles.body}>
      {sheetTitle(txt("Borrow mode"))}
      <div className={styles.highlight}>
        <GlyphIcon glyph={Glyphs.txSwap} variant="bold" size={22} color="#2b61ff" />
        <div className={styles.step}>
          <Tx text="Auto-Borrow" style={tt(14.5, { w: 700 })} />
          <span style={body}>
            {tr(
              "When the order fills, what your leverage needs is borrowed (USDT for a buy, {base} for a sell). The loan and its interest are repaid when the position closes.",
              { base },
            )}
          </span>
        </div>
      </div>
    </div>
  );
}

export interface MgTypeProps {
  /**
   * Decides which row is drawn as checked. It is not changed here; the new type reaches the caller
   * only as the sheet's result.
   */
  current: MgType;
  /**
   * Both fees pass through `feePct` before they are shown. The sentence writes the percent sign
   * itself, so that helper must return the bare figure.
   */
  makerFee: number;
  takerFee: number;
}

/** Closes with the tapped type, also the current one; a dismissal gives null. */
export function MgTypeSheet({ current, makerFee, takerFee }: MgTypeProps) {
  // The type argument fixes what the sheet can hand back, so a row can't close it with anything
  // but an `MgType`.
  const close = useCloseSheet<MgType>();
  // A plain function called in the markup, not a component, so it can use `close` and `current`
  // directly and must not call hooks of its own.
  const option = (type: MgType, text: string) => {
    const on = type === current;
    // One flag drives the accessible checked state, the highlight and the check mark or empty
    // ring, which keeps them in step. React leaves out an attribute whose value is undefined, so
    // `data-on` exists only on the chosen row and a style rule can test for its mere presence.
    return (
      <Press action={() => close(type)} role="checkbox" checked={on}>
        <div className={styles.option} data-on={on ? "" : undefined} data-type={type}>
          <div className={styles.rowText}>
            <Tx text={mgTypeLabel(type)} style={tt(14.5, { w: 700 })} />
            <Tx text={text} style={body} />
          </div>
          {on ? (
            <GlyphIcon glyph={Glyphs.checkCircle} variant="bold" size={20} color="#2b61ff" />
          ) : (
            <span className={styles.ring} />
          )}
        </div>
      </Press>
    );
  };
  // The subheading separates the two types that act at once or rest in the book from the two that
  // first wait for a trigger price. A new type needs its own `option` call on the right side of
  // it, since the rows are written out and not derived from a list.
  return (
    <div className={`${styles.body} ${styles.scroll}`}>
      {sheetTitle(txt("Order type"))}
      {option("limit", txt("Opens at the price you set. It waits in the book until the market reaches it."))}
      {option("market", txt("Opens now, at the best price in the book."))}
      <Tx text="Advanced Limit" style={tt(13, { w: 650, color: MgInk.label })} />
      {option(
        "stop_limit",
        txt("When the price reaches the trigger, a limit order at your price is placed."),
      )}
      {option("stop_market", txt("When the price reaches the trigger, a market order is placed."))}
      <span style={tt(12, { color: MgInk.label })}>
        {tr("Fee {maker}% maker, {taker}% taker.", { maker: feePct(makerFee), taker: feePct(takerFee) })}
      </span>
    </div>
  );
}
