/*
 * Checks TicketForm without a page, against an in-memory host whose HTTP answers each test
 * registers before it submits. The first group covers what is decided locally: blank fields, the
 * starting priority and refused files. The second follows submit through upload, create and list
 * reload, and checks what the form holds after a failure at either request. Form and desk share
 * one pause, so a refusal taken in by the form can be read from the test's own pause variable.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { type MemoryRig, memoryRig } from "../test/rig";
import { fieldErrors, TicketForm } from "./new_ticket_form";
import { SupportDesk } from "./support_desk";
import { SupportPause } from "./support_pause";
import { type PickedFile, SupportSettings } from "./support_records";

/**
 * These keys serve twice: to register answers, and to compare with the recorded "method path"
 * strings, so the query in TICKETS must match the desk's request exactly.
 */
const CREATE = "POST /api/support/tickets";
const UPLOAD = "POST /api/support/upload";
const TICKETS = "GET /api/support/tickets?page=1&perPage=500";

let rig: MemoryRig;
let pause: SupportPause;
let desk: SupportDesk;
// The rig is installed first, so the objects built after it, and the requests they make, meet the
// in-memory host.
beforeEach(() => {
  rig = memoryRig({ install: true });
  pause = new SupportPause();
  desk = new SupportDesk({ pause });
});
// `Api.install(null)` takes the installed instance out again, so nothing carries over into the
// next test.
afterEach(() => {
  desk.dispose();
  pause.dispose();
  Api.install(null);
});

const form = (settings: Record<string, unknown> = {}) =>
  new TicketForm(desk, SupportSettings.fromJson(settings), pause);

/**
 * The texts are padded with blanks and line breaks on purpose: the sent ticket must be trimmed,
 * while the fields must keep them as typed.
 */
function filled(f = form()): TicketForm {
  f.setCategory("deposit");
  f.setSubject("  Deposit missing  ");
  f.setDescription("\n Sent 5 USDT on TRC20 \n");
  return f;
}

/**
 * This is only a record of a pick; nothing exists at its path. Tests that reach the upload write
 * the file themselves.
 */
const file = (name: string, size = 100): PickedFile => ({ path: `/temp/${name}`, name, size });
/**
 * `from` keeps names distinct across picks: files(3, 8) gives f8.png, f9.png and f10.png.
 */
const files = (n: number, from = 0) => Array.from({ length: n }, (_, i) => file(`f${from + i}.png`));

describe("the new-ticket checks", () => {
  it.each([
    ["", null, "", ["Enter a subject.", "Choose a category.", "Describe the problem."]],
    ["   ", "kyc", "Help", ["Enter a subject.", null, null]],
    ["Card", null, "\n\t ", [null, "Choose a category.", "Describe the problem."]],
    [" x ", "other", " y ", [null, null, null]],
  ] as const)("subject %j, category %j, description %j", (subject, category, description, want) => {
    const e = fieldErrors(subject, category, description);
    expect([e.subject, e.category, e.description]).toEqual(want);
  });

  it("an empty form shows all three messages at once and sends nothing", async () => {
    const f = form();
    // null alone does not tell a failed check from a failed request, so the messages and the empty
    // request log are checked as well.
    expect(await f.submit()).toBeNull();
    expect([f.errors.subject, f.errors.category, f.errors.description, f.sending]).toEqual([
      "Enter a subject.",
      "Choose a category.",
      "Describe the problem.",
      false,
    ]);
    expect(rig.m.http.requests).toEqual([]);
  });

  it("typing clears only its own message and a submit error; the category's stays until one is picked", async () => {
    const f = form();
    await f.submit();
    // Set by hand, because a submit stopped by the field checks leaves submitError null.
    f.submitError = "Server said no.";
    f.setSubject("W");
    expect([f.errors.subject, f.errors.category, f.errors.description, f.submitError]).toEqual([
      null,
      "Choose a category.",
      "Describe the problem.",
      null,
    ]);
    f.setDescription("D");
    expect([f.errors.category, f.errors.description]).toEqual(["Choose a category.", null]);
    f.setCategory("swap");
    expect(f.errors.category).toBeNull();
  });

  it.each([
    [{ defaultTicketPriority: "high" }, "high"],
    [{ defaultTicketPriority: "critical" }, "critical"],
    [{ defaultTicketPriority: "urgent" }, "normal"],
    [{ defaultTicketPriority: 3 }, "normal"],
    [{}, "normal"],
  ])("settings %j start the priority at %s", (settings, want) => {
    expect(form(settings).priority).toBe(want);
  });

  it("three files over eight listed are all refused and the eight stay; a clean pick clears the message", () => {
    const f = form();
    f.addFiles(files(8));
    // 8 + 3 = 11 goes over the limit of 10, and none of the three is taken, not even the two that
    // would fit.
    f.addFiles(files(3, 8));
    expect([f.files.length, f.filesError]).toEqual([8, "You can attach up to 10 files."]);
    // 8 + 2 = 10 is exactly the limit and passes, which also resets filesError to null.
    f.addFiles(files(2, 8));
    expect([f.files.length, f.filesError]).toEqual([10, null]);
  });

  it.each([
    [{ allowedAttachmentTypes: "png" }, file("a.exe"), "a.exe is not an allowed file type (png)."],
    [{ maxAttachmentSizeMb: 1 }, file("big.png", 1_048_577), "big.png is larger than 1 MB."],
  ])("refuses a bad file with the form's own words (%j)", (settings, bad, message) => {
    const f = form(settings);
    // ok.png would pass alone, but the bad file beside it spoils the pick, so the list stays
    // empty. In the size row, 1 MB is 1,048,576 bytes and the file is one byte over.
    f.addFiles([file("ok.png"), bad]);
    expect([f.files, f.filesError]).toEqual([[], message]);
  });
});

describe("sending a ticket", () => {
  it("uploads the files first, then creates the ticket with the trimmed texts and reloads the list", async () => {
    await rig.m.files.writeText("/temp/shot.png", "png");
    const attachment = { fileName: "shot.png", fileUrl: "/u/shot.png", mimeType: "image/png", sizeBytes: 3 };
    rig.m.http.answer(UPLOAD, { json: { data: [attachment] } });
    rig.m.http.answer(CREATE, { json: { data: { uuid: "t-9" } } });
    rig.m.http.answer(TICKETS, { json: { data: [] } });
    const f = filled();
    f.setPriority("high");
    f.addFiles([file("shot.png", 3)]);
    expect(await f.submit()).toBe("t-9");
    // submit does not await the list reload, yet its request has to be on record by the time the
    // uuid is returned.
    expect(rig.m.http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([UPLOAD, CREATE, TICKETS]);
    expect(rig.m.http.seen(CREATE)[0].json()).toEqual({
      subject: "Deposit missing",
      category: "deposit",
      priority: "high",
      body: "Sent 5 USDT on TRC20",
      attachments: [attachment],
    });
  });

  const UPLOADED = { json: { data: [{ fileName: "a.png", fileUrl: "/u/a.png" }] } };
  // In the first row create is null because a refused upload ends submit before any create
  // request, so no answer is needed for it.
  it.each([
    [
      "an upload refusal under the files",
      { status: 413, json: { error: "Too big." } },
      null,
      "Too big.",
      null,
    ],
    [
      "a create refusal as the submit error",
      UPLOADED,
      { status: 422, json: { error: "Subject too long." } },
      null,
      "Subject too long.",
    ],
    [
      "an answer without a uuid as the ticket sentence",
      UPLOADED,
      { json: { data: {} } },
      null,
      "Your ticket could not be sent. Please try again.",
    ],
  ])("keeps the form filled after %s", async (_, upload, create, filesError, submitError) => {
    await rig.m.files.writeText("/temp/a.png", "png");
    rig.m.http.answer(UPLOAD, upload);
    if (create) rig.m.http.answer(CREATE, create);
    const f = filled();
    f.addFiles([file("a.png", 3)]);
    expect(await f.submit()).toBeNull();
    expect([f.filesError, f.submitError, f.sending, f.progress]).toEqual([
      filesError,
      submitError,
      false,
      null,
    ]);
    // Trimming happens only in the ticket that is sent, so the fields still hold the raw text and
    // the picked file is still listed for a retry.
    expect([f.subject, f.description, f.category, f.files.length]).toEqual([
      "  Deposit missing  ",
      "\n Sent 5 USDT on TRC20 \n",
      "deposit",
      1,
    ]);
  });

  it("a pause refusal starts the pause instead of an error, and no submit goes out while it runs", async () => {
    rig.m.http.answer(CREATE, {
      status: 429,
      json: { error: "Support is busy.", code: "chat_paused", retryAfter: 30 },
    });
    const f = filled();
    expect(await f.submit()).toBeNull();
    // The pause absorbed the error, so its text shows up as the pause's reason and submitError
    // stays null.
    expect([pause.on, pause.reason, f.submitError]).toEqual([true, "Support is busy.", null]);
    expect(await f.submit()).toBeNull();
    // Still one create request: the second submit returned at its pause check, before the field
    // checks.
    expect(rig.m.http.seen(CREATE)).toHaveLength(1);
  });
});
