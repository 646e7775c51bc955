/*
 * Draws the Binary mode of the trade tab and switches the desk's work on and off with its
 * visibility. `BinaryPage` makes one `BinaryPageModel` per mount, tells it through `sync` whether
 * to run, and listens to both desk and model, so a change in either renders the tree again.
 * `Content` then picks a single state to show: loading, failure, trading off, no markets, or the
 * trading cards. Choices made in the pickers go back into the desk, which notifies in turn. On
 * unmount only the model is disposed; the desk lives on with its owner.
 */
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { ChartLineUpIcon } from "@phosphor-icons/react/ChartLineUp";
import { PlugsIcon } from "@phosphor-icons/react/Plugs";
import { WrenchIcon } from "@phosphor-icons/react/Wrench";
import { type ReactNode, useEffect, useState } from "react";
import { host } from "../host/index";
import { LangScope, Tx, tr, txt } from "../l10n";
import { Pal } from "../theme";
import { hideKeyboard } from "../ui/keyboard";
import { useListen } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { useDarkBars } from "../widgets/dark_bars";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { showToast } from "../widgets/toast";
import { BinaryTickChart } from "./binary_chart";
import type { BinaryDesk } from "./binary_desk";
import { binaryPrice, heldUsd } from "./binary_format";
import styles from "./binary_page.module.css";
import { BinaryPageModel } from "./binary_page_model";
import { showAccountPicker, showPairPicker } from "./binary_pickers";
import { BinaryTicket } from "./binary_ticket";
import { BinaryTrades } from "./binary_trades";
import { ChangeText, PairIcons } from "./binary_ui";

export interface BinaryPageProps {
  /** Owned by the trade tab host, which disposes it. */
  desk: BinaryDesk;
  /** The trade tab is shown and its mode is Binary. */
  active: boolean;
  /** The room under the host's floating mode switch. */
  topGap?: ReactNode;
}

/**
 * Fixed when the module loads: the colours taken from here are the light palette's and do not
 * follow a theme change.
 */
const pal = Pal.light;

/**
 * The title and the button are message keys, translated here, while the body is printed as it
 * comes: the caller passes text that is already translated or written by the server. The button
 * appears only when both its label and its action are given.
 */
function Message(props: {
  icon: ReactNode;
  title: string;
  body: string;
  button?: string;
  action?: () => void;
}) {
  return (
    <div className={styles.message} data-testid="binary-message">
      <span className={styles.circle} style={{ background: pal.accentSoft }}>
        {props.icon}
      </span>
      <Tx text={props.title} style={pal.t(17, { w: 750 })} />
      <span style={pal.t(13.5, { color: pal.muted })}>{props.body}</span>
      {props.button && props.action ? (
        <Press action={props.action}>
          <span
            className={styles.button}
            style={{ ...pal.t(14.5, { w: 700, color: "#ffffff" }), background: pal.accent }}
          >
            {tr(props.button)}
          </span>
        </Press>
      ) : null}
    </div>
  );
}

/**
 * Reads the market, quote and balance afresh on each render, and each may be missing: a missing
 * price or balance shows as "--", and the change is left out without a quote.
 */
function PairBar({ model, alive }: { model: BinaryPageModel; alive: () => boolean }) {
  const desk = model.desk;
  const market = desk.market;
  const quote = desk.quote;
  const balance = model.balance;
  const pickPair = async () => {
    const picked = await showPairPicker(desk);
    // Applied even when the page has gone: the desk outlives it.
    if (picked && !desk.disposed) await desk.select(picked);
  };
  // The picker answers true for practice, false for live and null when it is closed without a
  // choice, so the test is against null: a plain falsy check would drop every switch to live.
  // Unlike the choice of a pair, this one is dropped when the page has gone, since its haptic or
  // toast would answer a screen no longer shown.
  const pickAccount = async () => {
    const demo = await showAccountPicker(desk);
    if (demo === null || !alive()) return;
    // `setDemo` gives null when the switch is made, otherwise the reason to show. On a refusal the
    // desk stays on its account, so the bar needs no undoing.
    const refusal = desk.setDemo(demo);
    if (refusal === null) host.haptics.selectionClick();
    else showToast(refusal, { kind: "error" });
  };
  return (
    <div className={`${styles.card} ${styles.bar}`} data-testid="binary-pair-bar">
      <Press className={styles.pair} pressedScale={0.98} haptic={false} action={() => void pickPair()}>
        <span className={styles.pairInner}>
          {market ? <PairIcons symbols={market.icons} size={34} /> : null}
          <span className={styles.pairText}>
            <span className={styles.line}>
              <span className={styles.cut} style={pal.t(16, { w: 750 })}>
                {market?.title ?? ""}
              </span>
              <CaretDownIcon size={12} weight="fill" color={pal.muted} aria-hidden="true" />
              {market ? (
                <span
                  className={styles.payout}
                  style={{ ...pal.t(11.5, { w: 700, color: pal.upText }), background: pal.upBg }}
                >
                  {`${market.payoutPercent.toFixed(0)}%`}
                </span>
              ) : null}
            </span>
            <span className={styles.line}>
              <span style={pal.t(13.5, { w: 650, tabular: true })} data-price="">
                {market && quote ? binaryPrice(market.symbol, quote.price) : "--"}
              </span>
              {quote ? <ChangeText pct={quote.changePct} size={12.5} /> : null}
            </span>
          </span>
        </span>
      </Press>
      <Press pressedScale={0.96} haptic={false} action={() => void pickAccount()}>
        <span
          className={styles.account}
          style={{ background: desk.demo ? pal.accentSoft : pal.warnBg }}
          data-account={desk.demo ? "practice" : "live"}
        >
          <span className={styles.accountText}>
            <span style={pal.t(11.5, { w: 700, color: desk.demo ? pal.accentText : pal.warn })}>
              {desk.demo
                ? tr("Practice")
                : tr(/* ctx: the real-money account, opposite of Practice or Demo */ "Live\u2060")}
            </span>
            <span style={pal.t(13, { w: 700, tabular: true })} data-testid="binary-balance">
              {balance === null ? "--" : heldUsd(balance)}
            </span>
          </span>
          <CaretDownIcon size={12} weight="fill" color={pal.muted} aria-hidden="true" />
        </span>
      </Press>
    </div>
  );
}

/**
 * The chart takes its prices from the desk, but the chosen expiry and the side being pressed from
 * the model, so the preview follows the ticket's controls.
 */
function ChartCard({ model }: { model: BinaryPageModel }) {
  return (
    <div className={styles.card}>
      <div className={styles.chartHead}>
        <span
          className={styles.live}
          style={{ ...pal.t(12, { w: 700, color: pal.accentText }), background: pal.accentSoft }}
        >
          <span className={styles.dot} style={{ background: pal.accent }} />
          {tr(/* ctx: a live price feed, updating now */ "\u2060Live")}
        </span>
        <Tx text="Pinch to zoom" style={pal.t(11.5, { color: pal.muted })} />
      </div>
      <div className={styles.chartArea}>
        <BinaryTickChart desk={model.desk} expiry={model.expiry} preview={model.pressed} />
      </div>
    </div>
  );
}

/**
 * The order of the checks is the rule here: the first that holds decides the whole screen. A retry
 * after a failure therefore shows the spinner and not the old error, and switched-off trading
 * hides markets that have loaded.
 */
function Content({ model, alive }: { model: BinaryPageModel; alive: () => boolean }) {
  const desk = model.desk;
  // Only a load without a selected market takes the screen. A later reload keeps the cards, so the
  // typed stake and the chart do not vanish under the user.
  if (desk.loading && desk.market === null)
    return (
      <div className={styles.center} data-testid="binary-loading">
        <Spinner size={22} color={pal.accent} />
      </div>
    );
  // An error counts only while there are no markets to show; with markets loaded, a failed reload
  // leaves them in place.
  if (desk.error !== null && desk.markets.length === 0)
    return (
      <Message
        icon={<PlugsIcon size={28} color={pal.accent} aria-hidden="true" />}
        title={txt("Couldn't load binary trading")}
        body={desk.error}
        button={txt("Try again")}
        action={() => void desk.load()}
      />
    );
  // Settings are null until they have been read, and that alone must not be taken for trading
  // being off.
  if (desk.settings !== null && !desk.settings.enabled)
    return (
      <Message
        icon={<WrenchIcon size={28} color={pal.accent} aria-hidden="true" />}
        title={txt("Binary trading is unavailable")}
        body={desk.settings.maintenanceMessage}
      />
    );
  if (desk.markets.length === 0)
    return (
      <Message
        icon={<ChartLineUpIcon size={28} color={pal.accent} aria-hidden="true" />}
        title={txt("No markets yet")}
        body={tr("Binary markets appear here once they are opened.")}
      />
    );
  // The pull waits for both the orders and the balance, which are requested side by side. Dragging
  // the list hides the keyboard, so it does not cover the trades being scrolled to.
  return (
    <PullToRefresh onRefresh={() => Promise.all([desk.refreshOrders(), desk.refreshBalance()])}>
      <div className={styles.list} onTouchMove={hideKeyboard}>
        <PairBar model={model} alive={alive} />
        <ChartCard model={model} />
        <div className={`${styles.card} ${styles.ticket}`}>
          <BinaryTicket model={model} />
        </div>
        <BinaryTrades desk={desk} flash={model.flash} />
      </div>
    </PullToRefresh>
  );
}

/**
 * The Binary mode of the trade tab. The desk runs (socket, timers, loads) and the page timer ticks
 * exactly while the mode is active and the app is in the foreground; a system dialog (inactive)
 * already stops them.
 */
export function BinaryPage({ desk, active, topGap = null }: BinaryPageProps) {
  LangScope.watch();
  // The initialiser runs once per mount, so the model stays bound to the first desk it gets. A
  // host that wants to show another desk has to mount the page anew.
  const [model] = useState(() => new BinaryPageModel(desk));
  const [foreground, setForeground] = useState(() => host.lifecycle.state === "resumed");
  // `listen` returns its own undo, which the effect hands back to React as the cleanup.
  useEffect(() => host.lifecycle.listen((s) => setForeground(s === "resumed")), []);
  // Nothing happens on mount; the inner function is the cleanup. Once it has run, `alive` answers
  // false, and an account choice still open in the picker is ignored.
  useEffect(() => () => model.dispose(), [model]);
  // Both conditions are needed: an active tab in a paused app stops, and so does a hidden tab in a
  // resumed one.
  const on = active && foreground;
  // Runs after the first render and again only when `on` flips, so the many renders caused by
  // price changes do not start or stop the desk again.
  useEffect(() => model.sync(on), [model, on]);
  // Two subscriptions, because the desk announces prices, orders and load states, while the page's
  // own state, such as the chosen expiry, the pressed side and the flash, lives in the model.
  useListen(desk);
  useListen(model);
  // Follows `active` and not `on`: the bars belong to the page being shown, so an inactive app
  // does not change them.
  useDarkBars(active);
  return (
    // A tap that no control takes drops the keyboard; controls stop their own clicks.
    <div
      className={styles.page}
      style={{ background: pal.field }}
      onClick={(e) => {
        // A tap on an input is let through, since hiding the keyboard there would undo the focus
        // the same tap has just given.
        if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
      }}
      data-testid="binary-page"
    >
      {topGap}
      <div className={styles.body}>
        <Content model={model} alive={() => !model.disposed} />
      </div>
    </div>
  );
}
