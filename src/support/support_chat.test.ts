/*
 * Drives one live chat on a fake clock, with scripted HTTP answers and a socket whose events the
 * test sends by hand. A message can reach the chat three ways: as the optimistic copy, in the
 * answer to the send, and as a socket event or reloaded history. Much of the file checks that
 * these end as one message, whatever their order. The rest covers typing, read marks, unread
 * counts, ending a chat and disposal. The clock must be faked before the rig is built, so that the
 * chat's timers run on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { type FakeClock, fakeClock, settle } from "../test/rig";
import { HUMAN_TYPING_MS } from "./chat_core";
import { SupportApi } from "./support_api";
import { type ChatRig, chatRig, held, LIVE, msg, openSession } from "./test_rig";

let clock: FakeClock;
let r: ChatRig;

beforeEach(() => {
  clock = fakeClock();
});
// The chat is disposed while the clock is still fake, so its timers are dropped before real time
// returns.
afterEach(() => {
  r?.dispose();
  vi.restoreAllMocks();
  clock.restore();
  Api.install(null);
});

/**
 * Shows each message as its id and text. Optimistic ids are negative and differ from message to
 * message, so they are all written as "temp".
 */
const bodies = () => r.chat.messages.map((m) => [m.id < 0 ? "temp" : m.id, m.body]);
const sendAnswers = (id: number) =>
  r.m.http.answer(`POST ${LIVE}/session/s-5/messages`, { json: { data: { messageId: id } } });

describe("sending and reconciling", () => {
  beforeEach(async () => {
    r = await chatRig({}, { sessions: [openSession()], messages: [] });
  });

  it("the socket first: its message takes the optimistic place, the answer then drops nothing else", async () => {
    // A held answer keeps the request open until release, which lets the test place a socket event
    // between the send and its answer.
    const answer = held();
    r.m.http.answer(`POST ${LIVE}/session/s-5/messages`, answer.answer);
    const sent = r.chat.submit("Hi", []);
    await settle();
    expect(bodies()).toEqual([["temp", "Hi"]]);
    // The event arrives while the send is unanswered, so only sender and text can tie it to the
    // optimistic copy. The later answer, with the same id 11, must not add a second message.
    r.event("message", msg(11, "user", "Hi"));
    answer.release({ json: { data: { messageId: 11 } } });
    expect(await sent).toBe(true);
    expect(bodies()).toEqual([[11, "Hi"]]);
  });

  it("the answer first: the optimistic message takes the id, the later event changes nothing", async () => {
    sendAnswers(11);
    await r.chat.submit("Hi", []);
    const before = r.chat.messages;
    r.event("message", msg(11, "user", "Hi"));
    expect([bodies(), r.chat.messages]).toEqual([[[11, "Hi"]], before]);
  });

  it("an answer without an id leaves the message to be matched by the socket", async () => {
    // Without a messageId the send yields 0, which is no real id, so the optimistic copy keeps its
    // negative one until the event arrives.
    r.m.http.answer(`POST ${LIVE}/session/s-5/messages`, { json: { data: {} } });
    await r.chat.submit("Hi", []);
    r.event("message", msg(11, "user", "Hi"));
    expect(bodies()).toEqual([[11, "Hi"]]);
  });

  it("twin texts are matched one at a time, first one first", async () => {
    const a = held();
    const b = held();
    r.m.http.answer(`POST ${LIVE}/session/s-5/messages`, a.answer);
    r.m.http.answer(`POST ${LIVE}/session/s-5/messages`, b.answer);
    const first = r.chat.submit("ok", []);
    await settle();
    // One send at a time: the second waits for the first.
    expect(await r.chat.submit("ok", [])).toBe(false);
    // The first "ok" becomes message 20 here. When the second one waits, 20 is already a settled
    // message, so event 21 can only take the new copy's place.
    r.event("message", msg(20, "user", "ok"));
    a.release({ json: { data: { messageId: 20 } } });
    await first;
    const second = r.chat.submit("ok", []);
    await settle();
    r.event("message", msg(21, "user", "ok"));
    b.release({ json: { data: { messageId: 21 } } });
    await second;
    expect(bodies()).toEqual([
      [20, "ok"],
      [21, "ok"],
    ]);
  });

  it("twin texts still waiting: the socket's message takes the place of the first", async () => {
    // The first answer carries no id, so it stays optimistic while the second goes out.
    r.m.http.answer(`POST ${LIVE}/session/s-5/messages`, { json: { data: {} } });
    await r.chat.submit("ok", []);
    const b = held();
    r.m.http.answer(`POST ${LIVE}/session/s-5/messages`, b.answer);
    const second = r.chat.submit("ok", []);
    await settle();
    const [firstTemp, secondTemp] = r.chat.messages.map((m) => m.id);
    r.event("message", msg(20, "user", "ok"));
    // Both copies read "ok", so the text cannot tell them apart. The older one takes the id 20 and
    // the newer keeps its temporary id.
    expect(r.chat.messages.map((m) => m.id)).toEqual([20, secondTemp]);
    expect(firstTemp).toBeLessThan(0);
    // No event brings 21; the second copy gets that id from its own answer.
    b.release({ json: { data: { messageId: 21 } } });
    await second;
    expect(bodies()).toEqual([
      [20, "ok"],
      [21, "ok"],
    ]);
  });

  // The last column is the number of history reloads expected by 7 s: two when the message had to
  // start a session, none when one was open.
  it.each([
    ["starts the session", [], 2],
    ["goes into the open session", [openSession()], 0],
  ])(
    "a message that %s reloads the history after 2.5 s and 7 s only then",
    async (_what, sessions, reloads) => {
      // The rig from beforeEach already has an open session, so it is replaced by one with this
      // row's sessions.
      r.dispose();
      r = await chatRig({}, { sessions, messages: [] });
      r.m.http.answer(`POST ${LIVE}/session`, { json: { data: openSession() } });
      sendAnswers(11);
      expect(await r.chat.submit("Hi", [])).toBe(true);
      // The rig's own first load is counted too, so the test compares against this number and not
      // against zero.
      const before = r.m.http.seen(`GET ${LIVE}/history`).length;
      await clock.advance(2500);
      const early = r.m.http.seen(`GET ${LIVE}/history`).length - before;
      await clock.advance(4500);
      // At 2.5 s one reload is due if any are: min(1, 2) is 1 and min(1, 0) is 0. The further 4.5
      // s reach the 7 s mark.
      expect([early, r.m.http.seen(`GET ${LIVE}/history`).length - before]).toEqual([
        Math.min(1, reloads),
        reloads,
      ]);
    },
  );

  it("a failed send removes the message and shows the server's sentence", async () => {
    r.m.http.answer(`POST ${LIVE}/session/s-5/messages`, { status: 400, json: { error: "Too long." } });
    expect(await r.chat.submit("Hi", [])).toBe(false);
    expect([bodies(), r.chat.error, r.chat.sending]).toEqual([[], "Too long.", false]);
  });

  it("a refresh during a send keeps the optimistic message until the server lists it", async () => {
    const answer = held();
    r.m.http.answer(`POST ${LIVE}/session/s-5/messages`, answer.answer);
    // This send is never answered, so whatever happens to its optimistic copy below is the work of
    // the refreshes alone.
    void r.chat.submit("Hi", []);
    await settle();
    r.history([openSession()], [msg(3, "admin", "Earlier")]);
    await r.chat.refresh();
    expect(bodies()).toEqual([
      [3, "Earlier"],
      ["temp", "Hi"],
    ]);
    // The server now lists the same text as message 4, which replaces the optimistic copy instead
    // of standing beside it.
    r.history([openSession()], [msg(3, "admin", "Earlier"), msg(4, "user", "Hi")]);
    await r.chat.refresh();
    expect(bodies()).toEqual([
      [3, "Earlier"],
      [4, "Hi"],
    ]);
  });

  it("only the latest started reload applies", async () => {
    const slow = held();
    r.m.http.answer(`GET ${LIVE}/history`, slow.answer);
    const first = r.chat.refresh();
    r.history([openSession()], [msg(9, "admin", "new")]);
    await r.chat.refresh();
    // The older reload answers last. Its empty session list would also have removed the active
    // session, which is why the id 5 is checked along with the messages.
    slow.release({ json: { data: { sessions: [], messages: [msg(1, "admin", "old")] } } });
    await first;
    expect([bodies(), r.chat.active?.id]).toEqual([[[9, "new"]], 5]);
  });
});

describe("what arrives over the socket", () => {
  beforeEach(async () => {
    r = await chatRig(
      { aiAgentEnabled: true, aiAgentName: "Ava" },
      { sessions: [openSession()], messages: [] },
    );
  });

  it("a send shows the AI thinking for 20 s; a support message clears it; typing just after is ignored", async () => {
    sendAnswers(11);
    await r.chat.submit("Hi", []);
    expect(r.chat.typing).toEqual({ senderName: "Ava", ai: true });
    // One millisecond before the 20 s are up, so it is the support message below that clears the
    // indicator and not the timer.
    await clock.advance(19_999);
    expect(r.chat.typing).not.toBeNull();
    r.event("message", msg(12, "admin", "Hello", { senderId: "ai-agent" }));
    expect(r.chat.typing).toBeNull();
    // Typing events are ignored for 1,500 ms after a support message, since a late one would show
    // the AI busy again after its reply. At 1,499 ms the event is dropped; at 1,500 ms it counts.
    await clock.advance(1499);
    r.event("typing", { senderType: "admin", senderId: "ai-agent" });
    expect(r.chat.typing).toBeNull();
    await clock.advance(1);
    r.event("typing", { senderType: "admin", senderId: "ai-agent" });
    expect(r.chat.typing).toEqual({ senderName: "Ava", ai: true });
  });

  it.each<[string, Record<string, unknown>, number]>([
    ["a human's typing lasts 5 s", { senderType: "admin", senderName: "Maya" }, 5000],
    ["the AI's lasts 9 s", { senderType: "admin", senderId: "ai-agent" }, 9000],
  ])("%s", async (_, data, ms) => {
    r.event("typing", data);
    await clock.advance(ms - 1);
    expect(r.chat.typing).not.toBeNull();
    await clock.advance(1);
    expect(r.chat.typing).toBeNull();
  });

  it("read marks: only the agent's, and only upwards", () => {
    // The text "12" counts as 12. The mark of 40 is the customer's own and 7 would move backwards,
    // so 12 stays.
    r.event("message-read", { readerType: "admin", lastReadId: "12" });
    r.event("message-read", { readerType: "user", lastReadId: 40 });
    r.event("message-read", { readerType: "admin", lastReadId: 7 });
    expect(r.chat.agentReadUpTo).toBe(12);
  });

  it("events that change nothing on screen notify no one: a repeated typist, a read mark that stays", async () => {
    let notes = 0;
    r.chat.listen(() => notes++);
    r.event("typing", { senderType: "admin", senderId: "u9", senderName: "Maya" });
    const first = r.chat.typing;
    r.event("message-read", { readerType: "admin", lastReadId: 12 });
    // One notice for the typist and one for the read mark; the repeats below must add none.
    expect(notes).toBe(2);
    // The repeat comes 4 s into the typist's 5 s. It has to restart the time without replacing the
    // typing object, which the identity check shows.
    await clock.advance(HUMAN_TYPING_MS - 1000);
    r.event("typing", { senderType: "admin", senderId: "u9", senderName: "Maya" });
    r.event("message-read", { readerType: "admin", lastReadId: 12 });
    expect([notes, r.chat.typing === first]).toEqual([2, true]);
    // The repeat still keeps the typist on screen for its own full time.
    await clock.advance(HUMAN_TYPING_MS - 1);
    // By now 8,999 ms have passed since the first event, so the typist is still shown only because
    // the repeat restarted the 5 s.
    expect([notes, r.chat.typing]).toEqual([2, first]);
    r.event("typing", { senderType: "admin", senderId: "u9", senderName: "Leo" });
    expect([notes, r.chat.typing?.senderName]).toEqual([3, "Leo"]);
  });

  it("an agent name set to null goes; an update without the key keeps it", () => {
    r.event("session-update", { assignedAgentName: " Maya " });
    expect(r.chat.active?.agentName).toBe("Maya");
    // This update has no name key at all, which means "unchanged"; only an explicit null removes
    // the agent.
    r.event("session-update", { status: "open" });
    expect(r.chat.active?.agentName).toBe("Maya");
    r.event("session-update", { assignedAgentName: null });
    expect(r.chat.active?.agentName).toBeNull();
  });

  it("a close by support leaves voice mode and stops the socket", async () => {
    // An answer without a fileUrl means there is no greeting, so voice mode starts with nothing to
    // play.
    r.m.http.answer(`GET ${LIVE}/voice-greeting`, { json: { data: {} } });
    await r.chat.enterVoice();
    // Taken before the close, so the check below looks at the very socket that was in use.
    const sock = r.socket();
    r.event("session-update", { status: "closed", closedAt: "2025-01-15T11:00:00Z" });
    await settle();
    expect([r.chat.voiceMode, r.chat.active, sock.phase]).toEqual([false, null, "closed"]);
  });

  it("replies while hidden count as unread; showing the chat clears them and marks read", async () => {
    r.event("message", msg(12, "admin", "One"));
    r.event("message", msg(13, "admin", "Two"));
    expect(r.chat.unread).toBe(2);
    // Setting this does the work: it clears the count and sends one read call, which covers both
    // replies.
    r.chat.viewing = true;
    await settle();
    expect([r.chat.unread, r.m.http.seen(`POST ${LIVE}/session/s-5/read`).length]).toEqual([0, 1]);
  });

  it("marks a burst of replies read once at once and once more when the second is up", async () => {
    const reads = () => r.m.http.seen(`POST ${LIVE}/session/s-5/read`).length;
    r.chat.viewing = true;
    // The first reply is marked read at once. The other two fall within the same second and share
    // one call at its end, so three replies cost two requests.
    for (const id of [12, 13, 14]) r.event("message", msg(id, "admin", `Reply ${id}`));
    await settle();
    expect(reads()).toBe(1);
    await clock.advance(1000);
    expect(reads()).toBe(2);
    await clock.advance(5000);
    expect([reads(), r.chat.unread]).toEqual([2, 0]);
  });
});

describe("ending and releasing", () => {
  it("with no open session ends nothing and asks nothing", async () => {
    r = await chatRig({}, { sessions: [openSession(5, { status: "closed" })], messages: [] });
    expect(await r.chat.endChat()).toBe(false);
    expect(r.m.http.seen(/close/)).toEqual([]);
  });

  it("closes the session keeping its close time, stops watching, and refreshes after 600 ms", async () => {
    // The open session already has a close time, so the test can tell whether ending the chat
    // keeps it or writes the current time over it.
    r = await chatRig({}, { sessions: [openSession(5, { closedAt: "2025-01-15T10:30:00Z" })], messages: [] });
    r.m.http.answer(`POST ${LIVE}/session/s-5/close`, { json: { data: {} } });
    const sock = r.socket();
    expect(await r.chat.endChat()).toBe(true);
    expect(r.chat.sessions[0].closedAt?.toISOString()).toBe("2025-01-15T10:30:00.000Z");
    expect(JSON.parse(sock.sent.at(-1) ?? "{}")).toEqual({ type: "unsubscribe", sessionId: 5 });
    // Set before the 600 ms are up, so the refresh finds the session closed on the server too.
    r.history([openSession(5, { status: "closed" })], []);
    await clock.advance(600);
    // Two loads in all: the rig's first one and the refresh after the close.
    expect(r.m.http.seen(`GET ${LIVE}/history`)).toHaveLength(2);
  });

  it("a close refused with a pause starts the pause and sets no error", async () => {
    r = await chatRig({}, { sessions: [openSession()], messages: [] });
    r.m.http.answer(`POST ${LIVE}/session/s-5/close`, {
      status: 429,
      json: { error: "Support is busy.", code: "chat_paused", retryAfter: 5 },
    });
    expect(await r.chat.endChat()).toBe(false);
    expect([r.chat.error, r.pause.why]).toEqual([null, "Support is busy."]);
  });

  // A refusal shows the server's own sentence. An error that is no ApiError has no text meant for
  // customers, so the chat's general sentence is shown instead.
  it.each<[string, () => void, string]>([
    [
      "the server's refusal",
      () =>
        r.m.http.answer(`POST ${LIVE}/session/s-5/close`, {
          status: 409,
          json: { error: "Already closing." },
        }),
      "Already closing.",
    ],
    [
      "a failure that is no server answer",
      () => {
        vi.spyOn(SupportApi, "close").mockRejectedValueOnce(new TypeError("bad shape"));
      },
      "The chat could not be ended. Please try again.",
    ],
  ])("a close that fails with %s shows it and keeps the session open", async (_, fail, line) => {
    r = await chatRig({}, { sessions: [openSession()], messages: [] });
    fail();
    expect(await r.chat.endChat()).toBe(false);
    // The session is still open on the server, so the chat must not show it as ended and the
    // customer can try again.
    expect([r.chat.error, r.chat.sessions[0].status]).toEqual([line, "open"]);
  });

  it("dispose twice, then no answer, timer or frame changes anything", async () => {
    r = await chatRig({}, { sessions: [openSession()], messages: [] });
    let notes = 0;
    r.chat.listen(() => notes++);
    const late = held();
    // This reload is still under way when the chat is disposed, so its answer arrives at an object
    // that is already released.
    r.m.http.answer(`GET ${LIVE}/history`, late.answer);
    const refresh = r.chat.refresh();
    // Kept from before disposal, so the test can still push a frame into the old socket.
    const sock = r.socket();
    r.chat.dispose();
    r.chat.dispose();
    late.release({ json: { data: { sessions: [], messages: [msg(1, "admin", "late")] } } });
    await refresh;
    sock.text(
      JSON.stringify({ type: "event", sessionId: 5, event: { type: "message", data: msg(2, "admin", "x") } }),
    );
    // A minute goes well beyond the reload and typing delays used in these tests, so a timer left
    // running would show up here.
    await clock.advance(60_000);
    // No listener was told and no message was added. The last frame sent is still the unsubscribe,
    // so nothing was sent after the chat let go of the session.
    expect([notes, r.chat.messages, JSON.parse(sock.sent.at(-1) ?? "{}")]).toEqual([
      0,
      [],
      { type: "unsubscribe", sessionId: 5 },
    ]);
  });
});
