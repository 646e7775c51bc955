import type { ReactNode } from "react";
import { Pal, t } from "../theme";
import { Press } from "../widgets/press";
import styles from "./round_icon.module.css";

export interface RoundIconProps {
  /** The glyph, drawn 20 px in the body-text colour (`currentColor`). */
  icon: ReactNode;
  /** Without it the button is inert. */
  onTap?: (() => void) | null;
  /** A count shown in a red pill when above 0. */
  badge?: number | null;
  /** Accessible name, already translated. */
  label?: string;
}

/** The round action button at the right end of page headers, with an optional count badge. */
export function RoundIcon({ icon, onTap = null, badge = null, label }: RoundIconProps) {
  const pal = Pal.of();
  const count = badge !== null && Number.isFinite(badge) && badge > 0 ? Math.trunc(badge) : 0;
  const body = (
    <span className={styles.button}>
      <span
        className={styles.circle}
        style={{ background: pal.surface, borderColor: pal.divider, color: pal.text }}
      >
        {icon}
      </span>
      {count > 0 ? (
        <span
          className={styles.badge}
          style={{
            background: pal.danger,
            borderColor: pal.surface,
            ...t(10, { w: 750, h: 1, color: "#ffffff", ls: 0 }),
          }}
          data-badge=""
        >
          {String(count)}
        </span>
      ) : null}
    </span>
  );
  // Without an action it takes no press at all: no shrink, no click.
  if (onTap === null) return body;
  return (
    <Press action={onTap} pressedScale={0.9} label={label}>
      {body}
    </Press>
  );
}
