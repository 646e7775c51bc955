// Before react-dom: see commit_hook.ts.
import "./commit_hook";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import { SpotDesk, SpotPage } from "../../src/spot/testing";
import { mountScreen, watchFrames } from "../trade_page";
import { commits } from "./commit_hook";
import "../../src/theme/font_faces";

// The spot screen benchmark's page: `SpotPage` on its desk with the chart fold open. `?feed=live`
// keeps the sandbox stream flowing; `?feed=idle` stops the feed once the first book is drawn, the
// same screen fed nothing (the baseline).

installHost(browserHost());
const feed = new URLSearchParams(location.search).get("feed") ?? "live";
const desk = new SpotDesk();

const { stats, reset } = watchFrames();
mountScreen("spot", () => <SpotPage desk={desk} active />);

let ready = false;
const started = setInterval(() => {
  const fold = document.querySelector<HTMLElement>("[aria-expanded=false]");
  const book = desk.feed && !desk.feed.book.value.isEmpty;
  if (!fold || !book) return;
  fold.click();
  if (feed === "idle") desk.feed?.stop();
  clearInterval(started);
  ready = true;
}, 100);

declare global {
  interface Window {
    __spotBench: {
      live(): boolean;
      reset(): void;
      read(): { frames: number; frameMs: number[]; longTasks: number[]; commits: number };
    };
  }
}

window.__spotBench = {
  live: () => ready,
  reset() {
    reset();
    commits.count = 0;
  },
  read: () => ({ ...stats, commits: commits.count }),
};
