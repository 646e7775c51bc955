import { txt } from "../l10n";
import { fmtDate } from "../l10n/when";
import type { CmsPage } from "./info_api";

/** The legal pages, in tab order. */
export const LEGAL_SLUGS = [
  "terms-of-service",
  "privacy-policy",
  "cookie-policy",
  "aml-policy",
  "risk-disclosure",
] as const;

export const NOT_FOUND = txt("This page was not found.");

const DATE_LINE = /^\*{0,2}(last updated|effective date|updated)\*{0,2}\s*:\s*\*{0,2}(.+?)\*{0,2}\s*$/i;

export interface SplitPage {
  readonly title: string;
  /** The date line in English, as the page writes it ("Last updated: 5 March 2026"). */
  readonly date: string | null;
  /**
   * The same line for display: one translated template per label, the date itself as written;
   * `written` when the page wrote the date (free text, kept in its author's words).
   */
  readonly dateLine: { readonly template: string; readonly date: string; readonly written: boolean } | null;
  readonly body: string;
}

/** One template per date label, so a label is never translated apart from its date. */
const DATE_TEMPLATES: Readonly<Record<string, string>> = {
  "last updated": txt("Last updated: {date}"),
  "effective date": txt("Effective date: {date}"),
  updated: txt("Updated: {date}"),
};

/** A page for display: its first "# " heading as the title, a "last updated" line as the date, the rest. */
export function splitPage(page: CmsPage): SplitPage {
  const lines = page.content.replace(/\r\n/g, "\n").split("\n");
  let at = 0;
  const skipBlank = () => {
    while (at < lines.length && lines[at].trim() === "") at++;
  };
  skipBlank();
  let title = page.title;
  const first = lines[at] ?? "";
  if (/^#\s+/.test(first)) {
    const heading = first.replace(/^#\s+/, "").trim();
    if (heading !== "") title = heading;
    at++;
  }
  skipBlank();
  let date: string | null = null;
  let dateLine: SplitPage["dateLine"] = null;
  const m = DATE_LINE.exec((lines[at] ?? "").trim());
  if (m) {
    const label = m[1].charAt(0).toUpperCase() + m[1].slice(1).toLowerCase();
    date = `${label}: ${m[2].trim()}`;
    dateLine = { template: DATE_TEMPLATES[m[1].toLowerCase()], date: m[2].trim(), written: true };
    at++;
  } else if (page.updatedAt) {
    const d = page.updatedAt;
    const day = fmtDate(d, "dd/MM/yyyy");
    date = `Last updated: ${day}`;
    dateLine = { template: DATE_TEMPLATES["last updated"], date: day, written: false };
  }
  return { title, date, dateLine, body: lines.slice(at).join("\n") };
}

/** Which slugs become tabs after a load, and whether the page asked for is missing. */
export function tabsAfterLoad(
  asked: string,
  fetched: readonly string[],
  pages: ReadonlyMap<string, CmsPage>,
): readonly string[] {
  const page = pages.get(asked);
  const legal = (LEGAL_SLUGS as readonly string[]).includes(asked);
  const wanted = page === undefined || page.category === "legal" || legal;
  if (!wanted) return [asked];
  return fetched.filter((s) => {
    const p = pages.get(s);
    return p !== undefined && (p.category === "legal" || (LEGAL_SLUGS as readonly string[]).includes(s));
  });
}

/** In-place links: "/pages/slug" or "/fr/pages/slug" of a page already loaded. */
export function inPlaceSlug(target: string, pages: ReadonlyMap<string, CmsPage>): string | null {
  const m = /^\/(?:[a-z]{2}\/)?pages\/([^/?#]+)/.exec(target);
  return m && pages.has(m[1]) ? m[1] : null;
}
