// Run-time translation: 10,000 mixed `tr` calls over a full-size language file, against a plain
// object lookup of the same texts, side by side in one run. Alone: `npx tsx bench/translator.bench.ts`.
import { pathToFileURL } from "node:url";
import { Prng } from "../sandbox/prng";
import { Lang } from "../src/l10n/lang.ts";
import { type TrArgs, tr } from "../src/l10n/tr.ts";
import { median } from "./row";
import type { BenchRow } from "./row.ts";

const CALLS = 10_000;
const EXACT = 3000;
const TEMPLATES = 300;
const ROUNDS = 9;
const GOAL = "cached ≤ 3×";

const WORDS =
  "order price wallet balance transfer deposit market limit stop funds account trade network fee spot margin".split(
    " ",
  );

/**
 * Draws words with repeats allowed. `words` must be at least 1, since the capital is taken from
 * `text[0]`, and `rnd` must stay below 1 to keep the index inside `WORDS`.
 */
function phrase(rnd: () => number, words: number): string {
  const out: string[] = [];
  for (let k = 0; k < words; k++) out.push(WORDS[Math.floor(rnd() * WORDS.length)]);
  const text = out.join(" ");
  return text[0].toUpperCase() + text.slice(1);
}

/** A language file of full size: thousands of exact texts and hundreds of templates. */
function languageFile(): { json: string; exactKeys: string[]; templateHeads: string[] } {
  // A fixed seed gives the same file on each run, so results can be compared between runs.
  const rnd = rng(7);
  const exact: Record<string, string> = {};
  const exactKeys: string[] = [];
  while (exactKeys.length < EXACT) {
    // The running number keeps keys distinct even when the same words are drawn twice; otherwise
    // `exact` would hold fewer texts than `exactKeys` lists.
    const key = `${phrase(rnd, 2 + Math.floor(rnd() * 5))} ${exactKeys.length}`;
    exact[key] = `«${key}»`;
    exactKeys.push(key);
  }
  // These two stay out of `exactKeys`, so `pick` can't draw them; `calls` writes them out itself,
  // with their arguments.
  exact["{n} {n:day|days} left"] = "Осталось {n} {n:день|дня|дней}";
  exact["Hello {name}, your {coin} is ready"] = "Привет, {name}: {coin} готов";
  const templates: Record<string, string> = {};
  const templateHeads: string[] = [];
  for (let k = 0; k < TEMPLATES; k++) {
    const head = `${phrase(rnd, 2)} ${k}`;
    templates[`${head}: {0} of {1}`] = `${head}: {0} из {1}`;
    templateHeads.push(head);
  }
  templates["{0} days left"] = "Осталось {0} {0:день|дня|дней}";
  return { json: JSON.stringify({ exact, templates }), exactKeys, templateHeads };
}

interface Call {
  text: string;
  args?: TrArgs;
}

function calls(exactKeys: string[], templateHeads: string[]): Call[] {
  const rnd = rng(11);
  // Draws from the first 600 entries at most: 600 of the 3,000 exact keys, but all 300 template
  // heads. About 4,000 exact calls share those 600 keys, so texts repeat even within the first
  // pass.
  const pick = <T>(list: T[]) => list[Math.floor(rnd() * Math.min(list.length, 600))];
  const out: Call[] = [];
  for (let k = 0; k < CALLS; k++) {
    // One draw picks the kind against running upper bounds: 0.62 fails `< 0.4` and `< 0.55`,
    // passes `< 0.7`, and makes a template call. Each branch's share is the gap to the bound
    // before it, here 15%.
    const kind = rnd();
    if (kind < 0.4) out.push({ text: pick(exactKeys) });
    else if (kind < 0.55) out.push({ text: `${(rnd() * 1000).toFixed(2)} %` });
    else if (kind < 0.7)
      out.push({ text: `${pick(templateHeads)}: ${Math.floor(rnd() * 50)} of ${Math.floor(rnd() * 9)}` });
    else if (kind < 0.8) out.push({ text: `${Math.floor(rnd() * 30)} days left` });
    else if (kind < 0.9) out.push({ text: `${phrase(rnd, 3)} missing ${Math.floor(rnd() * 300)}` });
    else if (kind < 0.95)
      out.push({ text: "Hello {name}, your {coin} is ready", args: { name: "Ana", coin: "BTC" } });
    else out.push({ text: "{n} {n:day|days} left", args: { n: Math.floor(rnd() * 30) } });
  }
  return out;
}

/**
 * Collects the lengths of all results, so the engine can't drop the translations as unused work.
 */
let sink = 0;

function pass(list: Call[], translate: (c: Call) => string): number {
  const start = performance.now();
  for (const c of list) sink += translate(c).length;
  // Milliseconds to microseconds: 1.5 ms is returned as 1500.
  return (performance.now() - start) * 1000;
}

async function freshLang(json: string): Promise<Lang> {
  const lang = new Lang(async () => json);
  await lang.set("ru");
  Lang.install(lang);
  return lang;
}

export default async function run(): Promise<BenchRow[]> {
  const { json, exactKeys, templateHeads } = languageFile();
  const list = calls(exactKeys, templateHeads);
  const plainTable: Record<string, string> = JSON.parse(json).exact;
  // Only exact texts are found here; anything else comes back as it was given, with no
  // placeholders filled.
  const plain = (c: Call) => plainTable[c.text] ?? c.text;
  const ours = (c: Call) => tr(c.text, c.args);

  // Warm the code paths (JIT) on a throw-away instance so the cold pass measures empty caches only.
  await freshLang(json);
  for (let k = 0; k < 3; k++) pass(list, ours);

  const cold: number[] = [];
  const cached: number[] = [];
  const baseline: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    // A new instance each round, so the first `ours` pass starts cold and the second finds what
    // the first left. The baseline runs before and after them, spreading any drift in machine
    // speed over both sides.
    await freshLang(json);
    baseline.push(pass(list, plain));
    cold.push(pass(list, ours));
    cached.push(pass(list, ours));
    baseline.push(pass(list, plain));
  }
  // Never true, as lengths only add up; the check just keeps `sink` read.
  if (sink < 0) console.log(sink);
  const base = median(baseline);
  return [
    { name: "translator: 10,000 tr, first pass", ours: median(cold), baseline: base, unit: "µs" },
    {
      name: "translator: 10,000 tr, cached pass",
      ours: median(cached),
      baseline: base,
      unit: "µs",
      goal: GOAL,
    },
  ];
}

// Runs only when this module is the script Node was started with; an importer gets `run` alone.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const r of await run()) {
    console.log(
      `${r.name.padEnd(40)} tr ${r.ours.toFixed(0).padStart(7)} ${r.unit}   plain lookup ${r.baseline.toFixed(0).padStart(6)} ${r.unit}   ratio ${(r.ours / r.baseline).toFixed(2)}×`,
    );
  }
}

function rng(seed: number): () => number {
  const prng = new Prng(seed);
  return () => prng.next();
}
