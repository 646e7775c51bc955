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

/** One job in its own module worker, on a copy of the bytes; the worker ends with the job. */
function job(op: StillRequest["op"], bytes: Uint8Array): Promise<StillReply & { ok: true }> {
  const worker = new Worker(new URL("./still_worker.ts", import.meta.url), { type: "module" });
  const copy = bytes.slice();
  return new Promise<StillReply & { ok: true }>((done, fail) => {
    worker.onmessage = (e: MessageEvent<StillReply>) => {
      const r = e.data;
      if (r.ok) done(r);
      else fail(new StillFailure(r.message));
    };
    worker.onerror = (e) => fail(new StillFailure(e.message || "the still worker failed"));
    worker.postMessage({ op, bytes: copy } satisfies StillRequest, [copy.buffer]);
  }).finally(() => worker.terminate());
}

/** Upright, at most 640 px on the longer side (nearest neighbour), for the detector. */
export async function uprightRgba(bytes: Uint8Array): Promise<UprightRgba> {
  const r = await job("rgba", bytes);
  return { width: r.width, height: r.height, rgba: r.bytes };
}

/** Upright, at most 720 px on the longer side (box average), JPEG quality 90 without EXIF. */
export async function uprightJpeg(bytes: Uint8Array): Promise<Uint8Array> {
  return (await job("jpeg", bytes)).bytes;
}
