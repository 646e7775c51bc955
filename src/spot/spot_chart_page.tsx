import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { RoundIcon } from "../airdrop/round_icon";
import { SlideSegments } from "../airdrop/slide_segments";
import { TabBody } from "../airdrop/tab_body";
import { ApiError } from "../api/api_error";
import { BackCircle } from "../auth/kit";
import { botPct } from "../bot/bot_format";
import { host } from "../host/index";
import { LangScope, Tx, tr, txt } from "../l10n";
import { useBarIcons } from "../shell/app_gate_bars";
import { LightZone, Pal, t } from "../theme";
import { useSafeArea } from "../ui/display";
import { useWidth } from "../ui/fit_text";
import { useMaybeRoute } from "../ui/nav";
import { useValue, Value } from "../ui/observable";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showSheet } from "../widgets/sheet";
import { Spinner } from "../widgets/spinner";
import { showToast, ToastKind } from "../widgets/toast";
import { CandleChart } from "./candle_chart";
import type { ChartDesk } from "./chart_desk";
import { ChartGlyphs } from "./chart_glyphs";
import { browserSnapshotTools, type SnapshotTools, snapshotPng } from "./chart_snapshot";
import { CHART_KINDS, type ChartKind, Study } from "./chart_studies";
import { DepthChart } from "./depth_chart";
import { KindGlyph } from "./kind_glyph";
import { ShrinkLine } from "./shrink_line";
import {
  CHART_INTERVALS,
  dayFigures,
  liveCandles,
  readoutEntries,
  snapshotName,
  watermark,
} from "./spot_chart_math";
import styles from "./spot_chart_page.module.css";
import { FigureRows, Readout, readoutPieces, StudiesSheet, TapeList, TradeBar } from "./spot_chart_parts";
import { useChartCandles } from "./spot_chart_state";
import { dollarQuote, fmtPrice, priceDp } from "./spot_format";
import { showSpotPairs } from "./spot_pairs";
import { SpotBook, type SpotTicker, type TapeTrade } from "./spot_records";

const CHART_H = 340;
const SELL = "#f6465d";
const KIND_TIPS: Record<ChartKind, string> = {
  candles: txt("Candles"),
  line: txt("Line"),
  area: txt("Area"),
};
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
  const light = LightZone.of();
  const route = useMaybeRoute();
  const insets = useSafeArea();
  const c = useChartCandles(desk);
  const [kind, setKind] = useState<ChartKind>("candles");
  const studiesValue = useMemo(() => new Value<readonly Study[]>([Study.ma, Study.vol]), []);
  const studyList = useValue(studiesValue);
  const studies = useMemo(() => new Set(studyList), [studyList]);
  const [depthTab, setDepthTab] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  const cardWidth = useWidth(card);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The feed's values directly, subscribing again when the desk replaces its feed.
  const feed = desk.feed;
  const book = useValue(feed?.book ?? NO_BOOK);
  const tape = useValue(feed?.tape ?? NO_TAPE);
  const ticker = useValue(feed?.ticker ?? NO_TICKER);

  const market = desk.market;
  const symbol = market?.symbol ?? null;
  const last = desk.last;
  const dp = priceDp(last);
  const live = liveCandles(c.candles, last, c.interval, Date.now());
  const touchedCandle = c.touched !== null && c.touched < live.length ? live[c.touched] : null;
  const entries = readoutEntries(
    studies,
    live.map((x) => x.close),
    dp,
    { short: "#e8a317", mid: "#d9467a", long: pal.link, bands: pal.brandSoft },
  );
  const pieces = readoutPieces(touchedCandle, entries, dp, pal);
  const mark = watermark(symbol ?? "", c.interval);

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

  const snapshot = async () => {
    if (!card.current) return;
    host.haptics.mediumImpact();
    try {
      const bytes = await snapshotPng(
        {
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
        },
        snapshotTools,
      );
      if (!bytes) return;
      const result = await host.share.share({
        subject: tr("{symbol} chart on Halvora", { symbol: symbol ?? "" }),
        files: [{ name: snapshotName(symbol, new Date()), type: "image/png", bytes }],
      });
      if (result === "unavailable") throw new Error("no share sheet");
    } catch {
      if (mounted.current) {
        showToast(txt("Couldn't save the chart"), { body: txt("Please try again."), kind: ToastKind.error });
      }
    }
  };

  const trade = (buy: boolean) => {
    host.haptics.mediumImpact();
    desk.side.value = buy;
    route?.pop();
  };

  const chartArea = () => {
    if (c.loading && c.candles.length === 0) return <Spinner size={24} stroke={2.2} color={pal.accent} />;
    if (c.error !== null && c.candles.length === 0) {
      const message = c.error instanceof ApiError ? c.error.message : txt("Couldn't load the chart.");
      return <Tx text={message} style={t(13, { color: pal.muted })} />;
    }
    if (live.length === 0)
      return <Tx text="No candles yet for this pair." style={t(13, { color: pal.muted })} />;
    return (
      <CandleChart
        candles={live}
        dp={dp}
        last={last}
        kind={kind}
        studies={studies}
        onRead={c.setTouched}
        height={CHART_H}
      />
    );
  };

  const up = desk.lastUp ? pal.upText : SELL;
  const tool = (label: string, icon: ReactNode, action: () => void) => (
    <Press key={label} action={action} pressedScale={0.88} label={tr(label)}>
      <span className={styles.tool} title={tr(label)}>
        {icon}
      </span>
    </Press>
  );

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
                  <span style={t(12.5, { color: desk.change >= 0 ? pal.upText : SELL, w: 700 })}>
                    {botPct(desk.change)}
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
            <div className={styles.tools}>
              <div className={styles.chips}>
                {CHART_INTERVALS.map((iv, i) => {
                  const on = i === c.interval;
                  return (
                    <Press key={iv.code} haptic={false} action={() => c.pickInterval(i)}>
                      <span
                        className={styles.chip}
                        style={{
                          ...t(12.5, { color: on ? pal.text : pal.text2, w: on ? 750 : 550 }),
                          background: on ? pal.field : "transparent",
                        }}
                        data-current={on || undefined}
                      >
                        {iv.label}
                      </span>
                    </Press>
                  );
                })}
              </div>
              {tool(KIND_TIPS[kind], <KindGlyph kind={kind} color={pal.text2} />, () =>
                setKind(CHART_KINDS[(CHART_KINDS.indexOf(kind) + 1) % CHART_KINDS.length]),
              )}
              {tool(
                txt("Indicators"),
                <GlyphIcon glyph={ChartGlyphs.studies} size={19} color={pal.text2} />,
                openStudies,
              )}
              {tool(
                txt("Snapshot"),
                <GlyphIcon glyph={ChartGlyphs.snapshot} size={19} color={pal.text2} />,
                () => void snapshot(),
              )}
            </div>
            <div className={styles.divider} style={{ background: pal.divider }} />
            <div ref={card} className={styles.card} data-chart-card="">
              <Readout pieces={pieces} pal={pal} />
              <div className={styles.area}>{chartArea()}</div>
              <div className={styles.mark} style={t(10, { color: pal.faint })}>
                {mark}
              </div>
            </div>
            <div style={{ height: 8 }} />
            <div style={{ height: 8, background: pal.field }} />
            <div className={styles.switch}>
              <SlideSegments
                labels={[txt("Trades"), txt("Depth")]}
                index={depthTab ? 1 : 0}
                onChanged={(i) => setDepthTab(i === 1)}
                height={44}
              />
            </div>
            <div className={styles.tab}>
              <TabBody tab={depthTab ? "depth" : "trades"} forward={depthTab}>
                {depthTab ? (
                  <DepthChart book={book} mid={last} />
                ) : (
                  <TapeList tape={tape} base={market.baseAsset} quote={market.quoteAsset} dp={dp} pal={pal} />
                )}
              </TabBody>
            </div>
            <div style={{ height: 16 }} />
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
