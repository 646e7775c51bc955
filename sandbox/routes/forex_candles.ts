import { sendError, sendJson } from "../http_util";
import { Prng } from "../prng";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { forexBoardOf } from "./forex_board";

const SECONDS: Record<string, number> = {
  "1": 60,
  "5": 300,
  "15": 900,
  "30": 1_800,
  "60": 3_600,
  "240": 14_400,
  "1D": 86_400,
  "1W": 604_800,
};

/**
 * `GET /api/forex/candles?symbol=&resolution=&countback=N` → {bars: [{time (Unix s), open, high, low, close}]}:
 * a walk fixed per symbol and resolution, oldest first, whose last close is the live mid. Empty lists,
 * 500s and slow answers come from fault scripts on the path.
 */
export function registerForexCandles(router: Router, state: SandboxState): void {
  const board = forexBoardOf(state);
  router.get("/api/forex/candles", ({ res, url }) => {
    const symbol = url.searchParams.get("symbol") ?? "";
    const resolution = url.searchParams.get("resolution") ?? "";
    const seed = board.seedOf(symbol);
    const length = SECONDS[resolution];
    if (!seed || length === undefined) {
      sendError(res, 400, "BAD_QUERY", "Ask for a known symbol and resolution.");
      return;
    }
    const count = Math.min(1000, Math.max(1, Math.trunc(Number(url.searchParams.get("countback")) || 300)));
    const rng = new Prng(state.seed).fork(`fx-candles ${symbol} ${resolution}`);
    const end = Math.floor(Date.now() / 1000 / length) * length;
    const step = seed.mid * 0.0006 * Math.sqrt(length / 60);
    const round = (x: number) => Number(x.toFixed(seed.digits));
    // Walked backwards from the live price, so the newest bar meets the quotes.
    let close = board.mid(symbol);
    const bars: Array<Record<string, number>> = [];
    for (let k = 0; k < count; k++) {
      const open = close + (rng.next() - 0.5) * step;
      const high = Math.max(open, close) + rng.next() * step * 0.5;
      const low = Math.min(open, close) - rng.next() * step * 0.5;
      bars.push({
        time: end - k * length,
        open: round(open),
        high: round(high),
        low: round(low),
        close: round(close),
      });
      close = open;
    }
    sendJson(res, 200, { bars: bars.reverse() });
  });
}
