/** What the airdrop hub works out from a loaded hub: the tabs, the counts and the voucher texts. */
import { roundHalfAway } from "../data/num_text";
import { fmtAmt, until } from "../earn_kit/earn_format";
import { tr, txt } from "../l10n";
import { type AirdropCard, type AirdropHub, Phase } from "./airdrop_api";

/** The tabs in their order, with their labels. */
/** Each phase with its tab label, the count of its cards in the label's {n}. */
export const TABS: ReadonlyArray<readonly [Phase, string]> = [
  [Phase.ongoing, txt(/* ctx: happening now, with a count */ "Live {n}")],
  [Phase.upcoming, txt("Upcoming {n}")],
  [Phase.ended, txt("Past {n}")],
];

/** The hub's cards of one phase, in the server's order. */
export const cardsOf = (hub: AirdropHub, phase: Phase) => hub.cards.filter((c) => c.phase === phase);

/** The tab to show after a load: the current one while it has cards, else the first that has. */
export function tabAfterLoad(hub: AirdropHub, current: Phase): Phase {
  if (cardsOf(hub, current).length > 0) return current;
  return TABS.find(([p]) => cardsOf(hub, p).length > 0)?.[0] ?? current;
}

/** A whole number, halves away from zero, grouped: 1234567.5 gives "1,234,568". */
export function count(value: number): string {
  return fmtAmt(roundHalfAway(value), 0);
}

/** The voucher's timing text on the hub. */
export function hubWhen(card: AirdropCard, now = Date.now()): string {
  switch (card.phase) {
    case Phase.upcoming:
      return tr("Opens in {time}", { time: until(card.startsAt, now) });
    case Phase.ended:
      return tr(/* ctx: the state of an airdrop */ "\u2060Ended");
    default:
      return card.expiresAt === null
        ? tr("No end date")
        : tr("Ends in {time}", { time: until(card.expiresAt, now) });
  }
}

/** Who a campaign is for. */
export function audienceLine(card: AirdropCard): string {
  // One whole text per audience with and without the balance rule, so each language words it itself.
  const empty = card.emptyOnly;
  if (card.audience === "kyc")
    return empty ? tr("Verified accounts holding no balance") : tr("Verified accounts");
  if (card.audience === "specific")
    return empty ? tr("Selected accounts holding no balance") : tr("Selected accounts");
  return empty ? tr("Every active account holding no balance") : tr("Every active account");
}

export function summaryLine(hub: AirdropHub): string {
  const n = hub.cards.length;
  return tr("{amount} USDT in prize pools across {count} {count:airdrop|airdrops}.", {
    amount: count(hub.totalPoolUsd),
    count: n,
  });
}

export function bannerText(claimable: number): string {
  return tr("{count} {count:reward|rewards} ready to claim", { count: claimable });
}
