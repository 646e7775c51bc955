import type { CSSProperties, ReactNode } from "react";
import { useReducedMotion } from "../ui/display";
import { useFadeLayers } from "../ui/fade_layers";
import styles from "./cross_fade.module.css";
import { FadeLayerViews } from "./hub_fade_layers";

export interface CrossFadeProps {
  id: string;
  /** The fade's length; the incoming side eases with `curveIn` (a CSS timing function). */
  ms: number;
  curveIn?: string;
  /** Fill the positioned parent instead of taking its full size. */
  fill?: boolean;
  /** Names the `data-*` attribute that carries the shown identity, for tests. */
  name: string;
  children: ReactNode;
}

/**
 * Shows `children` under the identity `id` and cross-fades when the identity changes. The side that
 * leaves keeps its last look while it fades, takes no touches, and is then unmounted. Nothing of a side
 * survives its leaving, even when it comes back before its fade ended: a guarded screen always comes
 * back fresh. The first side shows without a fade.
 */
export function CrossFade({ id, ms, curveIn = "linear", fill = false, name, children }: CrossFadeProps) {
  const still = useReducedMotion();
  const { layers, faded } = useFadeLayers(id, children, still ? 0 : ms, true);
  const timing = { "--fade-ms": `${ms}ms`, "--fade-in-curve": curveIn } as CSSProperties;
  const tag = { [`data-${name}`]: id };
  return (
    <div className={fill ? `${styles.stack} ${styles.fill}` : styles.stack} style={timing} {...tag}>
      <FadeLayerViews layers={layers} faded={faded} sheet={styles} />
    </div>
  );
}
