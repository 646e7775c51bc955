/*
 * Draws one coin's row and keeps its price live without rendering the whole row for a new quote.
 * `CoinRow` gets the market from its parent, while `PriceColumn` and `RowSpark` subscribe to
 * `Market.i` by base asset further down. A quote passes from the price column to `FlashPrice`,
 * which picks a flash colour and lets the animation write it straight to the DOM. A long press
 * goes the other way: it sends the new favourite state to `Market.i` and reports the outcome in a
 * toast.
 */
import { memo, useEffect, useRef } from "react";
import { ApiError } from "../api/api_error";
import { coinOf } from "../data/coins";
import { Fmt } from "../data/fmt";
import { Market } from "../data/market";
import type { MarketItem, Ticker } from "../data/market_types";
import { host } from "../host/index";
import { LangScope, tr } from "../l10n";
import { t } from "../theme";
import { useAnimation } from "../ui/anim";
import { easeIn } from "../ui/curves";
import { useLongPress } from "../ui/gesture";
import { useValue } from "../ui/observable";
import { CoinLogo } from "../widgets/coin_logo";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { Sparkline } from "../widgets/sparkline";
import { showToast } from "../widgets/toast";
import { changeOf } from "./board";
import styles from "./coin_row.module.css";

const UP = 0xff2ebd85;
const DOWN = 0xfff6465d;
const WHITE = 0xffffffff;

/**
 * The mask drops the alpha byte and the padding keeps leading zeros: 0xff00ff00 gives "#00ff00",
 * not "#ff00".
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;

/** `from` mixed towards white at `f` (0: `from`, 1: white), as CSS. */
export function flashColour(from: number, f: number): string {
  // Mixes one channel. An ARGB value above 0x7fffffff turns negative under `>>`, and `& 0xff`
  // removes the sign bits again. For `UP` at f = 0.5 the red is 46 + (255 - 46) * 0.5 = 150.5,
  // rounded to 151, and the whole colour is rgb(151, 222, 194).
  const mix = (shift: number) => {
    const a = (from >> shift) & 0xff;
    return Math.round(a + (((WHITE >> shift) & 0xff) - a) * f);
  };
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

/** The flash colour for a new ticker, or null when it must not flash (same price, no direction). */
export function flashOf(prev: Ticker | null, next: Ticker): number | null {
  if (prev === null || next.last === prev.last || next.direction === 0) return null;
  return next.direction < 0 ? DOWN : UP;
}

/** The live price: flashes green or red on each move and fades back to white over 900 ms. */
function FlashPrice({ ticker }: { ticker: Ticker }) {
  const ctrl = useAnimation({ duration: 900, value: 1 });
  const from = useRef(WHITE);
  // Starts as the first ticker, so the effect that runs after mounting compares it with itself and
  // gives no flash.
  const prev = useRef(ticker);
  const el = useRef<HTMLSpanElement>(null);

  // Ticks set the colour on the element itself, so the fade needs no React render per frame. What
  // `listen` returns serves as the effect's cleanup.
  useEffect(
    () =>
      ctrl.listen(() => {
        if (el.current) el.current.style.color = flashColour(from.current, easeIn(ctrl.value));
      }),
    [ctrl],
  );

  useEffect(() => {
    const colour = flashOf(prev.current, ticker);
    // Stored before the early return, so the next price is compared with this one even when this
    // one did not flash.
    prev.current = ticker;
    if (colour === null) return;
    from.current = colour;
    if (el.current) el.current.dataset.flash = colour === UP ? "up" : "down";
    void ctrl.forward(0);
  }, [ticker, ctrl]);

  // A render in mid-fade works out the colour from the same ref and progress as the listener, so
  // the two agree.
  return (
    <span
      ref={el}
      className={styles.price}
      style={{ ...t(15, { w: 600, tabular: true }), color: flashColour(from.current, easeIn(ctrl.value)) }}
    >
      {Fmt.price(ticker.last)}
    </span>
  );
}

function DarkChange({ change }: { change: number }) {
  const trend = Fmt.trend(change);
  // These must stay six-digit hex: the background appends `21` as the alpha byte, so a rise gets
  // #2ebd8521, about 13% opaque.
  const colour = trend === "up" ? "#2ebd85" : trend === "down" ? "#f6465d" : "#9898a2";
  return (
    <span
      className={styles.change}
      data-trend={trend}
      style={{ ...t(11.5, { w: 650, tabular: true, color: colour }), background: `${colour}21` }}
    >
      {Fmt.pct(change)}
    </span>
  );
}

/** A flat day draws green, as the board's other rising-or-flat marks do. */
export const sparkColour = (change: number): string => (change >= 0 ? hex(UP) : hex(DOWN));

function RowSpark({ base }: { base: string }) {
  const points = useValue(Market.i.spark(base));
  if (points.length < 2) return <Skeleton width={58} height={14} radius={7} onGlass />;
  // Read without subscribing: the line's colour is worked out when this component renders, not on
  // each price. With no quote the change counts as 0, which draws green.
  const ticker = Market.i.quote(base).value;
  const change = ticker ? changeOf(ticker.last, ticker.open) : 0;
  return (
    <Sparkline
      className={styles.spark}
      points={points}
      color={sparkColour(change)}
      strokeWidth={1.5}
      areaOpacity={0.16}
      fade
    />
  );
}

function PriceColumn({ base }: { base: string }) {
  const ticker = useValue(Market.i.quote(base));
  if (!ticker) {
    return (
      <div className={styles.priceCol}>
        <Skeleton width={72} height={14} radius={8} onGlass />
        <span style={{ height: 7 }} />
        <Skeleton width={52} height={18} radius={6} onGlass />
      </div>
    );
  }
  return (
    <div className={styles.priceCol}>
      <FlashPrice ticker={ticker} />
      <span style={{ height: 4 }} />
      <DarkChange change={changeOf(ticker.last, ticker.open)} />
    </div>
  );
}

export interface CoinRowProps {
  item: MarketItem;
  /** Called with the coin's symbol (the base asset). */
  onTap: (symbol: string) => void;
}

/**
 * A coin on the dark search page: logo, symbol, name, sparkline and the flashing live price. A long
 * press adds the market to the watchlist or takes it off; the star stays as the list gave it.
 */
export const CoinRow = memo(function CoinRow({ item, onTap }: CoinRowProps) {
  LangScope.watch();
  const coin = coinOf(item.baseAsset, item.name);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs an effect, its cleanup and the effect once
    // more on mounting in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggleFavorite = async () => {
    host.haptics.mediumImpact();
    const on = !item.isFavorite;
    try {
      await Market.i.setFavorite(item.symbol, on);
      // The request may outlast the row. The favourite is already changed by then, and just the
      // toast is dropped.
      if (!mounted.current) return;
      const args = { coin: item.baseAsset };
      if (on) showToast(tr("{coin} added to your watchlist", args), { kind: "success" });
      else showToast(tr("{coin} removed from your watchlist", args), { kind: "info" });
    } catch (e) {
      // An `ApiError` shows its message to the user while the row is mounted; any other failure
      // goes to the debug log alone.
      if (e instanceof ApiError) {
        if (mounted.current) showToast(e.message, { kind: "error" });
        return;
      }
      console.debug(`[markets] favourite failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  const longPress = useLongPress(() => void toggleFavorite());

  return (
    <div {...longPress} className={styles.hold} data-coin={item.baseAsset}>
      <Press action={() => onTap(coin.symbol)} pressedScale={0.985} className={styles.row}>
        <CoinLogo coin={coin} size={38} />
        <div className={styles.names}>
          <div className={styles.symbolLine}>
            <span className={styles.ellipsis} style={t(15.5, { w: 650, color: WHITE })}>
              {coin.symbol}
            </span>
            {item.isFavorite ? (
              <GlyphIcon
                glyph={Glyphs.star}
                variant="bold"
                size={13}
                color="#f0b90b"
                className={styles.star}
                label={tr("Favorite")}
              />
            ) : null}
          </div>
          <span
            className={styles.ellipsis}
            style={{ ...t(12.5, { w: 450, color: 0x8cffffff }), marginTop: 3 }}
          >
            {coin.name}
          </span>
        </div>
        <div className={styles.sparkBox}>
          <RowSpark base={item.baseAsset} />
        </div>
        <PriceColumn base={item.baseAsset} />
      </Press>
    </div>
  );
});
