/** The binary view kit's small views: the asset icon, two overlapping icons, the countdown ring, the change text. */
import { useState } from "react";
import { Api } from "../api/api";
import { coinOf } from "../data/coins";
import { argbCss, FONT_FAMILY } from "../theme";
import { PaintView } from "../ui/paint";
import { CoinLogo } from "../widgets/coin_logo";
import { CHANGE_COLOURS, changeParts } from "./binary_format";
import styles from "./binary_ui.module.css";

const PICTURES: Readonly<Record<string, string>> = { EUR: "eur.webp", USD: "usd.webp", GOLD: "gold.webp" };
const DISCS: Readonly<Record<string, readonly [string, number]>> = {
  GBP: ["£", 0xff1f3a93],
  AUD: ["A$", 0xff0a7d4f],
};

/** The picture's address on the API host, or null when the origin cannot be read. */
export function iconUrl(file: string): string | null {
  try {
    const base = new URL(Api.i.origin);
    const url = new URL(`/currency/crypto/icons/${file}`, base);
    return url.origin === base.origin ? url.href : null;
  } catch {
    return null;
  }
}

function Disc({ text, colour, size }: { text: string; colour: number; size: number }) {
  const font = Array.from(text).length === 1 ? size / 2 : size * 0.36;
  return (
    <span
      className={styles.disc}
      data-disc={text}
      style={{
        width: size,
        height: size,
        background: argbCss(colour),
        fontSize: font,
        fontFamily: FONT_FAMILY,
      }}
      aria-hidden="true"
    >
      {text}
    </span>
  );
}

function Picture({ symbol, file, size }: { symbol: string; file: string; size: number }) {
  const [failed, setFailed] = useState(false);
  const src = iconUrl(file);
  if (failed || src === null)
    return <Disc text={Array.from(symbol)[0] ?? "?"} colour={0xff1f52e6} size={size} />;
  return (
    <img
      className={styles.picture}
      src={src}
      alt=""
      width={size}
      height={size}
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/** An asset's round icon: the three pictures of the API host, the pound and dollar discs, else the coin logo. */
export function AssetIcon({ symbol, size }: { symbol: string; size: number }) {
  const file = PICTURES[symbol];
  if (file) return <Picture key={symbol} symbol={symbol} file={file} size={size} />;
  const disc = DISCS[symbol];
  if (disc) return <Disc text={disc[0]} colour={disc[1]} size={size} />;
  return <CoinLogo coin={coinOf(symbol)} size={size} />;
}

/** One icon, or two overlapping in a square: the first on top at the top-left, the second at the bottom-right. */
export function PairIcons({ symbols, size }: { symbols: readonly string[]; size: number }) {
  if (symbols.length < 2) return <AssetIcon symbol={symbols[0] ?? ""} size={size} />;
  const inner = size * 0.72;
  return (
    <span className={styles.pair} style={{ width: size, height: size }} data-icons={symbols.join(" ")}>
      <span className={`${styles.ring} ${styles.first}`}>
        <AssetIcon symbol={symbols[0]} size={inner} />
      </span>
      <span className={`${styles.ring} ${styles.second}`}>
        <AssetIcon symbol={symbols[1]} size={inner} />
      </span>
    </span>
  );
}

/** The ring's share and colour: blue above a half, amber above a fifth, red below. */
export function ringOf(total: number, left: number): { fraction: number; colour: number } {
  const raw = total > 0 ? left / total : 0;
  const fraction = Number.isFinite(raw) ? Math.min(1, Math.max(0, raw)) : 0;
  const colour = fraction > 0.5 ? 0xff2b61ff : fraction > 0.2 ? 0xff98651a : 0xfff6465d;
  return { fraction, colour };
}

const RING_TRACK = argbCss(0xffeff0f3);

export function CountdownRing({ total, left, size }: { total: number; left: number; size: number }) {
  const { fraction, colour } = ringOf(total, left);
  const stroke = argbCss(colour);
  return (
    <span
      className={styles.countdown}
      style={{ width: size, height: size }}
      data-fraction={fraction.toFixed(3)}
    >
      <PaintView
        style={{ width: size, height: size }}
        deps={[fraction, stroke]}
        paint={(ctx, { width }) => {
          const r = width / 2 - 1.5;
          const mid = width / 2;
          ctx.lineWidth = 2.6;
          ctx.strokeStyle = RING_TRACK;
          ctx.beginPath();
          ctx.arc(mid, mid, r, 0, Math.PI * 2);
          ctx.stroke();
          if (fraction <= 0) return;
          ctx.strokeStyle = stroke;
          ctx.lineCap = "round";
          ctx.beginPath();
          ctx.arc(mid, mid, r, -Math.PI / 2, -Math.PI / 2 + fraction * Math.PI * 2);
          ctx.stroke();
        }}
      />
    </span>
  );
}

/** The 24-hour change in green from 0, red below. */
export function ChangeText({ pct, size }: { pct: number; size: number }) {
  const { text, tone } = changeParts(pct);
  const color = CHANGE_COLOURS[tone];
  return (
    <span
      data-tone={tone}
      style={{ fontSize: size, fontWeight: 500, fontVariantNumeric: "tabular-nums", color: argbCss(color) }}
    >
      {text}
    </span>
  );
}
