// First, on its own: its hook must be in place before React loads.
import "../markets/render_count";

import { createElement } from "react";
import { Api } from "../../src/api/api";
import { Session } from "../../src/auth";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import { rootNavigator } from "../../src/shell/root_navigator";
import { loadSupportKit } from "../../src/support";
import { LightRoute } from "../../src/theme/light_route";
import { countNotes, countRenders, publish } from "../screen_page";
import { showRootNavigator } from "../trade_page";
import "../../src/theme/font_faces";

const { SupportChat, SupportChatPage, SupportDesk } = await loadSupportKit();

// The support thread benchmark's page: the real chat screen of `?token=`'s user on its own desk. Ready
// once the thread holds at least `?messages=` entries; the runner seeds the history and decides
// whether the agent writes.

installHost(browserHost());
const params = new URLSearchParams(location.search);
const messages = Number(params.get("messages") ?? 0);
Api.i.token = params.get("token");
countRenders(["SupportChatPage", "_Row", "_SupportMessage", "_MineMessage", "_Header", "PickedStrip"]);
const chat = countNotes(SupportChat);

const desk = new SupportDesk();
void Session.i
  .completeSignIn()
  .then(() => desk.load())
  .then(() => {
    rootNavigator.push(LightRoute(() => createElement(SupportChatPage, { desk }), { name: "support-chat" }));
    showRootNavigator();
  });

publish(() => {
  const shown = Number(document.querySelector("[data-thread]")?.getAttribute("data-thread") ?? 0);
  return chat() !== null && desk.chat?.loaded === true && shown >= messages;
});
