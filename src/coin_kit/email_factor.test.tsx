/*
 * Runs the email factor hook on its own, with StepUpApi.emailCode replaced by a spy, and checks
 * the prompt, the typed code and the errors the hook reports. A small helper plays the sheet: it
 * owns the typed code, collects errors in order and keeps the shown flag true. The tests that
 * change the shared interface language put English back in a finally block, so a failed
 * expectation cannot leak Spanish into the next test.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { Lang } from "../l10n/lang";
import { Value } from "../ui/observable";
import { useEmailFactor } from "./email_factor";
import { StepUpApi } from "./step_up_api";

afterEach(() => vi.restoreAllMocks());

function factorHook() {
  const code = new Value("12");
  const errors: Array<string | null> = [];
  const shown = { current: true };
  const view = renderHook(() => useEmailFactor(code, (e) => errors.push(e), shown));
  return { code, errors, view };
}

describe("email factor", () => {
  it("sends the code once on the first switch, empties the typed code and names the address", async () => {
    const send = vi.spyOn(StepUpApi, "emailCode").mockResolvedValue("a***@mail.test");
    const { code, view } = factorHook();
    expect(view.result.current.prompt).toBe("Enter the 6-digit code from your authenticator app.");
    await act(async () => view.result.current.factor(1));
    expect(code.value).toBe("");
    expect(view.result.current.prompt).toBe("Enter the 6-digit code sent to a***@mail.test.");
    // Switching away and back must not mail a second code: sentTo is already set, so the second
    // switch to email only changes the prompt.
    await act(async () => view.result.current.factor(0));
    await act(async () => view.result.current.factor(1));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "a refusal",
      new ApiError("Too many codes, wait a minute", {}, "RATE_LIMITED", 429),
      "Too many codes, wait a minute",
    ],
    ["a broken answer", new TypeError("bad body"), "No se pudo enviar el código. Inténtalo de nuevo."],
  ])("shows %s as a message in the interface language", async (_, thrown, shown) => {
    vi.spyOn(StepUpApi, "emailCode").mockRejectedValue(thrown);
    await act(() => Lang.i.set("es"));
    try {
      const { errors, view } = factorHook();
      await act(async () => view.result.current.factor(1));
      // The switch and the start of the send each report null first, so errors reads null, null,
      // message, and only the last entry matters.
      expect(errors.at(-1)).toBe(shown);
      expect(view.result.current.sending).toBe(false);
    } finally {
      await act(() => Lang.i.set("en"));
    }
  });

  it("fills the address into the translated prompt", async () => {
    vi.spyOn(StepUpApi, "emailCode").mockResolvedValue("a***@mail.test");
    await act(() => Lang.i.set("es"));
    try {
      const { view } = factorHook();
      await act(async () => view.result.current.factor(1));
      expect(view.result.current.prompt).toBe("Introduce el código de 6 dígitos enviado a a***@mail.test.");
    } finally {
      await act(() => Lang.i.set("en"));
    }
  });
});
