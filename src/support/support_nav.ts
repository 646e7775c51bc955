/** Where the support hub's tiles and rows lead; every push shares the page's one desk. */
import { createElement, type ReactNode } from "react";
import { txt } from "../l10n/tr";
import { openPending } from "../shell/open_pending";
import { LightRoute } from "../theme/light_route";
import { type Navigator, pageRoute } from "../ui/nav";
import { showToast, ToastKind } from "../widgets/toast";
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
    // The chat is made with the settings: before they have loaded there is none to show yet.
    if (this.desk.chat === null) await this.desk.load();
    if (this.desk.chat === null) {
      showToast(txt("Support could not be loaded"), { kind: ToastKind.error });
      return null;
    }
    const { SupportChatPage } = await import("./support_chat_page");
    return this.navigator.push(
      LightRoute(() => createElement(SupportChatPage, { desk: this.desk, voice }), { name: "support-chat" }),
    );
  }

  /** The help centre; `focus` puts the cursor in its search field. */
  async help(focus = false): Promise<unknown> {
    const { SupportHelpPage } = await import("./support_help_page");
    return this._push(createElement(SupportHelpPage, { desk: this.desk, focus }), "support-help");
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

  async newTicket(): Promise<unknown> {
    const { NewTicketPage } = await import("./new_ticket_page");
    return this._push(createElement(NewTicketPage, { desk: this.desk }), "support-new-ticket");
  }

  /** A ticket's thread by its uuid; `replace` puts it in the place of the top page (the sent form). */
  openTicket(_uuid: string, _replace = false): Promise<unknown> {
    // The thread page lands separately; until then this is the tickets' pending page.
    return openPending(txt("Support tickets"));
  }

  /** A plain page: the pages pushed here draw their own palette. */
  private _push(page: ReactNode, name: string, replace = false): Promise<unknown> {
    const route = pageRoute({ name, build: () => page });
    return replace ? this.navigator.replace(route) : this.navigator.push(route);
  }
}
