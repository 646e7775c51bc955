import { pluralForm, readPlainNumber } from "./plural";

const HOLE = /\{(\d+)\}/g;
const TRANSLATION_HOLE = /\{(\d+)(?::([^{}]*))?\}/g;
const WORD = /[A-Za-z]{2,}/g;
const TWO_LOWER_WORDS = /\b[a-z]{2,}\s+[a-z]{2,}\b/;
const LINE_BREAK = /[\n\r]/;
const ASCII_LETTER = /[A-Za-z]/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, "\\$&");
}

/** What a template needs from its language while it applies. */
export interface TemplateLang {
  readonly code: string;
  tr(text: string): string;
}

/** One entry of a language file's templates: an English pattern with numbered holes and its translation. */
export class Template {
  private constructor(
    readonly pattern: RegExp,
    readonly translation: string,
    readonly fewWords: boolean,
    readonly multiLine: boolean,
    readonly literalLength: number,
    readonly longestLiteral: string,
    private readonly groups: number,
  ) {}

  /** The template for an English pattern, or null when it has no hole or no literal of two characters. */
  static parse(english: string, translation: string): Template | null {
    const holes = [...english.matchAll(HOLE)].map((m) => ({ start: m.index, end: m.index + m[0].length }));
    if (holes.length === 0) return null;

    let source = "^";
    let longest = "";
    let from = 0;
    holes.forEach((hole, k) => {
      const literal = english.slice(from, hole.start);
      if (literal.length > longest.length) longest = literal;
      source += escapeRegExp(literal) + groupFor(english, holes, k);
      from = hole.end;
    });
    const rest = english.slice(from);
    if (rest.length > longest.length) longest = rest;
    source += `${escapeRegExp(rest)}$`;

    if (longest.trim().length < 2) return null;
    const words = english.replace(HOLE, " ").match(WORD)?.length ?? 0;
    return new Template(
      new RegExp(source, "s"),
      translation,
      words < 2,
      LINE_BREAK.test(english),
      english.replace(HOLE, "").length,
      longest,
      holes.length,
    );
  }

  /** The translated text, or null when the template does not apply to `text`. */
  apply(text: string, lang: TemplateLang): string | null {
    if (!text.includes(this.longestLiteral)) return null;
    if (!this.multiLine && LINE_BREAK.test(text)) return null;
    const match = this.pattern.exec(text);
    if (!match) return null;
    const pieces = match.slice(1);
    if (this.fewWords) {
      // A few-words pattern would swallow whole untranslated sentences; only take pieces that translate.
      for (const piece of pieces) {
        if (TWO_LOWER_WORDS.test(piece) && lang.tr(piece) === piece) return null;
      }
    }
    return this.translation.replace(TRANSLATION_HOLE, (whole: string, digits: string, forms?: string) => {
      const n = Number(digits);
      if (this.groups < n + 1) return whole;
      const piece = pieces[n];
      if (forms === undefined) return lang.tr(piece);
      const list = forms.split("|");
      const value = readPlainNumber(piece.replace(/[,\s]/g, ""));
      if (value === null) return list[list.length - 1];
      return list[pluralForm(lang.code, value, list.length)];
    });
  }
}

interface Hole {
  start: number;
  end: number;
}

function groupFor(english: string, holes: readonly Hole[], k: number): string {
  const hole = holes[k];
  const next = holes[k + 1];
  const previous = holes[k - 1];
  if (next && next.start === hole.end) return "(\\S*)";
  if (previous && previous.end === hole.start) return "(.*?)";
  if (hole.start > 0 && ASCII_LETTER.test(english[hole.start - 1])) return "(.*?)";
  if (hole.end === english.length) return "(.*?)";
  return "(.+?)";
}

/** Longest literal first; then the longest single stretch first. Stable, so file order breaks ties. */
export function sortTemplates(list: Template[]): Template[] {
  return list.sort(
    (a, b) => b.literalLength - a.literalLength || b.longestLiteral.length - a.longestLiteral.length,
  );
}
