import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { host } from "../host/index";
import { LangScope, tr } from "../l10n";
import { Pal } from "../theme";
import { easeOutCubic } from "../ui/curves";
import { useReducedMotion } from "../ui/display";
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

/** A label on one line that fades at its end when it does not fit its cell. */
function Label({ text, style }: { text: string; style: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  const [over, setOver] = useState(false);
  // Measured when the text or its weight changes and when the cell resizes, not at every render of
  // the owner: a live page re-renders its switch often, and each read would force a layout.
  const weight = style.fontWeight;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or weight is a new width to measure
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    let live = true;
    const read = () => {
      if (live) setOver(el.scrollWidth > el.clientWidth + 0.5);
    };
    read();
    // The app's font may still be loading: its glyphs give the text another width.
    void document.fonts?.ready.then(read);
    const ro = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(read);
    ro?.observe(el);
    return () => {
      live = false;
      ro?.disconnect();
    };
  }, [text, weight]);
  return (
    <span ref={box} className={styles.label} style={style} data-over={over ? "" : undefined}>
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
