/*
 * Checks how a user agent becomes a device name and kind, and how passwords are stored as salted
 * hashes and compared again.
 */
import { describe, expect, it } from "vitest";
import { deviceOf, hashPassword, passwordMatches } from "./sessions";

describe("device sessions", () => {
  // The Chrome on Android row also contains "Linux" and "Safari", so it passes only while Android
  // is tested before Linux and Chrome before Safari.
  it.each([
    ["Halvora/1.0.0 (Android 14; Pixel 8)", "Pixel 8 (Android 14)", "mobile"],
    ["Halvora/1.0.0 (Android; Mobile)", "Mobile (Android)", "mobile"],
    ["Halvora/1.0.0 (iOS 17; iPad Air)", "iPad Air (iOS 17)", "tablet"],
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36",
      "Chrome on Linux",
      "desktop",
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:133.0) Gecko/20100101 Firefox/133.0",
      "Firefox on Windows",
      "desktop",
    ],
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36",
      "Chrome on Android",
      "mobile",
    ],
    [undefined, "Unknown Device", null],
    ["curl/8.5", "Unknown Device", null],
  ])("reads %j as %j", (ua, name, platform) => {
    expect(deviceOf(ua)).toEqual({ deviceName: name, platform });
  });

  it("keeps passwords only as salted hashes that check the right one", () => {
    const stored = hashPassword("Demo-pass-1");
    expect(stored).not.toContain("Demo-pass-1");
    // Each call without a salt argument draws a random one, so the same password gives two
    // different strings.
    expect(hashPassword("Demo-pass-1")).not.toBe(stored);
    expect([
      passwordMatches(stored, "Demo-pass-1"),
      passwordMatches(stored, "demo-pass-1"),
      passwordMatches(stored, 5),
    ]).toEqual([true, false, false]);
  });
});
