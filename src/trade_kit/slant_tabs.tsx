import { useEffect, useRef } from "react";
import { LangScope, tr } from "../l10n";
import { type Argb, argbCss, t as textStyle } from "../theme";
import { useAnimation } from "../ui/anim";
import { easeOutCubic } from "../ui/curves";
import { PaintView } from "../ui/paint";
import { paintSlant, slantColour, slantLabelColour } from "./slant_paint";
import styles from "./slant_tabs.module.css";
import { tapEntry } from "./trade_look";

export interface SlantTabsProps {
  /** English labels of tab 0 (left) and tab 1 (right). */
  labels: readonly [string, string];
  index: 0 | 1;
  /** Active colour of tab 0 and of tab 1. */
  colors: readonly [Argb, Argb];
  onChanged: (index: number) => void;
}

/** Two tabs split by a slanted seam; the active shape slides under the selected one. */
export function SlantTabs({ labels, index, colors, onChanged }: SlantTabsProps) {
  LangScope.watch();
  // The first build starts at `index`; later changes run from wherever the movement is.
  const pos = useAnimation({ duration: 320, curve: easeOutCubic, value: index });
  const latest = useRef({ index, colors });
  latest.current = { index, colors };
  const label0 = useRef<HTMLSpanElement>(null);
  const label1 = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    void pos.animateTo(index, { duration: 320 });
  }, [pos, index]);

  // Label colours follow every frame without a render.
  useEffect(() => {
    const paintLabels = () => {
      const at = pos.value;
      if (label0.current) label0.current.style.color = argbCss(slantLabelColour(at, 0));
      if (label1.current) label1.current.style.color = argbCss(slantLabelColour(at, 1));
    };
    paintLabels();
    return pos.listen(paintLabels);
  }, [pos]);

  const at = pos.value;
  return (
    <div className={styles.strip} data-slant-tabs="">
      <PaintView
        className={styles.paint}
        repaintOn={pos}
        deps={[index, colors[0], colors[1]]}
        paint={(ctx, size) => {
          const { index: i, colors: c } = latest.current;
          paintSlant(ctx, size, pos.value, slantColour(pos.value, i, c));
        }}
      />
      {([0, 1] as const).map((i) => (
        <button
          key={i}
          type="button"
          className={styles.half}
          aria-pressed={i === index}
          onClick={() => tapEntry<number>(i, index, onChanged)}
        >
          <span
            ref={i === 0 ? label0 : label1}
            className={styles.label}
            style={{
              ...textStyle(14.5, { w: i === index ? 600 : 500 }),
              color: argbCss(slantLabelColour(at, i)),
            }}
          >
            {tr(labels[i])}
          </span>
        </button>
      ))}
    </div>
  );
}
