/** What My airdrops works out from its rows. */

import { fmtAmt, fmtUtc, until } from "../earn_kit/earn_format";
import { tr } from "../l10n";
import type { MineRow } from "./airdrop_api";

/** A row's timing text, by its state; an undated one keeps its dash in texts of its own, with no "on". */
export function mineWhen(r: MineRow, now = Date.now()): string {
  switch (r.state) {
    case "claimable":
      return r.expiresAt === null
        ? tr("No deadline")
        : tr("Ends in {time}", { time: until(r.expiresAt, now) });
    case "opens":
      return tr("Opens in {time}", { time: until(r.startsAt, now) });
    case "claimed":
      return r.at === null ? tr("Claimed --") : tr("Claimed {date}", { date: fmtUtc(r.at) });
    case "received":
      return r.at === null ? tr("Received --") : tr("Received {date}", { date: fmtUtc(r.at) });
    case "pending":
      return tr("Arriving soon");
    case "expired":
      return r.expiresAt === null ? tr("Expired --") : tr("Expired {date}", { date: fmtUtc(r.expiresAt) });
    case "cancelled":
      return tr("Cancelled");
    case "reversed":
      return tr("Taken back");
  }
}

/** Paid to the user: a "+" and green. */
export const paid = (r: MineRow) => r.state === "claimed" || r.state === "received";

export const historyAmount = (r: MineRow) => `${paid(r) ? "+" : ""}${fmtAmt(r.amount)} ${r.currency}`;
