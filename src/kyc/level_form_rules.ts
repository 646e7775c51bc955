// The level form's rules, free of views: field kinds and sections, the glyph of a field, the offered
// choices, dates, file checks and the numbers the footer shows.

import { countries } from "../data/countries";
import { txt } from "../l10n/tr";
import { fmtDate, isoDay } from "../l10n/when";
import { bold, type KycIcon, linear } from "./kyc_glyphs";
import type { KycField } from "./kyc_records";

export type FieldKind = "face" | "document" | "photo" | "choice" | "date" | "longText" | "text";

export function kindOf(f: KycField): FieldKind {
  switch (f.type) {
    case "face_verification":
      return "face";
    case "file_upload":
      return "document";
    case "image_upload":
      return "photo";
    case "select":
      return "choice";
    case "date":
      return "date";
    case "textarea":
      return "longText";
    default:
      return "text";
  }
}

export const isUpload = (k: FieldKind) => k === "document" || k === "photo";

export interface FormSection {
  readonly title: string;
  readonly glyph: KycIcon;
  readonly fields: readonly KycField[];
}

/** "Your details", "Documents", "Face check", in that order, each in server order; empty ones left out. */
export function groups(fields: readonly KycField[]): FormSection[] {
  const of = (test: (k: FieldKind) => boolean) => fields.filter((f) => test(kindOf(f)));
  return [
    { title: txt("Your details"), glyph: bold(0xec53), fields: of((k) => k !== "face" && !isUpload(k)) },
    { title: txt("Documents"), glyph: bold(0xea25), fields: of(isUpload) },
    { title: txt("Face check"), glyph: bold(0xebbe), fields: of((k) => k === "face") },
  ].filter((s) => s.fields.length > 0);
}

const ICON_ROWS: ReadonlyArray<readonly [readonly string[], KycIcon]> = [
  [["email"], linear(0xebfd)],
  [["phone", "mobile"], linear(0xe998)],
  [["birth", "dob"], linear(0xe98d)],
  [["countr", "nationalit", "citizen"], linear(0xea7c)],
  [["city", "town"], linear(0xe988)],
  [["postal", "zip", "post code"], linear(0xeae6)],
  [["address", "street", "residen"], linear(0xead3)],
  [["employ", "occupation", "job", "profession"], linear(0xe977)],
  [["fund", "income", "wealth", "salary"], linear(0xec73)],
  [["passport", "id number", "document", "license", "licence"], linear(0xeb64)],
  [["name"], linear(0xec4a)],
];

/** The glyph of a text or choice field: the first row with a word inside key + " " + label wins. */
export function iconFor(f: KycField): KycIcon {
  const text = `${f.key} ${f.label}`.toLowerCase();
  for (const [words, icon] of ICON_ROWS) if (words.some((w) => text.includes(w))) return icon;
  if (f.type === "select") return linear(0xec1d);
  if (f.type === "textarea") return linear(0xea1f);
  return linear(0xea2a);
}

const COUNTRY_NAMES: readonly string[] = countries.map(([, name]) => name);
const COUNTRY_OF = new Map(countries.map(([code, name]) => [name, code]));
const ABOUT_COUNTRY = /countr|nationalit|citizen/i;

/** The texts offered: the field's own, else every country for a question about one, else none. */
export function choicesOf(f: KycField): readonly string[] {
  if (f.choices.length > 0) return f.choices;
  return ABOUT_COUNTRY.test(`${f.key} ${f.label}`) ? COUNTRY_NAMES : [];
}

/** How the choice sheet looks: flags only for the country table, a search box from 9 choices. */
export function sheetMode(f: KycField): {
  countryMode: boolean;
  search: boolean;
  choices: readonly string[];
} {
  const choices = choicesOf(f);
  return { choices, countryMode: f.choices.length === 0 && choices.length > 30, search: choices.length > 8 };
}

/** The two-letter code of an answer that is a country's English name, exactly; else null. */
export function countryCodeOf(answer: string | null | undefined): string | null {
  return answer ? (COUNTRY_OF.get(answer) ?? null) : null;
}

/** The choices holding the search text as sent or as shown, compared in lower case; all of them while it is empty. */
export function filterChoices(
  choices: readonly string[],
  search: string,
  shown: (choice: string) => string = (c) => c,
): readonly string[] {
  const q = search.toLowerCase();
  return q === ""
    ? choices
    : choices.filter((c) => c.toLowerCase().includes(q) || shown(c).toLowerCase().includes(q));
}

/** "1990-03-05" (a date, optionally followed by a time) as a local day; null when it does not parse. */
export function parseIsoDate(text: string | undefined): Date | null {
  const m = /^(\d{4,})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text?.trim() ?? "");
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo, d);
  // 1990-02-30 rolls over in `Date`: refuse it rather than show another day.
  return date.getMonth() === mo && date.getDate() === d ? date : null;
}

/** The stored form: the year without leading zeros, month and day as two digits. */
export function storedDate(d: Date): string {
  return isoDay(d);
}

/** "5 Mar 1990": the day unpadded, the month abbreviation, the year, in the reader's language. */
export function dateText(stored: string | undefined): string | null {
  const d = parseIsoDate(stored);
  return d ? fmtDate(d, "d MMM yyyy") : null;
}

/** The date the dialog opens on: the stored one, else 25 years back (29 February rolls to 1 March). */
export function initialDate(stored: string | undefined, now: Date): Date {
  const d = parseIsoDate(stored);
  if (d) return d;
  const back = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  back.setFullYear(now.getFullYear() - 25, now.getMonth(), now.getDate());
  return back;
}

export function dateBounds(now: Date): { first: Date; last: Date } {
  const first = new Date(2000, 0, 1);
  first.setFullYear(1900, 0, 1);
  return { first, last: new Date(now.getFullYear() + 30, 0, 1) };
}

export const FILE_LIMIT = 10485760;
const PHOTO_EXTS = ["jpg", "jpeg", "png", "webp"];
const DOCUMENT_EXTS = ["pdf", "jpg", "jpeg", "png"];
export const PICK_EXTENSIONS = DOCUMENT_EXTS;

/** What follows the last "." in lower case; "" without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

export function contentTypeOf(ext: string): string {
  if (ext === "pdf") return "application/pdf";
  if (ext === "png") return "image/png";
  if (ext === "webp") return "image/webp";
  return "image/jpeg";
}

/** Why a picked file is refused, the later check replacing the earlier; null when it is accepted. */
export function fileMessage(kind: "document" | "photo", name: string, size: number): string | null {
  let message: string | null = null;
  if (size > FILE_LIMIT) message = txt("The file is larger than 10 MB.");
  const ext = extensionOf(name);
  if (kind === "photo" && !PHOTO_EXTS.includes(ext))
    message = txt("Please choose an image (JPG, PNG or WEBP).");
  if (kind === "document" && !DOCUMENT_EXTS.includes(ext)) message = txt("Please choose a PDF, JPG or PNG.");
  return message;
}

/** Progress as a whole percentage, halves away from zero: 0.456 gives 46. */
export function percentOf(progress: number): number {
  const x = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0)) * 100;
  return Math.floor(x + 0.5);
}

/** Bytes as mebibytes with two decimals. */
export function mbText(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(2);
}

const READY_MB = txt("{size} MB · ready");
const READY_KB = txt("{size} KB · ready");
const READY_B = txt("{size} B · ready");

/** The chosen file's size line: a small file in KB or bytes, since "0.00 MB" reads as an empty file. */
export function readySize(bytes: number): { text: string; size: string } {
  const b = Number.isFinite(bytes) ? Math.max(0, bytes) : 0;
  if (b < 1024) return { text: READY_B, size: String(Math.floor(b)) };
  if (b < 1024 * 1024) return { text: READY_KB, size: (b / 1024).toFixed(1) };
  return { text: READY_MB, size: mbText(b) };
}
