import { type ReactNode, useEffect } from "react";
import { LazyPart, useLazyPart } from "../ui/lazy_part";
import { useValue } from "../ui/observable";
import { GateFade } from "./gate_fade";
import { loadPausedView, type PausedViewModule } from "./paused_view_slot";
import { TradingHalt } from "./trading_halt";

/** The paused view's chunk, loaded when trading is first reported halted. */
const pausedView = new LazyPart<PausedViewModule>(loadPausedView);

export interface TradingHaltGateProps {
  /** The guarded screen; unmounted while trading is halted, so it keeps no state across a halt. */
  children?: ReactNode;
  /** Ask the server when the gate first shows with it set, and whenever it turns on. */
  checkOnOpen?: boolean;
  /** Handed to the paused view, which shows a back button only with it. */
  back?: (() => void) | null;
  /** Px kept free at the bottom of the paused view for a bar drawn over the screen (the shell's tabs). */
  barSpace?: number;
}

/** Shows the guarded trading screen while trading is open and the paused view while it is halted. */
export function TradingHaltGate({
  children,
  checkOnOpen = false,
  back = null,
  barSpace = 0,
}: TradingHaltGateProps) {
  const halt = useValue(TradingHalt.i.halt);
  useEffect(() => {
    // A check already running takes this one's place.
    if (checkOnOpen) void TradingHalt.i.check();
  }, [checkOnOpen]);
  const views = useLazyPart(pausedView, halt !== null);
  // The screen stays while the view's chunk loads, then the fade goes straight to the view.
  const shown = halt !== null && views !== null;
  return (
    <GateFade id={shown ? "paused" : "open"}>
      {shown ? <views.TradingPausedView back={back} barSpace={barSpace} /> : children}
    </GateFade>
  );
}
