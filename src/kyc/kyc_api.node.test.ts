// The KYC client over the node host against the sandbox: the bytes it sends and what the server makes of them.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { kycFaults } from "../../sandbox/routes/kyc";
import { type Sandbox, startSandbox } from "../../sandbox/server";
import { fileOf } from "../../sandbox/test_client";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import type { UploadFile } from "../api/multipart";
import { type NodeHost, nodeHost } from "../host/node/index";
import { Value } from "../ui/observable";
import { KycApi } from "./kyc_api";
import { isFile, KycField } from "./kyc_records";

/**
 * One sandbox server and one node host serve the whole file; tests are kept apart by the reset
 * before each of them.
 */
let sb: Sandbox;
let node: NodeHost;
let temp: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; `signIn` takes the real address from `sb.origin`.
  sb = await startSandbox({ port: 0 });
  node = nodeHost();
  temp = await node.files.tempDir();
});
afterAll(async () => {
  node.close();
  await sb.close();
});
beforeEach(() => sb.control.reset());
// Drops the installed client, so a test cannot go on under the session of the one before it.
afterEach(() => Api.install(null));

/**
 * Installs a new client under the given session. `KycApi` looks up the installed client at each
 * call, so a second `signIn` within a test switches the user for the calls that follow.
 */
function signIn(token: string): void {
  const api = new Api({
    origin: sb.origin,
    appKey: "hv-sandbox-key",
    host: node,
    appBlocked: new Value<string | null>(null),
    serverMoved: new Value<string | null>(null),
  });
  api.token = token;
  Api.install(api);
}

/**
 * Writes a file of the given size and returns its path. The name's extension picks the kind of
 * content, so "proof.pdf" gets PDF bytes; the same name used again overwrites the earlier file.
 */
async function file(name: string, bytes: number): Promise<string> {
  const path = join(temp, `kyc-${name}`);
  // The server keeps a file only when its bytes are the kind its name says.
  const ext = name.split(".").at(-1) as Parameters<typeof fileOf>[0];
  await writeFile(path, fileOf(ext, bytes));
  return path;
}

/**
 * Session tokens choose who sends, these addresses choose whose submissions are looked up in the
 * sandbox. A test has to use the pair of one user, such as "hv-session-trader" with
 * `EMAIL.trader`.
 */
const EMAIL = { demo: "demo@halvora.test", trader: "trader@halvora.test", fresh: "new@halvora.test" };

describe("levels and forms", () => {
  it("reads the user's levels, the benefits and each level's form", async () => {
    signIn("hv-session-demo");
    expect((await KycApi.status()).map((l) => [l.level, l.status])).toEqual([
      [1, "approved"],
      [2, "pending"],
      [3, "not_started"],
    ]);
    const benefits = await KycApi.benefits();
    expect(benefits.map((b) => [b.level, b.withdrawDailyLimit, b.withdrawMinAmount])).toEqual([
      [0, 1000, 12.6],
      [1, 50000, 10],
      [2, 250000, 10],
      [3, 0, 10],
    ]);
    expect(benefits.some((b) => b.allows.allowSmartPortfolios)).toBe(false);
    // Collects the question types over the three forms together; a single form need not hold them
    // all. Both sides are sorted, so the order of the questions does not matter.
    const types = new Set<string>();
    for (const level of [1, 2, 3]) for (const f of await KycApi.fields(level)) types.add(f.type);
    expect([...types].sort()).toEqual(
      [
        "date",
        "face_verification",
        "file_upload",
        "image_upload",
        "number",
        "select",
        "text",
        "textarea",
      ].sort(),
    );
    const occupation = (await KycApi.fields(3)).find((f) => f.key === "occupation")!;
    expect(occupation.choices.length).toBe(40);
  });

  it("fails the load on levels that are not a list", async () => {
    signIn("hv-session-demo");
    // The load has to fail here: an empty list would look like a user with no levels.
    sb.control.fault(kycFaults.levelsNotAList());
    await expect(KycApi.status()).rejects.toBeInstanceOf(TypeError);
  });
});

/**
 * Builds fields with the reader used for server answers, so a numeric id such as 31 becomes the
 * text "31", the key under which values and files are looked up.
 */
const form = (raw: Record<string, unknown>[]): KycField[] => raw.map(KycField.fromJson);

describe("submit", () => {
  it("sends answers, then level and fields, then chosen files under cleaned part names", async () => {
    signIn("hv-session-trader");
    // The form mixes the cases: 31 and `x"7` get a file, 34 is a file question left empty, 40 is a
    // text question left empty, and 33 stands after 34 to show that form order counts, not id
    // order.
    const fields = form([
      { id: 31, key: "proof_of_address", label: "Proof of address", type: "file_upload", required: true },
      { id: 32, key: "source_of_funds", label: "Source of funds", type: "select" },
      { id: 'x"7', key: "extra", label: "Extra", type: "image_upload" },
      { id: 34, key: "funds_evidence", label: "Evidence", type: "file_upload" },
      { id: 33, key: "occupation", label: "Occupation", type: "select" },
      { id: 40, key: "notes", label: "Notes", type: "textarea" },
    ]);
    const proof = await file("proof.pdf", 3000);
    const extra = await file("extra.jpg", 10);
    const seen: number[] = [];
    // The value under "99" belongs to no question and is dropped, since the answers are built by
    // walking the fields, not the values.
    await KycApi.submit(
      3,
      fields,
      { "32": "Savings", "33": "Trader", "99": "stray" },
      {
        "31": { path: proof, fileName: "proof.pdf", contentType: "application/pdf" },
        'x"7': { path: extra, fileName: "extra.jpg", contentType: "image/jpeg" },
      },
      true,
      (p) => seen.push(p),
    );
    const [sub] = sb.control.kycSubmissions(EMAIL.trader);
    expect(sub.texts.map((t) => t.name)).toEqual(["level", "fields"]);
    expect(sub.texts[0].value).toBe("3");
    // File questions are absent here, while the unanswered notes are sent as an empty text.
    expect(JSON.parse(sub.texts[1].value)).toEqual([
      { fieldId: "32", fieldKey: "source_of_funds", label: "Source of funds", value: "Savings" },
      { fieldId: "33", fieldKey: "occupation", label: "Occupation", value: "Trader" },
      { fieldId: "40", fieldKey: "notes", label: "Notes", value: "" },
    ]);
    // The quote in the id `x"7` would end the quoted part name early, so it arrives as `file_x_7`.
    // Question 34 has no part at all.
    expect(sub.files.map((f) => [f.field, f.filename, f.contentType, f.bytes])).toEqual([
      ["file_31", "proof.pdf", "application/pdf", 3000],
      ["file_x_7", "extra.jpg", "image/jpeg", 10],
    ]);
    // The number of progress reports is left open; the last one must say the upload is complete.
    expect(seen.at(-1)).toBe(1);
    expect((await KycApi.status()).find((l) => l.level === 3)?.status).toBe("pending");
  });

  it("sends the face answer, and the server still wants a verified face session", async () => {
    // This user's level 2 starts out pending, so a rejection is put in before the form is sent
    // again.
    sb.control.kycReview(EMAIL.demo, 2, "reject", "Blurry photo");
    signIn("hv-session-demo");
    const fields = await KycApi.fields(2);
    const front = await file("front.jpg", 500);
    const values = { "21": "P1234567" };
    const files = { "22": { path: front, fileName: "front.jpg", contentType: "image/jpeg" } };
    // The flag says the face was captured, but it only sets the answer's text to "Captured";
    // without a verified session the server refuses.
    const refused = await KycApi.submit(2, fields, values, files, true).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiError);
    expect((refused as ApiError).message).toBe("Complete the face check first.");

    const session = await KycApi.faceSession();
    // Opening a session is not enough; it counts as done after the recording has gone up.
    expect(await KycApi.faceDone()).toBe(false);
    const video = await file("capture.webm", 4096);
    await KycApi.uploadFace(session.token, { path: video, contentType: "video/webm;codecs=vp9" }, null);
    expect(await KycApi.faceDone()).toBe(true);
    // The flag is false this time and the server accepts, which shows that it goes by the verified
    // session and not by the answer's text.
    await KycApi.submit(2, fields, values, files, false);
    // `texts[1]` is the "fields" part, after "level". The refused attempt said "Captured", so
    // finding "Not captured" at index 0 shows that the accepted submission is the one read.
    const answers = JSON.parse(sb.control.kycSubmissions(EMAIL.demo)[0].texts[1].value) as unknown[];
    expect(answers).toContainEqual({
      fieldId: "25",
      fieldKey: "face",
      label: "Face check",
      value: "Not captured",
    });
    // The verified session was spent on this submission.
    expect(await KycApi.faceDone()).toBe(false);
  });
});

describe("submit refusals the level form shows", () => {
  // A function, because the form can be loaded only once the sandbox runs and a user is signed in,
  // and neither holds while the tests are being collected.
  const fields = () => KycApi.fields(1);
  // The last column is the error's status: 0 for a refusal inside a successful answer, the HTTP
  // status otherwise.
  it.each([
    [
      "a refusal with its error",
      kycFaults.submitRefused("Your document has expired."),
      "Your document has expired.",
      0,
    ],
    ["a refusal without one", kycFaults.submitRefused(null), "Submission failed. Please try again.", 0],
    ["an error status", kycFaults.submitStatus(503, "Reviews are paused."), "Reviews are paused.", 503],
  ])("%s", async (_name, script, message, status) => {
    signIn("hv-session-new");
    // Loaded before the fault is set, so that the fault meets the submit and not this read.
    const list = await fields();
    sb.control.fault(script);
    const e = await KycApi.submit(1, list, {}, {}, false).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect([(e as ApiError).message, (e as ApiError).status]).toEqual([message, status]);
  });

  it("reports progress of a slow upload and still ends in the real answer", async () => {
    signIn("hv-session-trader");
    const list = await KycApi.fields(3);
    const proof = await file("slow.pdf", 256 * 1024);
    const values: Record<string, string> = {};
    const files: Record<string, UploadFile> = {};
    for (const f of list) {
      // A select gets its first choice and other questions a plain word. The value stored for a
      // face question goes unused, as its answer comes from the flag.
      if (isFile(f)) files[f.id] = { path: proof, fileName: "slow.pdf", contentType: "application/pdf" };
      else values[f.id] = f.choices[0] ?? "Answer";
    }
    sb.control.fault(kycFaults.slowSubmit(300));
    const seen: number[] = [];
    await KycApi.submit(3, list, values, files, false, (p) => seen.push(p));
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.at(-1)).toBe(1);
    // The full 262,144 bytes arrived, so the slow answer did not cut the upload short.
    expect(sb.control.kycSubmissions(EMAIL.trader)[0].files[0].bytes).toBe(256 * 1024);
  });
});

describe("face check", () => {
  it("sends the recording with and without a still", async () => {
    signIn("hv-session-new");
    const mp4 = await file("v.mp4", 2048);
    const still = await file("frame.jpg", 256);
    const first = await KycApi.faceSession();
    expect(first.expires).toBeInstanceOf(Date);
    await KycApi.uploadFace(first.token, { path: mp4, contentType: "video/mp4" }, still);
    const second = await KycApi.faceSession();
    expect(second.token).not.toBe(first.token);
    // An empty type counts as MP4, so this recording goes out as capture.mp4 without a still.
    await KycApi.uploadFace(second.token, { path: mp4, contentType: "" }, null);
    expect(await KycApi.faceDone()).toBe(true);
  });

  it("refuses a token-less session before any capture goes out", async () => {
    signIn("hv-session-new");
    sb.control.fault(kycFaults.faceUrlWithoutToken());
    const e = await KycApi.faceSession().catch((x: unknown) => x);
    expect([(e as ApiError).message, (e as ApiError).status]).toEqual([
      "Could not start face verification",
      0,
    ]);
    // The prefix also matches the bare capture path, which is where an empty token would have sent
    // the recording.
    expect(sb.control.requests().filter((r) => r.path.startsWith("/api/kyc/face/capture"))).toEqual([]);
  });

  it("passes on the server's refusal of another user's session", async () => {
    signIn("hv-session-new");
    const { token } = await KycApi.faceSession();
    // Changes the user but keeps the face token of the first one.
    signIn("hv-session-trader");
    const video = await file("other.webm", 100);
    const e = await KycApi.uploadFace(token, { path: video, contentType: "video/webm" }, null).catch(
      (x) => x,
    );
    // Status 404 comes from the HTTP answer itself; a refusal inside a successful answer would
    // carry 0.
    expect([(e as ApiError).status, (e as ApiError).message]).toEqual([
      404,
      "This face check session is unknown.",
    ]);
  });
});
