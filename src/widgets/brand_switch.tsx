import { LightZone, PalVar } from "../theme";
import styles from "./brand_switch.module.css";
import { Press } from "./press";

/** The app's own on/off switch: the brand colour when on; the thumb casts a shadow only in a light zone. */
export function BrandSwitch({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  /** Null: disabled to every input and announced so. */
  onChanged: ((next: boolean) => void) | null;
  /** Accessible name, already translated. */
  label?: string;
}) {
  const light = LightZone.of();
  return (
    <Press
      action={onChanged && (() => onChanged(!value))}
      role="switch"
      checked={value}
      label={label}
      pressedScale={0.96}
    >
      <span
        className={styles.track}
        data-on={value}
        style={{ background: value ? PalVar.brand : PalVar.divider }}
      >
        <span className={light ? `${styles.thumb} ${styles.shadow}` : styles.thumb} />
      </span>
    </Press>
  );
}
