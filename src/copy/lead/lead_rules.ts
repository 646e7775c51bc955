/** The lead side's pure parts: field kinds, file checks, the application's answers and the save body. */
import { cleanFileName, type UploadFile } from "../../api/multipart";
import { statusSense, statusWords } from "../../data/server_status";
import type { JsonObject } from "../../json/read";
import { tr, txt } from "../../l10n";
import { isoDay } from "../../l10n/when";
import { copyPlain, copyRead } from "../copy_ui";
import type { LeadData, LeadField, LeadProfile } from "../copy_views";

export type FieldKind = "select" | "file" | "image" | "date" | "textarea" | "text";

export function kindOf(f: LeadField): FieldKind {
  switch (f.type) {
    case "select":
      return "select";
    case "file_upload":
      return "file";
    case "image_upload":
      return "image";
    case "date":
      return "date";
    case "textarea":
      return "textarea";
    default:
      return "text";
  }
}

/** Lines and the maximum length of a text field. */
export const boxOf = (f: LeadField): { lines: number; max: number } =>
  kindOf(f) === "textarea" ? { lines: 3, max: 500 } : { lines: 1, max: f.key === "display_name" ? 100 : 200 };

const NUMERIC_KEYS = new Set(["profit_share_pct", "min_follow_amount", "max_followers"]);
export const isNumericKey = (key: string) => NUMERIC_KEYS.has(key);

/** The decimals of a numeric field: followers are counted, the share and the amount go to the cent. */
export const decimalsOf = (key: string): number => (key === "max_followers" ? 0 : 2);

export const START_VALUES: Readonly<Record<string, string>> = {
  profit_share_pct: "10",
  min_follow_amount: "100",
  trading_style: "day_trading",
  risk_level: "medium",
};

export const STYLES: ReadonlyArray<readonly [string, string]> = [
  ["scalping", txt("Scalping")],
  ["day_trading", txt("Day trading")],
  ["swing", txt("Swing")],
  ["position", txt("Position")],
];
export const RISKS: ReadonlyArray<readonly [string, string]> = [
  ["low", txt(/* ctx: a lead trader's risk level */ "\u2060Low")],
  ["medium", txt("Medium")],
  ["high", txt(/* ctx: a lead trader's risk level */ "\u2060High")],
];

/** A known code's label, translated; anything else exactly as sent. */
export function choiceLabel(code: string): string {
  const found = [...STYLES, ...RISKS].find(([k]) => k === code);
  return found ? tr(found[1]) : code;
}

export const FILE_LIMIT = 5 * 1024 * 1024;
const IMAGES = ["jpg", "jpeg", "png", "webp"];

/** What follows the last "." of the name, lower case; "" without one. */
export const extensionOf = (name: string): string => {
  const at = name.lastIndexOf(".");
  return at < 0 ? "" : name.slice(at + 1).toLowerCase();
};

export const contentTypeOf = (ext: string): string =>
  ext === "pdf"
    ? "application/pdf"
    : ext === "png"
      ? "image/png"
      : ext === "webp"
        ? "image/webp"
        : "image/jpeg";

/** The pick's message, later checks replacing earlier ones; null when the file may be stored. */
export function fileProblem(imagesOnly: boolean, name: string, size: number): string | null {
  const ext = extensionOf(name);
  let message: string | null = null;
  if (size > FILE_LIMIT) message = txt("The file is larger than 5 MB.");
  if (imagesOnly && !IMAGES.includes(ext)) message = txt("Please choose an image (JPG, PNG or WEBP).");
  if (!imagesOnly && ![...IMAGES, "pdf"].includes(ext))
    message = txt("Please choose a JPG, PNG, WEBP or PDF.");
  return message;
}

/** The stored file; its part name is the server's id made safe like a file name for the multipart head. */
export const uploadOf = (f: LeadField, path: string, name: string): UploadFile => ({
  path,
  fileName: name,
  contentType: contentTypeOf(extensionOf(name)),
  fieldName: cleanFileName(`file_${f.id}`),
});

/** "YYYY-MM-DD" of a picked day. */
export const dayText = (d: Date): string => isoDay(d);

/** The stored text read as a day, or null. */
export function dayOf(text: string | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? "");
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The answers of the fields that are not files, in the server's order; nothing trimmed. */
export function answersOf(
  fields: readonly LeadField[],
  text: (key: string) => string | undefined,
  values: Readonly<Record<string, string>>,
): Array<Record<string, string>> {
  return fields
    .filter((f) => !f.isFile)
    .map((f) => ({
      fieldId: f.id,
      fieldKey: f.key,
      label: f.label,
      value: text(f.key) ?? values[f.key] ?? "",
    }));
}

/** The lines under "Requirements", each only above 0. */
export function requirementsOf(d: LeadData): string[] {
  const out: string[] = [];
  if (d.minKycLevel > 0)
    out.push(tr("Identity verification level {level} or higher", { level: d.minKycLevel }));
  if (d.minAccountAgeDays > 0)
    out.push(tr("Account at least {days} days old", { days: d.minAccountAgeDays }));
  return out;
}

export interface LeadSettings {
  name: string;
  bio: string;
  style: string;
  risk: string;
  share: string;
  min: string;
  max: string;
  isPublic: boolean;
}

export const settingsFrom = (p: LeadProfile): LeadSettings => ({
  name: p.name,
  bio: p.bio ?? "",
  style: p.style,
  risk: p.risk,
  share: copyPlain(p.profitSharePct),
  min: copyPlain(p.minAmount),
  max: String(Math.trunc(p.maxCopiers)),
  isPublic: p.isPublic,
});

/** A box's number: "" is 0, text that reads as no finite number is null. */
const num = (text: string): number | null => {
  const n = copyRead(text);
  return Number.isFinite(n) ? n : null;
};

/** The lead settings body, keys in the server's order. */
export const leaderBody = (s: LeadSettings): JsonObject => ({
  display_name: s.name,
  bio: s.bio,
  trading_style: s.style,
  risk_level: s.risk,
  profit_share_pct: num(s.share),
  min_follow_amount: num(s.min),
  max_followers: num(s.max),
  is_public: s.isPublic,
});

export interface StatusTexts {
  title: string;
  /** Already translated, or the review's note as sent. */
  text: string;
}

/** A copier's state on the lead's list; a word the app does not know shows as sent, never as paused. */
export function copierLabel(status: string): string {
  if (status === "active") return txt("Copying");
  if (status === "paused" || status.trim() === "") return statusSense("Paused", "copy");
  return statusWords(status, "copy");
}

/** The words of a lead profile that has ended. */
const LEAD_ENDED: ReadonlySet<string> = new Set([
  "closed",
  "inactive",
  "deactivated",
  "disabled",
  "cancelled",
  "expired",
]);

export function statusTexts(p: LeadProfile): StatusTexts {
  switch (p.status) {
    case "pending":
      return {
        title: txt("Your application is under review"),
        text: tr(
          "We will let you know once it has been reviewed. Your profile goes live on the Copy Trading Hub when it is approved.",
        ),
      };
    case "rejected":
      return {
        title: txt("Your application was not approved"),
        text: p.rejection ?? tr("Contact support if you would like to know more or apply again."),
      };
    case "suspended":
      return {
        title: txt("Your lead profile is suspended"),
        text:
          p.rejection ??
          tr("Copy traders cannot start copying you until it is reinstated. Contact support for details."),
      };
    default:
      // An ended profile is inactive; a word the app does not know is still in progress, named as sent.
      if (LEAD_ENDED.has(p.status.trim().toLowerCase()) || p.status.trim() === "")
        return { title: txt("Your lead profile is inactive"), text: tr("Contact support to reactivate it.") };
      return {
        title: statusWords(p.status, "profile"),
        text: tr("Your lead profile is not live yet. We will let you know when it changes."),
      };
  }
}
