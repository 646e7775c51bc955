import { type ReactNode, useEffect, useRef, useState } from "react";
import { Market } from "../data/market";
import { txt } from "../l10n";
import { swapCoin } from "../shell/nav";
import { argbCss } from "../theme";
import { LightZone } from "../theme/light_zone";
import { useSafeArea } from "../ui/display";
import { hideKeyboard } from "../ui/keyboard";
import type { Navigator } from "../ui/nav";
import { useListen } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { useTimers } from "../ui/timers";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { showPairChart } from "./pair_chart";
import { SwapCard } from "./swap_card";
import { SwapDesk } from "./swap_desk";
import { showSwapHistory } from "./swap_history";
import { SwapInk } from "./swap_ink";
import { OrdersSection } from "./swap_orders";
import styles from "./swap_page.module.css";
import { Loading } from "./swap_page_parts";
import { previewSwap } from "./swap_preview";

const RETRY = txt("Try again");
/** The header slot; the trade tab's spacer is 50, and the host draws its mode switch over both. */
const HEADER = 46;
/** Clears the app's bottom bar. */
const END_PAD = 88;

// Taps on these are the control's own; a tap anywhere else in the list hides the keyboard.
const TAKES_TAP = "input, textarea, select, label, button, [role=button], [role=switch], [data-takes-tap]";

export interface SwapPageProps {
  /** The trade tab is shown with Convert selected. */
  active: boolean;
  /** Shown in the header slot; the trade tab host passes its spacer. */
  topGap?: ReactNode;
  /** Sheets open here; the root navigator when absent (tests give their own). */
  navigator?: Navigator;
}

/** The Convert mode of the trade tab: market conversions and limit conversions of the spot wallet. */
export function SwapPage({ active, topGap = null, navigator }: SwapPageProps) {
  const timers = useTimers();
  const scroll = useRef<HTMLDivElement | null>(null);
  const [desk] = useState(
    () =>
      new SwapDesk({
        timers,
        navigator,
        toTop: () => scroll.current?.scrollTo({ top: 0 }),
        blur: hideKeyboard,
      }),
  );
  useListen(desk);
  // Follow the ticker only while shown: a hidden page does not re-render on every tick.
  useListen(active ? Market.i.tick : null);
  const insets = useSafeArea();

  useEffect(() => {
    void desk.load();
    // A request, not a state: act on each notification, never on what it held before.
    const stop = swapCoin.listen(() => {
      const coin = swapCoin.value;
      if (coin !== null) desk.takeCoin(coin);
    });
    return () => {
      stop();
      desk.dispose();
    };
  }, [desk]);

  const wasActive = useRef(active);
  useEffect(() => {
    if (active && !wasActive.current) desk.resume();
    wasActive.current = active;
  }, [active, desk]);

  const options = { navigator };
  const body = () => {
    if (desk.error !== null) {
      return (
        <Notice
          kind={NoticeKind.error}
          message={desk.error}
          trailing={<TextLink text={RETRY} action={() => void desk.load()} />}
        />
      );
    }
    if (desk.market === null) return <Loading />;
    return (
      <>
        <SwapCard
          desk={desk}
          on={{
            history: () => void showSwapHistory(options),
            chart: () => void showPairChart(desk.sides.base, desk.sides.quote, options),
            preview: () => void previewSwap(desk),
          }}
        />
        <div style={{ height: 22 }} />
        <OrdersSection desk={desk} onHistory={() => void showSwapHistory(options)} />
      </>
    );
  };

  return (
    <LightZone>
      <div className={styles.page} data-testid="swap-page">
        <div style={{ height: insets.top + 6 }} />
        <div className={styles.header} style={{ height: HEADER }}>
          {topGap}
        </div>
        <PullToRefresh
          onRefresh={() => desk.refresh()}
          color={argbCss(SwapInk.brand)}
          className={styles.scroller}
          scrollRef={scroll}
        >
          <div
            className={styles.list}
            style={{ paddingBottom: insets.bottom + END_PAD }}
            onPointerDown={(e) => {
              if (!(e.target instanceof Element) || e.target.closest(TAKES_TAP) === null) hideKeyboard();
            }}
            onTouchMove={hideKeyboard}
          >
            {body()}
          </div>
        </PullToRefresh>
      </div>
    </LightZone>
  );
}
