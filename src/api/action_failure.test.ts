import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { ApiError, answerError } from "./api_error";
import { Msg } from "./messages";

const SRC = join(__dirname, "..");

/**
 * Loads whose callers take a reader's error themselves: the session's re-check keeps the user and the
 * portfolio shows its own failed state; neither is a tap's outcome.
 */
const PASSED_ON = new Set(["session/session.ts", "data/portfolio.ts"]);

/** A catch that lets anything but the server's refusal travel on, past the action's own message. */
const PASS_ON = /instanceof ApiError\)\)\s*(throw|return reportError)\b/;

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

describe("a failed action", () => {
  it.each([
    ["a bad argument", new TypeError('"" is not a path segment.')],
    ["a reader's error", new RangeError("markets is not a list")],
    ["a thrown text", "boom"],
  ])("ends as the action's own message for %s", (_, fault) => {
    const e = answerError(fault, "test");
    expect([e instanceof ApiError, e.message, e.status]).toEqual([true, Msg.wentWrong, 0]);
  });

  it("keeps the server's refusal as it came", () => {
    const refusal = new ApiError("The order is already filled.", {}, "FILLED", 409);
    expect(answerError(refusal, "test")).toBe(refusal);
  });

  it("is never passed on past the user from a screen's catch", () => {
    const found = sources(SRC)
      .map((path) => relative(SRC, path).split("\\").join("/"))
      .filter((file) => !PASSED_ON.has(file) && PASS_ON.test(readFileSync(join(SRC, file), "utf8")));
    expect(found).toEqual([]);
  });
});
