/*
 * Runs readSessionCookie over lists of set-cookie values, each row giving the token held before
 * and the one expected after. Rows with several matching headers prove that order decides, since a
 * later set or clear replaces an earlier one.
 */
import { describe, expect, it } from "vitest";
import { readSessionCookie } from "./session_cookie";

describe("readSessionCookie", () => {
  // The prefix match is exact and case-sensitive, so "Auth_token=" or a leading space leaves the
  // old token; spaces and percent codes inside the value are not touched.
  it.each([
    ["sets the value up to the first ;", ["auth_token=abc; Path=/; HttpOnly"], "old", "abc"],
    ["keeps the value as it is", ["auth_token= a%20b ;x"], null, " a%20b "],
    ["a value without attributes", ["auth_token=abc"], null, "abc"],
    ["empty clears", ["auth_token=; Path=/"], "old", null],
    ["empty at the end clears", ["auth_token="], "old", null],
    ["max-age=0 in any case clears", ["auth_token=abc; MAX-AGE=0"], "old", null],
    ["max-age=0 in the mixed case clears", ["auth_token=abc; Max-Age=0; Path=/"], "old", null],
    ["other attributes keep it", ["auth_token=abc; Max-Age=3600; Secure"], null, "abc"],
    ["other cookies change nothing", ["session=1", "xauth_token=z", "Auth_token=z"], "old", "old"],
    ["the name must start the header", [" auth_token=z"], "old", "old"],
    ["no header keeps the token", [], "old", "old"],
    ["a later header wins", ["auth_token=a", "other=1", "auth_token=b"], null, "b"],
    ["a later clear wins", ["auth_token=a", "auth_token=a; max-age=0"], null, null],
    ["a later set wins over a clear", ["auth_token=", "auth_token=c"], "old", "c"],
  ])("%s", (_name, headers, before, after) => {
    expect(readSessionCookie(headers, before)).toBe(after);
  });
});
