/*
 * Turns one trader's detail into the list of position cards and the list of copiers. Open and
 * closed positions are first mapped to label-and-value rows by their own functions, then drawn by
 * the same card component, so the two lists differ only in their rows and empty texts. Everything
 * comes in through props: nothing here fetches, sorts or keeps state, so entries appear in the
 * order the detail holds them.
 */
import { Tx, tr, txt } from "../../l10n";
import { t } from "../../theme";
import type { CopierRow, CopyClosed, CopyPosition } from "../copy_records";
import {
  CopyAvatar,
  CopyBox,
  CopyEmpty,
  CopyInk,
  CopyPositionCard,
  copyPrice,
  copyQty,
  copyUsd,
  copyWhen,
  type PositionRow,
} from "../copy_ui";
import type { TraderDetail } from "../copy_views";
import { signInk } from "../hub";
import styles from "./trader.module.css";

/**
 * Used for results only. Plain amounts, such as a copier's copy amount, call `copyUsd` without the
 * sign option and take their unit from the translated text.
 */
const signedUsdt = (x: number) => `${copyUsd(x, { sign: true })} USDT`;

/**
 * The array order is the order handed to the card. The tone is taken from the raw number, not from
 * the formatted text.
 */
export const openRows = (p: CopyPosition): PositionRow[] => [
  { label: txt("Size"), value: copyQty(p.qty) },
  { label: txt("Entry price"), value: copyPrice(p.entry) },
  { label: txt("Mark price"), value: copyPrice(p.mark) },
  { label: txt("Unrealized PNL"), value: signedUsdt(p.upnl), tone: signInk(p.upnl) },
  { label: txt("Opened"), value: copyWhen(p.openedAt) },
];

/**
 * Keeps the five-row shape of `openRows`, with the exit price, net result and closing time in the
 * places of the mark price, unrealized result and opening time.
 */
const closedRows = (p: CopyClosed): PositionRow[] => [
  { label: txt("Size"), value: copyQty(p.qty) },
  { label: txt("Entry price"), value: copyPrice(p.entry) },
  { label: txt("Exit price"), value: copyPrice(p.exit) },
  { label: txt("Net PNL"), value: signedUsdt(p.pnl), tone: signInk(p.pnl) },
  { label: txt("Closed"), value: copyWhen(p.closedAt) },
];

const heading = (text: string) => (
  <Tx className={styles.heading} text={text} style={t(15.5, { color: CopyInk.body, w: 750 })} />
);

/**
 * Each list is tested for emptiness by itself, so a trader with history but nothing open gets the
 * empty note above and cards below. With index keys React matches cards by place, so state kept
 * inside a card would stay with the place, not the position.
 */
export function TraderPositions({ detail }: { detail: TraderDetail }) {
  return (
    <>
      {heading(txt("Current positions"))}
      {detail.positions.length === 0 ? (
        <CopyEmpty message={txt("No open positions")} />
      ) : (
        detail.positions.map((p, i) => (
          <CopyPositionCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; ids may repeat across kinds
            key={i}
            symbol={p.symbol}
            leverage={p.leverage}
            long={p.isLong}
            rows={openRows(p)}
          />
        ))
      )}
      {heading(txt("Position history"))}
      {detail.history.length === 0 ? (
        <CopyEmpty message={txt("No closed positions yet")} />
      ) : (
        detail.history.map((p, i) => (
          <CopyPositionCard
            // biome-ignore lint/suspicious/noArrayIndexKey: closed positions carry no id
            key={i}
            symbol={p.symbol}
            leverage={p.leverage}
            long={p.isLong}
            rows={closedRows(p)}
          />
        ))
      )}
    </>
  );
}

/**
 * Only a null `since` hides the date line; a value of 0 would still be shown, because the test is
 * against null and not for truthiness.
 */
function Copier({ row }: { row: CopierRow }) {
  return (
    <div className={styles.copier}>
      <CopyAvatar name={row.name} size={34} />
      <div className={styles.copierText}>
        <span style={t(14, { color: CopyInk.body, w: 650 })}>{row.name}</span>
        {row.since === null ? null : (
          <span style={t(12, { color: CopyInk.muted })}>
            {tr("Copying since {date}", { date: copyWhen(row.since) })}
          </span>
        )}
      </div>
      <div className={styles.copierFigures}>
        <span style={t(13.5, { color: signInk(row.pnl), w: 700, tabular: true })}>{signedUsdt(row.pnl)}</span>
        <span style={t(12, { color: CopyInk.muted })}>
          {tr("Copy amount {amount} USDT", { amount: copyUsd(row.amount) })}
        </span>
      </div>
    </div>
  );
}

export function TraderCopiers({ detail }: { detail: TraderDetail }) {
  // Leaves before the box is built, so an empty list shows the note without a padded frame around
  // it.
  if (detail.copiers.length === 0) return <CopyEmpty message={txt("No copy traders yet")} />;
  return (
    <CopyBox padding="4px 16px">
      {detail.copiers.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: copier rows carry no id
        <Copier key={i} row={row} />
      ))}
    </CopyBox>
  );
}
