import type { CSSProperties } from "react";
import { tt } from "../../theme/tokens";
import { Press } from "../../widgets/press";
import styles from "./bot_ui.module.css";
import { BotInk } from "./ink";

export interface BotTabsProps<T> {
  /** Labels already translated (some carry counts). */
  tabs: ReadonlyArray<readonly [T, string]>;
  value: T;
  onPick: (value: T) => void;
  /** The chosen tab's underline: its width, how long it takes to grow, and a brand gradient or plain blue. */
  bar?: { width: number; ms: number; gradient?: boolean };
  size?: number;
  className?: string;
}

/** A row of text tabs, the chosen one bold and dark over a short blue bar, the others grey. */
export function BotTabs<T>({
  tabs,
  value,
  onPick,
  bar = { width: 22, ms: 200 },
  size = 14,
  className,
}: BotTabsProps<T>) {
  const look = {
    "--bar-width": `${bar.width}px`,
    "--bar-ms": `${bar.ms}ms`,
    "--bar-fill": bar.gradient ? "linear-gradient(90deg, #3b6fff, #2b61ff)" : "#2b61ff",
  } as CSSProperties;
  return (
    <div className={className ? `${styles.tabs} ${className}` : styles.tabs} role="tablist" style={look}>
      {tabs.map(([v, label]) => {
        const on = Object.is(v, value);
        return (
          <Press key={label} action={() => onPick(v)} className={styles.tab} role="tab" checked={on}>
            <span style={tt(size, { w: on ? 700 : 500, color: on ? BotInk.dark : BotInk.muted })}>
              {label}
            </span>
            <span className={on ? `${styles.tabBar} ${styles.tabBarOn}` : styles.tabBar} />
          </Press>
        );
      })}
    </div>
  );
}
