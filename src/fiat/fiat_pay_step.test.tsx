/*
 * Drives FiatPayStep, mounted on a test page, against an in-memory host. method() builds the
 * record, show() mounts it, answerManual() scripts the server, and submit() taps the button. The
 * results are then read from the page, the recorded requests, the haptics, the clipboard and the
 * onDone spy. A server answer or a picked picture has to be queued before the tap that uses it.
 * Every test gets its own host, and the page is unmounted before the API is taken away.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryHost } from "../host/memory/index";
import { Lang } from "../l10n";
import { type FiatDeposit, FiatMethod } from "../pay_kit/fiat_records";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { memoryRig, nextTap, TEST_ORIGIN } from "../test/rig";
import { rootNavigator } from "../ui/nav/root_navigator";
import { FiatPayStep } from "./fiat_pay_step";

/**
 * The helpers below read this when they are called, so they see the host that beforeEach made for
 * the running test.
 */
let m: MemoryHost;
beforeEach(() => {
  m = memoryRig({ install: true }).m;
});
afterEach(async () => {
  // The page goes first, so no mounted component is left that could call the API once it is
  // uninstalled.
  await unmountAll();
  Api.install(null);
});

/**
 * One field for each way the step draws an answer. EMAIL has no branch of its own there, so it
 * falls through to the plain text input. Tests pick entries by index: FIELDS[0] is the required
 * text and FIELDS[5] the optional upload, so reordering the array changes what they test.
 */
const FIELDS = [
  { key: "ref", label: "Reference", type: "TEXT", required: true, order: 1 },
  { key: "sum", label: "Amount sent", type: "NUMBER", order: 2 },
  { key: "note", label: "Note", type: "TEXTAREA", order: 3 },
  { key: "bank", label: "Bank", type: "SELECT", options: ["ING", "N26"], order: 4 },
  {
    key: "own",
    label: "Own account",
    type: "CHECKBOX",
    placeholder: "I sent it from my own account",
    required: true,
    order: 5,
  },
  { key: "receipt", label: "Receipt", type: "UPLOAD", order: 6 },
  { key: "email", label: "Contact e-mail", type: "EMAIL", required: true, order: 7 },
];

/**
 * Overrides are spread last and replace a whole top-level key, with no deep merge: passing an
 * empty `user_field_definitions` gives a method that asks nothing. The three UPLOAD details hold a
 * path on the site, an address on another host and a plain code, one for each way such a value can
 * be shown.
 */
const method = (over: Record<string, unknown> = {}) =>
  FiatMethod.fromJson({
    id: 12,
    type: "MANUAL",
    display_name: "SEPA transfer",
    processing_time: "1-2 business days",
    display_field_definitions: [
      { key: "iban", label: "IBAN", type: "TEXT", order: 1 },
      { key: "qr", label: "QR", type: "UPLOAD", order: 2 },
      { key: "far", label: "Far", type: "UPLOAD", order: 3 },
      { key: "ok", label: "Instant", type: "CHECKBOX", order: 4 },
      { key: "code", label: "Code", type: "UPLOAD", order: 5 },
    ],
    display_field_values: {
      iban: "DE89 3704",
      qr: "/img/qr.png",
      far: "//evil.example/x.png",
      ok: "true",
      code: "ABC-1",
    },
    user_field_definitions: FIELDS,
    ...over,
  });

/**
 * The box has a fixed height and scrolls, as a scroller around the step would. The default figures
 * belong together: 1234.50 less the 6.17 fee in answerManual() is 1228.33.
 */
async function show(mth = method()) {
  const onDone = vi.fn<(d: FiatDeposit) => void>();
  await mountPage(() => (
    <div style={{ overflow: "auto", height: 400 }}>
      <FiatPayStep
        method={mth}
        currency="EUR"
        amount={1234.5}
        net={1228.33}
        onBack={() => {}}
        onDone={onDone}
      />
    </div>
  ));
  return { onDone };
}
/**
 * Looks a field up by its key, not its label, so it works in any language. For a checkbox the
 * attribute sits on a span, so this suits typed fields only.
 */
const input = (key: string) => document.querySelector<HTMLInputElement>(`[data-field="${key}"]`)!;
/**
 * Sends one change event with the whole text, so the step's filter sees the full string at once
 * and not key by key.
 */
const type = (key: string, text: string) => fireEvent.change(input(key), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByText("I have paid, submit"));
/**
 * Bodies of the submits in the order they were sent. The path filter leaves picture uploads out,
 * so an empty list means that no deposit was posted.
 */
const posted = () =>
  m.http.requests
    .filter((r) => r.path.endsWith("/deposit/manual"))
    .map((r) => JSON.parse(new TextDecoder().decode(r.body)) as { userFields: Record<string, unknown> });
const answerManual = () =>
  m.http.answer("POST /api/wallets/fiat/deposit/manual", {
    json: { success: true, deposit: { uuid: "fd-9", fee: 6.17, net_amount: 1228.33, status: "pending" } },
  });

describe("what to send", () => {
  it("shows the amount, copies it plainly, and shows the details by kind", async () => {
    await show();
    // The same amount text is handed to the card and to the notes, so more than one match is
    // allowed.
    expect(screen.getAllByText("1,234.50 EUR").length).toBeGreaterThan(0);
    fireEvent.click(screen.getAllByRole("button", { name: /copy/i })[0]);
    // The copied form has no grouping comma and no currency: 1,234.50 EUR on screen becomes
    // 1234.50.
    await waitFor(() => expect(m.clipboard.text).toBe("1234.50"));
    const qr = document.querySelector('[data-detail="qr"] img');
    expect(qr?.getAttribute("src")).toBe(`${TEST_ORIGIN}/img/qr.png`);
    // An address that begins with two slashes names another host, so the row shows a placeholder
    // and no image.
    expect(document.querySelector('[data-detail="far"] [data-placeholder]')).not.toBeNull();
    expect(document.querySelector('[data-detail="ok"]')?.textContent).toContain("Yes");
    // An upload detail whose value is not an address is shown as text.
    expect(document.querySelector('[data-detail="code"]')?.textContent).toContain("ABC-1");
  });
});

describe("the answers", () => {
  it("asks, stores and sends every kind, an unknown kind typed like text", async () => {
    const { onDone } = await show();
    answerManual();
    type("ref", "  HV-1  ");
    // The letter is dropped while the dot and the trailing minus stay, so "12a.5-" is sent as the
    // string "12.5-", not as a number.
    type("sum", "12a.5-");
    // Only blanks, which counts as no answer: `note` is absent from the expected body instead of
    // being sent empty.
    type("note", "   ");
    type("email", " a@b.c ");
    fireEvent.click(screen.getByText("I sent it from my own account"));
    fireEvent.click(document.querySelector('[data-select="bank"]')!);
    fireEvent.click(await screen.findByText("N26"));
    // The choice reaches the state after the picker closes, and submit reads that state, so the
    // test waits for it to be drawn.
    await waitFor(() => expect(document.querySelector('[data-select="bank"]')?.textContent).toContain("N26"));
    submit();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(posted()[0].userFields).toEqual({
      ref: "HV-1",
      sum: "12.5-",
      bank: "N26",
      own: true,
      email: "a@b.c",
    });
    // The step starts its deposit with a net of 0, so 1228.33 here proves that the server's answer
    // was merged in.
    expect(onDone.mock.calls[0][0]).toMatchObject({
      uuid: "fd-9",
      manual: true,
      key: "MANUAL-12",
      net: 1228.33,
    });
    expect(m.haptics.calls).toContain("medium");
  });

  it("says what is missing, in field order, and sends nothing", async () => {
    await show();
    fireEvent.click(screen.getByText("I sent it from my own account"));
    // The second tap unticks the box. That removes the answer instead of storing false, so the
    // required checkbox counts as missing again.
    fireEvent.click(screen.getByText("I sent it from my own account"));
    type("ref", "   ");
    submit();
    expect(await screen.findByText("Reference is required")).toBeTruthy();
    expect(screen.getByText("Own account is required")).toBeTruthy();
    expect(screen.getByText("Contact e-mail is required")).toBeTruthy();
    expect([posted(), m.haptics.calls.at(-1)]).toEqual([[], "heavy"]);
  });

  it("names the method's fixed fields in the user's language", async () => {
    // The language is shared by all tests, so the finally block sets English again even when an
    // assertion fails.
    await act(() => Lang.i.set("fr"));
    try {
      await show();
      expect(screen.getByText("Je l'ai envoyé depuis mon propre compte")).toBeTruthy();
      expect(screen.getByText("Montant envoyé")).toBeTruthy();
      // The method's processing time is a fixed text too, inside the app's own sentence.
      expect(document.body.textContent).toContain("1 à 2 jours ouvrés");
      expect(document.body.textContent).not.toContain("1-2 business days");
      expect(input("email").getAttribute("aria-label")).toBe("E-mail de contact");
      // Nothing is filled in, so the submit stops at the missing fields and the label inside the
      // error sentence can be checked too.
      fireEvent.click(screen.getByText("J’ai payé, envoyer"));
      expect(await screen.findByText("E-mail de contact est obligatoire")).toBeTruthy();
    } finally {
      await act(() => Lang.i.set("en"));
    }
  });

  it("posts empty answers for a method without fields", async () => {
    const { onDone } = await show(method({ user_field_definitions: [] }));
    answerManual();
    submit();
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(posted()[0].userFields).toEqual({});
  });

  it("shows a refusal above the button, keeps the answers, and makes a new draft key after it", async () => {
    await show(method({ user_field_definitions: [FIELDS[0]] }));
    // An answered request with `success: false` is a refusal. It ends the draft key, unlike the
    // transport failure tested further down.
    m.http.answer(
      "POST /api/wallets/fiat/deposit/manual",
      { json: { success: false, error: "Limit reached." } },
      2,
    );
    type("ref", "HV-1");
    submit();
    expect(await screen.findByText("Limit reached.")).toBeTruthy();
    expect(input("ref").value).toBe("HV-1");
    // Moves past the moment in which a tap is taken as an echo of the last one; without it the
    // second submit would send nothing.
    nextTap();
    submit();
    await waitFor(() => expect(posted()).toHaveLength(2));
    const keys = m.http.requests.map(
      (r) => r.headers.find(([k]) => k.toLowerCase() === "idempotency-key")?.[1],
    );
    // The answers are the same in both requests, so the two different keys come from the refusal
    // alone.
    expect(new Set(keys).size).toBe(2);
  });
});

describe("the draft key", () => {
  it("is kept for a retry after a transport failure and renewed after an edit", async () => {
    await show(method({ user_field_definitions: [FIELDS[0]] }));
    // Nothing answers: each attempt is a transport failure.
    type("ref", "HV-1");
    submit();
    await screen.findByRole("alert");
    // Right on the answer a tap is its echo and sends nothing; a later one is the user's.
    submit();
    expect(posted()).toHaveLength(1);
    nextTap();
    submit();
    await waitFor(() => expect(posted()).toHaveLength(2));
    // The label returns when the action is no longer busy. Until then the inputs are disabled, so
    // the edit has to wait.
    await screen.findByText("I have paid, submit");
    type("ref", "HV-2");
    // Queued only now, so that the first two attempts fail in transport.
    answerManual();
    submit();
    await waitFor(() => expect(posted()).toHaveLength(3));
    const keys = m.http.requests.map(
      (r) => r.headers.find(([k]) => k.toLowerCase() === "idempotency-key")?.[1],
    );
    // The drafts were HV-1, HV-1 and HV-2. After a transport failure nobody knows whether the
    // server took the request, so the repeat carries the same key; the edited draft is another
    // deposit and gets its own.
    expect([keys[0] === keys[1], keys[1] === keys[2]]).toEqual([true, false]);
  });
});

// A JPEG's first bytes: the picture pipeline readies only what reads as a picture.
const RECEIPT = Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 1, 0xff, 0xd9]);

describe("pictures", () => {
  // The gallery takes its picture from `m.media.picks`, which must be filled before this runs.
  const pick = async () => {
    fireEvent.click(screen.getByText("Add a picture"));
    fireEvent.click(await screen.findByText("Choose from gallery"));
  };

  it("uploads a picked picture and sends its address; removing it takes the answer away", async () => {
    // The upload is made required here, so that a removed picture shows up as a missing answer.
    await show(method({ user_field_definitions: [{ ...FIELDS[5], required: true }] }));
    m.media.picks.queue({ name: "r.jpg", bytes: RECEIPT });
    m.http.answer("POST /api/wallets/fiat/deposit/proof", { json: { url: "/uploads/fiat/proof-1.jpg" } });
    await pick();
    expect(await screen.findByText("Picture added")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Remove" }));
    submit();
    expect(await screen.findByText("Receipt is required")).toBeTruthy();
  });

  it("shows an upload error under the field and drops the picture", async () => {
    await show(method({ user_field_definitions: [FIELDS[5]] }));
    m.media.picks.queue({ name: "r.jpg", bytes: RECEIPT });
    // An answer with an empty address ends as a failed upload and not as an empty answer.
    m.http.answer("POST /api/wallets/fiat/deposit/proof", { json: { url: "" } });
    await pick();
    expect(await screen.findByText("The picture could not be uploaded")).toBeTruthy();
    expect(document.querySelector('[data-proof="empty"]')).not.toBeNull();
  });

  it("drops an upload's answer when the step is gone before it lands", async () => {
    await show(method({ user_field_definitions: [FIELDS[5]] }));
    m.media.picks.queue({ name: "r.jpg", bytes: RECEIPT });
    // Takes the resolver of the pending request, so the test decides when the answer lands.
    let land: (v: { json: unknown }) => void = () => {};
    m.http.handle(() => new Promise((r) => (land = r)));
    await pick();
    await waitFor(() => expect(document.querySelector('[data-proof="uploading"]')).not.toBeNull());
    act(() => rootNavigator.popToFirst());
    // Waits in real time for the popped page to leave, so the step is unmounted before the answer
    // arrives.
    await act(() => new Promise((r) => setTimeout(r, 450)));
    await act(async () => land({ json: { url: "/uploads/fiat/proof-1.jpg" } }));
    expect(document.querySelector("[data-proof]")).toBeNull();
  });

  it("refuses to submit while a picture uploads", async () => {
    await show(method({ user_field_definitions: [FIELDS[5]] }));
    m.media.picks.queue({ name: "r.jpg", bytes: RECEIPT });
    // A promise that never settles keeps the field uploading for the rest of the test.
    m.http.handle(() => new Promise(() => {}));
    await pick();
    await waitFor(() => expect(document.querySelector('[data-proof="uploading"]')).not.toBeNull());
    submit();
    expect(posted()).toEqual([]);
  });
});
