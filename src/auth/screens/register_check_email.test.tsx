/*
 * Registers an account that needs verification, then checks the view that follows: the address
 * shown, the resend with its rest, and what the screen hands back on closing.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  errorSlot,
  fillRegistration,
  REGISTER,
  RESEND,
  type ScreenRig,
  screenRig,
  tap,
} from "./register_rig";

let r: ScreenRig;
beforeEach(() => {
  r = screenRig();
});
afterEach(() => r.end());

describe("the check-e-mail view", () => {
  // Runs after the outer `beforeEach`, which has already created `r`. Each case therefore starts
  // with the registration answer scripted.
  beforeEach(() => {
    r.scriptGate();
    r.http.answer(REGISTER, { json: { requiresVerification: true } });
  });

  async function registered() {
    const opened = await r.openRegister(true);
    // The outer spaces are deliberate: the view, the resend and the closing value must all carry
    // the trimmed address.
    fillRegistration({ email: " rita@halvora.test " });
    await r.submit();
    await r.pass(400);
    return opened;
  }

  // Found by position, as its label is what changes: index 0 is the way to log in, index 1 the
  // resend.
  const resendLabel = () => document.querySelectorAll("[data-check-email] [role=button]")[1]?.textContent;

  it("says where the link went and hands the trimmed address back", async () => {
    const { closed } = await registered();
    expect(document.querySelector("[data-check-email]")!.textContent).toContain(
      "We sent a verification link to rita@halvora.test. Open it to activate your account, then log in.",
    );
    tap("Continue to log in");
    await r.pass();
    expect(closed()).toEqual({ value: "rita@halvora.test" });
  });

  it("rests on Sent for 30 s after a resend, then offers it again", async () => {
    r.http.answer(RESEND, { json: { ok: true } });
    await registered();
    tap("Resend email");
    await r.pass();
    expect(resendLabel()).toBe("Sent. Check your inbox.");
    expect(r.sent(RESEND)).toEqual([{ email: "rita@halvora.test" }]);
    // 29 900 + 100 = 30 000 ms, the full rest.
    await r.pass(29_900);
    expect(resendLabel()).toBe("Sent. Check your inbox.");
    await r.pass(100);
    expect(resendLabel()).toBe("Resend email");
  });

  it("closing the screen during the rest leaves no timer behind", async () => {
    r.http.answer(RESEND, { json: { ok: true } });
    await registered();
    tap("Resend email");
    await r.pass();
    tap("Continue to log in");
    await r.pass(400);
    // The 30 s rest was still running, so a timer not cleared on closing would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a failed resend returns to Resend email with the message shown", async () => {
    // The body holds no error text, so the sentence shown is chosen from the 429 status.
    r.http.answer(RESEND, { status: 429, json: {} });
    await registered();
    tap("Resend email");
    await r.pass();
    expect([resendLabel(), errorSlot()]).toEqual([
      "Resend email",
      "Too many attempts. Please wait a few minutes and try again.",
    ]);
  });

  it("system back closes it with nothing", async () => {
    const { closed } = await registered();
    // Unlike the button, which returns the address, system back closes with null.
    act(() => void r.nav.maybePop());
    await r.pass();
    expect(closed()).toEqual({ value: null });
  });
});
