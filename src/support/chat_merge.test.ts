import { describe, expect, it } from "vitest";
import { spokeIn, statusLineOf } from "./chat_merge";
import { type ChatMessage, ChatSession, messageOf, SupportSettings } from "./support_records";

const live = SupportSettings.fromJson({ enableLiveChat: true, aiAgentEnabled: true, aiAgentName: "Ava" });
const open = ChatSession.fromJson({ id: 2, uuid: "s2", status: "open", startedAt: "2025-01-15T10:00:00Z" });
let n = 0;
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
    expect(statusLineOf(live, joined, [])).toBe("Maya is with you");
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
