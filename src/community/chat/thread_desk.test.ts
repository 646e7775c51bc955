import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemorySocket } from "../../host/memory/index";
import { type FakeClock, fakeClock, type MemoryRig, memoryRig, settle, TEST_NOW } from "../../test/rig";
import { showCommunityError } from "../community_parts";
import { CAuthor } from "../community_records_post";
import { CommunityChat } from "./community_chat";
import { type ThreadDeps, ThreadDesk } from "./thread_desk";

vi.mock("../community_parts", async (original) => ({
  ...(await original<typeof import("../community_parts")>()),
  showCommunityError: vi.fn(),
}));

const PEER = new CAuthor("m1", "Mira", "mira", null);
let rig: MemoryRig;
let clock: FakeClock;
let chat: CommunityChat;
let socket: MemorySocket;
let desk: ThreadDesk;
let readyAnswer: boolean;

function made(deps: ThreadDeps = {}, peer: CAuthor | null = PEER): ThreadDesk {
  const d = new ThreadDesk("c1", peer, {
    chat,
    ready: async () => readyAnswer,
    info: async () => ({ calls: true, peer: PEER }),
    upload: async () => "/uploads/community/up1.jpg",
    ...deps,
  });
  d.start();
  return d;
}

beforeEach(async () => {
  clock = fakeClock();
  rig = memoryRig();
  rig.api.token = "tok";
  readyAnswer = true;
  chat = new CommunityChat({ api: () => rig.api });
  chat.start();
  socket = rig.m.sockets.last()!;
  socket.open();
  socket.text('{"type":"ready","userId":"u1"}');
  desk = made();
  await settle();
  socket.sent.length = 0;
});
afterEach(() => {
  desk.dispose();
  chat.stop();
  clock.restore();
});

const hear = (frame: Record<string, unknown>) => socket.text(JSON.stringify(frame));
const sent = () => socket.sent.map((t) => JSON.parse(t) as Record<string, unknown>);
const msg = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  conversationId: "c1",
  body: `body ${id}`,
  createdAt: new Date(TEST_NOW).toISOString(),
  mine: false,
  ...more,
});
const ids = () => desk.messages?.map((m) => m.id || `(${m.nonce})`);

describe("ThreadDesk frames", () => {
  it("opens the conversation and watches the answered peer alone", async () => {
    chat.stop();
    chat.start();
    const s = rig.m.sockets.last()!;
    s.open();
    s.text('{"type":"ready"}');
    const d = made();
    await settle();
    const out = s.sent.map((t) => JSON.parse(t));
    expect(out).toContainEqual({ type: "open", conversationId: "c1" });
    expect(out).toContainEqual({ type: "watch", userIds: ["m1"] });
    expect([d.calls, d.peer?.id]).toEqual([true, "m1"]);
    d.dispose();
  });

  it("takes only its own conversation's frames, a message by the id inside it", () => {
    hear({ type: "history", conversationId: "c2", messages: [msg("x")] });
    expect(desk.messages).toBeNull();
    hear({ type: "history", conversationId: "c1", messages: [msg("a"), 5, msg("b")], peerReadAt: "bad" });
    hear({ type: "message", message: msg("c", { conversationId: "c1" }) });
    hear({ type: "message", conversationId: "c1", message: msg("c") });
    hear({ type: "message", message: msg("d", { conversationId: "c9" }) });
    expect(ids()).toEqual(["a", "b", "c"]);
  });

  it("a peer's message stops the typing bubble and sends read; typing alone ends after 6 s", async () => {
    hear({ type: "typing", conversationId: "c1", on: true });
    expect(desk.peerTyping).toBe(true);
    await clock.advance(5999);
    expect(desk.peerTyping).toBe(true);
    await clock.advance(1);
    expect(desk.peerTyping).toBe(false);
    hear({ type: "typing", conversationId: "c1", on: true });
    hear({ type: "message", message: msg("a") });
    expect(desk.peerTyping).toBe(false);
    expect(sent()).toEqual([{ type: "read", conversationId: "c1" }]);
  });

  it("the echo replaces the local copy; a repeat of the same id is listed once", async () => {
    desk.changed("hi there ");
    await desk.send();
    const [local] = desk.messages!;
    expect([local.pending, desk.draft]).toEqual([true, ""]);
    const frame = sent().find((f) => f.type === "send")!;
    expect(frame).toEqual({
      type: "send",
      conversationId: "c1",
      body: "hi there",
      nonce: `n${TEST_NOW * 1000}0`,
    });
    hear({ type: "message", nonce: frame.nonce, message: msg("s1", { mine: true, body: "hi there" }) });
    hear({ type: "message", message: msg("s1", { mine: true, body: "hi there" }) });
    expect(ids()).toEqual(["s1"]);
    expect(desk.messages![0].pending).toBe(false);
    // The member's own message is no news to them: no read mark back, no buzz.
    expect([sent().filter((f) => f.type === "read"), rig.m.haptics.calls]).toEqual([[], []]);
  });

  it("without a socket the message is failed at once, and its retry is a new send with a new nonce", async () => {
    socket.drop();
    await desk.send("lost words");
    const [failed] = desk.messages!;
    expect(failed.failed).toBe(true);
    await clock.advance(1000);
    const s = rig.m.sockets.last()!;
    s.open();
    await desk.retry(failed);
    const sends = s.sent.map((t) => JSON.parse(t)).filter((f) => f.type === "send");
    expect(sends).toHaveLength(1);
    expect(sends[0].nonce).not.toBe(failed.nonce);
    expect(desk.messages!.map((m) => [m.body, m.failed])).toEqual([["lost words", false]]);
  });

  it("a retry leaves what the member is typing in the field", async () => {
    socket.drop();
    await desk.send("lost words");
    desk.changed("half a thought");
    await desk.retry(desk.messages![0]);
    expect(desk.draft).toBe("half a thought");
  });

  it.each([
    ["a page that knows its peer stays silent", PEER, 0],
    ["a page without a peer says why its header is empty", null, 1],
  ])("a failed header load: %s", async (_, peer, errors) => {
    vi.mocked(showCommunityError).mockClear();
    const d = made({ info: async () => Promise.reject(new Error("down")) }, peer);
    await settle();
    expect(vi.mocked(showCommunityError)).toHaveBeenCalledTimes(errors);
    expect([d.peer, d.calls]).toEqual([peer, false]);
    d.dispose();
  });

  it("the history after a reconnect keeps the member's failed and pending messages after it", async () => {
    hear({ type: "history", conversationId: "c1", messages: [msg("a")] });
    await desk.send("on its way");
    socket.drop();
    await desk.send("lost words");
    await clock.advance(1000);
    const s = rig.m.sockets.last()!;
    s.open();
    s.text('{"type":"ready","userId":"u1"}');
    s.text(JSON.stringify({ type: "history", conversationId: "c1", messages: [msg("a"), msg("b")] }));
    expect(desk.messages!.map((m) => [m.id || m.body, m.pending, m.failed])).toEqual([
      ["a", false, false],
      ["b", false, false],
      ["on its way", true, false],
      ["lost words", false, true],
    ]);
    // Its retry still works from there.
    await desk.retry(desk.messages![3]);
    expect(s.sent.map((t) => JSON.parse(t)).filter((f) => f.type === "send")).toMatchObject([
      { body: "lost words" },
    ]);
  });

  it("an error frame fails the newest unconfirmed message only", async () => {
    hear({ type: "history", conversationId: "c1", messages: [msg("a", { mine: true })] });
    await desk.send("one");
    await desk.send("two");
    hear({ type: "error", error: "Slow down." });
    expect(desk.messages!.map((m) => [m.body, m.failed])).toEqual([
      ["body a", false],
      ["one", false],
      ["two", true],
    ]);
  });

  it("a refused gate sends nothing and keeps the draft", async () => {
    readyAnswer = false;
    desk.changed("keep me");
    socket.sent.length = 0;
    await desk.send();
    expect([sent(), desk.draft, desk.messages]).toEqual([[], "keep me", null]);
  });

  it("a reply goes out with its target and is cleared after the send", async () => {
    hear({ type: "history", conversationId: "c1", messages: [msg("a")] });
    desk.reply(desk.messages![0]);
    await desk.send("yes");
    expect(sent().find((f) => f.type === "send")?.replyTo).toBe("a");
    expect([desk.replyTo, desk.messages![1].replyPreview]).toEqual([null, "body a"]);
  });

  it("seen shows once the peer read up to the last confirmed message, and without at means now", () => {
    hear({
      type: "history",
      conversationId: "c1",
      messages: [msg("a", { mine: true, createdAt: "2025-01-15T10:00:00Z" })],
      peerReadAt: "2025-01-15T09:59:00Z",
    });
    expect(desk.seen).toBe(false);
    hear({ type: "read", conversationId: "c1" });
    expect(desk.seen).toBe(true);
  });

  it.each([
    ["read at the message's own time", "2025-01-15T10:00:00Z", "2025-01-15T10:00:00Z", true],
    ["read a second before it", "2025-01-15T10:00:00Z", "2025-01-15T09:59:59Z", false],
    ["the message has no time", undefined, "2025-01-15T10:00:00Z", false],
    ["the message's time is unreadable", "soon", "2025-01-15T10:00:00Z", false],
    ["no read time", "2025-01-15T10:00:00Z", undefined, false],
  ])("seen when %s", (_, createdAt, peerReadAt, seen) => {
    hear({
      type: "history",
      conversationId: "c1",
      messages: [msg("a", { mine: true, createdAt }), msg("b", { createdAt: "2025-01-15T11:00:00Z" })],
      peerReadAt,
    });
    expect([desk.lastConfirmed?.id, desk.seen]).toEqual(["a", seen]);
  });

  it("a reaction frame replaces the list; the member's own emoji again takes it back", () => {
    hear({ type: "history", conversationId: "c1", messages: [msg("a")] });
    hear({ type: "reaction", conversationId: "c1", messageId: "zz", reactions: [{ emoji: "🔥", count: 1 }] });
    hear({
      type: "reaction",
      conversationId: "c1",
      messageId: "a",
      reactions: [{ emoji: "🔥", count: " 2 ", mine: true }],
    });
    const m = desk.messages![0];
    expect(m.reactions.map((r) => [r.emoji, r.count, r.mine])).toEqual([["🔥", 2, true]]);
    desk.react(m, "🔥");
    desk.react(m, "😂");
    expect(sent().map((f) => f.emoji)).toEqual([null, "😂"]);
  });

  it("sends typing on at most once per 3 s, off when emptied, then on again at the next key", async () => {
    desk.changed("a");
    desk.changed("ab");
    await clock.advance(3001);
    desk.changed("abc");
    desk.changed("");
    desk.changed("x");
    expect(sent().map((f) => f.on)).toEqual([true, true, false, true]);
  });

  it("closing with text left sends typing off; frames after it are ignored", () => {
    desk.changed("draft");
    socket.sent.length = 0;
    desk.dispose();
    hear({ type: "history", conversationId: "c1", messages: [msg("a")] });
    expect(sent()).toEqual([{ type: "typing", conversationId: "c1", on: false }]);
    expect(desk.messages).toBeNull();
    expect(chat.opened).toEqual([]);
  });

  it("one picture upload at a time, its address sent as the body", async () => {
    let release: (v: string) => void = () => {};
    const upload = () =>
      new Promise<string>((r) => {
        release = r;
      });
    desk.dispose();
    desk = made({ upload });
    const first = desk.sendPicture(async () => "/tmp/p.jpg");
    await settle();
    expect(desk.uploading).toBe(true);
    let picked = false;
    await desk.sendPicture(async () => {
      picked = true;
      return "/tmp/other.jpg";
    });
    release("/uploads/community/up1.jpg");
    await first;
    expect(picked).toBe(false);
    expect(
      sent()
        .filter((f) => f.type === "send")
        .map((f) => f.body),
    ).toEqual(["/uploads/community/up1.jpg"]);
    expect(desk.uploading).toBe(false);
  });
});
