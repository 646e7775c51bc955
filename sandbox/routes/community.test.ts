/*
 * Drives the community and avatar routes of a running sandbox over HTTP, plus a WebSocket for live
 * rooms. Two signed-in members take part, so that what one does can be checked through the eyes of
 * the other. The sandbox starts once, but its state is reset before each test, so rooms, follows
 * and uploads are made within the test that needs them. Many checks compare two routes with each
 * other instead of with fixed figures.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type Sandbox, startSandbox } from "../server";
import { fileOf, jsonCall, multipart, raw } from "../test_client";

const KEY = { "X-API-Key": "hv-sandbox-key" };
const DEMO = { ...KEY, cookie: "auth_token=hv-session-demo" };
/**
 * Both members send the same app key; the cookie alone decides who is calling.
 */
const TRADER = { ...KEY, cookie: "auth_token=hv-session-trader" };
const C = "/api/community";
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

const call = (method: string, path: string, headers: Record<string, string>, body?: unknown) =>
  jsonCall(sb.origin, method, path, headers, body);

/** A room socket watching one room; `frames` holds what arrived. */
function watch(room: string, headers: Record<string, string>) {
  // Only the first "http" is replaced, which turns http into ws and would turn https into wss.
  const ws = new WebSocket(`${sb.origin.replace("http", "ws")}/ws/community-room`, { headers });
  const frames: Array<Record<string, unknown>> = [];
  ws.on("message", (d) => frames.push(JSON.parse(d.toString())));
  // Node throws when an "error" event has no listener, so this empty one keeps a broken socket
  // from ending the run; the test then fails on the frame it misses.
  ws.on("error", () => {});
  const ready = new Promise<void>((resolve) =>
    ws.on("message", () => {
      // Sent in answer to a server message, so the server has to speak first. `ready` means that
      // the request has left, not that the server has acted on it.
      ws.send(JSON.stringify({ type: "watch", roomId: room }));
      resolve();
    }),
  );
  // A deadline for a frame that never comes, not a speed goal.
  const until = async (ok: () => boolean) => {
    // Up to 300 waits of 20 ms, about 6 seconds. The condition is read once more afterwards, so a
    // missing frame gives false and not an endless wait.
    for (let i = 0; i < 300 && !ok(); i++) await new Promise((r) => setTimeout(r, 20));
    return ok();
  };
  return { ws, frames, ready, until };
}

describe("community search", () => {
  it("gives each person their bio, as the profile shows it", async () => {
    const found = await call("GET", `${C}/search?q=i`, DEMO);
    const people = found.json.people as Array<{ handle: string; bio: string | null }>;
    // Guards the loop below, which would pass without checking anything on an empty result.
    expect(people.length).toBeGreaterThan(2);
    for (const p of people) {
      const profile = await call("GET", `${C}/profile/${p.handle}`, DEMO);
      // The handle stands on both sides so that a failure names the person concerned.
      expect([p.handle, p.bio]).toEqual([p.handle, profile.json.profile.bio]);
    }
    // Without this, the comparison would also pass if both routes gave no bio for anyone.
    expect(people.some((p) => typeof p.bio === "string" && p.bio !== "")).toBe(true);
  });

  it("finds the sandbox's own members too, by name or handle", async () => {
    const handles = async (q: string) =>
      ((await call("GET", `${C}/search?q=${q}`, TRADER)).json.people as Array<{ handle: string }>).map(
        (p) => p.handle,
      );
    // The upper-case query also proves that case is ignored.
    expect([await handles("dana"), await handles("DEMO")]).toEqual([["demo"], ["demo"]]);
  });
});

describe("live rooms", () => {
  it("ends the room for its listeners when the host leaves", async () => {
    const opened = await call("POST", `${C}/rooms`, DEMO, { title: "Morning levels" });
    const id = opened.json.id as string;
    expect((await call("POST", `${C}/rooms/${id}`, DEMO, { action: "join" })).status).toBe(200);
    expect((await call("POST", `${C}/rooms/${id}`, TRADER, { action: "join" })).status).toBe(200);
    const listener = watch(id, TRADER);
    await listener.ready;
    // Leaves the server time to handle the watch request; if the host left sooner, the "ended"
    // frame could go out before this listener is registered.
    await new Promise((r) => setTimeout(r, 50));

    expect((await call("POST", `${C}/rooms/${id}`, DEMO, { action: "leave" })).status).toBe(200);
    expect(await listener.until(() => listener.frames.some((f) => f.kind === "ended"))).toBe(true);
    listener.ws.close();
    // An ended room can still be read by its id, though it drops out of the list and answers
    // further actions with 410.
    const seen = await call("GET", `${C}/rooms/${id}`, TRADER);
    expect([seen.json.data.status, typeof seen.json.data.endedAt]).toEqual(["ended", "string"]);
    const live = await call("GET", `${C}/rooms`, TRADER);
    expect(live.json.data.map((r: { id: string }) => r.id)).not.toContain(id);
    expect((await call("POST", `${C}/rooms/${id}`, TRADER, { action: "hand", on: true })).status).toBe(410);
  });

  it("lists a joined room in the member's viewing history, newest first", async () => {
    await call("POST", `${C}/rooms/r1`, DEMO, { action: "join" });
    const first = (await call("GET", `${C}/history`, DEMO)).json.data.items[0];
    // The history id is the kind and the room id joined by a colon, so r1 becomes "room:r1".
    expect([first.id, first.kind, first.author.handle]).toEqual(["room:r1", "room", "mirachen"]);
  });

  it("keeps the room live when a listener leaves", async () => {
    const id = (await call("POST", `${C}/rooms`, DEMO, { title: "Evening levels" })).json.id as string;
    await call("POST", `${C}/rooms/${id}`, DEMO, { action: "join" });
    await call("POST", `${C}/rooms/${id}`, TRADER, { action: "join" });
    await call("POST", `${C}/rooms/${id}`, TRADER, { action: "leave" });
    expect((await call("GET", `${C}/rooms/${id}`, DEMO)).json.data.status).toBe("live");
  });
});

describe("creator centre", () => {
  it.each(["7d", "30d", "90d"])("counts the followers the member's profile shows (%s)", async (range) => {
    const me = (await call("GET", `${C}/profile`, DEMO)).json.profile;
    const profile = (await call("GET", `${C}/profile/${me.handle}`, DEMO)).json.profile;
    const creator = (await call("GET", `${C}/creator?range=${range}`, DEMO)).json.data;
    const series = creator.series as Array<{ followers: number }>;
    // The summary, the last point of the series and the profile must show one and the same number.
    expect([creator.summary.followers, series.at(-1)?.followers]).toEqual([
      profile.followers,
      profile.followers,
    ]);
    // The change is counted from the first point of the series: 90 at the start and 100 now would
    // give 10.
    expect(creator.summary.followersDelta).toBe(profile.followers - series[0].followers);
    expect(series.every((d) => d.followers >= 0)).toBe(true);
  });

  it("follows a new follower into the figures", async () => {
    const me = (await call("GET", `${C}/profile`, DEMO)).json.profile;
    const before = (await call("GET", `${C}/creator?range=7d`, DEMO)).json.data.summary.followers;
    // Following takes the profile's id, whereas the profile route takes the handle, hence this
    // lookup.
    const target = (await call("GET", `${C}/profile/${me.handle}`, TRADER)).json.profile.id;
    expect((await call("POST", `${C}/follow/${target}`, TRADER, {})).json.state).toBe("following");
    const after = (await call("GET", `${C}/creator?range=7d`, DEMO)).json.data.summary.followers;
    const shown = (await call("GET", `${C}/profile/${me.handle}`, DEMO)).json.profile.followers;
    expect([after, shown]).toEqual([before + 1, before + 1]);
  });
});

describe("the account's avatar", () => {
  const put = (file: string, type: string, bytes: Buffer) => {
    // The content type has to come from the built form, since it names the boundary that separates
    // the parts.
    const m = multipart([{ name: "avatar", file, type, bytes }]);
    return raw(`${sb.origin}/api/user/avatar`, {
      method: "PUT",
      headers: { ...DEMO, "content-type": m.type },
      body: m.body,
    });
  };

  it("refuses a text file named .jpg", async () => {
    // File name and declared type both claim a JPEG, so only the bytes can give the file away.
    const a = await put("avatar.jpg", "image/jpeg", Buffer.from("not a picture"));
    expect([a.status, JSON.parse(a.body.toString())]).toEqual([
      400,
      { error: "The file is not a picture. Choose a JPG, PNG or WEBP photo." },
    ]);
  });

  it("keeps a picture under a name no one can guess, as the picture it is", async () => {
    const photo = fileOf("jpg", 300);
    const a = await put("avatar.jpg", "image/jpeg", photo);
    const url = String(JSON.parse(a.body.toString()).avatar_url);
    // 32 hex digits make 128 bits, and nothing of the uploaded name remains but the extension.
    expect(url).toMatch(/^\/uploads\/community\/[0-9a-f]{32}\.jpg$/);
    // Fetched as the other member, which shows that the picture is not limited to its owner and
    // comes back byte for byte.
    const got = await raw(`${sb.origin}${url}`, { headers: TRADER });
    expect([got.status, got.headers["content-type"], got.body.equals(photo)]).toEqual([
      200,
      "image/jpeg",
      true,
    ]);
  });
});
