/** The margin screens' number texts, type and status labels, level colours and small marks. */

import { cutDown } from "../data/cut_down";
import { fAmt, fNum, heldAmt } from "../data/held_text";
import { statusSense } from "../data/server_status";
import { priceDecimals } from "../data/trade_text";
import { Tx, tr, txt } from "../l10n";
import { type Argb, argbCss, tt } from "../theme";
import { MarkBadge } from "../widgets/mark_badge";
import styles from "./margin_ui.module.css";

/** Colours that carry a meaning on the margin screens (ARGB). */
export const MgInk = {
  up: 0xff007864,
  upSoft: 0xffdcf2ef,
  down: 0xffd41931,
  downSoft: 0xfffbecef,
  part: 0xff98651a,
  partSoft: 0xfffff6e5,
  call: 0xfffb923c,
  neutral: 0xff5b5e66,
  neutralSoft: 0xfff6f7fb,
  ink: 0xff121317,
  label: 0xff686b71,
} as const;

/** A price with its decimals, or by its size (0.5 gives 4); zeros kept; "--" for no number. */
export function mgPrice(price: number, decimals?: number): string {
  return fNum(price, decimals ?? priceDecimals(price));
}

/**
 * An amount with trailing zeros (and a bare point) cut: 1200.5 at 4 gives "1,200.5"; "--" for no
 * number. Money at the cents keeps both decimals, so "498.00 USDT" stands beside "498.58 USDT" as a
 * figure of the same kind, never as a bare "498".
 */
export function mgAmt(amount: number, decimals: number): string {
  return decimals === 2 ? fNum(amount, 2) : fAmt(amount, decimals);
}

/** `mgAmt` of what the user holds or may spend, cut toward zero: 10.129 at 2 gives "10.12", never "10.13". */
export function mgHeld(amount: number, decimals: number): string {
  return decimals === 2 ? fNum(cutDown(amount, 2), 2) : heldAmt(amount, decimals);
}

const TYPE_LABELS: Readonly<Record<string, string>> = {
  limit: txt("Limit"),
  market: txt("Market"),
  stop_limit: txt("Stop Limit"),
  stop_market: txt("Stop Market"),
};

/** Words from a wire text: the first "_" becomes a space and each word's first letter a capital. */
const wordsOf = (text: string) => text.replace("_", " ").replace(/\b\w/g, (c) => c.toUpperCase());

/** The English label of an order type ("stop_limit" → "Stop Limit"); unknown ones are spelt out. */
export function mgTypeLabel(type: string): string {
  return TYPE_LABELS[type] ?? wordsOf(type);
}

const TYPE_LINES: Readonly<Record<string, string>> = {
  limit: txt(/* ctx: an order type after its time; stays in tr */ "{time} · Limit"),
  market: txt(/* ctx: an order type after its time */ "{time} · Market"),
  stop_limit: txt("{time} · Stop Limit"),
  stop_market: txt("{time} · Stop Market"),
};

/** A time and an order type as one translated line; a type the app does not know is spelt out. */
export function mgTimeTypeLine(time: string, type: string): string {
  const line = TYPE_LINES[type];
  return line === undefined ? `${time} · ${wordsOf(type)}` : tr(line, { time });
}

/** The colour of a margin level: dark without borrowing (999+), red below 1.1, orange below 1.3, else green. */
export function mgLevelInk(level: number): Argb {
  if (level >= 999) return MgInk.ink;
  if (level < 1.1) return MgInk.down;
  if (level < 1.3) return MgInk.call;
  return MgInk.up;
}

export interface MgSideTagProps {
  long: boolean;
  leverage: number;
  isolated: boolean;
}

/** "Long"/"Short" in its chip, then the mode and leverage ("Isolated 5x"). */
export function MgSideTag({ long, leverage, isolated }: MgSideTagProps) {
  const mode = isolated ? tr("Isolated") : tr("Cross");
  return (
    <span className={styles.sideTag}>
      <span className={styles.chip} style={{ background: argbCss(long ? MgInk.upSoft : MgInk.downSoft) }}>
        <Tx
          text={long ? txt("Long") : txt("Short")}
          style={tt(11.5, { w: 600, color: long ? MgInk.up : MgInk.down })}
        />
      </span>
      <span
        style={tt(12, { color: MgInk.label })}
        className={styles.lineValue}
      >{`${mode} ${leverage}x`}</span>
    </span>
  );
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  filled: txt("Filled"),
  partially_filled: txt("Partially Filled"),
  canceled: txt("Cancelled"),
  rejected: txt("Rejected"),
  expired: txt("Expired"),
  new: txt("New"),
  pending_trigger: txt("Pending Trigger"),
  completed: txt("Completed"),
  failed: txt("Failed"),
};

const BAD = new Set(["canceled", "rejected", "expired", "liquidated", "failed"]);

/** The chip colours and English label of a status as the server sends it (any case). */
export function mgStatusLook(
  status: string,
  label?: string | null,
): { ink: Argb; soft: Argb; label: string } {
  const s = status.toLowerCase();
  const [ink, soft] =
    s === "filled"
      ? [MgInk.up, MgInk.upSoft]
      : s === "partially_filled"
        ? [MgInk.part, MgInk.partSoft]
        : BAD.has(s)
          ? [MgInk.down, MgInk.downSoft]
          : [MgInk.neutral, MgInk.neutralSoft];
  return { ink, soft, label: statusSense(label ?? STATUS_LABELS[s] ?? wordsOf(s), "order") };
}

/** The status chip of an order, position or transfer; `label` replaces the automatic one. */
export function MgStatus({ status, label }: { status: string; label?: string | null }) {
  const look = mgStatusLook(status, label);
  return (
    <span
      className={styles.status}
      style={{ background: argbCss(look.soft) }}
      data-status={status.toLowerCase()}
    >
      <Tx text={look.label} style={tt(11.5, { w: 600, color: look.ink })} />
    </span>
  );
}

export interface MgLineProps {
  /** English; translated here. */
  label: string;
  /** Shown as it is. */
  value: string;
  color?: Argb;
}

/** A grey label on the left and its value on the right, in tabular figures. */
export function MgLine({ label, value, color }: MgLineProps) {
  return (
    <div className={styles.line}>
      <Tx text={label} style={tt(13, { color: MgInk.label })} softWrap={false} />
      <span className={styles.lineValue} style={tt(13, { w: 600, tabular: true, color: color ?? MgInk.ink })}>
        {value}
      </span>
    </div>
  );
}

/** The margin mark of the empty states. */
export function MgBadge({ size = 64 }: { size?: number }) {
  return <MarkBadge size={size} />;
}
