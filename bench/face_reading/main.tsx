/*
 * Times four ways of handling one JPEG still, one after another so that no measurement overlaps
 * the next. The promise of their mean milliseconds is left on `window`, where the bench awaits it
 * through `page.evaluate`; an error in a step rejects it and fails the bench.
 */
import type { DetectedFace } from "../../src/host/face_detector";
import { loadKycHarness } from "../../src/kyc/testing";
import stillUrl from "../../src/test/photos/exif6_1280x960.jpg?url";

const kit = loadKycHarness();

// The face-reading benchmark's page: the UI-thread part of one reading on the cheap path, and the
// worker's upright RGBA picture, each against what a plain browser decode on the page would cost.

const face: DetectedFace = {
  box: { left: 330, top: 490, right: 630, bottom: 790 },
  eulerX: 2,
  eulerY: 3,
  eulerZ: 1,
};

/**
 * The first call runs untimed, keeping one-off start-up cost out of the mean: n = 20 makes 21
 * calls and divides by 20.
 */
async function timed(n: number, fn: () => unknown | Promise<unknown>): Promise<number> {
  await fn();
  const t0 = performance.now();
  for (let i = 0; i < n; i++) await fn();
  return (performance.now() - t0) / n;
}

async function run() {
  const { FaceGate, fitLonger, measureFace, uprightRgba, uprightSize } = await kit;
  const bytes = new Uint8Array(await (await fetch(stillUrl)).arrayBuffer());
  const gate = new FaceGate();
  let now = 0;
  const cheap = await timed(400, () => {
    const size = uprightSize(bytes);
    if (!size) throw new Error("no size");
    // The gate sees a made-up clock, 40 ms further on per reading however fast the loop runs: 401
    // calls end at 16040.
    now += 40;
    gate.update(measureFace([face], size), now);
  });
  const decodeOnPage = async () => {
    const bmp = await createImageBitmap(new Blob([bytes], { type: "image/jpeg" }), {
      imageOrientation: "from-image",
    });
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const g = c.getContext("2d")!;
    g.drawImage(bmp, 0, 0);
    bmp.close();
    return g.getImageData(0, 0, c.width, c.height);
  };
  const pageDecode = await timed(20, () => decodeOnPage());
  const worker = await timed(20, () => uprightRgba(bytes));
  const plainWorker = new Worker(new URL("./plain_worker.ts", import.meta.url), { type: "module" });
  const up = uprightSize(bytes)!;
  const fit = fitLonger(up.width, up.height, 640);
  const plain = await timed(
    20,
    () =>
      new Promise((done) => {
        // Replacing the handler per job pairs replies with promises only because `timed` awaits
        // each job before posting another.
        plainWorker.onmessage = done;
        plainWorker.postMessage({ bytes: bytes.slice(), ...fit });
      }),
  );
  plainWorker.terminate();
  return { cheap, pageDecode, worker, plain };
}

declare global {
  interface Window {
    __faceBench: Promise<{ cheap: number; pageDecode: number; worker: number; plain: number }>;
  }
}
window.__faceBench = run();
