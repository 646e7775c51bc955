/*
 * Opens the ticket list through the root navigator on a desk filled by hand, then checks the rows,
 * tiles and notices it draws. Most tests give the desk its tickets directly. The loading tests
 * start it without a list and call loadTickets against a queued answer, so the page has to follow
 * the desk's changes. The last test goes on from a row into the ticket's thread.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { frames, pageRig, q } from "../test/page_rig";
import { pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { SupportDesk } from "./support_desk";
import { SupportSettings, Ticket } from "./support_records";
import { SupportTicketsPage } from "./support_tickets_page";

const rig = pageRig();
let desk: SupportDesk | null = null;
afterEach(() => {
  desk?.dispose();
  desk = null;
});

/**
 * A search for 42 finds the first by its id and the second by the start of its uuid. The last has
 * a status without a tile, so it shows among the rows but in no count.
 */
const TICKETS = [
  Ticket.fromJson({ id: 42, uuid: "u-42", subject: "Card declined", status: "open", unreadForUser: 1 }),
  Ticket.fromJson({ id: 142, uuid: "42f-142", subject: "Withdrawal stuck", status: "pending" }),
  Ticket.fromJson({ id: 7, uuid: "u-7", subject: "Old question", status: "closed" }),
  Ticket.fromJson({ id: 8, uuid: "u-8", subject: "Escalated one", status: "escalated" }),
];

/**
 * The tickets argument has three meanings: null leaves the desk without a list, as before its
 * first load; an empty array is a loaded list with nothing in it; ids pick from TICKETS, in the
 * order they have there whatever the order given.
 */
async function open(settings: Record<string, unknown>, tickets: unknown[] | null) {
  const d = new SupportDesk();
  d.settings = SupportSettings.fromJson(settings);
  d.tickets = tickets === null ? null : TICKETS.filter((t) => tickets.includes(t.id));
  desk = d;
  act(
    () =>
      void rootNavigator.push(
        pageRoute({ name: "tickets", build: () => createElement(SupportTicketsPage, { desk: d }) }),
      ),
  );
  await frames();
  return d;
}

/**
 * Read in document order, so the expectations cover the sorting of the rows as well.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>("[data-ticket-row]")].map((r) => r.dataset.ticketRow);
/**
 * Joins status and number as in "open:1", so one comparison covers the tiles' order and their
 * counts.
 */
const counts = () =>
  [...document.querySelectorAll<HTMLElement>("[data-status-tile]")].map(
    (tile) => `${tile.dataset.statusTile}:${tile.querySelector("[data-count]")?.textContent}`,
  );
const tile = (status: string) => q(`[data-status-tile="${status}"]`)!;
/**
 * Replaces the whole search text and does not add to it.
 */
const search = (text: string) => fireEvent.change(q("[data-ticket-search]")!, { target: { value: text } });
const ALL = [42, 142, 7, 8];

describe("SupportTicketsPage", () => {
  it("keeps the tile counts while a filter and a search narrow the rows; a second tap clears the filter", async () => {
    await open({}, ALL);
    const before = counts();
    // Four tickets, but the counts add up to three, since "escalated" has no tile.
    expect(before).toEqual(["open:1", "pending:1", "waiting_user:0", "closed:1"]);
    fireEvent.click(tile("closed"));
    await frames();
    expect(rows()).toEqual(["u-7"]);
    expect(tile("closed").dataset.selected).toBe("true");
    // The closed filter is still on, and both tickets that match 42 are open or pending, so
    // together the two leave nothing.
    search("#42");
    await frames();
    expect(q("[data-ticket-list]")).toBeNull();
    expect(screen.getByText("No tickets match your search.")).toBeTruthy();
    // The tiles count the desk's full list, not the rows left by the filter and search.
    expect(counts()).toEqual(before);
    // Clears only the filter. The search for 42 stays and now finds its two tickets.
    fireEvent.click(tile("closed"));
    await frames();
    expect(rows()).toEqual(["u-42", "42f-142"]);
    fireEvent.click(q("[data-search-clear]")!);
    await frames();
    // With filter and search both gone, the escalated ticket is back among the rows.
    expect(rows()).toEqual(["u-42", "42f-142", "u-7", "u-8"]);
  });

  // The empty state needs tickets enabled and none there yet. With tickets off the notice takes
  // its place, and the round button goes whether or not there are older tickets.
  it.each([
    ["tickets on, none yet", {}, [], { empty: true, notice: false, round: true }],
    ["tickets off, none yet", { enableTickets: false }, [], { empty: false, notice: true, round: false }],
    ["tickets off, some", { enableTickets: false }, ALL, { empty: false, notice: true, round: false }],
    ["tickets on, some", {}, ALL, { empty: false, notice: false, round: true }],
  ])("%s: empty state, notice and the round button as they should be", async (_, settings, ids, want) => {
    await open(settings, ids);
    expect({
      empty: q("[data-support-empty]") !== null,
      notice: screen.queryByText("Tickets are not available right now. Please use the live chat.") !== null,
      round: q("[data-new-ticket]") !== null,
    }).toEqual(want);
    // Tickets that already exist stay listed even when new ones are switched off.
    if (ids.length > 0) expect(rows()).toHaveLength(4);
  });

  it("shows bars until the desk has a list, then follows the desk's marks", async () => {
    const d = await open({}, null);
    expect(q("[data-tickets-loading]")).not.toBeNull();
    rig.host().http.answer("GET /api/support/tickets?page=1&perPage=500", {
      json: { data: [{ id: 42, uuid: "u-42", subject: "Card declined", status: "open", unreadForUser: 2 }] },
    });
    await act(() => d.loadTickets());
    await frames();
    expect(q("[data-tickets-loading]")).toBeNull();
    expect(q('[data-ticket-row="u-42"] [data-unread]')).not.toBeNull();
    // Changes the desk's entry without a request, so the unread mark can go only if the page
    // follows the desk.
    act(() => d.ticketSeen({ ...d.tickets![0], unreadForUser: 0 }));
    await frames();
    expect(q('[data-ticket-row="u-42"] [data-unread]')).toBeNull();
  });

  it("a first list that fails shows why with Try again, which shows the bars and then the list", async () => {
    const d = await open({}, null);
    const url = "GET /api/support/tickets?page=1&perPage=500";
    rig.host().http.answer(url, { status: 500, json: { error: "Support is down for a moment." } });
    await act(() => d.loadTickets());
    await frames();
    expect(q("[data-tickets-failed]")?.textContent).toContain("Support is down for a moment.");
    rig.host().http.answer(url, { json: { data: [{ id: 7, uuid: "u-7", subject: "Old question" }] } });
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    // Checked before any frames pass, so the bars have to appear with the tap itself, while the
    // new request is still open.
    expect(q("[data-tickets-loading]")).not.toBeNull();
    await frames();
    expect(rows()).toEqual(["u-7"]);
  });

  it("a row opens that ticket's thread over the list", async () => {
    // The thread fetches its ticket itself and takes nothing from the list, so it needs an answer
    // of its own.
    rig.host().http.answer("GET /api/support/tickets/u-7", {
      json: {
        data: { ticket: { id: 7, uuid: "u-7", subject: "Old question", status: "closed" }, messages: [] },
      },
    });
    await open({}, ALL);
    fireEvent.click(q('[data-ticket-row="u-7"]')!);
    // The thread's code loads on first use; on a busy machine its first import takes seconds.
    await vi.waitFor(() => expect(rootNavigator.routes.at(-1)?.name).toBe("support-ticket"), {
      timeout: 10_000,
    });
    await frames(1000);
    // The closed bar is drawn only once a ticket has loaded, so this proves that the thread got
    // its data and not merely that the route opened.
    expect(q('[data-support-ticket="u-7"] [data-closed-bar]')).not.toBeNull();
  });
});
