/*
 * Checks the sign-in history page at three levels: the totals computed from a list, the sentence
 * about a failed attempt, and the rendered page with its day groups. The clock is frozen at
 * TEST_NOW, because the group labels depend on the current day. Tests that switch the shared
 * language put it back to English in a finally block, so a failing assertion cannot affect later
 * tests.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Lang } from "../l10n/lang";
import { memoryRig, TEST_NOW } from "../test/rig";
import { SignIn } from "./settings_records";
import { failureSentence, SignInHistoryPage, signInTotals } from "./sign_in_history_page";

beforeEach(() => {
  // Set before the rig is built and anything renders, so `Date.now()` in the page agrees with the
  // entries' times.
  vi.useFakeTimers({ now: TEST_NOW });
  memoryRig({ install: true });
});

afterEach(() => {
  vi.useRealTimers();
});

const HOUR = 3_600_000;
/**
 * A successful sign-in one hour before the frozen now; each test overrides only the fields it is
 * about.
 */
const entry = (over: Partial<SignIn>): SignIn => ({
  success: true,
  deviceName: "Chrome on Windows",
  location: "Lisbon",
  ipAddress: "10.0.0.1",
  createdAt: new Date(TEST_NOW - HOUR),
  reason: null,
  ...over,
});
const q = (sel: string) => document.querySelector(sel);
const text = (sel: string) => q(sel)?.textContent ?? "";

describe("signInTotals", () => {
  // Places are counted as exact texts: three spellings of Lisbon make 3, and two empty locations
  // make 1.
  it.each<[string, string[], number]>([
    ["one city", ["Lisbon", "Lisbon"], 1],
    ["the same city written in another case is another text", ["Lisbon", "LISBON", "lisbon"], 3],
    ["two cities", ["Lisbon", "Porto"], 2],
    ["no location counts once", ["", ""], 1],
  ])("%s", (_name, places, count) => {
    expect(signInTotals(places.map((location) => entry({ location }))).places).toBe(count);
  });
});

describe("SignInHistoryPage", () => {
  it("with no entries shows only the empty view", () => {
    render(<SignInHistoryPage list={[]} />);
    expect(screen.getByText("No sign-ins recorded yet")).toBeTruthy();
    expect(q("[data-totals]")).toBeNull();
    expect(q("[data-note]")).toBeNull();
  });

  it("names a sign-in the server sent without device and place in the reader's words, translated", async () => {
    // Wrapped in act so that updates caused by the language change are flushed before the
    // assertions.
    await act(() => Lang.i.set("ru"));
    try {
      // Read from the wire: the stand-ins are the reader's, not the server's.
      const bare = SignIn.fromJson({
        status: "failed",
        createdAt: new Date(2025, 0, 14, 9, 5).toISOString(),
      });
      render(<SignInHistoryPage list={[bare]} />);
      const row = q("[data-sign-in=failed]")?.textContent ?? "";
      expect([row.includes("Неизвестное устройство"), row.includes("Unknown")]).toEqual([true, false]);
      expect(text("[data-failure-sentence]")).toContain("Неизвестно");
      expect(text("[data-failure-sentence]")).not.toContain("Unknown");
    } finally {
      await act(() => Lang.i.set("en"));
    }
  });

  // Runs in each language because every translation has its own sentence for a missing time.
  it.each(["en", "es", "fr", "pt", "ru", "tr"])(
    "names no date for a failed attempt without a time in %s",
    async (code) => {
      await act(() => Lang.i.set(code));
      try {
        const sentence = failureSentence(entry({ success: false, location: "Paris", createdAt: null }));
        expect(sentence).toContain("Paris");
        // Matches only a dash standing alone between spaces, a comma or the ends of the text, so
        // hyphenated words still pass.
        expect(sentence).not.toMatch(/(?:^|\s)-(?:\s|,|$)/);
      } finally {
        await act(() => Lang.i.set("en"));
      }
    },
  );

  it("one success: Last 1 sign-in, 1 / 0 / 1 Place, and the no-failures line", () => {
    render(<SignInHistoryPage list={[entry({})]} />);
    const totals = text("[data-totals]");
    expect(totals).toContain("Last 1 sign-in");
    // textContent joins neighbouring elements without spaces, so each figure runs straight into
    // its caption.
    expect(totals).toContain("1Successful0Failed1Place");
    expect(totals).toContain("No failed sign-in attempts in this list.");
  });

  it("two failures: the count, the sentence about the first with its reason in brackets", () => {
    const first = entry({
      success: false,
      reason: "Wrong password",
      location: "Paris",
      createdAt: new Date(2025, 0, 14, 9, 5),
    });
    // Three entries with two failures leave 1 success. The locations are Paris, Unknown and
    // Unknown, which makes 2 places.
    render(
      <SignInHistoryPage
        list={[first, entry({ success: false, location: "Unknown" }), entry({ location: "Unknown" })]}
      />,
    );
    expect(text("[data-totals]")).toContain("1Successful2Failed2Places");
    expect(screen.getByText("2 failed sign-ins")).toBeTruthy();
    // The stored reason "Wrong password" appears in lower case because it sits inside the
    // sentence.
    expect(text("[data-failure-sentence]")).toBe(
      "Latest 14 Jan 2025, 09:05 from Paris (wrong password). If it was not you, change your password.",
    );
    expect(screen.getByText("Change password")).toBeTruthy();
    // Without a reason the row says "Failed".
    expect(document.querySelectorAll("[data-sign-in=failed]")[1].textContent).toContain("Failed");
  });

  it("groups neighbouring days, puts undated entries under EARLIER with a dash for the time", () => {
    const today = new Date(TEST_NOW - HOUR);
    // 26 hours back from the frozen now falls on the previous day.
    const yesterday = new Date(TEST_NOW - 26 * HOUR);
    render(
      <SignInHistoryPage
        list={[
          entry({ createdAt: today }),
          entry({ createdAt: yesterday }),
          entry({ createdAt: today }),
          entry({ createdAt: null }),
        ]}
      />,
    );
    const groups = [...document.querySelectorAll("[data-group]")];
    // Only neighbours are joined. The list is not sorted, so a today entry after a yesterday one
    // opens a second TODAY group.
    expect(groups.map((g) => g.firstElementChild?.textContent)).toEqual([
      "TODAY",
      "YESTERDAY",
      "TODAY",
      "EARLIER",
    ]);
    expect(groups[3].textContent).toContain("-");
    expect(q("[data-note]")).not.toBeNull();
  });
});
