import { amountText } from "../coin_kit/amount_text";
import { DepositGlyphs } from "../coin_kit/deposit_glyphs";
import type { DepositRecord } from "../coin_kit/deposit_records";
import { statusWords } from "../data/server_status";
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { fmtDate } from "../l10n/when";
import { t } from "../theme";
import { GlyphIcon } from "../widgets/glyph";
import { css, Ink } from "./deposit_ink";
import styles from "./deposit_page.module.css";

/** "05/01/2025  14:07", local time. */
export function recordTime(d: Date): string {
  return fmtDate(d, "dd/MM/yyyy  HH:mm");
}

/** Deposits that never reached the wallet. */
const FAILED = new Set(["failed", "rejected", "cancelled"]);

/** Deposits that credited nothing: the failed ones, and those that expired or went back to the sender. */
const UNCREDITED = new Set([...FAILED, "expired", "refunded"]);

/** The status pill: its label (English) and colours. */
export function statusPill(status: string): { label: string; bg: number; fg: number } {
  const s = status.toLowerCase();
  if (s === "completed") return { label: txt("Completed"), bg: Ink.greenSoft, fg: Ink.greenText };
  if (s === "processing") return { label: txt("Confirming"), bg: Ink.amberSoft, fg: Ink.amber };
  if (s === "pending") return { label: txt("Pending"), bg: Ink.amberSoft, fg: Ink.amber };
  if (FAILED.has(s)) {
    return { label: statusWords(status), bg: Ink.redSoft, fg: Ink.red };
  }
  if (UNCREDITED.has(s)) return { label: statusWords(status), bg: Ink.blueWash, fg: Ink.blueText };
  // A state the app does not know ("on_hold") is still on its way, and looks it.
  return { label: s.trim() === "" ? txt("Pending") : statusWords(status), bg: Ink.amberSoft, fg: Ink.amber };
}

export function RecordRow({ record }: { record: DepositRecord }) {
  const pill = statusPill(record.status);
  // A deposit that credited nothing shows its amount plain, not as a green "+".
  const failed = UNCREDITED.has(record.status.toLowerCase());
  const meta = [record.network, record.createdAt && recordTime(record.createdAt)]
    .filter(Boolean)
    .join("  ·  ");
  return (
    <div className={styles.record} data-record={record.status}>
      <span className={styles.circle} style={{ background: css(Ink.greenSoft) }}>
        <GlyphIcon glyph={DepositGlyphs.minimum} size={18} color={css(Ink.green)} />
      </span>
      <span className={styles.grow}>
        <span
          style={t(15, { w: 600, color: failed ? Ink.gray : Ink.greenText, tabular: true })}
          data-amount=""
        >
          {failed ? "" : "+"}
          {amountText(record.amount, record.coin)}
        </span>
        <span className={styles.oneLine} style={t(12, { color: Ink.gray })}>
          {meta}
        </span>
      </span>
      <span className={styles.pill} style={{ background: css(pill.bg) }}>
        <Tx text={pill.label} style={t(11.5, { w: 600, color: pill.fg })} />
      </span>
    </div>
  );
}
