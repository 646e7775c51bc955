import { memo, useState } from "react";
import { Pal, t } from "../theme";
import { apiOrigin } from "./coin_logo_source";
import styles from "./stake_coin.module.css";
import { stakeCoinLetters, stakeCoinUrl } from "./stake_coin_url";

export interface StakeCoinProps {
  /** The coin's ticker, such as "BTC". */
  symbol: string;
  /** The icon address the server gave for the coin, if any. */
  iconUrl?: string | null;
  /** Diameter in px (18 to 44). */
  size: number;
  /** How many of the symbol's characters the letter disc shows; 3 unless given. */
  letters?: number;
}

function Letters({ symbol, size, count }: { symbol: string; size: number; count: number }) {
  const pal = Pal.of();
  return (
    <span
      className={styles.disc}
      // A fixed size, not scaled with the text: the letters must fit the disc.
      style={{
        background: pal.accentSoft,
        ...t(size * 0.3, { w: 700, color: pal.accentText, ls: 0 }),
        fontSize: size * 0.3,
      }}
      data-letters=""
    >
      {stakeCoinLetters(symbol, count)}
    </span>
  );
}

function Picture({ src, symbol, size, count }: { src: string; symbol: string; size: number; count: number }) {
  const [phase, setPhase] = useState<"loading" | "shown" | "failed">("loading");
  if (phase === "failed") return <Letters symbol={symbol} size={size} count={count} />;
  return (
    <img
      className={phase === "shown" ? styles.image : `${styles.image} ${styles.pending}`}
      src={src}
      alt=""
      width={size}
      height={size}
      draggable={false}
      decoding="async"
      onLoad={() => setPhase("shown")}
      onError={() => setPhase("failed")}
    />
  );
}

/**
 * The round coin badge of the earn and trading lists: the coin's picture, or a disc with its letters.
 * Memoised: a form around it re-renders on every keystroke or slider move, its coin rarely changes.
 */
export const StakeCoin = memo(function StakeCoin({ symbol, iconUrl, size, letters = 3 }: StakeCoinProps) {
  const src = stakeCoinUrl(symbol, iconUrl, apiOrigin());
  return (
    <span
      className={styles.coin}
      style={{ width: size, height: size }}
      data-stake-coin={symbol}
      aria-hidden="true"
    >
      {src === null ? (
        <Letters symbol={symbol} size={size} count={letters} />
      ) : (
        // Keyed by the address: another coin starts over, hidden until its own picture decodes.
        <Picture key={src} src={src} symbol={symbol} size={size} count={letters} />
      )}
    </span>
  );
});
