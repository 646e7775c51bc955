import { readdir } from "node:fs/promises";
import { register } from "node:module";
import { basename } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type BenchRow, type BenchRun, formatTable } from "./row";

export type { BenchRow } from "./row";

/**
 * `npm run bench [-- name…]`: runs every bench/*.bench.ts (or those whose file name contains one of
 * the given words) one after the other, so they do not compete for the CPU, and prints one table.
 */
const dir = fileURLToPath(new URL(".", import.meta.url));
// The Node benches reach desks through faces that also name views; see node_assets.mjs.
register("./node_assets.mjs", import.meta.url);
const words = process.argv.slice(2).filter((a) => !a.startsWith("-"));
const files = (await readdir(dir))
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => words.length === 0 || words.some((w) => f.includes(w)))
  .sort();

if (files.length === 0) {
  console.error(words.length ? `no benchmark matches ${words.join(", ")}` : "no benchmarks in bench/");
  process.exit(1);
}

const rows: Array<{ bench: string; row: BenchRow }> = [];
let failed = 0;
for (const file of files) {
  const bench = basename(file, ".bench.ts");
  console.log(`[bench] ${bench} …`);
  try {
    const mod = (await import(pathToFileURL(`${dir}${file}`).href)) as { default?: unknown };
    if (typeof mod.default !== "function") throw new Error("the file does not default-export a run function");
    const out = await (mod.default as BenchRun)();
    for (const row of out) rows.push({ bench, row });
  } catch (e) {
    failed += 1;
    console.error(`[bench] ${bench} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  }
}

console.log(`\n${formatTable(rows)}`);
console.log("\nratio = ours / baseline, both measured in this run.");
if (failed > 0) process.exit(1);
