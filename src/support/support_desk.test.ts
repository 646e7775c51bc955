/*
 * Drives a SupportDesk against an in-memory HTTP rig and checks its settings, tickets, chat and
 * error after loads that succeed, fail or answer late. Each test starts with a new rig, pause and
 * desk, and queues the answers a call needs before making it. Answers are matched by method and
 * path, so the constants must equal the desk's requests exactly, query included.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { type MemoryRig, memoryRig, settle } from "../test/rig";
import { SupportDesk } from "./support_desk";
import { SupportPause } from "./support_pause";
import { Ticket } from "./support_records";
import { held, LIVE } from "./test_rig";

let rig: MemoryRig;
let desk: SupportDesk;
let pause: SupportPause;

const SETTINGS = "GET /api/support/settings";
const TICKETS = "GET /api/support/tickets?page=1&perPage=500";
/**
 * Every ticket shares id 1, so only the uuid can tell two of them apart.
 */
const ticket = (uuid: string, unread = 0) => ({ id: 1, uuid, subject: uuid, unreadForUser: unread });

beforeEach(() => {
  rig = memoryRig({ install: true });
  pause = new SupportPause();
  desk = new SupportDesk({ pause });
  // Answers history requests without limit, so tests queue only settings and tickets before each
  // load.
  rig.m.http.answer(
    `GET ${LIVE}/history`,
    { json: { data: { sessions: [], messages: [] } } },
    Number.POSITIVE_INFINITY,
  );
});
afterEach(() => {
  desk.dispose();
  pause.dispose();
  Api.install(null);
});

const settings = (data: unknown = { enableLiveChat: true }) =>
  rig.m.http.answer(SETTINGS, { json: { data } });
const tickets = (list: unknown[]) => rig.m.http.answer(TICKETS, { json: { data: list } });

describe("SupportDesk", () => {
  it("loads settings, then tickets and the chat; two loads make one chat", async () => {
    settings();
    // The string "junk" is no ticket and is dropped, leaving two. unreadTickets is 1 because it
    // counts tickets with something unread, not the two unread messages in "a".
    tickets([ticket("a", 2), ticket("b"), "junk"]);
    await desk.load();
    const chat = desk.chat;
    expect([desk.tickets?.length, desk.unreadTickets, chat?.loaded]).toEqual([2, 1, true]);
    // The second load must hand the new settings to the existing chat, not build another.
    settings({ enableLiveChat: false });
    tickets([]);
    await desk.load();
    expect([desk.chat === chat, chat?.settings.enableLiveChat]).toEqual([true, false]);
  });

  it("a first settings failure is the error; a later one shows nothing", async () => {
    rig.m.http.answer(SETTINGS, { status: 500, json: { error: "Down." } });
    await desk.load();
    expect([desk.error instanceof Error, desk.chat]).toEqual([true, null]);
    settings();
    tickets([]);
    await desk.load();
    rig.m.http.answer(SETTINGS, { status: 500, json: { error: "Down." } });
    await desk.load();
    expect([desk.error, desk.settings?.enableLiveChat]).toEqual([null, true]);
  });

  it("a ticket list that fails after a success keeps the list and sets no error", async () => {
    tickets([ticket("a")]);
    await desk.loadTickets();
    rig.m.http.answer(TICKETS, { status: 500, json: {} });
    await desk.loadTickets();
    expect([desk.tickets?.map((t) => t.uuid), desk.error]).toEqual([["a"], null]);
  });

  it("ticketSeen: nothing before the list; with it, replaces the match in place", async () => {
    desk.ticketSeen(Ticket.fromJson(ticket("a")));
    expect(desk.tickets).toBeNull();
    tickets([ticket("a", 3), ticket("b", 1)]);
    await desk.loadTickets();
    // "b" drops from 1 unread to 0 and keeps its second place, while "a" keeps its 3.
    desk.ticketSeen(Ticket.fromJson({ ...ticket("b"), subject: "seen" }));
    expect(desk.tickets?.map((t) => [t.uuid, t.subject, t.unreadForUser])).toEqual([
      ["a", "a", 3],
      ["b", "seen", 0],
    ]);
  });

  it("after dispose (twice) a late answer changes nothing and notifies no one", async () => {
    // Holds the settings answer back so that dispose runs while the load is still waiting.
    const late = held();
    rig.m.http.answer(SETTINGS, late.answer);
    let notes = 0;
    desk.listen(() => notes++);
    const load = desk.load();
    desk.dispose();
    // afterEach disposes the desk once more, so repeated calls must do no harm.
    desk.dispose();
    late.release({ json: { data: {} } });
    await load;
    await settle();
    expect([notes, desk.settings, desk.chat]).toEqual([0, null, null]);
  });
});
