// First, on its own: its hook must be in place before React loads.
import "../markets/render_count";

import { createRoot } from "react-dom/client";
import { Api } from "../../src/api/api";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import { MarginDesk, MarginPage } from "../../src/margin/testing";
import { LightZone } from "../../src/theme";
import { NavigatorView, pageRoute } from "../../src/ui/nav";
import { rootNavigator } from "../../src/ui/nav/root_navigator";
import { OverlayHost } from "../../src/ui/overlay";
import { countNotes, countRenders, publish } from "../screen_page";
import "../../src/theme/font_faces";

// The margin page on BTC/USDT with the sandbox's spot stream. `?feed=off` stops the feed once its
// first book is drawn: the same page fed nothing (the baseline).

installHost(browserHost());
Api.i.token = new URLSearchParams(location.search).get("token");
const PARTS = ["MarginPage", "MarginBook", "Strip", "MarginForm", "MarginDock", "AssetOverview"] as const;
countRenders(PARTS);
const desk = countNotes(MarginDesk);

rootNavigator.push(
  pageRoute({
    name: "margin",
    build: () => <MarginPage />,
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
  const book = desk()?.feed?.book.value;
  return book !== undefined && !book.isEmpty && document.querySelector("[data-margin-content]") !== null;
});
