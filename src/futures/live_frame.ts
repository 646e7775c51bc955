/**
 * The desk's frame counter as the live views read it: at most one change every 100 ms. The market
 * socket can send ninety frames a second (a book, trades, ticker and mark each step); redrawing the
 * head, book, form and figures for each one saturates a phone's main thread, and nobody reads a price
 * that changes more often than ten times a second. The first frame after a quiet spell shows at once.
 */
import { useValue, Value } from "../ui/observable";
import { useShown } from "../ui/shown";
import { Timers } from "../ui/timers";
import type { FuturesDesk } from "./futures_desk";

export const LIVE_GAP_MS = 100;

const shown = new WeakMap<FuturesDesk, Value<number>>();

/** One throttled counter per desk, shared by all its live views and released with the desk. */
export function liveFrameOf(desk: FuturesDesk): Value<number> {
  let v = shown.get(desk);
  if (v) return v;
  const out = new Value(desk.frame.value);
  v = out;
  shown.set(desk, out);
  const timers = new Timers();
  let quietUntil = 0;
  let due = false;
  const show = () => {
    out.value = desk.frame.value;
    quietUntil = Date.now() + LIVE_GAP_MS;
    timers.after(LIVE_GAP_MS, () => {
      if (!due) return;
      due = false;
      show();
    });
  };
  desk.own(
    desk.frame.listen(() => {
      if (Date.now() >= quietUntil) show();
      else due = true;
    }),
  );
  desk.own(() => timers.dispose());
  return out;
}

/** Never changes: what a view hidden under another page (or in another trade mode) listens to. */
const STILL = new Value(0);

/**
 * Re-renders the calling view on desk frames, at most every 100 ms, and not at all while its page is
 * hidden (the chart page covers the futures page); shown again, it renders with the latest values.
 */
export function useLiveFrame(desk: FuturesDesk): number {
  const shown = useShown();
  return useValue(shown ? liveFrameOf(desk) : STILL);
}
