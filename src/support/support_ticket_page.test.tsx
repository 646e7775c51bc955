/*
 * Drives the ticket page through the root navigator against queued HTTP answers, moving time on
 * with frames. The page tests queue an answer for the ticket before calling open, since the page
 * requests it as soon as it mounts. From there they follow loading, replying, polling and the
 * switch to the closed bar, judging by the drawn elements and the requests seen. The last suite
 * needs no page and reads the translation files instead.
 */
import { readFileSync } from "node:fs";
import { act, fireEvent, screen } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpFailure } from "../host/http";
import { frames, pageRig, q } from "../test/page_rig";
import { pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { SupportChat } from "./support_chat";
import { SupportDesk } from "./support_desk";
import { SupportPause } from "./support_pause";
import { SupportSettings, Ticket } from "./support_records";
import { SupportTicketPage } from "./support_ticket_page";
import { held, LIVE } from "./test_rig";

const rig = pageRig();
const GET = "GET /api/support/tickets/t-1";
const REPLY = "POST /api/support/tickets/t-1/messages";
/**
 * open leaves the desk and its pause here so that the clean-up after a test can dispose of them.
 */
let desk: SupportDesk | null = null;
let pause: SupportPause;
afterEach(() => {
  desk?.dispose();
  desk = null;
  pause.dispose();
});

/**
 * Raw JSON rather than a record, because it serves twice: as the server's answer and, through
 * Ticket.fromJson, as the desk's own entry. Extra fields are spread last and so override the
 * defaults.
 */
const ticket = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  uuid: "t-1",
  subject: "Deposit not credited",
  category: "deposit",
  priority: "high",
  status: "waiting_user",
  unreadForUser: 1,
  ...extra,
});
/**
 * Four messages, of which three are to be drawn: the admin's internal note must not show. The last
 * has no body, no sender name and two files, which covers the missing bubble and the fallback name
 * at once.
 */
const MESSAGES = [
  { senderType: "user", body: "Where is my deposit?", createdAt: "2025-01-15T09:00:00Z" },
  { senderType: "admin", senderName: "Leo", body: "Checked the logs.", isInternalNote: true },
  { senderType: "system", body: "Ticket assigned" },
  {
    senderType: "admin",
    body: "",
    attachments: [
      { fileName: "a.pdf", fileUrl: "/f/a.pdf", mimeType: "application/pdf", sizeBytes: 10 },
      { fileName: "b.pdf", fileUrl: "/f/b.pdf", mimeType: "application/pdf", sizeBytes: 20 },
    ],
    createdAt: "2025-01-15T09:30:00Z",
  },
];
/**
 * One answer covers the load at mount. Tests that refresh again without caring about the content
 * pass 9 or 99 for times, so the later loads are answered as well.
 */
const answerTicket = (extra: Record<string, unknown> = {}, messages: unknown[] = MESSAGES, times = 1) =>
  rig.host().http.answer(GET, { json: { data: { ticket: ticket(extra), messages } } }, times);
const gets = () => rig.host().http.seen(GET).length;

/**
 * Settings, chat and the ticket list are set by hand, so no desk loading has to come first. The
 * desk and the chat share one pause, and the given settings are spread after enableLiveChat, so
 * they can override it.
 */
async function open(settings: Record<string, unknown> = {}) {
  pause = new SupportPause();
  const d = new SupportDesk({ pause });
  d.settings = SupportSettings.fromJson({ enableLiveChat: true, ...settings });
  d.chat = new SupportChat(d.settings, { pause });
  d.tickets = [Ticket.fromJson(ticket())];
  desk = d;
  act(
    () =>
      void rootNavigator.push(
        pageRoute({
          name: "ticket",
          build: () => createElement(SupportTicketPage, { desk: d, uuid: "t-1" }),
        }),
      ),
  );
  // Lets the first load finish and be drawn before the test looks at the page.
  await frames();
  return d;
}

const field = () => q("[data-reply-field]") as HTMLTextAreaElement;
const send = () => fireEvent.click(screen.getByText("Send"));

describe("SupportTicketPage loading", () => {
  it("a ticket missing from the account says so and offers nothing to retry", async () => {
    rig.host().http.answer(GET, { status: 404, json: { error: "Ticket not found." } });
    await open();
    // A 404 sets both the error and the not-found flag. The placeholder looks at the flag first,
    // so the branch with the retry button is not reached.
    expect(screen.getByText("This ticket was not found in your account.")).toBeTruthy();
    expect(screen.queryByText("Try again")).toBeNull();
  });

  it("another failure shows its message and tries again on request", async () => {
    rig.host().http.answer(GET, { status: 503, json: { error: "Down for a moment." } });
    await open();
    expect(q("[data-ticket-error]")?.textContent).toContain("Down for a moment.");
    answerTicket();
    // The retry runs the same refresh as the mount; its success sets the ticket, and the thread
    // takes the placeholder's place.
    fireEvent.click(screen.getByText("Try again"));
    await frames();
    expect(q("[data-subject]")?.textContent).toBe("Deposit not credited");
  });

  it("draws the thread without internal notes, marks the ticket seen in the desk, and names support", async () => {
    answerTicket({ category: "futures", priority: "urgent" });
    const d = await open();
    expect([...document.querySelectorAll<HTMLElement>("[data-entry]")].map((e) => e.dataset.entry)).toEqual([
      "user",
      "system",
      "support",
    ]);
    const agent = q('[data-entry="support"]')!;
    expect(agent.querySelector("[data-sender]")?.textContent).toBe("Support team");
    expect(agent.querySelector("[data-bubble]")).toBeNull();
    expect(agent.querySelector("[data-attachments]")?.getAttribute("data-attachments")).toBe("2");
    // open seeds the desk with 1 unread and the answer says 1 as well, so a 0 here can only come
    // from the page marking the ticket as seen.
    expect(d.tickets?.[0].unreadForUser).toBe(0);
    fireEvent.click(screen.getByText("Ticket details"));
    await frames();
    // textContent joins the label and the value, so "Messages3" is the label "Messages" followed
    // by 3, the count without the internal note. "futures" and "urgent" are expected to appear
    // just as the server sent them.
    const row = (label: string) => q(`[data-detail="${label}"]`)?.textContent;
    expect([row("Messages"), row("Category"), row("Priority"), row("Ticket")]).toEqual([
      "Messages3",
      "Categoryfutures",
      "Priorityurgent",
      "Ticket#12",
    ]);
  });
});

describe("SupportTicketPage reply", () => {
  it("sends nothing for blanks, and a picked file alone with an empty body", async () => {
    answerTicket({}, MESSAGES, 9);
    const d = await open({ allowedAttachmentTypes: "png" });
    // Trims to an empty body, and with no file picked there is nothing to send.
    fireEvent.change(field(), { target: { value: "   \n " } });
    send();
    await frames();
    expect(rig.host().http.seen(REPLY)).toHaveLength(0);

    rig.host().media.picks.queue({ name: "shot.png", size: 10 });
    fireEvent.click(q("[data-attach]")!);
    await frames();
    fireEvent.click(q('[data-pick="files"]')!);
    await frames(1000);
    // The record in this answer, not the picked file itself, is what the reply has to carry as its
    // attachment.
    rig.host().http.answer("POST /api/support/upload", {
      json: { data: [{ fileName: "shot.png", fileUrl: "/u/1", mimeType: "image/png", sizeBytes: 10 }] },
    });
    rig.host().http.answer(REPLY, { json: { data: {} } });
    // A sent reply also reloads the desk's ticket list, so that request needs an answer too.
    rig.host().http.answer("GET /api/support/tickets?page=1&perPage=500", { json: { data: [] } });
    // The spy counts calls but still lets the real method run.
    const load = vi.spyOn(d, "loadTickets");
    // Taken after the page has opened, so the difference below counts only the refresh that
    // follows the reply.
    const before = gets();
    send();
    await frames();
    // The picked file is read before the upload goes out.
    await vi.waitFor(() => expect(rig.host().http.seen(REPLY)).toHaveLength(1));
    await frames();
    expect(rig.host().http.seen(REPLY)[0].json()).toEqual({
      body: "",
      attachments: [{ fileName: "shot.png", fileUrl: "/u/1", mimeType: "image/png", sizeBytes: 10 }],
    });
    // After success the picked files are gone, the thread was fetched once more and the desk's
    // list reloaded once.
    expect([q("[data-picked-strip]"), gets() - before, load.mock.calls.length]).toEqual([null, 1, 1]);
  });

  it.each([
    [
      "a server refusal shows its message and keeps the text",
      { status: 422, json: { error: "Too long." } },
      "Too long.",
    ],
    [
      "a lost connection says so",
      { failure: new HttpFailure("network", "reset", "connect") },
      "Can't reach Halvora. Check your connection and try again.",
    ],
  ])("%s", async (_, answer, shown) => {
    answerTicket({}, MESSAGES, 9);
    await open();
    rig.host().http.answer(REPLY, answer);
    fireEvent.change(field(), { target: { value: " Any news? " } });
    send();
    await frames();
    // The lost connection does not show REPLY_FAILED, so it reaches the page as an ApiError with
    // its own message.
    expect(q("[data-reply-error]")?.textContent).toBe(shown);
    // The spaces at both ends are still there: trimming applies to the body that is sent, and a
    // failure leaves the field as it was.
    expect(field().value).toBe(" Any news? ");
  });

  it("a pause from the server shows the pause card and keeps sending off", async () => {
    answerTicket({}, MESSAGES, 9);
    await open();
    rig.host().http.answer(REPLY, {
      status: 429,
      json: { error: "Support is busy.", code: "chat_paused", retryAfter: 30 },
    });
    fireEvent.change(field(), { target: { value: "Hello" } });
    send();
    await frames();
    expect(q("[data-paused-card]")?.textContent).toContain("Support is busy.");
    // The pause took the error, so the page sets no error line beside the card.
    expect(q("[data-reply-error]")).toBeNull();
    // The text "Hello" is still in the field after the failure, so the pause alone is what holds
    // back this second tap.
    send();
    await frames();
    expect(rig.host().http.seen(REPLY)).toHaveLength(1);
  });
});

describe("SupportTicketPage status and polling", () => {
  it.each([
    ["tickets on", {}, true],
    ["tickets off", { enableTickets: false }, false],
  ])(
    "a ticket closed on a refresh swaps the reply box for the closed bar (%s)",
    async (_, settings, offer) => {
      answerTicket();
      await open(settings);
      expect([q("[data-reply-box]") !== null, q("[data-live-chat-card]") !== null]).toEqual([true, true]);
      // The first answer was used up at mount, so the next load gets the closed ticket.
      answerTicket({ status: "closed" });
      // Exactly one polling interval, so the change arrives without a tap or a resume.
      await frames(20_000);
      expect([q("[data-reply-box]"), q("[data-live-chat-card]"), q("[data-closed-bar]") !== null]).toEqual([
        null,
        null,
        true,
      ]);
      expect(screen.queryByText("Open a new ticket") !== null).toBe(offer);
    },
  );

  it("polls every 20 s only while in front and on top; a resume refreshes at once, uncovering does not", async () => {
    answerTicket({}, MESSAGES, 99);
    rig.host().http.answer(`GET ${LIVE}/history`, { json: { data: { sessions: [], messages: [] } } }, 9);
    await open();
    const m = rig.host();
    // One load at mount plus the polls at 20 s and 40 s make three.
    await frames(40_000);
    expect(gets()).toBe(3);

    act(() => m.lifecycle.set("paused"));
    // Three intervals pass while the app is away, and none may send a request.
    await frames(60_000);
    expect(gets()).toBe(3);
    act(() => m.lifecycle.set("resumed"));
    await frames();
    expect(gets()).toBe(4);

    // The app stays in front here; the page is merely no longer the top route, which must be
    // enough to stop the polls.
    act(() => void rootNavigator.push(pageRoute({ name: "cover", build: () => null })));
    await frames(60_000);
    expect(gets()).toBe(4);
    act(() => void rootNavigator.maybePop());
    await frames(1000);
    // Coming back on top triggers nothing by itself; the next load waits for the running interval,
    // which falls within the following 20 s.
    expect(gets()).toBe(4);
    await frames(20_000);
    expect(gets()).toBe(5);
  });

  it("an older answer that lands last does not put the older ticket back", async () => {
    const slow = held();
    // Answers are used in the order queued: the load at mount gets the held one, and the load on
    // resume gets the closed ticket.
    rig.host().http.answer(GET, slow.answer);
    answerTicket({ status: "closed" });
    await open();
    // Leaving and returning starts a second load while the first is still waiting.
    act(() => rig.host().lifecycle.set("paused"));
    act(() => rig.host().lifecycle.set("resumed"));
    await frames();
    // Carries the older "waiting_user" ticket. Were it applied, the reply box would come back.
    slow.release({ json: { data: { ticket: ticket(), messages: MESSAGES } } });
    await frames();
    expect([q("[data-closed-bar]") !== null, q("[data-reply-box]")]).toEqual([true, null]);
  });
});

describe("the reply button's words", () => {
  // "Send" is a button's verb here; a noun ("Отправка") reads the same as "Sending" and never changes.
  it.each(["es", "fr", "pt", "ru", "tr"])("in %s, Send and Sending differ", (code) => {
    // The table is keyed by the English words. A language lacking both entries fails as well,
    // since undefined equals undefined.
    const exact = JSON.parse(readFileSync(`assets/l10n/${code}.json`, "utf8")).exact;
    expect(exact.Send).not.toBe(exact.Sending);
  });
});
