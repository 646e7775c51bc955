import { fileURLToPath } from "node:url";
import { expect, test } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";
import { CHROMIUM_ARGS, chromiumPath } from "./browser";
import { canvasesOffTheirBox } from "./canvases";

// The camera, the still worker and the detector in a real Chromium, on a test page of the dev
// server: the fake camera stands in for the front camera.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

let vite: ViteDevServer;
let origin: string;

test.beforeAll(async () => {
  vite = await createServer({
    configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
    logLevel: "error",
  });
  await vite.listen();
  origin = vite.resolvedUrls?.local[0]?.replace(/\/$/, "") ?? "";
});
test.afterAll(async () => {
  await fetch(`${origin}/__host/control/face`, { method: "PUT", body: JSON.stringify({ script: null }) });
  await vite?.close();
});

test.beforeEach(async ({ page }) => {
  await page.goto(`${origin}/e2e/pages/face_host.html`);
  await page.waitForFunction(() => window.faceChecks !== undefined);
});

test("the camera records a video file of its own type, takes a still while recording and is released", async ({
  page,
}) => {
  const r = await page.evaluate(() => window.faceChecks.record());
  expect(r.cameras).toBeGreaterThan(0);
  expect(r.recordingWhile).toBe(true);
  expect(r.preview?.width).toBeGreaterThanOrEqual(r.preview?.height ?? 0);
  expect(r.still.path).toMatch(/^\/temp\/.+\.jpg$/);
  expect(r.still.size?.width).toBeGreaterThan(0);
  expect(r.video.type).toMatch(/^video\//);
  expect(r.video.bytes).toBeGreaterThan(1000);
  // The first slice holds the container's header: the file starts with it (WebM's EBML magic here).
  if (r.video.type.startsWith("video/webm")) expect(r.video.head).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  expect(r.tracksStopped).toBeGreaterThan(0);
});

test("the still worker bakes the orientation in, resizes and refuses broken pictures", async ({ page }) => {
  const r = await page.evaluate(() => window.faceChecks.stills());
  expect(r.big).toEqual({ width: 720, height: 540 });
  expect(r.small).toEqual({ width: 540, height: 720 });
  // Upright in the pixels and no EXIF left: the header and the decoder agree.
  expect(r.exif6).toEqual({ decoded: { width: 540, height: 720 }, header: { width: 540, height: 720 } });
  expect(r.rgba).toMatchObject({ width: 480, height: 640 });
  expect(r.rgba.topRight[0]).toBeGreaterThan(150);
  expect(r.rgba.topLeft[0]).toBeLessThan(r.rgba.topRight[0]);
  expect(r.truncated).toBe("The picture data is incomplete");
  expect(r.notJpeg).toBe("Not a JPEG");
});

test("the real detector loads its weights from the app's own origin only and runs without a GPU", async ({
  page,
}) => {
  const outside: string[] = [];
  page.on("request", (req) => {
    if (!req.url().startsWith(origin) && !req.url().startsWith("data:") && !req.url().startsWith("blob:"))
      outside.push(req.url());
  });
  await fetch(`${origin}/__host/control/face`, { method: "PUT", body: JSON.stringify({ script: null }) });
  const r = await page.evaluate(() => window.faceChecks.detect());
  // In the dev server each `?url` import is a request of its own beside the fetch of the weights.
  const names = new Set(r.weights.map((w) => new URL(w).pathname.split("/").pop()));
  expect(names).toEqual(new Set(["ssd_mobilenetv1_model.bin", "face_landmark_68_tiny_model.bin"]));
  for (const w of r.weights) expect(w.startsWith(origin)).toBe(true);
  // The fixture holds no face.
  expect(r.faces).toBe(0);
  expect(outside).toEqual([]);
});

test("the face check passes on the fake camera with the bridge's scripted turns", async ({ page }) => {
  // A busy machine takes stills slowly: each pose is held long enough for several readings.
  test.setTimeout(90_000);
  const box = [0.3, 0.3, 0.7, 0.62];
  const pose = (ms: number, y: number) => ({ ms, faces: [{ box, x: 0, y, z: 0 }] });
  const put = await fetch(`${origin}/__host/control/face`, {
    method: "PUT",
    body: JSON.stringify({ script: [pose(0, 0), pose(4000, 30), pose(8000, -30)] }),
  });
  expect(put.status).toBe(200);
  await page.evaluate(() => {
    window.faceScreen = window.faceChecks
      .screen()
      .then(async (s) => ({ result: await s.result, uploads: s.uploads }));
  });
  await expect(page.getByText("I agree, start camera")).toBeVisible();
  expect(await canvasesOffTheirBox(page)).toEqual([]);
  await page.getByText("I agree, start camera").click();
  await expect(page.getByText("Step 1 of 3")).toBeVisible();
  const done = await page.evaluate(() => window.faceScreen);
  expect(done?.result).toBe(true);
  expect(done?.uploads).toEqual([
    { type: expect.stringMatching(/^video\//), bytes: expect.any(Number), still: expect.any(Number) },
  ]);
});
