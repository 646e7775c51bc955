/*
 * Drives ChatsDesk through its triggers: start, the 20 s timer, socket frames and the app's
 * lifecycle, with a fake clock and an in-memory socket in place of real ones. A load takes the
 * next entry of `answers`, so a test queues its replies before it starts the desk, then waits with
 * settle() for the promises to finish. A second suite checks the text that lastLine gives a
 * conversation row.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import fr from "../../../assets/l10n/fr.json";
import { ApiError } from "../../api/api_error";
import type { MemorySocket } from "../../host/memory/index";
import { Lang } from "../../l10n/lang";
import { installLang } from "../../l10n/lang_rig";
import { type FakeClock, fakeClock, type MemoryRig, memoryRig, settle } from "../../test/rig";
import { CMe } from "../community_records_me";
import { Community } from "../community_store";
import { CConversation, type CConversations } from "./chat_records";
import { ChatsDesk } from "./chats_desk";
import { lastLine } from "./chats_page";
import { CommunityChat } from "./community_chat";

let rig: MemoryRig;
let clock: FakeClock;
let chat: CommunityChat;
let socket: MemorySocket;
let community: Community;
let answers: Array<CConversations | Error>;
let loads: number;
let desk: ChatsDesk;

const row = (id: string, peer: string, unread: number, more: Record<string, unknown> = {}) =>
  CConversation.fromJson({ id, peer: { id: peer, name: peer }, unread, ...more });

beforeEach(() => {
  // Set up before the desk exists, so the timer that start() creates runs on the fake clock.
  clock = fakeClock();
  rig = memoryRig();
  rig.api.token = "tok";
  chat = new CommunityChat({ api: () => rig.api });
  chat.start();
  socket = rig.m.sockets.last()!;
  socket.open();
  community = new Community({ session: null });
  answers = [];
  loads = 0;
  desk = new ChatsDesk({
    chat,
    community,
    load: async () => {
      loads += 1;
      // With the queue empty a load succeeds with no conversations; a queued Error makes it
      // reject.
      const a = answers.shift() ?? { calls: true, list: [] };
      if (a instanceof Error) throw a;
      return a;
    },
  });
});
afterEach(() => {
  desk.dispose();
  chat.stop();
  clock.restore();
});

const me = (messages: number) => CMe.fromJson({ member: { id: "u1" }, unread: { messages } });

describe("ChatsDesk", () => {
  it("watches every peer in list order and sets the member's unread total to the sum", async () => {
    community.me.value = me(1);
    // 2 + 99 gives the 101 expected below, which replaces the starting total of 1.
    answers.push({ calls: true, list: [row("c1", "m1", 2), row("c2", "m2", 99)] });
    desk.start();
    await settle();
    expect(socket.sent.map((t) => JSON.parse(t))).toEqual([{ type: "watch", userIds: ["m1", "m2"] }]);
    expect(community.me.value?.messages).toBe(101);
  });

  it("without a member state leaves the total alone", async () => {
    answers.push({ calls: true, list: [row("c1", "m1", 3)] });
    desk.start();
    await settle();
    expect(community.me.value).toBeNull();
  });

  it("a failed first load shows; a failed later one keeps the list", async () => {
    // Three answers for three loads: start() fails, the first load() succeeds and clears the
    // error, the second fails and leaves the one-row list in place.
    answers.push(new ApiError("Down", {}, null, 503), { calls: true, list: [row("c1", "m1", 0)] });
    answers.push(new ApiError("Down", {}, null, 503));
    desk.start();
    await settle();
    expect([desk.list, (desk.error as Error).message]).toEqual([null, "Down"]);
    await desk.load();
    expect([desk.list?.length, desk.error]).toEqual([1, null]);
    await desk.load();
    expect(desk.list?.length).toBe(1);
  });

  it("an older load that answers after a newer one changes nothing", async () => {
    community.me.value = me(0);
    // A placeholder until the executor below, which runs at once, stores the real resolve.
    let answerSlow: (a: CConversations) => void = () => {};
    const slow = new Promise<CConversations>((resolve) => {
      answerSlow = resolve;
    });
    const replies = [slow, Promise.resolve({ calls: true, list: [row("c2", "m2", 3)] })];
    const late = new ChatsDesk({ chat, community, load: () => replies.shift()! });
    const first = late.load();
    await late.load();
    // Load 1 answers when the counter already stands at 2, so its row c1 and its 9 unread are
    // dropped and the total stays 3.
    answerSlow({ calls: true, list: [row("c1", "m1", 9)] });
    await first;
    expect([late.list?.map((c) => c.id), community.me.value?.messages]).toEqual([["c2"], 3]);
    late.dispose();
  });

  it("reloads every 20 s, on each ready and on resume; ignores other frames", async () => {
    desk.start();
    await settle();
    await clock.advance(20_000);
    socket.text('{"type":"ready"}');
    socket.text('{"type":"message","message":{}}');
    rig.m.lifecycle.set("paused");
    rig.m.lifecycle.set("resumed");
    await settle();
    // One load from start(), one from the tick at 20 s, one from the ready frame and one from the
    // resume; the message frame and the pause add none.
    expect(loads).toBe(4);
    desk.dispose();
    // Three more periods pass without a load because dispose() released the timer.
    await clock.advance(60_000);
    expect(loads).toBe(4);
  });

  it("takes presence from the socket", async () => {
    desk.start();
    socket.text('{"type":"presence","entries":[{"userId":"m1","online":true}]}');
    // No settle() is needed: emit() calls its listeners before it returns.
    expect(desk.presence.isOnline("m1")).toBe(true);
  });

  it("opening a row clears its pill at once", async () => {
    const c = row("c1", "m1", 5);
    answers.push({ calls: true, list: [c] });
    desk.start();
    await settle();
    desk.opened(c);
    // The list holds the same object as `c`, so clearing its count shows without another load.
    expect(desk.list?.[0].unread).toBe(0);
  });
});

describe("lastLine", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["the member's own text", { lastMessage: "see you", lastFromMe: true }, "You: see you"],
    ["an uploaded picture", { lastMessage: "/uploads/community/a.jpg" }, "Photo"],
    [
      "a GIF from the member",
      { lastMessage: "https://media.giphy.com/x.gif", lastFromMe: true },
      "You: Photo",
    ],
    ["nothing", {}, ""],
  ])("%s", (_, json, want) => {
    expect(lastLine(CConversation.fromJson(json))).toBe(want);
  });

  it("reads as one sentence in another language, its colon placed as that language places it", async () => {
    const lang = installLang({ fr });
    await lang.set("fr");
    try {
      const line = (json: Record<string, unknown>) => lastLine(CConversation.fromJson(json));
      // "x.gif" is neither an upload path nor an https address, so it stays plain text.
      expect([line({ lastMessage: "à demain", lastFromMe: true }), line({ lastMessage: "x.gif" })]).toEqual([
        "Vous\u00a0: à demain",
        "x.gif",
      ]);
    } finally {
      // Puts a fresh Lang back, so French does not leak into later tests.
      Lang.install(new Lang());
    }
  });
});
