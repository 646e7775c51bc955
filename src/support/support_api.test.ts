/*
 * Runs SupportApi against an in-memory HTTP host and checks both what it sends and what it makes
 * of odd answers. Each test scripts an answer for a method and path, makes the call, then looks at
 * the result or at the recorded request. The failures fall into two kinds: an ApiError with a
 * sentence fit for the customer, and a TypeError when the answer has the wrong shape. The rig
 * installs its Api before each test and it is removed afterwards, because SupportApi uses
 * whichever one is installed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { type MemoryRig, memoryRig } from "../test/rig";
import { SupportApi } from "./support_api";
import { LIVE } from "./test_rig";

let rig: MemoryRig;
beforeEach(() => {
  rig = memoryRig({ install: true });
});
afterEach(() => Api.install(null));

/**
 * Turns a rejection into a value, so a test can check several of its properties. A call that
 * wrongly succeeds gives null, which then fails those checks.
 */
const fails = async (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );

describe("SupportApi", () => {
  it("an upload of no files makes no request; an answer without attachments fails", async () => {
    expect(await SupportApi.upload([])).toEqual([]);
    expect(rig.m.http.requests).toEqual([]);
    await rig.m.files.writeText("/temp/a.png", "x");
    // The one entry has a number for its address, so no usable attachment is left. The upload
    // treats that as a failure with status 0, although the HTTP answer itself was good.
    rig.m.http.answer("POST /api/support/upload", { json: { data: [{ fileUrl: 3 }] } });
    const e = await fails(SupportApi.upload([{ path: "/temp/a.png", name: "a.png", size: 1 }]));
    expect(e).toBeInstanceOf(ApiError);
    expect([(e as ApiError).message, (e as ApiError).status]).toEqual([
      "Upload failed. Please try again.",
      0,
    ]);
    // The part's type comes from the extension in the file's name; the content here is just "x".
    expect(rig.m.http.seen("POST /api/support/upload")[0].text()).toContain("Content-Type: image/png");
  });

  it("a ticket answer without a text uuid fails with the ticket sentence", async () => {
    rig.m.http.answer("POST /api/support/tickets", { json: { data: { uuid: 12 } } });
    const e = (await fails(SupportApi.createTicket("S", "other", "low", "B", [], "key-37-39"))) as ApiError;
    expect([e.message, e.status, e.code]).toEqual([
      "Your ticket could not be sent. Please try again.",
      0,
      null,
    ]);
    const body = rig.m.http.seen("POST /api/support/tickets")[0].json();
    // An empty attachment list leaves the key out of the body altogether.
    expect(body).toEqual({ subject: "S", category: "other", priority: "low", body: "B" });
  });

  // The first row also checks the path: the slash in "a/b" must be sent as %2F, or it would
  // address another route. Its "data" is an array, which does not count as an object.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ["ticket", () => SupportApi.ticket("a/b"), "GET /api/support/tickets/a%2Fb", { data: [] }],
    [
      "ticket without a ticket object",
      () => SupportApi.ticket("t"),
      "GET /api/support/tickets/t",
      { data: { ticket: "x" } },
    ],
    ["startSession", () => SupportApi.startSession(), `POST ${LIVE}/session`, { data: "x" }],
  ])("%s fails, not as an ApiError, on a non-object", async (_, call, path, json) => {
    rig.m.http.answer(path, { json });
    const e = await fails(call());
    expect([e instanceof TypeError, e instanceof ApiError]).toEqual([true, false]);
  });

  it("ticket leaves internal notes out", async () => {
    // Three entries give one message: the note is filtered out, and the bare 4 is skipped because
    // it is no record.
    rig.m.http.answer("GET /api/support/tickets/t", {
      json: {
        data: { ticket: { uuid: "t" }, messages: [{ body: "a" }, { body: "n", isInternalNote: true }, 4] },
      },
    });
    expect((await SupportApi.ticket("t")).messages.map((m) => m.body)).toEqual(["a"]);
  });

  it("startSession adopts the open session when the server says one is there already", async () => {
    // The capitals matter: the refusal is recognised by the word "already" in any letter case.
    rig.m.http.answer(`POST ${LIVE}/session`, {
      status: 409,
      json: { error: "You ALREADY have an open chat session." },
    });
    rig.m.http.answer(`GET ${LIVE}/session`, { json: { data: { session: { id: 4, uuid: "u4" } } } });
    expect(await SupportApi.startSession()).toMatchObject({ adopted: true, session: { id: 4, uuid: "u4" } });
    rig.m.http.answer(`POST ${LIVE}/session`, {
      status: 409,
      json: { error: "You already have an open chat session." },
    });
    // With no open session to adopt, the first refusal is thrown on, so the caller sees the 409
    // and not an error about the missing session.
    rig.m.http.answer(`GET ${LIVE}/session`, { json: { data: { session: null } } });
    const e = (await fails(SupportApi.startSession())) as ApiError;
    expect([e.status, e.message]).toEqual([409, "You already have an open chat session."]);
  });

  it("send writes the reply mode and attachments only when there are some", async () => {
    // The id comes as the text "7" and is read as the number 7, and the space in the uuid is sent
    // as %20.
    rig.m.http.answer(`POST ${LIVE}/session/a%20b/messages`, { json: { data: { messageId: "7" } } });
    expect(await SupportApi.send("a b", [], "hi", false, "key-89-29")).toBe(7);
    expect(rig.m.http.seen(/messages/)[0].json()).toEqual({ body: "hi", replyMode: "text" });
  });
});
