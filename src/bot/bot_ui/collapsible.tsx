import { type ReactNode, useState } from "react";
import { tr } from "../../l10n";
import { useReducedMotion } from "../../ui/anim";
import { GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import styles from "./bot_ui.module.css";
import { BotGlyphs } from "./ink";

export interface BotCollapsibleProps {
  header: ReactNode;
  /** English: the fold's name for keys and assistive tech (the header may hold a button of its own). */
  name: string;
  children: ReactNode;
}

/** A fold that starts closed; its height eases out over 220 ms, the chevron turns over 180 ms. */
export function BotCollapsible({ header, name, children }: BotCollapsibleProps) {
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
      {/* The whole row takes taps; the chevron is the control, as the header holds an info button. */}
      <Press action={flip} surface pressedScale={0.99} className={styles.foldHead}>
        <div className={styles.foldTitle}>{header}</div>
        <Press action={flip} expanded={open} label={tr(name)} pressedScale={1}>
          <span
            className={open ? `${styles.chevron} ${styles.chevronOpen}` : styles.chevron}
            data-still={still || undefined}
          >
            <GlyphIcon glyph={BotGlyphs.chevronDown} size={14} color="#8e9099" />
          </span>
        </Press>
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
