import styles from "./pulse_dot.module.css";

export interface PulseDotProps {
  /** Any CSS colour. */
  color: string;
  /** The dot's diameter in px. */
  size: number;
}

/**
 * A dot with a breathing halo that marks a live value. The halo runs on the compositor (a CSS
 * animation of scale and opacity), so a page of live dots costs no renders.
 */
export function PulseDot({ color, size }: PulseDotProps) {
  const box = size * 2.6;
  return (
    <span className={styles.box} style={{ width: box, height: box }} aria-hidden="true" data-pulse-dot="">
      <span className={styles.halo} style={{ width: size, height: size, background: color }} data-halo="" />
      <span className={styles.dot} style={{ width: size, height: size, background: color }} />
    </span>
  );
}
