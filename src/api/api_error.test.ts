/*
 * Pins down how a server answer or a transport failure becomes the `ApiError` a user sees. The
 * first table feeds a status and a decoded body to `errorOfAnswer`; the second block gives the
 * same `HttpFailure` to `restFailure` and `downloadFailure` and compares the two results. Expected
 * sentences are written out here instead of being read from `Msg`, so a reworded message fails
 * these tests until both places agree.
 */
import { describe, expect, it } from "vitest";
import { HttpFailure } from "../host/http";
import { ApiError, downloadFailure, errorOfAnswer, restFailure } from "./api_error";

const WRONG = "Something went wrong. Please try again.";
const TROUBLE = "Halvora is having trouble right now. Please try again shortly.";

describe("errorOfAnswer", () => {
  // Columns are name, status, answer, expected message and expected code. "BAD_AMOUNt" fails the
  // code pattern through its one lower-case letter, so it becomes the sentence and the code is
  // null. The empty "error" fails too, since the pattern needs at least one character, but being
  // text it still wins over "message".
  it.each([
    ["code with message", 400, { error: "BAD_AMOUNT", message: "Too small." }, "Too small.", "BAD_AMOUNT"],
    ["code without message", 400, { error: "BAD_AMOUNT" }, WRONG, "BAD_AMOUNT"],
    ["code with a non-text message", 400, { error: "BAD_AMOUNT", message: 5 }, WRONG, "BAD_AMOUNT"],
    ["digits and underscores are a code", 409, { error: "E_42" }, WRONG, "E_42"],
    [
      "a sentence wins over message, code from code",
      404,
      { error: "No such order", code: "ORDER_MISSING", message: "ignored" },
      "No such order",
      "ORDER_MISSING",
    ],
    ["a lower-case letter makes a message", 400, { error: "BAD_AMOUNt" }, "BAD_AMOUNt", null],
    ["a space makes a message", 400, { error: "BAD AMOUNT" }, "BAD AMOUNT", null],
    ["the empty error is the message", 400, { error: "", message: "ignored" }, "", null],
    ["non-text code is dropped", 400, { error: "Nope", code: 7 }, "Nope", null],
    ["500 with only a message", 500, { message: "boom" }, TROUBLE, null],
    ["401 fixed text", 401, {}, "Your session has ended. Please log in again.", null],
    ["403 fixed text", 403, {}, "This action is not allowed.", null],
    ["404 fixed text", 404, { code: "X" }, "Not found.", "X"],
    ["429 fixed text", 429, {}, "Too many attempts. Please wait a few minutes and try again.", null],
    ["other 4xx", 418, { error: null }, WRONG, null],
    ["3xx", 302, {}, WRONG, null],
    ["503", 503, { error: "APP_MAINTENANCE" }, TROUBLE, "APP_MAINTENANCE"],
  ])("%s", (_name, status, answer, message, code) => {
    const e = errorOfAnswer(status, answer);
    expect(e).toBeInstanceOf(ApiError);
    // The body is expected whole, even where a part of it was ignored: the row with code 7 gives a
    // null code but keeps the 7 in `body`.
    expect([e.message, e.code, e.status, e.body]).toEqual([message, code, status, answer]);
  });
});

describe("transport failures", () => {
  // Only the time-out wording differs between the two mappers.
  it.each([
    [
      "timeout",
      "Halvora is taking too long to answer. Please try again.",
      "The download took too long. Please try again.",
    ],
    [
      "network",
      "Can't reach Halvora. Check your connection and try again.",
      "Can't reach Halvora. Check your connection and try again.",
    ],
    [
      "protocol",
      "Can't reach Halvora. Check your connection and try again.",
      "Can't reach Halvora. Check your connection and try again.",
    ],
  ] as const)("%s", (kind, rest, download) => {
    for (const [map, message] of [
      [restFailure, rest],
      [downloadFailure, download],
    ] as const) {
      const e = map(new HttpFailure(kind, "x")) as ApiError;
      // Status 0 with an empty body is how callers tell that no answer arrived.
      expect([e.message, e.code, e.status, e.body]).toEqual([message, null, 0, {}]);
    }
  });

  it("maps TLS for REST and passes it on for downloads; other errors pass on", () => {
    const tls = new HttpFailure("tls", "x");
    expect((restFailure(tls) as ApiError).message).toBe(
      "A secure connection could not be made. Please try again.",
    );
    // `toBe` demands the very same object, so wrapping or copying the failure would break this.
    expect(downloadFailure(tls)).toBe(tls);
    const other = new TypeError("bad");
    expect(restFailure(other)).toBe(other);
    expect(downloadFailure(other)).toBe(other);
  });
});
