/*
 * Gathers the app's English texts through appTexts, prints them with the problems found in the
 * sources, then compares them with each language file in LANGS. Two counters run through the whole
 * script: missingTotal takes translations that are absent or still English, and faults takes
 * source problems plus spacing and placeholder problems in the language files. A finding never
 * ends the run by itself, so one run reports them all. The counters are read only on the last
 * lines, where --check turns them into the exit code.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  appTexts,
  breakableFrenchSpaces,
  distinct,
  type FoundText,
  missingIn,
  needsNote,
  senseClashes,
  shownAsWritten,
  untranslatedSenses,
} from "./text_extract";
import { placeholderFaults } from "./text_placeholders";

/**
 * `npm run texts [-- --check]`: every English text of the app (with its translator note), then per
 * language file the texts its "exact" table lacks. With --check the run fails when any language lacks
 * a text or leaves a noted one in English, when a translator call is handed a translated text, when
 * a text of many senses has no note (or two), or when a translation's placeholders do not read under the
 * translator's grammar or lack the plural forms of its language.
 */
const ROOT = fileURLToPath(new URL("..", import.meta.url));
const LANGS = ["es", "ru", "fr", "pt", "tr"];
const check = process.argv.includes("--check");
// `npm run texts | head` closes the pipe early; that is not a failure.
process.stdout.on("error", (e: NodeJS.ErrnoException) => {
  // Status 0 applies to a closed pipe alone. Any other write error is thrown again, so it still
  // ends the run loudly.
  if (e.code === "EPIPE") process.exit(0);
  throw e;
});

const t0 = performance.now();
const { texts, unlisted, composed, around, joined, written } = await appTexts(ROOT, undefined, {
  cache: true,
});
/**
 * The listing, the note check and the language comparison work on this list, while the clash check
 * further down takes the full texts, because it needs the separate places where one text is noted
 * differently.
 */
const all = distinct(texts);
const where = (t: FoundText) => `${t.file}:${t.line}`;
let faults = 0;

console.log(`English texts: ${all.length}`);
for (const t of all) {
  console.log(`  ${JSON.stringify(t.text)}  (${where(t)})${t.note === undefined ? "" : `  [${t.note}]`}`);
}
// Only reported: these calls do not add to faults, so --check still passes with them. Every
// section after this one does count.
if (unlisted.length > 0) {
  console.log(
    `\nTranslator calls with a computed text (not listed; pass a literal or mark it with txt): ${unlisted.length}`,
  );
  for (const u of unlisted) console.log(`  ${u.via} at ${u.file}:${u.line}`);
}

if (composed.length > 0) {
  faults += composed.length;
  console.log(
    `\nTranslator calls handed a translated text (write one template with placeholders): ${composed.length}`,
  );
  for (const c of composed) console.log(`  ${c.via} at ${c.file}:${c.line}`);
}
if (around.length > 0) {
  faults += around.length;
  console.log(
    `\nSentence templates handed a translated value (one whole text per value, or a note naming the slot when it holds a name or label): ${around.length}`,
  );
  for (const a of around) console.log(`  at ${a.file}:${a.line}`);
}
if (joined.length > 0) {
  faults += joined.length;
  console.log(
    `\nTemplates joining a translated text with other pieces (each should read whole): ${joined.length}`,
  );
  for (const j of joined) console.log(`  at ${j.file}:${j.line}`);
}
/**
 * A file that cannot be read stands in as an empty table here, so one failure does not reject the
 * whole Promise.all. The loop over LANGS reads the files again and reports that failure.
 */
const langFiles = await Promise.all(
  LANGS.map((code) => readFile(join(ROOT, "assets/l10n", `${code}.json`), "utf8").catch(() => "{}")),
);
const bare = shownAsWritten(written, langFiles);
if (bare.length > 0) {
  faults += bare.length;
  console.log(
    `\nTexts written between tags, shown in English in every language (use tr, or {/* ctx: … stays */} before a code or name): ${bare.length}`,
  );
  for (const t of bare) console.log(`  ${JSON.stringify(t.text)}  (${where(t)})`);
}
const unnoted = all.filter((t) => t.note === undefined && needsNote(t.text));
if (unnoted.length > 0) {
  faults += unnoted.length;
  console.log(`\nTexts of many senses without a translator note (/* ctx: … */): ${unnoted.length}`);
  for (const t of unnoted) console.log(`  ${JSON.stringify(t.text)}  (${where(t)})`);
}
const clashes = senseClashes(texts);
if (clashes.length > 0) {
  faults += clashes.length;
  console.log(`\nTexts noted with two senses (one translation cannot serve both): ${clashes.length}`);
  for (const c of clashes)
    console.log(`  ${JSON.stringify(c.text)}: ${c.notes.join(" / ")}  (${c.places.join(", ")})`);
}

let missingTotal = 0;
for (const code of LANGS) {
  const path = join(ROOT, "assets/l10n", `${code}.json`);
  let missing: FoundText[];
  let fileText: string;
  try {
    // The comparison sits in the same try as the read, so an error thrown by either is printed for
    // this language and the loop goes on to the next.
    fileText = await readFile(path, "utf8");
    missing = missingIn(all, fileText);
  } catch (e) {
    console.log(
      `\n${code}: cannot read assets/l10n/${code}.json: ${e instanceof Error ? e.message : String(e)}`,
    );
    // An unreadable file counts as lacking every text: with 300 distinct texts it adds 300, which
    // is enough to fail --check. The checks below need the file's text, so they are skipped.
    missingTotal += all.length;
    continue;
  }
  const english = untranslatedSenses(all, fileText, code);
  const spaced = code === "fr" ? breakableFrenchSpaces(fileText) : [];
  const braces = placeholderFaults(fileText, code);
  // A noted text left in English counts as a missing translation and not as a fault. The heading
  // printed below counts only absent texts, so a language can read "complete" and still list such
  // lines.
  missingTotal += missing.length + english.length;
  faults += spaced.length + braces.length;
  console.log(`\n${code}: ${missing.length === 0 ? "complete" : `${missing.length} missing`}`);
  for (const t of missing) console.log(`  ${JSON.stringify(t.text)}  (${where(t)})`);
  for (const t of english)
    console.log(`  left in English: ${JSON.stringify(t.text)} [${t.note}]  (${where(t)})`);
  for (const key of spaced)
    console.log(`  ordinary space before a mark (use U+00A0 or U+202F): ${JSON.stringify(key)}`);
  for (const b of braces) console.log(`  placeholders: ${b.fault}: ${JSON.stringify(b.key)}`);
}

console.debug(`[texts] read in ${Math.round(performance.now() - t0)} ms`);
// Either counter is enough: 0 missing and 2 faults exits with 1 under --check. Without the flag
// the same findings are only printed.
if (check && (missingTotal > 0 || faults > 0)) {
  console.error(`\ntexts: ${missingTotal} translations missing, ${faults} faults in the sources`);
  process.exit(1);
}
