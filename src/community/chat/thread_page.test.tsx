/*
 * Runs the whole conversation page against an in-memory host, with a real chat object and desk
 * between the socket and the screen. Tests push JSON frames in through the socket, then check the
 * drawn page or the frames that went out. The conversation request is held open until a test
 * resolves it, which lets history arrive before the peer is known. The rig, the chat and the
 * socket are rebuilt before each test, and the installed chat must be in place before a page is
 * rendered.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../../api/api";
import type { MemorySocket } from "../../host/memory/index";
import { type MemoryRig, memoryRig, settle } from "../../test/rig";
import { Community } from "../community_store";
import { CommunityChat } from "./community_chat";
import { ThreadPage } from "./thread_page";

// Vitest hoists this call above the imports, so the page's own import already gets the stub and a
// pick resolves at once with a fixed address.
vi.mock("../gif_picker", () => ({
  pickGif: vi.fn(async () => ({ url: "/uploads/community/gif-moon.gif" })),
}));

const C = "https://api.halvora.test/api/community";
let rig: MemoryRig;
let chat: CommunityChat;
let socket: MemorySocket;
let answer: (json: unknown) => void;

beforeEach(() => {
  rig = memoryRig({ install: true });
  rig.api.token = "tok";
  // The community store is shared by the tests in this file, so what an earlier one left is
  // cleared before the member is answered again.
  Community.i.clear();
  rig.m.http.answer(`GET ${C}/me`, {
    json: { member: { id: "u1", name: "Ann", handle: "ann", setup: true } },
  });
  // The conversation answers when the test says so.
  const held = new Promise<unknown>((resolve) => {
    // A promise's executor runs at once, so the resolver is set before any test body can call it.
    answer = resolve;
  });
  // Requests this handler gets for the conversation wait on the held promise; others get an empty
  // object right away.
  rig.m.http.handle(async (req) =>
    req.url.endsWith("/conversations/c1") ? { json: await held } : { json: {} },
  );
  // Installed before any render, because the desk picks up CommunityChat.i in its constructor and
  // keeps that instance.
  chat = new CommunityChat();
  CommunityChat.install(chat);
  chat.start();
  socket = rig.m.sockets.last()!;
  socket.open();
});
afterEach(() => {
  chat.stop();
  CommunityChat.install(null);
  Api.install(null);
});

/**
 * Wrapped in act so that the redraw caused by the frame is finished before the next line looks at
 * the page.
 */
const hear = (frame: Record<string, unknown>) => act(() => socket.text(JSON.stringify(frame)));

describe("ThreadPage", () => {
  it("without a peer keeps an empty header until the conversation answers; an empty chat says hello", async () => {
    const { container } = render(<ThreadPage conversationId="c1" peer={null} />);
    expect(container.querySelector("[data-thread-loading]")).not.toBeNull();
    // History comes first here, while the peer is still null. The list can already be drawn, but
    // the header stays blank and the note has no second sentence, as that needs the peer's name.
    hear({ type: "history", conversationId: "c1", messages: [] });
    expect(container.querySelector("[data-thread-head]")).toBeNull();
    expect(container.querySelector("[data-feed-note]")?.textContent).toBe("Say hello");
    // Resolving the request is not enough: the desk's awaits must also run, so settle gives them
    // time inside act.
    await act(async () => {
      answer({ calls: false, peer: { id: "m1", name: "Mira", handle: "mira" } });
      await settle();
    });
    expect(container.querySelector("[data-thread-head]")?.textContent).toContain("@mira");
    expect(container.querySelector("[data-feed-note]")?.textContent).toBe(
      "Say helloThis is the start of your chat with Mira.",
    );
    // Two conditions hold the button back: the answer has calls false, and this page was given no
    // onCall.
    expect(container.querySelector("[aria-label='Voice call']")).toBeNull();
  });

  it("keeps send off for spaces, sends the trimmed text, and shows Seen under the last confirmed message", async () => {
    // The conversation request is never answered in this test, so the peer stays null throughout;
    // sending does not depend on it.
    const { container } = render(<ThreadPage conversationId="c1" peer={null} />);
    hear({ type: "history", conversationId: "c1", messages: [] });
    const field = container.querySelector<HTMLTextAreaElement>("[data-thread-field]")!;
    expect(field.maxLength).toBe(2000);
    fireEvent.change(field, { target: { value: "   " } });
    expect(container.querySelector("[aria-label='Type a message to send']")).not.toBeNull();
    fireEvent.change(field, { target: { value: " hi " } });
    await act(async () => {
      fireEvent.click(container.querySelector("[aria-label='Send']")!);
      await settle();
    });
    // Other frames share the socket, such as the typing-off frame that follows a send, so the
    // frame is picked by its type.
    const send = socket.sent.map((t) => JSON.parse(t)).find((f) => f.type === "send");
    expect(send.body).toBe("hi");
    expect(container.querySelector("[data-pending]")).not.toBeNull();
    // The echo names its conversation only inside the message, which the desk accepts for this
    // type. The matching nonce drops the local copy, and x1 takes its place instead of showing
    // beside it.
    hear({
      type: "message",
      nonce: send.nonce,
      message: { id: "x1", conversationId: "c1", body: "hi", mine: true, createdAt: "2025-01-15T10:00:00Z" },
    });
    expect(container.querySelector("[data-pending]")).toBeNull();
    // Confirmed is not yet read: without a read time from the peer, nothing counts as seen.
    expect(container.querySelector("[data-seen]")).toBeNull();
    // With no "at" in the frame, the desk takes its own clock as the read time. That must not be
    // earlier than the message's 10:00 UTC for Seen to appear.
    hear({ type: "read", conversationId: "c1" });
    expect(container.querySelector("[data-seen]")).not.toBeNull();
  });

  it("keeps the keyboard on a tap of the list and hides it on a drag", () => {
    const { container } = render(<ThreadPage conversationId="c1" peer={null} />);
    hear({ type: "history", conversationId: "c1", messages: [{ id: "a", body: "hey" }] });
    const field = container.querySelector<HTMLTextAreaElement>("[data-thread-field]")!;
    const list = container.querySelector("[data-messages]")!;
    field.focus();
    fireEvent.pointerDown(list);
    expect(document.activeElement).toBe(field);
    // The drag is what takes the focus away; the pointer press before it has to leave the field
    // alone, or a retry would close the keyboard.
    fireEvent.touchMove(list);
    expect(document.activeElement).not.toBe(field);
  });

  it("sends the picked GIF's address as the message", async () => {
    const { container } = render(<ThreadPage conversationId="c1" peer={null} />);
    hear({ type: "history", conversationId: "c1", messages: [] });
    await act(async () => {
      fireEvent.click(container.querySelector("[aria-label='Send a GIF']")!);
      await settle();
    });
    const send = socket.sent.map((t) => JSON.parse(t)).find((f) => f.type === "send");
    expect(send?.body).toBe("/uploads/community/gif-moon.gif");
  });
});
