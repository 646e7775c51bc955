/*
 * Checks how sessions, messages, settings, typing state and the agent's read mark become the flat
 * list of rows in a support thread. `threadItems` builds that list from scratch and serves as the
 * reference for `ThreadBuilder`, which is fed successive inputs and must give the same rows while
 * reusing unchanged objects. `sameItem` decides whether two rows show the same, and the tests use
 * it to tell changed rows from kept ones. Most expectations go through `shape`, which turns rows
 * into short strings, so the order of rows and their flags can be read as a list.
 */
import { describe, expect, it } from "vitest";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { ChatSession, messageOf, SupportSettings } from "./support_records";
import {
  sameItem,
  supportName,
  ThreadBuilder,
  type ThreadInput,
  type ThreadItem,
  threadItems,
} from "./support_thread";

const settings = SupportSettings.fromJson({
  enableLiveChat: true,
  liveChatTopics: [{ label: "Deposits" }],
  aiAgentEnabled: true,
  aiAgentName: "Ava",
});
/**
 * Month 2 is March, as `Date` counts months from zero. The parts are local time, so `at(9, 0)` is
 * nine o'clock on the machine running the tests, whatever its zone.
 */
const at = (h: number, m: number, s = 0, day = 7) => new Date(2025, 2, day, h, m, s).toISOString();
const session = (id: number, status: string, startedAt: string, extra: Record<string, unknown> = {}) =>
  ChatSession.fromJson({ id, uuid: `s${id}`, status, startedAt, ...extra });
/**
 * Shared by the whole file, so a test that names bodies or ids sets it back to 0 first.
 */
let n = 0;
/**
 * The id is raised before the body is formed, so both carry the same number: after a reset the
 * first message has id 1 and body "b1". Fields in `extra` come last and override these.
 */
const msg = (sessionId: number, senderType: string, createdAt: string, extra: Record<string, unknown> = {}) =>
  messageOf({ id: ++n, sessionId, senderType, body: `b${n}`, createdAt, ...extra });

/** A compact line per item: dividers by label, messages by body with their flags. */
function shape(items: ThreadItem[]): string[] {
  // Keys and the `closed` flag are left out of the strings, so tests that care about those compare
  // them separately.
  return items.map((i) => {
    if (i.kind === "divider") return `— ${i.label}`;
    if (i.kind === "message")
      return `${i.message.body}${i.first ? " first" : ""}${i.last ? " last" : ""}${i.lastSent ? " lastSent" : ""}${i.seen ? " seen" : ""}`;
    if (i.kind === "joined") return `joined ${i.name}`;
    if (i.kind === "typing") return `typing ${i.typing.senderName}`;
    return i.kind;
  });
}

/**
 * `more` is spread last, so a test can replace the default typing state or read mark.
 */
const items = (sessions: ReturnType<typeof session>[], messages: ReturnType<typeof msg>[], more = {}) =>
  shape(threadItems({ sessions, messages, settings, typing: null, agentReadUpTo: 0, ...more }));

describe("threadItems", () => {
  it("first visit: the greeting and the topics, no divider", () => {
    expect(items([], [])).toEqual(["greeting", "topics"]);
  });

  // From 09:00 to 09:10 is exactly 600 s and stays together; from 09:10 to 09:20:01 is 601 s and
  // splits. The opening divider shows the session's start with its date, while the later one falls
  // on the same day and shows the time alone.
  it("splits at gaps strictly over 10 minutes: exactly 600 s keeps one group", () => {
    n = 0;
    const s = session(1, "open", at(9, 0));
    const list = [msg(1, "admin", at(9, 0)), msg(1, "admin", at(9, 10)), msg(1, "admin", at(9, 20, 1))];
    expect(items([s], list)).toEqual([
      "— 7 Mar 2025, 09:00",
      "b1 first",
      "b2 last",
      "— 09:20",
      "b3 first last",
      "greeting",
      "topics",
    ]);
  });

  // From 23:56 to 00:04 is 8 minutes, under the limit, so the new date adds no divider. The third
  // message comes more than a day later, so its divider carries the date. With the only session
  // closed, the list goes on to offer a new conversation.
  it("marks a day change only with a gap: 8 minutes over midnight stay together; a longer gap into another day gives the full stamp", () => {
    n = 0;
    const s = session(1, "closed", at(23, 50, 0, 7));
    const list = [
      msg(1, "user", at(23, 56, 0, 7)),
      msg(1, "user", at(0, 4, 0, 8)),
      msg(1, "user", at(0, 30, 0, 9)),
    ];
    expect(items([s], list)).toEqual([
      "— 7 Mar 2025, 23:50",
      "b1 first",
      "b2 last",
      "— 9 Mar 2025, 00:30",
      "b3 first last",
      "— Conversation ended",
      "— New conversation",
      "greeting",
      "topics",
    ]);
  });

  // The sessions go in out of order, and session 3 leaves no row because it is closed and empty.
  // Messages 3 and 4 are both from agents, yet each is first and last, because a different sender
  // starts a new group. Message 1 gets no tick as its session is closed; message 2 is seen because
  // the read mark is 2.
  it("skips closed sessions without messages, sorts by start, and groups by speaker", () => {
    n = 0;
    const late = session(2, "open", at(12, 0), { agentName: "Maya" });
    const empty = session(3, "closed", at(8, 0));
    const early = session(1, "closed", at(9, 0));
    const list = [
      msg(1, "user", at(9, 1)),
      msg(2, "user", at(12, 1)),
      msg(2, "admin", at(12, 2), { senderName: "Maya", senderId: "7" }),
      msg(2, "admin", at(12, 3), { senderName: "Leo", senderId: "8" }),
    ];
    expect(items([late, empty, early], list, { agentReadUpTo: 2 })).toEqual([
      "— 7 Mar 2025, 09:00",
      "b1 first last",
      "— Conversation ended",
      "— 7 Mar 2025, 12:00",
      "b2 first last lastSent seen",
      "joined Maya",
      "b3 first last",
      "b4 first last",
    ]);
  });

  // The joined row moves: with no agent message yet it closes the list, and once Maya writes it
  // stands above her first message. The tick moves too, from message 2 to message 4, the newest
  // one the user sent.
  it("puts the joined line where the agent joined: at the end until they write, then above their first message", () => {
    n = 0;
    const s = session(1, "open", at(9, 0), { agentName: "Maya" });
    const user = [msg(1, "user", at(9, 1)), msg(1, "user", at(9, 2))];
    expect(items([s], user)).toEqual(["— 7 Mar 2025, 09:00", "b1 first", "b2 last lastSent", "joined Maya"]);
    const replies = [msg(1, "admin", at(9, 3), { senderName: "Maya" }), msg(1, "user", at(9, 4))];
    expect(items([s], [...user, ...replies])).toEqual([
      "— 7 Mar 2025, 09:00",
      "b1 first",
      "b2 last",
      "joined Maya",
      "b3 first last",
      "b4 first last lastSent",
    ]);
  });

  // The note's body equals the text of the end divider, so showing both would say the same thing
  // twice.
  it("says the conversation ended once, also when the server wrote it as a note", () => {
    n = 0;
    const s = session(1, "closed", at(9, 0));
    const list = [msg(1, "user", at(9, 1)), msg(1, "system", at(9, 2), { body: "Conversation ended" })];
    expect(items([s], list).filter((line) => line.includes("Conversation ended"))).toEqual([
      "— Conversation ended",
    ]);
  });

  // A negative id stands for a message still queued. The tick therefore stays on message 1
  // although the queued one is newer. Its id of -5 also lies below the read mark of 0, but it must
  // not count as seen.
  it("ticks only the newest confirmed user message of the open session; a queued one never", () => {
    n = 0;
    const s = session(1, "open", at(9, 0));
    const sent = msg(1, "user", at(9, 1));
    const queued = messageOf({ id: -5, sessionId: 1, senderType: "user", body: "q", createdAt: at(9, 2) });
    const out = threadItems({
      sessions: [s],
      messages: [sent, queued],
      settings,
      typing: null,
      agentReadUpTo: 0,
    });
    const flags = out.flatMap((i) => (i.kind === "message" ? [[i.message.id, i.lastSent, i.seen]] : []));
    expect(flags).toEqual([
      [1, true, false],
      [-5, false, false],
    ]);
  });

  it("ends with the typing row, after the greeting", () => {
    expect(items([], [], { typing: { senderName: "Ava", ai: true } })).toEqual([
      "greeting",
      "topics",
      "typing Ava",
    ]);
  });

  // These settings list a topic but do not enable live chat, so a topic alone is not enough to
  // show the row.
  it("leaves the topics out while live chat is off", () => {
    const off = SupportSettings.fromJson({ liveChatTopics: [{ label: "Deposits" }] });
    expect(
      shape(threadItems({ sessions: [], messages: [], settings: off, typing: null, agentReadUpTo: 0 })),
    ).toEqual(["greeting"]);
  });

  it("keeps the old rows the same when a message arrives; only the rows it changes differ", () => {
    n = 0;
    const s = session(1, "open", at(9, 0));
    const a = msg(1, "user", at(9, 1));
    const b = msg(1, "admin", at(9, 2), { senderName: "Maya" });
    const before = threadItems({ sessions: [s], messages: [a, b], settings, typing: null, agentReadUpTo: 0 });
    const c = msg(1, "admin", at(9, 3), { senderName: "Maya" });
    const after = threadItems({
      sessions: [s],
      messages: [a, b, c],
      settings,
      typing: null,
      agentReadUpTo: 1,
    });
    const typed = threadItems({
      sessions: [s],
      messages: [a, b, c],
      settings,
      typing: { senderName: "Maya", ai: false },
      agentReadUpTo: 1,
    });
    // Pairs rows by key and reports those of the newer list: "new" without a partner, "changed"
    // when `sameItem` says no, and the bare key otherwise. A row that disappeared would not show
    // up here.
    const diff = (was: ThreadItem[], now: ThreadItem[]) =>
      now.map((i) => {
        const old = was.find((o) => o.key === i.key);
        return `${i.key}${old === undefined ? " new" : sameItem(old, i) ? "" : " changed"}`;
      });
    // The read mark ticks the user's message; the older reply loses "last" to the newer one.
    expect(diff(before, after)).toEqual(["s1", "m1 changed", "m2 changed", "m3 new"]);
    expect(diff(after, typed)).toEqual(["s1", "m1", "m2", "m3", "typing new"]);
  });
});

// A message's own sender name wins; the configured name fills in only while the AI agent is
// enabled.
describe("supportName", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["a nameless AI message takes the configured bot name", { senderType: "ai" }, "Ava"],
    ["a named agent keeps its own name", { senderType: "admin", senderName: "Lee" }, "Lee"],
  ])("%s", (_name, extra, shown) => {
    expect(supportName(msg(1, String(extra.senderType), at(9, 0), extra), settings)).toBe(shown);
  });

  it("without an AI agent a nameless message takes the house name, not the configured one", () => {
    const off = SupportSettings.fromJson({ aiAgentEnabled: false, aiAgentName: "Ava" });
    expect(supportName(msg(1, "ai", at(9, 0)), off)).toBe("Halvora Support");
  });
});

describe("ThreadBuilder", () => {
  const open = session(7, "open", at(12, 0), { agentName: "Maya" });
  const old = session(6, "closed", at(9, 0));
  const maya = (id: number, createdAt: string) =>
    messageOf({ id, sessionId: 7, senderType: "admin", senderName: "Maya", body: `r${id}`, createdAt });
  const mine = (id: number, createdAt: string, body = `u${id}`) =>
    messageOf({ id, sessionId: 7, senderType: "user", body, createdAt });
  // Ids rise with time over both sessions: message 1 belongs to the closed session 6, messages 2
  // and 3 to the open session 7.
  const history = [
    messageOf({ id: 1, sessionId: 6, senderType: "user", body: "old", createdAt: at(9, 1) }),
    mine(2, at(12, 1)),
    maya(3, at(12, 2)),
  ];
  const base: ThreadInput = {
    sessions: [old, open],
    messages: history,
    settings,
    typing: null,
    agentReadUpTo: 0,
  };
  // Kept as a constant because a later step finds this very object by identity to confirm it. That
  // step has to run before the one that copies the records, or nothing would match.
  const queued = mine(-9, at(12, 4), "q");
  // Messages for the steps in session 8. Only agents get a name, so the first admin reply matches
  // the agent assigned to that session, while user and system messages stay nameless.
  const said = (sessionId: number, id: number, senderType: string, createdAt: string) =>
    messageOf({
      id,
      sessionId,
      senderType,
      senderName: senderType === "admin" ? "Leo" : null,
      body: `x${id}`,
      createdAt,
    });
  // Each step changes the input as the chat does; the kept build must match a fresh one at every step.
  const steps: Array<[string, (i: ThreadInput) => ThreadInput]> = [
    ["a reply", (i) => ({ ...i, messages: [...i.messages, maya(4, at(12, 3))] })],
    ["a read mark that ticks the user's message", (i) => ({ ...i, agentReadUpTo: 2 })],
    ["the agent types", (i) => ({ ...i, typing: { senderName: "Maya", ai: false } })],
    ["a send queued", (i) => ({ ...i, typing: null, messages: [...i.messages, queued] })],
    [
      "the send confirmed in place",
      (i) => ({ ...i, messages: i.messages.map((m) => (m === queued ? { ...m, id: 5 } : m)) }),
    ],
    ["a reply after a gap", (i) => ({ ...i, messages: [...i.messages, maya(6, at(12, 30))] })],
    ["a reload with fresh records", (i) => ({ ...i, messages: i.messages.map((m) => ({ ...m })) })],
    [
      "the session closed",
      (i) => ({
        ...i,
        sessions: [old, ChatSession.fromJson({ id: 7, uuid: "s7", status: "closed", startedAt: at(12, 0) })],
      }),
    ],
    ["a new session", (i) => ({ ...i, sessions: [...i.sessions, session(8, "open", at(13, 0))] })],
    ["its first message", (i) => ({ ...i, messages: [...i.messages, said(8, 10, "user", at(13, 1))] })],
    [
      "an agent assigned who has not written yet",
      (i) => ({
        ...i,
        sessions: [...i.sessions.slice(0, -1), session(8, "open", at(13, 0), { agentName: "Leo" })],
      }),
    ],
    [
      "the agent's first reply",
      (i) => ({ ...i, messages: [...i.messages, said(8, 11, "admin", at(13, 2))] }),
    ],
    [
      "the agent again, in the same group",
      (i) => ({ ...i, messages: [...i.messages, said(8, 12, "admin", at(13, 3))] }),
    ],
    [
      "two at once, the second after a gap",
      (i) => ({
        ...i,
        messages: [...i.messages, said(8, 13, "user", at(13, 4)), said(8, 14, "admin", at(13, 40))],
      }),
    ],
    ["a system note", (i) => ({ ...i, messages: [...i.messages, said(8, 15, "system", at(13, 41))] })],
    ["the user's send ticked", (i) => ({ ...i, agentReadUpTo: 13 })],
    [
      "a reply after the tick",
      (i) => ({ ...i, messages: [...i.messages, said(8, 16, "admin", at(13, 42))] }),
    ],
  ];

  // One builder lives through all the steps, so whatever it keeps from an earlier input is put to
  // the test by the next. The steps build on each other and depend on their order: the one that
  // assigns an agent, for example, replaces the last session, which must already be session 8.
  // Keys are compared as well because `shape` drops them, and the step's name is in the tuple so
  // that a failure tells where the run went astray.
  it("gives what a fresh build gives through a run of changes", () => {
    const builder = new ThreadBuilder();
    let input = base;
    expect(shape(builder.items(input))).toEqual(shape(threadItems(input)));
    for (const [name, step] of steps) {
      input = step(input);
      const kept = builder.items(input);
      expect([name, shape(kept), kept.map((i) => i.key)]).toEqual([
        name,
        shape(threadItems(input)),
        threadItems(input).map((i) => i.key),
      ]);
    }
  });

  // The same input object is passed twice and only the language differs, so rows kept from the
  // first build must not be reused just because the input is unchanged. The messages of session 7
  // are still in the input, which is why only the first three rows are compared.
  it("builds the end lines again in the reader's new language", async () => {
    const before = Lang.i;
    try {
      const builder = new ThreadBuilder();
      const closed = { ...base, sessions: [old] };
      expect(shape(builder.items(closed)).slice(0, 3)).toEqual([
        "— 7 Mar 2025, 09:00",
        "old first last",
        "— Conversation ended",
      ]);
      await installLang({ fr: { exact: { "Conversation ended": "Conversation terminée" } } }).set("fr");
      // The session's stamp too, in the new language's own words.
      expect(shape(builder.items(closed)).slice(0, 3)).toEqual([
        "— 7 mars 2025, 09:00",
        "old first last",
        "— Conversation terminée",
      ]);
    } finally {
      // The language is global, so it is put back even when an expectation fails; later tests
      // expect English labels.
      Lang.install(before);
    }
  });

  // Here identity counts, not equality: `includes` and `toBe` compare references. Message 4 comes
  // a minute after message 3 from the same agent, so message 3 is no longer last in its group and
  // gets a new object, while the other rows are the ones given before. A fresh array holding the
  // same records must still return the earlier list.
  it("keeps every entry that shows the same as the very object it gave, and the list itself when none changed", () => {
    const builder = new ThreadBuilder();
    const before = builder.items(base);
    const replied = { ...base, messages: [...history, maya(4, at(12, 3))] };
    const after = builder.items(replied);
    const changed = after.filter((i) => !before.includes(i)).map((i) => i.key);
    // The new reply, and the one before it that loses its time line.
    expect(changed).toEqual(["m3", "m4"]);
    // A read mark of a message already read, and the same lists again: nothing to draw.
    expect(builder.items({ ...replied, agentReadUpTo: 0 })).toBe(after);
    expect(builder.items({ ...replied, messages: [...replied.messages] })).toBe(after);
  });
});

describe("sameItem", () => {
  const m = messageOf({ id: 1, sessionId: 1, senderType: "admin", body: "x", createdAt: at(9, 0) });
  // The baseline for the table below, where most rows change a single field of it, so a field that
  // `sameItem` forgot to compare would fail under its own name.
  const item: ThreadItem = {
    kind: "message",
    key: "m1",
    message: m,
    closed: false,
    first: true,
    last: true,
    seen: false,
    lastSent: false,
  };
  // Messages are compared by reference: a copied record with equal contents counts as different,
  // although a copy of the row around the same record does not. A typing row differs even when
  // only the `ai` flag changes under the same name. The greeting carries nothing but its kind and
  // key, so two separate objects are the same.
  it.each<[string, ThreadItem, ThreadItem, boolean]>([
    ["a copy", item, { ...item }, true],
    ["another record of the same message", item, { ...item, message: { ...m } }, false],
    ["closed", item, { ...item, closed: true }, false],
    ["first", item, { ...item, first: false }, false],
    ["last", item, { ...item, last: false }, false],
    ["seen", item, { ...item, seen: true }, false],
    ["lastSent", item, { ...item, lastSent: true }, false],
    ["another key", item, { ...item, key: "m2" }, false],
    [
      "a divider's label",
      { kind: "divider", key: "s1", label: "a" },
      { kind: "divider", key: "s1", label: "b" },
      false,
    ],
    [
      "a joined name",
      { kind: "joined", key: "j1", name: "a" },
      { kind: "joined", key: "j1", name: "b" },
      false,
    ],
    [
      "another typist",
      { kind: "typing", key: "typing", typing: { senderName: "a", ai: false } },
      { kind: "typing", key: "typing", typing: { senderName: "a", ai: true } },
      false,
    ],
    ["the greeting", { kind: "greeting", key: "greeting" }, { kind: "greeting", key: "greeting" }, true],
  ])("%s", (_name, a, b, same) => {
    expect(sameItem(a, b)).toBe(same);
  });
});
