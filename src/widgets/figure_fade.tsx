import type { ReactNode } from "react";
import { useFadeLayers } from "../ui/fade_layers";
import styles from "./figure.module.css";

export const FADE_MS = 220;

/**
 * Cross-fades from one child to the next whenever `childKey` changes; the outgoing child keeps its
 * last look (and its state) while it fades out. The first child shows without a fade.
 */
export function CrossFade({ childKey, children }: { childKey: string; children: ReactNode }) {
  const { layers, faded } = useFadeLayers(childKey, children, FADE_MS);
  return (
    <span className={styles.stack}>
      {layers.map((l) =>
        l.out ? (
          <span key={l.key} className={`${styles.layer} ${styles.leave}`} aria-hidden="true" data-leaving="">
            {l.node}
          </span>
        ) : (
          <span key={l.key} className={faded ? `${styles.layer} ${styles.enter}` : styles.layer}>
            {l.node}
          </span>
        ),
      )}
    </span>
  );
}
