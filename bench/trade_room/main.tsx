// First, on its own: its hook must be in place before React loads.
import "../markets/render_count";

import { Api } from "../../src/api/api";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import { loadP2PHarness } from "../../src/p2p/testing";
import { Session } from "../../src/session/session";
import { rootNavigator } from "../../src/ui/nav/root_navigator";
import { countNotes, countRenders, publish } from "../screen_page";
import { showRootNavigator } from "../trade_page";
import "../../src/theme/font_faces";

// The trade room benchmark's page: the real room (behind its trading-halt gate) of `?trade=`, signed in
// as `?token=`'s user. Ready once the trade is on screen with at least `?messages=` bubbles; the runner
// seeds the chat and decides whether the other party writes.

const ROOM_PARTS = [
  "TradeRoomPage",
  "Hero",
  "Countdown",
  "Facts",
  "PayoutCard",
  "ChatSection",
  "ChatHeading",
  "ChatList",
  "Bubble",
  "RoomActions",
  "Composer",
];

installHost(browserHost());
const params = new URLSearchParams(location.search);
const tradeId = params.get("trade") ?? "";
const messages = Number(params.get("messages") ?? 0);
Api.i.token = params.get("token");
countRenders(ROOM_PARTS);
let desk: () => { trade: unknown } | null = () => null;

void Promise.all([loadP2PHarness(), Session.i.completeSignIn()]).then(
  ([{ TradeRoomDesk, TradeRoomPage }]) => {
    desk = countNotes(TradeRoomDesk);
    rootNavigator.push(TradeRoomPage.route(tradeId));
    showRootNavigator();
  },
);

publish(() => {
  const d = desk();
  return (
    d !== null &&
    d.trade !== null &&
    document.querySelector("[data-hero]") !== null &&
    document.querySelectorAll("[data-bubble]").length >= messages
  );
});
