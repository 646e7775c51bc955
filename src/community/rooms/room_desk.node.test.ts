// A room page's desk over the node host against the sandbox: the real room socket and its frames.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../../api/api";
import { installHost } from "../../host/index";
import { eventually, type SandboxRig, sandboxRig } from "../../test/rig";
import { CMe } from "../community_records_me";
import { Community } from "../community_store";
import { RoomDesk } from "./room_desk";
import { RoomsApi } from "./rooms_api";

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
  rig.signIn("hv-session-demo");
  Community.i.me.value = CMe.fromJson({ member: { id: "u1", setup: true } });
});

/** Runs `fn` as another signed-in member, then signs the demo member back in. */
async function as<T>(token: string, fn: () => Promise<T>): Promise<T> {
  rig.signIn(token);
  try {
    return await fn();
  } finally {
    rig.signIn("hv-session-demo");
  }
}

describe("the room socket against the sandbox", () => {
  it("watches after ready, takes others' chat lines, hears the end and sends no leave after it", async () => {
    const id = await as("hv-session-trader", () =>
      RoomsApi.openRoom({ title: "Socket test", topic: "", pinText: "", pinUrl: "" }, "room-1"),
    );
    const desk = new RoomDesk(id);
    await desk.enter();
    expect(desk.detail?.myRole).toBe("listener");
    await eventually(() => desk.socket.socketId !== null);
    // The watch follows "ready" on the same connection; a line said now must reach this page.
    await eventually(async () => {
      await as("hv-session-trader", () => RoomsApi.roomAction(id, "say", { text: `ping ${Date.now()}` }));
      return desk.messages.some((m) => !m.mine);
    });
    await desk.act("say", { text: "from the page" });
    expect(desk.messages.filter((m) => m.body === "from the page").length).toBe(1);
    await as("hv-session-trader", () => RoomsApi.roomAction(id, "end"));
    await eventually(() => desk.ended);
    desk.dispose();
    const room = await RoomsApi.room(id);
    expect([room.room.live, room.members.find((m) => m.isSelf)?.present]).toEqual([false, true]);
  });
});
