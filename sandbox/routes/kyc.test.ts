/*
 * Drives the verification routes over real HTTP against one sandbox that is started once and reset
 * before each test. Requests act for a user through a session cookie, while the control object
 * plays the reviewer and looks inside the stored state, addressing users by e-mail. The tests
 * cover level submissions, who may read the stored files, and face captures. They lean on the
 * seeded accounts: the trader can submit level 3 straight away, the new user cannot.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { fileOf, multipart, type Part, raw } from "../test_client";

const KEY = { "X-API-Key": "hv-sandbox-key" };
/**
 * Both credentials together; the file test below shows that neither the key nor the cookie is
 * enough alone.
 */
const as = (token: string) => ({ ...KEY, cookie: `auth_token=${token}` });
/**
 * Must name the same user as the token "hv-session-trader", since submissions go in under the
 * token and are inspected under this address.
 */
const TRADER = "trader@halvora.test";
/**
 * Assigned in `beforeAll`, so it is still undefined while the `it.each` tables are built; their
 * rows may use only the helpers that do not touch it.
 */
let sb: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from `sb.origin`.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
// Drops what earlier tests submitted; otherwise a level 3 left in review would block the next
// submission.
beforeEach(() => sb.control.reset());

/**
 * Parses the answer as JSON and throws on anything else, so stored files are fetched with
 * `fetchAs` instead.
 */
async function send(method: string, path: string, token: string, body?: Buffer | string, type?: string) {
  const headers: Record<string, string> = as(token);
  if (type) headers["content-type"] = type;
  const a = await raw(`${sb.origin}${path}`, { method, headers, body });
  return { status: a.status, body: JSON.parse(a.body.toString("utf8")) as Record<string, unknown> };
}

/**
 * A complete level 3 form whose document alone varies, so a refusal can be put down to that file.
 * The part name carries the field's id, 31.
 */
const level3 = (proof: Buffer, file = "bill.pdf", type = "application/pdf"): Part[] => [
  { name: "level", value: "3" },
  {
    name: "fields",
    value: JSON.stringify([
      { fieldId: "32", value: "Savings" },
      { fieldId: "33", value: "Trader" },
    ]),
  },
  { name: "file_31", file, type, bytes: proof },
];

/**
 * The body and its content type belong together: the type holds the boundary that separates the
 * parts.
 */
async function submit(token: string, parts: Part[]) {
  const m = multipart(parts);
  return send("POST", "/api/kyc/submit", token, m.body, m.type);
}

/**
 * Compares with a strict number, so a level sent as text is not found and the result is undefined.
 */
const statusOf = async (token: string, level: number) =>
  ((await send("GET", "/api/kyc/status", token)).body.levels as Array<Record<string, unknown>>).find(
    (l) => l.level === level,
  );

describe("submissions", () => {
  // The steps build on each other: pending, rejected, pending again, approved, expired, then not
  // started. Moving one changes what the later ones may expect.
  it("stores the files, puts the level in review and follows the reviewer's steps", async () => {
    expect((await submit("hv-session-trader", level3(fileOf("pdf", 1000)))).body).toEqual({
      success: true,
    });
    const [sub] = sb.control.kycSubmissions(TRADER);
    expect(sub.files.map((f) => [f.bytes, f.type])).toEqual([[1000, "application/pdf"]]);
    expect(await statusOf("hv-session-trader", 3)).toMatchObject({ status: "pending", reviewedAt: null });
    // Refused because of the pending status before the file is even looked at.
    expect((await submit("hv-session-trader", level3(fileOf("pdf", 10)))).body).toEqual({
      success: false,
      error: "Level 3 is already in review.",
    });

    expect(sb.control.kycReview(TRADER, 3, "reject", "The bill is older than three months.")).toBe(true);
    expect(await statusOf("hv-session-trader", 3)).toMatchObject({
      status: "rejected",
      rejectionReason: "The bill is older than three months.",
    });
    // A rejected level is no longer in review, so there is nothing to approve until the form is
    // sent again.
    expect(sb.control.kycReview(TRADER, 3, "approve")).toBe(false);
    // Rejection does not block a new submission; only a pending or approved level does.
    await submit("hv-session-trader", level3(fileOf("pdf", 10)));
    expect(sb.control.kycReview(TRADER, 3, "approve")).toBe(true);
    expect(sb.control.kycReview(TRADER, 3, "expire")).toBe(true);
    expect((await statusOf("hv-session-trader", 3))?.status).toBe("expired");

    // Clears the stored submissions as well as the statuses, as the two checks below confirm.
    sb.control.kycResetUser(TRADER);
    expect((await statusOf("hv-session-trader", 3))?.status).toBe("not_started");
    expect(sb.control.kycSubmissions(TRADER)).toEqual([]);
  });

  // The rows follow the order of the handler's checks. The first file is 10,485,761 bytes, one
  // over the limit, and is stopped while the body is being read. An empty file counts as not sent,
  // so it passes the type check and fails as a missing answer, inside a 200. "{}" is valid JSON
  // but not an array. Level 4 is refused before the answers are read, so that row needs none.
  it.each([
    ["a document over 10 MiB", level3(fileOf("pdf", 10 * 1024 * 1024 + 1)), 413, "A file is too large."],
    [
      "a text file named .jpg",
      level3(Buffer.from("just some text, not a scan"), "bill.jpg", "image/jpeg"),
      400,
      "Proof of address must be a PDF, JPG or PNG file.",
    ],
    [
      "a WebP picture where only a PDF, JPG or PNG will do",
      level3(fileOf("webp"), "bill.webp", "image/webp"),
      400,
      "Proof of address must be a PDF, JPG or PNG file.",
    ],
    ["a missing required file", level3(Buffer.alloc(0)), 200, "Proof of address is required."],
    [
      "answers that are not a list",
      [
        { name: "level", value: "3" },
        { name: "fields", value: "{}" },
      ],
      400,
      "The answers could not be read.",
    ],
    ["an unknown level", [{ name: "level", value: "4" }], 400, "Unknown verification level."],
  ])("refuses %s", async (_case, parts: Part[], status, error) => {
    // Exact equality on status and body, so an additional key in the answer fails the test too.
    expect(await submit("hv-session-trader", parts)).toEqual({ status, body: { success: false, error } });
  });

  it("keeps a level closed until the one before is approved, and the profile follows the levels", async () => {
    // The form itself is fine; the refusal comes from level 2, the one directly before, not being
    // approved.
    const early = await submit("hv-session-new", level3(fileOf("pdf", 10)));
    expect(early.body.error).toBe("Level 2 must be approved first.");
    const demo = await send("GET", "/api/user/profile", "hv-session-demo");
    expect((demo.body.profile as Record<string, unknown>).kyc_status).toBe("approved");
  });
});

describe("kept files", () => {
  const fetchAs = (url: string, headers: Record<string, string>) => raw(`${sb.origin}${url}`, { headers });

  it("are served to their owner only, under names no one can guess", async () => {
    const bill = fileOf("pdf", 1000);
    await submit("hv-session-trader", level3(bill));
    // The submit answer carries no file address, so it is taken from the control object.
    const again = sb.control.kycSubmissions(TRADER)[0].files[0];
    expect(again.url).toMatch(/^\/uploads\/kyc\/[0-9a-f]{32}\.pdf$/);
    const mine = await fetchAs(again.url, as("hv-session-trader"));
    expect([mine.status, mine.headers["content-type"], mine.body.equals(bill)]).toEqual([
      200,
      "application/pdf",
      true,
    ]);
    // Another user's session, the owner's cookie without the key, and the key without a session.
    // All three get 404, the same as for a file that does not exist, so the answer does not give
    // away that it does.
    for (const headers of [as("hv-session-demo"), { cookie: "auth_token=hv-session-trader" }, KEY])
      expect((await fetchAs(again.url, headers)).status).toBe(404);
  });

  it("of a face check are kept for their owner as what their bytes are", async () => {
    const opened = await send(
      "POST",
      "/api/kyc/face/session",
      "hv-session-new",
      JSON.stringify({ channel: "device" }),
      "application/json",
    );
    // The session's address points to another host; only its last segment, the token, is used, and
    // the capture is posted to the sandbox.
    const token = String(opened.body.url).split("/").at(-1)!;
    const m = multipart([
      { name: "consent", value: "true" },
      { name: "capture", file: "capture.webm", type: "video/webm", bytes: fileOf("webm", 300) },
    ]);
    expect(
      (await send("POST", `/api/kyc/face/capture/${token}`, "hv-session-new", m.body, m.type)).body,
    ).toEqual({
      ok: true,
    });
    // The recording is stored ahead of any still, so it is the first file. If nothing was stored,
    // the empty address makes the checks below fail.
    const url = sb.control.kycFace("new@halvora.test")?.files[0].url ?? "";
    expect((await fetchAs(url, as("hv-session-new"))).headers["content-type"]).toBe("video/webm");
    expect((await fetchAs(url, as("hv-session-trader"))).status).toBe(404);
  });
});

describe("face sessions", () => {
  // Takes two tokens: `token` signs the user in and `session` names the face check, which must
  // belong to that user or the answer is 404.
  async function capture(token: string, session: string, parts: Part[]) {
    const m = multipart(parts);
    return send("POST", `/api/kyc/face/capture/${session}`, token, m.body, m.type);
  }
  // The claimed type and the bytes are set separately, so a row can make them disagree. By default
  // an MP4 claim gets MP4 bytes and any other claim gets WebM bytes.
  const video = (type: string, bytes: Buffer = fileOf(type === "video/mp4" ? "mp4" : "webm", 100)): Part => ({
    name: "capture",
    file: "capture.x",
    type,
    bytes,
  });
  // The handler compares with the exact text "true"; any other value counts as no consent.
  const consent: Part = { name: "consent", value: "true" };

  // Only the bodies are compared, not the statuses. Each failing row breaks one rule and keeps the
  // rest valid, so the message shows which check caught it. The large still is 2,097,153 bytes,
  // one over its own limit, which is lower than the recording's.
  it.each([
    ["WebM", [consent, video("video/webm")], { ok: true }],
    [
      "MP4 with a still",
      [
        consent,
        video("video/mp4"),
        { name: "still", file: "frame.jpg", type: "image/jpeg", bytes: fileOf("jpg", 50) },
      ],
      { ok: true },
    ],
    ["no consent", [video("video/webm")], { ok: false, error: "Consent is required." }],
    [
      "an empty recording",
      [consent, video("video/webm", Buffer.alloc(0))],
      { ok: false, error: "The recording is missing." },
    ],
    [
      "a picture as recording",
      [consent, video("image/png", fileOf("png"))],
      { ok: false, error: "The recording must be a WebM or MP4 video." },
    ],
    [
      "a text file sent as a WebM recording",
      [consent, video("video/webm", Buffer.from("not a video at all"))],
      { ok: false, error: "The recording must be a WebM or MP4 video." },
    ],
    [
      "a text file named .jpg as the still",
      [
        consent,
        video("video/mp4"),
        { name: "still", file: "f.jpg", type: "image/jpeg", bytes: Buffer.from("text") },
      ],
      { ok: false, error: "The still must be one JPEG picture." },
    ],
    [
      "a still over 2 MiB",
      [
        consent,
        video("video/mp4"),
        { name: "still", file: "f.jpg", type: "image/jpeg", bytes: fileOf("jpg", 2 * 1024 * 1024 + 1) },
      ],
      { ok: false, error: "A file is too large." },
    ],
  ])("%s", async (_case, parts: Part[], answer) => {
    // Opened anew for each row, because the reset before each test must leave no verified session
    // behind.
    const opened = await send(
      "POST",
      "/api/kyc/face/session",
      "hv-session-new",
      JSON.stringify({ channel: "device" }),
      "application/json",
    );
    const token = String(opened.body.url).split("/").at(-1)!;
    expect((await capture("hv-session-new", token, parts)).body).toEqual(answer);
    // Asks the server again instead of relying on the capture's answer: a refused recording must
    // leave the user unverified.
    expect((await send("GET", "/api/kyc/face/session", "hv-session-new")).body).toEqual({
      ok: true,
      verified: answer.ok,
    });
  });
});
