/*
 * Drives `NumberField` with browser-like input events and checks the text it shows, the texts it
 * hands its owner and the notes it reports. `field` mounts it under `Owner`, which holds the text
 * in state, and `key` then sets the input's whole new value, not one character. The event's input
 * type matters, as a typed comma and a pasted one can be read differently. Keys within a test
 * build on each other, because a refused mark affects the digits after it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { CUT_NOTE, type NumberNote, OVER_MAX, TOO_MANY_DECIMALS, WHOLE_ONLY } from "../data/amount_edit";
import { NumberField } from "./number_field";
import * as toast from "./toast";

interface OwnerProps {
  decimals: number;
  start: string;
  max: number | null;
  texts: string[];
  notes: ((n: NumberNote | null) => void) | undefined;
}

function Owner({ decimals, start, max, texts, notes }: OwnerProps) {
  const [text, setText] = useState(start);
  return (
    <NumberField
      aria-label="Price"
      text={text}
      decimals={decimals}
      max={max}
      maxText={max === null ? null : `${max}x`}
      onText={(t) => {
        // Recorded before the state changes, so an edit the field refuses leaves no entry here.
        texts.push(t);
        setText(t);
      }}
      onNote={notes}
    />
  );
}

/** A field owned like a form owns it; every note it reports and every text it hands over. */
function field(decimals: number, start = "", max: number | null = null, withNotes = true) {
  const notes: (NumberNote | null)[] = [];
  const texts: string[] = [];
  // Without a note handler the field falls back to a toast, which the last test relies on.
  const take = withNotes ? (n: NumberNote | null) => void notes.push(n) : undefined;
  render(<Owner decimals={decimals} start={start} max={max} texts={texts} notes={take} />);
  return { input: screen.getByRole<HTMLInputElement>("textbox"), notes, texts };
}

/** One key, as the browser reports it: the new text and an insertText input event. */
function key(input: HTMLInputElement, value: string, inputType = "insertText") {
  fireEvent.input(input, { target: { value }, inputType });
}

describe("NumberField", () => {
  it("shows a typed comma as the decimal mark it is read as, with the caret after it", () => {
    const { input, texts } = field(2, "60");
    input.focus();
    key(input, "60,");
    expect([input.value, input.selectionStart, texts]).toEqual(["60.", 3, ["60."]]);
  });

  it("refuses a third decimal with its reason and keeps the text", () => {
    const { input, notes, texts } = field(2, "60.00");
    key(input, "60.000");
    // The empty list shows that the owner is not told of a refused edit.
    expect([input.value, texts, notes]).toEqual(["60.00", [], [{ text: TOO_MANY_DECIMALS, args: { n: 2 } }]]);
  });

  it("reads a paste in the app's notation, whatever its length", () => {
    const { input, texts } = field(2);
    key(input, "6", "insertFromPaste");
    key(input, "64,353.80", "insertFromPaste");
    expect([input.value, texts]).toEqual(["64353.80", ["6", "64353.80"]]);
  });

  it("reads several characters put in at once (an autofill, a suggestion) as a paste", () => {
    const { input } = field(2);
    fireEvent.input(input, { target: { value: "60,000" }, inputType: "insertText", data: "60,000" });
    // Read as a typed mark the comma would give 60.000; as a paste it groups thousands and gives
    // 60000.
    expect(input.value).toBe("60000");
  });

  it("cuts a paste past the money and says so", () => {
    const { input, notes } = field(2);
    key(input, "12.345", "insertFromPaste");
    // The extra digit is dropped and the rest is kept, unlike a typed third decimal, which is
    // refused.
    expect([input.value, notes]).toEqual(["12.34", [{ text: CUT_NOTE }]]);
  });

  const whole = { text: WHOLE_ONLY, args: undefined };
  // Each row gives the keys typed, the text left at the end and one note per key, null where the
  // key was accepted. For "126" the keys 1 and 12 pass, then 126 exceeds 125, so 12 stays.
  it.each([
    ["1,", "1", [null, whole]],
    ["126", "12", [null, null, { text: OVER_MAX, args: { max: "125x" } }]],
    // The digits after a refused mark are decimals: 1.5x is never taken as 15x.
    ["1,5", "1", [null, whole, whole]],
    ["1.50", "1", [null, whole, whole, whole]],
    ["0,5", "0", [null, whole, whole]],
  ])("keeps a whole-number field with a limit from %j, never reshaping it", (keys, shown, notes) => {
    const f = field(0, "", 125);
    let text = "";
    for (const k of keys) {
      // Each key is added to what the field shows, not to all that was typed. For "1.50" the field
      // is offered "1", "1.", "15" and "10"; the last two are below the limit, yet refused because
      // of the mark before them.
      key(f.input, text + k);
      text = f.input.value;
    }
    expect([f.input.value, f.notes]).toEqual([shown, notes]);
    expect(f.input.getAttribute("inputmode")).toBe("numeric");
  });

  // Three ways to end the refusal of digits that a refused mark starts.
  it.each([
    ["a deletion", (input: HTMLInputElement) => key(input, "", "deleteContentBackward")],
    ["leaving the field", (input: HTMLInputElement) => fireEvent.blur(input)],
    [
      "a moved caret",
      (input: HTMLInputElement) => {
        input.setSelectionRange(0, 0);
        fireEvent.select(input);
      },
    ],
  ])("takes digits again in a whole-number field after %s", (_, release) => {
    const f = field(0, "", 125);
    key(f.input, "1");
    key(f.input, "1,");
    key(f.input, "15");
    // 15 is within the limit of 125, so the refusal comes from the comma before it.
    expect(f.input.value).toBe("1");
    release(f.input);
    // Read after the release, as the deletion empties the field while the other two leave "1"; the
    // next key then makes "2" or "12".
    const text = f.input.value;
    key(f.input, `${text}2`);
    expect(f.input.value).toBe(`${text}2`);
  });

  it("refuses a paste of a fraction into a whole-number field whole", () => {
    const f = field(0, "", 125);
    key(f.input, "1,5", "insertFromPaste");
    expect([f.input.value, f.texts, f.notes]).toEqual(["", [], [whole]]);
  });

  it("shows a refusal as a toast when its owner takes no notes", () => {
    // Replaces the toast with a stub that records its arguments and shows nothing.
    const shown = vi.spyOn(toast, "showToast").mockImplementation(() => {});
    const { input } = field(2, "1.25", null, false);
    key(input, "1.255");
    expect(shown).toHaveBeenCalledWith("At most 2 decimals.", { kind: "error" });
    shown.mockRestore();
  });
});
