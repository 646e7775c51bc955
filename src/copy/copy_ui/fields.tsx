/*
 * Draws the inputs and cards that the copy screens share: an amount field, its error line, a pill
 * that opens a choice and a position card. They hold no form values: text and flags come in as
 * props and edits go back through callbacks, so the parent has to store a new text and pass it
 * back. The editing rules of an amount are left to `NumberField`. Labels go through `Tx` for
 * translation, while row values are drawn as given and must arrive formatted.
 */
import { type ReactNode, useRef } from "react";
import { Tx, tr } from "../../l10n";
import { t } from "../../theme";
import { type Glyph, GlyphIcon } from "../../widgets/glyph";
import { NumberField } from "../../widgets/number_field";
import { Press } from "../../widgets/press";
import styles from "./fields.module.css";
import { CopyGlyphs } from "./glyphs";
import { CopyBox, CopyInk, SideTag } from "./kit";

export interface CopyNumFieldProps {
  /**
   * The text as typed and not a number, so a half-typed amount such as "12." can be held. The
   * parent parses it.
   */
  value: string;
  onChange: (text: string) => void;
  /** Shown after the input, e.g. "USDT". */
  suffix: string;
  /**
   * An untranslated text for the placeholder; it goes through `tr` here. Null or empty leaves the
   * field without one.
   */
  hint?: string | null;
  error?: boolean;
  /** The decimals the amount takes. */
  decimals?: number;
  trailing?: ReactNode;
  autofocus?: boolean;
  /** Accessible name, already translated. */
  label?: string;
}

/** A decimal amount: a refused edit leaves the text and the caret where they were. */
export function CopyNumField({
  value,
  onChange,
  suffix,
  hint,
  error = false,
  decimals = 8,
  trailing,
  autofocus = false,
  label,
}: CopyNumFieldProps) {
  // `error || undefined` removes `aria-invalid` when there is no error, because React would write
  // a plain false out as the text "false".
  return (
    <div className={error ? `${styles.field} ${styles.fieldError}` : styles.field}>
      <NumberField
        className={styles.input}
        style={t(16, { color: CopyInk.body, w: 600, tabular: true })}
        text={value}
        onText={onChange}
        decimals={decimals}
        placeholder={hint ? tr(hint) : undefined}
        aria-label={label}
        aria-invalid={error || undefined}
        autoFocus={autofocus}
      />
      <Tx text={suffix} style={t(13, { color: CopyInk.muted, w: 600 })} />
      {trailing}
    </div>
  );
}

/** A small red line under a field that slides open and shut; nothing without a message. */
export function CopyError({ message }: { message?: string | null }) {
  const shown = useRef<string | null>(null);
  if (message) shown.current = message;
  // Null, undefined and an empty string all count as no message.
  const open = !!message;
  return (
    <div className={open ? `${styles.error} ${styles.errorOpen}` : styles.error} aria-live="polite">
      <div className={styles.errorInner}>
        {open && shown.current && (
          <Tx
            className={styles.errorText}
            text={shown.current}
            style={t(12.5, { color: CopyInk.downText })}
          />
        )}
      </div>
    </div>
  );
}

export interface CopyDropProps {
  label: string;
  onTap: () => void;
  icon?: Glyph | null;
}

/** A pill that opens a choice; with an icon in front there is no chevron after. */
export function CopyDrop({ label, onTap, icon }: CopyDropProps) {
  // Exactly one glyph is drawn in either case: the given icon before the label, or the chevron
  // after it.
  return (
    <Press pressedScale={0.96} action={onTap}>
      <span className={styles.drop}>
        {icon && <GlyphIcon glyph={icon} size={16} color={CopyInk.secondary} />}
        <Tx text={label} style={t(13, { color: CopyInk.body, w: 700 })} />
        {!icon && <GlyphIcon glyph={CopyGlyphs.chevronDown} size={18} color={CopyInk.secondary} />}
      </span>
    </Press>
  );
}

export interface PositionRow {
  readonly label: string;
  readonly value: string;
  /**
   * A CSS colour for the value, such as `CopyInk.upText` for a gain; null or undefined falls back
   * to the body colour.
   */
  readonly tone?: string | null;
}

export interface CopyPositionCardProps {
  symbol: string;
  leverage: number;
  long: boolean;
  rows: readonly PositionRow[];
  subtitle?: string | null;
  trailing?: ReactNode;
}

/**
 * Only the row labels are translated. The symbol, subtitle and row values are shown as they come,
 * so the caller translates the subtitle first. A leverage of 10 reads "10x".
 */
export function CopyPositionCard({
  symbol,
  leverage,
  long,
  rows,
  subtitle,
  trailing,
}: CopyPositionCardProps) {
  // The row key joins index and label, so two rows with the same label still get different keys.
  return (
    <CopyBox gap={8}>
      <div className={styles.head}>
        <span className={styles.symbol} style={t(14.5, { color: CopyInk.body, w: 700 })}>
          {symbol}
        </span>
        <span style={t(12, { color: CopyInk.muted, tabular: true })}>{`${leverage}x`}</span>
        <SideTag long={long} />
        {trailing && <span className={styles.push}>{trailing}</span>}
      </div>
      {subtitle && (
        <span className={styles.sub} style={t(12, { color: CopyInk.muted })}>
          {subtitle}
        </span>
      )}
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: positional rows that never reorder
        <div key={`${i}-${row.label}`} className={styles.row}>
          <Tx className={styles.rowLabel} text={row.label} style={t(12.5, { color: CopyInk.muted })} />
          <span style={t(12.5, { color: row.tone ?? CopyInk.body, w: 650, tabular: true })}>{row.value}</span>
        </div>
      ))}
    </CopyBox>
  );
}
