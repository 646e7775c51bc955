/*
 * Drives the support routes over real HTTP against one sandbox server that the whole suite shares.
 * Server state is put back to its seed before each test, so a test builds on the seeded chats and
 * tickets and on what it has sent itself. JSON requests go through one helper and multipart
 * uploads through another; both take the headers that decide who is asking. Control requests under
 * "/__sandbox/" script pauses and long threads, and the public routes are then read to see the
 * effect.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { fileOf, multipart, raw } from "../test_client";

/**
 * The key alone names no user; the two sets below add a session cookie to it. Tests use them to
 * tell a request without a key from one by the wrong user.
 */
const KEY = { "X-API-Key": "hv-sandbox-key" };
const DEMO = { ...KEY, cookie: "auth_token=hv-session-demo" };
const TRADER = { ...KEY, cookie: "auth_token=hv-session-trader" };
let sb: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `sb.origin`.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
// Tests open sessions, script pauses and replace threads; without this reset a later test would
// meet those leftovers, such as a 409 for a session opened earlier.
beforeEach(() => sb.control.reset());

/**
 * Sends a body and its content type only when one is given, so `{}` goes out as JSON while leaving
 * it out sends nothing. `json` is null for an answer of another type; read `bytes` for those.
 */
async function call(method: string, path: string, headers: Record<string, string>, body?: unknown) {
  const json = body === undefined ? undefined : JSON.stringify(body);
  const h = json === undefined ? headers : { ...headers, "content-type": "application/json" };
  const a = await raw(`${sb.origin}${path}`, { method, headers: h, body: json });
  const type = String(a.headers["content-type"] ?? "");
  return {
    status: a.status,
    type,
    bytes: a.body,
    json: type.includes("json") ? JSON.parse(a.body.toString()) : null,
  };
}

/**
 * The defaults form an upload the server accepts, so a test changes just the part it is about.
 */
function upload(
  headers: Record<string, string>,
  filename = "note.txt",
  type = "text/plain",
  bytes: Buffer<ArrayBufferLike> = Buffer.from("hello"),
) {
  // The content type must come from the built form, since it carries the boundary that separates
  // the parts.
  const m = multipart([{ name: "files", file: filename, type, bytes }]);
  return raw(`${sb.origin}/api/support/upload`, {
    method: "POST",
    headers: { ...headers, "content-type": m.type },
    body: m.body,
  });
}

describe("support routes", () => {
  it("refuses a second open session, and keeps sessions per user", async () => {
    const first = await call("POST", "/api/support/live-chat/session", TRADER, {});
    expect(first.status).toBe(200);
    const again = await call("POST", "/api/support/live-chat/session", TRADER, {});
    expect([again.status, again.json]).toEqual([409, { error: "You already have an open chat session." }]);
    // The demo user's seeded open session is theirs alone.
    const seeded = await call("GET", "/api/support/live-chat/session", DEMO);
    expect(seeded.json.data.session.uuid).not.toBe(first.json.data.uuid);
    // The demo user is refused on the first try, because the seed already holds an open session
    // for that user.
    expect((await call("POST", "/api/support/live-chat/session", DEMO, {})).status).toBe(409);
  });

  it("seeds the demo user's history and tickets, and nothing for the trader", async () => {
    const demo = await call("GET", "/api/support/live-chat/history", DEMO);
    expect(demo.json.data.sessions.map((s: { status: string }) => s.status)).toEqual([
      "closed",
      "closed",
      "open",
    ]);
    // Messages without files add nothing to the flattened list, so index 0 is the first attachment
    // of the whole history.
    const shot = demo.json.data.messages.flatMap(
      (m: { attachments: { fileUrl: string }[] }) => m.attachments,
    )[0];
    const png = await call("GET", shot.fileUrl, DEMO);
    expect([png.status, png.type]).toEqual([200, "image/png"]);
    const trader = await call("GET", "/api/support/live-chat/history", TRADER);
    expect(trader.json.data).toEqual({ sessions: [], messages: [] });
    expect((await call("GET", "/api/support/tickets?page=1&perPage=500", TRADER)).json.data).toEqual([]);
  });

  it("serves an upload back only with the key and to its owner; audio needs no key", async () => {
    const up = JSON.parse((await upload(DEMO)).body.toString());
    const url = up.data[0].fileUrl as string;
    expect((await call("GET", url, DEMO)).bytes.toString()).toBe("hello");
    // A valid session without the key gets 401, while another user with the key gets 404, the same
    // answer as for a file that does not exist.
    expect((await call("GET", url, { cookie: DEMO.cookie })).status).toBe(401);
    expect((await call("GET", url, TRADER)).status).toBe(404);
    const wav = await call("GET", "/uploads/support/audio/greeting.wav", {});
    // "RIFF" is the marker a WAV file begins with, so this checks the content as well as the
    // header.
    expect([wav.status, wav.type, wav.bytes.subarray(0, 4).toString()]).toEqual([200, "audio/wav", "RIFF"]);
  });

  // The first three rows fail by file name, whatever type the client claims. The last three have
  // an allowed ending but bytes that do not fit it. Rows without bytes pass undefined, which makes
  // `upload` use its default text.
  it.each([
    ["../../../evil.html", "text/html"],
    ["run.exe", "application/octet-stream"],
    ["no-extension", "image/png"],
    ["shot.jpg", "image/jpeg", Buffer.from("a text file, not a picture")],
    ["report.pdf", "application/pdf", fileOf("png")],
    ["note.txt", "text/plain", fileOf("png")],
  ])(
    "refuses %s, a type outside the allowed list or bytes other than its name says",
    async (filename, type, bytes?: Buffer<ArrayBufferLike>) => {
      const up = await upload(DEMO, filename, type, bytes);
      expect([up.status, JSON.parse(up.body.toString())]).toEqual([
        400,
        { error: "This file type is not allowed." },
      ]);
    },
  );

  // Both rows claim "text/html", yet the type kept follows the name and bytes. The first also
  // shows folders being cut from the name: "../../notes/note.txt" is kept as "note.txt".
  it.each([
    ["../../notes/note.txt", "text/html", "note.txt", "text/plain", 'attachment; filename="note.txt"'],
    ["shot.png", "text/html", "shot.png", "image/png", "inline", fileOf("png")],
  ])(
    "keeps %s as a file: its checked type, nosniff, a download unless a picture",
    async (sent, claimed, name, type, disposition, bytes?: Buffer<ArrayBufferLike>) => {
      const up = JSON.parse((await upload(DEMO, sent, claimed, bytes)).body.toString());
      expect([up.data[0].fileName, up.data[0].mimeType]).toEqual([name, type]);
      // Uses `raw` because `call` does not pass on the headers checked here.
      const got = await raw(`${sb.origin}${up.data[0].fileUrl}`, { method: "GET", headers: DEMO });
      expect([
        got.headers["content-type"],
        got.headers["x-content-type-options"],
        got.headers["content-disposition"],
      ]).toEqual([type, "nosniff", disposition]);
    },
  );

  it("answers the scripted pause, then sends again", async () => {
    const { json } = await call("GET", "/api/support/live-chat/session", DEMO);
    await call("POST", "/__sandbox/support/pause", {}, { retryAfter: 12, message: "Busy." });
    const path = `/api/support/live-chat/session/${json.data.session.uuid}/messages`;
    const paused = await call("POST", path, DEMO, { body: "hi", replyMode: "text" });
    expect([paused.status, paused.json]).toEqual([
      429,
      { error: "Busy.", code: "chat_paused", retryAfter: 12 },
    ]);
    // The script gave no `times`, so the pause covers one request: the first post gets 429 and the
    // same post now gets 200.
    expect((await call("POST", path, DEMO, { body: "hi", replyMode: "text" })).status).toBe(200);
  });

  it("lists tickets newest first and keeps internal notes marked", async () => {
    const list = await call("GET", "/api/support/tickets?page=1&perPage=500", DEMO);
    expect(list.json.data.map((t: { subject: string }) => t.subject)).toEqual([
      "Withdrawal under review",
      "Deposit not credited",
      "Change my e-mail",
    ]);
    // Index 1 is "Deposit not credited" in the order checked above; its middle message is the
    // internal note, which the route sends with its mark.
    const one = await call("GET", `/api/support/tickets/${list.json.data[1].uuid}`, DEMO);
    expect(one.json.data.messages.map((m: { isInternalNote: boolean }) => m.isInternalNote)).toEqual([
      false,
      true,
      false,
    ]);
  });

  it("takes a ticket reply of text or of files alone, refuses a blank one, and waits for support after it", async () => {
    const list = await call("GET", "/api/support/tickets?page=1&perPage=500", DEMO);
    const uuid = list.json.data[1].uuid;
    const path = `/api/support/tickets/${uuid}/messages`;
    const file = {
      fileName: "a.txt",
      fileUrl: "/api/support/files/1/a.txt",
      mimeType: "text/plain",
      sizeBytes: 5,
    };
    // Each call is awaited inside the array, so the replies arrive in this order and the last two
    // messages can be compared by position.
    const answers = [
      (await call("POST", path, DEMO, { body: "  " })).status,
      (await call("POST", path, DEMO, { body: "", attachments: [file] })).status,
      (await call("POST", path, DEMO, { body: "Here is the hash." })).status,
    ];
    expect(answers).toEqual([400, 200, 200]);
    const one = await call("GET", `/api/support/tickets/${uuid}`, DEMO);
    expect(one.json.data.ticket.status).toBe("pending");
    expect(one.json.data.messages.slice(-2).map((m: { body: string }) => m.body)).toEqual([
      "",
      "Here is the hash.",
    ]);
  });

  it("refuses control scripts it cannot run", async () => {
    // An unknown action, zero times and zero sessions must each be refused with 400.
    expect((await call("POST", "/__sandbox/support/agent", {}, { action: "dance" })).status).toBe(400);
    expect((await call("POST", "/__sandbox/support/pause", {}, { times: 0 })).status).toBe(400);
    expect((await call("PUT", "/__sandbox/support/thread", {}, { sessions: 0 })).status).toBe(400);
  });

  it("replaces a user's history with a long thread, the last session open, others untouched", async () => {
    expect((await call("PUT", "/__sandbox/support/thread", {}, { count: 25, sessions: 4 })).status).toBe(200);
    const { sessions, messages } = (await call("GET", "/api/support/live-chat/history", DEMO)).json.data;
    expect(sessions.map((s: { status: string }) => s.status)).toEqual(["closed", "closed", "closed", "open"]);
    const per = sessions.map(
      (s: { id: number }) => messages.filter((m: { sessionId: number }) => m.sessionId === s.id).length,
    );
    // 25 messages over 4 sessions are dealt out in groups of 7 (25 / 4 rounded up), so three
    // sessions take 21 and the open one gets the remaining 4.
    expect(per).toEqual([7, 7, 7, 4]);
    // The open session takes messages as before.
    const open = await call("GET", "/api/support/live-chat/session", DEMO);
    expect(open.json.data.session.uuid).toBe(sessions[3].uuid);
    expect((await call("GET", "/api/support/live-chat/history", TRADER)).json.data.sessions).toEqual([]);
  });
});
