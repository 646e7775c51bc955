// The borrow quote's chain of loan formulas on `Dec` against the same chain on decimal.js, in one run:
// collateral for a target LTV, the LTV it gives, the most the balance secures, the margin-call and
// liquidation prices, and three interest figures. Run alone with `npx tsx bench/loan_formulas.bench.ts`.
import { pathToFileURL } from "node:url";
import Decimal from "decimal.js";
import { Prng } from "../sandbox/prng";
import { LoanMath } from "../src/data/loans_math.ts";
import { median } from "./row";
import { type BenchRow, formatTable } from "./row.ts";

/**
 * Times one borrow-quote calculation done two ways and reports the ratio of their speeds. A fixed
 * seed builds the inputs once, and both chains take the same quotes and return the sum of their
 * seven figures. Those sums must agree on each quote before any timing starts. The chains are then
 * timed in alternating rounds, whose medians and per-round ratios make up the single row returned.
 */
const GOAL = "ratio ≤ 1.5";
const INPUTS = 512;
const ROUNDS = 7;
const ROUND_MS = 80;

/**
 * A clone carries its own precision and rounding, so these settings don't touch the shared
 * `Decimal` constructor.
 */
const Lib = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_UP });
type Lib = InstanceType<typeof Lib>;

interface Quote {
  amount: number;
  loanPrice: number;
  collPrice: number;
  target: number;
  balance: number;
  initial: number;
  call: number;
  liquidation: number;
  apr: number;
}

/** Market-like quotes: loans of 10 to 200,000, coin prices from 0.05 to 90,000, levels 50–90 %. */
function quotes(): Quote[] {
  const r = new Prng(7);
  const pick = (lo: number, hi: number, dp: number) => Number((lo + r.next() * (hi - lo)).toFixed(dp));
  return Array.from({ length: INPUTS }, () => {
    // Drawn first because the other levels hang on it: 60 caps the target at 60 and puts the call
    // at 70 and liquidation at 80.
    const initial = pick(50, 70, 0);
    return {
      amount: pick(10, 200_000, 2),
      loanPrice: r.next() < 0.7 ? 1 : pick(0.05, 3000, 4),
      collPrice: pick(0.05, 90_000, 2),
      target: pick(1, initial, 2),
      balance: pick(0.001, 50, 8),
      initial,
      call: initial + 10,
      liquidation: initial + 20,
      apr: pick(1, 20, 2),
    };
  });
}

function ours(q: Quote): number {
  const c = LoanMath.collateralFor(q.amount, q.loanPrice, q.collPrice, q.target);
  const ltv = LoanMath.ltvPct(q.amount, q.loanPrice, c, q.collPrice);
  const max = LoanMath.maxDebtFor(q.balance, q.collPrice, q.loanPrice, q.initial);
  const p1 = LoanMath.priceAtLtv(q.amount, q.loanPrice, c, q.call);
  const p2 = LoanMath.priceAtLtv(q.amount, q.loanPrice, c, q.liquidation);
  const i1 = LoanMath.interestFor(q.amount, q.apr, 24);
  const i2 = LoanMath.interestFor(q.amount, q.apr, 24 * 30);
  const i3 = LoanMath.interestFor(q.amount, q.apr, 24 * 90);
  return ltv + max + p1 + p2 + i1 + i2 + i3;
}

const H = new Lib(100);
const YEAR = new Lib(8760);
/**
 * Intermediate quotients are rounded to 20 places before a figure gets its final rounding, so
 * reordering the divisions can change the last digits.
 */
const div20 = (a: Lib, b: Lib) => a.dividedBy(b).toDecimalPlaces(20, Decimal.ROUND_HALF_UP);

function lib(q: Quote): number {
  const a = new Lib(q.amount);
  const p = new Lib(q.loanPrice);
  const cp = new Lib(q.collPrice);
  // Rounded up, so the collateral never falls short of the target. A loan of 1,000 at price 1,
  // coin price 50,000 and target 50 gives 1000 / 25000 = 0.04.
  const c = div20(a.times(p), div20(cp.times(q.target), H)).toDecimalPlaces(10, Decimal.ROUND_UP);
  const ltv = div20(a.times(p), c.times(cp)).times(H).toDecimalPlaces(4, Decimal.ROUND_HALF_UP);
  const max = div20(div20(new Lib(q.balance).times(cp).times(q.initial), H), p).toDecimalPlaces(
    10,
    Decimal.ROUND_DOWN,
  );
  // With that 0.04 of collateral, level 80 gives 1000 / 0.032 = 31,250.
  const at = (l: number) => div20(a.times(p), div20(c.times(l), H)).toDecimalPlaces(10, Decimal.ROUND_UP);
  const interest = (h: number) =>
    div20(div20(a.times(q.apr), H).times(h), YEAR).toDecimalPlaces(10, Decimal.ROUND_HALF_UP);
  return (
    ltv.toNumber() +
    max.toNumber() +
    at(q.call).toNumber() +
    at(q.liquidation).toNumber() +
    interest(24).toNumber() +
    interest(720).toNumber() +
    interest(2160).toNumber()
  );
}

/**
 * Collects every result, and `run` reads it at the end, so the engine can't discard the timed work
 * as unused.
 */
let sink = 0;

/**
 * Runs whole passes over the quotes, at least one, and reads the clock only between passes to keep
 * its cost small. Returns microseconds per chain: 80 ms over 40,960 chains is about 1.95.
 */
function timeRound(qs: Quote[], f: (q: Quote) => number): number {
  let n = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    for (const q of qs) sink += f(q);
    n += qs.length;
    elapsed = performance.now() - start;
  } while (elapsed < ROUND_MS);
  return (elapsed * 1e3) / n;
}

export default async function run(): Promise<BenchRow[]> {
  const qs = quotes();
  for (const q of qs) {
    const [a, b] = [ours(q), lib(q)];
    // The tolerance is relative for sums above 1 and a flat 1e-9 below.
    if (Math.abs(a - b) > 1e-9 * Math.max(1, Math.abs(b))) throw new Error(`chains differ: ${a} vs ${b}`);
  }
  // Warm-up passes; their times are dropped.
  timeRound(qs, ours);
  timeRound(qs, lib);
  const o: number[] = [];
  const l: number[] = [];
  const runs: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    o.push(timeRound(qs, ours));
    l.push(timeRound(qs, lib));
    // Pairs timings taken back to back, so slow drift in machine load largely cancels out.
    runs.push(o[r] / l[r]);
  }
  if (sink === 42) console.log(sink);
  return [
    {
      name: "loan formulas: borrow quote chain",
      ours: median(o),
      baseline: median(l),
      unit: "µs/chain",
      goal: GOAL,
      runs,
    },
  ];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = await run();
  console.log(formatTable(rows.map((row) => ({ bench: "loan_formulas", row }))));
}
