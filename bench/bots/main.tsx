// First, on its own: its hook must be in place before React loads.
import "../markets/render_count";

import { createRoot } from "react-dom/client";
import { Api } from "../../src/api/api";
import { BotDesk, BotLists, TradingBotPage } from "../../src/bot/testing";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import { LightZone } from "../../src/theme";
import { NavigatorView, pageRoute } from "../../src/ui/nav";
import { rootNavigator } from "../../src/ui/nav/root_navigator";
import { OverlayHost } from "../../src/ui/overlay";
import { countNotes, countRenders, publish } from "../screen_page";
import "../../src/theme/font_faces";

// The trading-bot screen of a user with 30 running bots, on the sandbox's spot stream. `?feed=off`
// stops the pair's feed once its first book is drawn: the same screen fed nothing (the baseline).

installHost(browserHost());
Api.i.token = new URLSearchParams(location.search).get("token");
countRenders(["BotDock", "BotPanel", "RunningCard"]);
const desk = countNotes(BotDesk);
// The bots and profits polls tell the desk's lists: counted with the desk's own notifications.
countNotes(BotLists);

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

publish(() => {
  const d = desk();
  const book = d?.feed?.book.value;
  return (d?.bots?.length ?? 0) >= 30 && book !== undefined && !book.isEmpty;
});
