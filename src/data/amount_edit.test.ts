/*
 * Checks the number-field rule mostly through tables of inputs and expected results. The helpers
 * `typed` and `pasted` drive `editNumber` the way a field would, and one table runs each input
 * through both, since the same text may read differently key by key and as a whole. Further tests
 * cover the limit, the hold after a decimal mark, the length and the final reading as a number.
 */
import { describe, expect, it } from "vitest";
import {
  decimalText,
  editAmount,
  editNumber,
  NEGATIVE,
  NOT_NUMBER,
  type NumberRule,
  numberOf,
  OVER_MAX,
  TOO_LONG,
  TOO_MANY_DECIMALS,
  WHOLE_ONLY,
} from "./amount_edit";

describe("editAmount", () => {
  // No edit way is passed, so growth by more than one character counts as a paste. "50.12" to
  // "50.123" adds one, so the third decimal is refused and the old text returns with no cut; "" to
  // "50.123456" adds nine, so it is cut to "50.12" and flagged. The last row only deletes, so it
  // stands although eight decimals exceed the two allowed.
  it.each([
    // [before, edited, decimals, text, cut]
    ["50.12", "50.123", 2, "50.12", false],
    ["50.1", "50.12", 2, "50.12", false],
    ["100.123456", "100.1234567", 6, "100.123456", false],
    ["0.1234567", "0.12345678", 8, "0.12345678", false],
    ["0.12345678", "0.123456789", 8, "0.12345678", false],
    ["0", "0,", 2, "0.", false],
    ["0,", "0,5", 2, "0.5", false],
    ["12", "12.", 0, "12", false],
    ["1.5", "1.5.", 2, "1.5", false],
    ["", "50.123456", 2, "50.12", true],
    ["", "100.123456789", 6, "100.123456", true],
    ["", "0.999", 2, "0.99", true],
    ["", "12.9", 0, "", false],
    ["", "12.000", 0, "12", false],
    ["", "1,234.56", 2, "1234.56", false],
    ["", "1.234,5", 2, "1234.5", false],
    ["", " 0,5 ", 2, "0.5", false],
    ["", "1.2.3", 2, "", false],
    ["10", "10a", 2, "10", false],
    ["0.123456789", "0.12345678", 2, "0.12345678", false],
  ])("%j then %j with %d decimals gives %j", (before, edited, dp, text, cut) => {
    // `editAmount` drops the refusal reason, so a refused edit shows here only as the text from
    // before.
    expect(editAmount(before, edited, dp)).toEqual({ text, cut });
  });
});

describe("decimalText", () => {
  // In "1.234,5" the comma comes later, so the dot is removed and the comma becomes the mark. In
  // "1 234,5" the space is stripped first, and the lone comma cannot group after four digits, so
  // it is the mark too.
  it.each([
    ["0,5", "0.5"],
    ["1,234.5", "1234.5"],
    ["1.234,5", "1234.5"],
    ["1 234,5", "1234.5"],
  ])("%j reads as %j", (text, out) => {
    expect(decimalText(text)).toBe(out);
  });
});

describe("the number field's rule", () => {
  // `satisfies` checks each rule yet keeps the three keys as literals, so `Kind` below is their
  // union and a misspelt kind in the table fails to compile.
  const KINDS = {
    price: { decimals: 2 },
    amount: { decimals: 8 },
    leverage: { decimals: 0, max: 125, maxText: "125x" },
  } satisfies Record<string, NumberRule>;
  type Kind = keyof typeof KINDS;

  /**
   * Each key of `keys` typed in turn into an empty field, the caret staying at the end: the text shown
   * and the reasons of the refused keys.
   */
  function typed(kind: Kind, keys: string) {
    // Text and hold are both fed back into the next call, as a field must do. Typing "1,5" as
    // leverage gives "1", then a refused mark that sets the hold, then a refused "5"; with the
    // hold lost, the text would end at "15".
    let text = "";
    let held = false;
    const refused: string[] = [];
    for (const key of keys) {
      const edit = editNumber(text, text + key, KINDS[kind], "typed", held);
      if (edit.refused) refused.push(edit.refused.text);
      text = edit.text;
      held = edit.held;
    }
    return { text, number: numberOf(text), refused };
  }

  // The field starts empty, so a refused paste leaves "" and a null number.
  function pasted(kind: Kind, figure: string) {
    const edit = editNumber("", figure, KINDS[kind], "pasted");
    return {
      text: edit.text,
      number: numberOf(edit.text),
      cut: edit.cut,
      refused: edit.refused?.text ?? null,
    };
  }

  // Each refused key adds one entry, in order. Typing "64,353.80" as a price reaches "64.35"; the
  // next "3" is one decimal too many, the "." is a second mark, and "8" and "0" are again too
  // many, which gives D, X, D, D.
  const D = TOO_MANY_DECIMALS;
  const M = OVER_MAX;
  const W = WHOLE_ONLY;
  const X = NOT_NUMBER;
  // [input, kind, typed: text, refusals; pasted: text, cut, refusal]
  const CASES: [string, Kind, string, string[], string, boolean, string | null][] = [
    ["60,000", "price", "60.00", [D], "60000", false, null],
    ["60,000", "amount", "60.000", [], "60000", false, null],
    ["60,000", "leverage", "60", [W, W, W, W], "", false, M],
    ["60.000", "price", "60.00", [D], "60.00", false, null],
    ["60.000", "amount", "60.000", [], "60.000", false, null],
    ["60.000", "leverage", "60", [W, W, W, W], "60", false, null],
    ["1,5", "price", "1.5", [], "1.5", false, null],
    ["1,5", "leverage", "1", [W, W], "", false, W],
    ["0,001", "amount", "0.001", [], "0.001", false, null],
    ["0,5", "amount", "0.5", [], "0.5", false, null],
    ["0,5", "leverage", "0", [W, W], "", false, W],
    ["64,353.80", "price", "64.35", [D, X, D, D], "64353.80", false, null],
    ["64,353.80", "amount", "64.35380", [X], "64353.80", false, null],
    ["64,353.80", "leverage", "64", [W, W, W, W, W, W, W], "", false, W],
    ["1e5", "price", "15", [X], "", false, X],
    ["1e5", "leverage", "15", [X], "", false, X],
    ["  12 ", "price", "12", [X, X, X], "12", false, null],
    ["  12 ", "leverage", "12", [X, X, X], "12", false, null],
    ["\u22123", "amount", "3", [NEGATIVE], "", false, NEGATIVE],
    ["-3", "leverage", "3", [NEGATIVE], "", false, NEGATIVE],
    ["12.345678901", "price", "12.34", [D, D, D, D, D, D, D], "12.34", true, null],
    ["12.345678901", "amount", "12.34567890", [D], "12.34567890", true, null],
    ["12.345678901", "leverage", "12", [W, W, W, W, W, W, W, W, W, W], "", false, W],
    ["125,0", "leverage", "125", [W, W], "125", false, null],
  ];

  // The expected number is derived from the expected text with the same `numberOf`, so these rows
  // really test the text, cut and refusals; the next test checks the numbers independently.
  it.each(CASES)(
    "%j in a %s field",
    (input, kind, typedText, typedRefused, pastedText, cut, pastedRefused) => {
      expect(typed(kind, input)).toEqual({
        text: typedText,
        number: numberOf(typedText),
        refused: typedRefused,
      });
      expect(pasted(kind, input)).toEqual({
        text: pastedText,
        number: numberOf(pastedText),
        cut,
        refused: pastedRefused,
      });
    },
  );

  // The gap in the destructuring skips the typed refusals. Empty texts are left out because
  // `numberOf` gives null for them while `parseFloat` gives NaN.
  it("reads what it shows: the number of every text the field can hold is the number of its digits", () => {
    for (const [, kind, typedText, , pastedText] of CASES) {
      for (const text of [typedText, pastedText].filter((t) => t !== "")) {
        // The second argument is the message shown on failure, so it names the field kind.
        expect(text, kind).toMatch(/^\d+(\.\d*)?$/);
        expect(numberOf(text)).toBe(Number.parseFloat(text));
      }
    }
  });

  it("names the limit in its refusal and lets a deletion stand inside it", () => {
    expect(editNumber("12", "126", KINDS.leverage).refused).toEqual({
      text: OVER_MAX,
      args: { max: "125x" },
    });
    // Deleting the mark from "12.5" only removes a character, yet raises the value to 125, so the
    // limit of 100 must be checked for deletions too.
    expect(editNumber("12.5", "125", { decimals: 1, max: 100 }).refused?.text).toBe(OVER_MAX);
    expect(editNumber("125", "12", KINDS.leverage)).toEqual({
      text: "12",
      cut: false,
      refused: null,
      held: false,
    });
  });

  // Deletion is tested before the hold, which is why the third edit gets through and clears it. If
  // the hold came first, the field could not be emptied.
  it("holds a whole-number field after a typed decimal mark until a key deletes", () => {
    const mark = editNumber("1", "1,", KINDS.leverage, "typed");
    expect([mark.text, mark.refused?.text, mark.held]).toEqual(["1", WHOLE_ONLY, true]);
    const digit = editNumber("1", "15", KINDS.leverage, "typed", mark.held);
    expect([digit.text, digit.refused?.text, digit.held]).toEqual(["1", WHOLE_ONLY, true]);
    const deleted = editNumber("1", "", KINDS.leverage, "typed", digit.held);
    expect([deleted.text, deleted.refused, deleted.held]).toEqual(["", null, false]);
    // A field with decimals is never held.
    expect(editNumber("1", "15", KINDS.price, "typed", true).text).toBe("15");
  });

  // The amount kind has no maximum, so only the digit count can refuse: 16 digits fail and 15
  // pass. The count covers the digits before the point, not the decimals.
  it("refuses a figure too long for a double to hold", () => {
    expect(editNumber("", "1234567890123456", KINDS.amount).refused?.text).toBe(TOO_LONG);
    expect(editNumber("", "123456789012345", KINDS.amount).text).toBe("123456789012345");
  });
});

describe("numberOf", () => {
  // Only the field's own notation is read: "60,000" gives null because grouping is resolved
  // earlier, by `pastedNumber`, and "1e5" gives null although `Number` alone would accept it. A
  // lone "." fits the pattern but has no digit, so it is null too, while "0." reads as 0.
  it.each([
    ["", null],
    [".", null],
    ["0.", 0],
    [".5", 0.5],
    ["60000", 60000],
    ["60,000", null],
    ["1e5", null],
  ])("%j reads as %j", (text, n) => {
    expect(numberOf(text)).toBe(n);
  });
});
