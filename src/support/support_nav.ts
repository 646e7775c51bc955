/** Where the support hub's tiles and rows lead; every push shares the page's one desk. */
import { createElement, type ReactNode } from "react";
import { txt } from "../l10n/tr";
import { openPending } from "../shell/open_pending";
import { LightRoute } from "../theme/light_route";
import { type Navigator, pageRoute, type Route } from "../ui/nav";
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

  /** The new-ticket form; `_replacing` is the page it takes the place of (a closed ticket's thread). */
  newTicket(_replacing?: Route): Promise<unknown> {
    return openPending(txt("New ticket"));
  }

  /** A plain page: the support pages draw their own palette. */
  private _push(page: ReactNode, name: string, replacing?: Route): Promise<unknown> {
    const route = pageRoute({ name, build: () => page });
    return replacing ? replacing.replaceWith(route) : this.navigator.push(route);
  }
}
