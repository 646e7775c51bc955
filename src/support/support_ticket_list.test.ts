/*
 * Fixes which tickets a filter and a search keep, how the raw search text is read, and how the
 * status counts treat a status that has no tile. One list of five tickets feeds both the matching
 * and the counting tests, so changing an entry shifts the expected ids and counts together.
 */
import { describe, expect, it } from "vitest";
import { Ticket } from "./support_records";
import { matchTickets, statusCounts, ticketQuery } from "./support_ticket_list";

/**
 * The number 42 sits in a different place in the first three: as the id, at the start of a uuid
 * and inside a subject. 142 is found through its uuid "4242-2", not its id, and 1420 contains 42
 * only in its id, so it must stay out.
 */
const list = [
  Ticket.fromJson({ id: 42, uuid: "9f3a-1", subject: "Card declined", status: "open" }),
  Ticket.fromJson({ id: 142, uuid: "4242-2", subject: "Withdrawal stuck", status: "pending" }),
  Ticket.fromJson({ id: 7, uuid: "abc-3", subject: "Order 42 missing", status: "closed" }),
  Ticket.fromJson({ id: 8, uuid: "ABC-4", subject: "KYC question", status: "escalated" }),
  Ticket.fromJson({ id: 1420, uuid: "zz-5", subject: "Fees", status: "waiting_user" }),
];
const ids = (filter: string | null, search: string) => matchTickets(list, filter, search).map((t) => t.id);

describe("matchTickets", () => {
  it.each([
    ["an empty search keeps all, in the desk's order", null, "  ", [42, 142, 7, 8, 1420]],
    ["a number: exact id, uuid start, subject; never an id that only contains it", null, "42", [42, 142, 7]],
    ["the same number behind a hash", null, " #42 ", [42, 142, 7]],
    ["only one hash is dropped", null, "##42", []],
    ["subject in any case", null, "cARD", [42]],
    ["uuid against the lower-cased query only", null, "ABC", [7]],
    ["uuid from its start only", null, "-3", []],
    ["a filter alone", "closed", "", [7]],
    ["filter and search together", "pending", "42", [142]],
    ["an unknown status shows only without a filter", "open", "kyc", []],
    ["nothing found", null, "nothing like it", []],
  ])("%s", (_, filter, search, want) => {
    // Arrays are compared in order, so the right tickets in another order fail too.
    expect(ids(filter, search)).toEqual(want);
  });

  it("reads the query trimmed and lower-cased, one leading hash removed", () => {
    expect([ticketQuery("  #AbC "), ticketQuery("#"), ticketQuery("a#b")]).toEqual(["abc", "", "a#b"]);
  });
});

describe("statusCounts", () => {
  it("counts the four statuses and leaves others out", () => {
    // Five tickets add up to four, because "escalated" is not among the counted statuses.
    expect(statusCounts(list)).toEqual({ open: 1, pending: 1, waiting_user: 1, closed: 1 });
    expect(statusCounts([])).toEqual({ open: 0, pending: 0, waiting_user: 0, closed: 0 });
  });
});
