/*
 * Draws the full-screen chart for the desk's selected market: a price block, candles with studies,
 * and a panel of trades or depth. Market, last price and feed come from the desk, while candles,
 * interval, touched index and favourite come from useChartCandles, whose desk listener also
 * re-renders the page whenever the desk notifies. Each render combines the loaded candles with the
 * last price, and that one list feeds the readout, the chart card and the snapshot, so an index
 * means the same candle in them. Actions return through the desk: choosing a pair calls select,
 * and the trade bar sets the side before leaving the page.
 */
import { useEffect, useRef } from "react";
import { Fmt } from "../data/fmt";
import { RoundIcon } from "../earn_kit/round_icon";
import { host } from "../host/index";
import { LangScope, tr, txt } from "../l10n";
import { useBarIcons } from "../shell/app_gate_bars";
import { LightZone, Pal, t } from "../theme";
import { CHART_H, ChartCard, ChartTools, TradesDepth, useChartView } from "../trade_kit/chart_card";
import type { ChartDesk } from "../trade_kit/chart_desk";
import { ChartGlyphs } from "../trade_kit/chart_glyphs";
import styles from "../trade_kit/chart_page.module.css";
import {
  dayFigures,
  liveCandles,
  readoutEntries,
  snapshotName,
  watermark,
} from "../trade_kit/chart_page_math";
import { FigureRows, readoutPieces, StudiesSheet, TapeList, TradeBar } from "../trade_kit/chart_page_parts";
import { browserSnapshotTools, type SnapshotTools, shareChartCard } from "../trade_kit/chart_snapshot";
import { DepthChart } from "../trade_kit/depth_chart";
import { SpotBook, type SpotTicker, type TapeTrade } from "../trade_kit/market_records";
import { ShrinkLine } from "../trade_kit/shrink_line";
import { dollarQuote, fmtPrice, priceDp, trendInk } from "../trade_kit/trade_format";
import { useSafeArea } from "../ui/display";
import { useMaybeRoute } from "../ui/nav";
import { useValue, Value } from "../ui/observable";
import { BackCircle } from "../widgets/back_circle";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showSheet } from "../widgets/sheet";
import { useChartCandles } from "./spot_chart_state";
import { showSpotPairs } from "./spot_pairs";

/**
 * Shared fallbacks for a desk without a feed. They live outside the component so that useValue
 * meets the same observable on every render; one built during render would be a new source each
 * time.
 */
const NO_BOOK = new Value(SpotBook.empty);
const NO_TAPE = new Value<readonly TapeTrade[]>([]);
const NO_TICKER = new Value<SpotTicker | null>(null);

export interface SpotChartPageProps {
  desk: ChartDesk;
  /** The picture's canvas; the browser's unless a test hands in its own. */
  snapshotTools?: SnapshotTools;
}

/** The full-screen chart of the desk's pair; it reads and selects, the opener owns desk and feed. */
export function SpotChartPage({ desk, snapshotTools = browserSnapshotTools }: SpotChartPageProps) {
  LangScope.watch();
  const pal = Pal.of();
  useBarIcons(!pal.isLight);
  // Taken during render and handed to both sheets as their zone, since the handlers that open them
  // run outside render.
  const light = LightZone.of();
  const route = useMaybeRoute();
  const insets = useSafeArea();
  const c = useChartCandles(desk);
  const view = useChartView();
  const { kind, cycleKind, studiesValue, studies, card, cardWidth } = view;
  const [depthTab, setDepthTab] = [view.depth, view.setDepth];
  // Read through a function by the snapshot, which may still be working after the page has closed;
  // a ref gives the current answer where a captured boolean would stay true.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs an effect's cleanup and then its setup on
    // the same ref; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The feed's values directly, subscribing again when the desk replaces its feed.
  const feed = desk.feed;
  // A desk whose own screen shows one trade keeps one; the trades tab lists them all while it is open.
  useEffect(() => feed?.keepFullTape(), [feed]);
  // Hooks must run in the same order on every render, so a missing feed swaps in a constant
  // instead of skipping the call.
  const book = useValue(feed?.book ?? NO_BOOK);
  const tape = useValue(feed?.tape ?? NO_TAPE);
  const ticker = useValue(feed?.ticker ?? NO_TICKER);

  const market = desk.market;
  const symbol = market?.symbol ?? null;
  const last = desk.last;
  // Decimals follow the last price and are passed to the price, figures, readout, chart and tape
  // alike, so a price is rounded the same way across the page.
  const dp = priceDp(last);
  const live = liveCandles(c.candles, last, c.interval, Date.now());
  // The touched index can outlive the list it was taken from, because a reload may bring fewer
  // candles. Index 250 against 200 candles gives null here instead of undefined.
  const touchedCandle = c.touched !== null && c.touched < live.length ? live[c.touched] : null;
  const entries = readoutEntries(
    studies,
    live.map((x) => x.close),
    dp,
    { short: "#e8a317", mid: "#d9467a", long: pal.link, bands: pal.brandSoft },
  );
  // Built once and given to both the chart card and the snapshot, so the picture carries the
  // readout on screen, including a touched candle.
  const pieces = readoutPieces(touchedCandle, entries, dp, pal);
  const mark = watermark(symbol ?? "", c.interval);

  // A sheet that gives no choice leaves the pair alone. A choice goes only to the desk; its
  // notification then makes useChartCandles empty the old candles and load the new pair.
  const pickPair = async () => {
    if (!market) return;
    const chosen = await showSpotPairs(market.symbol, desk.markets, { zone: light });
    if (chosen) desk.select(chosen);
  };

  const openStudies = () =>
    void showSheet(() => <StudiesSheet studies={studiesValue} pal={pal} />, {
      zone: light,
      name: "chart-studies",
    });

  // The picture's data comes from the render in which the button was tapped, so later ticks do not
  // change it. Both builders are functions, so the subject and the dated file name are made only
  // when shareChartCard calls for them.
  const snapshot = () =>
    shareChartCard(
      card.current !== null,
      () => ({
        width: cardWidth,
        chartHeight: CHART_H,
        candles: live,
        last,
        dp,
        kind,
        studies,
        readout: pieces,
        watermark: mark,
        pal,
      }),
      () => ({
        subject: tr("{symbol} chart on Halvora", { symbol: symbol ?? "" }),
        fileName: snapshotName(symbol, new Date()),
      }),
      snapshotTools,
      () => mounted.current,
    );

  // Places no order: it only chooses the side, true for buy, and goes back. The side is set before
  // the pop so that it is already in place when the screen underneath is shown again; outside a
  // route the pop is skipped.
  const trade = (buy: boolean) => {
    host.haptics.mediumImpact();
    desk.side.value = buy;
    route?.pop();
  };

  // The big price is coloured by desk.lastUp but the percentage below it by desk.change, so the
  // two can differ, for example when lastUp is false on a day that is up 3%.
  const up = desk.lastUp ? pal.upText : pal.downText;

  // The header is drawn even without a market or feed, so the way back stays available, with the
  // pair button inactive until there is a market. When trading is off, a spacer as high as the
  // bottom inset takes the trade bar's place.
  return (
    <div className={styles.page} style={{ background: pal.surface }} data-chart-page="">
      <div className={styles.head} style={{ paddingTop: insets.top + 6 }}>
        <BackCircle />
        <Press action={market ? () => void pickPair() : null} pressedScale={0.97} className={styles.title}>
          <span className={styles.titleRow}>
            <span style={t(18, { color: pal.text, w: 750 })}>{symbol ?? ""}</span>
            <GlyphIcon glyph={ChartGlyphs.caretDown} size={18} color={pal.text2} />
          </span>
        </Press>
        <RoundIcon
          icon={
            <GlyphIcon
              glyph={ChartGlyphs.star}
              variant={c.favourite ? "bold" : "outline"}
              size={20}
              color={c.favourite ? "#f0b90b" : undefined}
            />
          }
          onTap={c.toggleFavourite}
          label={tr("Favourite")}
        />
      </div>
      <div className={styles.body}>
        {market && feed && (
          <>
            <div className={styles.priceBlock}>
              <div className={styles.price}>
                <ShrinkLine>
                  <span style={t(30, { color: up, w: 800, tabular: true })} data-big-price="">
                    {fmtPrice(last, dp)}
                  </span>
                </ShrinkLine>
                <div>
                  {dollarQuote(market.quoteAsset) && (
                    <span style={t(12.5, { color: pal.muted })}>{`≈ $${fmtPrice(last, dp)}  `}</span>
                  )}
                  <span style={t(12.5, { color: trendInk(pal, desk.change), w: 700 })} data-change="">
                    {Fmt.pct(desk.change)}
                  </span>
                </div>
              </div>
              <FigureRows
                figures={dayFigures(market, ticker, last)}
                base={market.baseAsset}
                quote={market.quoteAsset}
                dp={dp}
                pal={pal}
              />
            </div>
            <ChartTools
              interval={c.interval}
              onInterval={c.pickInterval}
              kind={kind}
              onKind={cycleKind}
              onStudies={openStudies}
              onSnapshot={() => void snapshot()}
              chipOn={{ fill: pal.field, ink: pal.text }}
              pal={pal}
            />
            <div className={styles.divider} style={{ background: pal.divider }} />
            <ChartCard
              cardRef={card}
              pieces={pieces}
              loading={c.loading}
              error={c.error}
              held={c.candles}
              live={live}
              emptyText={txt("No candles yet for this pair.")}
              dp={dp}
              last={last}
              kind={kind}
              studies={studies}
              onRead={c.setTouched}
              watermark={mark}
              pal={pal}
            />
            <TradesDepth depth={depthTab} onDepth={setDepthTab} pal={pal}>
              {depthTab ? (
                <DepthChart book={book} mid={last} />
              ) : (
                <TapeList tape={tape} base={market.baseAsset} quote={market.quoteAsset} dp={dp} pal={pal} />
              )}
            </TradesDepth>
          </>
        )}
      </div>
      {desk.canTrade ? (
        <TradeBar onSide={trade} pal={pal} bottom={insets.bottom} />
      ) : (
        <div style={{ height: insets.bottom }} />
      )}
    </div>
  );
}
