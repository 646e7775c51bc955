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
  /** `createImageBitmap` decodes straight to the asked width, off the page's thread in Chromium. */
  async preview(bytes: Uint8Array, width: number): Promise<Blob | null> {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
        resizeWidth: Math.max(1, Math.round(width)),
        resizeQuality: "medium",
        imageOrientation: "from-image",
      });
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
      bitmap.close();
      return await canvas.convertToBlob({ type: "image/png" });
    } catch {
      return null;
    }
  },
} satisfies ImagingHost;
