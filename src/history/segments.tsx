import type { CSSProperties } from "react";
import { Tx } from "../l10n";
import { usePal } from "../theme";
import { easeOutCubic } from "../ui/curves";
import styles from "./history_page.module.css";

export interface SegmentsProps {
  /** English labels. */
  labels: readonly string[];
  value: number;
  onChanged: (index: number) => void;
  /** Track colour; the field colour when absent. */
  background?: string;
}

/** A segmented switch whose thumb slides to the selected part; a tap on the selected part still calls back. */
export function Segments({ labels, value, onChanged, background }: SegmentsProps) {
  const pal = usePal();
  const track = {
    background: background ?? pal.field,
    "--seg-count": labels.length,
    "--seg-at": value,
    "--seg-curve": easeOutCubic.css,
  } as CSSProperties;
  return (
    <div className={styles.segments} style={track} data-segments="">
      <div className={styles.thumb} style={{ background: pal.surface }} />
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          className={styles.segment}
          aria-pressed={i === value}
          onClick={() => onChanged(i)}
        >
          <Tx
            text={label}
            style={pal.t(14, { w: i === value ? 650 : 500, color: i === value ? pal.text : pal.muted })}
          />
        </button>
      ))}
    </div>
  );
}
