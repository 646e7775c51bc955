/** The ticket's pure parts: the block that replaces the entry, and the figures of the typed order. */
import { jsNum } from "../data/trade_text";
import { tr, txt } from "../l10n";
import type { ForexDesk } from "./forex_desk";
import { currencyOf } from "./forex_look";
import { commissionFor, pointOf, toUsdRate } from "./forex_math";
import type { FxInstrument } from "./forex_records";

/**
 * The view offers only those within the instrument's limits: a smallest volume of 0.50 leaves 0.50
 * and 1.00.
 */
export const QUICK_LOTS = [0.01, 0.1, 0.5, 1.0] as const;

/**
 * The array order is the order on screen, and the radio group reports a choice as an index into
 * it. Each id has to begin with its side, because the ticket tells buys from sells by that prefix.
 */
export const ORDER_TYPES = [
  ["buy_limit", txt("Buy Limit")],
  ["sell_limit", txt("Sell Limit")],
  ["buy_stop", txt("Buy Stop")],
  ["sell_stop", txt("Sell Stop")],
] as const;
export type TicketType = (typeof ORDER_TYPES)[number][0];

/** Trimmed, with a "." unless it already ends in ".", "!" or "?". */
export function sentenceOf(text: string): string {
  const t = text.trim();
  return /[.!?]$/.test(t) ? t : `${t}.`;
}

export interface TicketBlock {
  /** English, translated by the view. */
  title: string;
  /** Already translated. */
  message: string;
  verify: boolean;
}

/**
 * Just the fields the block depends on, so a plain object can be passed in place of a whole desk.
 */
type BlockDesk = Pick<ForexDesk, "live" | "access" | "read">;

/** What replaces the entry while the account cannot trade; null when nothing does. */
export function ticketBlock(desk: BlockDesk): TicketBlock | null {
  // Access is checked before the account, so a live desk without it is blocked even when an
  // account exists. The demo desk ignores access.
  if (desk.live && !desk.access.allowed) {
    const why = tr(desk.access.message ?? "Forex needs a higher verification level");
    return {
      title: txt("Verify your identity to trade with real money"),
      message: tr("{reason} The demo account is open to you meanwhile.", { reason: sentenceOf(why) }),
      verify: true,
    };
  }
  const read = desk.read;
  // Before the first read it is unknown whether an account exists, so the entry stays visible
  // instead of an invitation to open one. Nothing can be sent meanwhile, as canPlace in
  // ticketFigures needs a read.
  if (read === null) return null;
  const account = read.account;
  if (account === null) {
    return {
      title: desk.live ? txt("Open your live account") : txt("Open your demo account"),
      message: tr("Use the button in the account bar above, then trade from here."),
      verify: false,
    };
  }
  // Wider than the pending status: a status the app does not know, such as on_hold, is shown as
  // under review too.
  if (account.reviewing)
    return {
      title: txt("Your live account is being reviewed"),
      message: tr("We will notify you of the decision. The demo account is open to you meanwhile."),
      verify: false,
    };
  if (account.status === "rejected") {
    const note = account.reviewNote;
    return {
      title: txt("Your live account application was not approved"),
      message:
        note === null
          ? tr("You can apply again from the account bar above.")
          : tr("{note} You can apply again from the account bar above.", { note: sentenceOf(note) }),
      verify: false,
    };
  }
  // The disabled status has no branch here; ticketFigures flags it, and the ticket shows a note
  // above an entry that cannot place.
  return null;
}

/**
 * A null figure means that something it needs is not known yet, which differs from 0, the result
 * for zero lots. Commission is the exception and is 0 without an instrument.
 */
export interface TicketFigures {
  digits: number;
  leverage: number | null;
  margin: number | null;
  pipValue: number | null;
  commission: number;
  swapLong: number | null;
  swapShort: number | null;
  canTrade: boolean;
  disabled: boolean;
  canPlace: boolean;
  currency: string;
}

type FigureDesk = Pick<ForexDesk, "inst" | "quote" | "read" | "rules" | "mid">;

/** Leverage of an instrument on an account: at least 1, capped by the instrument's own cap above 0. */
export function leverageOf(accountLeverage: number, inst: FxInstrument): number {
  // A cap of 0 means no cap: an account at 500 gets 200 under a cap of 200, and 500 under a cap of
  // 0. The floor of 1 on the next line keeps the margin division away from zero.
  const cap = inst.maxLeverage > 0 ? inst.maxLeverage : accountLeverage;
  return Math.max(1, Math.min(accountLeverage, cap));
}

export function ticketFigures(desk: FigureDesk, lots: number): TicketFigures {
  const inst = desk.inst;
  const quote = desk.quote;
  const account = desk.read?.account ?? null;
  // Wrapped so that mid is still called on the desk and keeps its this when handed on as a plain
  // function.
  const mid = (s: string) => desk.mid(s);
  const digits = inst?.digits ?? 5;
  const leverage = inst && account ? leverageOf(account.leverage, inst) : null;
  const baseRate = inst ? toUsdRate(inst.base, mid) : null;
  const quoteRate = inst ? toUsdRate(inst.quote, mid) : null;
  // 0.10 lots of 100000 at a mid of 1.0851 and 1:100 hold 0.1 * 100000 * 1.0851 / 100 = 108.51.
  // Margin follows the base currency's dollar rate; pip value and swap follow the quote
  // currency's.
  const margin =
    inst && leverage !== null && baseRate !== null ? (lots * inst.contractSize * baseRate) / leverage : null;
  const pipValue = inst && quoteRate !== null ? inst.pipSize * inst.contractSize * quoteRate * lots : null;
  // The swap rate is in points per lot and its sign is kept, so a negative rate gives a charge.
  const swap = (perLot: number) =>
    inst && quoteRate !== null ? lots * perLot * pointOf(digits) * inst.contractSize * quoteRate : null;
  const canTrade = quote?.tradable === true && inst !== null && !inst.closeOnly;
  const disabled = account?.status === "disabled";
  // Amounts leave here unrounded, for instance a commission of 0.35000000000000003; rounding
  // belongs to the display.
  return {
    digits,
    leverage,
    margin,
    pipValue,
    commission: inst ? commissionFor(inst.commissionPerLot, lots) : 0,
    swapLong: inst ? swap(inst.swapLong) : null,
    swapShort: inst ? swap(inst.swapShort) : null,
    canTrade,
    disabled,
    canPlace: canTrade && !disabled && desk.read !== null,
    currency: currencyOf(desk),
  };
}

/** "Margin (1:100)", or "Margin (1:--)" before the account is read. */
export const marginLabel = (leverage: number | null) =>
  tr(/* ctx: the money held for a position */ "Margin (1:{lev})", {
    lev: leverage === null ? "--" : jsNum(leverage),
  });
