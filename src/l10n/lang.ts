import { host } from "../host/index";
import { Notifier } from "../ui/observable";
import { loadLangAsset } from "./lang_assets";
import type { LangTables } from "./lang_file";
import { isLanguageCode, languageOf } from "./languages";
import { pluralForm } from "./plural";
import type { Template } from "./template";

/** Reads the language file of a code as text; null or a rejection count as a missing file. */
export type LangFileLoader = (code: string) => Promise<string | null>;

export const LANGUAGE_KEY = "app_language";
const CACHE_LIMIT = 4000;
const DATE_MAX = 40;
const DATE_WORD =
  /\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec|January|February|March|April|June|July|August|September|October|November|December|Mon|Tue|Wed|Thu|Fri|Sat|Sun)\b/g;

const CLOCK_12 = /\b(1[0-2]|[1-9]):([0-5]\d) (AM|PM)\b/g;

function clock24(_: string, hour: string, minute: string, half: string): string {
  const h = (Number(hour) % 12) + (half === "PM" ? 12 : 0);
  return `${String(h).padStart(2, "0")}:${minute}`;
}

/** Two letters in a row, a letter being A–Z, a–z or any code unit above 191. Numbers and prices have none. */
function hasTwoLetters(text: string): boolean {
  let run = 0;
  for (let k = 0; k < text.length; k++) {
    const c = text.charCodeAt(k);
    if ((c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c > 191) {
      if (++run === 2) return true;
    } else {
      run = 0;
    }
  }
  return false;
}

function hasDigit(text: string): boolean {
  for (let k = 0; k < text.length; k++) {
    const c = text.charCodeAt(k);
    if (c >= 48 && c <= 57) return true;
  }
  return false;
}

/**
 * A word joiner (U+2060) at either end of a source text marks one sense of an English word that has
 * several ("Live\u2060", the real-money account, beside "Live", a sale running now): each sense is its own
 * key in the language files, and the mark never reaches the screen.
 */
const SENSE_MARK = 0x2060;

function isMarked(text: string): boolean {
  return text.charCodeAt(0) === SENSE_MARK || text.charCodeAt(text.length - 1) === SENSE_MARK;
}

function unmarked(text: string): string {
  return isMarked(text) ? text.replace(/^\u2060+|\u2060+$/g, "") : text;
}

/** `text` with its first `part` replaced; `String.replace` would read "$" in the translation. */
function replaceFirst(text: string, part: string, by: string): string {
  const at = text.indexOf(part);
  return text.slice(0, at) + by + text.slice(at + part.length);
}

/**
 * The interface language and its tables. English texts are their own keys; `tr` of this class
 * leaves placeholders alone (the top-level `tr` fills them).
 */
export class Lang extends Notifier {
  private static _i: Lang | null = null;

  static get i(): Lang {
    Lang._i ??= new Lang();
    return Lang._i;
  }

  /** Replaces the app-wide instance (tests, benchmarks). */
  static install(lang: Lang): void {
    Lang._i = lang;
  }

  private _code = "en";
  private exact = new Map<string, string>();
  private capitals = new Map<string, string>();
  private templates: Template[] = [];
  private cache = new Map<string, string>();

  constructor(private readonly loadFile: LangFileLoader = loadLangAsset) {
    super();
  }

  get code(): string {
    return this._code;
  }

  get name(): string {
    return languageOf(this._code).nativeName;
  }

  /** A BCP 47 tag with the language only, for `Intl` and the document's `lang`. */
  get locale(): string {
    return this._code;
  }

  /** Chooses the stored pick, else the device language, else English, and loads it. Never fails. */
  async init(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await host.store.read(LANGUAGE_KEY);
    } catch {
      stored = null;
    }
    const code = [stored, deviceLanguage()].find(isLanguageCode) ?? "en";
    await this.load(code);
  }

  /** Switches to a supported language, stores the pick and notifies; the current or an unknown code does nothing. */
  async set(code: string): Promise<void> {
    if (code === this._code || !isLanguageCode(code)) return;
    await this.load(code);
    try {
      await host.store.write(LANGUAGE_KEY, code);
    } catch {
      // The pick still holds for this run; the next start chooses as if nothing were stored.
    }
    this.notify();
  }

  pluralForm(n: number, count: number): number {
    return pluralForm(this._code, n, count);
  }

  tr(text: string): string {
    if (this._code === "en" || text === "") return unmarked(text);
    const hit = this.exact.get(text);
    if (hit !== undefined) return hit;
    if (isMarked(text)) return unmarked(text);
    if (!hasTwoLetters(text)) return text;
    const cached = this.cache.get(text);
    if (cached !== undefined) return cached;

    const result = this.lookup(text);
    if (this.cache.size > CACHE_LIMIT) this.cache.clear();
    this.cache.set(text, result);
    return result;
  }

  /**
   * A text the server sends that names a fixed thing (a field label, a choice, a note): its translation
   * where the language file has it word for word, else as written. No template or date pass touches it.
   */
  known(text: string): string {
    if (this._code === "en" || text === "") return unmarked(text);
    const trimmed = text.trim();
    const hit = this.exact.get(text) ?? this.exact.get(trimmed);
    if (hit === undefined) return unmarked(text);
    return trimmed === text ? hit : replaceFirst(text, trimmed, hit);
  }

  /** Number of cached results (for tests of the cache bound). */
  get cacheSize(): number {
    return this.cache.size;
  }

  private lookup(text: string): string {
    const trimmed = text.trim();
    const hit = this.exact.get(trimmed);
    if (hit !== undefined) return replaceFirst(text, trimmed, hit);
    if (trimmed === trimmed.toUpperCase()) {
      const capital = this.capitals.get(trimmed);
      if (capital !== undefined) return replaceFirst(text, trimmed, this.upper(capital));
    }
    let result = text;
    for (const template of this.templates) {
      const applied = template.apply(text, this);
      if (applied !== null) {
        result = applied;
        break;
      }
    }
    if (result === text && text.length <= DATE_MAX && hasDigit(text)) {
      result = text.replace(DATE_WORD, (word) => this.exact.get(word) ?? word);
      // The other languages read the clock on 24 hours: "3:07 PM" is 15:07 there.
      if (this._code !== "en") result = result.replace(CLOCK_12, clock24);
    }
    return result;
  }

  private upper(text: string): string {
    // Turkish has a dotted capital I; plain upper-casing would give the dotless one.
    return (this._code === "tr" ? text.replaceAll("i", "İ") : text).toUpperCase();
  }

  private async load(code: string): Promise<void> {
    let tables: LangTables = { exact: new Map(), templates: [] };
    if (code !== "en") {
      try {
        // The file's reader (and its template parser) comes with the first language other than English,
        // fetched beside the file itself.
        const [text, { decodeLangFile }] = await Promise.all([this.loadFile(code), import("./lang_file")]);
        tables = decodeLangFile(text);
      } catch {
        // English stays
      }
    }
    // One step, after the file is read: lookups during the load keep using the old tables.
    this._code = code;
    this.exact = tables.exact;
    this.templates = tables.templates;
    this.capitals = new Map();
    for (const [key, value] of tables.exact) {
      const up = key.toUpperCase();
      if (up !== key) this.capitals.set(up, value);
    }
    this.cache = new Map();
  }
}

/** The language part of the device's primary locale ("pt-BR" → "pt"), or null. */
function deviceLanguage(): string | null {
  try {
    const first = host.system.languages()[0];
    return typeof first === "string" ? first.split(/[-_]/)[0].toLowerCase() : null;
  } catch {
    return null;
  }
}
