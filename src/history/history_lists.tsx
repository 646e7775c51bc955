import { type CSSProperties, Fragment, memo, type ReactNode, useMemo, useRef } from "react";
import { Emblem } from "../auth_kit";
import { LangScope, Tx, tr, txt } from "../l10n";
import { Pal, usePal } from "../theme";
import { STATE_TINT } from "../tx_kit/tx_format";
import { TX_STATE_LABEL, TX_STATES, type TxItem, type TxState } from "../tx_kit/tx_item";
import { TintRow, TxRow } from "../tx_kit/tx_rows";
import { shrinkable, useShrinkToFit } from "../ui/fit_text";
import { NoRecordsArt } from "../widgets/no_records";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { type MonthGroup, monthGroups, monthKey, rowKeys, stateCounts } from "./history_filters";
import styles from "./history_page.module.css";

const TILE_LABEL = TX_STATE_LABEL;

/**
 * A tile's state word: two lines where a language's words need them ("В обработке"), and a word longer
 * than the tile ("Завершённые", "Completadas") shrinks a little rather than breaking inside itself.
 */
function TileLabel({ text, style }: { text: string; style: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  useShrinkToFit(box, text);
  return (
    <span ref={box} className={styles.tileLabel} style={shrinkable(style)} data-tile-label="">
      {text}
    </span>
  );
}

// A heading names the month on its own (nominative, full), unlike a date's month word: one whole text each.
const MONTH_YEAR: Readonly<Record<string, string>> = {
  January: txt("January {year}"),
  February: txt("February {year}"),
  March: txt("March {year}"),
  April: txt("April {year}"),
  May: txt("May {year}"),
  June: txt("June {year}"),
  July: txt("July {year}"),
  August: txt("August {year}"),
  September: txt("September {year}"),
  October: txt("October {year}"),
  November: txt("November {year}"),
  December: txt("December {year}"),
};

/** A month key shown in the user's language; grouping keeps comparing the English key. */
function monthText(key: string): string {
  const [month = "", year = ""] = key.split(" ");
  const template = MONTH_YEAR[month];
  return template === undefined ? key : tr(template, { year });
}

export function ListSkeleton() {
  return (
    <div className={styles.skeleton} data-history-skeleton="">
      <Skeleton width={130} height={18} radius={6} />
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <div key={i} className={styles.boneRow}>
          <Skeleton width={34} height={34} radius={17} />
          <Skeleton height={34} radius={8} />
        </div>
      ))}
    </div>
  );
}

export interface EmptyViewProps {
  title: string;
  body: string;
  action?: ReactNode;
}

/** Centred art, title and body, with the action under them when given. */
export function EmptyView({ title, body, action }: EmptyViewProps) {
  const pal = usePal();
  return (
    <div className={styles.empty} data-history-empty={title}>
      {pal.isLight ? (
        <NoRecordsArt width={120} />
      ) : (
        <Emblem size={230} keyboardSize={230} asset="assets/art/orders.webp" />
      )}
      <Tx
        text={title}
        className={styles.emptyTitle}
        style={pal.isLight ? pal.t(17, { w: 700 }) : pal.t(16.5, { w: 650 })}
      />
      <Tx
        text={body}
        className={styles.emptyBody}
        style={
          pal.isLight
            ? pal.t(13.5, { color: 0xff5b5e66, h: 1.5 })
            : pal.t(13.5, { color: pal.text2, h: 1.45 })
        }
      />
      {action !== undefined ? <div className={styles.emptyAction}>{action}</div> : null}
    </div>
  );
}

/** The dark list: a heading per month, dividers only between rows of one month. */
export function DarkList({
  rows,
  limit,
  onOpen,
}: {
  rows: readonly TxItem[];
  /** Rows built; the rest wait until the reader scrolls near them. */
  limit: number;
  onOpen: (tx: TxItem) => (() => void) | undefined;
}) {
  LangScope.watch();
  const pal = usePal();
  const keys = rowKeys(rows);
  return (
    <div data-history-list="dark">
      {rows.slice(0, limit).map((tx, i) => {
        const key = monthKey(tx.time);
        const next = rows[i + 1];
        const heading = i === 0 || monthKey(rows[i - 1]!.time) !== key;
        return (
          <Fragment key={keys[i]}>
            {heading ? (
              <div
                className={styles.monthHead}
                style={pal.t(13.5, { w: 650, color: pal.text2 })}
                data-month={key}
              >
                {monthText(key)}
              </div>
            ) : null}
            <TxRow tx={tx} divider={next !== undefined && monthKey(next.time) === key} onTap={onOpen(tx)} />
          </Fragment>
        );
      })}
    </div>
  );
}

export interface LightListProps {
  anyState: readonly TxItem[];
  rows: readonly TxItem[];
  /** Rows built; month counts still count every row. */
  limit: number;
  selected: TxState | null;
  onTile: (state: TxState) => void;
  onOpen: (tx: TxItem) => void;
}

/** The light list: the summary, then per month a heading with its count over a white card. */
export function LightList({ anyState, rows, limit, selected, onTile, onOpen }: LightListProps) {
  const months = useMemo(() => monthGroups(rows), [rows]);
  let left = limit;
  const seen = new Map<string, number>();
  const groups = months.flatMap((g) => {
    if (left <= 0) return [];
    const built = Math.min(left, g.rows.length);
    left -= built;
    // Keyed by the month (and which run of it, for a list out of order), not by its first row: a filter
    // that changes that row keeps the card and the rows that stay.
    const run = seen.get(g.key) ?? 0;
    seen.set(g.key, run + 1);
    return [{ group: g, built, key: `${g.key}#${run}` }];
  });
  return (
    <div data-history-list="light">
      <Summary rows={anyState} selected={selected} onTile={onTile} />
      {groups.map(({ group: g, built, key }) => (
        <MonthCard key={key} group={g} built={built} onOpen={onOpen} />
      ))}
    </div>
  );
}

/** Kept while its month's rows, the built count and the callback stay (a render for the window's growth). */
const MonthCard = memo(function MonthCard({
  group,
  built,
  onOpen,
}: {
  group: MonthGroup;
  built: number;
  onOpen: (tx: TxItem) => void;
}) {
  LangScope.watch();
  const pal = Pal.light;
  const keys = useMemo(() => rowKeys(group.rows), [group.rows]);
  return (
    <section data-month={group.key}>
      <div className={styles.monthHead}>
        <span style={pal.t(13.5, { w: 650, color: pal.text2 })}>{monthText(group.key)}</span>
        <span style={pal.t(13, { color: pal.muted, tabular: true })} data-month-count="">
          {group.rows.length}
        </span>
      </div>
      <div className={styles.card}>
        {group.rows.slice(0, built).map((tx, i) => (
          <div key={keys[i]} className={i > 0 ? `${styles.slot} ${styles.lined}` : styles.slot}>
            <TintRow tx={tx} onOpen={onOpen} />
          </div>
        ))}
      </div>
    </section>
  );
});

interface SummaryProps {
  rows: readonly TxItem[];
  selected: TxState | null;
  onTile: (state: TxState) => void;
}

/** Counts per state over the rows it is given; a tile toggles the state filter. */
export function Summary({ rows, selected, onTile }: SummaryProps) {
  LangScope.watch();
  const pal = Pal.light;
  const counts = useMemo(() => stateCounts(rows), [rows]);
  return (
    <div className={styles.summary} data-summary="">
      <div className={styles.summaryHead}>
        <Tx text="Transactions" style={pal.t(14.5, { w: 650 })} />
        <span style={pal.t(14.5, { w: 700, tabular: true })} data-summary-total="">
          {rows.length}
        </span>
      </div>
      <div className={styles.tiles}>
        {TX_STATES.map((state) => {
          const on = state === selected;
          const tint = STATE_TINT[state];
          return (
            <Press
              key={state}
              action={() => onTile(state)}
              haptic
              className={styles.tileBox}
              label={tr(TILE_LABEL[state])}
            >
              <div
                className={styles.tile}
                style={{ background: on ? tint.bg : pal.field, borderColor: on ? tint.fg : "transparent" }}
                data-tile={state}
                data-selected={on ? "" : undefined}
              >
                <span className={styles.tileLine}>
                  <span className={styles.dot} style={{ background: tint.fg }} />
                  <TileLabel text={tr(TILE_LABEL[state])} style={pal.t(12.5, { color: pal.text2 })} />
                </span>
                <span style={pal.t(16, { w: 700, tabular: true })} data-tile-count="">
                  {counts[state]}
                </span>
              </div>
            </Press>
          );
        })}
      </div>
    </div>
  );
}
