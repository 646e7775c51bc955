import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { appTexts, distinct, type FoundText, missingIn } from "./text_extract";

/**
 * `npm run texts [-- --check]`: every English text of the app, then per language file the texts its
 * "exact" table lacks. With --check the run fails when any language lacks any text.
 */
const ROOT = fileURLToPath(new URL("..", import.meta.url));
const LANGS = ["es", "ru", "fr", "pt", "tr"];
const check = process.argv.includes("--check");
// `npm run texts | head` closes the pipe early; that is not a failure.
process.stdout.on("error", (e: NodeJS.ErrnoException) => {
  if (e.code === "EPIPE") process.exit(0);
  throw e;
});

const { texts, unlisted } = await appTexts(ROOT);
const all = distinct(texts);
const where = (t: FoundText) => `${t.file}:${t.line}`;

console.log(`English texts: ${all.length}`);
for (const t of all) console.log(`  ${JSON.stringify(t.text)}  (${where(t)})`);
if (unlisted.length > 0) {
  console.log(
    `\nTranslator calls with a computed text (not listed; pass a literal or mark it with txt): ${unlisted.length}`,
  );
  for (const u of unlisted) console.log(`  ${u.via} at ${u.file}:${u.line}`);
}

let missingTotal = 0;
for (const code of LANGS) {
  const path = join(ROOT, "assets/l10n", `${code}.json`);
  let missing: FoundText[];
  try {
    missing = missingIn(all, await readFile(path, "utf8"));
  } catch (e) {
    console.log(
      `\n${code}: cannot read assets/l10n/${code}.json: ${e instanceof Error ? e.message : String(e)}`,
    );
    missingTotal += all.length;
    continue;
  }
  missingTotal += missing.length;
  console.log(`\n${code}: ${missing.length === 0 ? "complete" : `${missing.length} missing`}`);
  for (const t of missing) console.log(`  ${JSON.stringify(t.text)}  (${where(t)})`);
}

if (check && missingTotal > 0) {
  console.error(`\ntexts: ${missingTotal} translations missing`);
  process.exit(1);
}
