/** Where the support hub's tiles and rows lead; every push shares the page's one desk. */
import { createElement } from "react";
import { txt } from "../l10n/tr";
import { openPending } from "../shell/open_pending";
import { LightRoute } from "../theme/light_route";
import type { Navigator } from "../ui/nav";
import type { SupportDesk } from "./support_desk";
import type { HelpPage } from "./support_home_data";
import type { Ticket } from "./support_records";

export class SupportNav {
  constructor(
    readonly navigator: Navigator,
    readonly desk: SupportDesk,
  ) {}

  /** The live chat on a light page; `voice` opens it in spoken mode. */
  async chat(voice = false): Promise<unknown> {
    const { SupportChatPage } = await import("./support_chat_page");
    return this.navigator.push(
      LightRoute(() => createElement(SupportChatPage, { desk: this.desk, voice }), { name: "support-chat" }),
    );
  }

  help(_focus = false): Promise<unknown> {
    return openPending(txt("Help center"));
  }

  async helpPage(page: HelpPage): Promise<unknown> {
    const { openHelp } = await import("./support_help_page");
    return openHelp(this.desk, page);
  }

  ticket(_ticket: Ticket): Promise<unknown> {
    return openPending(txt("Support tickets"));
  }

  tickets(): Promise<unknown> {
    return openPending(txt("Support tickets"));
  }

  newTicket(): Promise<unknown> {
    return openPending(txt("New ticket"));
  }
}
