import type { CDPSession } from "@playwright/test";

/** One measured line: ours against a baseline measured in the same run, in the same unit. */
export interface BenchRow {
  name: string;
  ours: number;
  baseline: number;
  unit: string;
  /** What counts as good, in words, e.g. "ratio ≤ 1.5". */
  goal?: string;
  /** The ratio of each run, ours against the baseline measured beside it; printed as a range. */
  runs?: readonly number[];
}

export type BenchRun = () => Promise<BenchRow[]>;

/** ours / baseline; null when the baseline is zero or either side is not a number. */
export function ratio(row: BenchRow): number | null {
  if (!Number.isFinite(row.ours) || !Number.isFinite(row.baseline) || row.baseline === 0) return null;
  return row.ours / row.baseline;
}

function num(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const abs = Math.abs(n);
  return abs >= 100 ? n.toFixed(0) : abs >= 10 ? n.toFixed(1) : n.toFixed(2);
}

/** "1.80–2.10x (5)": the lowest and highest ratio of the runs, and how many there were. */
export function spread(runs: readonly number[] | undefined): string {
  const ok = (runs ?? []).filter(Number.isFinite);
  if (ok.length < 2) return "";
  return `${Math.min(...ok).toFixed(2)}–${Math.max(...ok).toFixed(2)}x (${ok.length})`;
}

/** A plain-text table, one line per row, columns padded to their widest cell. */
export function formatTable(rows: ReadonlyArray<{ bench: string; row: BenchRow }>): string {
  const head = ["bench", "name", "ours", "baseline", "unit", "ratio", "runs", "goal"];
  const body = rows.map(({ bench, row }) => {
    const r = ratio(row);
    return [
      bench,
      row.name,
      num(row.ours),
      num(row.baseline),
      row.unit,
      r === null ? "-" : `${r.toFixed(2)}x`,
      spread(row.runs),
      row.goal ?? "",
    ];
  });
  const all = [head, ...body];
  const width = head.map((_, c) => Math.max(...all.map((line) => line[c].length)));
  const right = new Set([2, 3, 5]);
  const line = (cells: string[]) =>
    cells
      .map((cell, c) => (right.has(c) ? cell.padStart(width[c]) : cell.padEnd(width[c])))
      .join("  ")
      .trimEnd();
  return [line(head), width.map((w) => "-".repeat(w)).join("  "), ...body.map(line)].join("\n");
}

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The 95th percentile (nearest rank below); 0 for none. */
export function p95(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] : 0;
}

/** One frame of a 60 Hz screen, ms. */
export const FRAME_MS = 1000 / 60;

/**
 * The share of gaps between animation frames, in percent, that skipped at least one refresh (longer
 * than one and a half frames). The frame clock reads to 0.1 ms, so frames on time read 16.5–16.8 ms
 * and a p95 of 16.8 need not be a late frame; a share of 5 % or less is what "p95 within one frame"
 * means, told apart from the clock's rounding.
 */
export function lateShare(gaps: readonly number[]): number {
  if (gaps.length === 0) return 0;
  return (100 * gaps.filter((g) => g > 1.5 * FRAME_MS).length) / gaps.length;
}

/** The renderer's main-thread task time so far, in seconds (needs "Performance.enable" on `cdp`). */
export async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}
