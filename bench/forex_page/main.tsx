// First, on its own: its hook must be in place before React loads.
import "../markets/render_count";
import { Api } from "../../src/api/api";
import { ForexDesk, ForexPage } from "../../src/forex/testing";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import { renderCount } from "../markets/render_count";
import { type FrameStats, mountScreen, watchFrames } from "../trade_page";
import "../../src/theme/font_faces";

// The forex page benchmark's page: the real `ForexPage` signed in as the demo user, with the market
// watch sheet open over it; the runner decides how many instruments there are and how fast the quote
// socket sends. Counts renders by component (watch rows by symbol) and the desk's price ticks.

const COUNTED = new Set([
  "ForexPage",
  "ForexAccountBar",
  "AccountCard",
  "ForexPairBar",
  "ForexTicket",
  "ForexDock",
  "FxHistory",
  "MarketWatchSheet",
]);

export interface ForexPageStats {
  ticks: number;
  /** Renders in commits no desk notification (a read, a load) caused: the ticks' own. */
  renders: Record<string, number>;
  /** The same of the watch rows, by symbol. */
  rows: Record<string, number>;
  /** Every render, notifications' too. */
  all: Record<string, number>;
}

const frames = watchFrames();
const stats: ForexPageStats = { ticks: 0, renders: {}, rows: {}, all: {} };
let notified = false;
const add = (to: Record<string, number>, key: string) => {
  to[key] = (to[key] ?? 0) + 1;
};
renderCount.listener = (name, props) => {
  if (name === "WatchRow") {
    add(stats.all, name);
    if (!notified) add(stats.rows, String((props?.inst as { symbol?: unknown } | undefined)?.symbol));
  } else if (COUNTED.has(name)) {
    add(stats.all, name);
    if (!notified) add(stats.renders, name);
  }
};
renderCount.afterCommit = () => {
  notified = false;
};

// The page makes its desk; the first activation shows which one it is.
let desk: ForexDesk | null = null;
const setActive = ForexDesk.prototype.setActive;
ForexDesk.prototype.setActive = function (this: ForexDesk, on: boolean) {
  if (desk === null) {
    desk = this;
    this.listen(() => {
      notified = true;
    });
    this.tick.listen(() => {
      stats.ticks += 1;
    });
  }
  setActive.call(this, on);
};

installHost(browserHost());
// Signed in as the demo user, as the app is after a sign-in.
Api.i.token = "hv-session-demo";
mountScreen("forex", () => <ForexPage />);

const wanted = Number(new URLSearchParams(location.search).get("positions") ?? 1);
let ready = false;
const opened = setInterval(() => {
  const area = document.querySelector<HTMLElement>("[data-pair-area]");
  if (!area || document.querySelectorAll("[data-position]").length < wanted) return;
  area.click();
  clearInterval(opened);
  const shown = setInterval(() => {
    if (document.querySelectorAll("[data-watch-row]").length < (desk?.instruments.length ?? 1)) return;
    clearInterval(shown);
    ready = true;
  }, 100);
}, 100);

declare global {
  interface Window {
    __forexBench: { live(): boolean; reset(): void; read(): ForexPageStats & FrameStats };
  }
}
window.__forexBench = {
  live: () => ready,
  reset() {
    frames.reset();
    stats.ticks = 0;
    stats.renders = {};
    stats.rows = {};
    stats.all = {};
  },
  read: () => ({ ...stats, ...frames.stats }),
};
