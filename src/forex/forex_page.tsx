/**
 * The forex screen: it owns the one desk, keeps it live only while shown, in the foreground and not
 * covered by a screen it paused for, and stacks the account bar, pair bar, ticket and dock.
 */
import { ChartLineUpIcon } from "@phosphor-icons/react/ChartLineUp";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { host } from "../host/index";
import { LangScope, Tx, tr, txt } from "../l10n";
import { openTradeTitle, TradeTitle } from "../shell/nav";
import { tt } from "../theme";
import { useSafeArea } from "../ui/display";
import { useMounted } from "../ui/mounted";
import { rootNavigator } from "../ui/nav/root_navigator";
import { useListen } from "../ui/observable";
import { reportError } from "../ui/report";
import { useDarkBars } from "../widgets/dark_bars";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { ChartBar, PullPage } from "../widgets/page_pull";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { ForexAccountBar } from "./forex_account_bar";
import { openForexChart } from "./forex_chart_page";
import { ForexDesk } from "./forex_desk";
import { ForexDock } from "./forex_dock";
import styles from "./forex_page.module.css";
import { ForexPairBar } from "./forex_pair_bar";
import { ForexTicket } from "./forex_ticket";
import { FxBadge } from "./forex_ui";
import { showMarketWatch } from "./forex_watch_open";

/** Activity of the page's desk: the foreground flag, unless a screen pushed with the desk paused covers it. */
export function useForexDesk(): {
  /**
   * Callers must not dispose it: the hook's own cleanup does that when the page unmounts.
   */
  desk: ForexDesk;
  /**
   * Pauses the desk until `action` settles, then passes on its result or its error. With `keep`
   * true the desk stays live under the pushed screen.
   */
  over: <T>(action: () => Promise<T>, keep?: boolean) => Promise<T>;
} {
  // The lazy initializer builds one desk for the life of the mount; a plain `new ForexDesk()`
  // argument would build another at each render.
  const [desk] = useState(() => new ForexDesk());
  const mounted = useMounted();
  // Refs rather than state: neither flag is drawn, and the listener and a pending `over` must read
  // the newest value, not one captured by an old render.
  const resumed = useRef(true);
  const covered = useRef(false);
  useEffect(() => {
    desk.setActive(true);
    const off = host.lifecycle.listen((state) => {
      const now = state === "resumed";
      // Two states in a row that both differ from "resumed" give the same flag, so the desk is
      // told once only.
      if (now === resumed.current) return;
      resumed.current = now;
      // While covered, a foreground change is only recorded in `resumed`; `over` applies it when
      // its action settles.
      if (!covered.current) desk.setActive(now);
    });
    return () => {
      // The listener goes first, so no lifecycle change can call `setActive` on a disposed desk.
      off();
      desk.dispose();
    };
  }, [desk]);
  const over = async <T,>(action: () => Promise<T>, keep = false): Promise<T> => {
    if (!keep) {
      covered.current = true;
      desk.setActive(false);
    }
    try {
      return await action();
    } finally {
      // The page can unmount while the action is still pending. Its desk is then disposed and must
      // not be started again.
      if (!keep && mounted.current) {
        covered.current = false;
        // Restores the recorded foreground flag instead of a plain true: if the app left the
        // foreground while the desk was covered, the desk stays paused until the listener sees
        // "resumed".
        desk.setActive(resumed.current);
      }
    }
  };
  return { desk, over };
}

export function ForexPage() {
  LangScope.watch();
  useDarkBars();
  const insets = useSafeArea();
  const { desk, over } = useForexDesk();
  // The choice of body below depends on the desk's instruments, error and loading flag, so the
  // page renders again when the desk notifies.
  useListen(desk);

  // The chart draws from this same desk, so `keep` is true: pausing it would stop the chart's own
  // prices.
  const openChart = () => void over(() => openForexChart(desk), true).catch(reportError);
  const pick = () => void showMarketWatch(desk);

  let content: ReactNode;
  // The order of the cases matters. Loaded instruments win, so an error or a reload that leaves
  // them in place does not take the ticket and dock off the screen; the error then wins over the
  // loading skeletons.
  if (desk.instruments.length > 0) {
    content = (
      <div style={{ paddingBottom: insets.bottom + 52 + 16 }} data-forex-content="">
        <ForexAccountBar desk={desk} runner={(action) => over(action)} />
        <div className={styles.band} />
        <div className={styles.pad}>
          <ForexPairBar desk={desk} onPick={pick} onChart={openChart} />
        </div>
        <div className={styles.band} />
        <ForexTicket desk={desk} />
        <div className={styles.band} />
        <ForexDock desk={desk} />
      </div>
    );
  } else if (desk.error !== null) {
    content = (
      <div className={styles.pad} data-forex-error="">
        <Notice
          kind={NoticeKind.error}
          title={tr("Couldn't load forex")}
          message={desk.error}
          trailing={<TextLink text={tr("Try again")} size={13.5} action={() => void desk.load()} />}
        />
      </div>
    );
  } else if (desk.loading) {
    content = (
      <div className={`${styles.pad} ${styles.skeletons}`} data-forex-loading="">
        <Skeleton height={110} radius={16} />
        <Skeleton height={120} radius={16} />
        <Skeleton height={320} radius={16} />
      </div>
    );
  } else {
    // Reached with no instruments, no error and no load running, as after an answer with an empty
    // list.
    content = (
      <div className={styles.unavailable} data-forex-unavailable="">
        <FxBadge size={68} />
        <Tx text="Forex trading is not available right now" style={tt(17, { w: 700 })} />
        <Tx text="Please check back later. Spot trading is open." style={tt(13.5, { color: 0xff686b71 })} />
        <Press
          action={() => {
            // Popping to the root comes first, so that this page is not left on the stack beneath
            // or above the spot title.
            rootNavigator.popToFirst();
            openTradeTitle(TradeTitle.spot);
          }}
        >
          <span className={styles.spotButton}>
            <Tx text="Go to Spot" style={tt(14.5, { w: 700, color: 0xffffffff })} />
          </span>
        </Press>
      </div>
    );
  }
  // The foot follows the same condition as the full body: without instruments there is no pair to
  // chart, and `foot` is false.
  return (
    <PullPage
      title={txt("Forex")}
      weight={700}
      onRefresh={() => desk.refresh()}
      marks={{ "data-forex-page": "" }}
      foot={
        desk.instruments.length > 0 && (
          <ChartBar
            symbol={desk.symbol}
            icon={<ChartLineUpIcon size={18} color="#121317" aria-hidden="true" />}
            action={openChart}
            pressedScale={0.99}
          />
        )
      }
    >
      {content}
    </PullPage>
  );
}
