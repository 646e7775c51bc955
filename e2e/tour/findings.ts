import { readFileSync } from "node:fs";
import type { Finding } from "./checks";

/** An entry of pending.json or allowed.json; a missing field matches anything. */
export interface Known {
  screen?: string;
  check: string;
  /** A prefix of the finding's selector. */
  selector?: string;
  lang?: string;
  /** The axe rule. */
  rule?: string;
  /** The finding's text, whole. */
  text?: string;
  reason: string;
}

function read(file: string): Known[] {
  return (JSON.parse(readFileSync(new URL(file, import.meta.url), "utf8")) as { findings: Known[] }).findings;
}

export const PENDING = read("./pending.json");
export const ALLOWED = read("./allowed.json");

export function matches(k: Known, screen: string, lang: string, f: Finding): boolean {
  return (
    (k.screen === undefined || k.screen === "*" || k.screen === screen) &&
    (k.lang === undefined || k.lang === lang) &&
    k.check === f.check &&
    (k.rule === undefined || k.rule === f.rule) &&
    (k.text === undefined || k.text === f.text) &&
    (k.selector === undefined || f.selector.startsWith(k.selector))
  );
}

export function findingLine(screen: string, lang: string, f: Finding): string {
  return `${screen} [${lang}] ${f.check}: ${f.selector}${f.text ? ` "${f.text}"` : ""} — ${f.reason}`;
}
