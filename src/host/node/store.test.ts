/*
 * Runs the file-backed store against real files, each test in its own temporary folder, so no key
 * or sealed file carries over.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StoreFailure } from "../store.ts";
import { nodeStore } from "./store.ts";

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "store-test-"));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe("node store in a file", () => {
  it("keeps values across instances, never in clear, with an owner-only key", async () => {
    const file = join(dir, "secure.json");
    const a = nodeStore(file);
    await a.write("auth_token", "secret-token-123");
    await a.write("gone", "x");
    await a.delete("gone");
    // A second instance starts with no cached values, so its reads must load and decrypt what the
    // first one saved.
    const b = nodeStore(file);
    expect(await b.read("auth_token")).toBe("secret-token-123");
    expect(await b.read("gone")).toBeNull();
    expect(await readFile(file, "utf8")).not.toContain("secret-token-123");
    // The mask keeps group and other bits: 0o600 gives 0, 0o644 would give 0o044.
    expect((await stat(`${file}.key`)).mode & 0o077).toBe(0);
  });

  it("fails with StoreFailure on a damaged file, and works again once it is fixed", async () => {
    const file = join(dir, "secure.json");
    await nodeStore(file).write("k", "v");
    // Decodes to 5 bytes, under the 28 that nonce and tag need, so loading throws before
    // decrypting.
    await writeFile(file, "garbage");
    const s = nodeStore(file);
    await expect(s.read("k")).rejects.toBeInstanceOf(StoreFailure);
    await rm(file);
    // The same instance recovers because a failed load caches nothing; a missing file then loads
    // as an empty map.
    expect(await s.read("k")).toBeNull();
  });
});
