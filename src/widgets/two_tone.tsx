import type { Colour } from "../theme";
import { cssColour } from "../theme";
import type { GlyphFace } from "./glyph";
import styles from "./two_tone.module.css";

export interface TwoToneProps {
  /** One face of a glyph; callers pass the filled one (`Glyphs.x.bold`). */
  icon: GlyphFace;
  size: number;
  front: Colour;
  back: Colour;
}

/** The box a two-tone icon of `size` takes: (size + 4u) × (size + 3u) with u = size / 16. */
export function twoToneBox(size: number): { width: number; height: number } {
  if (!(size > 0) || !Number.isFinite(size)) return { width: 0, height: 0 };
  const u = size / 16;
  return { width: size + 4 * u, height: size + 3 * u };
}

/**
 * An icon drawn twice at full size: the back copy at (0.7u, 0), then the front copy over it at
 * (2.3u, 1.7u). Neither is clipped to the box. A size of 0 (or nonsense) takes no space.
 */
export function TwoTone({ icon, size, front, back }: TwoToneProps) {
  const box = twoToneBox(size);
  if (box.width === 0) return null;
  const u = size / 16;
  const Face = icon.icon;
  return (
    <span className={styles.box} style={box} aria-hidden="true" data-two-tone="">
      <Face
        weight={icon.weight}
        size={size}
        color={cssColour(back)}
        className={styles.copy}
        style={{ left: 0.7 * u, top: 0 }}
        focusable="false"
      />
      <Face
        weight={icon.weight}
        size={size}
        color={cssColour(front)}
        className={styles.copy}
        style={{ left: 2.3 * u, top: 1.7 * u }}
        focusable="false"
      />
    </span>
  );
}
