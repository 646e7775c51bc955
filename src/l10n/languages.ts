/** The interface languages, in the order of the picker and of the app's declared locales. */
export interface Language {
  code: string;
  /** Shown as written, in every interface language. */
  nativeName: string;
  /** The picker's second line; English has none. */
  englishName: string | null;
}

export const LANGUAGES: readonly Language[] = [
  { code: "en", nativeName: "English", englishName: null },
  { code: "es", nativeName: "Español", englishName: "Spanish" },
  { code: "ru", nativeName: "Русский", englishName: "Russian" },
  { code: "fr", nativeName: "Français", englishName: "French" },
  { code: "pt", nativeName: "Português", englishName: "Portuguese" },
  { code: "tr", nativeName: "Türkçe", englishName: "Turkish" },
];

export const LANGUAGE_CODES: readonly string[] = LANGUAGES.map((l) => l.code);

export function isLanguageCode(code: unknown): code is string {
  return typeof code === "string" && LANGUAGE_CODES.includes(code);
}

export function languageOf(code: string): Language {
  return LANGUAGES.find((l) => l.code === code) ?? LANGUAGES[0];
}
