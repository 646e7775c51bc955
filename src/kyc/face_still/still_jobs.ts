import { type Cancel, Timers } from "../../ui/timers";
import type { StillReply, StillRequest } from "./still_protocol.ts";

/** An upright RGBA picture: 8-bit red, green, blue, alpha, row by row. */
export interface UprightRgba {
  readonly height: number;
  readonly rgba: Uint8Array;
  readonly width: number;
}

/** The error of a still job: "Not a JPEG" for bytes that are not one, else the decoder's words. */
export class StillFailure extends Error {
  override name = "StillFailure";
}

// A worker serves the jobs of one burst of readings and ends after this long without one, so the
// start-up of a module worker is paid once per run, not once per still.
const IDLE_MS = 3000;

type Pending = { done(r: StillReply & { ok: true }): void; fail(e: unknown): void };

class StillWorker {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private next = 0;
  private idle: Cancel | null = null;
  private readonly timers = new Timers();

  private start(): Worker {
    const w = new Worker(new URL("./still_worker.ts", import.meta.url), { type: "module" });
    w.onmessage = (e: MessageEvent<StillReply & { id: number }>) => {
      const p = this.pending.get(e.data.id);
      if (!p) return;
      this.pending.delete(e.data.id);
      if (e.data.ok) p.done(e.data);
      else p.fail(new StillFailure(e.data.message));
      this.settle();
    };
    // A worker that breaks takes its jobs with it; the next job starts a fresh one.
    w.onerror = (e) => this.stop(new StillFailure(e.message || "the still worker failed"));
    return w;
  }

  run(op: StillRequest["op"], bytes: Uint8Array): Promise<StillReply & { ok: true }> {
    this.idle?.();
    this.idle = null;
    this.worker ??= this.start();
    const id = this.next++;
    const copy = bytes.slice();
    return new Promise((done, fail) => {
      this.pending.set(id, { done, fail });
      this.worker?.postMessage({ id, op, bytes: copy } satisfies StillRequest & { id: number }, [
        copy.buffer,
      ]);
    });
  }

  private settle(): void {
    if (this.pending.size > 0) return;
    this.idle?.();
    this.idle = this.timers.after(IDLE_MS, () => this.stop(null));
  }

  private stop(error: StillFailure | null): void {
    this.worker?.terminate();
    this.worker = null;
    const jobs = [...this.pending.values()];
    this.pending.clear();
    for (const p of jobs) p.fail(error ?? new StillFailure("the still worker stopped"));
  }
}

const jobs = new StillWorker();

/** Upright, at most 640 px on the longer side (nearest neighbour), for the detector; off the UI thread. */
export async function uprightRgba(bytes: Uint8Array): Promise<UprightRgba> {
  const r = await jobs.run("rgba", bytes);
  return { width: r.width, height: r.height, rgba: r.bytes };
}

/** Upright, at most 720 px on the longer side (box average), JPEG quality 90 without EXIF. */
export async function uprightJpeg(bytes: Uint8Array): Promise<Uint8Array> {
  return (await jobs.run("jpeg", bytes)).bytes;
}
