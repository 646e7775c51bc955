// The pure side of profile editing: the field table, the rules, what changed and what is filled in.

import { countries } from "../data/countries";
import { objectOrEmptyAt } from "../data/lenient_read";
import { roundHalfAway } from "../data/num_text";
import { txt } from "../l10n";
import { fmtDate } from "../l10n/when";

/** The eight text fields, in the order every map and message list follows. */
export const FIELD_KEYS = [
  "name",
  "username",
  "phone",
  "bio",
  "city",
  "address_line_1",
  "address_line_2",
  "postal_code",
] as const;

export type FieldKey = (typeof FIELD_KEYS)[number];

/** Hard input limits, no counter shown. */
export const MAX_LENGTH: Readonly<Record<FieldKey, number>> = {
  name: 255,
  username: 30,
  phone: 20,
  bio: 500,
  city: 100,
  address_line_1: 255,
  address_line_2: 255,
  postal_code: 20,
};

export const usernameRe = /^[a-zA-Z0-9._-]{3,30}$/;
export const phoneRe = /^\+?[0-9\s()-]{6,20}$/;

/** Keys whose error sends the page to the Address segment. */
const ADDRESS_KEYS: ReadonlySet<string> = new Set([
  "country",
  "city",
  "address_line_1",
  "address_line_2",
  "postal_code",
]);

/** The seven text keys the completion ring counts; "address_line_2" is left out. */
const COUNTED: readonly FieldKey[] = [
  "name",
  "username",
  "phone",
  "bio",
  "city",
  "address_line_1",
  "postal_code",
];

/** Items of the completion ring: the seven counted fields and the country. */
export const RING_ITEMS = 8;

export type FieldValues = Readonly<Record<FieldKey, string>>;

/** The local message of `key` for its trimmed text `v`, or null; "city" has no rule. */
export function rule(key: FieldKey, v: string): string | null {
  switch (key) {
    case "name":
      if (v === "") return txt("Your name is required.");
      return v.length > 255 ? txt("Name must be under 255 characters.") : null;
    case "username":
      return v !== "" && !usernameRe.test(v)
        ? txt("Username must be 3-30 characters: letters, numbers, dots, hyphens, underscores.")
        : null;
    case "phone":
      return v !== "" && !phoneRe.test(v) ? txt("Please enter a valid phone number.") : null;
    case "bio":
      return v.length > 500 ? txt("Bio must be under 500 characters.") : null;
    case "address_line_1":
    case "address_line_2":
      return v.length > 255 ? txt("Address must be under 255 characters.") : null;
    case "postal_code":
      return v.length > 20 ? txt("Postal code must be under 20 characters.") : null;
    case "city":
      return null;
  }
}

/**
 * The body of a save: each of the eight keys whose trimmed value differs from its initial one (an
 * emptied field gives ""), then "country" last when the chosen one differs from the initial.
 */
export function changedFields(
  values: FieldValues,
  initial: FieldValues,
  country: string | null,
  initialCountry: string | null,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of FIELD_KEYS) if (values[key] !== initial[key]) out[key] = values[key];
  if (country !== initialCountry) out.country = country ?? "";
  return out;
}

/** The keys among the changes whose rule fails, in key order; "country" is never checked. */
export function invalidKeys(changes: Record<string, string>, values: FieldValues): FieldKey[] {
  return FIELD_KEYS.filter((key) => key in changes && rule(key, values[key]) !== null);
}

/** Complete items, 0 to 8: counted fields that are non-empty and pass their rule, and the country. */
export function filledCount(values: FieldValues, country: string | null): number {
  let n = 0;
  for (const key of COUNTED) if (values[key] !== "" && rule(key, values[key]) === null) n += 1;
  return country !== null && country !== "" ? n + 1 : n;
}

/** The ring's figure: the share of complete items in whole percent, halves away from zero. */
export function ringPercent(filled: number): number {
  return roundHalfAway((filled / RING_ITEMS) * 100);
}

/** The two-letter code of the country named or coded by `country`, ignoring case; null when none. */
export function codeOf(country: string | null): string | null {
  if (country === null) return null;
  const wanted = country.trim().toLowerCase();
  for (const [code, name] of countries) {
    if (name.toLowerCase() === wanted || code.toLowerCase() === wanted) return code;
  }
  return null;
}

/** The country sheet's rows: names containing the trimmed query, or the country whose code it is. */
export function countryRows(query: string): ReadonlyArray<readonly [code: string, name: string]> {
  const q = query.trim().toLowerCase();
  if (q === "") return countries;
  return countries.filter(([code, name]) => name.toLowerCase().includes(q) || code.toLowerCase() === q);
}

/** The segment that shows the first of `keys`: 1 (Address) for an address key, 0 otherwise; null for none. */
export function segmentToReveal(keys: readonly string[]): 0 | 1 | null {
  if (keys.length === 0) return null;
  return ADDRESS_KEYS.has(keys[0]) ? 1 : 0;
}

/**
 * Month and year of the account's creation as written: a time with a zone is read in UTC, one without
 * keeps its own month (it was parsed as local time).
 */
export function memberSince(at: Date | null, zoned: boolean): { month: string; year: number } | null {
  if (at === null) return null;
  return { month: fmtDate(at, "MMM", { utc: zoned }), year: zoned ? at.getUTCFullYear() : at.getFullYear() };
}

/** The server's field errors: the entries of "errors" whose value is a text, in the answer's order. */
export function fieldErrorsOf(body: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, message] of Object.entries(objectOrEmptyAt(body, "errors"))) {
    if (typeof message === "string") out[key] = message;
  }
  return out;
}

/** Removes the white space the username cannot hold, as typed or pasted. */
export function noSpaces(next: string): string {
  return next.replace(/\s+/g, "");
}
