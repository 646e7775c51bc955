import type { ImagingHost } from "../imaging.ts";

/** One module worker per picture (the pickers' own), so a decode never holds the page's thread. */
export const browserImaging = {
  readyJpeg(bytes: Uint8Array): Promise<Uint8Array | null> {
    return new Promise((done, fail) => {
      const worker = new Worker(new URL("./picture_worker.ts", import.meta.url), { type: "module" });
      const end = () => worker.terminate();
      worker.onmessage = (e: MessageEvent<{ bytes?: Uint8Array | null; error?: string }>) => {
        end();
        if (e.data.error !== undefined) fail(new Error(e.data.error));
        else done(e.data.bytes ?? null);
      };
      worker.onerror = (e) => {
        end();
        fail(new Error(e.message || "The picture worker failed"));
      };
      const copy = bytes.slice();
      worker.postMessage({ kind: "ready", bytes: copy }, [copy.buffer]);
    });
  },
} satisfies ImagingHost;
