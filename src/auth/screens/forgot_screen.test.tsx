/*
 * Drives the password reset screen through its real route and checks what a user sees, which
 * requests went out and what the route closes with. A test scripts the captcha results and server
 * answers it needs first, then opens the page, acts on it and lets pending work run before it
 * asserts. The rig is shared state, renewed around each test, so scripted answers and recorded
 * requests do not carry over. The first group covers the form up to the sent state, the second the
 * value handed back on leaving.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HttpFailure } from "../../host/memory/index";
import { Lang } from "../../l10n/lang";
import { installLang } from "../../l10n/lang_rig";
import { forgotRoute } from "./forgot_screen";
import {
  ctaText,
  errorSlot,
  FORGOT,
  field,
  fieldError,
  type ScreenRig,
  screenRig,
  tap,
  typeInto,
} from "./register_rig";

let r: ScreenRig;
beforeEach(() => {
  r = screenRig();
  // With the captcha rule on, a send has to pass the scripted puzzle before its request runs,
  // which is what lets the tests count puzzles and check tokens.
  r.scriptGate({ rules: { captchaEnabled: true } });
});
afterEach(() => r.end());

/**
 * The route is built inside the call, so it picks up the puzzle of the current test's rig; a route
 * made once at the top would run before any rig exists.
 */
const open = (email: string) => r.open(forgotRoute(email, r.puzzle.present));
const isSent = () => document.querySelector("[data-forgot-sent]") !== null;

/**
 * Taps the button by the label it shows at that moment, then lets the captcha and the request
 * settle; without the wait the assertions would run before the desk's awaits finish.
 */
async function send() {
  tap(ctaText());
  await r.pass();
}

describe("the reset form", () => {
  // The desk compares the trimmed text with the empty string; when the button is off its label is
  // the reason, here the field's own hint.
  it.each([
    ["empty, the button is off and asks for the e-mail", "", "Enter your email"],
    [
      "with the login page's address, the field is filled and the button on",
      "rita@halvora.test",
      "Send reset link",
    ],
  ])("opened %s", async (_name, email, label) => {
    await open(email);
    expect([field("Email").value, ctaText()]).toEqual([email, label]);
  });

  it.each([
    ["no dot after the at sign", "rita@halvora"],
    ["a space inside", "rita novak@halvora.test"],
  ])("refuses an address with %s on the field, before any captcha or request", async (_name, email) => {
    await open(email);
    await send();
    // The address check returns before the captcha guard is called, so the puzzle count is 0 and
    // no request body is recorded.
    expect([fieldError("Email"), r.puzzle.count, r.sent(FORGOT)]).toEqual([
      "Enter a valid email address.",
      0,
      [],
    ]);
    // Typing alone clears the message, with no new send: the field's change callback drops the
    // error.
    typeInto("Email", "rita@halvora.test");
    expect(fieldError("Email")).toBeNull();
  });

  it("a closed captcha sends nothing and leaves the form as it was", async () => {
    // A null result stands for a puzzle closed without a token. The guarded callback then never
    // runs, so neither the busy label nor the sent state appears, and the count of 1 proves that
    // the puzzle did open.
    r.puzzle.next(null);
    await open("rita@halvora.test");
    await send();
    expect([r.puzzle.count, r.sent(FORGOT), errorSlot(), isSent(), ctaText()]).toEqual([
      1,
      [],
      null,
      false,
      "Send reset link",
    ]);
  });

  it.each([
    ["an answer with nothing in it", { json: {} }],
    ["an answer that says no such account", { json: { ok: false, exists: false } }],
  ])(
    "%s leads to the same sent state, with the trimmed address and the token sent",
    async (_name, answer) => {
      r.puzzle.next("cap-9");
      r.http.answer(FORGOT, answer);
      // The desk passes the text on with its spaces, so the trimmed address in the recorded body
      // shows that trimming happens further down, on the way to the request. The sent sentence
      // trims on its own.
      await open("  rita@halvora.test ");
      await send();
      // Waits out the 300 ms cross-fade, after which the form layer is gone and only the sent view
      // remains.
      await r.pass(300);
      expect(r.sent(FORGOT)).toEqual([{ email: "rita@halvora.test", captchaToken: "cap-9" }]);
      expect(isSent()).toBe(true);
      expect(document.querySelector("[data-forgot-sent]")!.textContent).toContain(
        "If an account exists for rita@halvora.test, a reset link is on its way.",
      );
    },
  );

  it("the sent view is one sentence per language, the address wherever its grammar puts it", async () => {
    // A table that knows only the whole sentence, with the address at its end.
    const sentence =
      "If an account exists for {email}, a reset link is on its way. It opens the Halvora website, where you set your new password. The link is valid for 1 hour.";
    // The key must equal the English sentence in the screen's texts letter for letter. Were the
    // view to translate the parts around the address separately, this table would have no match
    // and the Spanish text would not appear.
    const lang = installLang({ es: { exact: { [sentence]: "Enlace en camino. Cuenta: {email}" } } });
    try {
      await act(() => lang.set("es"));
      r.puzzle.next("cap-1");
      r.http.answer(FORGOT, { json: {} });
      await open("rita@halvora.test");
      await send();
      await r.pass(300);
      const lead = document.querySelector("[data-forgot-sent]")!.textContent;
      expect(lead).toContain("Enlace en camino. Cuenta: rita@halvora.test");
      // The lookup matches an element whose whole text is the address, so this passes only if the
      // address sits in an element of its own inside the sentence.
      expect(screen.getByText("rita@halvora.test").textContent).toBe("rita@halvora.test");
    } finally {
      // The language is global, so a fresh one goes back even when an assertion throws; otherwise
      // Spanish would leak into the tests that follow.
      Lang.install(new Lang());
    }
  });

  it.each([
    ["a refusal", { status: 429, json: {} }, "Too many attempts. Please wait a few minutes and try again."],
    [
      "a lost connection",
      { failure: new HttpFailure("network", "down", "connect") },
      "Can't reach Halvora. Check your connection and try again.",
    ],
  ])("%s shows its message and the user may send again", async (_name, answer, text) => {
    // One token and one answer for each of the two sends: a retry goes through the captcha again
    // instead of reusing the first token.
    r.puzzle.next("a", "b");
    r.http.answer(FORGOT, answer);
    r.http.answer(FORGOT, { json: {} });
    await open("rita@halvora.test");
    await send();
    expect([errorSlot(), isSent(), ctaText()]).toEqual([text, false, "Send reset link"]);
    await send();
    // No fade wait is needed here, because the sent view is mounted as soon as the state flips and
    // fades in from there.
    expect(isSent()).toBe(true);
  });

  it("the keyboard's done key sends", async () => {
    r.puzzle.next("cap");
    r.http.answer(FORGOT, { json: {} });
    await open("rita@halvora.test");
    fireEvent.keyDown(field("Email"), { key: "Enter" });
    await r.pass();
    expect(r.sent(FORGOT)).toHaveLength(1);
  });
});

describe("leaving", () => {
  it('"Back to log in" hands back the address as edited here, trimmed', async () => {
    r.puzzle.next("cap");
    r.http.answer(FORGOT, { json: {} });
    const { closed } = await open("old@halvora.test");
    // The spaces and the changed address together show that the result comes from the live field,
    // not from the text the route was opened with.
    typeInto("Email", " new@halvora.test ");
    await send();
    await r.pass(300);
    tap("Back to log in");
    await r.pass();
    expect(closed()).toEqual({ value: "new@halvora.test" });
  });

  it.each([
    ["the back button", () => tap("Back")],
    ["the system back", () => void r.nav.maybePop()],
  ])("%s closes with nothing", async (_name, back) => {
    const { closed } = await open("rita@halvora.test");
    // The callbacks return nothing, so this flushes only the synchronous updates; the pass after
    // it lets the pop finish.
    act(back);
    await r.pass();
    // Null differs from an empty string here: the login desk ignores null, while a string, even an
    // empty one, moves it to its e-mail page.
    expect(closed()).toEqual({ value: null });
    expect(screen.getByText("login page")).toBeTruthy();
  });
});
