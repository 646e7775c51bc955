// First, on its own: its hook must be in place before React loads.
import "../markets/render_count";
import { Api } from "../../src/api/api";
import { FuturesDesk, FuturesPage } from "../../src/futures";
import { FuturesChartPage } from "../../src/futures/testing";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import { zoneRoute } from "../../src/theme";
import { rootNavigator } from "../../src/ui/nav/root_navigator";
import { renderCount } from "../markets/render_count";
import { type FrameStats, mountScreen, watchFrames } from "../trade_page";
import "../../src/theme/font_faces";

// The futures page benchmark's page: `FuturesPage` on its desk, signed in as the sandbox's demo user,
// with the chart fold open (`?view=page`), or `FuturesChartPage` pushed over it (`?view=chart`). The
// bench script decides how fast the sandbox's market socket sends; this page only counts.

installHost(browserHost());
const view = new URLSearchParams(location.search).get("view") ?? "page";
Api.i.token = "hv-session-demo";
const desk = new FuturesDesk();

const frames = watchFrames();
const stats = {
  /** Socket frames the desk handled. */
  deskFrames: 0,
  /** Dock and wallet renders in commits with no desk notification since the last commit. */
  fromFrames: 0,
  /** Every dock and wallet render. */
  slowRenders: 0,
};

let notified = false;
desk.listen(() => {
  notified = true;
});
desk.frame.listen(() => {
  stats.deskFrames += 1;
});
// `?commits`: the live views each commit rendered, with its time, for the profile script.
const commits: Array<{ t: number; names: string[] }> | null = new URLSearchParams(location.search).has(
  "commits",
)
  ? []
  : null;
let names: string[] = [];
const LIVE = new Set([
  "Head",
  "LiveFold",
  "Trading",
  "FuturesForm",
  "Funding",
  "Strip",
  "LiveFigures",
  "LiveCard",
  "LiveTape",
  "CandleChart",
  "SpotBookView",
]);
renderCount.listener = (name) => {
  if (commits && LIVE.has(name)) names.push(name);
  if (name !== "FuturesDock" && name !== "Wallet") return;
  stats.slowRenders += 1;
  if (!notified) stats.fromFrames += 1;
};
renderCount.afterCommit = () => {
  if (commits && names.length > 0) commits.push({ t: Math.round(performance.now()), names });
  names = [];
  notified = false;
};

mountScreen("futures", () => <FuturesPage desk={desk} active />);

let ready = false;
const started = setInterval(() => {
  const market = document.querySelector("[data-futures-market]");
  const fold = market?.querySelector<HTMLElement>("[aria-expanded=false]");
  if (!fold || desk.book.bids.length === 0) return;
  clearInterval(started);
  fold.click();
  if (view === "chart") {
    void rootNavigator.push(zoneRoute(() => <FuturesChartPage desk={desk} />, true, "futures-chart"));
  }
  ready = true;
}, 100);

declare global {
  interface Window {
    __futuresBench: {
      live(): boolean;
      reset(): void;
      read(): typeof stats & FrameStats & { commits: number };
    };
    __futuresCommits: typeof commits;
  }
}

window.__futuresCommits = commits;
window.__futuresBench = {
  live: () => ready,
  reset() {
    frames.reset();
    stats.deskFrames = 0;
    stats.fromFrames = 0;
    stats.slowRenders = 0;
    renderCount.commits = 0;
  },
  read: () => ({ ...stats, ...frames.stats, commits: renderCount.commits }),
};
