import { isDecimalText } from "../json/num";

/**
 * Index of the plural form for `n` among `count` forms, by the rule of language `code`.
 * Rules: Russian one/few/many, French and Portuguese treat 0..1.x as one, the rest one only for ±1.
 */
export function pluralForm(code: string, n: number, count: number): number {
  if (count <= 1) return 0;
  if (!Number.isFinite(n)) return count - 1;
  const i = Math.floor(Math.abs(n));
  const whole = Number.isInteger(n);
  let index: number;
  if (code === "ru") {
    if (!whole) index = 1;
    else if (i % 10 === 1 && i % 100 !== 11) index = 0;
    else if (i % 10 >= 2 && i % 10 <= 4 && (i % 100 < 12 || i % 100 > 14)) index = 1;
    else index = 2;
  } else if (code === "fr" || code === "pt") {
    index = i === 0 || i === 1 ? 0 : 1;
  } else {
    index = whole && i === 1 ? 0 : 1;
  }
  return Math.min(index, count - 1);
}

/** A text read as a plain number, or null ("1,000" is no number). */
export function readPlainNumber(text: string): number | null {
  if (!isDecimalText(text)) return null;
  const n = Number(text);
  return Number.isNaN(n) ? null : n;
}

/** The plural form chosen for `value`: a number as it is, anything else by its text form. */
export function pickForm(code: string, forms: readonly string[], value: unknown): string {
  let n: number | null;
  if (typeof value === "number") n = value;
  else if (typeof value === "bigint") n = Number(value);
  else n = readPlainNumber(textForm(value));
  if (n === null) return forms[forms.length - 1];
  return forms[pluralForm(code, n, forms.length)];
}

/** The text a value shows as when it fills a placeholder. */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  return String(value);
}
