/*
 * Shows one coin in a full sheet: price and 24-hour line, the balance split by wallet, four action
 * tiles and the latest transactions. Price and balance come from shared observable stores and are
 * worked out again on each render, while the history is loaded once per coin into local state. The
 * tiles and the "See all" link first close the sheet and then act, so what they open does not land
 * on top of it. Hiding balances masks the figures of the balance card and leaves the activity
 * amounts readable.
 */
import { ArrowDownIcon } from "@phosphor-icons/react/ArrowDown";
import { ArrowsDownUpIcon } from "@phosphor-icons/react/ArrowsDownUp";
import { ArrowsLeftRightIcon } from "@phosphor-icons/react/ArrowsLeftRight";
import { ArrowUpIcon } from "@phosphor-icons/react/ArrowUp";
import { useEffect, useState } from "react";
import { CoinBalance } from "../data/coin_balance";
import { coinOf } from "../data/coins";
import { heldUsd } from "../data/cut_down";
import { Fmt } from "../data/fmt";
import { Wallet } from "../data/holding";
import { Market } from "../data/market";
import { Portfolio } from "../data/portfolio";
import { openDeposit } from "../deposit";
import { LangScope, Tx, tr } from "../l10n";
import { fmtDate } from "../l10n/when";
import { AssetMark } from "../pay_kit/fiat_marks";
import { appTab, openSwap, openTradeTitle, ShellPage, TradeTitle } from "../shell/nav";
import { argbCss, usePal } from "../theme";
import { HistoryApi } from "../tx_kit/history_api";
import type { TxItem } from "../tx_kit/tx_item";
import type { CallerScreen } from "../ui/caller_screen";
import { useValue } from "../ui/observable";
import { ChangePill } from "../widgets/change_pill";
import { FIGURE_MASK } from "../widgets/figure";
import { Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { TextLink } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { Skeleton } from "../widgets/skeleton";
import { Sparkline } from "../widgets/sparkline";
import { openWithdraw } from "../withdraw";
import { coinQty, heldQty } from "./coin_qty";
import styles from "./coin_sheet.module.css";
import { showTransfer } from "./transfer_sheet";
import { walletDot } from "./wallet_ink";

const UP = argbCss(0xff2ebd85);
const DOWN = argbCss(0xfff6465d);
/**
 * ActivityRow picks the ink with tx.state, so these keys have to cover each state a TxItem can
 * have.
 */
const STATE_INK = { done: UP, open: argbCss(0xfff5b94a), failed: DOWN } as const;
const G = {
  deposit: Glyph.of(ArrowDownIcon),
  withdraw: Glyph.of(ArrowUpIcon),
  transfer: Glyph.of(ArrowsLeftRightIcon),
  swap: Glyph.of(ArrowsDownUpIcon),
} as const;

/** The coin's rows among the newest history rows: its own, or those whose amount is in it. */
export function coinActivity(items: readonly TxItem[], coin: string): TxItem[] {
  // Filtering comes before the cut, so five matches are found even when other coins' rows lie
  // between them. The order of the input is kept, so it must already be newest first. Both
  // comparisons are exact: a swap with coin "BTC → ETH" and unit "ETH" is listed for ETH but not
  // for BTC.
  return items.filter((tx) => tx.coin === coin || tx.unit === coin).slice(0, 5);
}

/** "− 0.5 BTC", "+ 2 ETH", or without a sign for a row that is not signed. */
export function activityAmount(tx: TxItem): string {
  // The sign is written apart from the number, which is why the amount goes through Math.abs
  // below: a signed -0.5 becomes "− " plus "0.5". A signed zero gets the plus.
  const sign = tx.signed ? (tx.amount < 0 ? "\u2212 " : "+ ") : "";
  // Uses coinQty, which rounds, because this is the size of a transaction and not a balance that
  // must not be overstated.
  return `${sign}${coinQty(Math.abs(tx.amount))} ${tx.unit}`;
}

export interface CoinSheetOptions {
  coin: string;
  /** Handed on to the transfer sheet. */
  withFunding: boolean;
  /** The screen under the sheet: the transfer opens there. */
  caller: CallerScreen;
  /** `LightZone.of()` of that screen. */
  zone: boolean;
}

/** The detail of one held coin; returns at once. */
export function showCoinSheet(options: CoinSheetOptions): void {
  // The sheet goes onto the caller's own navigator, so closing it uncovers the screen on which the
  // transfer sheet then opens. The promise is dropped because nothing is returned from the sheet.
  void showSheet(() => <CoinSheet {...options} />, {
    full: true,
    navigator: options.caller.navigator,
    name: "coin-sheet",
    label: options.coin,
  });
}

/**
 * The label is the English source text. It is translated twice, by tr for the accessible name and
 * by Tx for the visible line, so callers must not pass a translated one.
 */
function ActionTile({ glyph, label, action }: { glyph: Glyph; label: string; action: () => void }) {
  const pal = usePal();
  return (
    <Press action={action} haptic className={styles.tile} label={tr(label)}>
      <span className={styles.badge} style={{ background: pal.accentSoft }}>
        <GlyphIcon glyph={glyph} size={20} color={pal.brand} />
      </span>
      <Tx text={label} style={pal.t(12.5, { w: 550 })} />
    </Press>
  );
}

/**
 * Adds free and locked before cutting the decimals, so the line shows the wallet's whole amount:
 * 0.4 free and 0.1 locked read "0.5" with "0.1 locked" under it. The second line appears only when
 * something is locked. With balances hidden the lock icon stays, but the mask replaces the words
 * as well as the number.
 */
function WalletLine({
  wallet,
  free,
  locked,
  hidden,
}: {
  wallet: Wallet;
  free: number;
  locked: number;
  hidden: boolean;
}) {
  const pal = usePal();
  return (
    <div className={styles.walletLine} data-wallet-line={wallet.name}>
      <span className={styles.dot} style={{ background: walletDot(wallet) }} />
      <span className={styles.grow} style={pal.t(13.5, { color: pal.text2 })}>
        {tr(wallet.walletName)}
      </span>
      <span className={styles.amounts}>
        <span style={pal.t(13.5, { w: 600, tabular: true })} data-line-total="">
          {hidden ? FIGURE_MASK : heldQty(free + locked)}
        </span>
        {locked > 0 ? (
          <span
            className={styles.locked}
            style={pal.t(11.5, { color: pal.muted, tabular: true })}
            data-line-locked=""
          >
            <GlyphIcon glyph={Glyphs.lock} size={11} color={pal.muted} />
            {hidden ? FIGURE_MASK : tr("{amount} locked", { amount: heldQty(locked) })}
          </span>
        ) : null}
      </span>
    </div>
  );
}

/**
 * Takes no hidden flag: activity amounts stay readable while balances are masked.
 */
function ActivityRow({ tx }: { tx: TxItem }) {
  const pal = usePal();
  const t = tx.time;
  return (
    <div className={styles.activity} data-activity={tx.id}>
      <div className={styles.grow}>
        <div style={pal.t(14, { w: 600 })}>
          {tr("{action} {coin}", { action: tr(tx.verb), coin: tx.coin })}
        </div>
        <div style={pal.t(12, { color: pal.muted, tabular: true })}>{fmtDate(t, "dd/MM/yyyy")}</div>
      </div>
      <div className={styles.activityEnd}>
        <div style={pal.t(14, { w: 600, tabular: true })} data-activity-amount="">
          {activityAmount(tx)}
        </div>
        <div style={pal.t(12, { w: 600, color: STATE_INK[tx.state] })}>{tr(tx.statusLabel)}</div>
      </div>
    </div>
  );
}

function CoinSheet({ coin, withFunding, caller, zone }: CoinSheetOptions) {
  LangScope.watch();
  const pal = usePal();
  const close = useCloseSheet();
  const p = Portfolio.i;
  // The values of these two subscriptions are not used. They are here to run the render again when
  // prices or holdings change, since the balance lookup below reads current data without
  // subscribing to anything itself.
  useValue(Market.i.tick);
  useValue(p.version);
  const hidden = useValue(p.hidden);
  const ticker = useValue(Market.i.quote(coin));
  // The chart needs at least two points; with fewer, a skeleton of the chart's place is drawn.
  const points = useValue(Market.i.spark(coin));
  // Null means still loading and shows the bones; an empty list means the answer is in and there
  // is nothing to list.
  const [activity, setActivity] = useState<readonly TxItem[] | null>(null);
  useEffect(() => {
    // Guards against a late answer: once the coin changes or the sheet goes away, the cleanup
    // clears this flag and the old request can no longer write its rows over the new state. A
    // failed load sets an empty list, so it reads as no transactions instead of leaving the bones
    // up for good.
    let live = true;
    HistoryApi.load().then(
      (items) => live && setActivity(coinActivity(items, coin)),
      () => live && setActivity([]),
    );
    return () => {
      live = false;
    };
  }, [coin]);

  // Looked up in each render instead of being kept, so the card follows a reload. A coin that is
  // no longer held gives null: total and dollar value then read as 0, no wallet lines are drawn
  // and the name comes from the coin table.
  const entry = CoinBalance.of(null).find((b) => b.coin === coin) ?? null;
  const name = entry?.coinName ?? coinOf(coin).name;
  // USDT gets no price and no chart, and its Swap tile opens Convert without a coin chosen.
  const usdt = coin === "USDT";
  // Percent change since the ticker's open: from 50,000 to 51,000 gives 1,000 / 50,000 * 100 = 2.
  // A missing ticker or an open of 0 gives 0, which avoids a division by zero and draws the line
  // in the rising colour.
  const change =
    ticker === null ? 0 : ticker.open === 0 ? 0 : ((ticker.last - ticker.open) / ticker.open) * 100;
  // Wraps a tile's action so that the sheet's route is off the stack before the action runs. The
  // order matters most for Transfer, which opens on the caller's screen; keep new actions inside
  // this wrapper.
  const then = (act: () => void) => () => {
    close();
    act();
  };
  return (
    <div className={styles.sheet} data-coin-sheet={coin}>
      <div className={styles.scroll}>
        <div className={styles.head}>
          <AssetMark code={coin} name={name} size={40} />
          <div className={styles.grow}>
            <div style={pal.t(17, { w: 700 })}>{coin}</div>
            <div style={pal.t(12.5, { color: pal.muted })}>{name}</div>
          </div>
          {!usdt && ticker !== null ? (
            <div className={styles.price} data-price="">
              <span style={pal.t(16, { w: 700, tabular: true })}>
                {Fmt.usd(ticker.last, dpOf(ticker.last))}
              </span>
              <ChangePill change={change} />
            </div>
          ) : null}
        </div>
        {usdt ? null : (
          <div className={styles.chartBox}>
            {points.length > 1 ? (
              <Sparkline
                className={styles.chart}
                points={points}
                color={ticker === null || change >= 0 ? UP : DOWN}
                strokeWidth={2}
                areaOpacity={0.14}
                fade
                endDot
              />
            ) : (
              <Skeleton height={96} radius={14} />
            )}
            <Tx text="Last 24 hours" className={styles.caption} style={pal.t(11.5, { color: pal.muted })} />
          </div>
        )}
        <div className={styles.card} style={{ background: pal.field }} data-coin-balance="">
          <Tx text="Your balance" style={pal.t(12.5, { color: pal.muted })} />
          <div style={pal.t(22, { w: 700, tabular: true })} data-coin-total="">
            {hidden ? FIGURE_MASK : `${heldQty(entry?.total ?? 0)} ${coin}`}
          </div>
          <div style={pal.t(13, { color: pal.text2, tabular: true })} data-coin-usd="">
            {`≈ ${hidden ? FIGURE_MASK : heldUsd(entry?.usd ?? 0)}`}
          </div>
          {Wallet.values.map((w) => {
            // Lines follow the order of Wallet.values, not the order of the holdings. A wallet
            // without an entry for this coin is left out.
            const part = entry?.byWallet.get(w);
            return part === undefined ? null : (
              <WalletLine key={w.name} wallet={w} free={part.free} locked={part.locked} hidden={hidden} />
            );
          })}
        </div>
        <div className={styles.tiles}>
          <ActionTile glyph={G.deposit} label="Deposit" action={then(() => void openDeposit())} />
          <ActionTile glyph={G.withdraw} label="Withdraw" action={then(() => openWithdraw())} />
          <ActionTile
            glyph={G.transfer}
            label="Transfer"
            action={then(() => void showTransfer(caller, withFunding, { coin, from: Wallet.spot, zone }))}
          />
          <ActionTile
            glyph={G.swap}
            label="Swap"
            action={then(() => (usdt ? openTradeTitle(TradeTitle.convert) : openSwap(coin)))}
          />
        </div>
        <div className={styles.titleRow}>
          <Tx text="Recent activity" style={pal.t(15, { w: 700 })} />
          <TextLink text="See all" size={13} action={then(() => (appTab.value = ShellPage.history))} />
        </div>
        {activity === null ? (
          <div className={styles.bones} data-activity="waiting">
            <Skeleton height={16} radius={6} />
            <Skeleton height={16} radius={6} />
          </div>
        ) : activity.length === 0 ? (
          <div className={styles.none} style={pal.t(13, { color: pal.muted })} data-activity="none">
            {tr("No {coin} transactions yet.", { coin })}
          </div>
        ) : (
          activity.map((tx) => <ActivityRow key={`${tx.kind}:${tx.id}`} tx={tx} />)
        )}
      </div>
    </div>
  );
}

/** Price decimals: 2 from 100, 3 from 10, 4 from 0.1, else 5. */
function dpOf(x: number): number {
  // The bounds are tested from the largest down and the first match wins, so their order must
  // stay. 100 gets 2 decimals, 99.99 gets 3, 9.5 gets 4 and 0.05 gets 5.
  return x >= 100 ? 2 : x >= 10 ? 3 : x >= 0.1 ? 4 : 5;
}
