/*
 * Runs one sandbox server for the whole suite and talks to it over real HTTP and WebSocket
 * connections. A reset before each test brings the seed back, so a test may expire a trade or
 * replace a chat without disturbing the next one. Scripted calls change state through the control
 * routes, and the effect is then read back through the user routes or a session socket. The
 * expected counts therefore depend on the seeded trades and messages.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";
import { SESSION_SOCKET } from "./p2p";
import { SEEDED_PROOF_PATH } from "./p2p_receipt";

const KEY = "hv-sandbox-key";
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

/** A session socket; `texts` keeps what arrives, `ended` resolves with the close code. */
function session(cookie?: string) {
  const headers: Record<string, string> = { "X-API-Key": KEY };
  if (cookie) headers.cookie = cookie;
  const ws = new WebSocket(sb.origin.replace("http", "ws") + SESSION_SOCKET, { headers });
  const texts: string[] = [];
  // Attached in the same tick as the socket is made, so a frame sent straight after the handshake
  // is kept.
  ws.on("message", (d) => texts.push(d.toString()));
  const opened = new Promise<void>((resolve) => ws.on("open", () => resolve()));
  const ended = new Promise<number>((resolve) => {
    ws.on("close", (code) => resolve(code));
    // An "error" event without a listener would be thrown; `ws` emits "close" after it, which
    // settles `ended`.
    ws.on("error", () => {});
  });
  return { ws, texts, opened, ended };
}

const script = (path: string, method: string, body: unknown) =>
  raw(`${sb.origin}${path}`, {
    method,
    headers: { "X-API-Key": KEY, "content-type": "application/json" },
    body: JSON.stringify(body),
  });

/**
 * Polls every 10 ms and returns quietly when the time is up, so the assertion after it fails with
 * the real values instead of a bare timeout.
 */
async function until(ok: () => boolean, ms = 3000) {
  const start = Date.now();
  while (!ok() && Date.now() - start < ms) await new Promise((r) => setTimeout(r, 10));
}

describe("the P2P attention routes", () => {
  it("answers each user's counters", async () => {
    const get = async (token: string) =>
      JSON.parse(
        (
          await raw(`${sb.origin}/api/user/p2p/attention`, {
            headers: { "X-API-Key": KEY, cookie: `auth_token=${token}` },
          })
        ).body.toString(),
      ) as unknown;
    expect(await get("hv-session-demo")).toEqual({ open: 3, action: 1, unread: 2 });
    expect(await get("hv-session-new")).toEqual({ open: 0, action: 0, unread: 0 });
  });

  it("closes a socket without a session with 4001", async () => {
    // A close code travels in a WebSocket close frame, so receiving 4001 also shows that the
    // handshake itself was accepted.
    expect(await session().ended).toBe(4001);
  });

  it("tells the user's sockets of a change, and closes them with a chosen code", async () => {
    const s = session("auth_token=hv-session-demo");
    const other = session("auth_token=hv-session-trader");
    // Both sockets must be open first, as `told` counts the ones open when the script call
    // arrives.
    await Promise.all([s.opened, other.opened]);
    const answer = await script("/api/test/p2p", "PUT", { email: "demo@halvora.test", open: 5 });
    // `told` is 1 because the trader's socket belongs to another user.
    expect(JSON.parse(answer.body.toString())).toMatchObject({ open: 5, told: 1 });
    // The HTTP answer and the socket frame use separate connections, so the frame may arrive later
    // than the answer.
    await until(() => s.texts.length === 1);
    expect([s.texts, other.texts]).toEqual([['{"type":"p2p"}'], []]);
    await script("/api/test/p2p/socket", "POST", { email: "demo@halvora.test", close: 4000 });
    expect(await s.ended).toBe(4000);
    // The scripted close reached the demo user's sockets alone, so this one is closed by hand.
    other.ws.close();
  });
});

describe("the P2P control surface", () => {
  const demo = { "X-API-Key": KEY, cookie: "auth_token=hv-session-demo" };
  const json = async (path: string, init: Parameters<typeof raw>[1] = {}) =>
    JSON.parse((await raw(`${sb.origin}${path}`, init)).body.toString()) as Record<string, unknown>;

  it("finds a user's trades and plays the other party, which the counters follow", async () => {
    const { items } = (await json("/__sandbox/p2p/trades?user=demo%40halvora.test")) as {
      items: Array<{ id: string; status: string; role: string }>;
    };
    expect(items.find((t) => t.id === "a1b2c3d46001")).toMatchObject({ status: "pending", role: "buyer" });
    const act = (action: string) =>
      raw(`${sb.origin}/__sandbox/p2p/trades/a1b2c3d46001/act`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ action }),
      });
    // The refused action runs first, so the expiry after it also shows that the trade was left as
    // it was.
    expect((await act("release")).status).toBe(400);
    expect((await act("expire")).status).toBe(200);
    // Against the seed's 3, 1 and 2, the expired trade leaves `open`, and the demo user no longer
    // has to pay it, so `action` drops to 0. `unread` stays at 2, since system notes are not
    // counted.
    expect(await json("/api/user/p2p/attention", { headers: demo })).toEqual({
      open: 2,
      action: 0,
      unread: 2,
    });
  });

  it("puts a conversation of a chosen length in place of a trade's chat", async () => {
    // `count` is unknown so that the invalid values below can be sent through the same helper.
    const chat = async (count: unknown) =>
      raw(`${sb.origin}/__sandbox/p2p/trades/a1b2c3d46001/chat`, {
        method: "PUT",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ count }),
      });
    const listed = async () =>
      ((await json("/api/user/p2p/trades/a1b2c3d46001/chat", { headers: demo })) as { messages?: unknown[] })
        .messages;
    expect((await chat(300)).status).toBe(200);
    expect(await listed()).toHaveLength(300);
    expect((await chat(0)).status).toBe(200);
    // A count of zero is valid and empties the chat.
    expect(await listed()).toEqual([]);
    for (const bad of [-1, 1.5, "3", 5001]) expect((await chat(bad)).status).toBe(400);
    // The seeded trade's own chat comes back with a reset.
    sb.control.reset();
    expect(await listed()).toHaveLength(3);
  });
});

describe("the seeded payment proof", () => {
  it("is named by the demo user's paid purchase and served as a PNG to the trade's parties only", async () => {
    const demo = { "X-API-Key": KEY, cookie: "auth_token=hv-session-demo" };
    const trade = await raw(`${sb.origin}/api/user/p2p/trades/a1b2c3d46002`, { headers: demo });
    const proofs = (JSON.parse(trade.body.toString()) as { trade: { payment_proof: string[] } }).trade
      .payment_proof;
    expect(proofs).toEqual([SEEDED_PROOF_PATH]);
    const picture = await raw(sb.origin + SEEDED_PROOF_PATH, { headers: demo });
    expect([picture.status, picture.headers["content-type"]]).toEqual([200, "image/png"]);
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(picture.body.subarray(1, 4).toString("latin1")).toBe("PNG");
    // Without the key, with the key alone, or as someone outside the trade: as if it did not exist.
    for (const headers of [
      {} as Record<string, string>,
      { "X-API-Key": KEY },
      { "X-API-Key": KEY, cookie: "auth_token=hv-session-new" },
    ])
      expect((await raw(sb.origin + SEEDED_PROOF_PATH, { headers })).status).toBe(404);
  });
});
