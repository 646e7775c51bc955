// Before react-dom: see commit_hook.ts.
import "./commit_hook";
import { createRoot } from "react-dom/client";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import { rootNavigator } from "../../src/shell/root_navigator";
import { SpotDesk } from "../../src/spot/spot_desk";
import { SpotPage } from "../../src/spot/spot_page";
import { LightZone } from "../../src/theme";
import { NavigatorView, pageRoute } from "../../src/ui/nav";
import { OverlayHost } from "../../src/ui/overlay";
import { commits } from "./commit_hook";

// The spot screen benchmark's page: `SpotPage` on its desk with the chart fold open. `?feed=live`
// keeps the sandbox stream flowing; `?feed=idle` stops the feed once the first book is drawn, the
// same screen fed nothing (the baseline).

installHost(browserHost());
const feed = new URLSearchParams(location.search).get("feed") ?? "live";
const desk = new SpotDesk();

const stats = { frames: 0, frameMs: [] as number[], longTasks: [] as number[] };
let lastFrame = 0;
function onFrame(t: number): void {
  if (lastFrame > 0) stats.frameMs.push(t - lastFrame);
  lastFrame = t;
  stats.frames += 1;
  requestAnimationFrame(onFrame);
}
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) stats.longTasks.push(e.duration);
}).observe({ type: "longtask", buffered: false });

// As in the app: the screen is a route of the root navigator, so the chart page and sheets open over it.
rootNavigator.push(
  pageRoute({
    name: "spot",
    build: () => <SpotPage desk={desk} active />,
    wrap: (content) => <LightZone>{content}</LightZone>,
  }),
);
createRoot(document.getElementById("root")!).render(
  <div style={{ position: "fixed", inset: 0 }}>
    <NavigatorView navigator={rootNavigator} />
    <OverlayHost />
  </div>,
);
requestAnimationFrame(onFrame);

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
    stats.frames = 0;
    stats.frameMs = [];
    stats.longTasks = [];
    lastFrame = 0;
    commits.count = 0;
  },
  read: () => ({ ...stats, commits: commits.count }),
};
