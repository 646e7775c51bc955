/*
 * Checks three pure chat steps with small hand-made histories: the status line, whether the user
 * wrote in a session, and the merging of an incoming message. Most cases mix sessions 1 and 2 or
 * put an older message behind newer ones, since the functions must skip other sessions and scan by
 * position.
 */
import { describe, expect, it } from "vitest";
import { spokeIn, statusLineOf, withIncoming } from "./chat_merge";
import { type ChatMessage, ChatSession, messageOf, SupportSettings } from "./support_records";

const live = SupportSettings.fromJson({ enableLiveChat: true, aiAgentEnabled: true, aiAgentName: "Ava" });
const open = ChatSession.fromJson({ id: 2, uuid: "s2", status: "open", startedAt: "2025-01-15T10:00:00Z" });
/**
 * Shared by all say() calls, so each message gets its own positive id.
 */
let n = 0;
/**
 * Both "human" and "ai" become senderType "admin"; only the sender's id and name tell them apart.
 */
const say = (sessionId: number, who: "user" | "human" | "ai" | "system") =>
  messageOf({
    id: ++n,
    sessionId,
    senderType: who === "human" || who === "ai" ? "admin" : who,
    senderId: who === "ai" ? "ai-agent" : who === "human" ? "7" : null,
    senderName: who === "ai" ? "Ava" : who === "human" ? "Leo" : null,
    body: "x",
    createdAt: "2025-01-15T10:00:01Z",
  });

describe("statusLineOf", () => {
  // The newest admin message of the open session decides. A person's reply after Ava's hides hers,
  // and replies in session 1 do not count for session 2.
  it.each<[string, ChatSession | null, ChatMessage[], string]>([
    ["no open chat", null, [say(1, "user")], "Online. Typically replies in minutes"],
    [
      "the user has not written in the open chat",
      open,
      [say(1, "user"), say(2, "system")],
      "Online. Typically replies in minutes",
    ],
    [
      "the user wrote, nobody answered yet",
      open,
      [say(2, "user"), say(2, "system")],
      "Connecting you with support",
    ],
    ["the AI answers last", open, [say(2, "user"), say(2, "ai"), say(2, "user")], "Ava is answering"],
    [
      "a person answered after the AI",
      open,
      [say(2, "user"), say(2, "ai"), say(2, "human")],
      "Connecting you with support",
    ],
    [
      "the AI answered in an older chat only",
      open,
      [say(1, "user"), say(1, "ai"), say(2, "human")],
      "Online. Typically replies in minutes",
    ],
  ])("%s", (_name, active, messages, line) => {
    expect(statusLineOf(live, active, messages)).toBe(line);
  });

  it("names the agent who joined, and says offline with live chat off", () => {
    const joined = ChatSession.fromJson({
      id: 2,
      uuid: "s2",
      status: "open",
      startedAt: "2025-01-15T10:00:00Z",
      agentName: "Maya",
    });
    // A joined agent is named even with no messages at all.
    expect(statusLineOf(live, joined, [])).toBe("Maya is with you");
    // The live chat switch is tested before the session, so an open one does not matter.
    expect(statusLineOf(SupportSettings.fromJson({ enableLiveChat: false }), open, [])).toBe("Offline");
  });
});

describe("spokeIn", () => {
  it.each<[string, ChatMessage[], boolean]>([
    ["no messages", [], false],
    ["the user wrote in another session", [say(1, "user"), say(2, "human")], false],
    [
      "the user wrote long before the replies",
      [say(2, "user"), ...Array.from({ length: 5 }, () => say(2, "human"))],
      true,
    ],
  ])("%s", (_name, messages, spoke) => {
    expect(spokeIn(messages, 2)).toBe(spoke);
  });
});

describe("withIncoming", () => {
  // Sender id and name are left out because twins are matched by type and body. Negative ids mark
  // queued messages.
  const of = (id: number, senderType: string, body: string) =>
    messageOf({ id, sessionId: 2, senderType, body, createdAt: "2025-01-15T10:00:01Z" });
  // Keeps null apart from a list, as null means nothing changed.
  const ids = (list: ChatMessage[] | null) => list?.map((m) => `${m.id}:${m.body}`) ?? null;
  // With -5 and -6 both saying "hi", message 7 replaces only -5; -6 waits for its own answer.
  it.each<[string, ChatMessage[], ChatMessage, string[] | null]>([
    ["a new reply: appended", [of(1, "user", "hi")], of(2, "admin", "hello"), ["1:hi", "2:hello"]],
    ["an id already there: nothing", [of(1, "user", "hi"), of(2, "admin", "a")], of(1, "user", "hi"), null],
    [
      "an id already there after a queued twin: nothing, the twin stays",
      [of(-5, "user", "hi"), of(4, "user", "hi")],
      of(4, "user", "hi"),
      null,
    ],
    [
      "the queued twin: the first one takes its place",
      [of(-5, "user", "hi"), of(1, "admin", "a"), of(-6, "user", "hi")],
      of(7, "user", "hi"),
      ["7:hi", "1:a", "-6:hi"],
    ],
    [
      "a twin of another sender type or body, or already sent: appended",
      [of(-5, "admin", "hi"), of(-6, "user", "ho"), of(3, "user", "hi")],
      of(7, "user", "hi"),
      ["-5:hi", "-6:ho", "3:hi", "7:hi"],
    ],
  ])("%s", (_name, list, m, want) => {
    expect(ids(withIncoming(list, m))).toEqual(want);
  });
});
