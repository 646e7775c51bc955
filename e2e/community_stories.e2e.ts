import type { Page } from "@playwright/test";
import { expect, test } from "./sandbox";
import { storeSignIn } from "./stored_sign_in";

/** Opens the community sheet on For you with a drag up on its header. */
async function openSheet(page: Page) {
  await page.goto("/");
  await storeSignIn(page);
  await page.reload();
  const head = page.locator("[data-sheet-head]");
  const box = (await head.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 250, { steps: 25 });
  await page.mouse.up();
  await expect(page.locator("[data-community-sheet]")).toHaveAttribute("data-community-sheet", "open");
  await expect(page.locator('[data-story-row="loaded"]')).toBeVisible();
}

test("a member's stories play one after another, go back on a tap, close, and the ring turns grey", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openSheet(page);
  const mira = page.locator('[data-story-bubble^="m1:"]');
  await expect(mira).toHaveAttribute("data-ring", "blue");
  await mira.click();

  const author = page.locator('[data-person-stories="m1"]');
  await expect(author).toHaveAttribute("data-story", "st1");
  await expect(author.getByText("Morning charts")).toBeVisible();
  // A picture story runs for five seconds, then the next one shows by itself.
  await expect(author).toHaveAttribute("data-story", "st2", { timeout: 9000 });
  await expect(author.getByText("BTC holding the range")).toBeVisible();

  await author.locator('[data-story-zone="back"]').click();
  await expect(author).toHaveAttribute("data-story", "st1");

  await page.locator('[data-route="stories"]').getByRole("button", { name: "Close", exact: true }).click();
  await expect(page.locator('[data-route="stories"]')).toHaveCount(0);
  await expect(mira).toHaveAttribute("data-ring", "grey");
});
