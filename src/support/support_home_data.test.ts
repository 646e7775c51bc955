/*
 * Checks what the support hub derives from a desk: greeting, ticket counts, recent rows, badge
 * text and service tiles. Each test puts settings, chat and tickets straight onto a real desk,
 * then builds a new SupportHomeData over it with a fixed clock. Row actions go to a stub nav that
 * writes into a shared list, so a test can check both the target and the order. Desk, pause and
 * list start afresh for each test, and the desk is disposed before the pause it was given.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { memoryRig } from "../test/rig";
import { SupportChat } from "./support_chat";
import { SupportDesk } from "./support_desk";
import { badgeText, firstNameOf, SupportHomeData } from "./support_home_data";
import { serviceTiles } from "./support_looks";
import type { SupportNav } from "./support_nav";
import { SupportPause } from "./support_pause";
import { ChatSession, messageOf, SupportSettings, Ticket } from "./support_records";

/**
 * Both the timestamps from iso() and the clock handed to SupportHomeData come from this one
 * moment, so the expected ages hold whenever the tests run.
 */
const NOW = new Date(2025, 0, 15, 12, 0).getTime();
let desk: SupportDesk;
let pause: SupportPause;
const opened: string[] = [];
/**
 * Only chat and ticket exist behind the cast: running the action of a help, new-ticket or tickets
 * tile against this stub throws.
 */
const nav = {
  chat: (voice = false) => opened.push(voice ? "voice" : "chat"),
  ticket: (t: { uuid: string }) => opened.push(`ticket ${t.uuid}`),
} as unknown as SupportNav;

beforeEach(() => {
  memoryRig({ install: true });
  pause = new SupportPause();
  desk = new SupportDesk({ pause });
  opened.length = 0;
});
afterEach(() => {
  desk.dispose();
  pause.dispose();
  Api.install(null);
});

const iso = (minutesAgo: number) => new Date(NOW - minutesAgo * 60_000).toISOString();
/**
 * The extra fields are spread last, so they override the defaults. Without a lastMessageAt a row's
 * age falls back to updatedAt, 90 minutes ago, shown as "1h".
 */
const ticket = (id: number, status: string, extra: Record<string, unknown> = {}) =>
  Ticket.fromJson({ id, uuid: `t${id}`, subject: `S${id}`, status, updatedAt: iso(90), ...extra });

function withChat(settings: Record<string, unknown> = { enableLiveChat: true }): SupportChat {
  desk.settings = SupportSettings.fromJson(settings);
  desk.chat = new SupportChat(desk.settings, { pause });
  return desk.chat;
}

/**
 * Null is a real case here: a default parameter replaces only undefined, so data(null) greets
 * without a name and does not fall back to the session's user.
 */
const data = (name: string | null = "Dana") => new SupportHomeData(desk, nav, NOW, name);

describe("SupportHomeData", () => {
  it.each([
    [null, null, "Hi,"],
    ["", null, "Hi,"],
    ["   ", null, "Hi,"],
    ["Dana", "Dana", "Hi Dana,"],
    ["  Dana  Maria Cruz ", "Dana", "Hi Dana,"],
    ["Dana\tCruz", "Dana", "Hi Dana,"],
  ])("greets %j as %j", (name, first, hi) => {
    expect(firstNameOf(name)).toBe(first);
    expect(data(name).hi).toBe(hi);
  });

  // Unread counts tickets, not messages: tickets 2 and 3 hold 2 + 1 unread messages, yet 2 is
  // expected. The escalated ticket falls in neither the open nor the replied group.
  it("counts open (open or pending) and replied tickets; none loaded counts 0", () => {
    expect([data().openCount, data().repliedCount, data().unreadTickets]).toEqual([0, 0, 0]);
    desk.tickets = [
      ticket(1, "open"),
      ticket(2, "pending", { unreadForUser: 2 }),
      ticket(3, "waiting_user", { unreadForUser: 1 }),
      ticket(4, "closed"),
      ticket(5, "escalated"),
    ];
    expect([data().openCount, data().repliedCount, data().unreadTickets]).toEqual([2, 1, 2]);
  });

  it("lists the chat row first, then tickets in the desk's order, each opening its own page", () => {
    const chat = withChat();
    chat.sessions = [ChatSession.fromJson({ id: 5, uuid: "s", status: "open", startedAt: iso(300) })];
    chat.messages = [
      messageOf({ id: 1, sessionId: 5, senderType: "user", body: "**Hi**", createdAt: iso(3) }),
    ];
    chat.unread = 1;
    desk.tickets = [
      ticket(9, "closed", { lastMessageAt: iso(30) }),
      ticket(8, "waiting_user", { unreadForUser: 1 }),
    ];
    // Ticket 9 takes its time from lastMessageAt (30m) although updatedAt is 90 minutes back, and
    // it stays ahead of the unread ticket 8 because rows are not sorted again.
    const rows = data().rows;
    expect(rows.map((r) => [r.title, r.subtitle, r.time, r.unread, r.done])).toEqual([
      ["Live chat", "Hi", "3m", true, false],
      ["#9", "S9", "30m", false, true],
      ["#8", "S8", "1h", true, false],
    ]);
    for (const r of rows) r.action();
    expect(opened).toEqual(["chat", "ticket t9", "ticket t8"]);
  });

  // A system note from a minute ago does not count as the last message, so the time is the
  // session's start, 120 minutes back. With two sessions the last in the list counts: 50 minutes,
  // not 600.
  it.each([
    ["no sessions: no chat row", [], [], null],
    [
      "only system notes: the session's start",
      [iso(120)],
      [{ senderType: "system", createdAt: iso(1) }],
      "2h",
    ],
    ["no message: the last session's start", [iso(600), iso(50)], [], "50m"],
  ])("%s", (_, starts, messages, time) => {
    const chat = withChat();
    chat.sessions = starts.map((startedAt, i) =>
      ChatSession.fromJson({ id: i + 1, status: "closed", startedAt }),
    );
    chat.messages = messages.map((m, i) => messageOf({ id: i + 1, sessionId: 1, body: "x", ...m }));
    const row = data().chatRow;
    expect(row?.time ?? null).toBe(time);
    if (row) expect([row.subtitle, row.done]).toEqual(["No messages yet", true]);
  });

  it.each([
    [0, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
  ])("badge of %d: %j", (n, want) => {
    expect(badgeText(n)).toBe(want);
  });
});

describe("serviceTiles", () => {
  const keys = (settings: Record<string, unknown>) => {
    withChat(settings);
    return serviceTiles(data()).map((t) => t.key);
  };

  // Voice needs live chat as well; with either one off, the help tile takes the second place.
  it.each([
    [
      "voice and chat on",
      { enableLiveChat: true, aiVoiceEnabled: true },
      ["chat", "voice", "new", "tickets"],
    ],
    ["voice off", { enableLiveChat: true }, ["chat", "help", "new", "tickets"]],
    ["chat off, voice on", { aiVoiceEnabled: true }, ["chat", "help", "new", "tickets"]],
    ["tickets off", { enableLiveChat: true, enableTickets: false }, ["chat", "help", "tickets"]],
  ])("%s", (_, settings, want) => {
    expect(keys(settings)).toEqual(want);
  });

  it("keeps a blank subtitle on My tickets until a list loads, then the counts", () => {
    withChat();
    const sub = () => serviceTiles(data()).at(-1)?.subtitle;
    expect(sub()).toBe(" ");
    desk.tickets = [ticket(1, "open"), ticket(2, "waiting_user")];
    expect(sub()).toBe("1 open, 1 replied");
  });
});
