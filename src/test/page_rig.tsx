// Page tests' shared setting: the memory rig, fake timers and the root navigator on screen.
import { afterEach, beforeEach, vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryHost } from "../host/memory/index";
import { rootNavigator } from "../ui/nav/root_navigator";
import { closePages, mountPage } from "./nav_page_rig";
import { memoryRig, TEST_NOW } from "./rig";
import { frames } from "./waits";

/** Call at the top of a test file; `host()` is the current test's memory host. */
export function pageRig(): { host: () => MemoryHost } {
  let m: MemoryHost | null = null;
  beforeEach(() => {
    vi.useFakeTimers({ now: TEST_NOW });
    m = memoryRig({ install: true }).m;
    return mountPage(undefined, { overlays: false });
  });
  afterEach(async () => {
    await closePages(() => rootNavigator.popToFirst());
    await vi.advanceTimersByTimeAsync(1000);
    Api.install(null);
    vi.useRealTimers();
  });
  return { host: () => m! };
}

export { frames };

/**
 * Lets fake time run, `step` ms at a time, until `ok` holds: for work that also waits on the real event
 * loop (file reads, a page's chunk). Bounded by real time, not by turns, which a busy machine runs out of.
 */
export async function framesUntil(ok: () => boolean, step = 25, realMs = 12_000): Promise<void> {
  // The fake timers fake `process.hrtime` and `performance` too: only this clock stays real.
  const end = vi.getRealSystemTime() + realMs;
  while (!ok()) {
    if (vi.getRealSystemTime() > end) throw new Error(`not reached within ${realMs} ms of real time`);
    await frames(step);
  }
}

export const q = (sel: string) => document.querySelector<HTMLElement>(sel);
