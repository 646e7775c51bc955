import { type CSSProperties, memo, useRef, useState } from "react";
import { Fmt } from "../data/fmt";
import { Market } from "../data/market";
import type { MarketItem } from "../data/market_types";
import { host } from "../host/index";
import { Tx } from "../l10n";
import { openTrade } from "../spot";
import { t } from "../theme";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import type { BoardTone } from "./board";
import { figuresOf, KeptFigure, tickerOf, useTickerWrites } from "./live_tick";
import styles from "./pair_board.module.css";

export interface PairRowProps {
  item: MarketItem;
  tone: BoardTone;
  inset: number;
  /** The last column shows the volume instead of the change. */
  volume: boolean;
  /** The pair's highest margin leverage; null without margin trading. */
  leverage: number | null;
}

/** The row's text styles, made once per tone: rows render often and reuse them. */
type RowStyles = Record<
  "base" | "quote" | "badge" | "price" | "usd" | "box" | "volume" | "rise" | "fall",
  CSSProperties
>;

function stylesOf(tone: BoardTone): RowStyles {
  let cached = TONE_STYLES.get(tone);
  if (!cached) {
    cached = {
      base: t(15, { w: 500, color: tone.text }),
      quote: { ...t(11, { color: tone.text2 }), marginLeft: 3 },
      badge: { ...t(10, { w: 600, h: 1.2, color: tone.badgeText }), background: tone.badgeFill },
      price: t(13.5, { w: 500, tabular: true, color: tone.text }),
      usd: { ...t(11, { tabular: true, color: tone.text2 }), marginTop: 2 },
      // The box's ink and fill are written with its trend.
      box: { ...t(13, { w: 550, tabular: true }), color: undefined },
      volume: { ...t(13, { w: 550, tabular: true, color: tone.text }), background: tone.fill },
      rise: { ...t(13, { w: 550, tabular: true, color: tone.onPill }), background: tone.rise },
      fall: { ...t(13, { w: 550, tabular: true, color: tone.onPill }), background: tone.fall },
    };
    TONE_STYLES.set(tone, cached);
  }
  return cached;
}

const TONE_STYLES = new WeakMap<BoardTone, RowStyles>();

/** One pair of the board. Only its figures follow the coin's ticker; the rest renders with the list. */
export const PairRow = memo(function PairRow({ item, tone, inset, volume, leverage }: PairRowProps) {
  const st = stylesOf(tone);
  return (
    <Press
      action={() => void openTrade(item.baseAsset)}
      pressedScale={0.99}
      haptic={false}
      className={styles.row}
      style={{ paddingInline: inset }}
    >
      <div className={styles.pair} data-pair={item.symbol}>
        <span className={styles.ellipsis} style={st.base}>
          {item.baseAsset}
        </span>
        <span style={st.quote}>/{item.quoteAsset}</span>
        {leverage !== null ? (
          <span className={styles.badge} style={st.badge}>
            {`${leverage}X`}
          </span>
        ) : null}
      </div>
      <PairFigures item={item} tone={tone} volume={volume} />
    </Press>
  );
});

type BoxKind = "volume" | "rise" | "fall";

const usdText = (x: number) => `≈ $${Fmt.price(x)}`;

/**
 * The live price, its dollar value and the change or volume box. It renders with its row; its coin's
 * ticker writes the texts, the box's trend and colours into the kept cells at the next frame, with no
 * render, so a board of moving prices costs the frame its changed texts alone.
 */
function PairFigures({ item, tone, volume }: { item: MarketItem; tone: BoardTone; volume: boolean }) {
  const st = stylesOf(tone);
  const ticker = tickerOf(item);
  const price = useRef<HTMLSpanElement>(null);
  const usd = useRef<HTMLSpanElement>(null);
  const box = useRef<HTMLSpanElement>(null);
  const shownKind = useRef<BoxKind | null>(null);
  // The box's trend as last written: no attribute read back from the page at each tick.
  const shownTrend = useRef<string | null>(null);
  const shownBox = useRef<string | null>(null);
  const [figures] = useState(() => ({
    price: new KeptFigure(),
    usd: new KeptFigure(),
    box: new KeptFigure(),
  }));
  const quoteOf = () => (item.quoteAsset === "USDT" ? 1 : Market.i.priceOf(item.quoteAsset));
  const hasUsd = quoteOf() !== null;
  const [, restate] = useState(0);
  useTickerWrites(ticker, (force) => {
    const live = figuresOf(item, ticker.value);
    const quotePrice = quoteOf();
    // The dollar line comes and goes with the quote coin's price: that changes the row's structure.
    if ((quotePrice !== null) !== hasUsd) restate((n) => n + 1);
    const shownPrice = figures.price.write(price.current, live.price, Fmt.price, force);
    if (quotePrice !== null) {
      // Quoted in dollars the dollar value is the price itself: its text is not made twice.
      const usdOf = quotePrice === 1 ? () => `≈ $${shownPrice}` : usdText;
      figures.usd.write(usd.current, live.price * quotePrice, usdOf, force);
    }
    const el = box.current;
    if (el === null) return;
    const shown = figures.box.write(
      el,
      volume ? live.volume : live.change,
      volume ? Fmt.compact : Fmt.pct,
      force,
    );
    // The trend and colours follow the box's text: a text that stayed keeps them.
    if (!force && shown === shownBox.current) return;
    shownBox.current = shown;
    const trend = volume ? null : Fmt.trend(live.change);
    if (trend === null) {
      if (force || shownTrend.current !== null) el.removeAttribute("data-trend");
    } else if (force || shownTrend.current !== trend) el.setAttribute("data-trend", trend);
    shownTrend.current = trend;
    const kind: BoxKind = trend === null || trend === "flat" ? "volume" : trend === "up" ? "rise" : "fall";
    if (force || kind !== shownKind.current) {
      shownKind.current = kind;
      const look = st[kind];
      el.style.color = String(look.color ?? "");
      el.style.background = String(look.background ?? "");
    }
  });
  return (
    <>
      <div className={styles.priceCol}>
        <span ref={price} style={st.price} />
        {hasUsd ? <span ref={usd} style={st.usd} /> : null}
      </div>
      <span ref={box} className={styles.box} style={st.box} />
    </>
  );
}

/** A loading row in the light skeleton colours, shaped like `PairRow`. */
export function PairRowSkeleton({ inset }: { inset: number }) {
  return (
    <div className={styles.row} style={{ paddingInline: inset }} data-skeleton="">
      <Skeleton width={92} height={14} radius={4} light />
      <span className={styles.grow} />
      <Skeleton width={64} height={14} radius={4} light />
      <span style={{ width: 28 }} />
      <Skeleton width={76} height={28} radius={3} light />
    </div>
  );
}

export function TabChip({
  label,
  selected,
  tone,
  onTap,
}: {
  label: string;
  selected: boolean;
  tone: BoardTone;
  onTap: () => void;
}) {
  return (
    <Press
      // The selected tab ignores a tap, click included.
      action={() => {
        if (selected) return;
        host.haptics.selectionClick();
        onTap();
      }}
      haptic={false}
      pressedScale={0.94}
      className={styles.chipPress}
    >
      <span
        className={styles.chip}
        data-selected={selected ? "" : undefined}
        style={{
          ...t(13, { w: selected ? 650 : 450, color: selected ? tone.text : tone.tab }),
          background: selected ? tone.fill : "transparent",
        }}
      >
        <Tx text={label} softWrap={false} />
      </span>
    </Press>
  );
}

/** A centred note: title, an optional line and an optional link. Texts are English. */
export function BoardNote({
  tone,
  title,
  body,
  actionLabel,
  action,
}: {
  tone: BoardTone;
  title: string;
  body?: string;
  actionLabel?: string;
  action?: () => void;
}) {
  return (
    <div className={styles.note}>
      <Tx text={title} align="center" style={t(14.5, { w: 600, color: tone.text })} />
      {body ? (
        <Tx text={body} align="center" style={{ ...t(13, { h: 1.4, color: tone.text2 }), marginTop: 6 }} />
      ) : null}
      {actionLabel && action ? (
        <Press action={action} pressedScale={0.96} className={styles.noteAction}>
          <Tx text={actionLabel} style={t(14, { w: 600, color: tone.accent })} />
        </Press>
      ) : null}
    </div>
  );
}
