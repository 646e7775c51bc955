// First, on its own: its hook must be in place before React loads.
import "../markets/render_count";
import { createRoot } from "react-dom/client";
import { Api } from "../../src/api/api";
import { BotDesk } from "../../src/bot/bot_desk";
import { TradingBotPage } from "../../src/bot/bot_page";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import { rootNavigator } from "../../src/shell/root_navigator";
import { SpotFeed } from "../../src/spot/spot_feed";
import { LightZone } from "../../src/theme";
import { NavigatorView, pageRoute } from "../../src/ui/nav";
import { OverlayHost } from "../../src/ui/overlay";
import { renderCount } from "../markets/render_count";

// The trading-bot screen of a user with 30 running bots, on the sandbox's spot stream. `?feed=off`
// stops the pair's feed once its first book is drawn: the same screen fed nothing (the baseline).

installHost(browserHost());
const params = new URLSearchParams(location.search);
const fed = params.get("feed") !== "off";
Api.i.token = params.get("token");

const stats = { frames: 0, dock: 0, panel: 0, notes: 0 };
function onFrame(): void {
  stats.frames += 1;
  requestAnimationFrame(onFrame);
}
renderCount.listener = (name) => {
  if (name === "BotDock") stats.dock += 1;
  if (name === "BotPanel") stats.panel += 1;
};

// The page makes its own desk; its notifications are counted from the first one made.
let desk: BotDesk | null = null;
const notify = BotDesk.prototype.notify;
BotDesk.prototype.notify = function (this: BotDesk) {
  desk = this;
  stats.notes += 1;
  notify.call(this);
};
let ready = false;
const start = SpotFeed.prototype.start;
SpotFeed.prototype.start = function (this: SpotFeed) {
  start.call(this);
  if (fed) return;
  const stop = this.book.listen(() => {
    if (this.book.value.isEmpty) return;
    stop();
    this.stop();
  });
};

rootNavigator.push(
  pageRoute({
    name: "trading-bot",
    build: () => <TradingBotPage symbol="BTC/USDT" strategy={null} />,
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

const started = setInterval(() => {
  const book = desk?.feed?.book.value;
  if ((desk?.bots?.length ?? 0) < 30 || !book || book.isEmpty) return;
  clearInterval(started);
  ready = true;
}, 100);

declare global {
  interface Window {
    __botsBench: {
      ready(): boolean;
      reset(): void;
      read(): typeof stats;
    };
  }
}

window.__botsBench = {
  ready: () => ready,
  reset() {
    stats.frames = 0;
    stats.dock = 0;
    stats.panel = 0;
    stats.notes = 0;
  },
  read: () => ({ ...stats }),
};
