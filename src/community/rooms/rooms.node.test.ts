// The rooms client against the sandbox: lists, a room of one's own, actions seen by another member.
import { describe, expect, it } from "vitest";
import { Api } from "../../api/api";
import type { ApiError } from "../../api/api_error";
import { sandboxSuite } from "../../test/rig";
import { RoomsApi } from "./rooms_api";

const suite = sandboxSuite("hv-session-demo");
const as = (token: string) => {
  const api = suite.rig.api();
  api.token = token;
  Api.install(api);
};

describe("live rooms against the sandbox", () => {
  it("lists live and ended rooms apart", async () => {
    const live = await RoomsApi.rooms();
    const ended = await RoomsApi.rooms({ ended: true });
    expect(live.every((r) => r.live) && ended.every((r) => !r.live)).toBe(true);
    expect([live.length > 0, ended.length > 0, live[0].host.handle !== ""]).toEqual([true, true, true]);
  });

  it("opens one room for a retry of the same draft after a cut-off answer", async () => {
    const room = { title: "Once only", topic: "", pinText: "", pinUrl: "" };
    const count = async () => (await RoomsApi.rooms()).filter((r) => r.title === "Once only").length;
    suite.rig.sb.control.fault({
      method: "POST",
      path: "/api/community/rooms",
      times: 1,
      drop: { afterBytes: 1 },
    });
    await expect(RoomsApi.openRoom(room, "room-once")).rejects.toMatchObject({ status: 0 });
    const id = await RoomsApi.openRoom(room, "room-once");
    expect([id !== "", await count()]).toEqual([true, 1]);
  });

  it("a host opens a room, a listener joins and raises a hand, goes on stage and gets voice", async () => {
    const id = await RoomsApi.openRoom(
      { title: "Tape reading", topic: "", pinText: "", pinUrl: "" },
      "room-1",
    );
    as("hv-session-trader");
    const joined = await RoomsApi.roomAction(id, "join");
    expect([joined?.myRole, joined?.room.chatEnabled]).toEqual(["listener", true]);
    await RoomsApi.roomAction(id, "hand", { on: true });
    await RoomsApi.roomAction(id, "say", { text: "  hello  " });
    const me = (await RoomsApi.room(id)).members.find((m) => m.isSelf)!;
    as("hv-session-demo");
    const hosted = await RoomsApi.room(id);
    expect([hosted.isHost, hosted.members.find((m) => m.id === me.id)?.handRaised]).toEqual([true, true]);
    expect(hosted.messages.map((m) => [m.body, m.mine])).toEqual([["hello", false]]);
    await RoomsApi.roomAction(id, "role", { target: me.id, role: "speaker" });
    as("hv-session-trader");
    const token = await RoomsApi.roomToken(id);
    expect([token.enabled, token.uid, token.channel !== "", (await RoomsApi.room(id)).onStage]).toEqual([
      true,
      me.uid,
      true,
      true,
    ]);
  });

  it("a banned member cannot come back and reads the removal; the host's end stops voice", async () => {
    const id = await RoomsApi.openRoom({ title: "Ban test", topic: "", pinText: "", pinUrl: "" }, "room-2");
    as("hv-session-trader");
    const me = (await RoomsApi.roomAction(id, "join"))!.members.find((m) => m.isSelf)!;
    as("hv-session-demo");
    await RoomsApi.roomAction(id, "ban", { target: me.id });
    as("hv-session-trader");
    const refused = await RoomsApi.roomAction(id, "join").catch((e: ApiError) => e.status);
    const read = await RoomsApi.room(id);
    expect([refused, read.myRemoval?.kind, read.myRole, (await RoomsApi.roomToken(id)).reason]).toEqual([
      403,
      "ban",
      null,
      "REMOVED",
    ]);
    as("hv-session-demo");
    await RoomsApi.roomAction(id, "end");
    expect((await RoomsApi.roomToken(id)).reason).toBe("ROOM_ENDED");
  });
});
