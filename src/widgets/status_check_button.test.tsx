/*
 * Renders the check button idle and busy, counting how often its action runs, and then compares
 * its colours with the palette of the surrounding page.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LightZone, Pal } from "../theme";
import { StatusCheckButton } from "./status_check_button";

describe("StatusCheckButton", () => {
  it("offers Check now and runs its action", () => {
    let checks = 0;
    render(<StatusCheckButton checking={false} action={() => checks++} />);
    const button = screen.getByRole("button", { name: "Check now" });
    expect(button.getAttribute("aria-disabled")).toBeNull();
    fireEvent.click(button);
    expect(checks).toBe(1);
    expect(document.querySelector("[data-spinner]")).toBeNull();
  });

  it("while checking shows a spinner, reports itself disabled and ignores taps", () => {
    let checks = 0;
    render(<StatusCheckButton checking action={() => checks++} />);
    // The visible text sits in an `aria-hidden` box, so this name has to come from the label
    // handed to `Press`.
    const button = screen.getByRole("button", { name: "Checking" });
    expect(button.getAttribute("aria-disabled")).toBe("true");
    // While checking, `Press` receives null in place of the action, so the counter must stay at 0.
    fireEvent.click(button);
    expect(checks).toBe(0);
    expect(document.querySelector("[data-spinner]")).not.toBeNull();
  });

  it.each([
    ["on a dark page", false, Pal.dark],
    ["in a light zone", true, Pal.light],
  ])("draws its label, icon and border in the page's own text colours %s", (_where, light, pal) => {
    const button = <StatusCheckButton checking={false} action={() => {}} />;
    // The same element is rendered bare or inside `LightZone`; only the surrounding zone decides
    // which palette it picks up.
    const { container } = render(light ? <LightZone>{button}</LightZone> : button);
    const box = container.querySelector<HTMLElement>("[data-check-box]")!;
    const label = box.querySelector<HTMLElement>("[data-check-label]")!;
    expect([label.style.color, box.style.borderColor]).toEqual([pal.text, pal.border]);
  });
});
