/** Where the support hub's tiles and rows lead; every push shares the page's one desk. */
import { createElement, type ReactNode } from "react";
import { txt } from "../l10n/tr";
import { LightRoute } from "../theme/light_route";
import { type Navigator, pageRoute, type Route } from "../ui/nav";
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

  ticket(ticket: Ticket): Promise<unknown> {
    return this.thread(ticket.uuid);
  }

  /** A ticket's thread by its uuid; in the place of `replacing` when given (a form that made the ticket). */
  async thread(uuid: string, replacing?: Route): Promise<unknown> {
    const { SupportTicketPage } = await import("./support_ticket_page");
    return this._push(
      createElement(SupportTicketPage, { desk: this.desk, uuid }),
      "support-ticket",
      replacing,
    );
  }

  async tickets(): Promise<unknown> {
    const { SupportTicketsPage } = await import("./support_tickets_page");
    return this._push(createElement(SupportTicketsPage, { desk: this.desk }), "support-tickets");
  }

  /** The new-ticket form; in the place of `replacing` when given (a closed ticket's thread). */
  async newTicket(replacing?: Route): Promise<unknown> {
    const { NewTicketPage } = await import("./new_ticket_page");
    return this._push(createElement(NewTicketPage, { desk: this.desk }), "support-new-ticket", replacing);
  }

  /** A plain page: the support pages draw their own palette. */
  private _push(page: ReactNode, name: string, replacing?: Route): Promise<unknown> {
    const route = pageRoute({ name, build: () => page });
    return replacing ? replacing.replaceWith(route) : this.navigator.push(route);
  }
}
