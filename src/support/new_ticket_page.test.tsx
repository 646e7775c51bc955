/*
 * Drives NewTicketPage through the DOM on the root navigator, from opening the form to its
 * replacement by the ticket thread. open builds a desk and a pause and pushes the page; the small
 * helpers then type, press the submit button and read the visible messages. Requests and haptics
 * are read back from the rig's host. Each helper or test waits for frames after an action, because
 * the page redraws from the form's notifications.
 */
import { act, fireEvent } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { frames, pageRig, q } from "../test/page_rig";
import { pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { NewTicketPage } from "./new_ticket_page";
import { SupportDesk } from "./support_desk";
import { SupportPause } from "./support_pause";
import { SupportSettings } from "./support_records";

const rig = pageRig();
let desk: SupportDesk | null = null;
let pause: SupportPause | null = null;
afterEach(() => {
  desk?.dispose();
  pause?.dispose();
  desk = null;
});

/**
 * The settings are put on the desk before the push, since the page builds its form from them on
 * first render and keeps that form.
 */
async function open(settings: Record<string, unknown> = {}) {
  rig.host();
  pause = new SupportPause();
  const d = new SupportDesk({ pause });
  d.settings = SupportSettings.fromJson(settings);
  desk = d;
  act(
    () =>
      void rootNavigator.push(
        pageRoute({ name: "new-ticket", build: () => createElement(NewTicketPage, { desk: d }) }),
      ),
  );
  await frames();
}

/**
 * The page renders a FieldError for each field even without a message, so only those inside
 * `[data-open]` count. They come in document order, which is why category stands before subject
 * here.
 */
const messages = () =>
  [...document.querySelectorAll<HTMLElement>("[data-open] [data-field-error]")].map(
    (e) => `${e.dataset.fieldError}: ${e.textContent}`,
  );
const type = (field: string, text: string) =>
  fireEvent.change(q(`[data-field="${field}"]`)!, { target: { value: text } });
/**
 * Clicks the first `[data-look]` element in the page and waits for the redraw; it does not check
 * that the button is enabled.
 */
const submit = async () => {
  fireEvent.click(q("[data-new-ticket] [data-look]")!);
  await frames();
};

describe("NewTicketPage", () => {
  it("an empty form shows the three messages under their fields and sends nothing; typing clears its own", async () => {
    await open();
    await submit();
    expect(messages()).toEqual([
      "category: Choose a category.",
      "subject: Enter a subject.",
      "description: Describe the problem.",
    ]);
    expect(rig.host().http.requests).toEqual([]);
    // Only the subject gets text, so the other two messages must survive the redraw.
    type("subject", "W");
    await frames();
    expect(messages()).toEqual(["category: Choose a category.", "description: Describe the problem."]);
  });

  it.each([
    [{ defaultTicketPriority: "critical" }, "Critical"],
    [{ defaultTicketPriority: "asap" }, "Normal"],
  ])("the priority switch starts from %j on %s", async (settings, label) => {
    await open(settings);
    expect(q('[data-slide-segments] [aria-pressed="true"]')?.getAttribute("aria-label")).toBe(label);
  });

  it("names 10 files, the size and the default types under Add files", async () => {
    await open({ maxAttachmentSizeMb: 10, allowedAttachmentTypes: "" });
    expect(q("[data-files-hint]")?.textContent).toBe(
      "Up to 10 files, 10 MB each: jpg, jpeg, png, gif, pdf, doc, docx, txt, zip",
    );
  });

  it("shows the welcome note when the settings have one", async () => {
    await open({ ticketWelcomeMessage: "  We reply within a day. " });
    expect(q('[data-new-ticket] [data-kind="info"]')?.textContent).toContain("We reply within a day.");
  });

  it("sent, it taps, reloads the list and leaves for the thread; a failure keeps the form and says why", async () => {
    await open();
    const http = rig.host().http;
    // The first create fails, so the same filled form can be sent a second time below.
    http.answer("POST /api/support/tickets", { status: 500, json: { error: "Try later." } });
    fireEvent.click(q('[data-category="kyc"]')!);
    type("subject", "Level 2");
    type("description", "Stuck on review");
    await submit();
    expect(q("[data-submit-error]")?.textContent).toContain("Try later.");
    expect((q('[data-field="subject"]') as HTMLInputElement).value).toBe("Level 2");

    // The create route now answers with a uuid, and the list route must be answered too, as a
    // successful submit reloads the list.
    http.answer("POST /api/support/tickets", { json: { data: { uuid: "t-77" } } });
    http.answer("GET /api/support/tickets?page=1&perPage=500", { json: { data: [] } });
    // Nothing is typed again: this submit passes the field checks only because the failure left
    // the category and both texts in place.
    await submit();
    expect(rig.host().haptics.calls).toContain("medium");
    expect(http.seen("GET /api/support/tickets?page=1&perPage=500")).toHaveLength(1);
    // The thread takes the form's place.
    await vi.waitFor(() => expect(rootNavigator.top?.name).toBe("support-ticket"), { timeout: 5000 });
    // The form must be gone from the stack, not merely covered by the thread.
    expect(rootNavigator.routes.map((r) => r.name)).not.toContain("new-ticket");
  });

  it("while paused the card shows and the button is off", async () => {
    await open();
    // The pause starts after the page is open, so this also shows that the page follows a change
    // made outside the form.
    act(() => pause!.start(30_000, "Support is busy."));
    await frames();
    expect(q("[data-paused-card]")?.textContent).toContain("Support is busy.");
    expect(q("[data-look]")?.dataset.look).toBe("disabled");
    // The form is empty, so a submit that reached the field checks would have shown three
    // messages.
    await submit();
    expect(messages()).toEqual([]);
  });
});
