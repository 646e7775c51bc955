import { CheckIcon } from "@phosphor-icons/react/Check";
import type { CSSProperties } from "react";
import { Tx } from "../l10n";
import { t } from "../theme";
import { easeOutCubic } from "../ui/curves";
import { useReducedMotion } from "../ui/display";
import { Press } from "../widgets/press";
import styles from "./mini_toggle.module.css";
import { ink } from "./trade_look";

export interface MiniToggleProps {
  on: boolean;
  /** English, translated ("Hide other pairs"). */
  label: string;
  /** Receives the negation of `on`; the toggle shows it once the owner passes it back. */
  onChanged: (on: boolean) => void;
}

/** A small labelled on/off switch. */
export function MiniToggle({ on, label, onChanged }: MiniToggleProps) {
  const still = useReducedMotion();
  return (
    <Press
      action={() => onChanged(!on)}
      pressedScale={0.97}
      role="switch"
      checked={on}
      className={styles.row}
      style={{ "--toggle-curve": easeOutCubic.css } as CSSProperties}
    >
      <span className={styles.line} data-still={still ? "" : undefined}>
        <span className={styles.track} data-on={on ? "" : undefined}>
          <span className={styles.knob} />
        </span>
        <Tx text={label} style={t(13, { color: ink("grey") })} softWrap={false} />
      </span>
    </Press>
  );
}

export interface RoundCheckProps {
  checked: boolean;
  /** English, translated ("Post only"). */
  label: string;
  /** Receives the negation of `checked`. */
  onChanged: (checked: boolean) => void;
}

/** A round check mark with a label. */
export function RoundCheck({ checked, label, onChanged }: RoundCheckProps) {
  const still = useReducedMotion();
  return (
    <Press
      action={() => onChanged(!checked)}
      pressedScale={0.97}
      role="checkbox"
      checked={checked}
      className={styles.row}
    >
      <span className={styles.checkLine} data-still={still ? "" : undefined}>
        <span className={styles.circle} data-on={checked ? "" : undefined}>
          <CheckIcon size={12} weight="bold" color="#ffffff" aria-hidden="true" />
        </span>
        <Tx text={label} style={t(12.5, { w: 500, color: ink("grey") })} softWrap={false} />
      </span>
    </Press>
  );
}
