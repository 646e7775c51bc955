import { readdir, readFile } from "node:fs/promises";
import { join, relative, sep } from "node:path";
import { lex, type Token } from "./text_lexer";

export type TextVia = "tr" | "txt" | "Tx";

export interface FoundText {
  text: string;
  file: string;
  line: number;
  via: TextVia;
}

/** A translator call whose text is not a literal, so the list cannot hold it. */
export interface UnlistedCall {
  file: string;
  line: number;
  via: TextVia;
}

export interface Extracted {
  texts: FoundText[];
  unlisted: UnlistedCall[];
}

const CALLS = new Set(["tr", "txt"]);

/**
 * The English texts a source file hands to the translator: the first argument of `tr(…)` and
 * `txt(…)` when it is a string literal (quotes of any kind, a template only without `${`), and the
 * `text` of `<Tx …>` written as `text="…"` or `text={"…"}`.
 */
export function extractTexts(source: string, file = "", jsx = file.endsWith(".tsx")): Extracted {
  const { tokens, tx } = lex(source, jsx);
  const texts: FoundText[] = [];
  const unlisted: UnlistedCall[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i];
    if (t.k !== "id" || !CALLS.has(t.v) || !isP(tokens[i + 1], "(")) continue;
    const prev = tokens[i - 1];
    if (prev && prev.k === "id" && (prev.v === "function" || prev.v === "import" || prev.v === "export"))
      continue;
    const via = t.v as TextVia;
    const arg = tokens[i + 2];
    const after = tokens[i + 3];
    if (arg?.k === "str" && (isP(after, ",") || isP(after, ")"))) {
      texts.push({ text: arg.v, file, line: arg.line, via });
    } else if (!isDefinition(tokens, i + 1)) {
      unlisted.push({ file, line: t.line, via });
    }
  }
  for (const a of tx) {
    if (a.text !== null) texts.push({ text: a.text, file, line: a.line, via: "Tx" });
    else unlisted.push({ file, line: a.line, via: "Tx" });
  }
  texts.sort((a, b) => a.line - b.line);
  return { texts, unlisted };
}

function isP(t: Token | undefined, v: string): boolean {
  return t?.k === "p" && t.v === v;
}

/** `tr(text: string) {` or `tr(text) {`: a method of that name being defined, not called. */
function isDefinition(tokens: Token[], open: number): boolean {
  if (tokens[open + 1]?.k === "id" && (isP(tokens[open + 2], ":") || isP(tokens[open + 2], "?"))) return true;
  let depth = 0;
  for (let j = open; j < tokens.length; j++) {
    if (isP(tokens[j], "(")) depth++;
    else if (isP(tokens[j], ")") && --depth === 0) return isP(tokens[j + 1], "{") || isP(tokens[j + 1], ":");
  }
  return false;
}

/** Is this path a test or a test helper, which the app never shows? */
export function isTestFile(path: string): boolean {
  const name = path.split(/[\\/]/).pop() ?? "";
  return /\.test\.tsx?$/.test(name) || name.startsWith("test_") || path.split(/[\\/]/).includes("test");
}

/** Every text of the app's sources under `srcDir`, files in path order; paths relative to `root`. */
export async function appTexts(root: string, srcDir = join(root, "src")): Promise<Extracted> {
  const files = (await walk(srcDir))
    .filter((f) => /\.tsx?$/.test(f) && !f.endsWith(".d.ts"))
    .filter((f) => !isTestFile(relative(srcDir, f)))
    .sort();
  const out: Extracted = { texts: [], unlisted: [] };
  for (const f of files) {
    const rel = relative(root, f).split(sep).join("/");
    const one = extractTexts(await readFile(f, "utf8"), rel);
    out.texts.push(...one.texts);
    out.unlisted.push(...one.unlisted);
  }
  return out;
}

async function walk(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await walk(p)));
    else if (e.isFile()) out.push(p);
  }
  return out;
}

/** The distinct texts, first place of each kept. */
export function distinct(texts: FoundText[]): FoundText[] {
  const seen = new Map<string, FoundText>();
  for (const t of texts) if (!seen.has(t.text)) seen.set(t.text, t);
  return [...seen.values()];
}

/**
 * The texts a language file lacks in its "exact" table. An empty translation counts as missing,
 * since the translator ignores it. Throws when the file is not {"exact": {…}, …}.
 */
export function missingIn(texts: FoundText[], fileText: string): FoundText[] {
  const parsed: unknown = JSON.parse(fileText);
  const exact =
    typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>).exact
      : undefined;
  if (typeof exact !== "object" || exact === null || Array.isArray(exact)) {
    throw new Error('the file has no "exact" table');
  }
  const table = exact as Record<string, unknown>;
  return texts.filter((t) => {
    const v = Object.hasOwn(table, t.text) ? table[t.text] : undefined;
    return typeof v !== "string" || v === "";
  });
}
