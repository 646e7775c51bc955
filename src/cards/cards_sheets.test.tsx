/*
 * Drives the card sheets from the outside, against an in-memory host and a sheet stage that are
 * built anew for each test. A test queues its HTTP answers first, opens a sheet through the stage,
 * then alternates between flushing pending work and advancing the timers. Results are read from
 * the drawn page, the recorded requests, the clipboard or web view, and the promise the opener
 * returned. The rules that need no sheet, such as weak PINs, allowed scripts and page messages,
 * are checked as tables of direct calls.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryHost } from "../host/memory/index";
import { memoryRig, testApi } from "../test/rig";
import { type SheetStage, sheetStage } from "../test/sheet_stage";
import { cardOf, txOf } from "./cards_fixture";
import { pageMessage } from "./cards_frame";
import { issuerPage, scriptAllowed, scriptJson } from "./cards_issuer";
import { closeBlock, openActivate, openReplace, pinMessage } from "./cards_life";
import { openCardDetails, openDispute } from "./cards_secure";

let stage: SheetStage;
let m: MemoryHost;
beforeEach(() => {
  m = memoryRig({ install: true }).m;
  stage = sheetStage();
});
// The stage goes first, while the Api its sheets may use is still installed; then the shared Api
// is cleared so that no test inherits it.
afterEach(() => {
  stage.dispose();
  Api.install(null);
});

/**
 * The same text can be drawn more than once, so this takes the last match. It throws when there is
 * none, which makes a missing button fail the test at once.
 */
const last = (text: string) => screen.getAllByText(text).at(-1)!;
/**
 * The parsed bodies sent to one path, in order. An empty list proves that no request went out.
 */
const bodies = (path: string) => m.http.requests.filter((r) => r.path === path).map((r) => r.json());
const inline = {
  kind: "inline",
  pan: "5500005555557319",
  cvv: "123",
  expMonth: 9,
  expYear: 2029,
  nameOnCard: "DANA",
};

describe("inline details", () => {
  const open = async (details: object = inline) => {
    m.http.answer("POST /api/cards/7/reveal", { status: 200, json: { details } });
    const done = stage.open((nav) => openCardDetails(cardOf(), nav));
    await stage.flush();
    act(() => vi.advanceTimersByTime(300));
    // The promise is wrapped in an object on purpose. An async function that returned it bare
    // would wait for it, and open would then not finish until the sheet had closed.
    return { done };
  };
  const shown = () => document.querySelector("[data-details=inline]") !== null;

  // The steps add up around the limit: 30 s leaves "30s" on the countdown, 29.4 s more leaves "1s"
  // with the sheet still up, and the last 600 ms reach 60 s. The final 400 ms let the sheet leave
  // the page.
  it("closes by itself 60 s after opening", async () => {
    await open();
    act(() => vi.advanceTimersByTime(30_000));
    expect(screen.getByText("Hidden again in 30s")).toBeTruthy();
    act(() => vi.advanceTimersByTime(29_000));
    await stage.flush();
    act(() => vi.advanceTimersByTime(400));
    expect([shown(), screen.queryByText("Hidden again in 1s") !== null]).toEqual([true, true]);
    act(() => vi.advanceTimersByTime(600));
    await stage.flush();
    act(() => vi.advanceTimersByTime(400));
    expect(shown()).toBe(false);
  });

  it("copies the expiry as shown; only the last chip copied stays marked", async () => {
    // A year of 0 stands for an unknown expiry. The chip copies the same dashes it draws, not a
    // made-up date.
    await open({ ...inline, expYear: 0 });
    fireEvent.click(document.querySelector("[data-copy=Expiry]")!);
    expect(m.clipboard.text).toBe("--/--");
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(document.querySelector("[data-copy=CVV]")!);
    // By now the expiry was copied 1600 ms ago and the CVV 600 ms ago, so only the CVV is marked.
    // Another 1000 ms later its mark has gone too.
    act(() => vi.advanceTimersByTime(600));
    const marked = () =>
      [...document.querySelectorAll("[data-copied]")].map((e) => e.getAttribute("data-copy"));
    expect(marked()).toEqual(["CVV"]);
    act(() => vi.advanceTimersByTime(1000));
    expect(marked()).toEqual([]);
    expect(m.haptics.calls.filter((c) => c === "selection")).toHaveLength(2);
  });

  // The sheet is closed right after copying, so the wipe must not depend on its being mounted. At
  // 59 s the value is still there, and one second later the clipboard is empty.
  it.each([
    ["Card number", inline.pan],
    ["CVV", inline.cvv],
  ])("takes a copied %s off the clipboard after 60 s, after the sheet is gone", async (label, value) => {
    await open();
    fireEvent.click(document.querySelector(`[data-copy="${label}"]`)!);
    await stage.flush();
    expect(m.clipboard.text).toBe(value);
    fireEvent.click(last("Hide now"));
    act(() => vi.advanceTimersByTime(59_000));
    expect([shown(), m.clipboard.text]).toEqual([false, value]);
    act(() => vi.advanceTimersByTime(1000));
    await stage.flush();
    expect(m.clipboard.text).toBeNull();
  });

  it("leaves what the user copied since on the clipboard", async () => {
    await open();
    fireEvent.click(document.querySelector("[data-copy=CVV]")!);
    await stage.flush();
    // Written straight to the clipboard, as another app would do it. The wipe must see that the
    // content is no longer the copied CVV and leave it.
    await m.clipboard.writeText("my note");
    act(() => vi.advanceTimersByTime(60_000));
    await stage.flush();
    expect(m.clipboard.text).toBe("my note");
  });

  it("Hide now closes at once", async () => {
    await open();
    fireEvent.click(last("Hide now"));
    act(() => vi.advanceTimersByTime(400));
    expect(shown()).toBe(false);
  });
});

describe("the issuer's secure view", () => {
  // The secret holds a closing script tag on purpose, so that the escaping test has something that
  // would end the page's script early.
  const frame = {
    kind: "frame",
    scriptUrl: "http://127.0.0.1:8788/issuer/ux.js",
    applicationId: "app",
    uiSecret: "s</script><b>",
    holderId: "3",
    cardId: "7",
  };
  const open = async (details: object = frame) => {
    // Against a loopback API the sandbox's outside origin is the issuer's by default.
    Api.install(
      testApi({ http: m.http, files: m.files, device: m.device }, { origin: "http://127.0.0.1:8787" }),
    );
    m.http.answer("POST /api/cards/7/reveal", { status: 200, json: { details } });
    // Not awaited, because the opener's promise settles only once the sheet closes and these tests
    // look at it while it is open.
    void stage.open((nav) => openCardDetails(cardOf(), nav));
    await stage.flush();
    act(() => vi.advanceTimersByTime(300));
  };
  // Gives undefined when the frame view is not drawn, which keeps "no view" apart from any named
  // stage.
  const stageNow = () => document.querySelector("[data-details=frame]")?.getAttribute("data-stage");

  // Text that is not JSON, or is a list, gives null and has no effect. An object that is not
  // understood counts as a failure to open. A render failure carries a note but leaves fail false.
  it.each([
    ["not JSON", "nope", null],
    ["a list", "[1]", null],
    ["a challenge", '{"challengeId":"c1"}', { challengeId: "c1" }],
    [
      "a render failure",
      '{"error":"render"}',
      { note: "The card issuer's secure view could not show the details.", fail: false },
    ],
    [
      "a consent failure",
      '{"error":"consent"}',
      { note: "The card issuer's secure view could not open. Try again in a moment.", fail: true },
    ],
    [
      "anything else",
      '{"x":1}',
      { note: "The card issuer's secure view could not open. Try again in a moment.", fail: true },
    ],
  ])("a page message of %s", (_n, text, effect) => {
    expect(pageMessage(text)).toEqual(effect);
  });

  // Two kinds of escaping meet in one page. Values inside the script turn angle brackets into
  // unicode escapes, while the script address sits in an attribute and uses HTML entities. U+2028
  // is escaped as well, since older JavaScript treats it as a line break inside a string.
  it("escapes the page's values: no script ends early", () => {
    const page = issuerPage(cardOf(), {
      ...frame,
      kind: "frame",
      scriptUrl: 'https://x.test/a.js"><script>',
    });
    expect(page).not.toContain("</script><b>");
    expect(page).toContain("s\\u003c/script\\u003e\\u003cb\\u003e");
    expect(page).toContain('src="https://x.test/a.js&quot;&gt;&lt;script&gt;"');
    expect(scriptJson("\u2028&")).toBe('"\\u2028\\u0026"');
  });

  // The arguments are the script's URL, the API's origin and the configured issuer origin. Plain
  // http passes only on loopback, even when its origin is listed, and an undefined setting admits
  // a loopback script only when the API is on loopback too.
  it.each([
    ["https on the list", "https://issuer.test/ux.js", "https://api.test", "https://issuer.test", true],
    [
      "http off loopback, even listed",
      "http://issuer.test/ux.js",
      "https://api.test",
      "http://issuer.test",
      false,
    ],
    [
      "another origin than the listed",
      "https://evil.test/ux.js",
      "https://api.test",
      "https://issuer.test",
      false,
    ],
    ["not a URL", "javascript:alert(1)", "https://api.test", "https://issuer.test", false],
    [
      "loopback by default against a loopback API",
      "http://127.0.0.1:8788/ux.js",
      "http://127.0.0.1:8787",
      undefined,
      true,
    ],
    ["nothing by default against a real API", "https://issuer.test/ux.js", "https://api.test", "", false],
    [
      "loopback not by default against a real API",
      "http://127.0.0.1:8788/ux.js",
      "https://api.test",
      undefined,
      false,
    ],
  ])("script %s", (_n, url, api, setting, ok) => {
    expect(scriptAllowed(url, api, setting)).toBe(ok);
  });

  it("code stage from the page's challenge; one confirmation; the token goes to the page as a message", async () => {
    m.http.answer("POST /api/cards/7/reveal/confirm", { status: 200, json: { authToken: "tok" } });
    await open();
    const view = m.webView.last();
    expect([view.options.isolated, view.loads[0]]).toMatchObject([
      true,
      { baseUrl: "http://127.0.0.1:8787/" },
    ]);
    // The same message is posted twice. From a subframe it must change nothing, so the stage stays
    // "loading"; from the main frame it opens the code stage.
    view.post("HvCard", '{"challengeId":"c1"}', { isMainFrame: false });
    await stage.flush();
    expect(stageNow()).toBe("loading");
    view.post("HvCard", '{"challengeId":"c1"}');
    await stage.flush();
    expect(stageNow()).toBe("code");
    // Under four digits the button does nothing.
    fireEvent.change(document.querySelector("[data-issuer-code]")!, { target: { value: "123" } });
    fireEvent.click(last("Show details"));
    await stage.flush();
    expect(bodies("/api/cards/7/reveal/confirm")).toEqual([]);
    // The letter is dropped, leaving 123456789, and the field then cuts that to its eight-digit
    // maximum.
    fireEvent.change(document.querySelector("[data-issuer-code]")!, { target: { value: "12a3456789" } });
    expect(document.querySelector<HTMLInputElement>("[data-issuer-code]")!.value).toBe("12345678");
    // Two taps before any answer must lead to a single request, as the next check of the bodies
    // shows.
    fireEvent.click(last("Show details"));
    fireEvent.click(last("Show details"));
    await stage.flush();
    expect(bodies("/api/cards/7/reveal/confirm")).toEqual([{ challengeId: "c1", code: "12345678" }]);
    expect(view.pageCalls).toEqual([{ call: "show", token: "tok" }]);
    expect(stageNow()).toBe("shown");
  });

  // The server's answer is a success here; the app itself turns the script down. No web view may
  // exist afterwards, so the foreign script never had a page to run in.
  it("refuses a script off the allow-list without making a page", async () => {
    await open({ ...frame, scriptUrl: "https://evil.test/ux.js" });
    expect(stageNow()).toBe("failed");
    expect(m.webView.made).toHaveLength(0);
    expect(
      screen.getByText("The card issuer's secure view could not open. Try again in a moment."),
    ).toBeTruthy();
  });
});

describe("life-cycle sheets", () => {
  // 8901 counts as a run because 9 is followed by 0, and 3210 because runs down count too.
  // Weakness is reported before a mismatch, as 8901 with 8902 shows. A repeat still being typed,
  // such as 135, gives no message; only a full one that differs does.
  it.each([
    ["1111", "", "Choose a PIN that is not one digit repeated or a run like 1234."],
    ["8901", "8902", "Choose a PIN that is not one digit repeated or a run like 1234."],
    ["3210", "", "Choose a PIN that is not one digit repeated or a run like 1234."],
    ["1357", "135", null],
    ["1357", "1358", "The two PINs differ."],
    ["1357", "1357", null],
  ])("PIN %s repeated as %s", (pin, repeat, message) => {
    expect(pinMessage(pin, repeat)).toBe(message);
  });

  // Each case changes one field of the fixture card. Money left on the card and a payment still
  // held block closing with different advice, and an unchanged card is free to close.
  it.each([
    [{ balance: 5 }, "Move the money on this card to your wallet first."],
    [{ held: 2 }, "A payment is still settling. Close the card once it is done."],
    [{}, null],
  ])("closing %j", (over, block) => {
    expect(closeBlock(cardOf(over))).toBe(block);
  });

  it("activation: a refusal under the field, held while it runs, true once accepted", async () => {
    // The two answers are used in order: the first tap is refused, the second accepted. The digits
    // stay in the field after the refusal, so the same code is sent twice.
    m.http
      .answer("POST /api/cards/7/activate", {
        status: 400,
        json: { error: "WRONG", message: "Those are not the last 4 digits." },
      })
      .answer("POST /api/cards/7/activate", { status: 200, json: { ok: true } });
    const done = stage.open((nav) => openActivate(cardOf({ status: "shipped" }), nav));
    const field = () => document.querySelector("[data-issuer-code]")!;
    // Three digits are one short, so the button must still look disabled.
    fireEvent.change(field(), { target: { value: "731" } });
    expect(last("Activate").closest("[data-look]")?.getAttribute("data-look")).toBe("disabled");
    fireEvent.change(field(), { target: { value: "7319" } });
    fireEvent.click(last("Activate"));
    await stage.flush();
    expect(screen.getByText("Those are not the last 4 digits.")).toBeTruthy();
    fireEvent.click(last("Activate"));
    expect(await done).toBe(true);
    expect(bodies("/api/cards/7/activate")).toEqual([{ code: "7319" }, { code: "7319" }]);
  });

  it("replacement sends the default reason with an empty proof first", async () => {
    m.http.answer("POST /api/cards/7/replace", { status: 200, json: { ok: true } });
    const done = stage.open((nav) => openReplace(cardOf(), nav));
    expect(screen.queryByText(/replacement fee/)).toBeNull();
    fireEvent.click(last("Stop this card and order a new one"));
    await stage.flush();
    act(() => vi.advanceTimersByTime(300));
    await stage.flush();
    expect(await done).toBe(true);
    // The body holds the reason alone. The empty proof of the first attempt adds no field to it,
    // and no second factor is asked for because the server accepted at once.
    expect(bodies("/api/cards/7/replace")).toEqual([{ reason: "lost" }]);
  });
});

describe("the dispute sheet", () => {
  it("enables at 10 characters and sends the reason, the trimmed text and the amount", async () => {
    m.http.answer("POST /api/cards/disputes", { status: 200, json: { ok: true } });
    const done = stage.open((nav) => openDispute(txOf(), nav));
    const field = (label: string) => screen.getByLabelText(label);
    // This is 13 characters long but only 9 once trimmed, so the hint stays. The next value trims
    // to exactly 10 and is accepted.
    fireEvent.change(field("What happened"), { target: { value: "  123456789  " } });
    expect(screen.getByText("Tell us what happened")).toBeTruthy();
    fireEvent.change(field("What happened"), { target: { value: " 1234567890 " } });
    // A decimal comma is understood: "10,5" is sent as the number 10.5.
    fireEvent.change(field("Amount disputed (EUR)"), { target: { value: "10,5" } });
    fireEvent.click(last("Send dispute"));
    await stage.flush();
    expect(bodies("/api/cards/disputes")).toEqual([
      { transactionId: 91, reason: "not_received", details: "1234567890", amount: 10.5 },
    ]);
    fireEvent.click(last("Done"));
    expect(await done).toBe(true);
  });
  // The first send is refused and the second accepted from the same form, so the chosen reason
  // must survive the refusal. The untouched amount goes out as 12.5 and the emptied one as 0.
  it("a refusal keeps the form; the amount as given or emptied; a drag away after sending gives false", async () => {
    m.http.answer("POST /api/cards/disputes", { status: 400, json: { error: "Too late to dispute." } });
    m.http.answer("POST /api/cards/disputes", { status: 200, json: { ok: true } }, 2);
    const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
    const send = async () => {
      fireEvent.click(last("Send dispute"));
      await stage.flush();
    };
    const done = stage.open((nav) => openDispute(txOf(), nav));
    fireEvent.change(field("What happened"), { target: { value: "It never came." } });
    fireEvent.click(document.querySelector("[data-dispute-reason=duplicate]")!);
    await send();
    expect([screen.getByText("Too late to dispute.") !== null, field("What happened").value]).toEqual([
      true,
      "It never came.",
    ]);
    fireEvent.change(field("Amount disputed (EUR)"), { target: { value: "" } });
    await send();
    const sent = bodies("/api/cards/disputes") as Array<{ reason: string; amount: number }>;
    expect(sent.map((b) => [b.reason, b.amount])).toEqual([
      ["duplicate", 12.5],
      ["duplicate", 0],
    ]);
    // Leaves without tapping "Done", so the opener gives false even though the dispute was
    // accepted. A caller cannot read false as "nothing was sent".
    stage.nav.maybePop();
    expect(await done).toBe(false);
  });
});
