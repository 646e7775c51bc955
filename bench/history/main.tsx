import { useState } from "react";
import { createRoot } from "react-dom/client";
import { HistoryPage } from "../../src/history/testing";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import { LightZone } from "../../src/theme";
import { HistoryApi } from "../../src/tx_kit/history_api";
import { txFixture } from "../../src/tx_kit/tx_fixture";
import type { TxItem, TxKind } from "../../src/tx_kit/tx_item";
import "../../src/theme/font_faces";

// The History tab on `?rows=N` merged rows (100 per source for 800), loaded at once; `reload()` swaps
// in a fresh set of the same size, as a reload that replaces the rows would.

installHost(browserHost());
const count = Math.max(1, Number(new URLSearchParams(location.search).get("rows") ?? 800) || 800);
const KINDS: readonly TxKind[] = [
  "deposit",
  "deposit",
  "withdraw",
  "withdraw",
  "swap",
  "swap",
  "transfer",
  "p2p",
];
const STATUSES = ["completed", "pending", "failed", "completed"];
const COINS = ["BTC", "ETH", "USDT", "SOL", "XRP"];
let round = 0;

function rows(): TxItem[] {
  round += 1;
  const now = Date.UTC(2025, 5, 30);
  return Array.from({ length: count }, (_, i) => {
    const kind = KINDS[i % KINDS.length]!;
    return txFixture({
      id: `${round}-${i}`,
      kind,
      verb: kind === "p2p" ? (i % 16 < 8 ? "Buy" : "Sell") : kind[0]!.toUpperCase() + kind.slice(1),
      coin: COINS[i % COINS.length]!,
      amount: (i % 37) + 0.125,
      signed: true,
      unit: COINS[(i + 1) % COINS.length]!,
      status: STATUSES[i % STATUSES.length]!,
      time: new Date(now - i * 9 * 3_600_000),
      lines: [],
    });
  });
}
// An answer comes in a task of its own, as a fetch's does, not inside the effect that asked for it.
HistoryApi.load = () => new Promise((done) => setTimeout(() => done(rows()), 0));

let setActive: (on: boolean) => void = () => {};
function Host() {
  const [active, set] = useState(true);
  setActive = set;
  return (
    <LightZone>
      <HistoryPage active={active} />
    </LightZone>
  );
}

const longest = { ms: 0 };
// Tasks before the first render (parsing and running the bundle) are the page's start-up, the same
// for 8 rows as for 800: only tasks from the first render on are the list's.
let since = Number.POSITIVE_INFINITY;
new PerformanceObserver((list) => {
  for (const e of list.getEntries())
    if (e.startTime + e.duration >= since) longest.ms = Math.max(longest.ms, e.duration);
}).observe({ type: "longtask", buffered: true });

const shown = () => document.querySelectorAll("[data-tint-row]").length;

declare global {
  interface Window {
    __historyBench: {
      longest: typeof longest;
      rows: () => number;
      reset(): void;
      reload(): void;
      tile(state: string): void;
      /** The tap's own task: the click and the render and commit React runs right after it, ms. */
      tileTask(state: string): Promise<number>;
    };
  }
}

window.__historyBench = {
  longest,
  rows: shown,
  reset: () => {
    longest.ms = 0;
  },
  reload: () => {
    setActive(false);
    setTimeout(() => setActive(true), 0);
  },
  tile: (state) => document.querySelector<HTMLElement>(`[data-tile="${state}"]`)?.click(),
  async tileTask(state) {
    const t0 = performance.now();
    document.querySelector<HTMLElement>(`[data-tile="${state}"]`)?.click();
    // React flushes a tap's update in a microtask queued during the click; this one runs after it.
    await Promise.resolve();
    return performance.now() - t0;
  },
};
setTimeout(() => {
  since = performance.now();
  createRoot(document.getElementById("root")!).render(<Host />);
}, 500);
