/*
 * One long test walks a reader's path through the blog: list, tab, search, article, like, comment,
 * reply and back. Counts are read from the page before anything is changed, and later checks are
 * relative to them, so the test does not depend on how many likes or comments the sandbox starts
 * with. The steps build on each other: the reply's expected count includes the comment sent before
 * it.
 */
import { expect, test } from "./sandbox";
import { signIn, TRADER } from "./sign_in";

test("from home's announcement line, the blog's Market tab finds a post by search; a like, a comment and a reply change its counts, and back keeps the tab", async ({
  page,
  sandbox: _sandbox,
}) => {
  await signIn(page, TRADER);
  await page.locator("[data-notice-line]").getByLabel("Announcements").click();

  const blog = page.locator('[data-route="blog"]');
  await expect(blog.locator("[data-featured]")).toBeVisible();
  // Posts without a cover: the featured card keeps its 300 px with the plain area filling its top,
  // and a list card has no empty picture box.
  const card = await blog.locator("[data-featured-post]").first().boundingBox();
  const cover = await blog.locator("[data-featured-post] [data-picture]").first().boundingBox();
  // A card without a box gives undefined here, which fails the check too. The limit sits a little
  // under 300 to leave room for rounding.
  expect(card?.height).toBeGreaterThan(290);
  expect(cover?.height).toBeGreaterThan(150);
  await expect(blog.locator("[data-post]").first()).toBeVisible();
  await expect(blog.locator("[data-post] [data-picture]")).toHaveCount(0);
  // The attribute's value ends in an invisible word joiner (U+2060). The selector compares
  // exactly, so a plain "Market" would find nothing.
  await blog.locator('[data-tab="Market\u2060"]').click();
  // The featured block belongs to the tab just left; its absence shows that the switch has
  // happened before the search is typed.
  await expect(blog.locator("[data-featured]")).toHaveCount(0);
  await blog.locator('[data-field="blog-search"]').fill("btc");
  await expect(blog.locator("[data-post]")).toHaveCount(1);
  await blog.screenshot({ path: "test-results/blog-list.png" });
  await blog.locator('[data-post="weekly-wrap-51"]').click();

  const article = page.locator('[data-route="article"]');
  await expect(article.locator('[data-article="weekly-wrap-51"]')).toBeVisible();
  const counts = article.locator("[data-comment-count]");
  // Read before the first comment is sent, as both later totals are worked out from it.
  const before = Number(await counts.first().getAttribute("data-comment-count"));
  const likes = article.locator("[data-like-pill]").first();
  const likedBefore = Number(await likes.textContent());
  await likes.click();
  await expect(likes).toHaveAttribute("data-liked", "true");
  await expect(likes).toHaveText(String(likedBefore + 1));

  const top = article.locator('[data-composer="What are your thoughts?"]');
  await top.locator("textarea").fill("  Good read.  ");
  await top.locator("[data-post-button]").click();
  // A new comment is expected at the end of the list, hence the last one.
  await expect(article.locator("[data-comment]").last()).toContainText("Good read.");
  await expect(counts.first()).toHaveAttribute("data-comment-count", String(before + 1));

  await article.locator("[data-comment]").first().getByText("Reply", { exact: true }).click();
  // The label goes on with the name of whoever is answered, so only its start is matched; this
  // also keeps the top composer out.
  const replyBox = article.locator('[data-composer^="Reply to "]');
  await replyBox.locator("textarea").fill("Thanks for this.");
  await replyBox.locator("[data-post-button]").click();
  await expect(replyBox).toHaveCount(0);
  // Replies count as comments: starting from 3, the comment makes 4 and the reply 5. The second
  // counter and the heading must agree with the first.
  await expect(counts.nth(1)).toHaveAttribute("data-comment-count", String(before + 2));
  await expect(article.locator("[data-comments-heading]")).toHaveText(`Comments (${before + 2})`);
  await article.screenshot({ path: "test-results/blog-article.png" });

  await article.getByLabel("Back").first().click();
  // The list is checked only after the article is gone, so that what is found belongs to the page
  // returned to.
  await expect(article).toHaveCount(0);
  await expect(blog.locator('[data-selected="true"]')).toHaveText("Market");
  await expect(blog.locator('[data-post="weekly-wrap-51"]')).toBeVisible();
});
