/*
 * Runs the still jobs against a fake worker and fake time. The fake records its instances in a
 * static list, which is how the tests count the workers started and see which have ended. Replies
 * come in a microtask, so a job finishes without moving the clock; only the idle wait needs time
 * to be advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** A stand-in for the module worker: answers each job as `reply` says, or breaks. */
class FakeWorker {
  static made: FakeWorker[] = [];
  static reply: (op: string) => Record<string, unknown> | "break" = () => ({ ok: true, width: 2, height: 1 });
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: { message: string }) => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(m: { id: number; op: string; bytes: Uint8Array }) {
    const r = FakeWorker.reply(m.op);
    // The reply is chosen at post time but delivered after `postMessage` returns, as a real
    // worker's answer would be.
    queueMicrotask(() => {
      if (r === "break") this.onerror?.({ message: "worker broke" });
      else this.onmessage?.({ data: { ...r, id: m.id, bytes: m.bytes } });
    });
  }
  terminate() {
    this.terminated = true;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  // The module under test keeps its worker at module level, so a fresh import is what gives a test
  // an empty start.
  vi.resetModules();
  FakeWorker.made = [];
  FakeWorker.reply = () => ({ ok: true, width: 2, height: 1 });
  vi.stubGlobal("Worker", FakeWorker);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("still jobs", () => {
  it("one worker serves a burst of jobs on copies of the bytes and ends after 3 s without one", async () => {
    const { uprightJpeg, uprightRgba } = await import("./still_jobs");
    const bytes = new Uint8Array([1, 2, 3]);
    const [a, b] = await Promise.all([uprightRgba(bytes), uprightJpeg(bytes)]);
    expect([a.width, a.height, [...b]]).toEqual([2, 1, [1, 2, 3]]);
    expect(bytes.byteLength).toBe(3);
    expect(FakeWorker.made).toHaveLength(1);
    // 2999 ms and then 1 ms more land on both sides of the 3000 ms limit.
    await vi.advanceTimersByTimeAsync(2999);
    expect(FakeWorker.made[0].terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeWorker.made[0].terminated).toBe(true);
    await uprightRgba(bytes);
    expect(FakeWorker.made).toHaveLength(2);
  });

  it("gives the worker's refusal as a StillFailure and a broken worker fails its jobs", async () => {
    const { StillFailure, uprightJpeg } = await import("./still_jobs");
    FakeWorker.reply = () => ({ ok: false, message: "Not a JPEG" });
    const refused = await uprightJpeg(new Uint8Array(1)).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(StillFailure);
    expect((refused as Error).message).toBe("Not a JPEG");
    FakeWorker.reply = () => "break";
    await expect(uprightJpeg(new Uint8Array(1))).rejects.toThrow("worker broke");
    // A broken worker ends at once, with no idle wait.
    expect(FakeWorker.made.at(-1)?.terminated).toBe(true);
  });
});
