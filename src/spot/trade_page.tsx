import { type ComponentType, memo, type ReactNode, useEffect, useState } from "react";
import { TradingHaltGate } from "../gate_kit/trading_halt_gate";
import { BAR_HEIGHT } from "../shell/bottom_bar";
import { TradeTitle } from "../shell/nav";
import { LightZone } from "../theme";
import { TradeSwitch } from "../trade_kit/slide_switch";
import { useSafeArea } from "../ui/display";
import { useListen } from "../ui/observable";
import { ShownScope } from "../ui/shown";
import { useTimers } from "../ui/timers";
import { SpotPage } from "./spot_page";
import { type ModeDesk, TRADE_MODES, TradeModes } from "./trade_modes";
import styles from "./trade_page.module.css";

/** The room each mode keeps free under the floating switch. */
const GAP = <div style={{ height: 50, flexShrink: 0 }} />;

/**
 * The modes other features build: the shell hands them in, so spot, on which those features stand,
 * never imports them back.
 */
export interface TradeParts<B extends ModeDesk, F extends ModeDesk> {
  binaryDesk: () => B;
  futuresDesk: () => F;
  Binary: ComponentType<{ desk: B; active: boolean; topGap?: ReactNode }>;
  Futures: ComponentType<{ desk: F; active: boolean }>;
  Convert: ComponentType<{ active: boolean; topGap?: ReactNode }>;
}

export interface TradePageProps<B extends ModeDesk, F extends ModeDesk> {
  /** The shell shows the Trade tab. */
  active: boolean;
  /** Kept the same for the page's life (memoised components, desk makers). */
  parts: TradeParts<B, F>;
  /** Made by the page when absent; tests hand in their own. */
  modes?: TradeModes<B, F>;
}

/**
 * The Trade tab: Convert, Spot, Binary and Futures kept built in one place, only the mode on screen
 * painted, touchable and live. The desks live above the halt gate, so they outlast a halt.
 */
export function TradePage<B extends ModeDesk, F extends ModeDesk>({
  active,
  parts,
  modes: given,
}: TradePageProps<B, F>) {
  const [modes] = useState(
    () => given ?? new TradeModes({ binary: parts.binaryDesk, futures: parts.futuresDesk }),
  );
  const { Binary, Futures, Convert } = parts;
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
            <ConvertMode modes={modes} active={on(TradeTitle.convert)} Convert={Convert} />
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
const ConvertMode = memo(function ConvertMode({
  modes,
  active,
  Convert,
}: {
  modes: TradeModes<ModeDesk, ModeDesk>;
  active: boolean;
  Convert: TradeParts<ModeDesk, ModeDesk>["Convert"];
}) {
  useEffect(() => modes.handOverCoin(), [modes]);
  return <Convert active={active} topGap={GAP} />;
});
