/*
 * Renders SettingsField in a test DOM and drives it through its input and eye button. The checks
 * cover the masking state, the length limit on the caller's Value, and the optional texts around
 * the box.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Value } from "../ui/observable";
import { SettingsField } from "./settings_field";

/**
 * Queries the DOM anew on each call, so it sees the input as it is after the latest render.
 */
const input = () => document.querySelector<HTMLInputElement>("[data-settings-field] input")!;

describe("SettingsField", () => {
  it("starts masked, shows the text after one tap of the eye and hides it after a second", () => {
    render(<SettingsField label="Password" controller={new Value("s3cret")} masked />);
    expect(input().type).toBe("password");
    fireEvent.click(screen.getByLabelText("Show password"));
    expect(input().type).toBe("text");
    fireEvent.click(screen.getByLabelText("Hide password"));
    expect(input().type).toBe("password");
  });

  it("holds a hard limit without a counter and writes into the caller's controller", () => {
    const c = new Value("");
    render(<SettingsField label="Name" controller={c} maxLength={100} />);
    // A scripted change is not held back by the input's own maxLength, so the 101 characters reach
    // the handler, which cuts them to 100.
    fireEvent.change(input(), { target: { value: "x".repeat(101) } });
    expect(c.value).toHaveLength(100);
    expect(input().maxLength).toBe(100);
    expect(screen.queryByText(/100/)).toBeNull();
  });

  it("shows no placeholder or help line unless given, and never autocorrects", () => {
    const { rerender } = render(<SettingsField label="Label" controller={new Value("")} />);
    expect(input().placeholder).toBe("");
    expect(document.querySelector("[data-field-note]")).toBeNull();
    expect(input().getAttribute("autocorrect")).toBe("off");
    // Same mounted field with a new controller, so the hint and note must appear from props alone.
    rerender(
      <SettingsField
        label="Label"
        controller={new Value("")}
        hint="e.g. Cold wallet"
        note="Only you see it."
      />,
    );
    expect(input().placeholder).toBe("e.g. Cold wallet");
    expect(screen.getByText("Only you see it.")).toBeTruthy();
  });
});
