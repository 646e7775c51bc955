import { openCommunitySheet } from "./community_sheet";
import { expect, test } from "./sandbox";

test("the community sheet opens over home with post cards, a like, News shows its lead, and it collapses", async ({
  page,
  sandbox: _sandbox,
}) => {
  // Collapsed at start; a drag up on the header opens it at the middle stop, on For you.
  const sheet = await openCommunitySheet(page);
  const card = sheet.locator("[data-post-card]").first();
  await expect(card.locator("[data-author]")).toBeVisible();

  // A like (or, on a post already liked, an unlike) shows on the card.
  const like = card.locator('[data-act="like"]');
  const liked = (await like.getAttribute("data-active")) !== null;
  await card.getByRole("button", { name: "Like" }).click();
  if (liked) await expect(like).not.toHaveAttribute("data-active", "true");
  else await expect(like).toHaveAttribute("data-active", "true");

  await page.locator("[data-sheet-head]").getByText("News", { exact: true }).click();
  await expect(sheet.locator('[data-news-entry="lead"]')).toBeVisible();

  await page.getByLabel("Collapse").click();
  await expect(sheet).toHaveAttribute("data-community-sheet", "collapsed");
  await expect(page.locator("[data-home]")).toBeVisible();
});
