/*
 * Drives the support chat page through a rig whose fake host answers HTTP calls, supplies picked
 * files and changes the app's lifecycle, then checks the drawn page and the chat object behind it.
 * A test queues its answers, opens the page, acts on it and lets `frames` pass so that requests
 * and redraws settle before the checks. The suites cover the composer, the page's life with voice
 * mode and the background, and the windowed message thread. Insets and DOM stubs are shared
 * between tests, so whoever changes them puts them back.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frames, q } from "../test/page_rig";
import { keyboardInset, safeArea } from "../ui/display";
import { rootNavigator } from "../ui/nav/root_navigator";
import { chatScreenRig } from "./chat_screen_rig";
import { messageOf } from "./support_records";
import { LIVE } from "./test_rig";

const rig = chatScreenRig();
const open = rig.open;

/**
 * Looked up anew on each call, so a check after a redraw sees the element now in the page.
 */
const field = () => q("[data-chat-field]") as HTMLTextAreaElement;
/**
 * Sets the whole value instead of adding to it: after `type(" ")`, `type("a")` leaves "a", not "
 * a".
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const action = () => q("[data-round-action]")!;

describe("SupportChatPage composer", () => {
  it("switches between the microphone and send on a letter, not on a space", async () => {
    await open({ aiVoiceEnabled: true });
    expect(action().dataset.roundAction).toBe("Talk instead of typing");
    type(" ");
    expect(action().dataset.roundAction).toBe("Talk instead of typing");
    type("a");
    expect(action().dataset.roundAction).toBe("Send");
  });

  it("a failed send shows the error and puts the text back into the empty field", async () => {
    await open();
    // The answer has to be in place before the click, since the click starts the request.
    rig.host().http.answer(`POST ${LIVE}/session/s-5/messages`, { status: 500, json: { error: "Not now." } });
    type("  Hello  ");
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await frames();
    expect(q("[data-error-line]")?.textContent).toContain("Not now.");
    // The text comes back without the spaces typed around it: "  Hello  " returns as "Hello".
    expect(field().value).toBe("Hello");
  });

  it("refuses a picked file of a type not allowed, keeping the list as it was", async () => {
    await open({ allowedAttachmentTypes: "png" });
    rig.host().media.picks.queue({ name: "virus.exe", size: 10 });
    fireEvent.click(q("[data-attach]")!);
    await frames();
    fireEvent.click(q('[data-pick="files"]')!);
    await frames();
    expect(q("[data-error-line]")?.textContent).toContain("virus.exe is not an allowed file type (png).");
    // The strip is drawn only when something is picked, so its absence shows that the refused file
    // did not get into the list.
    expect(q("[data-picked-strip]")).toBeNull();
  });

  it("adds an allowed pick to the strip, its picture decoded at 120 px, and removes it again", async () => {
    await open({ allowedAttachmentTypes: "png" });
    rig.host().media.picks.queue({ name: "shot.png", size: 10 });
    fireEvent.click(q("[data-attach]")!);
    await frames();
    fireEvent.click(q('[data-pick="files"]')!);
    await frames();
    expect(q('[data-picked="shot.png"]')).not.toBeNull();
    // The exact list also proves that one picture was decoded once, not again on a redraw.
    expect(rig.host().imaging.previews).toEqual([120]);
    fireEvent.click(screen.getByRole("button", { name: "Remove" }));
    await frames();
    expect(q("[data-picked-strip]")).toBeNull();
  });

  it("while paused shows the countdown, keeps the text and turns send off; sending opens again by itself", async () => {
    await open();
    type("Still here");
    act(() => rig.pause().start(3000, "Busy for a moment."));
    // Only 10 ms of the 3000 have gone, and the clock still reads 0:03 because the remaining 2990
    // ms are rounded up to whole seconds.
    await frames(10);
    expect(q("[data-paused-card]")?.textContent).toContain("Busy for a moment.");
    expect(q("[data-pause-clock]")?.textContent).toBe("0:03");
    expect(action().getAttribute("aria-disabled")).toBe("true");
    // Goes past the end of the 3 second pause with no further input, so the button has to come
    // back through the page's own timing.
    await frames(3500);
    expect(q("[data-paused-card]")).toBeNull();
    expect(action().getAttribute("aria-disabled")).toBeNull();
    expect(field().value).toBe("Still here");
  });

  it.each([
    ["composer", {}, "[data-composer]"],
    ["offline card", { enableLiveChat: false }, "[data-chat-offline]"],
  ])("the %s keeps 10 px above the phone's bottom inset", async (_what, settings, selector) => {
    // Set before the page opens, so the first drawing already has the inset: 34 + 10 = 44 px.
    act(() => {
      safeArea.value = { top: 0, right: 0, bottom: 34, left: 0 };
    });
    try {
      await open(settings);
      expect(q(selector)!.style.paddingBottom).toBe("44px");
    } finally {
      // Runs even when the check fails; the inset is shared state and would otherwise shift the
      // layout in later tests.
      act(() => {
        safeArea.value = { top: 0, right: 0, bottom: 0, left: 0 };
      });
    }
  });

  it("sits 10 px above the keyboard, leaving out the bottom inset the keyboard covers", async () => {
    act(() => {
      safeArea.value = { top: 0, right: 0, bottom: 34, left: 0 };
    });
    try {
      await open();
      const composer = () => q("[data-composer]")!.style.paddingBottom;
      expect(composer()).toBe("44px");
      // With the keyboard up, the padding falls from 44 to 10 px: the 34 px inset is left out, and
      // the keyboard's 300 px are not added to the padding either.
      act(() => {
        keyboardInset.value = 300;
      });
      await frames();
      expect(composer()).toBe("10px");
    } finally {
      act(() => {
        keyboardInset.value = 0;
        safeArea.value = { top: 0, right: 0, bottom: 0, left: 0 };
      });
    }
  });
});

describe("SupportChatPage life", () => {
  it('"Keep chatting" sends nothing; "End chat" closes the session', async () => {
    const chat = await open();
    // The list is assigned directly on the chat, which by itself redraws nothing; the `notify`
    // below does that.
    chat.messages = [
      ...chat.messages,
      {
        id: 1,
        sessionId: 5,
        senderType: "user",
        senderId: null,
        senderName: null,
        body: "hi",
        attachments: [],
        createdAt: new Date(),
        voiceReplyId: null,
      },
    ];
    act(() => chat.notify());
    await frames();
    fireEvent.click(screen.getByText("End chat"));
    await frames();
    fireEvent.click(screen.getByText("Keep chatting"));
    await frames();
    // Counted before any answer for the close is queued, so a request sent by opening or
    // dismissing the dialog would show up here.
    expect(rig.host().http.seen(`POST ${LIVE}/session/s-5/close`)).toHaveLength(0);
    rig.host().http.answer(`POST ${LIVE}/session/s-5/close`, { json: { data: {} } });
    fireEvent.click(screen.getByText("End chat"));
    await frames();
    fireEvent.click(q("[data-end-chat-confirm]")!);
    await frames();
    expect(rig.host().http.seen(`POST ${LIVE}/session/s-5/close`)).toHaveLength(1);
    // The request alone is not enough: the chat must also have marked its session closed, which
    // leaves it with no active one.
    expect(chat.active).toBeNull();
  });

  it("back in voice mode leaves voice and keeps the screen; leaving the screen ends voice mode", async () => {
    rig.host().http.answer(`GET ${LIVE}/voice-greeting`, { json: { data: {} } }, 5);
    const chat = await open({ aiVoiceEnabled: true }, true);
    await frames();
    expect(chat.voiceMode).toBe(true);
    // The chat under the voice screen is out of reach for the focus and the accessibility tree.
    expect(field().closest("[inert]")).not.toBeNull();
    // The first back is used up by voice mode, so the chat page is still on top of the navigator
    // afterwards.
    act(() => void rootNavigator.maybePop());
    await frames();
    expect([chat.voiceMode, rootNavigator.top?.name]).toEqual([false, "chat"]);
    expect(field().closest("[inert]")).toBeNull();
    act(() => void chat.enterVoice());
    await frames();
    // Two backs in a row: the first leaves voice mode, the second leaves the page. The 600 ms that
    // follow give the page time to go before `viewing` is checked.
    act(() => void rootNavigator.maybePop());
    act(() => void rootNavigator.maybePop());
    await frames(600);
    expect([chat.voiceMode, chat.viewing]).toEqual([false, false]);
  });

  // The second argument asks for voice at opening; the setting wins over it.
  it("stays in text mode when opened for voice with voice off", async () => {
    const chat = await open({ aiVoiceEnabled: false }, true);
    expect(chat.voiceMode).toBe(false);
  });

  it("follows the app to the background and back", async () => {
    const chat = await open();
    expect(chat.viewing).toBe(true);
    act(() => rig.host().lifecycle.set("paused"));
    // Checked without waiting for frames, so `viewing` has to change together with the lifecycle
    // event.
    expect(chat.viewing).toBe(false);
    act(() => rig.host().lifecycle.set("resumed"));
    await frames();
    expect(chat.viewing).toBe(true);
    expect(rig.host().http.seen(`GET ${LIVE}/history`).length).toBeGreaterThan(0);
  });
});

describe("SupportChatPage thread", () => {
  // Odd ids come from support and even ones from the user, so both kinds of row are mixed. The id
  // serves as the seconds, and `Date.UTC` carries the overflow: id 75 becomes 10:01:15, which
  // keeps times in id order.
  const said = (id: number) =>
    messageOf({
      id,
      sessionId: 5,
      senderType: id % 2 === 0 ? "user" : "admin",
      body: `b${id}.`,
      createdAt: new Date(Date.UTC(2025, 0, 15, 10, 0, id)).toISOString(),
    });
  // Drawn reversed: the newest row comes first in the document.
  const rows = () =>
    [...document.querySelectorAll("[data-thread] [data-mine], [data-thread] [data-support-row]")].reverse();
  // The full stop closes the number, so digits drawn right after the body, such as a time, cannot
  // be read as part of it.
  const texts = () => rows().map((r) => r.textContent?.match(/b\d+\./)?.[0]);
  // A thread far taller than its view: the window grows only when asked.
  beforeEach(() => {
    // Without the observer, growing the window has to come from the scroll event the test sends
    // itself.
    vi.stubGlobal("IntersectionObserver", undefined);
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(100_000);
  });
  // Both stubs reach beyond this suite, one on the global object and one on the `HTMLElement`
  // prototype, so they are undone after each test.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("builds the newest rows, newest at the bottom, and keeps to them as replies land", async () => {
    const chat = await open();
    const reply = (count: number) =>
      act(() => {
        // Ids continue from the length of the list, which starts empty here: the first call makes
        // 1 to 100, the next starts at 101.
        const from = chat.messages.length + 1;
        chat.messages = [...chat.messages, ...Array.from({ length: count }, (_, i) => said(from + i))];
        chat.notify();
      });
    reply(100);
    await frames();
    // A divider and 100 messages: the newest 60 entries, oldest at the top.
    expect([rows().length, texts()[0], texts().at(-1)]).toEqual([60, "b41.", "b100."]);
    // Replies add their rows below the drawn ones, which keep their elements, until the tail holds 20
    // more than its page; the next reply drops the oldest back to the page.
    const cases: [added: number, count: number, oldest: string, newest: string][] = [
      [1, 61, "b41.", "b101."],
      [19, 80, "b41.", "b120."],
      [1, 60, "b62.", "b121."],
      [1, 61, "b62.", "b122."],
      [60, 60, "b123.", "b182."],
    ];
    // The cases build on each other, so their order matters. From 80 rows, one more would make 81,
    // past 60 + 20, so the window falls back to 60: b62 to b121.
    for (const [added, count, oldest, newest] of cases) {
      const before = rows().at(-1);
      reply(added);
      await frames();
      expect([rows().length, texts()[0], texts().at(-1)]).toEqual([count, oldest, newest]);
      // Compares the element itself, not its text: the former last row now sits `added` places
      // higher and must not have been rebuilt. With 60 added and 60 drawn it is gone, so that case
      // is left out.
      if (added < count) expect(rows().at(-1 - added)).toBe(before);
    }
    // Scrolled up to the oldest drawn row: a page more, counted from the newest.
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValueOnce(0).mockReturnValue(100_000);
    act(() => void document.querySelector("[data-thread]")?.dispatchEvent(new Event("scroll")));
    await frames();
    expect([rows().length, texts()[0], texts().at(-1)]).toEqual([120, "b63.", "b182."]);
  });
});
