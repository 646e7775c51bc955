import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { easeInCubic, easeOutCubic } from "../ui/curves";
import { useReducedMotion } from "../ui/display";
import { useElementHeight } from "../ui/element_height";
import { useFadeLayers } from "../ui/fade_layers";
import { FadeLayerViews } from "../widgets/hub_fade_layers";
import styles from "./tab_body.module.css";

const MS = 320;

export interface TabBodyProps {
  /** Which tab shows; a new value plays the switch, the same one updates the content in place. */
  tab: string | number;
  /** The tab now shown lies after the one shown before. */
  forward: boolean;
  children: ReactNode;
}

/**
 * The content under a tab switch: a new tab slides in by 6 % of its width (from the right when
 * `forward`) and fades in over the old one, which leaves the other way; the height follows the
 * content from the top. Both run 320 ms.
 */
export function TabBody({ tab, forward, children }: TabBodyProps) {
  const still = useReducedMotion();
  const { layers, faded } = useFadeLayers(String(tab), children, still ? 0 : MS);
  const stack = useRef<HTMLDivElement>(null);
  const height = useElementHeight(stack);
  // The first height is taken as it is; only later changes animate.
  const [moving, setMoving] = useState(false);
  useLayoutEffect(() => {
    if (height !== null && !moving) setMoving(true);
  }, [height, moving]);
  const vars = {
    "--tab-shift": forward ? "6%" : "-6%",
    "--tab-in-curve": easeOutCubic.css,
    "--tab-out-curve": easeInCubic.css,
    height: height ?? undefined,
  } as CSSProperties;
  return (
    <div
      className={still ? `${styles.size} ${styles.still}` : styles.size}
      style={vars}
      data-moving={moving && !still ? "" : undefined}
      data-tab-body={String(tab)}
    >
      <div ref={stack} className={styles.stack}>
        <FadeLayerViews layers={layers} faded={faded} sheet={styles} />
      </div>
    </div>
  );
}
