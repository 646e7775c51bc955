import { type Glyph, GlyphIcon, Glyphs } from "./glyph";
import styles from "./mark_badge.module.css";

export interface MarkBadgeProps {
  /** Width and height in px; the trading screens use 64. */
  size?: number;
  /** The bold chart glyph unless told. */
  glyph?: Glyph;
}

/** The rounded light-blue square that heads the trading screens' empty states (margin, forex, …). */
export function MarkBadge({ size = 64, glyph = Glyphs.futures }: MarkBadgeProps) {
  return (
    <span
      className={styles.badge}
      style={{ width: size, height: size, borderRadius: size * 0.32 }}
      data-mark-badge=""
    >
      <GlyphIcon glyph={glyph} variant="bold" size={size * 0.46} color="#2b61ff" />
    </span>
  );
}
