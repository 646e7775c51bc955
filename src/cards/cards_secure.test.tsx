/*
 * Drives runSecured through its stages with an operation whose answers the test decides. Each test
 * opens it on a sheet stage, rejects or resolves the pending attempt, flushes, and then reads the
 * visible stage, the texts and the proof passed to the next attempt. The memory host records
 * haptics and HTTP requests, so side effects can be checked as well. Order matters: an attempt has
 * to be settled and flushed before the next stage can be read.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import type { MemoryHost } from "../host/memory/index";
import { deferred as held } from "../test/deferred";
import { memoryRig } from "../test/rig";
import { type SheetStage, sheetStage } from "../test/sheet_stage";
import type { Proof } from "./cards_api";
import { runSecured } from "./cards_secure";

/**
 * Vitest moves vi.mock above the imports, so the value its factory uses must be hoisted too. It is
 * an object so that a test can change the result later.
 */
const enrolment = vi.hoisted(() => ({ result: true }));
vi.mock("../withdraw", async (original) => ({
  ...(await original<object>()),
  // Replaces the enrolment dialog alone; the rest of the withdraw module stays real, including
  // what the e-mail factor needs.
  setUpTwoFactor: async () => enrolment.result,
}));

let stage: SheetStage;
let m: MemoryHost;
beforeEach(() => {
  m = memoryRig({ install: true }).m;
  stage = sheetStage();
});
afterEach(() => {
  stage.dispose();
  // Removes the API installed by memoryRig, so nothing of this test's host reaches the next one.
  Api.install(null);
});

/** An operation whose answers the test gives, one per attempt. */
function scripted() {
  const calls: Array<{ proof: Proof } & ReturnType<typeof held<string>>> = [];
  // Every attempt adds an entry with its proof and its own pending promise, so calls[0] is the
  // first try without a code and calls[1] the first submitted one.
  const op = (proof: Proof) => {
    const h = held<string>();
    calls.push({ proof, ...h });
    return h.promise;
  };
  return { op, calls };
}
/**
 * The default message contains the code, which lets a test look for exactly the text of its own
 * refusal. A null code gives "says null".
 */
const refusal = (code: string | null, message = `says ${code}`) => new ApiError(message, {}, code, 400);
const stageOf = () => document.querySelector("[data-stage]")?.getAttribute("data-stage");
/**
 * Looked up again on each use, because a change of stage can replace the element. The route name
 * keeps inputs outside this sheet out.
 */
const input = () => document.querySelector<HTMLInputElement>("[data-route=card-secure] input")!;
const type = (code: string) => fireEvent.change(input(), { target: { value: code } });
/**
 * The same text can occur more than once, as a title and a button for instance; the last match is
 * the one wanted. With no match, getAllByText throws.
 */
const last = (text: string) => screen.getAllByText(text).at(-1)!;

describe("runSecured's stages", () => {
  it("needs no step-up: only the ring, then the result and a medium impulse", async () => {
    const { op, calls } = scripted();
    const done = stage.open((nav) => runSecured(op, "Card details", nav));
    expect(stageOf()).toBe("checking");
    calls[0].resolve("revealed");
    expect(await done).toBe("revealed");
    // The first attempt goes out with an empty proof, which is how runSecured learns whether a
    // step-up is needed at all.
    expect([calls[0].proof, m.haptics.calls]).toEqual([{}, ["medium"]]);
  });

  // Columns: name, code of the second refusal, the stage that follows, what is left in the input
  // (null where there is none to check), and whether the refusal's message is shown.
  it.each([
    ["VERIFICATION_REQUIRED after a code", "VERIFICATION_REQUIRED", "code", "123456", true],
    ["INVALID_CODE", "INVALID_CODE", "code", "", true],
    ["CODE_ALREADY_USED", "CODE_ALREADY_USED", "code", "", true],
    ["SECURITY_SETUP_REQUIRED", "SECURITY_SETUP_REQUIRED", "setup", null, false],
    ["another code", "CARD_BLOCKED", "failed", null, true],
    ["no code at all", null, "failed", null, true],
  ])("%s", async (_name, code, next, left, message) => {
    const { op, calls } = scripted();
    void stage.open((nav) => runSecured(op, "Set PIN", nav));
    calls[0].reject(refusal("VERIFICATION_REQUIRED"));
    await stage.flush();
    // The first demand for a code is no error.
    expect([stageOf(), screen.queryByText("says VERIFICATION_REQUIRED")]).toEqual(["code", null]);
    type("123456");
    // No button is clicked: the sixth digit submits by itself.
    expect(calls[1].proof).toEqual({ totpCode: "123456" });
    calls[1].reject(refusal(code));
    await stage.flush();
    expect(stageOf()).toBe(next);
    // A wrong or used code empties the input for a new one, while a repeated demand for
    // verification leaves "123456" in place.
    if (left !== null) expect(input().value).toBe(left);
    expect(screen.queryByText(`says ${code}`) !== null).toBe(message);
  });

  it("ignores a submit while an attempt runs", async () => {
    const { op, calls } = scripted();
    const done = stage.open((nav) => runSecured(op, "Close card", nav));
    calls[0].reject(refusal("VERIFICATION_REQUIRED"));
    await stage.flush();
    type("123456");
    fireEvent.click(last("Confirm"));
    fireEvent.click(last("Confirm"));
    // One first attempt plus the automatic submit make 2; the two clicks add nothing while that
    // submit is pending.
    expect(calls).toHaveLength(2);
    calls[1].resolve("closed");
    expect(await done).toBe("closed");
  });

  it.each([
    ["the first attempt", 0],
    ["a submitted code", 1],
  ])("closed by the user during %s: null at once, the late answer dropped", async (_name, at) => {
    const { op, calls } = scripted();
    // Starts as undefined, so finding null later proves that the promise has resolved and not just
    // that nothing has happened yet.
    let result: string | null | undefined;
    void stage
      .open((nav) => runSecured(op, "Card details", nav))
      .then((r) => {
        result = r;
      });
    if (at === 1) {
      calls[0].reject(refusal("VERIFICATION_REQUIRED"));
      await stage.flush();
      type("123456");
    }
    expect(calls).toHaveLength(at + 1);
    // Back is not held while the attempt runs.
    stage.nav.maybePop();
    await stage.flush();
    expect(result).toBeNull();
    // The answer arrives after the sheet is gone. It must change neither the result nor the
    // screen, and must give no haptic impulse.
    calls[at].resolve("4111 1111 1111 1111");
    await stage.flush();
    expect([result, m.haptics.calls]).toEqual([null, []]);
    expect(screen.queryByText("4111 1111 1111 1111")).toBeNull();
  });

  it("a failure's Close yields null", async () => {
    const { op, calls } = scripted();
    const done = stage.open((nav) => runSecured(op, "Replace card", nav));
    calls[0].reject(refusal("NOPE", "The card cannot be replaced now."));
    await stage.flush();
    expect(screen.getByText("The card cannot be replaced now.")).toBeTruthy();
    fireEvent.click(last("Close"));
    expect(await done).toBeNull();
  });
});

describe("the e-mail factor", () => {
  // Counts the requests to the path that sends the mail, so a test can tell a mere switch of
  // factor from an actual sending.
  const mails = () => m.http.requests.filter((r) => r.path === "/api/wallets/withdraw/security").length;

  it("sends once on the first switch, never on switching back, again on the link; no address still counts", async () => {
    m.http.answer("POST /api/wallets/withdraw/security", { status: 200, json: {} }, Infinity);
    const { op, calls } = scripted();
    void stage.open((nav) => runSecured(op, "Card details", nav));
    calls[0].reject(refusal("VERIFICATION_REQUIRED"));
    await stage.flush();
    fireEvent.click(last("Email code"));
    await stage.flush();
    expect(mails()).toBe(1);
    // The answer {} names no address, so the sentence ends in "sent to ." and the sending still
    // counts as done.
    expect(screen.getByText("Enter the 6-digit code sent to .")).toBeTruthy();
    fireEvent.click(last("Authenticator"));
    fireEvent.click(last("Email code"));
    await stage.flush();
    // Still 1: going to the authenticator and back reuses the code already sent.
    expect(mails()).toBe(1);
    fireEvent.click(screen.getByText("Send the code again"));
    await stage.flush();
    expect(mails()).toBe(2);
    type("654321");
    // The digits go through the same input, but the chosen factor decides the proof's key:
    // emailCode here, totpCode for the authenticator.
    expect(calls[1].proof).toEqual({ emailCode: "654321" });
  });
});

describe("the code input", () => {
  it("a failed e-mail send keeps the input shut and the link on Send code; Confirm waits for six digits", async () => {
    m.http.answer("POST /api/wallets/withdraw/security", {
      status: 429,
      json: { message: "Slow down" },
    });
    const { op, calls } = scripted();
    void stage.open((nav) => runSecured(op, "Card details", nav));
    calls[0].reject(refusal("VERIFICATION_REQUIRED"));
    await stage.flush();
    type("12345");
    // With five digits the button reads "Enter the 6-digit code" in place of "Confirm".
    expect([screen.queryByText("Confirm"), screen.queryByText("Enter the 6-digit code")]).toEqual([
      null,
      expect.anything(),
    ]);
    fireEvent.click(last("Email code"));
    await stage.flush();
    // A 429 shows the app's own wording instead of the server's "Slow down". The input stays
    // read-only because no code is on its way.
    expect([
      input().readOnly,
      screen.queryByText("Send code"),
      screen.queryByText("Too many attempts. Please wait a few minutes and try again."),
    ]).toEqual([true, expect.anything(), expect.anything()]);
    // Just the first, code-less attempt: neither the five digits nor the failed mail started
    // another.
    expect(calls).toHaveLength(1);
  });
});

describe("enrolment", () => {
  // Columns: whether enrolment was finished, the stage afterwards, and the number of attempts made
  // by then.
  it.each([
    [true, "checking", 2],
    [false, "setup", 1],
  ])("finished %s: %s with %s attempts", async (finished, next, attempts) => {
    // The mock's result is shared by the whole file and is not reset between tests, so each row
    // sets it before the button is clicked.
    enrolment.result = finished;
    const { op, calls } = scripted();
    void stage.open((nav) => runSecured(op, "Card details", nav));
    calls[0].reject(refusal("SECURITY_SETUP_REQUIRED"));
    await stage.flush();
    fireEvent.click(last("Set up authenticator"));
    await stage.flush();
    // A finished enrolment starts the operation again with an empty proof, giving 2 attempts and
    // the "checking" stage. An abandoned one stays on "setup" with the single attempt.
    expect([stageOf(), calls.length, calls.at(-1)?.proof]).toEqual([next, attempts, {}]);
  });
});
