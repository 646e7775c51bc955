/** The live chat screen on the root navigator, for page tests: a desk, its chat with session s-5, a pause. */
import { act } from "@testing-library/react";
import { createElement } from "react";
import { afterEach } from "vitest";
import { frames, pageRig } from "../test/page_rig";
import { LightRoute } from "../theme/light_route";
import { rootNavigator } from "../ui/nav/root_navigator";
import { SupportChat } from "./support_chat";
import { SupportChatPage } from "./support_chat_page";
import { SupportDesk } from "./support_desk";
import { SupportPause } from "./support_pause";
import { ChatSession, SupportSettings } from "./support_records";
import { LIVE } from "./test_rig";

/** Call at the top of a test file. */
export function chatScreenRig() {
  // pageRig is called here, outside any test, and its host is fetched anew inside open through
  // `rig.host()`.
  const rig = pageRig();
  let desk: SupportDesk | null = null;
  let pause: SupportPause | null = null;
  // Registered when chatScreenRig runs, so one call covers the whole test file. Emptying both
  // variables keeps a later test that never calls open from disposing the earlier test's objects
  // again.
  afterEach(() => {
    desk?.dispose();
    desk = null;
    pause?.dispose();
    pause = null;
  });

  async function open(settings: Record<string, unknown> = {}, voice = false): Promise<SupportChat> {
    const d = new SupportDesk();
    // The caller's settings are spread last, so `open({ enableLiveChat: false })` overrides the
    // default given here.
    d.settings = SupportSettings.fromJson({ enableLiveChat: true, ...settings });
    pause = new SupportPause();
    const chat = new SupportChat(d.settings, { pause });
    chat.sessions = [
      ChatSession.fromJson({ id: 5, uuid: "s-5", status: "open", startedAt: "2025-01-15T10:00:00Z" }),
    ];
    chat.loaded = true;
    d.chat = chat;
    desk = d;
    // The answer is registered before the push, because the page may ask for the history as soon
    // as it mounts.
    rig.host().http.answer(`GET ${LIVE}/history`, { json: { data: { sessions: [], messages: [] } } }, 20);
    act(
      () =>
        void rootNavigator.push(
          LightRoute(() => createElement(SupportChatPage, { desk: d, voice }), { name: "chat" }),
        ),
    );
    await frames();
    return chat;
  }

  // pause is handed out as a function because open fills the variable later; called before open,
  // it returns null despite the `!`.
  return { host: rig.host, open, pause: () => pause! };
}
