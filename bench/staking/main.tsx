// First, on its own: its hook must be in place before React loads.
import "../markets/render_count";
import { createRoot } from "react-dom/client";
import { Portfolio } from "../../src/data/portfolio";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import {
  StakePosition,
  StakingApi,
  type StakingMine,
  StakingMinePage,
  totalsOf,
} from "../../src/staking/testing";
import { Navigator, NavigatorView, pageRoute } from "../../src/ui/nav";
import { renderCount } from "../markets/render_count";
import "../../src/theme/font_faces";

// My staking with 50 running stakes over 10 coins: 60 tickers (50 cards, 10 coin totals), each on its
// own 1 s timer. `?mode=baseline` draws the same 60 texts and updates them from one interval, no React;
// `&timers=60` gives each text its own interval, to show what the timers alone cost.

installHost(browserHost());
const baseline = new URLSearchParams(location.search).get("mode") === "baseline";
const COINS = ["USDT", "BTC", "ETH", "SOL", "XRP", "ADA", "DOGE", "DOT", "TRX", "LTC"];
const now = Date.now();
/**
 * Five stakes fall on each coin, since `i % 10` picks it. For i = 13: SOL, amount 1000 + 481 =
 * 1481, rate 3 + 4 = 7, staked 14 hours before `now`.
 */
const positions = Array.from({ length: 50 }, (_, i) =>
  StakePosition.fromJson({
    id: i + 1,
    currency: COINS[i % 10],
    pool_name: `${COINS[i % 10]} Flexible`,
    amount: 1000 + i * 37,
    apr_percent: 3 + (i % 9),
    pending_rewards: i / 7,
    staked_at: new Date(now - (i + 1) * 3_600_000).toISOString(),
    status: "active",
  }),
);
/**
 * The coin totals are worked out from the same positions as the cards, and `fetchedAt` shares
 * `now` with the stake times.
 */
const mine: StakingMine = {
  fetchedAt: new Date(now),
  active: positions,
  history: [],
  totals: totalsOf(positions),
  settings: { enabled: true, allowEarly: true },
};
const stats = { liveRenders: 0, cardRenders: 0, updates: 0 };

declare global {
  interface Window {
    __stakingBench: { stats: typeof stats; ready(): boolean; reset(): void };
  }
}

if (baseline) {
  const root = document.getElementById("root")!;
  // Appended synchronously, so in this mode `ready` already finds its 60 spans on the first call.
  const texts = Array.from({ length: 60 }, () => {
    const span = document.createElement("span");
    span.style.display = "block";
    root.append(span);
    return span;
  });
  const sixty = new URLSearchParams(location.search).get("timers") === "60";
  // Texts 50 to 59 have no stake of their own and wrap round to the first ten: text 53 shows
  // position 3, in SOL. Each call counts as one update, so 60 texts at one write a second add
  // about 60 a second.
  const write = (t: HTMLSpanElement, i: number, at: Date) => {
    t.textContent = `${StakePosition.pendingAt(positions[i % 50], mine.fetchedAt, at).toFixed(8)} ${positions[i % 50].currency}`;
    stats.updates += 1;
  };
  if (sixty)
    texts.forEach((t, i) => {
      setInterval(() => write(t, i, new Date()), 1000);
    });
  else
    setInterval(() => {
      // One clock reading for the whole pass, so all 60 texts show the same instant.
      const at = new Date();
      texts.forEach((t, i) => {
        write(t, i, at);
      });
    }, 1000);
} else {
  // Replaced before the render below, so a call to `StakingApi.mine` gets these fixed 50 stakes
  // and not a server's answer.
  (StakingApi as { mine: () => Promise<StakingMine> }).mine = async () => mine;
  void Portfolio;
  renderCount.listener = (name) => {
    if (name === "OpenCard") stats.cardRenders += 1;
  };
  // A ticker's render shows as its text changing.
  new MutationObserver((list) => {
    // A text change reports the Text node, which has no `closest`, so the search starts from its
    // parent; a child-list change reports the element itself. The count goes up per record, not
    // per callback, as one callback can deliver many tickers' changes.
    for (const m of list) {
      const at = m.target instanceof Element ? m.target : m.target.parentElement;
      if (at?.closest("[data-live]")) stats.liveRenders += 1;
    }
  }).observe(document.getElementById("root")!, { subtree: true, characterData: true, childList: true });
  const nav = new Navigator(pageRoute({ name: "mine", build: () => <StakingMinePage toHub={() => {}} /> }));
  createRoot(document.getElementById("root")!).render(<NavigatorView navigator={nav} />);
}

window.__stakingBench = {
  stats,
  // The count must be exactly 60: in the React mode that is 50 cards and 10 coin totals, all
  // drawn.
  ready: () =>
    baseline
      ? document.querySelectorAll("#root span").length === 60
      : document.querySelectorAll("[data-live]").length === 60,
  reset() {
    // Zeroed in place: the writers above and `window.__stakingBench` hold this same object, so a
    // new one would leave them counting elsewhere.
    Object.assign(stats, { liveRenders: 0, cardRenders: 0, updates: 0 });
  },
};
