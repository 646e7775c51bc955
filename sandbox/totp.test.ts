/*
 * Checks the code generator against published SHA-1 vectors, then the base32 round trip and the
 * matcher's one-step tolerance, at fixed times instead of the clock.
 */
import { describe, expect, it } from "vitest";
import { base32, base32Bytes, hotp, totpMatches } from "./totp";

// RFC 6238 appendix B, SHA-1 key "12345678901234567890", 8 digits.
const KEY = Buffer.from("12345678901234567890");

describe("TOTP", () => {
  it.each([
    [59, "94287082"],
    [1111111109, "07081804"],
    [1111111111, "14050471"],
    [1234567890, "89005924"],
    [2000000000, "69279037"],
    [20000000000, "65353130"],
  ])("at %s s gives %s", (seconds, code) => expect(hotp(KEY, Math.floor(seconds / 30), 8)).toBe(code));

  it("reads base32 back and takes a code one step either side", () => {
    const secret = base32(KEY);
    expect(base32Bytes(secret).equals(KEY)).toBe(true);
    const now = 1_111_111_111_000;
    const code = hotp(KEY, Math.floor(now / 30_000) - 1);
    expect(totpMatches(secret, code, now)).toBe(true);
    // The code belongs to step 37037036. A minute later the current step is 37037039, so steps
    // 37037038 to 37037040 are tried and none gives it.
    expect(totpMatches(secret, code, now + 60_000)).toBe(false);
    expect(totpMatches(secret, "12a456", now)).toBe(false);
  });
});
