/**
 * The language files' placeholders, read with the translator's own grammar: "{name}" and
 * "{name:one|other}" in the exact table, "{0}" and "{0:one|other}" in the templates. A brace the reader
 * cannot take shows raw on screen; a plural with too few forms picks a wrong word.
 */

const PLACEHOLDER = /\{([^{}:]+)(?::([^{}]*))?\}/g;
const HOLE = /\{(\d+)(?::([^{}]*))?\}/g;

/** How many plural forms a language's rule picks among: Russian one/few/many, the others one/other. */
export const PLURAL_FORMS: Readonly<Record<string, number>> = { ru: 3, fr: 2, es: 2, pt: 2, tr: 2 };

export interface PlaceholderFault {
  readonly key: string;
  readonly fault: string;
}

interface Read {
  /** Names (or hole numbers) with the form counts of each use; null for a use without forms. */
  uses: Map<string, Array<number | null>>;
  /** What is left of the text's braces after the reader took its placeholders. */
  stray: boolean;
}

function read(text: string, grammar: RegExp): Read {
  const uses = new Map<string, Array<number | null>>();
  const rest = text.replace(grammar, (_, name: string, forms: string | undefined) => {
    const list = uses.get(name) ?? [];
    list.push(forms === undefined ? null : forms.split("|").length);
    uses.set(name, list);
    return "";
  });
  return { uses, stray: /[{}]/.test(rest) };
}

function faultsOf(key: string, value: string, code: string, exact: boolean): string[] {
  const grammar = exact ? PLACEHOLDER : HOLE;
  const english = read(key, grammar);
  const own = read(value, grammar);
  const faults: string[] = [];
  if (own.stray && !english.stray) faults.push("a placeholder the translator cannot read");
  const needed = PLURAL_FORMS[code] ?? 2;
  for (const [name, counts] of own.uses) {
    if (!/^\w+$/.test(name)) continue; // braces of a code sample, the same as in English
    for (const n of counts) {
      if (n !== null && n !== needed) faults.push(`"{${name}:…}" has ${n} forms, ${code} needs ${needed}`);
    }
  }
  if (exact && code !== "tr") {
    // English chooses a form for this count, so the language must too (Turkish keeps the singular).
    for (const [name, counts] of english.uses) {
      if (!counts.some((n) => n !== null)) continue;
      if (!(own.uses.get(name) ?? []).some((n) => n !== null)) {
        faults.push(`"{${name}}" has plural forms in English and none here`);
      }
    }
  }
  return faults;
}

/** Every entry of a language file whose placeholders break under the translator or lack plural forms. */
export function placeholderFaults(fileText: string, code: string): PlaceholderFault[] {
  const parsed = JSON.parse(fileText) as Record<string, unknown>;
  const out: PlaceholderFault[] = [];
  for (const [table, exact] of [
    [parsed.exact, true],
    [parsed.templates, false],
  ] as const) {
    if (typeof table !== "object" || table === null) continue;
    for (const [key, value] of Object.entries(table)) {
      if (typeof value !== "string") continue;
      for (const fault of faultsOf(key, value, code, exact)) out.push({ key, fault });
    }
  }
  return out;
}
