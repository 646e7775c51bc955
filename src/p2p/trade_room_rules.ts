import { tr, trKnown, txt } from "../l10n/tr";
import { fmtDate } from "../l10n/when";
import { type Trade, TradeStatus, tradeStatusLabel } from "./p2p_trades";

/** The other party's name as the room shows it: "Trader" for an empty one. */
export function otherName(trade: Trade | null, buyer: boolean): string {
  if (trade === null) return "";
  const name = buyer ? trade.sellerName : trade.buyerName;
  return name.trim() === "" ? tr("Trader") : name;
}

/** The status card's headline (translated): its title and its line. */
export function headline(t: Trade, buyer: boolean, them: string): { title: string; line: string } {
  const fiat = t.fiatCurrency;
  const coin = t.asset;
  switch (t.status) {
    case TradeStatus.pending:
      return buyer
        ? {
            title: tr("Pay the seller"),
            line: tr("Send {fiat} to {name}, then mark the order paid.", { fiat, name: them }),
          }
        : {
            title: tr("Waiting for payment"),
            line: tr("{name} is sending you {fiat}.", { name: them, fiat }),
          };
    case TradeStatus.paid:
      return buyer
        ? { title: tr("Waiting for release"), line: tr("{name} is checking your payment.", { name: them }) }
        : {
            title: tr("Payment marked sent"),
            line: tr("Check your account, then release the {coin}.", { coin }),
          };
    case TradeStatus.completed:
      return {
        title: tr("Order completed"),
        line: buyer
          ? tr("The {coin} is in your P2P wallet.", { coin })
          : tr("You released the {coin}.", { coin }),
      };
    case TradeStatus.cancelled:
      return {
        title: tr(/* ctx: a P2P order, between two people */ "Order cancelled\u2060"),
        line: tr("No coins moved. The ad is open again."),
      };
    case TradeStatus.disputed:
      return {
        title: tr("Under dispute"),
        line: tr("Our team is reviewing this order. Keep talking in the chat."),
      };
    case TradeStatus.escrowReview:
      return { title: tr("Under review"), line: tr("The escrow is being checked by our team.") };
    case TradeStatus.refunded:
      return { title: tr("Refunded"), line: tr("The coins went back to the seller.") };
    case TradeStatus.other:
      return {
        title: trKnown(tradeStatusLabel(t.status, t.statusWord)),
        line: tr("This order is still in progress. Follow the chat for the next step."),
      };
  }
}

/** How far the three steps ("Order placed", "Payment sent", "Coins released") are; null shows none. */
export function stepCount(status: TradeStatus): number | null {
  switch (status) {
    case TradeStatus.pending:
      return 0;
    case TradeStatus.paid:
    case TradeStatus.disputed:
      return 1;
    case TradeStatus.completed:
      return 2;
    default:
      return null;
  }
}

export const STEPS = [
  txt(/* ctx: a P2P order, between two people */ "Order placed\u2060"),
  txt("Payment sent"),
  txt("Coins released"),
] as const;

export type RoomAction = "cancel" | "pay" | "dispute" | "release" | "review";

export interface ActionButton {
  readonly action: RoomAction;
  /** Translated. */
  readonly label: string;
  /** The main (brand) button, or an outline, red when `danger`. */
  readonly main: boolean;
  readonly danger: boolean;
}

const button = (action: RoomAction, label: string, main = false, danger = false): ActionButton => ({
  action,
  label,
  main,
  danger,
});

/** The buttons of the actions row for this status and role, left to right. */
export function roomActions(t: Trade, buyer: boolean): ActionButton[] {
  switch (t.status) {
    case TradeStatus.pending:
      return buyer
        ? [button("cancel", tr("Cancel"), false, true), button("pay", tr("I have paid"), true)]
        : [];
    case TradeStatus.paid:
      return buyer
        ? [button("dispute", tr("Open a dispute"))]
        : [
            button("dispute", tr("Dispute")),
            button(
              "release",
              tr(/* ctx: hand the held coins to the buyer */ "Release {coin}", { coin: t.asset }),
              true,
            ),
          ];
    case TradeStatus.completed:
      return t.hasReviewed ? [] : [button("review", tr("Leave feedback"), true)];
    default:
      return [];
  }
}

/** Whole seconds left as "mm:ss" (minutes at least two digits; past the time, 00:00). */
export function countdownText(leftMs: number): string {
  const s = Math.max(0, Math.floor(leftMs / 1000));
  return `${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;
}

/** A local time as d/m/yyyy HH:mm, day and month unpadded. */
export function whenText(d: Date): string {
  return fmtDate(d, "d/M/yyyy HH:mm");
}

/** The payment reference the buyer writes: "P2P-" and the trade id's last 8 characters, upper-cased. */
export function orderReference(id: string): string {
  return `P2P-${id.slice(-8).toUpperCase()}`;
}
