import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { Tx } from "../../l10n";
import { t } from "../../theme";
import { Glyph, GlyphIcon } from "../../widgets/glyph";
import { NumberField } from "../../widgets/number_field";
import { Press } from "../../widgets/press";
import { CopyInk } from "../copy_ui";
import styles from "./lead.module.css";

const DOWN = Glyph.of(CaretDownIcon);

export interface LeadBoxProps {
  value: string;
  onChange: (text: string) => void;
  /** Typing stops there; no counter. */
  max?: number;
  lines?: number;
  /** A number of so many decimals (one line) in place of a text. */
  decimals?: number | null;
  /** Accessible name, already translated. */
  label: string;
}

/** A text box of the lead page: one line or exactly `lines`, optional filters and length. */
export function LeadBox({ value, onChange, max, lines = 1, decimals = null, label }: LeadBoxProps) {
  const change = (next: string) => onChange(max === undefined ? next : next.slice(0, max));
  const style = t(14.5, { color: CopyInk.body, w: 500, h: 1.4 });
  return (
    <div className={lines > 1 ? `${styles.box} ${styles.boxLines}` : styles.box}>
      {decimals !== null ? (
        <NumberField
          className={styles.input}
          style={style}
          text={value}
          onText={onChange}
          decimals={decimals}
          aria-label={label}
        />
      ) : lines > 1 ? (
        <textarea
          className={styles.input}
          style={style}
          rows={lines}
          value={value}
          maxLength={max}
          aria-label={label}
          onChange={(e) => change(e.currentTarget.value)}
        />
      ) : (
        <input
          className={styles.input}
          style={style}
          value={value}
          maxLength={max}
          inputMode="text"
          autoComplete="off"
          aria-label={label}
          onChange={(e) => change(e.currentTarget.value)}
        />
      )}
    </div>
  );
}

/** A select box: the translated label of the current choice and a down arrow. */
export function LeadSelect({ label, onTap, name }: { label: string; onTap: () => void; name: string }) {
  return (
    <Press pressedScale={0.98} action={onTap} label={name}>
      <div className={styles.select}>
        <Tx className={styles.grow} text={label} style={t(14.5, { color: CopyInk.body, w: 500 })} />
        <GlyphIcon glyph={DOWN} size={20} color={CopyInk.muted} />
      </div>
    </Press>
  );
}
