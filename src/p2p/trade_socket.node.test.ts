// The trade socket over the node host against the sandbox's chat hub: a real socket, real events.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { installHost } from "../host/index";
import type { JsonObject } from "../json/read";
import { eventually, type SandboxRig, sandboxRig } from "../test/rig";
import { P2PApi } from "./p2p_api";
import { TradeSocket } from "./trade_socket";

let rig: SandboxRig;
beforeAll(async () => {
  rig = await sandboxRig();
  installHost(rig.node);
});
afterAll(async () => {
  Api.install(null);
  await rig.close();
});
beforeEach(() => {
  rig.sb.control.reset();
  const api = rig.api();
  api.token = "hv-session-demo";
  Api.install(api);
});

const act = (id: string, body: unknown) =>
  rig.control("POST", `/__sandbox/p2p/trades/${id}/act`, body).then((r) => r.json());

describe("TradeSocket on the sandbox", () => {
  it("hears messages, typing, reads and status changes of its trade, and reloads after a lost link", async () => {
    const events: Array<[string, JsonObject]> = [];
    let reconnects = 0;
    const socket = new TradeSocket(
      "p2p-6001",
      (type, data) => events.push([type, data]),
      () => reconnects++,
    );
    socket.open();
    try {
      await eventually(() => rig.sb.control.openSockets().includes("/ws/chat"));
      // The subscribe follows "ready"; a message from us proves the channel is live.
      await eventually(async () => {
        await P2PApi.send("p2p-6001", "ping?");
        return events.some(([t]) => t === "message");
      });
      const mine = events.find(([t]) => t === "message")![1];
      expect(mine).toMatchObject({ senderName: expect.any(String), message: "ping?", msgType: "text" });
      await act("p2p-6001", { action: "typing" });
      await act("p2p-6001", { action: "read" });
      await act("p2p-6001", { action: "pay", as: "buyer" });
      await eventually(() => events.some(([t]) => t === "trade-update"));
      expect(events.map(([t]) => t)).toEqual(
        expect.arrayContaining(["typing", "read", "message", "trade-update"]),
      );
      expect(reconnects).toBe(0);

      // A lost link comes back after 1 s; its "ready" tells the room to reload.
      expect(rig.sb.control.dropSockets("/ws/chat")).toBeGreaterThan(0);
      await eventually(() => reconnects === 1);
    } finally {
      socket.close();
    }
  });
});
