/*
 * Shows one past withdrawal as a row and turns a raw server status into a pill's label and
 * colours. WithdrawRow gets its pill from statusOf, which tries a fixed table first and otherwise
 * makes a label out of the status itself, with a colour by outcome. The network and the shortened
 * address are joined into one line, and an empty part is left out. statusOf also hangs on
 * WithdrawRow as a property, so the view after a submission can show the same pill.
 */
import { amountText } from "../coin_kit/amount_text";
import { statusOpen, statusWords } from "../data/server_status";
import { Tx, txt } from "../l10n";
import { fmtDate } from "../l10n/when";
import { argbCss, usePal } from "../theme";
import { GlyphIcon } from "../widgets/glyph";
import { WithdrawGlyphs } from "./withdraw_glyphs";
import type { WithdrawRecord } from "./withdraw_records";
import styles from "./withdraw_sheets.module.css";

/** A status pill's label (English) and colours. */
export interface StatusLook {
  readonly label: string;
  readonly background: number;
  readonly text: number;
}

/**
 * Colours are ARGB numbers, alpha in the top byte; argbCss turns them into CSS where they are
 * used.
 */
const AMBER = { background: 0xfffff6e5, text: 0xff98651a } as const;
const RED = { background: 0xfffbecef, text: 0xffd41931 } as const;
const BLUE = { background: 0xffeaf0ff, text: 0xff1f52e6 } as const;

/**
 * Keys are lower case because statusOf lowers the status before the lookup; a key with a capital
 * would not be found. Several states share a label: "approved" still reads Pending.
 */
const LOOKS: Readonly<Record<string, StatusLook>> = {
  completed: { label: txt("Completed"), background: 0xffdcf2ef, text: 0xff007864 },
  pending_review: { label: txt("In review"), ...AMBER },
  pending: { label: txt("Pending"), ...AMBER },
  approved: { label: txt("Pending"), ...AMBER },
  processing: { label: txt("Processing"), ...AMBER },
  broadcasting: { label: txt("Processing"), ...AMBER },
  confirming: { label: txt("Processing"), ...AMBER },
};
/**
 * Reached when LOOKS has no entry. Adding one of these to LOOKS would take its colours from there
 * instead.
 */
const FAILED = new Set(["failed", "rejected", "cancelled"]);

/**
 * "REJECTED" is lowered, missed in LOOKS, worded by statusWords and coloured red. Another unlisted
 * status is amber while statusOpen holds for it, else blue.
 */
function statusOf(status: string): StatusLook {
  const s = status.toLowerCase();
  const known = LOOKS[s];
  if (known) return known;
  // A state the app does not know is still on its way, and looks it.
  if (s.trim() === "") return { label: txt("Pending"), ...AMBER };
  return { label: statusWords(s), ...(FAILED.has(s) ? RED : statusOpen(s) ? AMBER : BLUE) };
}

/** At most 20 characters as they are; a longer address as its first and last 8 around "…". */
export function shortAddress(text: string): string {
  // Spreading splits by code point, so a surrogate pair is not cut in half. 21 characters become 8
  // + 1 + 8 = 17.
  const chars = [...text];
  return chars.length <= 20 ? text : `${chars.slice(0, 8).join("")}…${chars.slice(-8).join("")}`;
}

/** Local "dd/MM/yyyy  HH:mm". */
export function withdrawTime(d: Date): string {
  return fmtDate(d, "dd/MM/yyyy  HH:mm");
}

/** One past withdrawal: amount, where it went, when, and its status pill. */
export function WithdrawRow({ record }: { record: WithdrawRecord }) {
  const pal = usePal();
  const look = statusOf(record.status);
  // An empty address stays "" here so that the filter drops it and no separator is left hanging.
  const where = [record.network, record.toAddress === "" ? "" : shortAddress(record.toAddress)]
    .filter((p) => p !== "")
    .join("  ·  ");
  const grey = pal.t(12.5, { color: pal.muted });
  return (
    <div className={styles.row} data-withdrawal="">
      <span className={styles.circle} style={{ background: argbCss(0xfffff1e6) }}>
        <GlyphIcon glyph={WithdrawGlyphs.outgoing} size={18} color={argbCss(0xfff27a1a)} />
      </span>
      <div className={styles.column}>
        <span className={styles.tabular} style={pal.t(15, { w: 650 })} data-amount="">
          {`−${amountText(record.amount, record.coin)}`}
        </span>
        {where !== "" && (
          <span className={styles.ellipsis} style={grey} data-where="">
            {where}
          </span>
        )}
        {record.createdAt !== null && (
          <span className={styles.tabular} style={grey} data-time="">
            {withdrawTime(record.createdAt)}
          </span>
        )}
      </div>
      <Tx
        text={look.label}
        className={styles.pill}
        style={{ ...pal.t(12, { w: 650 }), color: argbCss(look.text), background: argbCss(look.background) }}
      />
    </div>
  );
}

WithdrawRow.statusOf = statusOf;
