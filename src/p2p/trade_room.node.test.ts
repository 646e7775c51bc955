// The trade room's state over the node host against the sandbox: the buyer of a seeded pending trade.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { eventually, sandboxSuite } from "../test/rig";
import { P2PApi } from "./p2p_api";
import { TradeStatus } from "./p2p_trades";
import { appRoomDeps } from "./trade_room_deps";
import { TradeRoomDesk } from "./trade_room_desk";
import { headline } from "./trade_room_rules";

/**
 * Installs the node host as the app's own, which appRoomDeps and P2PApi work through here.
 */
const suite = sandboxSuite("hv-session-demo", { installHost: true });

describe("trade room on the sandbox", () => {
  it("chats, marks paid with two proofs, follows the seller's release live, then takes feedback", async () => {
    const toasts: string[] = [];
    const desk = new TradeRoomDesk("a1b2c3d46001", {
      ...appRoomDeps(),
      // Names the signed-in user by hand, which makes the desk take the buyer's side of this
      // trade.
      me: () => "1",
      toast: (t) => toasts.push(t),
    });
    try {
      await eventually(() => desk.trade !== null);
      expect(desk.buyer).toBe(true);
      expect(headline(desk.trade!, true, "x").title).toBe("Pay the seller");
      // Waits for the chat socket before anything is sent. An echo or trade update that went out
      // earlier would be missed, and the waits below rely on them.
      await eventually(() => suite.rig.sb.control.openSockets().includes("/ws/chat"));

      // Seeded messages may already be listed, so the test counts from here: one text and one
      // picture make before + 2.
      const before = desk.messages.length;
      const sent = await P2PApi.send("a1b2c3d46001", "Paying now", "key-29-33");
      desk.add(sent);
      const dir = await suite.rig.node.files.tempDir();
      const proof = join(dir, `room-proof-${process.pid}.jpg`);
      writeFileSync(proof, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
      desk.add(await P2PApi.sendPicture("a1b2c3d46001", proof, "  "));
      // The socket's echo of the same messages lists nothing twice.
      await eventually(() => desk.messages.length === before + 2);

      // The same file given twice still has to count as two proofs.
      await P2PApi.markPaid("a1b2c3d46001", "Dana Demo", [proof, proof], "REF-1");
      // No reload of our own: the server's "trade-update" brings the new status.
      await eventually(() => desk.trade?.status === TradeStatus.paid);
      expect(desk.trade?.paymentProof).toHaveLength(2);

      // The sandbox plays the seller, so the desk can learn of the release only from the server.
      await suite.control("POST", "/__sandbox/p2p/trades/a1b2c3d46001/act", {
        action: "release",
        as: "seller",
      });
      await eventually(() => desk.trade?.status === TradeStatus.completed);
      expect(headline(desk.trade!, true, "x").title).toBe("Order completed");

      await desk.act(() => P2PApi.review("a1b2c3d46001", 5, "Quick"), "Thanks for your feedback");
      // The whole list is compared, so chatting, paying and the live status changes must have
      // raised no toast.
      expect(toasts).toEqual(["Thanks for your feedback"]);
      expect(desk.trade?.hasReviewed).toBe(true);
    } finally {
      // Also runs when a wait above fails, so no desk stays connected.
      desk.dispose();
    }
  });
});
