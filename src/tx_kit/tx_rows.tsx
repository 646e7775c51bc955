import { memo } from "react";
import { LangScope, tr } from "../l10n";
import { Pal, usePal } from "../theme";
import type { Navigator } from "../ui/nav";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showTxDetail } from "./tx_detail";
import { ARRIVED_GREEN, KIND_GLYPH, KIND_TINT, STATE_TEXT, TxFormat } from "./tx_format";
import type { TxItem } from "./tx_item";
import styles from "./tx_rows.module.css";

export interface TxRowProps {
  tx: TxItem;
  /** A line under the text block (not under the icon). */
  divider?: boolean;
  /** Replaces the default of opening the row's detail sheet. */
  onTap?: () => void;
  /** The navigator the detail sheet opens on, when not the root one. */
  navigator?: Navigator;
}

/** A history row in the palette around it: ringed kind icon, title and amount, time and status. */
export function TxRow({ tx, divider = false, onTap, navigator }: TxRowProps) {
  LangScope.watch();
  const pal = usePal();
  const open = onTap ?? (() => showTxDetail({ zone: pal.isLight, navigator }, tx));
  const state = (pal.isLight ? STATE_TEXT.light : STATE_TEXT.dark)[tx.state];
  return (
    <Press action={open} pressedScale={0.99} haptic>
      <div className={styles.row} data-tx-row={tx.id}>
        <span className={styles.badge}>
          <GlyphIcon glyph={KIND_GLYPH[tx.kind]} size={18} color={pal.accent} />
        </span>
        <div className={styles.block} data-divider={divider ? "" : undefined}>
          <div className={styles.lineOne}>
            <span className={styles.grow} style={pal.t(14.5)} data-title="">
              {tr(tx.verb)} <b style={{ fontWeight: 700 }}>{tx.coin}</b>
            </span>
            <span className={styles.keep} data-amount="">
              <span style={pal.t(14.5, { w: 700, tabular: true })}>
                {`${TxFormat.sign(tx)}${TxFormat.amount(tx.unit, tx.amount)} `}
              </span>
              <span style={pal.t(12.5, { color: pal.muted })}>{tx.unit}</span>
            </span>
          </div>
          <div className={styles.lineTwo}>
            <span className={styles.grow} style={pal.t(12.5, { color: pal.muted, tabular: true })}>
              {TxFormat.when(tx.time)}
            </span>
            <span className={styles.keep} style={pal.t(12.5, { w: 600, color: state })} data-status="">
              {tr(tx.statusLabel)}
            </span>
          </div>
        </div>
      </div>
    </Press>
  );
}

/** The amount of a light row: green only for money that arrived, never red. */
export function amountColour(tx: TxItem): string {
  return tx.signed && tx.amount > 0 ? ARRIVED_GREEN : Pal.light.text;
}

/**
 * The light history list's row: a tinted disc, short date and a coloured amount, light in any zone.
 * Kept while its row and callback stay, so a filter change builds only the rows it brings in.
 */
export const TintRow = memo(function TintRow({ tx, onOpen }: { tx: TxItem; onOpen: (tx: TxItem) => void }) {
  LangScope.watch();
  const tint = KIND_TINT[tx.kind];
  // The text looks are classes (the light palette's `t` sizes written out): a tap that brings in a
  // screenful of rows then sets no style properties but the colours that vary.
  return (
    <Press action={() => onOpen(tx)} pressedScale={0.99} haptic>
      <div className={styles.tint} data-tint-row={tx.id}>
        <span className={styles.disc} style={{ background: tint.bg }}>
          <GlyphIcon glyph={KIND_GLYPH[tx.kind]} variant="bold" size={20} color={tint.fg} />
        </span>
        <div className={`${styles.block} ${styles.tintBlock}`}>
          <div className={`${styles.grow} ${styles.tintTitle}`} data-title="">
            {tr(tx.verb)} <b className={styles.bold}>{tx.coin}</b>
          </div>
          <div className={`${styles.grow} ${styles.tintWhen}`} data-when="">
            {tr("{date} · {time}", { date: TxFormat.dayMonth(tx.time), time: TxFormat.clock(tx.time) })}
          </div>
        </div>
        <div className={styles.end}>
          <span data-amount="">
            <span className={styles.tintFigure} style={{ color: amountColour(tx) }}>
              {`${TxFormat.sign(tx)}${TxFormat.amount(tx.unit, tx.amount)} `}
            </span>
            <span className={styles.tintUnit}>{tx.unit}</span>
          </span>
          <span className={styles.tintStatus} style={{ color: STATE_TEXT.light[tx.state] }} data-status="">
            {tr(tx.statusLabel)}
          </span>
        </div>
      </div>
    </Press>
  );
});
