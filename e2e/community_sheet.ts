import type { Locator, Page } from "@playwright/test";
import { expect } from "./sandbox";
import { DEMO_USER, storeSignIn } from "./stored_sign_in";

/**
 * Signs in (the demo user unless told), then drags the community sheet up to its middle stop on For
 * you, the way a finger would, and answers the sheet.
 */
export async function openCommunitySheet(
  page: Page,
  user: typeof DEMO_USER = DEMO_USER,
  token = "hv-session-demo",
): Promise<Locator> {
  await page.goto("/");
  await storeSignIn(page, user, token);
  await page.reload();
  const sheet = page.locator("[data-community-sheet]");
  await expect(sheet).toHaveAttribute("data-community-sheet", "collapsed");
  const head = page.locator("[data-sheet-head]");
  const box = (await head.boundingBox())!;
  const x = box.x + box.width / 2;
  // From the header's lower edge, in small steps: a mouse is only held by the header once the drag starts.
  const y = box.y + box.height - 4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 250, { steps: 25 });
  await page.mouse.up();
  await expect(sheet).toHaveAttribute("data-community-sheet", "open");
  return sheet;
}
