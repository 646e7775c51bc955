import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { Tx } from "../l10n";
import { t } from "../theme";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { ink } from "./trade_look";
import styles from "./type_field.module.css";

export interface TypeFieldProps {
  /** The current order type, English ("Limit", "Market", …). */
  label: string;
  /** Opens the owner's type picker. */
  onTap?: (() => void) | null;
}

/** The order-type selector: info mark, the type centred, a drop-down arrow. */
export function TypeField({ label, onTap = null }: TypeFieldProps) {
  return (
    <Press action={onTap} pressedScale={0.98} className={styles.field}>
      <span className={styles.row}>
        <GlyphIcon glyph={Glyphs.info} size={16} color={ink("faint")} />
        <Tx
          text={label}
          className={styles.label}
          style={t(14, { w: 600, color: ink("ink") })}
          softWrap={false}
          overflow="ellipsis"
        />
        <CaretDownIcon size={22} weight="fill" color={ink("faint")} aria-hidden="true" />
      </span>
    </Press>
  );
}
