import styles from "./spinner.module.css";

export interface SpinnerProps {
  /** Width and height in px. */
  size: number;
  stroke?: number;
  /** Any CSS colour; the text colour when left out. */
  color?: string;
}

/** A turning progress arc, drawn by CSS alone. Decoration: the control around it says it is busy. */
export function Spinner({ size, stroke = 2, color = "currentColor" }: SpinnerProps) {
  const r = (size - stroke) / 2;
  const round = 2 * Math.PI * r;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-spinner=""
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${round * 0.7} ${round}`}
      />
    </svg>
  );
}
