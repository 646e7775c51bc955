/*
 * Draws the trading-bot screen around one desk, the shared object that holds the pair, the market
 * data and the bots' config for the strip, the panel and the dock. The page redraws when the desk
 * notifies and picks between skeletons, an error with a retry, and the full content. A small
 * mutable record combines the app's lifecycle with the open details to decide whether the desk is
 * active. Opening a bot's details idles the desk until the pushed route completes, and a newly
 * created bot is announced to the dock through a notifier.
 */
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { CaretRightIcon } from "@phosphor-icons/react/CaretRight";
import { ChartLineIcon } from "@phosphor-icons/react/ChartLine";
import { useEffect, useState } from "react";
import { Fmt, type Trend } from "../data/fmt";
import { host } from "../host";
import { LangScope, Tx, tr, txt } from "../l10n";
import { openSpotChart, showSpotPairs } from "../spot";
import { LightRoute } from "../theme";
import { tt } from "../theme/tokens";
import { useSafeArea } from "../ui/display";
import { useMounted } from "../ui/mounted";
import { useNavigator, useRoute } from "../ui/nav";
import { Notifier, useListen } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { BackCircle } from "../widgets/back_circle";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { StakeCoin } from "../widgets/stake_coin";
import { BotDesk } from "./bot_desk";
import { BotDetailPage } from "./bot_detail";
import { BotDock } from "./bot_dock";
import styles from "./bot_page.module.css";
import { BotPanel } from "./bot_panel";
import type { BotKind, TradingBot } from "./bot_records";
import { FigureStrip } from "./bot_strip";
import { BotInk } from "./bot_ui";

const CHART = Glyph.of(ChartLineIcon);
const DOWN = Glyph.of(CaretDownIcon);
const RIGHT = Glyph.of(CaretRightIcon);
/**
 * Keyed by the trend of the change as it is displayed, so a change that rounds to 0.00 takes the
 * dark ink.
 */
const TREND_INK: Record<Trend, number> = { up: BotInk.up, down: BotInk.down, flat: BotInk.dark };

export interface TradingBotPageProps {
  /**
   * Read once, when the desk is built; a later change of this prop doesn't move the desk to
   * another pair.
   */
  symbol: string | null;
  /**
   * The strategy the panel starts on; null starts it on the catalogue.
   */
  strategy: BotKind | null;
}

/** The trading-bot screen: it owns the desk and lets it poll only while shown, uncovered and resumed. */
export function TradingBotPage({ symbol, strategy }: TradingBotPageProps) {
  // The state initializer keeps one desk across redraws. The page owns it and disposes it in the
  // effect's cleanup.
  const [desk] = useState(() => new BotDesk(symbol));
  const [showRunning] = useState(() => new Notifier());
  // A mutable object instead of React state: the lifecycle listener and the code after an await
  // must read the newest flags, not those of the render they were created in, and a change here
  // needs no redraw.
  const [shown] = useState(() => ({ resumed: host.lifecycle.state === "resumed", detailOpen: false }));
  const route = useRoute();
  const nav = useNavigator();
  const mounted = useMounted();
  const inset = useSafeArea();
  useListen(desk);
  LangScope.watch();

  useEffect(() => {
    // Both flags must agree: with the app resumed but the details open, true && !true gives false
    // and the desk stays idle.
    const apply = () => desk.setActive(shown.resumed && !shown.detailOpen);
    apply();
    const stop = host.lifecycle.listen((state) => {
      const resumed = state === "resumed";
      // A step such as inactive to paused leaves the flag false on both sides, so the desk isn't
      // told again.
      if (resumed === shown.resumed) return;
      shown.resumed = resumed;
      apply();
    });
    return () => {
      // The listener goes first, so that no lifecycle event can reach the desk once it is
      // disposed.
      stop();
      showRunning.dispose();
      desk.dispose();
    };
  }, [desk, shown, showRunning]);

  const openChart = () => {
    host.haptics.selectionClick();
    void openSpotChart(desk, "bot-chart", nav);
  };
  const pickPair = async () => {
    const market = desk.market;
    // Without a market there is no current pair to hand to the list, so the tap does nothing.
    if (!market) return;
    const picked = await showSpotPairs(market.symbol, desk.markets, { zone: true });
    // An empty result leaves the desk on its present pair.
    if (picked) desk.select(picked);
  };
  // Covers the whole visit to a bot's details: idle the desk, push the route, wait until it is
  // gone, then restore the desk from the current flags.
  const details = async (bot: TradingBot) => {
    // Set before the push, so that a resume during the visit can't wake the desk behind the
    // details.
    shown.detailOpen = true;
    desk.setActive(false);
    let terminal: string | null = null;
    const detail = LightRoute(
      () => (
        <BotDetailPage
          uuid={bot.uuid}
          config={desk.config}
          onTerminal={(pair) => {
            // Only notes the pair and pops. The pair is selected below, once the push has resolved
            // and the page is back in front.
            terminal = pair;
            detail.pop();
          }}
        />
      ),
      { name: "bot-detail" },
    );
    // Resolves when the details leave, whether by Back or through the terminal link; only the
    // second sets a pair.
    await nav.push(detail);
    if (terminal !== null && mounted.current) desk.selectPair(terminal);
    // The page may have been removed during the wait. Its cleanup has then disposed the desk, so
    // nothing below may touch it.
    if (!mounted.current) return;
    shown.detailOpen = false;
    // Takes the flag as it is now, not as it was at the push: if the app was paused under the
    // details, the desk stays idle until it resumes.
    desk.setActive(shown.resumed);
    void desk.after();
  };
  // The dock is told only after the desk has finished its own follow-up; if that rejects, the
  // notification isn't sent.
  const created = async () => {
    await desk.after();
    showRunning.notify();
  };

  const market = desk.market;
  // The error is looked at only while one of the two is missing, so an error that comes after a
  // good load doesn't replace the content.
  const loaded = market !== null && desk.config !== null;
  // The chart bar is a sibling of the pull-to-refresh body, not part of it, and depends on the
  // same loaded flag, so skeletons and the error notice appear without it. The content's bottom
  // padding is the inset plus 68: an inset of 34 gives 102.
  return (
    <div className={styles.page} style={{ paddingTop: inset.top + 6 }} data-screen="trading-bot">
      <div className={styles.title}>
        <BackCircle action={() => route.pop()} />
        <Tx text="Trading Bot" style={tt(18, { w: 700 })} />
      </div>
      <PullToRefresh onRefresh={() => desk.refresh()} className={styles.body}>
        {loaded ? (
          <div style={{ paddingBottom: inset.bottom + 52 + 16 }}>
            <div className={styles.header}>
              <Press action={() => void pickPair()} pressedScale={0.98} className={styles.pair}>
                <StakeCoin symbol={market.baseAsset} size={30} />
                <div>
                  <div className={styles.pairName}>
                    <span style={tt(21, { w: 800 })}>{market.symbol}</span>
                    <GlyphIcon glyph={DOWN} size={14} color="#121317" />
                  </div>
                  {/* The market's day change as every market list writes it: a change that reads 0.00 has no sign. */}
                  <span
                    style={tt(12.5, { w: 600, color: TREND_INK[Fmt.trend(desk.change)], tabular: true })}
                    data-pair-change=""
                  >
                    {Fmt.pct(desk.change)}
                  </span>
                </div>
              </Press>
              <Press action={openChart} pressedScale={0.9} label={tr("Chart")} className={styles.chartButton}>
                <GlyphIcon glyph={CHART} size={20} color="#2b61ff" />
              </Press>
            </div>
            <FigureStrip desk={desk} />
            <div className={styles.band} />
            <BotPanel desk={desk} strategy={strategy} onCreated={() => void created()} />
            <div className={styles.band} />
            <div className={styles.gap4} />
            <BotDock desk={desk} onOpen={(b) => void details(b)} showRunning={showRunning} />
          </div>
        ) : desk.error === null ? (
          <div className={styles.skeletons}>
            <Skeleton height={70} light />
            <Skeleton height={380} light />
            <Skeleton height={160} light />
          </div>
        ) : (
          <div className={styles.error}>
            <Notice
              kind={NoticeKind.error}
              title={txt("Couldn't load the trading bots")}
              message={desk.error}
              trailing={<TextLink text="Try again" size={13.5} action={() => void desk.load()} />}
            />
          </div>
        )}
      </PullToRefresh>
      {loaded ? (
        <Press action={openChart} pressedScale={0.99} className={styles.chartBar}>
          <div className={styles.chartBarInner} style={{ paddingBottom: inset.bottom }}>
            <GlyphIcon glyph={CHART} size={18} color="#2b61ff" />
            <span style={tt(14, { w: 700 })}>{tr("{symbol} Chart", { symbol: market?.symbol ?? "" })}</span>
            <span className={styles.spacer} />
            <GlyphIcon glyph={RIGHT} size={14} color="#8e9099" />
          </div>
        </Press>
      ) : null}
    </div>
  );
}
