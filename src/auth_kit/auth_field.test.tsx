/*
 * Checks the sign-in text field through the DOM: its ring and halo, masking, editing, input
 * attributes and the Enter key. Each test passes in its own `Value` as the controller, finds the
 * input by its label, and reads inline styles or attributes back. The expected strings repeat what
 * the field builds from its props and focus state, so a change to a width, colour or attribute
 * there has to be made here too.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it } from "vitest";
import { Value } from "../ui/observable";
import { AuthField, AutofillGroup } from "./auth_field";

/**
 * Looks the box up on each call, so an assertion after a rerender reads the current element.
 */
const boxOf = () => document.querySelector<HTMLElement>("[data-field-box]")!;

describe("AuthField", () => {
  it("in error with the focus: red 1.6 px ring, red halo and the error line; without the error it shrinks away", () => {
    const text = new Value("");
    const view = (error: string | null) => <AuthField label="Email" controller={text} error={error} />;
    const { rerender } = render(view("Enter a valid email."));
    const input = screen.getByLabelText("Email");
    act(() => input.focus());
    // Error and focus act separately: the error picks the red colour, while the halo appears only
    // with focus. Both are needed to see the red halo.
    const shadow = boxOf().style.boxShadow;
    expect(shadow).toContain("inset 0 0 0 1.6px var(--hv-down-text)");
    expect(shadow).toContain("color-mix(in srgb, var(--hv-down-text) 12%, transparent)");
    expect(input.getAttribute("aria-invalid")).toBe("true");
    const line = document.querySelector("[data-field-error]")!;
    expect(line.textContent).toBe("Enter a valid email.");

    // The input keeps its focus here, so the ring stays 1.6 px wide and only its colour turns from
    // red to the accent.
    rerender(view(null));
    expect(boxOf().style.boxShadow).toContain("inset 0 0 0 1.6px var(--hv-accent)");
    // Asks the line saved earlier for an open ancestor instead of expecting it to be gone, because
    // the text can stay rendered while its container closes.
    expect(line.closest("[data-open]")).toBeNull();
  });

  it("at rest has a 1 px border and no halo; a required field marks its label", () => {
    render(<AuthField label="Name" controller={new Value("")} required />);
    // An exact match, so any halo appended after the ring would fail it.
    expect(boxOf().style.boxShadow).toBe("inset 0 0 0 1px var(--hv-border)");
    // The star is part of the label's text, so an exact label lookup for "Name" would not find
    // this field.
    expect(document.querySelector("label")!.textContent).toBe("Name *");
  });

  it("a password starts masked; the eye shows it and masks it again", () => {
    render(
      <AuthField label="Password" controller={new Value("s3cret")} obscure autofill={["newPassword"]} />,
    );
    const input = screen.getByLabelText("Password") as HTMLInputElement;
    expect([input.type, input.autocomplete]).toEqual(["password", "new-password"]);
    // The button's name follows the state, so finding it by name also checks that the label
    // flipped.
    fireEvent.click(screen.getByRole("button", { name: "Show password" }));
    expect(input.type).toBe("text");
    fireEvent.click(screen.getByRole("button", { name: "Hide password" }));
    expect(input.type).toBe("password");
  });

  it("disabled: the field colour and no editing", () => {
    render(<AuthField label="Email" controller={new Value("a@b.co")} enabled={false} />);
    expect((screen.getByLabelText("Email") as HTMLInputElement).disabled).toBe(true);
    expect(boxOf().style.background).toBe("var(--hv-field)");
  });

  it("writes every edit through the formatters into the controller and reports it", () => {
    const text = new Value("");
    const seen: string[] = [];
    const upper = (next: string) => next.toUpperCase();
    render(<AuthField label="Code" controller={text} formatters={[upper]} onChanged={(t) => seen.push(t)} />);
    fireEvent.change(screen.getByLabelText("Code"), { target: { value: "hv42" } });
    expect([text.value, seen]).toEqual(["HV42", ["HV42"]]);
    expect((screen.getByLabelText("Code") as HTMLInputElement).value).toBe("HV42");
  });

  it("passes the keyboard settings to the input", () => {
    render(
      <AuthField
        label="Email"
        controller={new Value("")}
        keyboard="email"
        inputAction="next"
        autofill={["email"]}
        capitalization="none"
        hint="you@example.com"
      />,
    );
    const input = screen.getByLabelText("Email") as HTMLInputElement;
    expect([
      input.inputMode,
      input.getAttribute("enterkeyhint"),
      input.autocomplete,
      input.placeholder,
    ]).toEqual(["email", "next", "email", "you@example.com"]);
    // Correction and spell check are fixed off by the field; only the capitalization comes from a
    // prop.
    expect([
      input.getAttribute("autocapitalize"),
      input.getAttribute("autocorrect"),
      input.getAttribute("spellcheck"),
    ]).toEqual(["none", "off", "false"]);
  });

  it("the next key moves the focus to the next field; done submits; neither submits the form", () => {
    const submitted: string[] = [];
    let formSubmits = 0;
    const pwRef = createRef<HTMLInputElement>();
    // The outer div counts submit events that bubble up from the group's form, since preventing
    // the default does not stop the bubbling.
    render(
      <div onSubmit={() => formSubmits++}>
        <AutofillGroup>
          <AuthField label="Email" controller={new Value("a@b.co")} inputAction="next" />
          <AuthField
            label="Password"
            controller={new Value("pw")}
            inputRef={pwRef}
            obscure
            inputAction="done"
            onSubmitted={(t) => submitted.push(t)}
          />
        </AutofillGroup>
      </div>,
    );
    const email = screen.getByLabelText("Email");
    act(() => email.focus());
    fireEvent.keyDown(email, { key: "Enter" });
    expect(document.activeElement).toBe(pwRef.current);
    // "Done" blurs the input first and then reports its text, so both the callback and the lost
    // focus are checked.
    fireEvent.keyDown(pwRef.current!, { key: "Enter" });
    expect(submitted).toEqual(["pw"]);
    expect(document.activeElement).not.toBe(pwRef.current);
    expect([document.querySelectorAll("form").length, formSubmits]).toEqual([1, 0]);
  });
});
