/*
 * Draws 2000 keys and checks the fixed shape, that none repeats, and that the joined text holds
 * all sixteen hexadecimal digits, two of which the shape itself supplies.
 */
import { describe, expect, it } from "vitest";
import { newIdempotencyKey } from "./idempotency";

describe("newIdempotencyKey", () => {
  it("gives version-4 keys with the variant digit a, all different, every digit drawn", () => {
    const keys = Array.from({ length: 2000 }, newIdempotencyKey);
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-a[0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(keys).size).toBe(keys.length);
    const seen = new Set(keys.join("").replaceAll("-", ""));
    expect(seen.size).toBe(16);
  });
});
