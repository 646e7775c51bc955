/*
 * Checks the KYC client against canned answers from an in-memory HTTP host: how it reads odd JSON,
 * which answers it treats as refusals, and what it puts in its requests. A new rig is built and
 * its client installed before each test, so answers, recorded requests and in-memory files belong
 * to one test. The usual order is to set the answer, make the call, then look at the result or at
 * the requests the host saw.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { marketRig } from "../data/test_rig";
import type { HttpMatcher, MemoryAnswer } from "../host/memory/index";
import { ShapeError } from "../json/read";
import { faceVideoType, KycApi } from "./kyc_api";
import { KycField, kycFeatures } from "./kyc_records";

let r: ReturnType<typeof marketRig>;

beforeEach(() => {
  r = marketRig();
  Api.install(r.api);
});
afterEach(() => Api.install(null));

/**
 * Reads `r` when called, so it reaches the rig of the running test. Tests call it again for the
 * same path to change what the next call gets.
 */
const answer = (path: HttpMatcher, a: MemoryAnswer) => r.http.answer(path, a);

/** What a refusal must look like: our sentence or the server's, and nothing of the answer. */
async function refusal(p: Promise<unknown>): Promise<[string, number, unknown, string | null]> {
  // If the promise resolves, `e` is its value and the type check below fails, so a missing refusal
  // cannot pass unnoticed.
  const e = await p.catch((x: unknown) => x);
  expect(e).toBeInstanceOf(ApiError);
  const a = e as ApiError;
  return [a.message, a.status, a.body, a.code];
}

describe("records", () => {
  it("reads levels leniently, skipping entries that are not objects", async () => {
    answer("/api/kyc/status", {
      json: {
        levels: [
          { level: "2", status: null },
          5,
          { level: 1.9 },
          {
            level: "NaN",
            status: 3,
            submittedAt: "2025-02-01T10:00:00Z",
            reviewedAt: "soon",
            rejectionReason: 7,
          },
          { level: 3, status: "rejected", rejectionReason: "Blurry photo", submittedAt: 20250201 },
        ],
      },
    });
    const levels = await KycApi.status();
    // Five entries give four levels, as the bare 5 is skipped. The level "2" is read as a number,
    // 1.9 is cut to 1 and "NaN" becomes 0; a null status turns into "not_started" and the number 3
    // into the text "3".
    expect(levels.map((l) => [l.level, l.status])).toEqual([
      [2, "not_started"],
      [1, "not_started"],
      [0, "3"],
      [3, "rejected"],
    ]);
    expect(levels[2].submittedAt?.toISOString()).toBe("2025-02-01T10:00:00.000Z");
    // "soon" is no time and 7 is no text, so both read as null instead of failing the list.
    expect([levels[2].reviewedAt, levels[2].rejectionReason]).toEqual([null, null]);
    // 20250201 looks like a date but is a number, and the time must come as text.
    expect([levels[3].submittedAt, levels[3].rejectionReason]).toEqual([null, "Blurry photo"]);
  });

  it("reads benefits: every allow key present, only JSON true allows, limits never infinite", async () => {
    answer("/api/kyc/benefits", {
      json: {
        levels: [
          { level: 0 },
          {
            level: 1,
            withdrawDailyLimit: "2500.5",
            withdrawMonthlyLimit: "lots",
            withdrawMinAmount: "Infinity",
            allowMargin: "true",
            allowP2p: true,
          },
          { level: 2, withdrawDailyLimit: "1e400", withdrawMonthlyLimit: " 12.6 " },
        ],
      },
    });
    const [none, one, two] = await KycApi.benefits();
    // Level 0 came without a single allow key, yet the record holds the full set in the order of
    // `kycFeatures`, so a lookup finds false and not undefined.
    expect(Object.keys(none.allows)).toEqual(kycFeatures.map(([k]) => k));
    expect(Object.values(none.allows).every((v) => v === false)).toBe(true);
    // "2500.5" is read as a number, while "lots" and "Infinity" both fall back to 0.
    expect([one.withdrawDailyLimit, one.withdrawMonthlyLimit, one.withdrawMinAmount]).toEqual([2500.5, 0, 0]);
    // The text "true" does not allow margin; the JSON value true allows P2P.
    expect([one.allows.allowMargin, one.allows.allowP2p]).toEqual([false, true]);
    // "1e400" overflows to infinity when parsed and so becomes 0; the spaces around 12.6 do no
    // harm.
    expect([two.withdrawDailyLimit, two.withdrawMonthlyLimit]).toEqual([0, 12.6]);
  });

  // Both forms of the list are trimmed and lose their empty items: " a , b,, c ," leaves three
  // choices, and the number 4 becomes the text "4".
  it.each([
    ["choices with spaces and an empty item", { choices: " a , b,, c ," }, ["a", "b", "c"]],
    [
      "choices as a JSON list",
      { choices: ["Employed", " Self-employed ", "", 4] },
      ["Employed", "Self-employed", "4"],
    ],
    ["no choices", {}, []],
  ])("%s", (_case, raw, choices) => {
    expect(KycField.fromJson(raw).choices).toEqual(choices);
  });

  it("gives a field its defaults and an id in plain text", () => {
    // The text "true" does not make a field required, just as it does not grant a benefit.
    expect(KycField.fromJson({ id: 7, label: 5, required: "true" })).toEqual({
      id: "7",
      key: "",
      label: "5",
      description: "",
      type: "text",
      required: false,
      choices: [],
    });
    // A missing id becomes the text "null", so fields without one share a single key in the values
    // and files.
    expect(KycField.fromJson({}).id).toBe("null");
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` has
  // installed a client.
  it.each([
    ["status", () => KycApi.status(), "/api/kyc/status", { levels: {} }],
    ["benefits", () => KycApi.benefits(), "/api/kyc/benefits", { levels: "1,2" }],
    ["fields", () => KycApi.fields(2), "/api/kyc/fields/2", { fields: { id: 1 } }],
  ])(
    "%s fails on a present value that is not a list, and reads a missing one as empty",
    async (_n, call, path, body) => {
      answer(path, { json: body });
      await expect(call()).rejects.toBeInstanceOf(ShapeError);
      // One body serves the three cases: it sets both list keys to null, and a call reads just its
      // own.
      answer(path, { json: { levels: null, fields: null } });
      await expect(call()).resolves.toEqual([]);
    },
  );
});

describe("refusals", () => {
  const field = (raw: Record<string, unknown>): KycField => KycField.fromJson(raw);

  it("submit without success true fails with the server's text or ours", async () => {
    // No "error" in the answer, so the client's own sentence is used. The status is 0 because the
    // HTTP exchange itself succeeded.
    answer("POST /api/kyc/submit", { json: { success: false } });
    expect(await refusal(KycApi.submit(1, [field({ id: 1 })], {}, {}, false))).toEqual([
      "Submission failed. Please try again.",
      0,
      {},
      null,
    ]);
    // The text "true" is not success. With an "error" present, the server's sentence wins over
    // ours.
    answer("POST /api/kyc/submit", { json: { success: "true", error: "Level 1 is already in review." } });
    expect((await refusal(KycApi.submit(1, [], {}, {}, false)))[0]).toBe("Level 1 is already in review.");
  });

  // Splitting a url that ends in "/" leaves an empty last segment, which counts as no token even
  // though `ok` is true. In the second case "yes" is not true, so the server's text is shown.
  it.each([
    ["ok false", { ok: false }, "Could not start face verification"],
    ["a server text", { ok: "yes", error: "Face checks are paused." }, "Face checks are paused."],
    [
      "a url ending in /",
      { ok: true, url: "https://kyc.example/face/" },
      "Could not start face verification",
    ],
    ["no url", { ok: true, expiresAt: "2030-01-01T00:00:00Z" }, "Could not start face verification"],
  ])("faceSession with %s is refused", async (_case, json, message) => {
    answer("POST /api/kyc/face/session", { json });
    expect(await refusal(KycApi.faceSession())).toEqual([message, 0, {}, null]);
    expect(r.http.seen(/face\/capture/)).toEqual([]);
  });

  it("faceSession takes the url's last segment and an optional expiry, posting the device channel", async () => {
    answer("POST /api/kyc/face/session", { json: { ok: true, url: "https://kyc.example/face/s/tok-1" } });
    // The token "tok-1" is what follows the last slash; without "expiresAt" the expiry is null.
    expect(await KycApi.faceSession()).toEqual({ token: "tok-1", expires: null });
    expect(r.http.seen("POST /api/kyc/face/session")[0].json()).toEqual({ channel: "device" });
  });

  it("uploadFace without ok true fails; faceDone wants both flags", async () => {
    // The upload names its file by path, so the recording is placed in the in-memory file store
    // first.
    r.m.files.files.set("/temp/v.webm", new Uint8Array([1, 2, 3]));
    answer(/face\/capture/, { json: { ok: false } });
    expect(
      (
        await refusal(KycApi.uploadFace("a/b c", { path: "/temp/v.webm", contentType: "video/webm" }, null))
      )[0],
    ).toBe("The recording could not be sent.");
    // The slash and the space are escaped, which keeps the token a single path segment.
    expect(r.http.requests[0].path).toBe("/api/kyc/face/capture/a%2Fb%20c");
    // Pairs of an answer and the result expected from it; the last pair alone has both flags as
    // JSON true.
    for (const [json, done] of [
      [{ ok: true }, false],
      [{ ok: false, verified: true }, false],
      [{ ok: true, verified: "true" }, false],
      [{ ok: true, verified: true }, true],
    ] as const) {
      answer("GET /api/kyc/face/session", { json });
      expect(await KycApi.faceDone()).toBe(done);
    }
  });
});

describe("requests", () => {
  it("submit names a numeric id's part file_7, answers the face field and leaves out unchosen files", async () => {
    r.m.files.files.set("/temp/doc.pdf", new Uint8Array([9, 9]));
    answer("POST /api/kyc/submit", { json: { success: true } });
    // Covers the four ways a field can go: a chosen file, a file left out, a face question
    // answered by the flag, and a plain text.
    const fields = [
      { id: 7, key: "doc", label: "Document", type: "file_upload" },
      { id: 8, key: "photo", label: "Photo", type: "image_upload" },
      { id: 9, key: "face", label: "Face", type: "face_verification" },
      { id: 10, key: "city", label: "City", type: "text" },
    ].map(KycField.fromJson);
    await KycApi.submit(
      2,
      fields,
      { "10": "Oslo" },
      { "7": { path: "/temp/doc.pdf", fileName: "doc.pdf", contentType: "application/pdf" } },
      false,
    );
    const sent = r.http.seen("POST /api/kyc/submit")[0].text();
    // Part names in the order sent: the two text parts come ahead of the files, and field 8 has no
    // part because no photo was chosen.
    const names = [...sent.matchAll(/form-data; name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(["level", "fields", "file_7"]);
    // JSON text has no raw line breaks, so `.*` stops at the end of this part.
    const fieldsPart = /name="fields"\r\n\r\n(.*)\r\n/.exec(sent)![1];
    expect(JSON.parse(fieldsPart)).toEqual([
      { fieldId: "9", fieldKey: "face", label: "Face", value: "Not captured" },
      { fieldId: "10", fieldKey: "city", label: "City", value: "Oslo" },
    ]);
  });

  it("fields reads the level's path; uploadFace without a still sends one file part", async () => {
    answer("GET /api/kyc/fields/3", { json: { fields: [{ id: 1 }, "x"] } });
    // The entry "x" is not an object and is skipped; the id 1 comes back as text.
    expect((await KycApi.fields(3)).map((f) => f.id)).toEqual(["1"]);
    r.m.files.files.set("/temp/v.mp4", new Uint8Array([1]));
    answer(/face\/capture/, { json: { ok: true } });
    await KycApi.uploadFace("tok", { path: "/temp/v.mp4", contentType: "video/mp4" }, null);
    const sent = r.http.seen(/face\/capture/)[0].text();
    // A single file name in the body proves that no still part was added.
    expect([...sent.matchAll(/filename="([^"]+)"/g)].map((m) => m[1])).toEqual(["capture.mp4"]);
    expect(sent).toContain('name="consent"\r\n\r\ntrue\r\n');
  });
});

describe("faceVideoType", () => {
  // Covers a type with parameters, which are cut off, a plain one, an empty one taken as MP4, and
  // one in mixed case, which is lowered before "quicktime" is mapped to the extension mov.
  it.each([
    ["video/webm;codecs=vp9", "video/webm", "capture.webm"],
    ["video/mp4", "video/mp4", "capture.mp4"],
    ["", "video/mp4", "capture.mp4"],
    ["Video/QuickTime", "video/quicktime", "capture.mov"],
  ])("%s", (reported, contentType, fileName) => {
    expect(faceVideoType(reported)).toEqual({ contentType, fileName });
  });
});
