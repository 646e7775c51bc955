import { coinOf } from "../data/coins";
import { CoinLogo } from "../widgets/coin_logo";
import styles from "./pair_logos.module.css";

export interface PairLogosProps {
  base: string;
  quote: string;
  /** The base logo's diameter in px; the box is 1.7 × size wide and size high. */
  size: number;
}

/** Two overlapping coin logos for a pair: the quote's in a white ring over the base's right side. */
export function PairLogos({ base, quote, size }: PairLogosProps) {
  return (
    <span
      className={styles.box}
      style={{ width: size * 1.7, height: size }}
      data-pair-logos={`${base}/${quote}`}
    >
      <span className={styles.base}>
        <CoinLogo coin={coinOf(base)} size={size} />
      </span>
      <span className={styles.ring} style={{ left: size * 0.7 }}>
        <CoinLogo coin={coinOf(quote)} size={size - 3} />
      </span>
    </span>
  );
}
