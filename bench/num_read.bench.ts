// Number reading on a hostile field: `jsonNum` and the plural reader on a 100,000-digit run that ends in
// a letter, against `JSON.parse` of the answer that carries it, side by side in one run.
// Alone: `npx tsx bench/num_read.bench.ts`.
import { pathToFileURL } from "node:url";
import { jsonNum } from "../src/json/num.ts";
import { readPlainNumber } from "../src/l10n/plural.ts";
import { type BenchRow, formatTable, median } from "./row.ts";

const DIGITS = 100_000;
const ROUNDS = 7;
const ROUND_MS = 60;
// Reading the field may cost no more than decoding the answer it came in.
const GOAL = "ratio ≤ 1";

let sink = 0;

/** µs per call over one timed round of at least ROUND_MS. */
function timeRound(f: () => unknown): number {
  let n = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    if (f() === undefined) sink++;
    n++;
    elapsed = performance.now() - start;
  } while (elapsed < ROUND_MS);
  return (elapsed * 1000) / n;
}

export default async function run(): Promise<BenchRow[]> {
  const field = `${"1".repeat(DIGITS)}e`;
  const answer = JSON.stringify({ symbol: "BTCUSDT", price: field });
  const readers: Array<[string, () => unknown]> = [
    ["jsonNum", () => jsonNum(field)],
    ["plural reader", () => readPlainNumber(field)],
  ];
  const rows: BenchRow[] = [];
  for (const [name, read] of readers) {
    if (read() !== null) throw new Error(`${name} read a number from ${DIGITS} digits and a letter`);
    timeRound(read);
    timeRound(() => JSON.parse(answer));
    const ours: number[] = [];
    const base: number[] = [];
    const runs: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      ours.push(timeRound(read));
      base.push(timeRound(() => JSON.parse(answer)));
      runs.push(ours[r] / base[r]);
    }
    rows.push({
      name: `${name}: ${DIGITS.toLocaleString("en")} digits and a letter, against JSON.parse`,
      ours: median(ours),
      baseline: median(base),
      unit: "µs/field",
      goal: GOAL,
      runs,
    });
  }
  if (sink < 0) console.log(sink);
  return rows;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = await run();
  console.log(formatTable(rows.map((row) => ({ bench: "num_read", row }))));
}
