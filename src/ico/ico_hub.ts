/** The hub's choices over the loaded sales: order, tabs, spotlight, price and timing line. */
import { statusSense } from "../data/server_status";
import { type IcoProject, SalePhase } from "../earn_kit/ico_records";
import { tr, txt } from "../l10n";
import { fmtDash, leftText } from "./ico_format";

const RANK: Readonly<Record<SalePhase, number>> = { ongoing: 0, upcoming: 1, paused: 2, ended: 3 };

/** By phase rank, a featured sale first among equals; otherwise the server's order. */
export function sortSales(sales: readonly IcoProject[]): IcoProject[] {
  const phases = new Map(sales.map((s) => [s, s.phase]));
  return [...sales].sort(
    (a, b) => RANK[phases.get(a)!] - RANK[phases.get(b)!] || Number(b.featured) - Number(a.featured),
  );
}

/** The sales of one tab, null being "All"; "Ended" lists the paused sales too. */
export function inTab(sorted: readonly IcoProject[], tab: SalePhase | null): IcoProject[] {
  if (tab === null) return [...sorted];
  return sorted.filter((s) => s.phase === tab || (tab === SalePhase.ended && s.phase === SalePhase.paused));
}

/** The first featured sale that is live or coming, else the first of them; never a paused one. */
export function spotOf(sorted: readonly IcoProject[]): IcoProject | null {
  const open = sorted.filter((s) => s.phase === SalePhase.ongoing || s.phase === SalePhase.upcoming);
  return open.find((s) => s.featured) ?? open[0] ?? null;
}

/** Each tab's phase (null: all) and label, the count of its sales in the label's {n}. */
export const TABS: ReadonlyArray<readonly [SalePhase | null, string]> = [
  [SalePhase.ongoing, txt(/* ctx: happening now, with a count */ "Live {n}")],
  [SalePhase.upcoming, txt("Upcoming {n}")],
  [SalePhase.ended, txt("Ended {n}")],
  [null, txt("All {n}")],
];

/** After a load: a selected tab that is now empty gives way to the first tab with sales, else "All". */
export function tabAfterLoad(sorted: readonly IcoProject[], tab: SalePhase | null): SalePhase | null {
  if (tab === null || inTab(sorted, tab).length > 0) return tab;
  return (
    [SalePhase.ongoing, SalePhase.upcoming, SalePhase.ended].find((p) => inTab(sorted, p).length > 0) ?? null
  );
}

/** The live round's price, else the next round's, the active round's, the last round's; null: none. */
export function priceOf(s: IcoProject): number | null {
  return s.live?.tokenPrice ?? s.next?.tokenPrice ?? s.activePrice ?? s.sorted.at(-1)?.tokenPrice ?? null;
}

/** The timing line of a tile. */
export function whenText(s: IcoProject, now = Date.now()): string {
  const none = s.rounds.length === 0;
  switch (s.phase) {
    case SalePhase.ongoing:
      return none ? tr("Live now") : tr("Ends in {time}", { time: leftText(s.endsAt, now) });
    case SalePhase.upcoming:
      return none ? tr("Coming soon") : tr("Starts in {time}", { time: leftText(s.startsAt, now) });
    case SalePhase.paused:
      return tr(statusSense(txt("Paused"), "trade"));
    case SalePhase.ended:
      return none ? tr("Ended") : tr("Ended {date}", { date: fmtDash(s.endsAt).split(" ")[0] });
  }
}
