import type { Icon, IconWeight } from "@phosphor-icons/react";
import type { CSSProperties } from "react";
import styles from "./glyph.module.css";

/** One look of an icon: the set's component drawn in one weight. */
export interface GlyphFace {
  readonly icon: Icon;
  readonly weight: IconWeight;
}

export type GlyphVariant = "outline" | "bold";

/** The outline and the filled variant of one icon of the app's icon set. */
export class Glyph {
  constructor(
    readonly outline: GlyphFace,
    readonly bold: GlyphFace,
  ) {}

  /** The usual pairing: the set's regular weight as outline, its fill weight as bold. */
  static of(icon: Icon): Glyph {
    return new Glyph({ icon, weight: "regular" }, { icon, weight: "fill" });
  }
}

/** Every icon is drawn in a square of this many units; scale by size / GLYPH_BOX on a canvas. */
export const GLYPH_BOX = 256;

export interface GlyphIconProps {
  glyph: Glyph;
  variant?: GlyphVariant;
  size: number;
  /** Any CSS colour; the icon follows the text colour when left out. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** Read out by screen readers; without it the icon is decoration. */
  label?: string;
}

/** One variant of a glyph as an inline SVG. */
export function GlyphIcon({
  glyph,
  variant = "outline",
  size,
  color,
  className,
  style,
  label,
}: GlyphIconProps) {
  const face = glyph[variant];
  const Face = face.icon;
  return (
    <Face
      weight={face.weight}
      size={size}
      color={color ?? "currentColor"}
      className={className}
      style={style}
      alt={label}
      aria-hidden={label === undefined ? true : undefined}
      role={label === undefined ? undefined : "img"}
      focusable="false"
    />
  );
}

export interface DuoIconProps {
  glyph: Glyph;
  size: number;
  color: string;
  /** Opacity of the filled layer behind the outline. */
  backOpacity?: number;
}

/**
 * A two-tone icon: the filled variant faintly behind the outline, both in `color` and centred in a
 * square of `size`. Callers supply the tinted tile it sits on.
 */
export function DuoIcon({ glyph, size, color, backOpacity = 0.2 }: DuoIconProps) {
  return (
    <span className={styles.duo} style={{ width: size, height: size }} aria-hidden="true">
      <GlyphIcon
        glyph={glyph}
        variant="bold"
        size={size}
        color={color}
        className={styles.layer}
        style={{ opacity: backOpacity }}
      />
      <GlyphIcon glyph={glyph} variant="outline" size={size} color={color} className={styles.layer} />
    </span>
  );
}
