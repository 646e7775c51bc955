import { type CSSProperties, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { LangScope, tr } from "../l10n";
import { t } from "../theme";
import { easeOut, easeOutCubic } from "../ui/curves";
import { useReducedMotion, useTextScale } from "../ui/display";
import { FitText } from "../ui/fit_text";
import styles from "./slide_switch.module.css";
import { tapEntry } from "./trade_look";

/** Selected and plain cell texts: fixed light styles in any zone. */
const ON = t(14.5, { w: 600, color: 0xff121317 });
// The plain cell text must read at 4.5:1 on the grey track (0xFFEBECF0).
const OFF = t(14.5, { w: 500, color: 0xff5b5e66 });

export const SlideSwitchStyles = { on: ON, off: OFF } as const;

/** Track width of a shrinking switch: the widest label plus 28 for each cell, and the 3-px insets. */
export function slideTrackWidth(widest: number, count: number): number {
  return (widest + 28) * count + 6;
}

export interface SlideSwitchProps {
  /** English labels, left to right. */
  labels: readonly string[];
  /** The selected cell; a negative value selects none. */
  index: number;
  onChanged: (index: number) => void;
  height: number;
  /** As wide as the labels need; otherwise as wide as the parent. */
  shrink: boolean;
}

/** A segmented switch: a white thumb slides on a grey track under the selected cell. */
export function SlideSwitch({ labels, index, onChanged, height, shrink }: SlideSwitchProps) {
  LangScope.watch();
  const still = useReducedMotion();
  const scale = useTextScale();
  const probes = useRef<HTMLSpanElement>(null);
  const texts = labels.map((l) => tr(l));
  const count = Math.max(1, texts.length);
  const selected = index >= 0 && index < texts.length ? index : -1;
  // The probes carry the text scale through the root variable; the scale is the trigger to measure again.
  const widest = useWidestProbe(probes, shrink ? `${texts.join("\u0000")}|${scale}` : null);
  const style = {
    height,
    width: shrink && widest > 0 ? slideTrackWidth(widest, count) : undefined,
    "--slide-count": count,
    "--slide-at": Math.max(0, index),
    "--slide-curve": easeOutCubic.css,
    "--slide-text-curve": easeOut.css,
  } as CSSProperties;
  return (
    <div
      className={styles.track}
      style={style}
      data-slide-switch=""
      data-still={still ? "" : undefined}
      data-shrink={shrink ? "" : undefined}
    >
      {shrink ? (
        <span ref={probes} className={styles.probes} aria-hidden="true">
          {texts.map((text, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one probe per cell
            <span key={i} className={styles.probe} style={ON} data-probe="">
              {text}
            </span>
          ))}
        </span>
      ) : null}
      <div className={styles.thumb} data-thumb="" data-on={selected >= 0 ? "" : undefined} />
      {texts.map((text, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place in the row
          key={i}
          type="button"
          className={styles.cell}
          aria-pressed={i === selected}
          aria-label={text}
          onClick={() => tapEntry(i, index, onChanged)}
        >
          <FitText text={text} style={i === selected ? ON : OFF} measureStyle={ON} className={styles.label} />
        </button>
      ))}
    </div>
  );
}

/**
 * The widest of the probes inside `box`, measured before paint, again when `key` changes (a language,
 * a text scale) and when a probe resizes (the font loads).
 */
function useWidestProbe(box: RefObject<HTMLElement | null>, key: string | null): number {
  const [widest, setWidest] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || key === null) return;
    const probes = [...el.children];
    const read = () => setWidest(Math.max(0, ...probes.map((p) => p.getBoundingClientRect().width)));
    read();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(read);
    for (const p of probes) ro.observe(p);
    return () => ro.disconnect();
  }, [box, key]);
  return widest;
}

export interface TradeMode {
  readonly code: number;
  /** English label. */
  readonly label: string;
}

export interface TradeSwitchProps {
  modes: readonly TradeMode[];
  /** The mode code now shown; a code not among `modes` selects no cell. */
  selected: number;
  onPick: (code: number) => void;
}

/** The trade tab's mode switch: a full-width `SlideSwitch` over mode entries. */
export function TradeSwitch({ modes, selected, onPick }: TradeSwitchProps) {
  const index = modes.findIndex((m) => m.code === selected);
  return (
    <div className={styles.tradeInset}>
      <SlideSwitch
        labels={modes.map((m) => m.label)}
        index={index}
        height={40}
        shrink={false}
        onChanged={(i) => {
          const mode = modes[i];
          if (mode) onPick(mode.code);
        }}
      />
    </div>
  );
}
