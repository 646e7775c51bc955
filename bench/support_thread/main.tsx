// First, on its own: its hook must be in place before React loads.
import "../markets/render_count";

import { createElement } from "react";
import { Api } from "../../src/api/api";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import { Session } from "../../src/session/session";
import { loadSupportHarness } from "../../src/support/testing";
import { LightRoute } from "../../src/theme/light_route";
import { rootNavigator } from "../../src/ui/nav/root_navigator";
import { countNotes, countRenders, publish } from "../screen_page";
import { showRootNavigator } from "../trade_page";
import "../../src/theme/font_faces";

// The support thread benchmark's page: the real chat screen of `?token=`'s user on its own desk. Ready
// once the thread holds at least `?messages=` entries; the runner seeds the history and decides
// whether the agent writes.

installHost(browserHost());
const params = new URLSearchParams(location.search);
const messages = Number(params.get("messages") ?? 0);
Api.i.token = params.get("token");
countRenders(["SupportChatPage", "_Row", "_SupportMessage", "_MineMessage", "_Header", "PickedStrip"]);
let chat: () => unknown = () => null;
let desk: { chat: { loaded: boolean } | null } | null = null;

void Promise.all([loadSupportHarness(), Session.i.completeSignIn()]).then(
  async ([{ SupportChat, SupportChatPage, SupportDesk }]) => {
    chat = countNotes(SupportChat);
    const own = new SupportDesk();
    desk = own;
    await own.load();
    rootNavigator.push(
      LightRoute(() => createElement(SupportChatPage, { desk: own }), { name: "support-chat" }),
    );
    showRootNavigator();
  },
);

publish(() => {
  const shown = Number(document.querySelector("[data-thread]")?.getAttribute("data-thread") ?? 0);
  return chat() !== null && desk?.chat?.loaded === true && shown >= messages;
});
