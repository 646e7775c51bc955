import { txt } from "../l10n/tr";

/**
 * The one rule of every number field. The field's text is always plain digits with at most one "."
 * (no grouping, no sign), so it reads, in the app's notation, as the number the form computes with and
 * sends. Typed and pasted text are read differently, because a key and a copied figure mean different
 * things:
 * - a typed "," is the decimal mark (some keyboards offer only ","), shown as "." at once: "6", "0", ","
 *   gives "60."; "60,000" typed key by key is 60.000, and in a field of 2 decimals the third "0" is
 *   refused;
 * - a pasted figure is read in the app's notation, where "," groups thousands: "60,000" and
 *   "64,353.80" read as 60000 and 64353.8; a "," that cannot group ("1,5", "0,5") is the decimal mark,
 *   and with both marks the later one is ("1.234,5");
 * - the field shows the reading at once ("60000"), so what it shows is what is sent either way.
 * An edit that is not a number, or types a decimal past the money, or goes past the field's limit, is
 * refused: the field keeps its text and the reason is shown. A paste that brings more decimals is cut
 * toward zero (never rounded up) and says so, except in a whole-number field: "1,5" pasted there is
 * refused whole, never 1. A decimal mark typed there is refused and holds the field: the keys typed
 * after it are refused too (else "1", ",", "5" would end at 15 for 1.5) until the user deletes, moves
 * the caret or leaves the field (`held`). An edit that only deletes stands unless it goes past the
 * limit, so a longer text the app wrote itself can still be edited down.
 */
export interface NumberRule {
  /** The most decimals the money takes; 0: whole numbers, no mark. */
  readonly decimals: number;
  /** The largest value the field takes; none: no limit but the length. */
  readonly max?: number | null;
  /** How the limit is written in its refusal ("125x"); the plain number when none. */
  readonly maxText?: string | null;
}

/** A reason to show beside the field: an English text and its values. */
export interface NumberNote {
  readonly text: string;
  readonly args?: Readonly<Record<string, string | number>>;
}

export interface NumberEdit {
  /** The field's text after the edit (the text before it when refused). */
  readonly text: string;
  /** Decimals past the precision were dropped from a paste. */
  readonly cut: boolean;
  /** Why the edit was refused; null when it stands. */
  readonly refused: NumberNote | null;
  /** The field refuses typed keys until the user deletes, moves the caret or leaves it (pass it back as `held`). */
  readonly held: boolean;
}

/** How the edit came: a key, or a paste, drop or autofill. None: guessed from the length. */
export type EditWay = "typed" | "pasted";

/** Shown beside a field whose last paste was cut to its precision. */
export const CUT_NOTE = txt("Extra decimals were cut off.");
export const NOT_NUMBER = txt("Only digits and one decimal point.");
export const NEGATIVE = txt("The number cannot be negative.");
export const WHOLE_ONLY = txt("Whole numbers only.");
export const TOO_MANY_DECIMALS = txt("At most {n} {n:decimal|decimals}.");
export const OVER_MAX = txt("The most is {max}.");
export const TOO_LONG = txt("The number is too long.");

// Past 15 digits a double no longer holds every whole number.
const MAX_DIGITS = 15;
const PLAIN = /^\d*\.?\d*$/;
const GROUPED = /^[1-9]\d{0,2}(,\d{3})+(\.\d*)?$/;

/** The plain text of a pasted figure, or null when it is not one (signs, letters, exponents). */
export function pastedNumber(text: string): string | null {
  const t = text.trim().replace(/[\s\u00a0\u202f'_]/g, "");
  if (GROUPED.test(t)) return t.replaceAll(",", "");
  const dot = t.lastIndexOf(".");
  const comma = t.lastIndexOf(",");
  let plain = t;
  // Both marks: the later one is the decimal mark, the other groups thousands.
  if (dot >= 0 && comma >= 0)
    plain = dot > comma ? t.replaceAll(",", "") : t.replaceAll(".", "").replace(",", ".");
  else if (comma >= 0) plain = t.replace(",", ".");
  return PLAIN.test(plain) && /\d/.test(plain) ? plain : null;
}

/** A pasted or typed figure as the field would hold it: `pastedNumber`, or the text with "," as "." when it is none. */
export function decimalText(text: string): string {
  return pastedNumber(text) ?? text.trim().replaceAll(",", ".");
}

/** The number a field's text reads as; null when empty or only ".". */
export function numberOf(text: string): number | null {
  if (!PLAIN.test(text) || !/\d/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** True when `after` is `before` with characters taken out and nothing put in. */
function onlyRemoves(before: string, after: string): boolean {
  if (after.length >= before.length) return false;
  let j = 0;
  for (let i = 0; i < before.length && j < after.length; i++) if (before[i] === after[j]) j++;
  return j === after.length;
}

const stands = (text: string, cut = false): NumberEdit => ({ text, cut, refused: null, held: false });

/**
 * The field's text after `edited` replaced `before`, under `rule`; `held` is the last edit's, while the
 * caret stayed where it left it.
 */
export function editNumber(
  before: string,
  edited: string,
  rule: NumberRule,
  way: EditWay = edited.length - before.length > 1 ? "pasted" : "typed",
  held = false,
): NumberEdit {
  const d = Number.isSafeInteger(rule.decimals) && rule.decimals >= 0 ? rule.decimals : 0;
  const refuse = (text: string, args?: NumberNote["args"], hold = false): NumberEdit => ({
    text: before,
    cut: false,
    refused: { text, args },
    held: hold,
  });
  const overMax = (t: string): NumberEdit | null => {
    const max = rule.max ?? null;
    const n = numberOf(t);
    if (max === null || n === null || n <= max) return null;
    return refuse(OVER_MAX, { max: rule.maxText ?? String(max) });
  };
  let t: string;
  if (way === "pasted") {
    const read = pastedNumber(edited);
    if (read === null) return refuse(/^\s*[-\u2212]/.test(edited) ? NEGATIVE : NOT_NUMBER);
    t = read;
  } else {
    t = edited.replaceAll(",", ".");
    if (onlyRemoves(before, t)) return overMax(t) ?? stands(t);
    // The digits after a refused decimal mark are its decimals: none is taken as a whole digit.
    if (held && d === 0) return refuse(WHOLE_ONLY, undefined, true);
    if (!PLAIN.test(t))
      return refuse(/[-\u2212]/.test(t) && !/[-\u2212]/.test(before) ? NEGATIVE : NOT_NUMBER);
  }
  // "05" is 5: the text shows the number as it is read.
  t = t.replace(/^0+(?=\d)/, "");
  const point = t.indexOf(".");
  const whole = point < 0 ? t : t.slice(0, point);
  if (whole.length > MAX_DIGITS) return refuse(TOO_LONG);
  let cut = false;
  if (point >= 0) {
    const places = t.length - point - 1;
    if (d === 0 && way === "typed") return refuse(WHOLE_ONLY, undefined, true);
    // A whole-number field never takes 1 for a pasted 1.5; a run of zeros ("60.000") changes nothing.
    if (d === 0 && /[1-9]/.test(t.slice(point + 1))) return refuse(WHOLE_ONLY);
    if (places > d) {
      if (way === "typed") return refuse(TOO_MANY_DECIMALS, { n: d });
      // A dropped run of zeros changes nothing: no note for "60.000" in a field of 2 decimals.
      cut = /[1-9]/.test(t.slice(point + 1 + d));
      t = d === 0 ? whole : t.slice(0, point + 1 + d);
    }
  }
  return overMax(t) ?? stands(t, cut);
}

/** The amount fields' rule without a limit (kept for callers that only need the text and the cut). */
export interface AmountEdit {
  readonly text: string;
  readonly cut: boolean;
}

export function editAmount(before: string, edited: string, decimals: number): AmountEdit {
  const { text, cut } = editNumber(before, edited, { decimals });
  return { text, cut };
}
