// The baseline: a plain decode and downscale in a worker that stays up (no start-up cost per job).
const scope = globalThis as unknown as {
  onmessage: ((e: MessageEvent<{ bytes: Uint8Array; width: number; height: number }>) => void) | null;
  postMessage(m: unknown): void;
};
scope.onmessage = async (e) => {
  const { bytes, width, height } = e.data;
  const bmp = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }), {
    imageOrientation: "from-image",
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: "pixelated",
  });
  const c = new OffscreenCanvas(bmp.width, bmp.height);
  const g = c.getContext("2d")!;
  g.drawImage(bmp, 0, 0);
  bmp.close();
  scope.postMessage(g.getImageData(0, 0, c.width, c.height).data.length);
};
