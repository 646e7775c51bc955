import { type CSSProperties, useRef } from "react";
import { host } from "../host/index";
import { LangScope, tr } from "../l10n";
import { Pal } from "../theme";
import { easeOutCubic } from "../ui/curves";
import { useReducedMotion } from "../ui/display";
import { shrinkable, useShrinkToFit } from "../ui/fit_text";
import styles from "./slide_segments.module.css";

export interface SlideSegmentsProps {
  /** English labels, left to right; at least one. */
  labels: readonly string[];
  /** The selected segment. */
  index: number;
  /** Called with another segment's index; the switch moves once the owner passes it back. */
  onChanged: (index: number) => void;
  /** Of the whole switch (42 or 44). */
  height: number;
}

/** A label on one line that shrinks to fit its cell ("Критический" among four), fading only past a floor. */
function Label({ text, style }: { text: string; style: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  // A new text or weight is a new width; the owner's other renders measure nothing.
  const over = useShrinkToFit(box, `${text}|${style.fontWeight}`);
  return (
    <span ref={box} className={styles.label} style={shrinkable(style)} data-over={over ? "" : undefined}>
      {text}
    </span>
  );
}

/** The app's segmented switch: a card-coloured thumb slides under the selected label. */
export function SlideSegments({ labels, index, onChanged, height }: SlideSegmentsProps) {
  LangScope.watch();
  const pal = Pal.of();
  const still = useReducedMotion();
  const count = Math.max(1, labels.length);
  const on = pal.t(13.5, { w: 650 });
  const off = pal.t(13.5, { w: 550, color: pal.muted });
  const style = {
    height,
    background: pal.isLight ? "#eeeff3" : pal.field,
    "--seg-count": count,
    "--seg-at": Math.max(0, Math.min(count - 1, index)),
    "--seg-curve": easeOutCubic.css,
  } as CSSProperties;
  return (
    <div className={styles.track} style={style} data-slide-segments="" data-still={still ? "" : undefined}>
      <div className={styles.thumb} style={{ background: pal.surface }} data-thumb="" />
      {labels.map((label, i) => {
        const text = tr(label);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a segment is its place in the row
            key={i}
            type="button"
            className={styles.cell}
            aria-pressed={i === index}
            aria-label={text}
            onClick={() => {
              if (i === index) return;
              host.haptics.selectionClick();
              onChanged(i);
            }}
          >
            <Label text={text} style={i === index ? on : off} />
          </button>
        );
      })}
    </div>
  );
}
