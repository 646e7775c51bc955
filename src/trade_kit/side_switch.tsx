/*
 * Draws a two-button Buy/Sell control whose state lives in the parent: `isBuy` comes in as a prop,
 * and a click hands the button's own side, the current side and `onChanged` to `tapEntry`. The
 * current side picks the thumb's fill, which reaches the stylesheet together with the curve as
 * custom properties. The side and the reduced-motion setting go there as attributes that are
 * present or absent.
 */
import type { CSSProperties } from "react";
import { LangScope, tr, txt } from "../l10n";
import { PalVar, t } from "../theme";
import { easeOutCubic } from "../ui/curves";
import { useReducedMotion } from "../ui/display";
import styles from "./side_switch.module.css";
import { tapEntry } from "./trade_look";

const SIDES = [
  { buy: true, label: txt("Buy") },
  { buy: false, label: txt("Sell") },
] as const;

export interface SideSwitchProps {
  isBuy: boolean;
  /** true for Buy, false for Sell. */
  onChanged: (isBuy: boolean) => void;
}

/** The two-cell Buy/Sell switch with a thumb in the side's colour. */
export function SideSwitch({ isBuy, onChanged }: SideSwitchProps) {
  LangScope.watch();
  const still = useReducedMotion();
  // White text sits on the thumb: the fills, not the lighter lines.
  const colour = isBuy ? PalVar.upFill : PalVar.downFill;
  // The cast is needed because `CSSProperties` has no keys for custom properties.
  const style = {
    "--side-colour": colour,
    "--side-curve": easeOutCubic.css,
  } as CSSProperties;
  return (
    <div className={styles.track} style={style} data-still={still ? "" : undefined} data-side-switch="">
      <div className={styles.thumb} data-buy={isBuy ? "" : undefined} data-thumb="" />
      {SIDES.map((side) => {
        // Exactly one cell is on: with `isBuy` false, Buy compares true with false and Sell false
        // with false.
        const on = side.buy === isBuy;
        return (
          <button
            key={side.label}
            type="button"
            className={styles.cell}
            aria-pressed={on}
            onClick={() => tapEntry(side.buy, isBuy, onChanged)}
          >
            <span
              className={styles.text}
              style={t(14.5, { w: on ? 700 : 600, color: on ? "#ffffff" : PalVar.muted })}
            >
              {tr(side.label)}
            </span>
          </button>
        );
      })}
    </div>
  );
}
