import { Lang } from "./lang";
import { pickForm, textForm } from "./plural";

/** Placeholder values by name; numbers choose plural forms. */
export type TrArgs = Readonly<Record<string, unknown>>;

type Piece = string | { name: string; forms: string[] | null; raw: string };

const PLACEHOLDER = /\{([^{}:]+)(?::([^{}]*))?\}/g;
const PIECES_LIMIT = 4000;
let piecesCache = new Map<string, readonly Piece[]>();

function piecesOf(text: string): readonly Piece[] {
  const cached = piecesCache.get(text);
  if (cached) return cached;
  const pieces: Piece[] = [];
  let from = 0;
  for (const m of text.matchAll(PLACEHOLDER)) {
    if (m.index > from) pieces.push(text.slice(from, m.index));
    pieces.push({ name: m[1], forms: m[2] === undefined ? null : m[2].split("|"), raw: m[0] });
    from = m.index + m[0].length;
  }
  if (from < text.length) pieces.push(text.slice(from));
  if (piecesCache.size > PIECES_LIMIT) piecesCache = new Map();
  piecesCache.set(text, pieces);
  return pieces;
}

/**
 * Fills "{name}" and "{name:one|other}" from `args`. One pass over the text: a value that itself holds
 * "{…}" (a user's nickname, a server text) is shown as it is, never filled in its turn.
 */
export function fillPlaceholders(text: string, args: TrArgs, code: string): string {
  if (!text.includes("{")) return text;
  let out = "";
  for (const piece of piecesOf(text)) {
    if (typeof piece === "string") {
      out += piece;
    } else if (!Object.hasOwn(args, piece.name)) {
      out += piece.raw;
    } else {
      const value = args[piece.name];
      out += piece.forms === null ? textForm(value) : pickForm(code, piece.forms, value);
    }
  }
  return out;
}

/** The English `text` in the interface language, with its placeholders filled from `args`. */
export function tr(text: string, args?: TrArgs): string {
  const lang = Lang.i;
  const translated = lang.tr(text);
  return args ? fillPlaceholders(translated, args, lang.code) : translated;
}

/** A server text naming a fixed thing, in the interface language where the language file has it; else as sent. */
export function trKnown(text: string): string {
  return Lang.i.known(text);
}

export function trOrNull(text: string | null): string | null {
  return text === null ? null : tr(text);
}

/** Marks an English text kept in a constant and translated later with `tr`; the text list finds it here. */
export function txt(text: string): string {
  return text;
}
