/*
 * Draws two controlled inputs, a row of segments and a checkbox. Neither keeps state: a tap
 * reports the next value through onChange, and the look changes only once the parent renders again
 * with that value. Segment labels are translated here, while the check's label is drawn as given.
 */
import { host } from "../../host";
import { Tx, tr } from "../../l10n";
import { tt } from "../../theme/tokens";
import { GlyphIcon, Glyphs } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import styles from "./bot_ui.module.css";
import { BotInk } from "./ink";

export interface BotSegmentedProps<T> {
  value: T;
  /** Labels in English; shown translated. */
  options: ReadonlyArray<readonly [T, string]>;
  onChange: (value: T) => void;
}

/** Equal segments, the current one raised; a re-tap still calls back, only a new value clicks. */
export function BotSegmented<T>({ value, options, onChange }: BotSegmentedProps<T>) {
  return (
    <div className={styles.segmented}>
      {options.map(([v, label]) => {
        // Object.is compares objects by reference, so an option must hold the very object passed
        // as value; a NaN option still matches itself.
        const on = Object.is(v, value);
        // Labels serve as React keys, so two options must not share one. Press's own haptic is off
        // because the action below plays its own.
        return (
          <Press
            key={label}
            haptic={false}
            action={() => {
              if (!on) host.haptics.selectionClick();
              onChange(v);
            }}
            label={tr(label)}
            className={on ? `${styles.segment} ${styles.segmentOn}` : styles.segment}
          >
            <Tx
              text={label}
              overflow="ellipsis"
              style={tt(13, { w: on ? 700 : 500, color: on ? BotInk.dark : BotInk.muted })}
            />
          </Press>
        );
      })}
    </div>
  );
}

export interface BotCheckProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Already translated: check labels carry values. */
  label: string;
}

/**
 * The next state is the negation of the prop: checked false reports true.
 */
export function BotCheck({ checked, onChange, label }: BotCheckProps) {
  return (
    <Press action={() => onChange(!checked)} role="checkbox" checked={checked} className={styles.check}>
      <span className={checked ? `${styles.checkBox} ${styles.checkBoxOn}` : styles.checkBox}>
        {checked ? <GlyphIcon glyph={Glyphs.check} variant="outline" size={12} color="#ffffff" /> : null}
      </span>
      <span style={tt(13, { color: BotInk.grey, h: 1.35 })}>{label}</span>
    </Press>
  );
}
