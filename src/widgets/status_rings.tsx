import { useReducedMotion } from "../ui/display";
import { type Glyph, GlyphIcon, type GlyphVariant } from "./glyph";
import styles from "./status_rings.module.css";

export interface StatusRingsProps {
  icon: Glyph;
  variant?: GlyphVariant;
  /** Turn the icon once every 9 s (not while animations are disabled). */
  spinning?: boolean;
}

/**
 * Three gold rings around an icon, for the maintenance and trading-paused pages. The turn is a CSS
 * animation: it keeps running while `spinning` stays on, and stops when the setting that disables
 * animations comes on.
 */
export function StatusRings({ icon, variant = "outline", spinning = false }: StatusRingsProps) {
  const still = useReducedMotion();
  const turning = spinning && !still;
  return (
    <div className={styles.box} aria-hidden="true" data-turning={turning ? "" : undefined}>
      <div className={`${styles.ring} ${styles.outer}`} />
      <div className={`${styles.ring} ${styles.middle}`} />
      <div className={`${styles.ring} ${styles.core}`}>
        <span className={turning ? `${styles.icon} ${styles.spin}` : styles.icon}>
          <GlyphIcon glyph={icon} variant={variant} size={38} color="#22242a" />
        </span>
      </div>
    </div>
  );
}
