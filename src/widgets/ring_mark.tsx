import { memo } from "react";
import type { Colour } from "../theme";
import { cssColour } from "../theme";
import type { GlyphFace } from "./glyph";
import styles from "./ring_mark.module.css";
import { TwoTone } from "./two_tone";

export interface RingMarkProps {
  icon: GlyphFace;
  /** The rings and the icon's front tone. */
  ring: Colour;
  /** The disc. */
  fill: Colour;
  /** The icon's back tone. */
  back: Colour;
}

/** Radii and opacities of the three rings, inner to outer. */
export const RINGS = [
  { r: 54, opacity: 0.22 },
  { r: 64, opacity: 0.15 },
  { r: 74, opacity: 0.08 },
] as const;

/** A status illustration: a disc holding a two-tone icon inside three faint rings; 168 high, full width. */
export function RingMark({ icon, ring, fill, back }: RingMarkProps) {
  return (
    <div className={styles.mark} aria-hidden="true">
      <Rings color={cssColour(ring)} />
      <div className={styles.disc} style={{ background: cssColour(fill) }}>
        <TwoTone icon={icon} size={42} front={ring} back={back} />
      </div>
    </div>
  );
}

/** The rings repaint only for a new colour: the fill or the icon changing leaves them alone. */
export function ringsShouldRepaint(prev: { color: string }, next: { color: string }): boolean {
  return prev.color !== next.color;
}

/** The rings around the centre of the mark, not clipped to it. */
export const Rings = memo(
  function Rings({ color }: { color: string }) {
    return (
      <svg
        className={styles.rings}
        width="100%"
        height="100%"
        overflow="visible"
        aria-hidden="true"
        data-rings=""
      >
        {RINGS.map((ring) => (
          <circle
            key={ring.r}
            cx="50%"
            cy="50%"
            r={ring.r}
            fill="none"
            stroke={color}
            strokeWidth={1}
            strokeOpacity={ring.opacity}
          />
        ))}
      </svg>
    );
  },
  (prev, next) => !ringsShouldRepaint(prev, next),
);
