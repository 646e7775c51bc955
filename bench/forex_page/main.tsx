// First, on its own: its hook must be in place before React loads.
import "../markets/render_count";
import { createRoot } from "react-dom/client";
import { Api } from "../../src/api/api";
import { ForexPage } from "../../src/forex/forex_page";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import { rootNavigator } from "../../src/shell/root_navigator";
import { LightZone } from "../../src/theme";
import { NavigatorView, pageRoute } from "../../src/ui/nav";
import { OverlayHost } from "../../src/ui/overlay";
import { renderCount } from "../markets/render_count";

// The forex page benchmark's page: the real `ForexPage` signed in as the demo user, with the market
// watch sheet open over it; the runner decides how fast the quote socket sends.

const COUNTED = [
  "ForexPage",
  "ForexAccountBar",
  "AccountCard",
  "ForexPairBar",
  "ForexTicket",
  "ForexDock",
  "FxHistory",
  "WatchRow",
  "MarketWatchSheet",
];
const stats = {
  frames: 0,
  renders: Object.fromEntries(COUNTED.map((n) => [n, 0])) as Record<string, number>,
};
renderCount.listener = (name) => {
  if (name in stats.renders) stats.renders[name] += 1;
};
function onFrame(): void {
  stats.frames += 1;
  requestAnimationFrame(onFrame);
}

installHost(browserHost());
let ready = false;

function start(): void {
  // Signed in as the demo user, as the app is after a sign-in.
  Api.i.token = "hv-session-demo";
  rootNavigator.push(
    pageRoute({ name: "forex", build: () => <ForexPage />, wrap: (c) => <LightZone>{c}</LightZone> }),
  );
  createRoot(document.getElementById("root")!).render(
    <div style={{ position: "fixed", inset: 0 }}>
      <NavigatorView navigator={rootNavigator} />
      <OverlayHost />
    </div>,
  );
  requestAnimationFrame(onFrame);
  const opened = setInterval(() => {
    const area = document.querySelector<HTMLElement>("[data-pair-area]");
    if (!area || document.querySelectorAll("[data-position]").length === 0) return;
    area.click();
    clearInterval(opened);
    const shown = setInterval(() => {
      if (document.querySelectorAll("[data-watch-row]").length === 0) return;
      clearInterval(shown);
      ready = true;
    }, 100);
  }, 100);
}
start();

declare global {
  interface Window {
    __forexBench: { live(): boolean; reset(): void; read(): typeof stats };
  }
}
window.__forexBench = {
  live: () => ready,
  reset() {
    stats.frames = 0;
    for (const k of Object.keys(stats.renders)) stats.renders[k] = 0;
  },
  read: () => stats,
};
