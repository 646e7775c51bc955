/*
 * Fills in a five-answer form on a locally served test page and checks what it hands over at the
 * end. Text, country and date answers come first, then a photo and a PDF through the browser's
 * file chooser, then the face step, after which the form can be submitted. The page keeps the sent
 * answers and its result on window.levelForm, which the test reads back to compare with what was
 * entered. The page server starts once before the tests and is closed after them.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, test } from "@playwright/test";
import { canvasesOffTheirBox } from "./canvases";
import { fingerLifts } from "./finger";
import { startTestPages, type TestPages } from "./test_pages";

// The level form on the browser host in a real Chromium: the file chooser, the copy into the
// temporary folder, the worker that scales a large picture, the preview, the upload's progress.
let pages: TestPages | undefined;
let origin: string;

test.beforeAll(async () => {
  pages = await startTestPages();
  origin = pages.origin;
});
test.afterAll(async () => {
  // The optional call covers a start that failed: pages is then still undefined, and the clean-up
  // must not add an error of its own.
  await pages?.close();
});

/**
 * Resolved against this module's own URL, so the photo is found whatever directory the run starts
 * in.
 */
const BIG = readFileSync(fileURLToPath(new URL("../src/test/photos/big_4000x3000.jpg", import.meta.url)));

test("a large photo is scaled to 2560 px, previewed and sent with the answers", async ({ page }) => {
  await page.goto(`${origin}/e2e/pages/level_form.html`);
  await expect(page.getByText("Level 2", { exact: true })).toBeVisible();
  await expect(page.locator("[data-count]")).toHaveText("0 of 5");
  expect(await canvasesOffTheirBox(page)).toEqual([]);

  await page.getByLabel("Full name").fill("Ada Lovelace");
  await page.locator('[data-field-picker="2"]').click();
  await page.getByPlaceholder("Search").fill("portu");
  await page.getByRole("option", { name: /Portugal/ }).click();
  await page.locator('[data-field-picker="3"]').click();
  await page.locator("[data-month]").click();
  await page.getByRole("option", { name: "1990" }).click();
  // Exact matching keeps "5" from also finding days such as 15 and 25.
  await page.getByRole("button", { name: "5", exact: true }).click();
  await page.getByText("OK", { exact: true }).click();
  await expect(page.locator('[data-field-picker="3"]')).toContainText("1990");

  await page.locator('[data-upload="4"]').click();
  // The wait is set up before the tap and awaited only afterwards; set up later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent("filechooser");
  await page.locator('[data-source="photos"]').click();
  await (await chooser).setFiles({ name: "passport.jpeg", mimeType: "image/jpeg", buffer: BIG });
  const card = page.locator('[data-file-card="4"]');
  await expect(card).toContainText("passport.jpg");
  await expect(card.locator("[data-file-size]")).toContainText(/\d (KB|MB) · ready$/);
  await expect(card.locator("img")).toBeVisible();
  // naturalWidth is the decoded picture's own width, not its size on screen, so this shows that
  // the preview is a small copy and not the 2560 px upload.
  const shown = await card.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth);
  expect(shown).toBeLessThanOrEqual(900);

  await page.locator('[data-upload="5"]').click();
  const files = page.waitForEvent("filechooser");
  await page.locator('[data-source="files"]').click();
  await (await files).setFiles({
    name: "statement.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.alloc(2048, 1),
  });
  // 2048 bytes divided by 1024 gives the 2.0 KB shown.
  await expect(page.locator('[data-file-card="5"]')).toContainText("2.0 KB · ready");

  await page.locator('[data-face-card="6"]').click();
  await expect(page.getByText("Face recorded")).toBeVisible();
  await expect(page.getByText("Ready to submit")).toBeVisible();
  await fingerLifts(page);

  await page.locator("[data-footer] [role=button]").click();
  await expect(page.getByText("Uploading securely")).toBeVisible();
  await expect(page.getByText("All set")).toBeVisible();
  const sent = await page.evaluate(() => window.levelForm.sent);
  expect(sent[0].values).toMatchObject({ "1": "Ada Lovelace", "2": "Portugal" });
  // The year and day were picked but the month was left as the calendar offered it, so the pattern
  // accepts two digits there.
  expect(sent[0].values["3"]).toMatch(/^1990-\d{2}-05$/);
  expect(sent[0].files["4"]).toMatchObject({ fileName: "passport.jpg", contentType: "image/jpeg" });
  expect(sent[0].files["4"].width).toBe(2560);
  expect(sent[0].files["5"]).toMatchObject({
    fileName: "statement.pdf",
    contentType: "application/pdf",
    bytes: 2048,
  });
  await page.getByText("Done", { exact: true }).click();
  expect(await page.evaluate(() => window.levelForm.result)).toBe(true);
});
