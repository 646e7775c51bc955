import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { appTexts, distinct } from "../../scripts/text_extract";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

/** The app's languages: English first, with axe; the others for texts and layout. */
const ALL = ["en", "es", "fr", "pt", "ru", "tr"] as const;
export type Lang = (typeof ALL)[number];
/** TOUR_LANGS="en,ru" narrows a run by hand. */
export const LANGS: readonly Lang[] = process.env.TOUR_LANGS
  ? ALL.filter((l) => process.env.TOUR_LANGS?.split(",").includes(l))
  : ALL;

const tables = new Map<Lang, Record<string, string>>();

function table(lang: Lang): Record<string, string> {
  let t = tables.get(lang);
  if (!t) {
    t =
      lang === "en" ? {} : (JSON.parse(readFileSync(`${ROOT}assets/l10n/${lang}.json`, "utf8")).exact ?? {});
    tables.set(lang, t as Record<string, string>);
  }
  return t as Record<string, string>;
}

/** An English text as the language shows it (Russian plural forms are not needed for what is tapped). */
export function tr(lang: Lang, text: string): string {
  const v = table(lang)[text];
  // A sense-marked key ("Copy\u2060") shows without its mark where nothing translates it.
  return typeof v === "string" && v !== "" ? v : text.replace(/^\u2060+|\u2060+$/g, "");
}

/** The app's texts as the texts script finds them: read once a worker, not once a screen. */
let sourceTexts: Promise<string[]> | null = null;

/**
 * The app's English texts (as the texts script finds them) that the language translates into something
 * else: shown as they are, they were left in English. Texts with placeholders are left out, since what
 * fills them is not known here.
 */
export async function englishTexts(lang: Lang): Promise<string[]> {
  if (lang === "en") return [];
  const t = table(lang);
  sourceTexts ??= appTexts(ROOT).then(({ texts }) => distinct(texts).map((x) => x.text));
  return (await sourceTexts).filter(
    (x) => !x.includes("{") && /\p{L}{2}/u.test(x) && typeof t[x] === "string" && t[x] !== "" && t[x] !== x,
  );
}
