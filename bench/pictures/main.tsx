import { lazyImaging } from "../../src/host/browser";

// The app's own path: the imaging module loads with the warm-up call.
const imaging = lazyImaging();

/** A 4000 × 3000 JPEG of soft gradients with an EXIF orientation tag (6: turn right) after its SOI. */
async function camera(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const ctx = canvas.getContext("2d")!;
  const g = ctx.createLinearGradient(0, 0, 4000, 3000);
  g.addColorStop(0, "#2b61ff");
  g.addColorStop(1, "#f0b90b");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 4000, 3000);
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsl(${i * 7}, 70%, 50%)`;
    ctx.fillRect((i * 97) % 4000, (i * 61) % 3000, 120, 80);
  }
  const jpeg = new Uint8Array(
    await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.95 })).arrayBuffer(),
  );
  // "Exif\0\0", big-endian TIFF header, one IFD entry: 0x0112 SHORT 1 = 6, no next IFD.
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  return Uint8Array.from([...jpeg.subarray(0, 2), ...app1, ...jpeg.subarray(2)]);
}

/** Runs `work` while a 0 ms timer loop watches the main thread; the wall time and the longest gap. */
async function watched(work: () => Promise<unknown>): Promise<{ wall: number; longest: number }> {
  let longest = 0;
  let last = performance.now();
  let on = true;
  const { port1, port2 } = new MessageChannel();
  port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (on) port2.postMessage(0);
  };
  port2.postMessage(0);
  const start = performance.now();
  await work();
  const wall = performance.now() - start;
  on = false;
  return { wall, longest };
}

/** The browser's own way on the page: decode upright, scale with `drawImage`, encode. */
async function onPage(bytes: Uint8Array): Promise<Blob> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    imageOrientation: "from-image",
  });
  const k = 2048 / Math.max(bitmap.width, bitmap.height);
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(bitmap.width * k);
  canvas.height = Math.round(bitmap.height * k);
  canvas.getContext("2d")!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((done) => canvas.toBlob((b) => done(b!), "image/jpeg", 0.85));
}

async function run() {
  const bytes = await camera();
  // One warm-up of each, then the median of five.
  await imaging.readyJpeg(bytes);
  await onPage(bytes);
  const ours: { wall: number; longest: number }[] = [];
  const base: { wall: number; longest: number }[] = [];
  for (let i = 0; i < 5; i++) {
    ours.push(await watched(() => imaging.readyJpeg(bytes)));
    base.push(await watched(() => onPage(bytes)));
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return {
    wall: median(ours.map((o) => o.wall)),
    longest: median(ours.map((o) => o.longest)),
    baseWall: median(base.map((o) => o.wall)),
    baseLongest: median(base.map((o) => o.longest)),
  };
}

declare global {
  interface Window {
    __pictureBench: Promise<{ wall: number; longest: number; baseWall: number; baseLongest: number }>;
  }
}
window.__pictureBench = run();
