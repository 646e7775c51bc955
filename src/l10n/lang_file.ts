import { isRecord, textForm } from "../json/read";
import { sortTemplates, Template } from "./template";

/** The tables of one language file. */
export interface LangTables {
  exact: Map<string, string>;
  templates: Template[];
}

export function emptyTables(): LangTables {
  return { exact: new Map(), templates: [] };
}

class BadFile extends Error {}

function members(top: Record<string, unknown>, name: string): Array<[string, string]> {
  const table = top[name];
  if (table === undefined || table === null) return [];
  if (!isRecord(table)) throw new BadFile(name);
  const out: Array<[string, string]> = [];
  for (const [key, value] of Object.entries(table)) {
    // A member's value as text; null and empty values are skipped.
    const text = textForm(value);
    if (text !== "") out.push([key, text]);
  }
  return out;
}

/**
 * Decodes a language file's text. Anything malformed (not JSON, top level or a table not an object)
 * gives empty tables: the app then shows English rather than half a language.
 */
export function decodeLangFile(text: unknown): LangTables {
  try {
    if (typeof text !== "string") throw new BadFile("not text");
    const top: unknown = JSON.parse(text);
    if (!isRecord(top)) throw new BadFile("top level");
    const exact = new Map(members(top, "exact"));
    const templates: Template[] = [];
    for (const [english, translation] of members(top, "templates")) {
      const template = Template.parse(english, translation);
      if (template) templates.push(template);
    }
    return { exact, templates: sortTemplates(templates) };
  } catch {
    return emptyTables();
  }
}
