/*
 * Checks on a hand-made map of four chunks that startupBytes adds up the gzip sizes of the static
 * import closure, without running a build.
 */
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { type ChunkFacts, startupBytes } from "./chunk_limit.ts";

/**
 * Uses the same default gzip level as startupBytes, so the totals can be compared to the exact
 * byte.
 */
const gz = (code: string) => gzipSync(code).length;

describe("startupBytes", () => {
  it("counts the entry and what it imports statically, each chunk once, and no chunk loaded later", () => {
    // These strings only supply bytes to compress. The `imports` lists below define the graph, so
    // login.js stays out because the entry's list omits it.
    const code = {
      entry: "import './react.js'; import './shared.js'; import('./login.js');".repeat(3),
      react: "export const createElement = () => {};".repeat(5),
      shared: "import './react.js'; export const x = 1;".repeat(4),
      login: "import './shared.js'; export const screen = 2;".repeat(6),
    };
    const chunks = new Map<string, ChunkFacts>([
      ["entry.js", { code: code.entry, imports: ["react.js", "shared.js"] }],
      ["react.js", { code: code.react, imports: [] }],
      // Imported twice on the way (by the entry and by this one), counted once.
      ["shared.js", { code: code.shared, imports: ["react.js"] }],
      ["login.js", { code: code.login, imports: ["shared.js"] }],
    ]);
    expect(startupBytes(chunks, "entry.js")).toBe(gz(code.entry) + gz(code.react) + gz(code.shared));
  });
});
