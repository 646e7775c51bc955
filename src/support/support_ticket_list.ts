/** The ticket list's pure steps: the status tiles, their counts and which tickets a filter and search keep. */
import { txt } from "../l10n/tr";
import type { Ticket } from "./support_records";

export interface TicketStatus {
  readonly value: string;
  /** English; the tile translates it. */
  readonly label: string;
  readonly dot: string;
}

/** The tiles' statuses in their fixed order (two a row). */
export const TICKET_STATUSES: readonly TicketStatus[] = [
  { value: "open", label: txt(/* ctx: a support ticket's state: still open */ "\u2060Open"), dot: "#2b61ff" },
  { value: "pending", label: txt("Waiting for support"), dot: "#98651a" },
  { value: "waiting_user", label: txt("Support replied"), dot: "#007864" },
  { value: "closed", label: txt(/* ctx: a support ticket's state: closed */ "\u2060Closed"), dot: "#686b71" },
];

/** How many tickets have each status; a status none has counts 0. */
export function statusCounts(tickets: readonly Ticket[]): Readonly<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const s of TICKET_STATUSES) out[s.value] = 0;
  for (const t of tickets) if (Object.hasOwn(out, t.status)) out[t.status] += 1;
  return out;
}

/** The search text as it is compared: trimmed, lower-cased, one leading "#" gone. */
export function ticketQuery(search: string): string {
  const q = search.trim().toLowerCase();
  return q.startsWith("#") ? q.slice(1) : q;
}

/**
 * The tickets with the filter's status (any when null) that the search finds by subject (any case),
 * by exact number or by the start of their uuid; the desk's order is kept.
 */
export function matchTickets(tickets: readonly Ticket[], filter: string | null, search: string): Ticket[] {
  const q = ticketQuery(search);
  return tickets.filter(
    (t) =>
      (filter === null || t.status === filter) &&
      (q === "" || t.subject.toLowerCase().includes(q) || String(t.id) === q || t.uuid.startsWith(q)),
  );
}
