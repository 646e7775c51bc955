import type { Page } from "@playwright/test";
import { expect, test } from "./sandbox";
import { storeSignIn } from "./stored_sign_in";

/** Signs in and drags the community sheet up to its middle stop, on For you. */
async function openSheet(page: Page) {
  await page.goto("/");
  await storeSignIn(page);
  await page.reload();
  const head = page.locator("[data-sheet-head]");
  const box = (await head.boundingBox())!;
  const x = box.x + box.width / 2;
  // A mouse is only held by the header once the drag starts inside it.
  const y = box.y + box.height - 4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 250, { steps: 25 });
  await page.mouse.up();
  const sheet = page.locator("[data-community-sheet]");
  await expect(sheet).toHaveAttribute("data-community-sheet", "open");
  return sheet;
}

test("a post opens from For you, takes a comment that is listed and liked; a News article opens", async ({
  page,
  sandbox: _sandbox,
}) => {
  const sheet = await openSheet(page);
  const card = sheet.locator("[data-post-card]").first();
  const id = await card.getAttribute("data-post-card");
  // The corner of the text: a ticker or topic there would open its own page instead.
  await card
    .locator("[data-post-text]")
    .first()
    .click({ position: { x: 2, y: 2 } });

  const postPage = page.locator('[data-route="community-post"]');
  await expect(postPage.locator(`[data-post-card="${id}"]`)).toBeVisible();
  await expect(postPage.locator("[data-comments]")).not.toHaveAttribute("data-comments", "loading");
  const before = Number(
    await postPage.locator("[data-comments-heading]").getAttribute("data-comments-heading"),
  );

  const words = `Well put, e2e ${Date.now()}`;
  await postPage.getByLabel("Share your insights").fill(words);
  await postPage.getByRole("button", { name: "Send" }).click();
  const mine = postPage.locator("[data-comment]", { hasText: words });
  await expect(mine).toBeVisible();
  await expect(postPage.getByLabel("Share your insights")).toHaveValue("");
  await expect(postPage.locator("[data-comments-heading]")).toHaveAttribute(
    "data-comments-heading",
    String(before + 1),
  );

  await mine.getByRole("button", { name: "Like" }).click();
  await expect(mine).toHaveAttribute("data-liked", "true");
  await expect(mine.locator("[data-count]")).toHaveText("1");

  await postPage.getByRole("button", { name: "Back" }).click();
  await expect(postPage).toHaveCount(0);

  await page.locator("[data-sheet-head]").getByText("News", { exact: true }).click();
  const lead = sheet.locator('[data-news-entry="lead"]');
  // The sandbox's pictures are site paths: the list loads them from the API origin like the page.
  await expect(lead.locator("[data-site-picture]")).toHaveAttribute("data-site-picture", "ready");
  const title = (await lead.locator("p").first().textContent())!;
  await lead.click();
  const article = page.locator('[data-route="community-article"]');
  await expect(article.getByRole("heading", { level: 1 })).toHaveText(title);
  // The full article replaces the list's excerpt.
  await expect(article.locator("[data-article-body]")).toHaveAttribute("data-article-body", "blocks");
  await expect(article.locator("[data-comments]")).toHaveAttribute("data-comments", /empty|list/);
});
