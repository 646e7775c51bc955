/*
 * Checks the pieces a conversation is drawn from, without a desk or a socket: the wording of time
 * stamps, when a stamp is due, and how bubbles and the header look in each state. The stamp tests
 * compare plain return values, while the others render one component with hand-made records and
 * read the DOM. Stamp labels are measured against a fixed moment, so the results do not depend on
 * the day of the run. The message builder is shared by the stamp and bubble tests, which override
 * just the fields they are about.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CAuthor } from "../community_records_post";
import { CMessage, CReaction } from "./chat_records";
import { Bubble, stampBefore, stampLabel, ThreadHead } from "./thread_parts";

// Local times: the tests run in Asia/Kolkata, so a UTC slip shows.
const NOW = new Date(2025, 0, 15, 14, 0).getTime();
/**
 * Months count from 0 as in Date, so at(2024, 11, 31, 23, 59) is the last minute of December 31.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo, d, h, mi);
/**
 * By default a confirmed text from the peer, without reactions or nonce. The time is a separate
 * parameter: an explicit null stays null, and only leaving it out gives NOW.
 */
const message = (more: Partial<CMessage> = {}, time: Date | null = new Date(NOW)) =>
  Object.assign(new CMessage("m1", "hello", time, false, null, [], null, false), more);

describe("stampLabel", () => {
  // NOW is 14:00 on January 15, 2025, and the rows step back from it: the same day shows the time
  // alone, then come the word for yesterday, a date, and a date with its year. The first two rows
  // pin the 12-hour clock, where hours 0 and 12 both read as 12.
  it.each<[string, Date, string]>([
    ["just after midnight today", at(2025, 0, 15, 0, 5), "12:05 AM"],
    ["half past noon", at(2025, 0, 15, 12, 30), "12:30 PM"],
    ["a morning without a leading zero", at(2025, 0, 15, 9, 7), "9:07 AM"],
    ["yesterday", at(2025, 0, 14, 9, 7), "YESTERDAY 9:07 AM"],
    ["earlier this year", at(2025, 0, 2, 18, 45), "JAN 2, 6:45 PM"],
    ["last year", at(2024, 11, 31, 23, 59), "DEC 31, 2024, 11:59 PM"],
  ])("labels %s", (_, time, want) => {
    // Upper-casing the result fixes the wording and leaves the letter case of the label free.
    expect(stampLabel(time, NOW).toUpperCase()).toBe(want);
  });
});

describe("stampBefore", () => {
  // The gap counts from exactly 30 minutes on. The last row is just six minutes apart, 23:55 to
  // 00:01, yet gets a stamp because the day changed.
  it.each<[string, Date | null, Date, boolean]>([
    ["the first message", null, at(2025, 0, 15, 10, 0), true],
    ["29 minutes on", at(2025, 0, 15, 10, 0), at(2025, 0, 15, 10, 29), false],
    ["30 minutes on", at(2025, 0, 15, 10, 0), at(2025, 0, 15, 10, 30), true],
    ["the first after midnight", at(2025, 0, 14, 23, 55), at(2025, 0, 15, 0, 1), true],
  ])("%s", (_, prev, time, want) => {
    const previous = prev === null ? null : message({}, prev);
    expect(stampBefore(message({}, time), previous)).toBe(want);
  });

  it("gives none to a message without a time", () => {
    // Even the first message, which otherwise gets a stamp, has none when there is no time to
    // show.
    expect(stampBefore(message({}, null), null)).toBe(false);
  });
});

describe("Bubble", () => {
  const bubble = (m: CMessage, onRetry: (() => void) | null = null) =>
    render(<Bubble message={m} onLongPress={() => {}} onRetry={onRetry} />).container;

  it("fades a pending message and gives it no retry; a failed one has the retry at full opacity", () => {
    // An empty id with a nonce is how the desk builds a local copy that still waits for its echo.
    const pending = bubble(message({ id: "", nonce: "n1", mine: true }));
    expect(pending.querySelector("[data-pending]")).not.toBeNull();
    expect(pending.querySelector("button")).toBeNull();
    const retry = vi.fn();
    // The page passes a retry action only for failed messages, so the flag and the callback are
    // set together here.
    const failed = bubble(message({ id: "", nonce: "n2", mine: true, failed: true }), retry);
    expect(failed.querySelector("[data-pending]")).toBeNull();
    fireEvent.click(failed.querySelector("[aria-label='Try again']")!);
    expect(retry).toHaveBeenCalledOnce();
  });

  it("shows an address off the GIF services as text, and counts from two on", () => {
    const el = bubble(
      message({
        body: "https://example.com/cat.gif",
        reactions: [new CReaction("🔥", 1, false), new CReaction("👍", 3, true)],
      }),
    );
    expect(el.querySelector("[data-bubble]")?.textContent).toBe("https://example.com/cat.gif");
    // A count of 1 shows the emoji alone; 3 gives "👍 3".
    expect([...el.querySelectorAll("[data-reaction]")].map((c) => c.textContent)).toEqual(["🔥", "👍 3"]);
  });

  it("draws an uploaded picture as a picture and a quoted picture as Photo", () => {
    const el = bubble(
      message({ body: "/uploads/community/a1.png", replyPreview: "/uploads/community/b.jpg" }),
    );
    // The drawn picture adds no text of its own, so the single "Photo" in the text is the quote's;
    // the picture is found by its label.
    expect(el.querySelector("[data-bubble]")?.textContent).toBe("Photo");
    expect(el.querySelector("[aria-label='Photo']")).not.toBeNull();
  });

  it("puts the grey box in place of a GIF that fails to load", () => {
    const el = bubble(message({ body: "https://media.giphy.com/media/x/giphy.gif" }));
    const img = el.querySelector("img");
    expect(img?.getAttribute("src")).toBe("https://media.giphy.com/media/x/giphy.gif");
    // The load failure is fired by hand, so the outcome does not hang on the network.
    fireEvent.error(img!);
    expect(el.querySelector("img")).toBeNull();
    expect(el.querySelector("[data-no-picture]")).not.toBeNull();
  });
});

describe("ThreadHead", () => {
  const peer = new CAuthor("m1", "Mira Chen", "mira", null);

  it("without calls shows no call buttons and, without a presence line, the handle", () => {
    const el = render(<ThreadHead peer={peer} line={null} online={false} />).container;
    // The text runs together without spaces: the initials MC, the name, then the handle that fills
    // in for the missing presence line.
    expect(el.textContent).toBe("MCMira Chen@mira");
    expect(el.querySelector("[aria-label='Voice call']")).toBeNull();
  });

  it("runs the call action with the video flag of each button", () => {
    const call = vi.fn();
    const el = render(<ThreadHead peer={peer} line="Online" online onCall={call} />).container;
    fireEvent.click(el.querySelector("[aria-label='Voice call']")!);
    fireEvent.click(el.querySelector("[aria-label='Video call']")!);
    // Voice passes false and video true, in the order of the clicks; swapped flags would start the
    // wrong kind of call.
    expect(call.mock.calls).toEqual([[false], [true]]);
    expect(el.querySelector("[data-online]")).not.toBeNull();
  });
});
