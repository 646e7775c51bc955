// Exact decimal: `Dec` against decimal.js on money-like values, side by side in one run.
// Run alone with `npx tsx bench/dec.bench.ts`, or through `npm run bench`.
import { pathToFileURL } from "node:url";
import Decimal from "decimal.js";
import { Prng } from "../sandbox/prng";
import { Dec, Round } from "../src/data/dec.ts";
import { median } from "./row";
import { type BenchRow, formatTable } from "./row.ts";

const GOAL = "ratio ≤ 1.5";
const PAIRS = 1024;
const ROUNDS = 7;
const ROUND_MS = 60;

// 40 significant digits hold every exact sum and product here, and a quotient with 20 decimals and
// guard digits, so the library computes what Dec computes.
const Lib = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });
type Lib = InstanceType<typeof Lib>;

type Operand = { dec: Dec; lib: Lib };

/** Loan and card amounts: 2 to 8 decimals, from cents up to tens of millions. */
function operands(seed: number): Operand[] {
  const rnd = rng(seed);
  const out: Operand[] = [];
  for (let i = 0; i < PAIRS; i++) {
    const scale = 2 + Math.floor(rnd() * 7);
    const magnitude = Math.floor(rnd() * 8);
    let digits = String(1 + Math.floor(rnd() * (10 ** (scale + magnitude) - 1)));
    if (rnd() < 0.2) digits = `-${digits}`;
    const unscaled = BigInt(digits);
    out.push({ dec: new Dec(unscaled, scale), lib: new Lib(decText(new Dec(unscaled, scale))) });
  }
  return out;
}

/** Exact text of a Dec, for checking that both sides agree (outside the timed loops). */
function decText(x: Dec): string {
  const neg = x.unscaled < 0n;
  const digits = (neg ? -x.unscaled : x.unscaled).toString().padStart(x.scale + 1, "0");
  const cut = digits.length - x.scale;
  const body = x.scale > 0 ? `${digits.slice(0, cut)}.${digits.slice(cut)}` : digits;
  return neg ? `-${body}` : body;
}

type Op = {
  name: string;
  ours: (a: Dec, b: Dec) => Dec;
  lib: (a: Lib, b: Lib) => Lib;
};

const ops: Op[] = [
  { name: "add", ours: (a, b) => a.add(b), lib: (a, b) => a.plus(b) },
  { name: "multiply", ours: (a, b) => a.mul(b), lib: (a, b) => a.times(b) },
  {
    name: "divide to 20 digits",
    ours: (a, b) => a.div(b),
    lib: (a, b) => a.dividedBy(b).toDecimalPlaces(20, Decimal.ROUND_HALF_UP),
  },
  { name: "round up", ours: (a) => a.round(2, Round.up), lib: (a) => a.toDecimalPlaces(2, Decimal.ROUND_UP) },
  {
    name: "round down",
    ours: (a) => a.round(2, Round.down),
    lib: (a) => a.toDecimalPlaces(2, Decimal.ROUND_DOWN),
  },
  {
    name: "round halfUp",
    ours: (a) => a.round(2, Round.halfUp),
    lib: (a) => a.toDecimalPlaces(2, Decimal.ROUND_HALF_UP),
  },
];

let sink = 0;

/** ns per operation over one timed round of at least ROUND_MS. */
function timeRound<T>(xs: T[], ys: T[], f: (a: T, b: T) => { constructor: unknown }): number {
  let n = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    for (let i = 0; i < PAIRS; i++) {
      if (f(xs[i], ys[i]) === null) sink++;
    }
    n += PAIRS;
    elapsed = performance.now() - start;
  } while (elapsed < ROUND_MS);
  return (elapsed * 1e6) / n;
}

function check(op: Op, xs: Operand[], ys: Operand[]): void {
  for (let i = 0; i < PAIRS; i++) {
    const ours = op.ours(xs[i].dec, ys[i].dec);
    const lib = op.lib(xs[i].lib, ys[i].lib);
    if (!lib.equals(new Lib(decText(ours)))) {
      throw new Error(
        `${op.name}: ${decText(xs[i].dec)}, ${decText(ys[i].dec)} gave ${decText(ours)}, library ${lib}`,
      );
    }
  }
}

export default async function run(): Promise<BenchRow[]> {
  const xs = operands(1);
  const ys = operands(2);
  const xd = xs.map((o) => o.dec);
  const yd = ys.map((o) => o.dec);
  const xl = xs.map((o) => o.lib);
  const yl = ys.map((o) => o.lib);
  const rows: BenchRow[] = [];
  for (const op of ops) {
    check(op, xs, ys);
    // Warm both up before measuring, then alternate so drift hits both sides alike.
    timeRound(xd, yd, op.ours);
    timeRound(xl, yl, op.lib);
    const ours: number[] = [];
    const lib: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      ours.push(timeRound(xd, yd, op.ours));
      lib.push(timeRound(xl, yl, op.lib));
    }
    rows.push({
      name: `exact decimal: ${op.name}`,
      ours: median(ours),
      baseline: median(lib),
      unit: "ns/op",
      goal: GOAL,
    });
  }
  if (sink < 0) console.log(sink);
  return rows;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = await run();
  console.log(formatTable(rows.map((row) => ({ bench: "dec", row }))));
}

function rng(seed: number): () => number {
  const prng = new Prng(seed);
  return () => prng.next();
}
