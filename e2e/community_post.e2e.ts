/*
 * Follows a reader from the sheet into a post and, after coming back, into a News article. Values
 * read before a step, such as the post's id, the comment count and the article's title, are
 * compared with what the next page shows.
 */
import { openCommunitySheet } from "./community_sheet";
import { expect, test } from "./sandbox";

test("a post opens from For you, takes a comment that is listed and liked; a News article opens", async ({
  page,
  sandbox: _sandbox,
}) => {
  const sheet = await openCommunitySheet(page);
  const card = sheet.locator("[data-post-card]").first();
  const id = await card.getAttribute("data-post-card");
  // The corner of the text: a ticker or topic there would open its own page instead.
  await card
    .locator("[data-post-text]")
    .first()
    .click({ position: { x: 2, y: 2 } });

  const postPage = page.locator('[data-route="community-post"]');
  await expect(postPage.locator(`[data-post-card="${id}"]`)).toBeVisible();
  // The count below is read once without retrying, so the comments must have finished loading
  // first.
  await expect(postPage.locator("[data-comments]")).not.toHaveAttribute("data-comments", "loading");
  const before = Number(
    await postPage.locator("[data-comments-heading]").getAttribute("data-comments-heading"),
  );

  // The time makes the text unique, so a comment left by an earlier run is not mistaken for this
  // one.
  const words = `Well put, e2e ${Date.now()}`;
  await postPage.getByLabel("Share your insights").fill(words);
  await postPage.getByRole("button", { name: "Send" }).click();
  const mine = postPage.locator("[data-comment]", { hasText: words });
  await expect(mine).toBeVisible();
  await expect(postPage.getByLabel("Share your insights")).toHaveValue("");
  // Compared with the count read before sending: a heading of 3 must become 4.
  await expect(postPage.locator("[data-comments-heading]")).toHaveAttribute(
    "data-comments-heading",
    String(before + 1),
  );

  await mine.getByRole("button", { name: "Like" }).click();
  await expect(mine).toHaveAttribute("data-liked", "true");
  // The comment is new and has no likes yet, so the member's own like makes exactly 1.
  await expect(mine.locator("[data-count]")).toHaveText("1");

  await postPage.getByRole("button", { name: "Back" }).click();
  // The post page must be gone before the test goes on with the sheet's header beneath it.
  await expect(postPage).toHaveCount(0);

  await page.locator("[data-sheet-head]").getByText("News", { exact: true }).click();
  const lead = sheet.locator('[data-news-entry="lead"]');
  // The sandbox's pictures are site paths: the list loads them from the API origin like the page.
  await expect(lead.locator("[data-site-picture]")).toHaveAttribute("data-site-picture", "ready");
  // Read before the click, so that the heading is checked against the entry that was tapped.
  const title = (await lead.locator("p").first().textContent())!;
  await lead.click();
  const article = page.locator('[data-route="community-article"]');
  await expect(article.getByRole("heading", { level: 1 })).toHaveText(title);
  // The full article replaces the list's excerpt.
  await expect(article.locator("[data-article-body]")).toHaveAttribute("data-article-body", "blocks");
  // An article may have no comments, so both end states pass; only one still loading does not.
  await expect(article.locator("[data-comments]")).toHaveAttribute("data-comments", /empty|list/);
});
