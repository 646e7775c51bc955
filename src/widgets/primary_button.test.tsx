/*
 * Checks that `PrimaryButton` shows its English label in the current language, runs its action
 * with one haptic click, and looks the same with and without an action. The look is compared as
 * rendered markup.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { PrimaryButton } from "./primary_button";

afterEach(() => {
  // The current language is shared state: a fresh `Lang` keeps Spanish from reaching the next
  // test.
  Lang.install(new Lang());
});

describe("PrimaryButton", () => {
  it("shows its label translated and runs its action with the click", async () => {
    const lang = installLang({ es: { exact: { Continue: "Continuar" } } });
    let taps = 0;
    render(<PrimaryButton label="Continue" action={() => taps++} />);
    await act(() => lang.set("es"));
    fireEvent.click(screen.getByRole("button", { name: "Continuar" }));
    expect([taps, memoryKnobs().haptics.calls]).toEqual([1, ["selection"]]);
  });

  it("without an action keeps its look but does nothing", () => {
    const { container, rerender } = render(<PrimaryButton label="Continue" action={() => {}} />);
    // These three attributes are meant to differ between an active and an inert button; with them
    // cut out, the remaining markup, classes and inline styles included, must match exactly.
    const look = container.innerHTML.replace(/ (tabindex|data-active|aria-disabled)="[^"]*"/g, "");
    rerender(<PrimaryButton label="Continue" action={null} />);
    const button = screen.getByRole("button");
    fireEvent.click(button);
    expect(button.getAttribute("aria-disabled")).toBe("true");
    expect(container.innerHTML.replace(/ (tabindex|data-active|aria-disabled)="[^"]*"/g, "")).toBe(look);
    expect(memoryKnobs().haptics.calls).toEqual([]);
  });
});
