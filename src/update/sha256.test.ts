/*
 * Holds the streaming hash against one fixed digest and against Web Crypto, which takes the input
 * whole. The same bytes are then fed in pieces of several sizes, so state carried between updates
 * is covered too.
 */
import { describe, expect, it } from "vitest";
import { Sha256 } from "./sha256";

async function webDigest(bytes: Uint8Array): Promise<string> {
  const d = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes as Uint8Array<ArrayBuffer>));
  return [...d].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/** Deterministic bytes, so a failure can be replayed. */
function bytesOf(n: number, seed = 7): Uint8Array {
  const out = new Uint8Array(n);
  let x = seed;
  for (let i = 0; i < n; i++) {
    // The shift brings the value back to an unsigned 32-bit number after each step. The product
    // can pass 2^53 and be rounded, but identically on every run.
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

describe("Sha256", () => {
  it("gives the known digest of 'abc'", () => {
    expect(new Sha256().update(new TextEncoder().encode("abc")).hex()).toBe(
      "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad",
    );
  });

  // Lengths around the block and padding edges, and one larger input.
  it.each([0, 1, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000, 70_001])(
    "matches crypto.subtle.digest for %i bytes, however the input is cut",
    async (n) => {
      const bytes = bytesOf(n, n + 1);
      const want = await webDigest(bytes);
      expect(new Sha256().update(bytes).hex()).toBe(want);
      for (const piece of [1, 3, 63, 64, 65, 4096]) {
        // Each piece size needs a fresh hash, since hex() closes the one it is called on. For n =
        // 0 the loop never runs and the digest is that of no input.
        const h = new Sha256();
        for (let at = 0; at < n; at += piece) h.update(bytes.subarray(at, at + piece));
        expect(h.hex(), `pieces of ${piece}`).toBe(want);
      }
    },
  );

  it("refuses input after the digest", () => {
    const h = new Sha256();
    h.hex();
    expect(() => h.update(new Uint8Array(1))).toThrow();
  });
});
