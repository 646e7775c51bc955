/** What the support hub shows, derived afresh from the desk on every rebuild. */
import { Api } from "../api/api";
import { tr, txt } from "../l10n/tr";
import { Session } from "../session/session";
import type { SupportDesk } from "./support_desk";
import type { SupportNav } from "./support_nav";
import type { Ticket } from "./support_records";
import { ticketNumber } from "./support_ui";
import { ago, preview } from "./support_when";

export interface RecentRow {
  readonly title: string;
  readonly subtitle: string;
  readonly time: string;
  readonly unread: boolean;
  readonly done: boolean;
  readonly action: () => void;
  /** Null for the chat row. */
  readonly ticket: Ticket | null;
}

/** A built-in help entry; `route` is an app path the site-link router knows. */
export interface HelpPage {
  readonly title: string;
  readonly subtitle: string;
  readonly route: string;
}

export const HELP_PAGES: readonly HelpPage[] = [
  {
    title: txt("Fees & limits"),
    subtitle: txt("Deposit, withdrawal, swap, P2P and transfer fees"),
    route: "/fees",
  },
  {
    title: txt("Account security"),
    subtitle: txt("Authenticator, anti-phishing code, devices and more"),
    route: "/security",
  },
  {
    title: txt("Verify your identity"),
    subtitle: txt("Unlock higher limits by verifying your account"),
    route: "/verify",
  },
  {
    title: txt("Support tickets"),
    subtitle: txt("Open a ticket or follow one you opened"),
    route: "/support",
  },
  {
    title: txt("Terms of Service"),
    subtitle: txt("The rules for using Halvora"),
    route: "/pages/terms-of-service",
  },
  {
    title: txt("Privacy Policy"),
    subtitle: txt("How Halvora handles your data"),
    route: "/pages/privacy-policy",
  },
  {
    title: txt("Risk Disclosure"),
    subtitle: txt("The risks of trading crypto"),
    route: "/pages/risk-disclosure",
  },
  {
    title: txt("API documentation"),
    subtitle: txt("Trade and read your account with an API key"),
    route: "/api-docs",
  },
  { title: txt("Halvora Blog"), subtitle: txt("News, guides and market updates"), route: "/blog" },
];

/**
 * The entries whose title and subtitle hold the query (trimmed, any case), in list order; all of them
 * for an empty query. Both the English texts and the shown translations are searched: a member reads
 * and types the translated titles ("выв" finds the withdrawal entry in Russian).
 */
export function matchHelp(query: string, pages: readonly HelpPage[] = HELP_PAGES): readonly HelpPage[] {
  const q = query.trim().toLowerCase();
  if (q === "") return pages;
  return pages.filter((p) =>
    [p.title, p.subtitle, tr(p.title), tr(p.subtitle)].some((text) => text.toLowerCase().includes(q)),
  );
}

/** The first word of a name; null for none or blanks. */
export function firstNameOf(name: string | null | undefined): string | null {
  const words = (name ?? "").trim().split(/\s+/);
  return words[0] === "" ? null : words[0];
}

/** A badge's text: none at 0, "99+" above 99. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? "99+" : String(count);
}

export const isOpenTicket = (t: Ticket): boolean => t.status === "open" || t.status === "pending";
export const isRepliedTicket = (t: Ticket): boolean => t.status === "waiting_user";

export class SupportHomeData {
  constructor(
    readonly desk: SupportDesk,
    readonly nav: SupportNav,
    private readonly _now: number = Date.now(),
    private readonly _name: string | null | undefined = Session.i.user?.name,
  ) {}

  get firstName(): string | null {
    return firstNameOf(this._name);
  }

  /** "Hi Dana," or "Hi,". */
  get hi(): string {
    const name = this.firstName;
    return name === null ? tr("Hi,") : tr("Hi {name},", { name });
  }

  get unreadTickets(): number {
    return this.desk.unreadTickets;
  }

  count(test: (t: Ticket) => boolean): number {
    return this.desk.tickets?.filter(test).length ?? 0;
  }

  get openCount(): number {
    return this.count(isOpenTicket);
  }

  get repliedCount(): number {
    return this.count(isRepliedTicket);
  }

  get live(): boolean {
    return this.desk.chat?.active != null;
  }

  get chatRow(): RecentRow | null {
    const chat = this.desk.chat;
    if (chat === null || chat.sessions.length === 0) return null;
    const last = chat.lastMessage;
    const lastSession = chat.sessions.at(-1) ?? null;
    const when = last?.createdAt ?? lastSession?.startedAt ?? null;
    const text = last === null ? "" : preview(last, Api.i.origin);
    return {
      title: tr("Live chat"),
      subtitle: text === "" ? tr("No messages yet") : text,
      time: ago(when, this._now),
      unread: chat.unread >= 1,
      done: !this.live,
      action: () => void this.nav.chat(),
      ticket: null,
    };
  }

  get rows(): RecentRow[] {
    const out: RecentRow[] = [];
    const chat = this.chatRow;
    if (chat !== null) out.push(chat);
    for (const t of this.desk.tickets ?? []) {
      out.push({
        title: ticketNumber(t.id),
        subtitle: t.subject,
        time: ago(t.lastMessageAt ?? t.updatedAt, this._now),
        unread: t.unreadForUser >= 1,
        done: t.status === "closed",
        action: () => void this.nav.ticket(t),
        ticket: t,
      });
    }
    return out;
  }
}
