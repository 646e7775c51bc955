import { cutDown } from "../data/cut_down";
import { Fmt } from "../data/fmt";
import { fixed } from "../data/num_text";
import { fmtDate } from "../l10n/when";
import { type Argb, argbCss } from "../theme/palette_table";
import { type Glyph, Glyphs } from "../widgets/glyph";
import type { TxItem, TxKind, TxState } from "./tx_item";

/** Stable and fiat units whose amounts always show two decimals; exact, case-sensitive. */
export const TWO_DECIMAL_UNITS: ReadonlySet<string> = new Set([
  "USDT",
  "USDC",
  "USD",
  "BUSD",
  "FDUSD",
  "DAI",
  "EUR",
  "NGN",
]);

/** The small texts every history view writes the same way. */
export const TxFormat = {
  /** The magnitude of `amount` for `unit`, grouped: two decimals for the stable and fiat units. */
  amount(unit: string, amount: number): string {
    // `|| 0` turns a negative zero (and NaN) into 0.
    const mag = Math.abs(amount) || 0;
    // Cut, never rounded up: an amount that reached a wallet reads as the wallet holds it.
    if (TWO_DECIMAL_UNITS.has(unit)) return Fmt.grouped(cutDown(mag, 2), 2);
    let text = fixed(cutDown(mag, 8), 8);
    if (text.includes(".")) text = text.replace(/0+$/, "").replace(/\.$/, "");
    const [int, frac] = Fmt.split(text);
    return Fmt.grouped(Number(int), 0) + frac;
  },

  /** "− " or "+ " (zero included) for a signed row, nothing for moves between own wallets. */
  sign(tx: Pick<TxItem, "signed" | "amount">): string {
    if (!tx.signed) return "";
    return tx.amount < 0 ? "\u2212 " : "+ ";
  },

  /** "05/03/2025 - 09:07" in the row's local time. */
  when(time: Date): string {
    return fmtDate(time, "dd/MM/yyyy - HH:mm");
  },

  /** "09:07". */
  clock(time: Date): string {
    return fmtDate(time, "HH:mm");
  },

  /** "5 Mar", in the reader's language. */
  dayMonth(time: Date): string {
    return fmtDate(time, "d MMM");
  },
} as const;

/** The kind's glyph, drawn outline in ringed badges and filled in tinted discs. */
export const KIND_GLYPH: Readonly<Record<TxKind, Glyph>> = {
  deposit: Glyphs.txDeposit,
  withdraw: Glyphs.txWithdraw,
  swap: Glyphs.txSwap,
  transfer: Glyphs.txTransfer,
  p2p: Glyphs.txP2p,
};

const css = <K extends string>(table: Record<K, Argb>): Readonly<Record<K, string>> =>
  Object.fromEntries(Object.entries(table).map(([k, v]) => [k, argbCss(v as Argb)])) as Record<K, string>;

/** Status word colours on light and dark surfaces. */
export const STATE_TEXT: Readonly<Record<"light" | "dark", Readonly<Record<TxState, string>>>> = {
  light: css({ done: 0xff007864, open: 0xff98651a, failed: 0xffd41931 }),
  dark: css({ done: 0xff2ebd85, open: 0xfff5b94a, failed: 0xfff6465d }),
};

/** Background and strong colour of a state's pill or tile on light surfaces. */
export const STATE_TINT: Readonly<Record<TxState, { readonly bg: string; readonly fg: string }>> = {
  done: { bg: argbCss(0xffdcf2ef), fg: argbCss(0xff00b596) },
  open: { bg: argbCss(0xfffff6e5), fg: argbCss(0xff98651a) },
  failed: { bg: argbCss(0xfffbecef), fg: argbCss(0xffd41931) },
};

/** The light row's disc per kind: background and icon colour. */
export const KIND_TINT: Readonly<Record<TxKind, { readonly bg: string; readonly fg: string }>> = {
  deposit: { bg: argbCss(0xffdcf2ef), fg: argbCss(0xff00b596) },
  withdraw: { bg: argbCss(0xfffff0e5), fg: argbCss(0xffe56a00) },
  swap: { bg: argbCss(0xffeaf0ff), fg: argbCss(0xff1f52e6) },
  transfer: { bg: argbCss(0xfff0edff), fg: argbCss(0xff6b52d6) },
  p2p: { bg: argbCss(0xffe4f5fa), fg: argbCss(0xff0a8ab2) },
};

/** The light row's green for money that arrived: the done state's text tone, which reads on white. */
export const ARRIVED_GREEN = argbCss(0xff007864);
