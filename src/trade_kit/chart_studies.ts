/** How a price chart draws its series. */
export const ChartKind = { candles: "candles", line: "line", area: "area" } as const;
export type ChartKind = (typeof ChartKind)[keyof typeof ChartKind];
export const CHART_KINDS: readonly ChartKind[] = [ChartKind.candles, ChartKind.line, ChartKind.area];

/** The studies a chart can draw, each with its short label. */
export const Study = { ma: "ma", ema: "ema", boll: "boll", vol: "vol" } as const;
export type Study = (typeof Study)[keyof typeof Study];
export const STUDIES: readonly Study[] = [Study.ma, Study.ema, Study.boll, Study.vol];
export const STUDY_LABELS: Readonly<Record<Study, string>> = {
  ma: "MA",
  ema: "EMA",
  boll: "BOLL",
  vol: "VOL",
};

export type Series = Array<number | null>;

/** The mean of each window of `n` values, as a running sum; null before the first full window. */
export function sma(values: readonly number[], n: number): Series {
  const out: Series = new Array(values.length).fill(null);
  if (n < 1 || values.length < n) return out;
  let sum = 0;
  for (let i = 0; i < values.length; i++) {
    sum += values[i];
    if (i >= n) sum -= values[i - n];
    if (i >= n - 1) out[i] = sum / n;
  }
  return out;
}

/** Exponential average seeded with the mean of the first `n` values; null before. */
export function ema(values: readonly number[], n: number): Series {
  const out: Series = new Array(values.length).fill(null);
  if (n < 1 || values.length < n) return out;
  let seed = 0;
  for (let i = 0; i < n; i++) seed += values[i];
  let prev = seed / n;
  out[n - 1] = prev;
  const k = 2 / (n + 1);
  for (let i = n; i < values.length; i++) {
    prev = values[i] * k + prev * (1 - k);
    out[i] = prev;
  }
  return out;
}

export interface Bands {
  readonly middle: Series;
  readonly upper: Series;
  readonly lower: Series;
}

const BOLL_N = 20;

/** Bollinger bands over 20 closes: the mean ± twice the population deviation. */
export function boll(closes: readonly number[]): Bands {
  const middle = sma(closes, BOLL_N);
  const upper: Series = new Array(closes.length).fill(null);
  const lower: Series = new Array(closes.length).fill(null);
  for (let i = BOLL_N - 1; i < closes.length; i++) {
    const m = middle[i];
    if (m === null) continue;
    let sq = 0;
    for (let j = i - BOLL_N + 1; j <= i; j++) sq += (closes[j] - m) ** 2;
    const d = Math.sqrt(sq / BOLL_N);
    upper[i] = m + 2 * d;
    lower[i] = m - 2 * d;
  }
  return { middle, upper, lower };
}
