import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

/** About 300 words: what a folder owns, how to use it, its pitfalls; not a catalogue that drifts. */
const MOST_WORDS = 330;
/** The top README (running and testing) and bench's, which holds the measured figures. */
const LONGER = new Set(["README.md", "bench/README.md"]);

const words = (text: string) => text.split(/\s+/).filter((w) => w !== "").length;

describe("folder READMEs", () => {
  it(`stay within about ${MOST_WORDS} words`, () => {
    const files = execFileSync("git", ["ls-files", "*README.md"], { cwd: ROOT, encoding: "utf8" })
      .split("\n")
      .filter((f) => f !== "" && !f.includes("node_modules") && !LONGER.has(f));
    expect(files.length).toBeGreaterThan(40);
    const long = files
      .map((f) => ({ f, n: words(readFileSync(`${ROOT}/${f}`, "utf8")) }))
      .filter(({ n }) => n > MOST_WORDS)
      .map(({ f, n }) => `${f}: ${n}`);
    expect(long).toEqual([]);
  });
});
