import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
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
    const button = screen.getByRole("button", { name: "Checking" });
    expect(button.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(button);
    expect(checks).toBe(0);
    expect(document.querySelector("[data-spinner]")).not.toBeNull();
  });
});
