/*
 * Draws the spot dock: a tab strip, a filter switch for the order and fill lists, and the content
 * of the chosen tab. Data arrives through props and actions leave through callbacks; the dock
 * itself keeps the current and previous tab, the switch and the order being cancelled. Each render
 * picks one content: waiting, a list, an empty text or the holdings. A tap on Cancel goes from the
 * card through `tapCancel` to `cancel`, which locks out further cancels until the `onCancel`
 * promise settles, and a rejection then goes on to `report`.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { fAmt, heldAmt } from "../data/held_text";
import { TabBody } from "../earn_kit/tab_body";
import { host } from "../host/index";
import { LangScope, Tx, tr } from "../l10n";
import { tt } from "../theme";
import styles from "../trade_kit/dock.module.css";
import { DockFailure, DockStrip, DockWaiting } from "../trade_kit/dock_strip";
import type { SpotMarket } from "../trade_kit/market_records";
import { MiniToggle } from "../trade_kit/mini_toggle";
import { easeOutCubic } from "../ui/curves";
import { useReducedMotion } from "../ui/display";
import { reportError } from "../ui/report";
import { NoRecords } from "../widgets/no_records";
import { Press } from "../widgets/press";
import { StakeCoin } from "../widgets/stake_coin";
import { FillCard, HistoryCard, OpenCard } from "./spot_order_cards";
import { balanceOf, coinsOf, DOCK_TABS, DockTab, holdingsValue, mine } from "./spot_orders_math";
import type { SpotBalance, SpotFill, SpotOrder } from "./spot_records";

/**
 * The lists are filtered here but never sorted, so the caller decides the order in which records
 * appear.
 */
export interface SpotDockProps {
  market: SpotMarket;
  /** `SpotDesk.last`. */
  last: number;
  /** Open orders of every pair. */
  openOrders: readonly SpotOrder[];
  /**
   * Like `fills`, holds whatever pairs the caller passes; records of other pairs are hidden only
   * while the switch is on.
   */
  history: readonly SpotOrder[];
  fills: readonly SpotFill[];
  /**
   * Keyed by coin, such as "BTC". A coin that is missing counts as zero available and zero locked.
   */
  balances: ReadonlyMap<string, SpotBalance>;
  /** The user's data has loaded at least once. */
  userLoaded: boolean;
  /** The last user load's failure, shown above the lists with "Try again" (`onRetry`). */
  userError?: string | null;
  /**
   * Without it a failure is still shown, but its retry does nothing.
   */
  onRetry?: () => void;
  /** The screen's cancel flow: it cancels, refreshes and shows its own toasts. */
  onCancel: (order: SpotOrder) => Promise<void>;
  onDeposit: () => void;
  onWallet: () => void;
  /** Where a cancel failure goes once the dock let it pass (tests); the global handler by default. */
  report?: (error: unknown) => void;
}

/**
 * The texts double as keys for `tr`. The entry for open orders stays empty because `labelOf`
 * builds that label with its count and doesn't read it here, yet the Record type demands a key for
 * every tab.
 */
const TAB_LABELS: Record<DockTab, string> = {
  [DockTab.open]: "",
  [DockTab.history]: "Order History",
  [DockTab.fills]: "Trade History",
  [DockTab.holdings]: "Holdings",
};

const MUTED = "#686b71";

/** The open orders, history, fills and holdings of the spot screen, under a tab strip. */
export function SpotDock(props: SpotDockProps) {
  LangScope.watch();
  const still = useReducedMotion();
  const [tab, setTab] = useState<DockTab>(DockTab.open);
  // Kept only to tell `TabBody` which way the change goes: from history (1) to holdings (3) is
  // forward, the reverse is not.
  const [previousTab, setPreviousTab] = useState<DockTab>(DockTab.open);
  const [hideOthers, setHideOthers] = useState(false);
  // The id of the order whose card is drawn as busy. It is state as well as a ref because the card
  // has to redraw.
  const [cancelling, setCancelling] = useState<string | null>(null);
  // Read synchronously, so two taps before the next render still start one cancellation.
  const inFlight = useRef<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run of the effect, because React's Strict Mode runs the cleanup and the
    // effect once more on the same refs. Without this line the flag would stay false there and the
    // first cancel would never release its lock.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const choose = (next: DockTab) => {
    // Leaving early also protects `previousTab`: otherwise a second tap on the same tab would make
    // both values equal and turn the direction to backward.
    if (next === tab) return false;
    host.haptics.selectionClick();
    setPreviousTab(tab);
    setTab(next);
    return true;
  };

  // One lock serves the whole dock, so while order 1 is being cancelled a tap on order 2 is
  // dropped, not queued.
  const cancel = async (order: SpotOrder) => {
    if (inFlight.current !== null) return;
    inFlight.current = order.id;
    setCancelling(order.id);
    host.haptics.mediumImpact();
    // There is no catch on purpose of order: the lock and the spinner are cleared first, then the
    // error travels on to the caller. An `onCancel` that throws before returning a promise takes
    // the same path.
    try {
      await props.onCancel(order);
    } finally {
      if (mounted.current) {
        inFlight.current = null;
        setCancelling(null);
      }
    }
  };
  const tapCancel = (order: SpotOrder) => {
    // `cancel` is async, so what it throws arrives here as a rejection; without this catch it
    // would go unhandled.
    cancel(order).catch(props.report ?? reportError);
  };

  const symbol = props.market.symbol;
  // Counts the full list, not the filtered one, so the number stays put when other pairs are
  // hidden.
  const labelOf = (t: DockTab) =>
    t === DockTab.open ? tr("Open Orders ({count})", { count: props.openOrders.length }) : tr(TAB_LABELS[t]);

  // Folds undefined into null, so the checks below need only one comparison.
  const failure = props.userError ?? null;
  let content: ReactNode;
  // Holdings are exempt because missing balances read as zeros. The lists must wait, or they would
  // claim there are no records before any were loaded.
  if (tab !== DockTab.holdings && !props.userLoaded) {
    // When the first load failed, the failure notice above the body takes the place of the
    // spinner.
    content = failure === null ? <DockWaiting /> : null;
  } else if (tab === DockTab.open) {
    const list = mine(props.openOrders, hideOthers, symbol);
    content =
      list.length === 0 ? (
        <NoRecords text="No open orders" />
      ) : (
        list.map((o) => <OpenCard key={o.id} order={o} busy={o.id === cancelling} onCancel={tapCancel} />)
      );
  } else if (tab === DockTab.history) {
    const list = mine(props.history, hideOthers, symbol);
    content =
      list.length === 0 ? (
        <NoRecords text="No order history" />
      ) : (
        list.map((o) => <HistoryCard key={o.id} order={o} />)
      );
  } else if (tab === DockTab.fills) {
    const list = mine(props.fills, hideOthers, symbol);
    content =
      list.length === 0 ? (
        <NoRecords text="No trade history" />
      ) : (
        // Fills carry no id; their place in the list is what the server gave.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        list.map((f, i) => <FillCard key={i} fill={f} />)
      );
  } else {
    content = <Holdings {...props} />;
  }

  return (
    <div
      className={still ? `${styles.dock} ${styles.still}` : styles.dock}
      style={{ "--dock-curve": easeOutCubic.css } as CSSProperties}
      data-spot-dock=""
      data-loaded={props.userLoaded}
    >
      <DockStrip tabs={DOCK_TABS} current={tab} labelOf={labelOf} onChoose={choose} />
      {tab !== DockTab.holdings ? (
        <div className={styles.filter}>
          <MiniToggle on={hideOthers} label="Hide other pairs" onChanged={setHideOthers} />
          <Tx text="Times in UTC" style={tt(11.5, { color: MUTED })} softWrap={false} />
        </div>
      ) : null}
      <div className={styles.divider} />
      <div className={styles.body}>
        {failure !== null ? <DockFailure message={failure} onRetry={() => props.onRetry?.()} /> : null}
        <TabBody tab={tab} forward={previousTab < tab}>
          {content}
        </TabBody>
      </div>
    </div>
  );
}

/**
 * `dp` is the number of decimals at which both amounts are cut. `Holdings` passes 8 for the base
 * coin and 2 for the quote coin.
 */
function CoinLine({ coin, balance, dp }: { coin: string; balance: SpotBalance; dp: number }) {
  return (
    <div className={styles.coinRow} data-coin={coin}>
      <StakeCoin symbol={coin} size={34} />
      <div className={styles.coinName}>
        <span style={tt(15, { w: 700 })}>{coin}</span>
        <span style={tt(12, { color: MUTED, tabular: true })}>
          {tr("In orders {amount}", { amount: heldAmt(balance.locked, dp) })}
        </span>
      </div>
      <div className={styles.coinAmount}>
        <span style={tt(15, { w: 700, tabular: true })} data-available="">
          {heldAmt(balance.available, dp)}
        </span>
        <Tx text="Available" style={tt(12, { color: MUTED })} />
      </div>
    </div>
  );
}

/** The pair's two coins; shown before the first load too, as zeros. */
function Holdings({ market, last, balances, onDeposit, onWallet }: SpotDockProps) {
  const { base, quote } = coinsOf(market.symbol);
  // A `last` that is not above 0, NaN included, gives way to the market's own price, so holdings
  // keep a value until a last price is known.
  const price = last > 0 ? last : market.price;
  const b = balanceOf(balances, base);
  const q = balanceOf(balances, quote);
  return (
    <div className={styles.holdings} data-holdings="">
      <Tx text="Estimated value (Spot)" style={tt(12.5, { color: MUTED })} />
      <div className={styles.total}>
        <span style={tt(24, { w: 800, tabular: true })} data-estimate="">
          {fAmt(holdingsValue(b, q, price), 2)}
        </span>
        <span style={{ ...tt(13, { color: MUTED }), whiteSpace: "pre" }}>{`  ${quote}`}</span>
      </div>
      <CoinLine coin={base} balance={b} dp={8} />
      <div className={styles.divider} />
      <CoinLine coin={quote} balance={q} dp={2} />
      <div className={styles.buttons}>
        <Press action={onDeposit} pressedScale={0.97}>
          <span className={styles.button} style={{ background: "linear-gradient(180deg, #3b6fff, #2b61ff)" }}>
            <Tx text="Deposit" style={tt(14, { w: 700, color: "#ffffff" })} />
          </span>
        </Press>
        <Press action={onWallet} pressedScale={0.97}>
          <span className={styles.button} style={{ background: "#eaf0ff" }}>
            <Tx text="Wallet" style={tt(14, { w: 700, color: "#2b61ff" })} />
          </span>
        </Press>
      </div>
    </div>
  );
}
