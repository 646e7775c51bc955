import { useId, useState } from "react";
import markUrl from "../../assets/brand/hv-mark.png?no-inline";
import type { Coin } from "../data/coins";
import { PalVar, t } from "../theme";
import styles from "./coin_logo.module.css";
import {
  apiOrigin,
  assetLogoUrl,
  isBrandCoin,
  logoLetter,
  networkLogoUrl,
  shippedLogoUrl,
} from "./coin_logo_source";

export interface CoinLogoProps {
  coin: Coin;
  /** Diameter in px. */
  size?: number;
  className?: string;
}

function LetterDisc({ symbol, size }: { symbol: string; size: number }) {
  return (
    // A fixed size: the letter must fit its disc whatever the text scale.
    <span
      className={styles.letter}
      style={{ ...t(size * 0.42, { w: 700, color: PalVar.accentText, ls: 0 }), fontSize: size * 0.42 }}
    >
      {logoLetter(symbol)}
    </span>
  );
}

function BrandDisc({ size }: { size: number }) {
  // Ids with only safe characters, as they go into a url() reference.
  const id = `hv-brand-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  return (
    <>
      <svg className={styles.fill} viewBox="0 0 100 100" width={size} height={size} aria-hidden="true">
        <defs>
          {/* From the top-left corner to the point 60 % right of centre on the bottom edge. */}
          <linearGradient id={id} x1="0" y1="0" x2="0.8" y2="1">
            <stop offset="0" stopColor="#423000" />
            <stop offset="0.55" stopColor="#695002" />
            <stop offset="1" stopColor="#916e00" />
          </linearGradient>
        </defs>
        <circle cx="50" cy="50" r="50" fill={`url(#${id})`} />
      </svg>
      <img className={styles.mark} src={markUrl} alt="" draggable={false} />
    </>
  );
}

/** The server's image over the letter disc, shown once decoded; after a failure the disc stays. */
function NetworkImage({ src, symbol, size }: { src: string; symbol: string; size: number }) {
  const [phase, setPhase] = useState<"loading" | "shown" | "failed">("loading");
  return (
    <>
      {phase !== "shown" && <LetterDisc symbol={symbol} size={size} />}
      {phase !== "failed" && (
        <img
          className={phase === "shown" ? styles.fill : `${styles.fill} ${styles.pending}`}
          src={src}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={() => setPhase((p) => (p === "loading" ? "shown" : p))}
          onError={() => setPhase("failed")}
        />
      )}
    </>
  );
}

/**
 * A round coin logo: the bundled image when the app ships one, the brand disc for the exchange's own
 * coins, else the API host's image with the letter disc while it loads and for good if it fails.
 */
export function CoinLogo({ coin, size = 36, className }: CoinLogoProps) {
  const box = { width: size, height: size };
  const cls = (extra?: string) => [styles.logo, extra, className].filter(Boolean).join(" ");
  const asset = (coin.assetLogo ? assetLogoUrl(coin) : null) ?? shippedLogoUrl(coin.symbol);
  if (asset !== null) {
    return (
      <span className={cls(styles.ring)} style={box} data-logo="asset" aria-hidden="true">
        <img className={styles.fill} src={asset} alt="" draggable={false} />
      </span>
    );
  }
  if (isBrandCoin(coin.symbol)) {
    return (
      <span className={cls()} style={box} data-logo="brand" aria-hidden="true">
        <BrandDisc size={size} />
      </span>
    );
  }
  const origin = apiOrigin();
  const src = origin === null ? null : networkLogoUrl(coin.symbol, origin);
  return (
    <span className={cls()} style={box} data-logo="network" aria-hidden="true">
      {src === null ? (
        <LetterDisc symbol={coin.symbol} size={size} />
      ) : (
        // Keyed by the address: another coin starts over with its own disc.
        <NetworkImage key={src} src={src} symbol={coin.symbol} size={size} />
      )}
    </span>
  );
}
