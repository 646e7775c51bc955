// The trade socket over the node host against the sandbox's chat hub: a real socket, real events.
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../json/read";
import { eventually, sandboxSuite } from "../test/rig";
import { P2PApi } from "./p2p_api";
import { TradeSocket } from "./trade_socket";

const suite = sandboxSuite("hv-session-demo", { installHost: true });

const act = (id: string, body: unknown) =>
  suite.control("POST", `/__sandbox/p2p/trades/${id}/act`, body).then((r) => r.json());

describe("TradeSocket on the sandbox", () => {
  it("hears messages, typing, reads and status changes of its trade, and reloads after a lost link", async () => {
    const events: Array<[string, JsonObject]> = [];
    let reconnects = 0;
    const socket = new TradeSocket(
      "a1b2c3d46001",
      (type, data) => events.push([type, data]),
      () => reconnects++,
    );
    socket.open();
    try {
      await eventually(() => suite.rig.sb.control.openSockets().includes("/ws/chat"));
      // The subscribe follows "ready"; a message from us proves the channel is live.
      await eventually(async () => {
        await P2PApi.send("a1b2c3d46001", "ping?", `ping-${Math.random()}`);
        return events.some(([t]) => t === "message");
      });
      const mine = events.find(([t]) => t === "message")![1];
      expect(mine).toMatchObject({ senderName: expect.any(String), message: "ping?", msgType: "text" });
      await act("a1b2c3d46001", { action: "typing" });
      await act("a1b2c3d46001", { action: "read" });
      await act("a1b2c3d46001", { action: "pay", as: "buyer" });
      await eventually(() => events.some(([t]) => t === "trade-update"));
      expect(events.map(([t]) => t)).toEqual(
        expect.arrayContaining(["typing", "read", "message", "trade-update"]),
      );
      expect(reconnects).toBe(0);

      // A lost link comes back after 1 s; its "ready" tells the room to reload.
      expect(suite.rig.sb.control.dropSockets("/ws/chat")).toBeGreaterThan(0);
      await eventually(() => reconnects === 1);
    } finally {
      socket.close();
    }
  });
});
