/*
 * Places a call over an in-memory socket, then runs the stop function that startLive returned and
 * reads the frames the socket recorded to prove the order of the shutdown.
 */
import { afterEach, expect, it } from "vitest";
import { memoryRig, settle } from "../../test/rig";
import { CAuthor } from "../community_records_post";
import { Calls } from "./calls";
import { startLive } from "./chat_live";
import { CommunityChat } from "./community_chat";

afterEach(() => {
  Calls.install(null);
  CommunityChat.install(null);
});

it("stops calls before the chat socket, so a running call's end still goes out", async () => {
  const rig = memoryRig();
  rig.api.token = "tok";
  const chat = new CommunityChat({ api: () => rig.api });
  CommunityChat.install(chat);
  Calls.install(
    new Calls({ chat, ready: async () => true, views: { screen: () => null, pill: () => null } }),
  );
  const stop = startLive();
  const socket = rig.m.sockets.last()!;
  socket.open();
  await Calls.i.place({ current: true }, "c1", new CAuthor("u2", "Tomas", "tomas", null), false);
  stop();
  await settle();
  // The cancel goes out through the chat, so it is listed here because calls.stop() ran before
  // chat.stop() closed the socket.
  expect(socket.sent.map((t) => JSON.parse(t).type)).toEqual(["call:offer", "call:cancel"]);
  expect([chat.started, socket.closedByApp !== null]).toEqual([false, true]);
});
