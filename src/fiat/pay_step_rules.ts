/** The manual payment step's rules: how each field kind is asked, stored and checked, and its draft. */

import { fixed } from "../data/num_text";
import { tr, trKnown } from "../l10n/tr";
import type { FieldDef } from "../pay_kit/fiat_records";

/** An answer: a text (typed, chosen, a picture's address) or true (a ticked box). */
export type Answer = string | true;

/** Kinds with a picker of their own; every other kind (unknown ones too) is typed like "TEXT". */
const PICKED = new Set(["SELECT", "CHECKBOX", "UPLOAD"]);

export const isTyped = (f: FieldDef) => !PICKED.has(f.type);
export const maxLengthOf = (f: FieldDef) => (f.type === "TEXTAREA" ? 2000 : 500);
/** A "NUMBER" field takes digits, "." and "-" only. */
export const numberText = (text: string) => text.replace(/[^0-9.-]/g, "");

/** Whether a field's answer counts as missing. */
export function isEmpty(f: FieldDef, v: Answer | undefined): boolean {
  if (f.type === "CHECKBOX") return v !== true;
  return typeof v !== "string" || v.trim() === "";
}

/** The answers with the typed texts taken in, trimmed; a blank text is no answer. */
export function collect(
  fields: readonly FieldDef[],
  values: Readonly<Record<string, Answer>>,
  typed: Readonly<Record<string, string>>,
): Record<string, Answer> {
  const out: Record<string, Answer> = { ...values };
  for (const f of fields) {
    if (!isTyped(f)) continue;
    const text = (typed[f.key] ?? "").trim();
    if (text === "") delete out[f.key];
    else out[f.key] = text;
  }
  return out;
}

/** "{label} is required" for every required field without an answer, in field order. */
export function missing(
  fields: readonly FieldDef[],
  values: Readonly<Record<string, Answer>>,
): Array<[string, string]> {
  return fields
    .filter((f) => f.required && isEmpty(f, values[f.key]))
    .map((f) => [f.key, tr("{label} is required", { label: trKnown(f.label) })]);
}

/** The amount as copied: exactly two decimals, no grouping, no code (1234.5 → "1234.50"). */
export const amountCopy = (amount: number) => fixed(amount, 2);

/** The draft an answer set makes, in a stable form (the answers in name order). */
export function draftOf(
  methodKey: string,
  currency: string,
  amount: number,
  values: Readonly<Record<string, Answer>>,
): unknown[] {
  const keys = Object.keys(values).sort();
  return [methodKey, currency, amount, keys.map((k) => [k, values[k]])];
}
