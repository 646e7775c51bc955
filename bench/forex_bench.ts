import { FOREX_SOCKET } from "../sandbox/routes/forex_socket";
import { type BenchRow, median } from "./row";
import { type SandboxCall, type ScreenStage, startScreenStage } from "./screen_bench";

/** One frame in 1,000 s: the quote socket sends its snapshot, then nothing within a window. */
export const OFF_RATE = 0.001;

export interface ForexStage extends ScreenStage {
  /** Signed-in calls to the sandbox, as the demo user. */
  call: SandboxCall;
}

/**
 * The forex benches' stage: the sandbox (prepared by `prepare` as the demo user), the page in
 * `bench/<name>` built unminified and served through the host bridge, and Chromium.
 */
export async function startForexStage(
  name: string,
  prepare?: (call: SandboxCall) => Promise<void>,
): Promise<ForexStage> {
  let call: SandboxCall | null = null;
  const stage = await startScreenStage(name, {
    token: "hv-session-demo",
    tradesPerS: 1,
    prepare: async (c) => {
      call = c;
      await prepare?.(c);
    },
  });
  return { ...stage, call: call! };
}

/**
 * Measures the page on a quote socket at `liveRate` frames a second and at `OFF_RATE`, `runs` times
 * each, alternating (`measure` is told which); gives a row maker whose rows are the medians, live against off, named under `title`.
 */
export async function liveAgainstOff<M>(
  stage: ForexStage,
  measure: (live: boolean, trace: boolean) => Promise<M>,
  { runs, liveRate, title }: { runs: number; liveRate: number; title: string },
): Promise<LiveRows<M>> {
  const at = async (rate: number, trace = false) => {
    // Each connection reads the script at its connect: the page opens one quote socket.
    await stage.call("DELETE", "/__sandbox/faults", undefined);
    await stage.call("POST", "/__sandbox/faults", { path: FOREX_SOCKET, socket: { rate } });
    return measure(rate !== OFF_RATE, trace);
  };
  const live: M[] = [];
  const off: M[] = [];
  for (let i = 0; i < runs; i++) {
    live.push(await at(liveRate));
    off.push(await at(OFF_RATE));
  }
  const row = (name: string, of: (m: M) => number, unit: string, goal?: string): BenchRow => ({
    name: `${title}, median of ${runs}: ${name}`,
    ours: median(live.map(of)),
    baseline: median(off.map(of)),
    unit,
    // A baseline of 0 gives no ratio.
    runs: off.every((m) => of(m) > 0) ? live.map((m, k) => of(m) / of(off[k])) : undefined,
    goal,
  });
  return Object.assign(row, { live, traceLive: () => at(liveRate, true) });
}

/** A row maker of medians, live against off; the live measures; one more live window, traced. */
export type LiveRows<M> = ((name: string, of: (m: M) => number, unit: string, goal?: string) => BenchRow) & {
  live: readonly M[];
  traceLive(): Promise<M>;
};
