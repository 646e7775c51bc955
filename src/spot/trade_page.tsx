import { memo, type ReactNode, useEffect, useState } from "react";
import { BinaryPage } from "../binary/binary_page";
import { FuturesPage } from "../futures";
import { TradingHaltGate } from "../halt/trading_halt_gate";
import { BAR_HEIGHT } from "../shell/bottom_bar";
import { TradeTitle } from "../shell/nav";
import { SwapPage } from "../swap/swap_page";
import { LightZone } from "../theme";
import { useSafeArea } from "../ui/display";
import { useListen } from "../ui/observable";
import { ShownScope } from "../ui/shown";
import { useTimers } from "../ui/timers";
import { TradeSwitch } from "./slide_switch";
import { SpotPage } from "./spot_page";
import { TRADE_MODES, TradeModes } from "./trade_modes";
import styles from "./trade_page.module.css";

/** The room each mode keeps free under the floating switch. */
const GAP = <div style={{ height: 50, flexShrink: 0 }} />;

export interface TradePageProps {
  /** The shell shows the Trade tab. */
  active: boolean;
  /** Made by the page when absent; tests hand in their own. */
  modes?: TradeModes;
}

/**
 * The Trade tab: Convert, Spot, Binary and Futures kept built in one place, only the mode on screen
 * painted, touchable and live. The desks live above the halt gate, so they outlast a halt.
 */
export function TradePage({ active, modes: given }: TradePageProps) {
  const [modes] = useState(() => given ?? new TradeModes());
  useListen(modes);
  const timers = useTimers();
  const insets = useSafeArea();
  useEffect(() => {
    modes.start();
    const cancel = timers.after(0, () => modes.publish());
    return () => {
      cancel();
      modes.dispose();
    };
  }, [modes, timers]);

  const mode = modes.mode;
  const on = (code: number) => active && mode === code;
  return (
    <LightZone>
      <div className={styles.page} data-trade-mode={mode}>
        <TradingHaltGate checkOnOpen={active} barSpace={BAR_HEIGHT}>
          <Mode shown={mode === TradeTitle.convert} name="convert">
            <ConvertMode modes={modes} active={on(TradeTitle.convert)} />
          </Mode>
          <Mode shown={mode === TradeTitle.spot} name="spot">
            <Spot desk={modes.spot} active={on(TradeTitle.spot)} topGap={GAP} />
          </Mode>
          <Mode shown={mode === TradeTitle.binary} name="binary">
            <Binary desk={modes.binary} active={on(TradeTitle.binary)} topGap={GAP} />
          </Mode>
          <Mode shown={mode === TradeTitle.futures} name="futures">
            <Futures desk={modes.futures} active={on(TradeTitle.futures)} />
          </Mode>
          <div
            className={styles.switch}
            data-trade-switch=""
            style={{ top: insets.top + 6 }}
            data-gone={mode === TradeTitle.futures ? "" : undefined}
            inert={mode === TradeTitle.futures}
          >
            <TradeSwitch modes={TRADE_MODES} selected={mode} onPick={(code) => modes.pick(code)} />
          </div>
        </TradingHaltGate>
      </div>
    </LightZone>
  );
}

// A mode re-renders only when its own flags change, not on every switch of another mode.
const Spot = memo(SpotPage);
const Binary = memo(BinaryPage);
const Futures = memo(FuturesPage);

/** One kept-built mode: hidden, inert and out of the shown scope while another is on screen. */
const Mode = memo(function Mode({
  shown,
  name,
  children,
}: {
  shown: boolean;
  name: string;
  children: ReactNode;
}) {
  return (
    <div
      className={styles.mode}
      data-mode={name}
      data-shown={shown ? "" : undefined}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
    >
      <ShownScope shown={shown}>{children}</ShownScope>
    </div>
  );
});

/**
 * The convert screen follows coin requests as they come; one made before it was built (the tab
 * loads on its first opening) is handed over again once it listens.
 */
const ConvertMode = memo(function ConvertMode({ modes, active }: { modes: TradeModes; active: boolean }) {
  useEffect(() => modes.handOverCoin(), [modes]);
  return <SwapPage active={active} topGap={GAP} />;
});
