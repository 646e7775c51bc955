import { type ChangeEvent, useLayoutEffect, useRef } from "react";
import { Tx, tr } from "../../l10n";
import { tt } from "../../theme/tokens";
import { GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { bump } from "../bot_math";
import styles from "./bot_ui.module.css";
import { BotGlyphs, BotInk } from "./ink";

const WHOLE = /^\d*/;
const DECIMAL = /^\d*[.,]?\d*/;

/** What an edit leaves: the leading digits (and one separator unless whole), "," written as ".". */
export function numFilter(text: string, whole: boolean): string {
  return ((whole ? WHOLE : DECIMAL).exec(text)?.[0] ?? "").replaceAll(",", ".");
}

export interface BotNumBoxProps {
  value: string;
  onChange: (text: string) => void;
  /** English; shown translated. */
  hint: string;
  step: number;
  /** English; shown translated. */
  unit?: string;
  error?: boolean;
  whole?: boolean;
}

/** A number box of the bot forms, with plus and minus halves that move the value by `step`. */
export function BotNumBox({
  value,
  onChange,
  hint,
  step,
  unit,
  error = false,
  whole = false,
}: BotNumBoxProps) {
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);
  useLayoutEffect(() => {
    const el = input.current;
    const at = caret.current;
    caret.current = null;
    if (el && at !== null && el === document.activeElement) el.setSelectionRange(at, at);
  });
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const next = numFilter(el.value, whole);
    // The caret stays where the user typed, moved back by what the filter dropped.
    caret.current = Math.min(el.selectionStart ?? next.length, next.length);
    onChange(next);
  };
  // Press plays the selection click before the step.
  const bumpBy = (direction: 1 | -1) => onChange(bump(value, direction, step));
  return (
    <div className={error ? `${styles.numBox} ${styles.numBoxError}` : styles.numBox}>
      <input
        ref={input}
        className={styles.numInput}
        style={tt(14.5, { w: 600, tabular: true })}
        value={value}
        onChange={change}
        inputMode={whole ? "numeric" : "decimal"}
        autoComplete="off"
        placeholder={tr(hint)}
        aria-label={tr(hint)}
        aria-invalid={error || undefined}
      />
      {unit ? <Tx text={unit} style={tt(12.5, { color: BotInk.muted, w: 600 })} /> : null}
      <div className={styles.steps}>
        <Press action={() => bumpBy(1)} label={tr("Increase")} className={styles.stepHalf}>
          <GlyphIcon glyph={BotGlyphs.plus} size={12} color="#5b5e66" />
        </Press>
        <Press action={() => bumpBy(-1)} label={tr("Decrease")} className={styles.stepHalf}>
          <GlyphIcon glyph={BotGlyphs.minus} size={12} color="#5b5e66" />
        </Press>
      </div>
    </div>
  );
}
