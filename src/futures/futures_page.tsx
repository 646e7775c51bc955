/*
 * Renders the futures screen and keeps its fast-moving figures apart from its slower state.
 * FuturesPage listens to the desk and chooses between a contract, a notice and a skeleton;
 * Contract then lays out the blocks and holds the actions that open the sheets and the full chart.
 * The head, chart and book are memoized and take feed objects tied to lanes of the desk's frames,
 * so a new price can reach them without a page render. They read the desk's fields at call time
 * and need desk.market to be set before they mount. The book also measures itself against the form
 * and changes its row count to match.
 */
import { memo, type ReactNode, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { fNum } from "../data/futures_format";
import { host } from "../host/index";
import { LangScope, tr, txt } from "../l10n";
import { useBarIcons } from "../shell/app_gate_bars";
import { LightZone, zoneRoute } from "../theme";
import { type BookFeed, SpotBookView } from "../trade_kit/book_view";
import { ChartFold, type PriceFeed } from "../trade_kit/chart_fold";
import { ChartGlyphs } from "../trade_kit/chart_glyphs";
import { useDeskLive } from "../trade_kit/desk_live";
import { FuturesApi } from "../trade_kit/futures_api";
import { HeadButton, HeadTips } from "../trade_kit/head_button";
import { PairHead, type PillFeed } from "../trade_kit/pair_head";
import { BAR_ROOM } from "../trade_kit/trade_look";
import spot from "../trade_kit/trade_screen.module.css";
import { FuturesSkeleton } from "../trade_kit/trade_skeleton";
import { useSafeArea } from "../ui/display";
import { hideKeyboard, hideKeyboardAside } from "../ui/keyboard";
import { useMounted } from "../ui/mounted";
import { type Navigator, useMaybeNavigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { useListen } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { useShown } from "../ui/shown";
import { afterFrame, boxHeight, useSizeReport } from "../ui/size";
import { useSteady } from "../ui/steady";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { showToast, ToastKind } from "../widgets/toast";
import { FuturesChartPage } from "./futures_chart_page";
import type { FuturesDesk } from "./futures_desk";
import { FuturesDock } from "./futures_dock";
import { FuturesForm } from "./futures_form";
import styles from "./futures_page.module.css";
import { Funding, fitRows, livePrice, Pick, pageDp, Strip, Wallet } from "./futures_page_parts";
import { showFuturesPairs } from "./futures_pairs";
import { showLeverageSheet } from "./leverage_sheet";
import { BOOK_LANE, FOLD_LANE, liveLaneOf, useLiveFigures } from "./live_frame";
import { showMarginModeSheet } from "./margin_mode_sheet";
import { showFuturesTransfer } from "./transfer_sheet";

export interface FuturesPageProps {
  /** Owned by the trade tab host, which disposes it. */
  desk: FuturesDesk;
  /** The trade tab is shown and its mode is Futures. */
  active: boolean;
}

// They listen to the desk themselves: socket frames (which re-render the live blocks) pass them by.
const Dock = memo(FuturesDock);
const Purse = memo(Wallet);
const Fold = memo(ChartFold);
// The form follows frames on its own turn (its ticket's lane), after the book's.
const Form = memo(FuturesForm);

/** The transfer action: the sheet with access, else the verification toast. */
export function futuresTransfer(desk: FuturesDesk, options: { zone?: boolean } = {}): void {
  if (!desk.access.allow) {
    // A null level leaves the toast with its title alone, so the text never names a level the desk
    // doesn't have.
    const level = desk.access.requiredLevel;
    showToast(txt("Verify your identity to use futures"), {
      body: level === null ? null : tr("Futures needs verification level {level}.", { level }),
      kind: ToastKind.error,
    });
    return;
  }
  // The sheet's promise is dropped on purpose: nothing here depends on how the sheet ends.
  void showFuturesTransfer(desk, options);
}

/** The Futures mode of the trade tab: one contract on one scrolling screen. */
export function FuturesPage({ desk, active }: FuturesPageProps) {
  LangScope.watch();
  useListen(desk);
  const live = useDeskLive(desk, active);
  useBarIcons(!active);
  const insets = useSafeArea();
  const light = LightZone.of();
  // Outside a navigator the root one stands in, so the chart can still be pushed from here.
  const nav = useMaybeNavigator() ?? rootNavigator;
  const mounted = useMounted();
  const refresh = useCallback(() => desk.refresh(), [desk]);
  const m = desk.market;

  // The order of the tests matters. A market in hand wins over an error, so a desk holding both
  // keeps showing the contract instead of the notice.
  let body: ReactNode;
  if (m !== null) {
    body = <Contract desk={desk} live={live} zone={light} mounted={mounted} nav={nav} />;
  } else if (desk.error !== null || (!desk.loading && desk.markets.length === 0)) {
    // Two cases reach this branch: an error, or a finished load with an empty list. Only the first
    // has desk.error set, which is why the message may assert it non-null. Pulling down calls
    // desk.refresh(), while the link calls desk.load().
    const failed = desk.error !== null;
    body = (
      <PullToRefresh onRefresh={refresh} color="#2b61ff" displacement={40} strokeWidth={2.5}>
        <div className={styles.notice} data-futures-notice="">
          <Notice
            kind={failed ? NoticeKind.error : NoticeKind.info}
            title={failed ? txt("Couldn't load the contracts") : txt("No contracts yet")}
            message={
              failed ? desk.error! : txt("Futures contracts appear here once the exchange lists them.")
            }
            trailing={<TextLink text={txt("Try again")} size={13.5} action={() => void desk.load()} />}
          />
        </div>
      </PullToRefresh>
    );
  } else {
    // What remains has no market and no error: either the list is still loading, or it holds
    // contracts and none is selected yet.
    body = <FuturesSkeleton onRefresh={refresh} />;
  }

  return (
    <div className={spot.page} data-futures-page="">
      <div className={spot.band} style={{ paddingTop: insets.top + 4 }} />
      <div className={spot.fill} onClick={hideKeyboardAside}>
        {body}
      </div>
    </div>
  );
}

interface ContractProps {
  desk: FuturesDesk;
  live: boolean;
  zone: boolean;
  mounted: { readonly current: boolean };
  nav: Navigator;
}

function Contract({ desk, live, zone, mounted, nav }: ContractProps) {
  const insets = useSafeArea();
  // Non-null because FuturesPage mounts this component only while desk.market is set. The blocks
  // below rely on the same condition.
  const m = desk.market!;
  // One value serves the chart, the strip and the book, so their prices agree in decimals: a
  // contract precision of 1 gives 1, and 0 gives 2.
  const dp = pageDp(m);
  const symbol = m.symbol;
  // Its identity changes with the symbol only. Page renders for the same contract therefore don't
  // break LiveFold's memo, and another contract brings a new loader.
  const loadCandles = useCallback((code: string) => FuturesApi.candles(symbol, code), [symbol]);
  // Shared by the head's button and the chart fold, both memoized, so it has to stay the same
  // function between renders.
  const openChart = useCallback(() => {
    host.haptics.selectionClick();
    void nav.push(zoneRoute(() => <FuturesChartPage desk={desk} />, zone, "futures-chart"));
  }, [desk, zone, nav]);
  const onTransfer = useCallback(() => futuresTransfer(desk, { zone }), [desk, zone]);

  const leverage = async () => {
    // A null result means there is no new leverage to report. The mounted test comes after the
    // await because the page can go away while the sheet is open, and the toast would then appear
    // over something else.
    const v = await showLeverageSheet(desk, { zone });
    if (v !== null && mounted.current)
      showToast(tr("Leverage set to {n}x", { n: v }), { kind: ToastKind.success });
  };
  const marginMode = async () => {
    // Follows the same null and mounted rules as the leverage action. Only "cross" is compared, so
    // any other non-null value is announced as Isolated.
    const v = await showMarginModeSheet(desk, { zone });
    if (v !== null && mounted.current)
      showToast(v === "cross" ? tr("Margin mode: Cross") : tr("Margin mode: Isolated"), {
        kind: ToastKind.success,
      });
  };
  const pickPair = async () => {
    // The picker just returns a contract; the switch happens here. A null result leaves the desk
    // on its current contract.
    const chosen = await showFuturesPairs(desk, { zone });
    if (chosen) await desk.select(chosen);
  };
  // pickPair is a new function at each render. The steady wrapper gives Head one unchanging prop,
  // without which its memo would fail on each desk notification.
  const onPick = useSteady(() => void pickPair());

  return (
    <PullToRefresh onRefresh={() => desk.refresh()} color="#2b61ff" displacement={40} strokeWidth={2.5}>
      <div
        className={`${spot.market} ${styles.blocks}`}
        onTouchMove={hideKeyboard}
        data-futures-market={symbol}
      >
        <Head desk={desk} onPick={onPick} onChart={openChart} />
        <LiveFold desk={desk} dp={dp} load={loadCandles} onChart={openChart} />
        <div
          className={`${spot.card} ${styles.blocks}`}
          style={{ paddingBottom: Math.max(insets.bottom, insets.bottom + BAR_ROOM) + 16 }}
        >
          <Chips desk={desk} onMode={() => void marginMode()} onLeverage={() => void leverage()} />
          <Trading desk={desk} dp={dp} live={live} onTransfer={onTransfer} mounted={mounted} />
          <div style={{ height: 14 }} />
          <Dock desk={desk} />
          <div className={styles.band} />
          <Purse desk={desk} onTransfer={onTransfer} />
        </div>
      </div>
    </PullToRefresh>
  );
}

// The live blocks follow the desk's frames (a switch of contract bumps it too) and take steady props, so
// a desk notification (a poll's answer) re-renders the page without them.
const Head = memo(function Head({
  desk,
  onPick,
  onChart,
}: {
  desk: FuturesDesk;
  onPick: () => void;
  onChart: () => void;
}) {
  LangScope.watch();
  // The head renders for another contract; the day's change is written into its pill at each turn.
  useLiveFigures(desk, 0, () => desk.market?.symbol ?? "");
  const shown = useShown();
  // Rebuilt when shown flips. While hidden, listen subscribes to nothing and returns an empty
  // unsubscribe; once shown, the new feed object gives its consumer a reason to subscribe again.
  const change = useMemo<PillFeed>(
    () => ({
      read: () => headChange(desk),
      listen: (turn) => (shown ? liveLaneOf(desk, 0).listen(turn) : () => {}),
    }),
    [desk, shown],
  );
  // The same button element on every frame, so React passes it by.
  const trailing = useMemo(
    () => [<HeadButton key="chart" icon={ChartGlyphs.chart} tooltip={HeadTips.chart} onTap={onChart} />],
    [onChart],
  );
  return (
    <div className={spot.head}>
      <PairHead
        symbol={desk.market!.symbol}
        change={headChange(desk)}
        feed={change}
        onTap={onPick}
        trailing={trailing}
      />
    </div>
  );
});

/**
 * The change counts only when some price is known. With last 0 and mark 100, livePrice is 100 and
 * changePct is returned; with both at 0 the result is null, so a zero change isn't shown for a
 * contract without figures.
 */
const headChange = (desk: FuturesDesk) => (livePrice(desk.ticker) > 0 ? desk.ticker.changePct : null);

const LiveFold = memo(function LiveFold(props: {
  desk: FuturesDesk;
  dp: number;
  load: (code: string) => ReturnType<typeof FuturesApi.candles>;
  onChart: () => void;
}) {
  const { desk } = props;
  LangScope.watch();
  // The fold renders for another contract; the chart writes the last price at each turn of its lane, and
  // the strip follows its own figures.
  useLiveFigures(desk, FOLD_LANE, () => desk.market?.symbol ?? "");
  const shown = useShown();
  // The feed reads from the desk at each call instead of capturing a price, so desk and shown are
  // its only dependencies. It uses the same lane as the strip inside the fold.
  const price = useMemo<PriceFeed>(
    () => ({
      read: () => livePrice(desk.ticker),
      listen: (turn) => (shown ? liveLaneOf(desk, FOLD_LANE).listen(turn) : () => {}),
    }),
    [desk, shown],
  );
  const m = desk.market!;
  return (
    <Fold
      title={tr("{symbol} Perpetual Chart", { symbol: m.symbol })}
      symbol={m.symbol}
      load={props.load}
      last={livePrice(desk.ticker)}
      lastFeed={price}
      onOpenFull={props.onChart}
      emptyText={txt("No candles yet for this contract.")}
      dp={props.dp}
      strip={<Strip desk={desk} dp={props.dp} />}
    />
  );
});

function Chips({
  desk,
  onMode,
  onLeverage,
}: {
  desk: FuturesDesk;
  onMode: () => void;
  onLeverage: () => void;
}) {
  // Mode and leverage change on desk notifications, which render the page; the funding line follows frames.
  return (
    <div className={styles.chips}>
      <div className={styles.picks}>
        <Pick label={tr(desk.mode === "cross" ? "Cross" : "Isolated")} name="mode" action={onMode} />
        <Pick label={`${desk.leverage}X`} name="leverage" action={onLeverage} />
      </div>
      <Funding desk={desk} />
    </div>
  );
}

/** The book beside the form; the book's rows follow the form's height (7..24 a side). */
const Trading = memo(function Trading(props: {
  desk: FuturesDesk;
  dp: number;
  live: boolean;
  onTransfer: () => void;
  mounted: { readonly current: boolean };
}) {
  const { desk, dp } = props;
  LangScope.watch();
  // The book writes its own figures at each turn of its lane; the block renders for another contract.
  useLiveFigures(desk, BOOK_LANE, () => desk.market?.symbol ?? "");
  const shown = useShown();
  // dp is a dependency because the mark label is formatted with it. A mark of 0 reads "Mark --",
  // as a real price is above 0.
  const feed = useMemo<BookFeed>(
    () => ({
      read: () => {
        const k = desk.ticker;
        return {
          book: desk.book,
          last: livePrice(k),
          lastUp: desk.lastUp,
          markLabel: tr("Mark {price}", { price: k.mark > 0 ? fNum(k.mark, dp) : "--" }),
        };
      },
      // Hidden under another page the book stands still; shown again, it renders with the latest figures.
      listen: (turn) => (shown ? liveLaneOf(desk, BOOK_LANE).listen(turn) : () => {}),
    }),
    [desk, dp, shown],
  );
  // 9 is a first guess within the 7..24 range; the measuring below corrects it once both boxes
  // have a height.
  const [rows, setRows] = useState(9);
  const form = useRef<HTMLDivElement>(null);
  const book = useRef<HTMLDivElement>(null);
  // Joins several size reports into one measurement: while a frame is awaited, further calls
  // return at once.
  const pending = useRef(false);
  // Mirrors the state so that the frame callback sees the latest count without listing rows as a
  // dependency, which would give schedule a new identity after each change.
  const rowsNow = useRef(rows);
  rowsNow.current = rows;
  const schedule = useCallback(() => {
    if (pending.current) return;
    pending.current = true;
    afterFrame(() => {
      // Cleared before the early returns below. If it were cleared after them, one skipped
      // measurement would block all later ones.
      pending.current = false;
      if (!props.mounted.current) return;
      const f = boxHeight(form.current);
      const b = boxHeight(book.current);
      // Without both heights there is nothing to compare, so the count stays and the next report
      // tries again.
      if (f === null || b === null) return;
      // With 9 rows, a form of 600 and a book of 500, floor(100 / 44) adds 2 and gives 11. With a
      // form of 500 and a book of 510, floor(-10 / 44) is -1 and gives 8. A book up to 43 px
      // shorter than the form is left alone, which lets the fitting come to rest.
      const next = fitRows(rowsNow.current, f, b);
      // Setting state only on a difference ends the loop of new rows, new book height and new
      // report.
      if (next !== rowsNow.current) setRows(next);
    });
  }, [props.mounted]);
  useSizeReport([form, book], schedule);
  // Asks for the first measurement after mount, without waiting for a size report.
  useLayoutEffect(schedule, [schedule]);
  const m = desk.market!;
  // Rendering goes through the feed's own read, so the rendered figures and those delivered on a
  // turn are built the same way.
  const now = feed.read();
  return (
    <div className={spot.trading}>
      <div ref={book} className={styles.book} data-rows={rows}>
        <SpotBookView
          book={now.book}
          last={now.last}
          lastUp={now.lastUp}
          feed={feed}
          base={m.baseAsset}
          quote={m.quoteAsset}
          onPick={(p) => void desk.pick(p)}
          rows={rows}
          dp={dp}
          markLabel={now.markLabel}
          inlineHead
        />
      </div>
      <div ref={form} className={styles.form}>
        <Form desk={desk} onTransfer={props.onTransfer} active={props.live} />
      </div>
    </div>
  );
});
