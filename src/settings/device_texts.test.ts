/*
 * Pins down the wording and classification helpers behind the devices page with tables of input
 * and expected output. Every relative time is measured from one fixed local moment, so the results
 * do not depend on when the tests run. The tables concentrate on boundaries: letter case, rule
 * precedence, unit changes and midnight.
 */
import { describe, expect, it } from "vitest";
import { countCaption, iconKind, Kind, kindChips, kindOf, sessionsLine } from "./device_kinds";
import { agoText, dayGroups, dayText, whenText } from "./device_times";

// Local times (the tests run in Asia/Kolkata).
const NOW = new Date(2025, 2, 7, 9, 5, 0).getTime();
/**
 * Seconds before NOW; a negative number gives a moment in the future.
 */
const ago = (s: number) => new Date(NOW - s * 1000);

describe("device kinds", () => {
  // The first two rows prove precedence, since the name wins over a platform that says otherwise.
  // The lower-case "halvora" and the capital "Desktop" both miss their case-sensitive checks and
  // fall through to other.
  it.each([
    ["curl (not a browser)", "mobile", Kind.script],
    ["Halvora app 2.4", "desktop", Kind.phone],
    ["halvora app 2.4", null, Kind.other],
    ["iPad", "tablet", Kind.phone],
    ["Pixel", "mobile", Kind.phone],
    ["Edge", "desktop", Kind.computer],
    ["Edge", "Desktop", Kind.other],
    ["TV", null, Kind.other],
  ])("%s on %s is %s", (deviceName, platform, kind) => {
    expect(kindOf({ deviceName, platform })).toBe(kind);
  });

  // Here the phone pattern ignores case and the computer pattern does not, so "android" matches
  // but "windows" ends as other.
  it.each([
    ["python (not a browser) on Windows", Kind.script],
    ["Chrome on Windows", Kind.computer],
    ["Firefox on windows", Kind.other],
    ["Pixel 8 (android 15)", Kind.phone],
    ["HALVORA APP", Kind.phone],
    ["Safari on macOS", Kind.computer],
    ["Smart TV", Kind.other],
  ])("a sign-in from %s shows the %s icon", (deviceName, kind) => {
    expect(iconKind({ deviceName })).toBe(kind);
  });

  it("counts chips in kind order, plural where the count asks", () => {
    const s = (deviceName: string, platform: string | null) => ({ deviceName, platform });
    expect(kindChips([])).toEqual([]);
    // Four sessions give three chips: the two unmatched names are counted together, computer has
    // none and is left out, and phone comes first although the input starts with "TV".
    expect(
      kindChips([s("TV", null), s("a (not a browser)", null), s("iPad", "tablet"), s("x", null)]),
    ).toEqual([
      { kind: Kind.phone, text: "1 phone" },
      { kind: Kind.script, text: "1 script" },
      { kind: Kind.other, text: "2 unknown" },
    ]);
    expect(kindChips([s("Mac", "desktop"), s("PC", "desktop")])[0].text).toBe("2 computers");
  });

  // The caption counts all devices and the sentence counts the others, so 2 gives "devices" but "1
  // other". Zero shares its sentence with one, yet takes the plural caption.
  it.each([
    [0, "devices signed in", "Only this phone has access to your account."],
    [1, "device signed in", "Only this phone has access to your account."],
    [2, "devices signed in", "This phone and 1 other can use your account right now."],
    [3, "devices signed in", "This phone and 2 others can use your account right now."],
  ])("the summary of %i", (n, caption, line) => {
    expect(countCaption(n)).toBe(caption);
    expect(sessionsLine(n)).toBe(line);
  });
});

describe("device times", () => {
  // Units are truncated, not rounded: 86,399 s is 23.99 hours and reads 23 h. At exactly 604,800 s
  // the text becomes the date, seven days before 7 March. A future time is below 60 s and reads
  // "just now".
  it.each([
    [null, "-"],
    [-3600, "just now"],
    [59, "just now"],
    [60, "1 min ago"],
    [61 * 60, "1 h ago"],
    [86_399, "23 h ago"],
    [86_400 * 6 + 86_399, "6 d ago"],
    [604_800, "28 Feb 2025"],
  ])("%s s ago reads %s", (s, text) => {
    expect(agoText(s === null ? null : ago(s), NOW)).toBe(text);
  });

  it("writes the full date and time in local 24-hour time", () => {
    expect(whenText(new Date(2025, 2, 7, 9, 5))).toBe("7 Mar 2025, 09:05");
    expect(whenText(null)).toBe("-");
  });

  // Calendar days count, not elapsed hours: 23:59 the evening before is only about nine hours back
  // and is still "Yesterday". Tomorrow matches neither word and shows its date.
  it.each([
    [new Date(2025, 2, 7, 0, 0), "Today"],
    [new Date(2025, 2, 6, 23, 59), "Yesterday"],
    [new Date(2025, 2, 5, 12, 0), "5 Mar 2025"],
    [new Date(2025, 2, 8, 1, 0), "8 Mar 2025"],
  ])("%s is %s", (t, label) => {
    expect(dayText(t, NOW)).toBe(label);
  });

  it("merges only neighbouring entries of a day; undated ones go under Earlier", () => {
    const e = (d: Date | null) => ({ createdAt: d });
    const today = new Date(2025, 2, 7, 8, 0);
    const yesterday = new Date(2025, 2, 6, 8, 0);
    // The third entry for today follows one for yesterday, so it opens a second "Today" group;
    // only the last group is compared.
    const groups = dayGroups([e(today), e(today), e(yesterday), e(today), e(null)], NOW);
    expect(groups.map((g) => [g.label, g.entries.length])).toEqual([
      ["Today", 2],
      ["Yesterday", 1],
      ["Today", 1],
      ["Earlier", 1],
    ]);
  });
});
