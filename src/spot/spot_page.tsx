/*
 * Draws the Spot trading screen from the desk it is given and sends the user's actions back to
 * that desk. Desk notices and the feed's observables both cause renders, while the figures shown
 * are mostly read straight from the desk during the render. The body is a skeleton, a load error
 * or the full market view, depending on whether the desk has a market and an error. Child views
 * hold no link to each other: a tapped price, a chosen pair or a cancelled order goes through a
 * callback to the desk and comes back as props.
 */
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef } from "react";
import { ApiError } from "../api/api_error";
import { openDeposit } from "../deposit";
import { host } from "../host/index";
import { LangScope, tr, txt } from "../l10n";
import { useBarIcons } from "../shell/app_gate_bars";
import { appTab, ShellPage } from "../shell/nav";
import { LightZone, zoneRoute } from "../theme";
import { SpotBookView } from "../trade_kit/book_view";
import { ChartFold } from "../trade_kit/chart_fold";
import { ChartGlyphs } from "../trade_kit/chart_glyphs";
import { useDeskLive } from "../trade_kit/desk_live";
import { HeadButton, HeadTips } from "../trade_kit/head_button";
import { SpotBook, type SpotTicker, type TapeTrade } from "../trade_kit/market_records";
import { PairHead } from "../trade_kit/pair_head";
import { SpotApi } from "../trade_kit/spot_api";
import { BAR_ROOM } from "../trade_kit/trade_look";
import styles from "../trade_kit/trade_screen.module.css";
import { SpotSkeleton } from "../trade_kit/trade_skeleton";
import { useSafeArea } from "../ui/display";
import { hideKeyboard, hideKeyboardAside } from "../ui/keyboard";
import { useMaybeNavigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { useListen, useValue, Value } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { openLazily } from "../widgets/lazy_open";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { SpotChartPage } from "./spot_chart_page";
import type { SpotDesk } from "./spot_desk";
import { reloadAfterOrder, SpotForm } from "./spot_form";
import { SpotDock } from "./spot_orders";
import { cancelOrder, useSpotRequests } from "./spot_page_flows";
import { showSpotPairs } from "./spot_pairs";
import type { SpotOrder } from "./spot_records";

export interface SpotPageProps {
  /** Owned by the trade tab host, which disposes it. */
  desk: SpotDesk;
  /** The trade tab is shown and its mode is Spot. */
  active: boolean;
  /** The room under the host's floating mode switch. */
  topGap?: ReactNode;
}

/**
 * Used while the desk has no feed. They live at module level so useValue gets the same observable
 * on each render and the hooks below run unconditionally, as React requires.
 */
const NO_BOOK = new Value(SpotBook.empty);
const NO_TAPE = new Value<readonly TapeTrade[]>([]);
const NO_TICKER = new Value<SpotTicker | null>(null);

// Their inputs move with the ticker at most, so book and tape publications pass them by: the fold
// would otherwise repaint its candles ten times a second, and the dock's inputs never move with the feed.
const Dock = memo(SpotDock);
/**
 * memo compares props shallowly, so the functions handed to these components must keep their
 * identity between renders. An inline arrow in the markup below would make them render with the
 * page on every book update.
 */
const Fold = memo(ChartFold);
const Form = memo(SpotForm);

/** The Spot mode of the trade tab: pair header, chart fold, book beside form, and the orders dock. */
export function SpotPage({ desk, active, topGap = <div style={{ height: 50 }} /> }: SpotPageProps) {
  LangScope.watch();
  // The desk is a mutable object, so its identity says nothing about a change. This subscription
  // is what makes the plain reads of desk.market, desk.last and the rest show fresh values.
  useListen(desk);
  useDeskLive(desk, active);
  useSpotRequests(desk);
  // Dark icons over the light screen while it shows; the app's light ones while another mode or tab does.
  useBarIcons(!active);
  const insets = useSafeArea();
  const light = LightZone.of();
  // The chart page and the pair picker both open on this navigator, the root one serving when the
  // page stands in none.
  const nav = useMaybeNavigator() ?? rootNavigator;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on mount. Without this line the ref would stay false on a mounted page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One render per frame for a flush of book, tape and ticker together.
  const feed = desk.feed;
  const book = useValue(feed?.book ?? NO_BOOK);
  // These two calls subscribe for the render alone and drop the value; only the book's value is
  // passed on below.
  useValue(feed?.tape ?? NO_TAPE);
  useValue(feed?.ticker ?? NO_TICKER);

  const market = desk.market;
  const symbol = market?.symbol ?? "";
  // Passes a function, not the current boolean, so the ref is read after the desk has answered. If
  // the page goes while the request runs, the cancel and portfolio reload still take effect, but
  // no toast appears.
  const onCancel = useCallback((order: SpotOrder) => cancelOrder(desk, order, () => mounted.current), [desk]);
  // useMemo and not useCallback, since reloadAfterOrder is called here to build the handler. It
  // changes with the desk alone, which keeps the memoised form still.
  const onPlaced = useMemo(() => reloadAfterOrder(desk), [desk]);
  const onDeposit = useCallback(() => void openDeposit(), []);
  const retryUser = useCallback(() => void desk.loadUser(), [desk]);
  const onWallet = useCallback(() => {
    appTab.value = ShellPage.wallet;
  }, []);
  // Rebuilt when the pair changes but not when the price moves, so the chart fold sees a new
  // loader just for a new pair.
  const loadCandles = useCallback((code: string) => SpotApi.candles(symbol, code), [symbol]);
  // The book and the form don't talk directly: the tapped price goes to the desk, and the form is
  // given desk.picked.
  const onPick = useCallback((price: number) => desk.pick(price), [desk]);

  const openChart = useCallback(() => {
    host.haptics.selectionClick();
    // The chart page works on this same desk, and the zone is handed over so that it opens in the
    // palette this page stands in.
    void nav.push(zoneRoute(() => <SpotChartPage desk={desk} />, light, "spot-chart"));
  }, [desk, light, nav]);

  const pickPair = async () => {
    // Symbol and markets are read from the desk at the tap, so the picker starts from the list as
    // it is then.
    const chosen = await showSpotPairs(desk.market?.symbol ?? "", desk.markets, {
      zone: light,
      navigator: nav,
    });
    // Null means the sheet was dismissed, and the pair stays as it was.
    if (chosen) desk.select(chosen);
  };

  const refresh = () => desk.refresh();
  let body: ReactNode;
  // A market outranks an error. With no market, a null error means loading and shows the skeleton;
  // once there is a market, a later desk.error leaves the trading view up.
  if (!market && desk.error === null) {
    body = <SpotSkeleton onRefresh={refresh} />;
  } else if (!market) {
    // An ApiError brings its own text for the user. Any other failure gets the connection advice.
    const message =
      desk.error instanceof ApiError ? desk.error.message : txt("Check your connection, then try again.");
    // There are two ways out of this state: pulling down runs desk.refresh, and the link runs
    // desk.loadMarkets.
    body = (
      <PullToRefresh onRefresh={refresh} color="#2b61ff" displacement={40} strokeWidth={2.5}>
        <div className={styles.notice}>
          <Notice
            kind={NoticeKind.error}
            title={txt("Couldn't load the markets")}
            message={message}
            trailing={<TextLink text={txt("Try again")} size={13.5} action={() => void desk.loadMarkets()} />}
          />
        </div>
      </PullToRefresh>
    );
  } else {
    // The header's change stays null until last is above 0, so a last of 0 shows no percentage as
    // if it were real. SpotBookView is not memoised here because its book prop is what changes
    // with the feed. The bottom padding clears the safe area and the bar: with an inset of 34 it
    // is 34 plus BAR_ROOM plus 16.
    body = (
      <PullToRefresh onRefresh={refresh} color="#2b61ff" displacement={40} strokeWidth={2.5}>
        <div className={styles.market} onTouchMove={hideKeyboard} data-spot-market="">
          <div className={styles.head}>
            <PairHead
              symbol={market.symbol}
              change={desk.last > 0 ? desk.change : null}
              onTap={() => void pickPair()}
              trailing={[
                <HeadButton
                  key="bot"
                  icon={ChartGlyphs.bot}
                  tooltip={HeadTips.bot}
                  // The bots load their own chunk: spot is the ground they stand on, so it reaches them lazily.
                  onTap={() =>
                    void openLazily(
                      () => import("../bot"),
                      (bot) => bot.openTradingBot({ symbol: market.symbol }),
                    )
                  }
                />,
                <HeadButton
                  key="chart"
                  icon={ChartGlyphs.chart}
                  tooltip={HeadTips.chart}
                  onTap={openChart}
                />,
              ]}
            />
          </div>
          <div
            className={styles.card}
            style={{ paddingBottom: Math.max(insets.bottom, insets.bottom + BAR_ROOM) + 16 }}
          >
            <div style={{ height: 4 }} />
            <Fold
              title={tr("{symbol} Chart", { symbol: market.symbol })}
              symbol={market.symbol}
              load={loadCandles}
              last={desk.last}
              onOpenFull={openChart}
              emptyText={txt("No candles yet for this pair.")}
            />
            <div className={styles.trading}>
              <div className={styles.book}>
                <SpotBookView
                  book={book}
                  last={desk.last}
                  lastUp={desk.lastUp}
                  base={market.baseAsset}
                  quote={market.quoteAsset}
                  onPick={onPick}
                  rows={6}
                  inlineHead
                />
              </div>
              <div className={styles.form}>
                <Form
                  market={market}
                  last={desk.last}
                  balances={desk.balances}
                  access={desk.access}
                  picked={desk.picked}
                  side={desk.side}
                  onPlaced={onPlaced}
                />
              </div>
            </div>
            <div style={{ height: 14 }} />
            <Dock
              market={market}
              last={desk.last}
              openOrders={desk.openOrders}
              history={desk.history}
              fills={desk.fills}
              balances={desk.balances}
              userLoaded={desk.userLoaded}
              userError={desk.userError}
              onRetry={retryUser}
              onCancel={onCancel}
              onDeposit={onDeposit}
              onWallet={onWallet}
            />
          </div>
        </div>
      </PullToRefresh>
    );
  }

  // The band sits outside the body, so the host's mode switch keeps its room in the loading, error
  // and market states alike. Its top padding is the inset plus 6, so an inset of 47 gives 53.
  return (
    <div className={styles.page} data-spot-page="">
      <div className={styles.band} style={{ paddingTop: insets.top + 6 }}>
        {topGap}
      </div>
      <div className={styles.fill} onClick={hideKeyboardAside}>
        {body}
      </div>
    </div>
  );
}
