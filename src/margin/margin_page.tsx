/**
 * `MarginPage`: the margin trading screen. It owns one `MarginDesk` for its life, keeps it live while
 * the app is resumed, and shows pair, strip, explainer, modes, form beside book, overview and dock.
 */
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { ChartLineIcon } from "@phosphor-icons/react/ChartLine";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { answerError } from "../api/api_error";
import { coinOf } from "../data/coins";
import { Fmt } from "../data/fmt";
import { host } from "../host/index";
import { LangScope, Tx, tr, txt } from "../l10n";
import { openTradeTitle, TradeTitle } from "../shell/nav";
import { openSpotChart, openSpotPair, showSpotPairs } from "../spot";
import { tt } from "../theme";
import { SpotBookView } from "../trade_kit/book_view";
import { useDeskLive } from "../trade_kit/desk_live";
import { SpotBook } from "../trade_kit/market_records";
import { useSafeArea } from "../ui/display";
import { useElementHeight } from "../ui/element_height";
import { rootNavigator } from "../ui/nav/root_navigator";
import { useListen, useValue, Value } from "../ui/observable";
import { useTimers } from "../ui/timers";
import { CoinLogo } from "../widgets/coin_logo";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { ChartBar, PullPage } from "../widgets/page_pull";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { showToast, ToastKind } from "../widgets/toast";
import { MarginDesk } from "./margin_desk";
import { MarginDock } from "./margin_dock";
import { MarginForm } from "./margin_form";
import { AssetOverview } from "./margin_overview";
import styles from "./margin_page.module.css";
import { ModeRow, Process, Strip, TradeModeRow } from "./margin_page_parts";
import { showMgGuide, showMgLeverage, showMgTransfer } from "./margin_sheets";
import { MgBadge, MgInk } from "./margin_ui";

/** A change that reads 0.00 is neither a rise nor a fall. */
const changeInk = (change: number) => {
  // The trend comes from Fmt, not from the sign of the number, so the colour can follow the text
  // as it is displayed.
  const trend = Fmt.trend(change);
  return trend === "up" ? MgInk.up : trend === "down" ? MgInk.down : MgInk.label;
};

/**
 * Stands in while the desk has no feed, so the hook below has an observable on each render. It is
 * created once because a new Value per render would mean a new subscription each time.
 */
const NO_BOOK = new Value(SpotBook.empty);

/** Rows per side: one more for each full 44 px the form column is taller, within 7…24. */
export function fitBookRows(rows: number, form: number, book: number): number {
  // Floor makes the two directions differ: a form 44 px taller adds a row (9 becomes 10), one 43
  // px taller adds none, but a book taller by a single pixel already loses one. The book therefore
  // settles at or just under the form's height. The limits win over the difference: 9 rows with
  // 1000 px to spare stop at 24.
  return Math.min(24, Math.max(7, rows + Math.floor((form - book) / 44)));
}

/** Spot in the trade tab at `symbol`, asked before the tab shows so the screen lands on it. */
async function toSpot(symbol: string | null): Promise<void> {
  // Closes whatever lies above the first route, so that the trade tab is what the user sees next.
  rootNavigator.popToFirst();
  try {
    // A null symbol, as the "Go to Spot" button passes, leaves spot's own choice of pair alone.
    if (symbol !== null) await openSpotPair(symbol);
  } finally {
    // Runs in finally, so the spot tab opens even when asking for the pair fails. It comes after
    // the await because the pair has to be requested before the tab switches.
    openTradeTitle(TradeTitle.spot);
  }
}

/** The book column: the only part of the page that follows the book's frames. */
function MarginBook({ desk, rows }: { desk: MarginDesk; rows: number }) {
  // Called before the early return below, since hooks must run in the same order on every render,
  // with or without a pair.
  const book = useValue(desk.feed?.book ?? NO_BOOK);
  const pair = desk.pair;
  if (!pair) return null;
  return (
    <SpotBookView
      book={book}
      last={desk.last}
      lastUp={desk.lastUp}
      base={pair.baseAsset}
      quote={pair.quoteAsset}
      onPick={(p) => void desk.pick(p)}
      rows={rows}
      dp={pair.pricePrecision < 1 ? 2 : pair.pricePrecision}
      markLabel={null}
      inlineHead={false}
    />
  );
}

/**
 * The desk is a mutable object whose fields are read directly during render; useListen is what
 * redraws the page after it changes. Actions go to the desk, and their results come back through
 * that same path instead of being copied into local state. Only matters of the screen itself, such
 * as the row count and a running mode switch, are kept here.
 */
export function MarginPage() {
  LangScope.watch();
  // The initialiser function makes the desk on the first render only; a plain `new MarginDesk()`
  // argument would build and drop another one on every render.
  const [desk] = useState(() => new MarginDesk());
  useListen(desk);
  const [resumed, setResumed] = useState(true);
  // The effect hands back what listen returns, so the lifecycle subscription ends with the page.
  useEffect(() => host.lifecycle.listen((s) => setResumed(s === "resumed")), []);
  useDeskLive(desk, true);
  // The page created the desk, so it also disposes of it; nothing drawn here may use the desk
  // after that.
  useEffect(() => () => desk.dispose(), [desk]);
  const insets = useSafeArea();
  // Three states: null when no switch is running, otherwise the target mode, true for isolated and
  // false for cross. Compare it with null, since false is a running switch.
  const [switching, setSwitching] = useState<boolean | null>(null);
  const [rows, setRows] = useState(9);
  const formBox = useRef<HTMLDivElement>(null);
  const bookBox = useRef<HTMLDivElement>(null);
  const overviewBox = useRef<HTMLDivElement>(null);
  const formH = useElementHeight(formBox);
  const bookH = useElementHeight(bookBox);
  // The height is used only as a signal: it is null until the box is measured, and a change in it
  // causes a render that reads the current clientWidth. The level bar then gets this width less 32
  // px, never below 0.
  const overviewW = useElementHeight(overviewBox) === null ? 0 : (overviewBox.current?.clientWidth ?? 0);
  const timers = useTimers();
  // Tells async handlers whether the page is still mounted when their await ends. It is a ref
  // because a handler would otherwise see only the value from the render it started in.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because an effect that is cleaned up and run again would otherwise
    // leave the flag false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // At most one fit per frame after a change of either column.
  useEffect(() => {
    // Neither column exists while the skeletons, the error or the off view are shown, so there is
    // nothing to fit yet.
    if (formH === null || bookH === null) return;
    // A new row count changes the book's height, which runs this effect again until the count
    // stays the same. For example, a form of 700 px beside a book of 500 px adds floor(200 / 44) =
    // 4 rows, from 9 to 13. The returned cleanup drops a pending fit when the heights change
    // first.
    return timers.after(16, () => setRows((r) => fitBookRows(r, formH, bookH)));
  }, [formH, bookH, timers]);

  const pair = desk.pair;
  // The single gate for transfers: the explainer, form, overview, dock and guide all come through
  // here, so the access check is made in one place.
  const transfer = () => {
    if (!desk.access.allowed) {
      showToast(desk.access.message ?? tr("Verify your identity to trade on margin"), {
        kind: ToastKind.error,
      });
      return;
    }
    void showMgTransfer(desk, true);
  };
  const openChart = () => {
    host.haptics.selectionClick();
    void openSpotChart(desk, "margin-chart");
  };
  const pickPair = async () => {
    if (!pair) return;
    // The sheet may be closed without a choice; the desk then keeps its pair.
    const chosen = await showSpotPairs(pair.symbol, desk.markets, { zone: true });
    if (chosen) desk.select(chosen);
  };
  const mode = async (isolated: boolean) => {
    // Ignores a tap on the mode already in force and any tap while a switch is running, so a quick
    // Isolated then Cross sends one request.
    if (!pair || isolated === desk.isolated || switching !== null) return;
    host.haptics.selectionClick();
    // Puts the spinner on the target link. The selected link does not move yet, because it follows
    // the desk, and a refusal therefore needs no undoing here.
    setSwitching(isolated);
    try {
      await desk.setIsolated(isolated);
      // The user may have left during the request; a toast about a page that is gone would only
      // confuse.
      if (shown.current)
        showToast(
          isolated
            ? tr("Isolated margin on {symbol}", { symbol: pair.symbol })
            : tr("Cross margin on {symbol}", { symbol: pair.symbol }),
        );
    } catch (caught) {
      const error = answerError(caught, "margin");
      if (shown.current)
        showToast(txt("Failed to change margin mode"), { body: error.message, kind: ToastKind.error });
    } finally {
      // Clears the lock after success and failure alike. Without it, one refused switch would
      // block both mode links for good.
      if (shown.current) setSwitching(null);
    }
  };
  const leverage = async () => {
    if (!pair) return;
    const n = await showMgLeverage(desk);
    // Null means no leverage was set, so nothing is announced.
    if (n !== null && shown.current) showToast(tr("Leverage set to {n}x", { n }));
  };
  const guide = () => {
    if (!pair) return;
    void showMgGuide(pair, () => {
      // Takes the guide down first, so the transfer sheet or the access toast does not open on top
      // of it.
      rootNavigator.maybePop();
      transfer();
    });
  };

  let content: ReactNode;
  // The order of these branches matters. A pair wins over an error, so a failed reload does not
  // wipe a page that is already usable. An error wins over loading, and the off view is what
  // remains when there is no pair, no error and no load running.
  if (pair) {
    const change = pair.changePct24h;
    content = (
      <div style={{ paddingBottom: insets.bottom + 52 + 16 }} data-margin-content="">
        <div className={styles.pairHead}>
          <Press action={() => void pickPair()} label={tr("Pairs")}>
            <span className={styles.pairTap}>
              <CoinLogo coin={coinOf(pair.baseAsset)} size={30} />
              <span className={styles.pairText}>
                <span className={styles.words}>
                  <span className={styles.symbol} style={tt(19, { w: 750 })}>
                    {pair.symbol}
                  </span>
                  <span className={styles.badge}>{`${pair.maxLeverage}x`}</span>
                  <CaretDownIcon size={12} color="#121317" weight="fill" />
                </span>
                <span style={tt(12.5, { w: 600, color: changeInk(change) })} data-change="">
                  {Fmt.pct(change)}
                </span>
              </span>
            </span>
          </Press>
          <Press action={openChart} label={tr("Chart")}>
            <span className={styles.chartButton} title={tr("Chart")}>
              <ChartLineIcon size={20} color="#121317" />
            </span>
          </Press>
        </div>
        <Strip desk={desk} pair={pair} />
        <div style={{ height: 6 }} />
        <Process onTransfer={transfer} onGuide={guide} />
        <div className={styles.band} />
        <TradeModeRow pair={pair} />
        <ModeRow
          isolated={desk.isolatedOf(pair)}
          switching={switching}
          leverage={desk.leverageOf(pair)}
          onSpot={() => void toSpot(pair.symbol)}
          onMode={(iso) => void mode(iso)}
          onLeverage={() => void leverage()}
          onFutures={() => {
            // As with spot, the routes above are closed before the tab changes, or they would
            // cover it.
            rootNavigator.popToFirst();
            openTradeTitle(TradeTitle.futures);
          }}
        />
        <div className={styles.trade}>
          <div ref={formBox} className={styles.formCol}>
            <MarginForm desk={desk} onTransfer={transfer} active={resumed} />
          </div>
          <div ref={bookBox} className={styles.bookCol}>
            <MarginBook desk={desk} rows={rows} />
          </div>
        </div>
        <div style={{ height: 18 }} />
        <div className={styles.band} />
        <div ref={overviewBox} className={styles.overviewWrap}>
          <AssetOverview desk={desk} onTransfer={transfer} barWidth={Math.max(0, overviewW - 32)} />
        </div>
        <div className={styles.band} />
        <div style={{ height: 4 }} />
        <MarginDock desk={desk} onTransfer={transfer} />
      </div>
    );
  } else if (desk.error !== null) {
    content = (
      <div className={styles.pad}>
        <Notice
          kind={NoticeKind.error}
          title={txt("Couldn't load margin trading")}
          message={desk.error}
          trailing={<TextLink text={txt("Try again")} size={13.5} action={() => void desk.load()} />}
        />
      </div>
    );
  } else if (desk.loading) {
    content = (
      <div className={styles.skeletons} data-skeletons="">
        <Skeleton height={70} />
        <Skeleton height={420} />
        <Skeleton height={160} />
      </div>
    );
  } else {
    content = (
      <div className={styles.off} data-margin-off="">
        <MgBadge size={64} />
        <Tx text="Margin trading is not available right now" align="center" style={tt(16, { w: 700 })} />
        <Tx
          text="Please check back later. Spot trading is open."
          align="center"
          style={tt(13, { color: MgInk.label })}
        />
        <Press action={() => void toSpot(null)}>
          <span className={styles.fill}>
            <Tx text="Go to Spot" style={tt(14, { w: 650, color: 0xffffffff })} />
          </span>
        </Press>
      </div>
    );
  }

  // The frame is the same for all four contents, so pulling to refresh works from the error and
  // off views too. The chart bar at the foot needs a symbol and appears only with a pair.
  return (
    <PullPage
      title={txt("Margin")}
      weight={750}
      onRefresh={() => desk.refresh()}
      marks={{ "data-margin-page": "" }}
      foot={
        pair && (
          <ChartBar
            symbol={pair.symbol}
            icon={<ChartLineIcon size={18} color="#121317" />}
            action={openChart}
          />
        )
      }
    >
      {content}
    </PullPage>
  );
}
