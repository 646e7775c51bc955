/*
 * Renders the holder step against an in-memory host and checks both what it posts and what it then
 * shows. Each test queues an HTTP answer where one is needed, renders with a holder in a chosen
 * status, clicks, and lets the UI settle before reading the recorded requests or the page. The
 * holder's status decides which panel appears, so the tests go from no holder through contact
 * codes and identity check to refusal. The shared host variable is set before each test, and the
 * page and the installed API are cleared afterwards.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryHost } from "../host/memory/index";
import { memoryRig } from "../test/rig";
import { settleUi } from "../test/waits";
import { HolderStep } from "./cards_holder_step";
import { CardHolder, CardPlan, HolderPrefill } from "./cards_records";

let m: MemoryHost;
beforeEach(() => {
  m = memoryRig({ install: true }).m;
});
afterEach(() => {
  // `screen` searches the whole document body, so markup left from an earlier test would match
  // later queries.
  document.body.replaceChildren();
  Api.install(null);
});

const plan = CardPlan.fromJson({
  id: 2,
  name: "Aurum",
  provider: "aurumbank",
  form: "physical",
  available: true,
});
/**
 * The spaces around the first name let the first test prove the trimming. `state` has no input in
 * the form, so its value can reach the request only from here.
 */
const prefill = HolderPrefill.fromJson({
  firstName: " Tomas ",
  lastName: "Trader",
  country: "DE",
  state: "BE",
});
/**
 * `over` is spread last, so a test can replace the id or provider as well as add a status.
 */
const holder = (over: Record<string, unknown>) =>
  CardHolder.fromJson({ id: 9, provider: "aurumbank", ...over });
/**
 * Returns the callback so a test can read the holder it was handed; the default mock is created
 * anew for each call.
 */
const show = (h: CardHolder | null, onHolder = vi.fn()) => {
  render(<HolderStep plan={plan} holder={h} prefill={prefill} onHolder={onHolder} />);
  return onHolder;
};
/**
 * Takes the last match because a label may occur more than once. `getAllByText` throws when
 * nothing matches, so the result is never undefined.
 */
const last = (text: string) => screen.getAllByText(text).at(-1)!;
/**
 * Filters by path alone, whatever the method, and keeps the order in which the requests were made.
 */
const posts = (path: string) => m.http.requests.filter((r) => r.path === path).map((r) => r.json());

describe("HolderStep", () => {
  it("sends every key trimmed, in order, the country last; hands the holder on", async () => {
    m.http.answer("POST /api/cards/holders", {
      status: 200,
      json: { holder: { id: 9, provider: "aurumbank", status: "contact" } },
    });
    const onHolder = show(null);
    fireEvent.click(last("Send to the card issuer"));
    await settleUi();
    const body = posts("/api/cards/holders")[0] as Record<string, string>;
    // `Object.keys` gives string keys in insertion order, so this comparison checks the order as
    // well as the set of keys.
    expect(Object.keys(body)).toEqual([
      "provider",
      "firstName",
      "lastName",
      "birthDate",
      "email",
      "phoneCode",
      "phoneNumber",
      "line1",
      "line2",
      "city",
      "state",
      "postalCode",
      "country",
    ]);
    expect([body.firstName, body.state, body.country]).toEqual(["Tomas", "BE", "DE"]);
    expect(onHolder.mock.calls[0][0].status).toBe("contact");
  });

  // `phoneNumber` has an input to carry the message. `state` is sent but has no input, `nonsense`
  // is no key of the form, and null leaves `field` out of the answer; these three must fall back
  // to the general note.
  it.each([
    ["phoneNumber", "under the phone field"],
    ["state", "in the general note"],
    ["nonsense", "in the general note"],
    [null, "in the general note"],
  ])("a refusal naming %s shows %s", async (field, where) => {
    m.http.answer("POST /api/cards/holders", {
      status: 400,
      json: { error: "BAD", message: "Not right.", ...(field ? { field } : {}) },
    });
    show(null);
    fireEvent.click(last("Send to the card issuer"));
    await settleUi();
    const general = screen.queryByRole("alert") !== null;
    expect(general).toBe(where === "in the general note");
    expect(screen.getByText("Not right.")).toBeTruthy();
  });

  it("one channel confirmed: only the other asks; Send again sends each time with the grey line", async () => {
    m.http.answer("POST /api/cards/holders/9", { status: 200, json: { ok: true } }, 2);
    show(holder({ status: "contact", emailVerified: true }));
    expect(document.querySelector("[data-contact=email][data-confirmed]")).not.toBeNull();
    const phone = document.querySelector("[data-contact=phone]")!;
    // The email side is already confirmed and offers no resend, so `getByText` finds exactly one
    // link. The second click comes without waiting for the first answer, and both must be posted.
    fireEvent.click(screen.getByText("Send again"));
    fireEvent.click(screen.getByText("Send again"));
    await settleUi();
    expect(posts("/api/cards/holders/9")).toEqual([
      { action: "resend", step: "phone" },
      { action: "resend", step: "phone" },
    ]);
    expect(phone.textContent).toContain("A new code is on its way.");
    // Three characters are one short of the four that enable the Confirm button.
    fireEvent.change(phone.querySelector("[data-issuer-code]")!, { target: { value: "123" } });
    expect(phone.querySelector("[data-look]")?.getAttribute("data-look")).toBe("disabled");
    // A refused resend says why on the same grey line, not in an error note.
    m.http.answer("POST /api/cards/holders/9", { status: 429, json: { error: "Wait a minute." } });
    fireEvent.click(screen.getByText("Send again"));
    await settleUi();
    expect([phone.textContent?.includes("Wait a minute."), phone.querySelector("[role=alert]")]).toEqual([
      true,
      null,
    ]);
  });

  // Without an address the new holder is still handed on once, but no page opens.
  it.each([
    ["https://issuer.test/kyc/9", 1],
    [null, 0],
  ])("Start verification with address %s opens %s pages", async (kycUrl, opened) => {
    m.http.answer("POST /api/cards/holders/9", {
      status: 200,
      json: { holder: { id: 9, provider: "aurumbank", status: "kyc", kycUrl } },
    });
    const onHolder = show(holder({ status: "kyc" }));
    fireEvent.click(last("Start verification"));
    await settleUi();
    expect([onHolder.mock.calls.length, m.launcher.opened.length]).toEqual([1, opened]);
  });

  // The reason loses its own closing stops before the sentence adds one: "Photo unclear..."
  // becomes "Photo unclear" and is then followed by a single full stop. A detail of "." leaves
  // nothing, so it reads the same as null.
  it.each([
    ["No face match", "Reason: No face match. Please contact support for help."],
    ["Document expired. ", "Reason: Document expired. Please contact support for help."],
    ["Photo unclear...", "Reason: Photo unclear. Please contact support for help."],
    [".", "Please contact support for help."],
    [null, "Please contact support for help."],
  ])("a refusal with detail %s", (detail, line) => {
    show(holder({ status: "rejected", detail }));
    expect(screen.getByText(line)).toBeTruthy();
  });

  // Both renders share one body, so the empty text proves that neither of them drew anything.
  it("an approved or unknown status shows nothing", () => {
    show(holder({ status: "approved" }));
    show(holder({ status: "pending" }));
    expect(document.body.textContent).toBe("");
  });
});
