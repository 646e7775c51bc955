import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { Tx, tr } from "../../l10n";
import { tt } from "../../theme/tokens";
import type { Cancel } from "../../ui/timers";
import { useTimers } from "../../ui/timers";
import { GlyphIcon, Glyphs } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import styles from "./bot_ui.module.css";
import { BotInk } from "./ink";

export const TIP_MS = 6_000;

export interface InfoTipProps {
  /** English; shown translated. */
  title: string;
  /** English, whole: the info button's name ("More about profit backtesting"). */
  more: string;
  /** Already translated (tips may carry values). */
  tip: string;
  titleStyle?: CSSProperties;
}

/** A title with an info icon; a tap on the icon shows the tip in a bubble for 6 s, a new tap restarts it. */
export function InfoTip({ title, more, tip, titleStyle }: InfoTipProps) {
  const timers = useTimers();
  const hide = useRef<Cancel | null>(null);
  const [open, setOpen] = useState(false);
  const show = () => {
    hide.current?.();
    setOpen(true);
    hide.current = timers.after(TIP_MS, () => setOpen(false));
  };
  return (
    <span className={styles.tip}>
      <Tx text={title} style={titleStyle ?? tt(13.5, { w: 650 })} />
      <Press action={show} label={tr(more)} className={styles.tipIcon}>
        <GlyphIcon glyph={Glyphs.info} size={14} color="#8e9099" />
      </Press>
      {open ? (
        <span role="tooltip" className={styles.bubble} style={tt(12, { color: 0xffffffff, h: 1.4 })}>
          {tip}
        </span>
      ) : null}
    </span>
  );
}

export interface FieldLabelProps {
  label: ReactNode;
  trailing?: ReactNode;
}

export function FieldLabel({ label, trailing }: FieldLabelProps) {
  return (
    <div className={styles.fieldLabel}>
      <div className={styles.fieldLabelMain} style={tt(13.5, { w: 650, color: BotInk.dark })}>
        {label}
      </div>
      {trailing ? <div className={styles.fieldLabelTrail}>{trailing}</div> : null}
    </div>
  );
}
