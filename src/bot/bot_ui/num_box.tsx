import { Tx, tr } from "../../l10n";
import { tt } from "../../theme/tokens";
import { GlyphIcon } from "../../widgets/glyph";
import { NumberField } from "../../widgets/number_field";
import { Press } from "../../widgets/press";
import { bump } from "../bot_math";
import styles from "./bot_ui.module.css";
import { BotGlyphs, BotInk } from "./ink";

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
  /** The decimals the figure takes unless whole. */
  decimals?: number;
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
  decimals = 8,
}: BotNumBoxProps) {
  // Press plays the selection click before the step.
  const bumpBy = (direction: 1 | -1) => onChange(bump(value, direction, step));
  return (
    <div className={error ? `${styles.numBox} ${styles.numBoxError}` : styles.numBox}>
      <NumberField
        className={styles.numInput}
        style={tt(14.5, { w: 600, tabular: true })}
        text={value}
        onText={onChange}
        decimals={whole ? 0 : decimals}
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
