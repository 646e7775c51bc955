import { type ReactNode, useState } from "react";
import { useReducedMotion } from "../../ui/anim";
import { GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import styles from "./bot_ui.module.css";
import { BotGlyphs } from "./ink";

export interface BotCollapsibleProps {
  header: ReactNode;
  children: ReactNode;
}

/** A fold that starts closed; its height eases out over 220 ms, the chevron turns over 180 ms. */
export function BotCollapsible({ header, children }: BotCollapsibleProps) {
  const [open, setOpen] = useState(false);
  // Children stay while the fold closes, then go.
  const [shown, setShown] = useState(false);
  const still = useReducedMotion();
  const flip = () => {
    if (!open) setShown(true);
    else if (still) setShown(false);
    setOpen(!open);
  };
  return (
    <div>
      <Press action={flip} expanded={open} pressedScale={0.99} className={styles.foldHead}>
        <div className={styles.foldTitle}>{header}</div>
        <span
          className={open ? `${styles.chevron} ${styles.chevronOpen}` : styles.chevron}
          data-still={still || undefined}
        >
          <GlyphIcon glyph={BotGlyphs.chevronDown} size={14} color="#8e9099" />
        </span>
      </Press>
      <div
        className={open ? `${styles.fold} ${styles.foldOpen}` : styles.fold}
        data-still={still || undefined}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget && !open) setShown(false);
        }}
      >
        <div className={styles.foldInner}>
          {shown ? <div className={styles.foldBody}>{children}</div> : null}
        </div>
      </div>
    </div>
  );
}
