/*
 * Draws the small building blocks of the convert page: switches, buttons, the number input, the
 * detail rows, the loading placeholder and the layout of the two boxes. The components hold no
 * state of their own; values come in as props, and taps or typed text go back through callbacks.
 * Labels mostly arrive as English source texts and are translated at render, so a caller should
 * not translate them first.
 */
import type { ReactNode } from "react";
import { coinOf } from "../data/coins";
import { SWAP_HINT } from "../data/swap_format";
import { Tx, tr, txt } from "../l10n";
import { argbCss, tt } from "../theme";
import { SlideSwitch } from "../trade_kit/slide_switch";
import { CoinLogo } from "../widgets/coin_logo";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { SwapGlyphs, SwapInk } from "./swap_ink";
import styles from "./swap_page.module.css";
import { SWAP_DECIMALS } from "./swap_page_math";

/**
 * The order is fixed: `ModeSwitch` takes index 1 as the limit mode and index 0 as the market mode.
 */
const MODES = [txt("Market price"), txt("Your price")] as const;

export function ModeSwitch({ limit, onChange }: { limit: boolean; onChange: (limit: boolean) => void }) {
  return (
    <SlideSwitch
      labels={MODES}
      index={limit ? 1 : 0}
      onChanged={(i) => onChange(i === 1)}
      height={36}
      shrink
    />
  );
}

export function Tool({
  glyph,
  label,
  action,
  accent = false,
}: {
  glyph: Glyph;
  /**
   * Not drawn as visible text; it is translated and handed to `Press`.
   */
  label: string;
  action: () => void;
  accent?: boolean;
}) {
  return (
    <Press action={action} pressedScale={0.9} haptic label={tr(label)} className={styles.tool}>
      <span className={accent ? styles.toolAccent : styles.toolFace}>
        <GlyphIcon glyph={glyph} size={20} color={argbCss(accent ? SwapInk.brand : SwapInk.secondary)} />
      </span>
    </Press>
  );
}

export function Round({ glyph, label, action }: { glyph: Glyph; label: string; action: () => void }) {
  return (
    <Press action={action} pressedScale={0.9} label={tr(label)} className={styles.round}>
      <GlyphIcon glyph={glyph} size={20} color={argbCss(SwapInk.secondary)} />
    </Press>
  );
}

/**
 * Unlike the other buttons, this draws `label` as given, so any translation is the caller's.
 * `chosen` is the caller's decision too; `shareOn` holds the rule for it.
 */
export function Share({ label, chosen, action }: { label: string; chosen: boolean; action: () => void }) {
  return (
    <Press action={action} pressedScale={0.94} className={styles.shareCell}>
      <span
        className={chosen ? styles.shareOn : styles.share}
        style={tt(12.5, { w: 650, color: chosen ? SwapInk.brand : SwapInk.secondary })}
        data-chosen={chosen}
      >
        {label}
      </span>
    </Press>
  );
}

export function Box({ children }: { children: ReactNode }) {
  return (
    <div className={styles.box} data-box="">
      {children}
    </div>
  );
}

/** A number field under the decimal input rule; the caret always ends up at the end. */
export function BigInput({
  value,
  onChange,
  bold = false,
  label,
}: {
  /**
   * Kept as text, not a number, so that a half-typed "1." survives a re-render; `fieldNum` turns
   * it into a number.
   */
  value: string;
  onChange: (text: string) => void;
  bold?: boolean;
  label: string;
}) {
  // The decimals limit is the same 8 that `amountText` cuts to, so an amount filled in by the page
  // fits what the user could type.
  return (
    <NumberField
      className={styles.big}
      style={tt(30, { w: bold ? 700 : 600, tabular: true })}
      text={value}
      decimals={SWAP_DECIMALS}
      placeholder={SWAP_HINT}
      aria-label={tr(label)}
      onText={onChange}
    />
  );
}

/**
 * `label` is a template: `tr` puts the coin's symbol in for {coin}.
 */
export function CoinChip({ coin, action, label }: { coin: string; action: () => void; label: string }) {
  return (
    <Press action={action} pressedScale={0.95} label={tr(label, { coin })} className={styles.chip}>
      <CoinLogo coin={coinOf(coin)} size={26} />
      <span style={tt(15, { w: 700 })}>{coin}</span>
      <GlyphIcon glyph={SwapGlyphs.caret} size={14} color={argbCss(SwapInk.muted)} />
    </Press>
  );
}

const INVERT = txt("Invert price");

/**
 * Just reports the tap. Inverting exchanges base and quote in `pairSides` and leaves the from- and
 * to-coin as they are.
 */
export function InvertButton({ action }: { action: () => void }) {
  return (
    <Press action={action} pressedScale={0.85} label={tr(INVERT)} className={styles.invert}>
      <GlyphIcon glyph={SwapGlyphs.invert} size={16} color={argbCss(SwapInk.brand)} />
    </Press>
  );
}

/**
 * The label doubles as the React key, so labels must differ within one list. Values are drawn as
 * given and must come formatted. With no rows the empty container still renders.
 */
export function Details({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <div className={styles.details}>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.detail}>
          <Tx text={label} style={tt(13, { color: SwapInk.secondary })} />
          <span className={styles.detailValue} style={tt(13, { w: 600, tabular: true })}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The page shows this while the desk has no market and no error; an error takes precedence.
 */
export function Loading() {
  return (
    <div className={styles.loading} data-testid="swap-loading">
      <Skeleton width={220} height={22} light />
      <Skeleton height={120} radius={16} light />
      <Skeleton height={100} radius={16} light />
      <Skeleton height={54} radius={16} light />
    </div>
  );
}

/** The flip control's height: its centre sits on the middle of the gap. */
export const SEAM_CONTROL = 42;

/**
 * The pay box, the receive box `gap` below it, and the control centred on the gap, drawn over both
 * and first to take a tap where it overlaps them. Plain CSS: a re-render lays nothing out again.
 */
export function Seam({
  gap,
  top,
  bottom,
  middle,
}: {
  /**
   * In pixels; sets both the space between the boxes and the control's offset. A gap of 10 gives
   * 10 / 2 - 42 / 2 = -16, so the control reaches 16 over each box.
   */
  gap: number;
  top: ReactNode;
  bottom: ReactNode;
  middle: ReactNode;
}) {
  // The bottom box follows the control in the markup, so the control lying on top depends on the
  // stylesheet, not on element order.
  return (
    <div className={styles.seam}>
      {top}
      <div className={styles.seamGap} style={{ height: gap }}>
        <div className={styles.seamControl} style={{ top: gap / 2 - SEAM_CONTROL / 2, height: SEAM_CONTROL }}>
          {middle}
        </div>
      </div>
      {bottom}
    </div>
  );
}
