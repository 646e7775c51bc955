// Scales a picked picture down to fit the asked bounds and encodes it again as JPEG, off the page's
// thread. Answers null when the picture already fits (the file is kept as picked).

interface Ask {
  readonly blob: Blob;
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly quality: number;
}

self.onmessage = async (e: MessageEvent<Ask>) => {
  const { blob, maxWidth, maxHeight, quality } = e.data;
  try {
    const bitmap = await createImageBitmap(blob, { imageOrientation: "from-image" });
    const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
    if (scale >= 1) {
      bitmap.close();
      self.postMessage({ blob: null });
      return;
    }
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2D context");
    ctx.drawImage(bitmap, 0, 0, w, h);
    bitmap.close();
    const out = await canvas.convertToBlob({
      type: "image/jpeg",
      quality: Math.min(1, Math.max(0, quality / 100)),
    });
    self.postMessage({ blob: out });
  } catch (error) {
    self.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
