/*
 * Turns a loan event into what a timeline shows: a translated sentence and a glyph. Both are
 * chosen by a switch on the event's type text, and the two switches are independent of each other.
 * A new type therefore needs a case in each; until then it shows its raw type text beside the
 * shared check mark. Nothing is stored, so the sentence follows from the event and the two coin
 * names passed in.
 */
import { tr } from "../l10n";
import { loanAmt, loanPct } from "./loans_format";
import type { LoanEvent } from "./loans_history";

/**
 * One loan event as a sentence in the interface language, each a whole template. An unknown type is
 * its own type text, untranslated.
 */
export function loanEventText(e: LoanEvent, loanCoin: string, collateralCoin: string): string {
  // All values are formatted up front and each template picks the ones it names, so the keys here
  // must match the placeholders in the templates.
  const a = {
    amount: loanAmt(e.amount),
    coin: loanCoin,
    collateral: loanAmt(e.collateralAmount),
    collateralCoin,
    fee: loanAmt(e.fee),
    ltv: loanPct(e.ltvAfter),
  };
  // Tells a repayment that released collateral from one that didn't: 0.03 gives the sentence with
  // "returned", 0 the short one.
  const back = e.collateralAmount > 0;
  switch (e.type) {
    case "borrow":
      return tr("Borrowed {amount} {coin} against {collateral} {collateralCoin}", a);
    case "repay":
      return back
        ? tr("Repaid {amount} {coin}, {collateral} {collateralCoin} returned", a)
        : tr("Repaid {amount} {coin}", a);
    case "auto_repay":
      return back
        ? tr("Auto-repaid {amount} {coin}, {collateral} {collateralCoin} returned", a)
        : tr("Auto-repaid {amount} {coin}", a);
    case "repay_collateral":
      return tr("Repaid {amount} {coin} with {collateral} {collateralCoin} (fee {fee} {collateralCoin})", a);
    case "collateral_add":
      return tr("Added {collateral} {collateralCoin}", a);
    case "collateral_remove":
      return tr("Took out {collateral} {collateralCoin}", a);
    case "margin_call":
      return tr("Margin call at {ltv} LTV", a);
    case "due_soon":
      return tr("Reminder: the term ends soon");
    case "overdue":
      return tr("The term ended unpaid");
    case "liquidation":
      return tr("Liquidated at {ltv} LTV: {collateral} {collateralCoin} sold, fee {fee} {collateralCoin}", a);
    default:
      return e.type;
  }
}

/** The glyph of an event, one per kind the details timeline knows; the rest share one. */
export function eventGlyph(type: string): string {
  // Both "repay" and "auto_repay" have no case here and take the default check mark.
  switch (type) {
    case "borrow":
      return "↓";
    case "repay_collateral":
      return "⇄";
    case "collateral_add":
      return "+";
    case "collateral_remove":
      return "−";
    case "margin_call":
      return "!";
    case "due_soon":
      return "◷";
    case "overdue":
      return "⌛";
    case "liquidation":
      return "⚡";
    default:
      return "✓";
  }
}
