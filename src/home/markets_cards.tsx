/*
 * Draws two strips of live coin cards, the pulse and the top movers, each built from two nested
 * list queries. The lists decide which coins appear, while live figures come from each coin's
 * ticker and the sparkline from its own points. React renders a card with the figures of that
 * moment; afterwards the ticker writes go straight into the kept spans, so a tick needs no render.
 * Both paths take their numbers from figuresOf and format them with Fmt, which keeps rendered and
 * written text alike.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState } from "react";
import { coinOf } from "../data/coins";
import { Fmt, type Trend } from "../data/fmt";
import { Market } from "../data/market";
import type { MarketItem } from "../data/market_types";
import { Tx } from "../l10n";
import { openTrade } from "../spot";
import { t } from "../theme";
import { batchedSubscribe, Notifier, type Value } from "../ui/observable";
import { useShownFact } from "../ui/shown";
import { CoinLogo } from "../widgets/coin_logo";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { moversOf, pulsePicks } from "./board";
import { figuresOf, KeptFigure, tickerOf, useTickerWrites } from "./live_tick";
import { MarketQuery } from "./market_query";
import styles from "./markets_page.module.css";
import { SparkLine } from "./spark_line";

/**
 * The three trend colours are CSS strings because KeptChange writes them straight into an
 * element's style; INK only goes through t().
 */
const RISE = "#007864";
const FALL = "#d41931";
const FLAT = "#5b5e66";
const INK = 0xff121317;

export function MarketLogo({ item, size }: { item: MarketItem; size: number }) {
  return <CoinLogo coin={coinOf(item.baseAsset, item.name)} size={size} />;
}

const INK_OF = { up: RISE, down: FALL, flat: FLAT };

/** A live change's kept span: its text, and the trend and ink that follow the text. */
class KeptChange {
  private readonly _figure = new KeptFigure();
  private _text: string | null = null;
  private _trend: Trend | null = null;

  /**
   * Narrows in steps: the figure first, the trend only if the text changed, the attribute and ink
   * only if the trend changed. From +1.00% to +10.00% the text is new but the trend is still up,
   * so the colour isn't touched; going on to 0.00% changes both. With force, trend and ink are set
   * even when they match what is remembered.
   */
  write(el: HTMLElement | null, change: number, force: boolean): void {
    // Leaves before the fields change, so they don't record a text or trend that no element
    // received.
    if (el === null) return;
    const text = this._figure.write(el, change, Fmt.pct, force);
    if (!force && text === this._text) return;
    this._text = text;
    const trend = Fmt.trend(change);
    if (!force && trend === this._trend) return;
    this._trend = trend;
    el.setAttribute("data-trend", trend);
    el.style.color = INK_OF[trend];
  }
}

/** True once the sparkline has two points; renders the caller only when that turns. */
function useDrawable(spark: Value<readonly number[]>): boolean {
  const onScreen = useShownFact();
  const drawable = spark.value.length >= 2;
  const [, restate] = useState(0);
  const drawn = useRef(drawable);
  drawn.current = drawable;
  useLayoutEffect(() => {
    const check = () => {
      // Compares the outcome of the length test with what was last rendered: going from 1 point to
      // 2 renders once, and from 2 to 3 doesn't render.
      if (spark.value.length >= 2 !== drawn.current) restate((n) => n + 1);
    };
    // Points may have arrived between the render and this effect, when nothing was listening yet.
    check();
    return batchedSubscribe(spark, check, onScreen);
  }, [spark, onScreen]);
  return drawable;
}

/**
 * The coin's half-hour sparkline, in the colour of its live change: redrawn in the frame after
 * either moves, with no render. Nothing until it has two points.
 */
function Spark({ item }: { item: MarketItem }) {
  const spark = Market.i.spark(item.baseAsset);
  const ticker = tickerOf(item);
  const drawable = useDrawable(spark);
  // One notifier for the component's life merges the two sources, so SparkLine gets a single
  // signal that stays the same across renders.
  const [moved] = useState(() => new Notifier());
  useEffect(() => {
    const stops = [spark.listen(() => moved.notify()), ticker.listen(() => moved.notify())];
    return () => {
      for (const stop of stops) stop();
    };
  }, [spark, ticker, moved]);
  // Comes after the hooks, since React needs the same hooks in the same order on each render.
  if (!drawable) return null;
  // Points and colour are passed as functions, so a redraw can read the values of that moment
  // instead of those from the last render. A change of exactly 0 takes RISE here, while the change
  // text beside it is FLAT.
  return (
    <SparkLine
      className={styles.spark}
      moved={moved}
      points={() => spark.value}
      color={() => (figuresOf(item, ticker.value).change >= 0 ? RISE : FALL)}
    />
  );
}

/**
 * Both queries in Pulse use it, so the same three blank cards can stay up while the second list
 * follows the first.
 */
function PulsePlaceholder() {
  return (
    <div className={styles.pulse} data-skeleton="">
      {[0, 1, 2].map((i) => (
        <div key={i} className={styles.pulseCard}>
          <Skeleton width={60} height={12} radius={4} />
          <span style={{ height: 12 }} />
          <Skeleton width={80} height={18} radius={4} />
          <span style={{ height: 8 }} />
          <Skeleton width={44} height={11} radius={4} />
        </div>
      ))}
    </div>
  );
}

const BASE_CARD = { ...t(12.5, { w: 650, color: INK }), marginLeft: 5 };
const GAINER = { ...t(10.5, { w: 600, color: RISE }), marginTop: 2 };
const CARD_PRICE = { ...t(16, { w: 700, tabular: true, color: INK }), marginTop: 6 };
const CARD_CHANGE = {
  up: t(11.5, { w: 600, tabular: true, color: RISE }),
  down: t(11.5, { w: 600, tabular: true, color: FALL }),
  flat: t(11.5, { w: 600, tabular: true, color: FLAT }),
};

/**
 * memo skips the card when its parent renders with the same item object and topGainer. A card
 * without the label gets a 16 px spacer instead, which keeps the figures about level across the
 * strip.
 */
const PulseCard = memo(function PulseCard({ item, topGainer }: { item: MarketItem; topGainer: boolean }) {
  return (
    <Press action={() => void openTrade(item.baseAsset)} pressedScale={0.97} className={styles.pulseCell}>
      <div className={styles.pulseCard} data-card={item.symbol}>
        <div className={styles.line}>
          <MarketLogo item={item} size={18} />
          <span className={styles.ellipsis} style={BASE_CARD}>
            {item.baseAsset}
          </span>
        </div>
        {topGainer ? (
          <Tx text="Top gainer" softWrap={false} style={GAINER} />
        ) : (
          <span style={{ height: 16 }} />
        )}
        <PulseFigures item={item} />
      </div>
    </Press>
  );
});

/**
 * The card's live price, change and sparkline. It renders with its card; its coin's ticker writes the
 * texts and the change's ink into the kept spans at the next frame, with no render.
 */
function PulseFigures({ item }: { item: MarketItem }) {
  const ticker = tickerOf(item);
  const price = useRef<HTMLSpanElement>(null);
  const change = useRef<HTMLSpanElement>(null);
  // Created once and kept across renders, because each object remembers what it last wrote to its
  // span and compares the next tick with that.
  const [kept] = useState(() => ({ price: new KeptFigure(), change: new KeptChange() }));
  useTickerWrites(ticker, (force) => {
    const live = figuresOf(item, ticker.value);
    kept.price.write(price.current, live.price, Fmt.price, force);
    kept.change.write(change.current, live.change, force);
  });
  const live = figuresOf(item, ticker.value);
  const trend = Fmt.trend(live.change);
  return (
    <>
      <span ref={price} className={styles.ellipsis} style={CARD_PRICE}>
        {Fmt.price(live.price)}
      </span>
      <span ref={change} style={CARD_CHANGE[trend]} data-trend={trend}>
        {Fmt.pct(live.change)}
      </span>
      <span className={styles.grow} />
      <div className={styles.pulseSpark}>
        <Spark item={item} />
      </div>
    </>
  );
}

/** Three live cards: the two volume leaders that are not stable coins and the top gainer. */
export function Pulse() {
  // Twelve volume leaders are asked for though two are shown, which leaves room to pass over
  // stable coins: USDC, BTC and ETH give cards for BTC and ETH, followed by the top gainer. The
  // inner query sits in the outer builder so that pulsePicks gets both lists together.
  return (
    <MarketQuery
      query="quote=USDT&per_page=12&sort=volume_desc"
      placeholder={<PulsePlaceholder />}
      builder={(volume) => (
        <MarketQuery
          query="quote=USDT&per_page=6&sort=change_desc"
          placeholder={<PulsePlaceholder />}
          builder={(gainers) => {
            const { picks, gainer } = pulsePicks(volume, gainers);
            return (
              <div className={styles.pulse}>
                {picks.map((item) => (
                  <PulseCard key={item.symbol} item={item} topGainer={false} />
                ))}
                {gainer ? <PulseCard key={gainer.symbol} item={gainer} topGainer /> : null}
              </div>
            );
          }}
        />
      )}
    />
  );
}

const BASE_MOVER = { ...t(13, { w: 600, color: INK }), marginLeft: 6 };
const MOVER_CHANGE = {
  up: { ...t(14, { w: 700, tabular: true, color: RISE }), marginTop: 6 },
  down: { ...t(14, { w: 700, tabular: true, color: FALL }), marginTop: 6 },
  flat: { ...t(14, { w: 700, tabular: true, color: FLAT }), marginTop: 6 },
};

const Mover = memo(function Mover({ item }: { item: MarketItem }) {
  return (
    <Press action={() => void openTrade(item.baseAsset)} pressedScale={0.96} className={styles.mover}>
      <div className={styles.line} data-mover={item.symbol}>
        <MarketLogo item={item} size={18} />
        <span className={styles.ellipsis} style={BASE_MOVER}>
          {item.baseAsset}
        </span>
      </div>
      <MoverChange item={item} />
    </Press>
  );
});

/** The mover's live change: written by its coin's ticker into the kept span, with no render. */
function MoverChange({ item }: { item: MarketItem }) {
  const ticker = tickerOf(item);
  const el = useRef<HTMLSpanElement>(null);
  const [kept] = useState(() => new KeptChange());
  // The ref is read inside the callback, at the time of the write, because it is still null during
  // the first render.
  useTickerWrites(ticker, (force) => kept.write(el.current, figuresOf(item, ticker.value).change, force));
  const { change } = figuresOf(item, ticker.value);
  const trend = Fmt.trend(change);
  return (
    <span ref={el} style={MOVER_CHANGE[trend]} data-trend={trend}>
      {Fmt.pct(change)}
    </span>
  );
}

/** "Top movers": the biggest moves either way, as a strip of small live cards. */
export function Movers() {
  // Asks for seven gainers against six losers because the first gainer already has its pulse card
  // and is left out, leaving up to six of each. With PEPE at +20, DOGE at +9 and SUI at −12 the
  // strip shows SUI, then DOGE, ordered by the size of the move.
  return (
    <MarketQuery
      query="quote=USDT&per_page=7&sort=change_desc"
      placeholder={null}
      builder={(gainers) => (
        <MarketQuery
          query="quote=USDT&per_page=6&sort=change_asc"
          placeholder={null}
          builder={(losers) => {
            const movers = moversOf(gainers, losers, Market.i);
            // With no movers the title goes too, and a 14 px gap takes the section's place.
            if (movers.length === 0) return <div style={{ height: 14 }} />;
            return (
              <section className={styles.movers}>
                <Tx text="Top movers" className={styles.moversTitle} style={t(15, { w: 650, color: INK })} />
                <div className={styles.strip}>
                  {movers.map((item) => (
                    <Mover key={item.symbol} item={item} />
                  ))}
                </div>
              </section>
            );
          }}
        />
      )}
    />
  );
}
