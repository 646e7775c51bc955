/*
 * Starts a dev server for the whole file and drives the pictures page in it through the functions
 * that page puts on the window. Picking takes two sides at once: a call inside the page that waits
 * for files, and the test that answers the source sheet and the chooser. The call's promise is
 * therefore kept and awaited only after the chooser has been dealt with.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";

// The P2P picture pipeline on the browser host in a real Chromium: the source sheet, the file chooser,
// the worker that makes upright 2048 px JPEGs without metadata, the not-a-picture toast, the viewer.
let vite: ViteDevServer;
let origin: string;

test.beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the real origin is known only after `listen`.
  vite = await createServer({
    configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
    logLevel: "error",
  });
  await vite.listen();
  // The trailing slash is cut off because the paths appended to the origin begin with one.
  origin = vite.resolvedUrls?.local[0]?.replace(/\/$/, "") ?? "";
});
test.afterAll(async () => {
  // `vite` is still unset if creating the server failed, and this hook runs even then.
  await vite?.close();
});

const fixture = (name: string) =>
  readFileSync(fileURLToPath(new URL(`../src/test/photos/${name}`, import.meta.url)));

/**
 * The page's answer crosses into the test as serialized data, so this shape is only asserted here;
 * a field renamed in the page would not fail to compile.
 */
interface Ready {
  path: string;
  width: number;
  height: number;
  markers: number[];
}

async function open(page: Page) {
  await page.goto(`${origin}/e2e/pages/pictures.html`);
  await page.locator("[data-ready]").waitFor({ state: "attached" });
}

test("gallery pictures come back upright, at most 2048 px, without EXIF or colour profile", async ({
  page,
}) => {
  await open(page);
  // Not awaited here: the promise settles only after the chooser below is answered, so waiting now
  // would hang the test.
  const picked = page.evaluate(() =>
    (window as never as { checks: { pick(n: number): Promise<Ready[]> } }).checks.pick(3),
  );
  await expect(page.getByText("Add a picture")).toBeVisible();
  // The wait begins before the click, otherwise the event could fire with no one listening.
  const chooser = page.waitForEvent("filechooser");
  await page.locator('[data-source="Choose from gallery"]').click();
  const files = await chooser;
  expect(files.isMultiple()).toBe(true);
  await files.setFiles([
    { name: "big.jpg", mimeType: "image/jpeg", buffer: fixture("big_4000x3000.jpg") },
    { name: "sideways.jpg", mimeType: "image/jpeg", buffer: fixture("exif6_1280x960.jpg") },
    { name: "notes.jpg", mimeType: "image/jpeg", buffer: fixture("not_a_jpeg.jpg") },
  ]);
  const ready = await picked;
  // Three files go in and two come out, in order. The first shrinks by 2048 / 4000 = 0.512, so
  // 3000 becomes 1536. The second is stored as 1280 by 960, is turned upright to 960 by 1280 and
  // isn't enlarged.
  expect(ready.map((r) => [r.width, r.height])).toEqual([
    [2048, 1536],
    [960, 1280],
  ]);
  for (const r of ready) {
    expect(r.path).toMatch(/^\/temp\/p2p-\d+-[0-9a-f-]{36}\.jpg$/);
    // JPEG keeps EXIF in the APP1 segment, marker 0xe1, and a colour profile in APP2, marker 0xe2.
    expect(r.markers).not.toContain(0xe1);
    expect(r.markers).not.toContain(0xe2);
  }
  await expect(page.getByText("That file is not a picture")).toBeVisible();
});

test("the camera asks for the rear camera; a cancelled chooser gives nothing", async ({ page }) => {
  await open(page);
  const picked = page.evaluate(() =>
    (window as never as { checks: { pick(n: number): Promise<Ready[]> } }).checks.pick(1),
  );
  const chooser = page.waitForEvent("filechooser");
  await page.locator('[data-source="Take a photo"]').click();
  const files = await chooser;
  expect(files.isMultiple()).toBe(false);
  expect(await files.element().getAttribute("capture")).toBe("environment");
  // Stands in for the user closing the chooser: browsers fire `cancel` on the input then, and the
  // pick must settle with an empty list instead of waiting forever.
  await files.element().dispatchEvent("cancel");
  expect(await picked).toEqual([]);
});

test("the viewer counts pages and follows a swipe", async ({ page }) => {
  await open(page);
  // The index counts from zero while the counter counts from one, so index 2 of five pictures
  // reads "3 / 5".
  await page.evaluate(() =>
    (window as never as { checks: { view(u: string[], i: number): void } }).checks.view(
      ["a", "b", "c", "d", "e"].map((n) => `/uploads/p2p/${n}.jpg`),
      2,
    ),
  );
  const counter = page.locator("[data-counter]");
  await expect(counter).toHaveText("3 / 5");
  const box = (await page.locator("[data-page-view]").boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 300, y);
  await page.mouse.down();
  // Drags 240 px to the left in steps of 40, so the viewer gets a run of moves as from a finger,
  // not one jump.
  for (let x = 300; x >= 60; x -= 40) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
  await expect(counter).toHaveText("4 / 5");
});
