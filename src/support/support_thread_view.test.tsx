/*
 * Draws one thread entry at a time through ThreadRow and checks the page it leaves: its text, its
 * data attributes and what a click sends. Each test builds a message entry with `item`, passes it
 * to `row`, then queries the document. The entries are made by hand, so group flags and ticks are
 * set directly and ThreadBuilder takes no part.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { frames, pageRig, q } from "../test/page_rig";
import { messageOf, SupportSettings } from "./support_records";
import type { ThreadItem } from "./support_thread";
import { ThreadRow } from "./support_thread_view";

const rig = pageRig();
const settings = SupportSettings.fromJson({ enableLiveChat: true, aiAgentEnabled: true, aiAgentName: "Ava" });
/**
 * `m` goes over the message defaults before messageOf reads them, and `flags` over the finished
 * entry. By default the message stands alone in its group, in an open session, with no tick.
 */
const item = (
  m: Record<string, unknown>,
  flags: Partial<Extract<ThreadItem, { kind: "message" }>> = {},
): ThreadItem => ({
  kind: "message",
  key: "k",
  message: messageOf({ id: 1, sessionId: 5, createdAt: "2025-01-15T10:01:00Z", ...m }),
  closed: false,
  first: true,
  last: true,
  seen: false,
  lastSent: false,
  ...flags,
});
/**
 * The returned list is empty at first and fills as clicks call `send`, so read it after the click.
 */
function row(i: ThreadItem, blocked = false) {
  const sent: string[] = [];
  render(<ThreadRow item={i} ctx={{ settings, blocked, lang: "en", send: (t) => sent.push(t) }} />);
  return sent;
}
const OPTIONS = `__QUICK_OPTIONS__:${JSON.stringify({ prompt: "Pick one", options: [{ value: "v1", label: "One", icon: "mail" }] })}`;

describe("ThreadRow", () => {
  it("draws a system note as a pill", () => {
    row(item({ senderType: "system", body: "Maya joined" }));
    expect(q("[data-system]")?.textContent).toBe("Maya joined");
  });

  it("shows quick options as their prompt and cards that send their value", () => {
    const sent = row(item({ senderType: "admin", senderId: "ai-agent", body: OPTIONS }));
    expect(document.body.textContent).toContain("Pick one");
    expect(document.body.textContent).not.toContain("__QUICK_OPTIONS__");
    fireEvent.click(q('[data-option="v1"]')!);
    expect(sent).toEqual(["v1"]);
  });

  // A closed entry gives its cards a null tap handler, even though `blocked` is false here.
  it("keeps the options of a closed session off", () => {
    const sent = row(item({ senderType: "admin", body: OPTIONS }, { closed: true }));
    fireEvent.click(q('[data-option="v1"]')!);
    expect([sent, q('[data-option="v1"]')?.getAttribute("aria-disabled")]).toEqual([[], "true"]);
  });

  // Two links cut the body into five parts: "See", a card, "and", a card, "too". That makes three
  // texts and two cards. No sender name is given, so the bot's name from the settings shows.
  it("splits a body into text and statement cards, and names the sender or the bot", () => {
    row(
      item({
        senderType: "admin",
        senderId: "ai-agent",
        body: "See [it](/api/user/account-summary/export) and [this](/api/user/account-summary/export?m=2) too",
      }),
    );
    expect(document.querySelectorAll("[data-statement]")).toHaveLength(2);
    expect(document.querySelectorAll("[data-markdown]")).toHaveLength(3);
    expect(document.body.textContent).toContain("Ava");
  });

  // The size label counts 1024 bytes to a KB: 2048 / 1024 gives 2.0.
  it("plays voice notes in bubbles and lists other files", () => {
    row(
      item({
        senderType: "admin",
        body: "",
        attachments: [
          { fileName: "v.m4a", fileUrl: "/v.m4a", mimeType: "audio/mp4" },
          { fileName: "r.pdf", fileUrl: "/r.pdf", mimeType: "application/pdf", sizeBytes: 2048 },
        ],
      }),
    );
    expect(document.querySelectorAll("[data-voice-bubble]")).toHaveLength(1);
    expect(q('[data-file-chip="r.pdf"]')?.textContent).toContain("2.0 KB");
  });

  it("draws a picture whose address leaves the API origin as its name, without fetching it", async () => {
    row(
      item({
        senderType: "admin",
        body: "",
        attachments: [{ fileName: "x.png", fileUrl: "//evil.example/x.png", mimeType: "image/png" }],
      }),
    );
    // Waiting first gives a late request time to show up before the check that none was made.
    await frames();
    expect(q('[data-thumb="broken"]')?.textContent).toBe("x.png");
    expect(rig.host().http.seen(/evil/)).toEqual([]);
  });

  // A negative id means queued. The expected 15:31 is the default 10:01 UTC time on a clock five
  // and a half hours ahead.
  it.each([
    ["queued", { id: -3 }, {}, "Sending", null],
    ["sent", {}, { lastSent: true }, "15:31", "sent"],
    ["seen", {}, { lastSent: true, seen: true }, "15:31", "seen"],
  ])("a %s message of mine says so", (_, m, flags, text, tick) => {
    row(item({ senderType: "user", body: "hi", ...m }, flags));
    expect(q("[data-status-line]")?.textContent).toContain(text);
    expect(q("[data-tick]")?.dataset.tick ?? null).toBe(tick);
  });
});
