import { ENGLISH_MONTHS_LONG } from "../l10n/when";
import type { TxItem, TxKind, TxState } from "../tx_kit/tx_item";

/** The History tab's filters; null is "all". `sides` holds P2P verbs ("Buy", "Sell") in insertion order. */
export interface TxFilterState {
  readonly kind: TxKind | null;
  readonly state: TxState | null;
  readonly coin: string | null;
  readonly sides: readonly string[];
}

export const P2P_SIDES: readonly string[] = ["Buy", "Sell"];

/** Rows passing kind, coin and side; the state is left out so the summary counts stay put. */
export function anyStateRows(items: readonly TxItem[] | null, f: TxFilterState): TxItem[] {
  if (items === null) return [];
  return items.filter(
    (tx) =>
      (f.kind === null || tx.kind === f.kind) &&
      (f.coin === null || tx.unit === f.coin || tx.coin === f.coin) &&
      (f.sides.length === 0 || (tx.kind === "p2p" && f.sides.includes(tx.verb))),
  );
}

/** The rows the list shows: `anyState` narrowed to the selected state. */
export function shownRows(anyState: readonly TxItem[], f: TxFilterState): TxItem[] {
  return f.state === null ? [...anyState] : anyState.filter((tx) => tx.state === f.state);
}

export function isFiltered(f: TxFilterState): boolean {
  return f.kind !== null || f.state !== null || f.coin !== null || f.sides.length > 0;
}

/** English month and year of a row in local time ("March 2025"): the grouping key. */
export function monthKey(time: Date): string {
  return `${ENGLISH_MONTHS_LONG[time.getMonth()]} ${time.getFullYear()}`;
}

export interface MonthGroup {
  readonly key: string;
  readonly rows: readonly TxItem[];
}

/** Runs of rows with one month key, in list order (newest month first for a newest-first list). */
export function monthGroups(rows: readonly TxItem[]): MonthGroup[] {
  const groups: { key: string; rows: TxItem[] }[] = [];
  for (const tx of rows) {
    const key = monthKey(tx.time);
    const last = groups.at(-1);
    if (last !== undefined && last.key === key) last.rows.push(tx);
    else groups.push({ key, rows: [tx] });
  }
  return groups;
}

/** The loaded rows' units, distinct, in plain code-unit order, for the filter sheet. */
export function filterCoins(items: readonly TxItem[]): string[] {
  return [...new Set(items.map((tx) => tx.unit))].sort();
}

/** Rows per state, for the summary tiles. */
export function stateCounts(rows: readonly TxItem[]): Record<TxState, number> {
  const counts: Record<TxState, number> = { done: 0, open: 0, failed: 0 };
  for (const tx of rows) counts[tx.state]++;
  return counts;
}

/** React keys for rows: kind and id, with a count for the rare id two sources share. */
export function rowKeys(rows: readonly TxItem[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((tx) => {
    const base = `${tx.kind}:${tx.id}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}
