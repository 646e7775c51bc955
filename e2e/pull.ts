import type { Locator, Page } from "@playwright/test";

/** A finger pulling the page down from the top of `body`. */
export async function pullDown(page: Page, body: Locator): Promise<void> {
  const box = (await body.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 260, { steps: 20 });
  await page.mouse.up();
}
