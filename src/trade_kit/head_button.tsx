import { useState } from "react";
import { LangScope, tr, txt } from "../l10n";
import { t } from "../theme";
import { useLongPress } from "../ui/gesture";
import { useTimers } from "../ui/timers";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import styles from "./head_button.module.css";

/** How long a long-pressed tooltip stays up. */
const TIP_MS = 1500;

/** Tooltips the spot screen puts on its head buttons (English; translated by the button). */
export const HeadTips = { bot: txt("Trading Bot"), chart: txt("Chart") } as const;

export interface HeadButtonProps {
  icon: Glyph;
  /** English; translated, shown on a long press and the button's accessible name. */
  tooltip: string;
  onTap?: (() => void) | null;
}

/** A 40 × 40 grey icon button for the pair header. */
export function HeadButton({ icon, tooltip, onTap = null }: HeadButtonProps) {
  LangScope.watch();
  const timers = useTimers();
  const [tip, setTip] = useState(false);
  const long = useLongPress(() => {
    setTip(true);
    timers.after(TIP_MS, () => setTip(false));
  });
  const text = tr(tooltip);
  return (
    <span className={styles.wrap} {...long}>
      <Press action={onTap} pressedScale={0.88} label={text} className={styles.button}>
        <span className={styles.box}>
          <GlyphIcon glyph={icon} size={22} color="#686b71" />
        </span>
      </Press>
      {tip ? (
        <span className={styles.tip} role="tooltip" style={t(12, { w: 500, color: "#ffffff" })}>
          {text}
        </span>
      ) : null}
    </span>
  );
}
