import { useEffect, useReducer } from "react";
import { countdown } from "../data/futures_format";
import { t } from "../theme";
import { useShown } from "../ui/shown";
import { useTimers } from "../ui/timers";

const STYLE = t(12.5, { w: 600, tabular: true, color: 0xff121317 });

/** The text of the countdown to `nextFunding` (epoch ms; 0 or less is unknown) at `now`. */
export function fundingLeft(nextFunding: number, now: number): string {
  return nextFunding < 1 ? "--:--:--" : countdown(nextFunding - now);
}

/**
 * The time left to the next funding, redrawn every second while its part of the screen is shown. It
 * never moves the funding time on by itself: past it, "--:--:--" until the ticker brings the next one.
 */
export function FundingCountdown({ nextFunding }: { nextFunding: number }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const timers = useTimers();
  const shown = useShown();
  useEffect(() => {
    if (!shown) return;
    return timers.every(1000, redraw);
  }, [timers, shown]);
  return (
    <span style={STYLE} data-countdown="">
      {fundingLeft(nextFunding, Date.now())}
    </span>
  );
}
