// The chat socket, the direct-message frames and MessagingApi over the node host against the sandbox.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Api } from "../../api/api";
import type { ApiError } from "../../api/api_error";
import { installHost } from "../../host/index";
import { eventually, sandboxSuite } from "../../test/rig";
import type { Frame } from "./chat_frames";
import { CommunityChat } from "./community_chat";
import { MessagingApi } from "./messaging_api";

const suite = sandboxSuite("hv-session-demo");
beforeAll(() => installHost(suite.rig.node));

/**
 * Clients started by the current test, kept so that afterEach can stop them even when the test
 * fails halfway.
 */
const made: CommunityChat[] = [];
afterEach(() => {
  // splice(0) empties the array as it hands the clients over, so none is stopped again after the
  // next test.
  for (const c of made.splice(0)) c.stop();
});

/** A started client signed in as `token`, with every frame it heard. */
function member(token: string): { chat: CommunityChat; frames: Frame[] } {
  // Each client has its own Api with its own token, which lets two users be connected in one
  // process.
  const api = suite.rig.api();
  api.token = token;
  const chat = new CommunityChat({ api: () => api });
  const frames: Frame[] = [];
  // Listening before start() matters: the event channel has no replay, so a frame that arrived
  // earlier would be missing from the list.
  chat.events.listen((f) => frames.push(f));
  chat.start();
  made.push(chat);
  return { chat, frames };
}

const of = (frames: Frame[], type: string) => frames.filter((f) => f.type === type);

describe("direct messages against the sandbox", () => {
  it("lists the seeded conversations newest first with their unread counts", async () => {
    const { list, calls } = await MessagingApi.conversations();
    expect(calls).toBe(true);
    expect(list.map((c) => [c.peer.id, c.unread, c.lastFromMe])).toEqual([
      ["m1", 1, false],
      ["m4", 0, true],
    ]);
  });

  it("two users: a message reaches both with the nonce only on the sender's echo, then read and reactions", async () => {
    const id = await MessagingApi.startChat("u2");
    expect(id).not.toBe("");
    // Starting a chat with the same peer again returns the existing conversation's id.
    expect(await MessagingApi.startChat("u2")).toBe(id);
    const dana = member("hv-session-demo");
    const tomas = member("hv-session-trader");
    await eventually(() => dana.chat.connected.value && tomas.chat.connected.value);
    expect(dana.chat.userId).toBe("u1");
    dana.chat.open(id);
    tomas.chat.open(id);
    // Waits until both sides have opened the conversation, so the message sent next arrives as a
    // live frame for each.
    await eventually(() => of(dana.frames, "history").length > 0 && of(tomas.frames, "history").length > 0);
    expect(dana.chat.send({ type: "send", conversationId: id, body: "  hello Tomas ", nonce: "n1" })).toBe(
      true,
    );
    await eventually(() => of(tomas.frames, "message").length > 0 && of(dana.frames, "message").length > 0);
    const [echo] = of(dana.frames, "message");
    const [got] = of(tomas.frames, "message");
    expect(echo.nonce).toBe("n1");
    // The nonce lets the sender match the echo to the local copy; the recipient has no such copy
    // and gets none.
    expect(got.nonce).toBeUndefined();
    const msg = got.message as Record<string, unknown>;
    // Spaces around the body are trimmed on the way, and `mine` depends on who receives the frame:
    // false for the recipient, true for the sender.
    expect([msg.body, msg.mine, (echo.message as Record<string, unknown>).mine]).toEqual([
      "hello Tomas",
      false,
      true,
    ]);
    tomas.chat.send({ type: "read", conversationId: id });
    tomas.chat.send({ type: "react", conversationId: id, messageId: msg.id, emoji: "🔥" });
    await eventually(() => of(dana.frames, "read").length > 0 && of(dana.frames, "reaction").length > 0);
    // Seen from the sender's side: the count is 1, but mine is false since the other user reacted.
    expect(of(dana.frames, "reaction")[0].reactions).toEqual([{ emoji: "🔥", count: 1, mine: false }]);
    // The conversation is not the third user's.
    as("hv-session-unverified");
    // The catch turns the rejection into a value. If the request succeeded, that value would have
    // no status 404 and the test would fail.
    const e = (await MessagingApi.conversation(id).catch((x: unknown) => x)) as ApiError;
    expect(e.status).toBe(404);
  });

  it("a seeded member reads, types and answers; an empty body is refused with an error frame", async () => {
    const id = await MessagingApi.startChat("m2");
    const dana = member("hv-session-demo");
    await eventually(() => dana.chat.connected.value);
    dana.chat.open(id);
    dana.chat.watch(["m2", "m5"]);
    await eventually(() => of(dana.frames, "presence").length > 0);
    expect(of(dana.frames, "presence")[0].entries).toMatchObject([
      { userId: "m2", online: true },
      { userId: "m5", online: false },
    ]);
    dana.chat.send({ type: "send", conversationId: id, body: "   ", nonce: "n0" });
    dana.chat.send({ type: "send", conversationId: id, body: "Any tips for SOL?", nonce: "n1" });
    await eventually(() => of(dana.frames, "message").length >= 2);
    // Leaves out the frames from connecting, opening and watching, so that the exact order of the
    // rest can be compared.
    const types = dana.frames
      .map((f) => f.type)
      .filter((t) => t !== "presence" && t !== "ready" && t !== "history");
    // The blank body n0 gives the error; n1 gives the echo, then the peer's read, typing and
    // answer.
    expect(types).toEqual(["error", "message", "read", "typing", "message"]);
    const answer = of(dana.frames, "message")[1].message as Record<string, unknown>;
    expect([answer.mine, String(answer.body)]).toEqual([
      false,
      'Got your message: "Any tips for SOL?". Talk soon!',
    ]);
    expect((await MessagingApi.conversations()).list[0].peer.id).toBe("m2");
  });

  it("a call rings the other user, and a hang-up reaches them", async () => {
    const id = await MessagingApi.startChat("u2");
    const dana = member("hv-session-demo");
    const tomas = member("hv-session-trader");
    await eventually(() => dana.chat.connected.value && tomas.chat.connected.value);
    dana.chat.send({ type: "call:offer", conversationId: id, callId: "k1", media: "video" });
    await eventually(
      () => of(tomas.frames, "call:incoming").length > 0 && of(dana.frames, "call:ringing").length > 0,
    );
    expect(of(tomas.frames, "call:incoming")[0]).toMatchObject({
      callId: "k1",
      media: "video",
      from: { id: "u1" },
    });
    expect(of(dana.frames, "call:ringing")[0].peerOnline).toBe(true);
    // While the call still rings, the token answer is a refusal, not a failed request.
    expect((await MessagingApi.callToken("k1")).enabled).toBe(false);
    dana.chat.send({ type: "call:cancel", callId: "k1" });
    await eventually(() => of(tomas.frames, "call:ended").length > 0);
    expect(of(tomas.frames, "call:ended")[0].reason).toBe("cancelled");
  });

  it("a seeded member on line takes a call; its token then opens the channel, and the end reaches nobody else", async () => {
    const id = await MessagingApi.startChat("m1");
    const dana = member("hv-session-demo");
    await eventually(() => dana.chat.connected.value);
    dana.chat.send({ type: "call:offer", conversationId: id, callId: "k2", media: "audio" });
    await eventually(() => of(dana.frames, "call:accepted").length > 0);
    const t = await MessagingApi.callToken("k2");
    // After the accept the token is enabled, and its channel is "call-" followed by the call id.
    expect([t.enabled, t.channel, t.uid > 0, t.token !== ""]).toEqual([true, "call-k2", true, true]);
    dana.chat.send({ type: "call:end", callId: "k2" });
    // Polls until the request fails with 404. As long as a token still comes back, a CCallToken is
    // compared with 404, which is false, and eventually() tries again.
    await eventually(
      async () => (await MessagingApi.callToken("k2").catch((e: ApiError) => e.status)) === 404,
    );
  });
});

/**
 * Installs an Api for the token as the shared one, so later MessagingApi calls run as that user;
 * clients from member() keep their own.
 */
function as(token: string): void {
  const api = suite.rig.api();
  api.token = token;
  Api.install(api);
}
