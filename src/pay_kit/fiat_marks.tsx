import { coinOf } from "../data/coins";
import { Portfolio } from "../data/portfolio";
import { t, usePal } from "../theme";
import { CoinLogo } from "../widgets/coin_logo";
import { flagCountry, flagUrl } from "../widgets/flag_table";
import { fiatSymbol } from "./fiat_core";
import styles from "./fiat_marks.module.css";

export { flagUrl };

/** The font size of a symbol in a circle of `size`: smaller as the symbol grows longer. */
export function symbolSize(symbol: string, size: number): number {
  const n = [...symbol].length;
  return size * (n <= 1 ? 0.46 : n === 2 ? 0.36 : 0.3);
}

export interface MarkProps {
  code: string;
  size: number;
  className?: string;
}

/** A fiat currency's mark: its country's flag in a circle, or its sign in a circle for other codes. */
export function FiatMark({ code, size, className }: MarkProps) {
  const pal = usePal();
  const country = flagCountry(code);
  const src = country === null ? null : flagUrl(country);
  const cls = className ? `${styles.mark} ${className}` : styles.mark;
  if (src !== null) {
    return (
      <span className={cls} style={{ width: size, height: size }} data-mark="flag" aria-hidden="true">
        <img className={styles.flag} src={src} alt="" draggable={false} />
        <span
          className={styles.ring}
          style={{ boxShadow: `inset 0 0 0 1px ${pal.isLight ? "#00000014" : "#ffffff1f"}` }}
        />
      </span>
    );
  }
  const symbol = fiatSymbol(code);
  return (
    <span
      className={`${cls} ${styles.symbol}`}
      style={{
        width: size,
        height: size,
        background: pal.accentSoft,
        borderColor: pal.accentLine,
        ...t(symbolSize(symbol, size), { w: 700, h: 1, color: pal.accentText }),
        // The circle does not grow with the text scale, so neither does its sign.
        fontSize: symbolSize(symbol, size),
      }}
      data-mark="symbol"
      aria-hidden="true"
    >
      {symbol}
    </span>
  );
}

/** A coin's logo, or for a code held in the fiat wallet that currency's mark. */
export function AssetMark({ code, name, size, className }: MarkProps & { name?: string | null }) {
  if (Portfolio.i.isFiat(code)) return <FiatMark code={code} size={size} className={className} />;
  return <CoinLogo coin={coinOf(code, name)} size={size} className={className} />;
}
