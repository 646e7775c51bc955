/**
 * The on-device detector: face-api's SSD MobileNet (the accurate detector) with the tiny 68-point
 * landmark net for head angles, on the CPU backend (headless Chromium has no GPU). This module and the
 * weights form their own chunk, loaded on the first detection; the weights are the app's own assets.
 */

import type { WeightEntry } from "@vladmandic/face-api";
import * as faceapi from "@vladmandic/face-api";
import landmarkManifest from "@vladmandic/face-api/model/face_landmark_68_tiny_model-weights_manifest.json";
import ssdManifest from "@vladmandic/face-api/model/ssd_mobilenetv1_model-weights_manifest.json";
import type { DetectedFace } from "../face_detector.ts";
import { anglesOf, type Point } from "../shared/face_angles.ts";

type Manifest = { weights: WeightEntry[] }[];

// `new URL(…, import.meta.url)`: the build emits the weights as assets of the app's own origin, and
// other bundlers of the host (the e2e primers' esbuild) leave the expression alone.
const ssdBin = new URL(
  "../../../node_modules/@vladmandic/face-api/model/ssd_mobilenetv1_model.bin",
  import.meta.url,
).href;
const landmarkBin = new URL(
  "../../../node_modules/@vladmandic/face-api/model/face_landmark_68_tiny_model.bin",
  import.meta.url,
).href;

async function weightMap(url: string, manifest: Manifest) {
  // Same origin only: the asset URL is resolved against the page and checked before it is fetched.
  const at = new URL(url, location.href);
  if (at.origin !== location.origin) throw new Error("face model weights must come from the app's origin");
  const res = await fetch(at.href);
  if (!res.ok) throw new Error(`face model weights could not be loaded (${res.status})`);
  return faceapi.tf.io.decodeWeights(await res.arrayBuffer(), manifest[0].weights);
}

let ready: Promise<void> | null = null;

function load(): Promise<void> {
  ready ??= (async () => {
    await faceapi.tf.setBackend("cpu");
    await faceapi.tf.ready();
    const [ssd, marks] = await Promise.all([
      weightMap(ssdBin, ssdManifest as Manifest),
      weightMap(landmarkBin, landmarkManifest as Manifest),
    ]);
    faceapi.nets.ssdMobilenetv1.loadFromWeightMap(ssd);
    faceapi.nets.faceLandmark68TinyNet.loadFromWeightMap(marks);
  })().catch((error: unknown) => {
    ready = null;
    throw error;
  });
  return ready;
}

/** Faces in `canvas`, narrower ones than `minFace` of its width dropped. */
export async function detectFaces(canvas: HTMLCanvasElement, minFace: number): Promise<DetectedFace[]> {
  await load();
  const found = await faceapi
    .detectAllFaces(canvas, new faceapi.SsdMobilenetv1Options({ minConfidence: 0.5, maxResults: 5 }))
    .withFaceLandmarks(true);
  const out: DetectedFace[] = [];
  for (const f of found) {
    const b = f.detection.box;
    if (b.width < minFace * canvas.width) continue;
    const points: Point[] = f.landmarks.positions.map((p) => ({ x: p.x, y: p.y }));
    const a = anglesOf(points);
    out.push({
      box: { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height },
      eulerX: a?.pitch ?? null,
      eulerY: a?.yaw ?? null,
      eulerZ: a?.roll ?? null,
    });
  }
  return out;
}

/** Loads the weights without detecting (the test page checks where they come from). */
export const loadFaceModel = load;
