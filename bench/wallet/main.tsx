// First, on its own: its hook must be in place before React loads.
import "../markets/render_count";
import { createRoot } from "react-dom/client";
import type { Api } from "../../src/api/api";
import { Market } from "../../src/data/market";
import { Portfolio } from "../../src/data/portfolio";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import { Navigator, NavigatorView, pageRoute } from "../../src/ui/nav";
import { walletTab } from "../../src/wallet";
import { renderCount } from "../markets/render_count";
import "../../src/theme/font_faces";

// The Wallet tab on 200 holdings: each of `?coins=` (the sandbox's 50 live coins) in all four wallets.
// `&feed=off` is the same page with no ticker socket (the baseline). The balances come from this page;
// the rest (prices, charts, the account summary) from the sandbox.

installHost(browserHost());
const params = new URLSearchParams(location.search);
const live = (params.get("coins") ?? "").split(",").filter((c) => c !== "");
const fed = params.get("feed") !== "off";
const coins = live;
const WALLETS = ["spot", "funding", "p2p", "fiat"];

const assets = coins.map((coin, i) => ({
  coin,
  total: 1 + (i % 7),
  locked: i % 5 === 0 ? 0.5 : 0,
  usdPrice: 2 + i,
}));
const wallets = {
  async get(path: string) {
    const type = new URL(path, location.origin).searchParams.get("type") ?? "";
    if (!path.startsWith("/api/wallets/assets") || !WALLETS.includes(type)) return {};
    return { assets };
  },
} as unknown as Api;
Portfolio.install(new Portfolio({ api: () => wallets }));

const zero = () => ({
  ticks: 0,
  pageRenders: 0,
  rowRenders: 0,
  /** Rows whose shown texts changed, counted once per commit. */
  rowChanges: 0,
  paints: 0,
  sparkChanges: 0,
  longest: 0,
});
const stats = zero();
// The rows whose texts changed, counted in each batch of DOM changes (a commit): a row's render is
// only wanted for these.
new MutationObserver((list) => {
  const changed = new Set<Element>();
  for (const m of list) {
    const el = m.target instanceof Element ? m.target : m.target.parentElement;
    const row = el?.closest("[data-asset]");
    if (row) changed.add(row);
  }
  stats.rowChanges += changed.size;
}).observe(document.getElementById("root")!, { subtree: true, characterData: true, childList: true });
Market.i.tick.listen(() => {
  stats.ticks += 1;
});
for (const coin of live) {
  Market.i.spark(coin).listen(() => {
    stats.sparkChanges += 1;
  });
}
// Every canvas picture starts by clearing its backing store; on this page only the sparklines paint.
const clear = CanvasRenderingContext2D.prototype.clearRect;
CanvasRenderingContext2D.prototype.clearRect = function (...args: Parameters<typeof clear>) {
  stats.paints += 1;
  return clear.apply(this, args);
};
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) stats.longest = Math.max(stats.longest, e.duration);
}).observe({ type: "longtask", buffered: true });
renderCount.listener = (name) => {
  if (name === "LiveTotal") stats.pageRenders += 1;
  if (name === "AssetRow") stats.rowRenders += 1;
};

void Portfolio.i.load();
if (fed) void Market.i.start();
// The page comes the way the shell's tab brings it: its chunk, loaded on first need.
void walletTab.load().then(({ WalletPage }) => {
  const nav = new Navigator(pageRoute({ name: "shell", build: () => <WalletPage active /> }));
  createRoot(document.getElementById("root")!).render(<NavigatorView navigator={nav} />);
});

declare global {
  interface Window {
    __walletBench: { stats: typeof stats; ready(): boolean; reset(): void };
  }
}

window.__walletBench = {
  stats,
  ready: () =>
    document.querySelectorAll("[data-asset]").length === coins.length &&
    (!fed || live.every((base) => Market.i.priceOf(base) !== null)),
  reset() {
    Object.assign(stats, zero());
  },
};
