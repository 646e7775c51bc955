import { type CSSProperties, useRef } from "react";
import { LangScope, tr } from "../l10n";
import { PalVar, t } from "../theme";
import { easeOutCubic } from "../ui/curves";
import { useReducedMotion } from "../ui/display";
import { fitScale, useWidth } from "../ui/fit_text";
import { Press } from "./press";
import styles from "./tab_strip.module.css";

export { fitScale };

export interface TabStripProps {
  /** English labels, translated when shown. */
  labels: readonly string[];
  /** The selected index; the strip keeps none of its own. */
  selected: number;
  /** Called with the tapped index, also when that cell is already selected. */
  onSelect: (index: number) => void;
}

/** Space kept free on each side of a label. */
const LABEL_SIDE = 6;

/** Cell width and the pill's left edge on a strip `width` wide; no pill for an index outside the list. */
export function stripGeometry(
  width: number,
  count: number,
  selected: number,
): { cell: number; pillLeft: number | null } {
  if (!(count > 0) || !(width > 0)) return { cell: 0, pillLeft: null };
  const cell = width / count;
  const inList = Number.isInteger(selected) && selected >= 0 && selected < count;
  return { cell, pillLeft: inList ? cell * selected : null };
}

/**
 * A row of equal text tabs with a pill that slides under the selected one. Colours come from the
 * palette of the zone it stands in. Unlike the app's segmented switches it reports taps on the
 * selected cell (a chart reloads on it).
 */
export function TabStrip({ labels, selected, onSelect }: TabStripProps) {
  LangScope.watch();
  const strip = useRef<HTMLDivElement>(null);
  const width = useWidth(strip);
  const still = useReducedMotion();
  const { cell, pillLeft } = stripGeometry(width, labels.length, selected);
  return (
    <div
      ref={strip}
      className={styles.strip}
      data-tab-strip=""
      data-still={still ? "" : undefined}
      style={{ "--strip-curve": easeOutCubic.css } as CSSProperties}
    >
      {pillLeft === null ? null : (
        <div
          className={styles.pill}
          data-pill=""
          style={{ width: cell, transform: `translateX(${pillLeft}px)`, background: PalVar.accentSoft }}
        />
      )}
      {labels.map((label, i) => (
        <Press
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place in the row
          key={i}
          className={styles.cell}
          style={cell > 0 ? { width: cell } : undefined}
          pressedScale={0.96}
          action={() => onSelect(i)}
          label={tr(label)}
        >
          <FitLabel text={tr(label)} selected={i === selected} room={cell - 2 * LABEL_SIDE} />
        </Press>
      ))}
    </div>
  );
}

function FitLabel({ text, selected, room }: { text: string; selected: boolean; room: number }) {
  // Measured at the selected weight, the wider one, so a label does not change size as it is picked.
  const probe = useRef<HTMLSpanElement>(null);
  const natural = useWidth(probe);
  const scale = fitScale(room, natural);
  const look = t(13.5, {
    w: selected ? 650 : 500,
    color: selected ? PalVar.accentText : PalVar.muted,
  });
  return (
    <span className={styles.labelBox}>
      <span ref={probe} className={styles.probe} style={t(13.5, { w: 650 })} aria-hidden="true" data-probe="">
        {text}
      </span>
      <span
        className={styles.label}
        data-selected={selected ? "" : undefined}
        style={{ ...look, transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {text}
      </span>
    </span>
  );
}
