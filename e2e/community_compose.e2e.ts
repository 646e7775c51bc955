/*
 * Writes one post with a poll and follows it from the compose page to the feed and on to its topic
 * page. The same text is looked for at each stop, so the checks follow this post and not one that
 * was there before.
 */
import { openCommunitySheet } from "./community_sheet";
import { expect, test } from "./sandbox";

test("a post with a poll is written from the sheet, shows first in For you, and its #topic opens the topic page", async ({
  page,
  sandbox: _sandbox,
}) => {
  const sheet = await openCommunitySheet(page);
  await expect(sheet.locator("[data-post-card]").first()).toBeVisible();

  await page.getByLabel("Write a post").click();
  const compose = page.locator("[data-compose]");
  await expect(compose).toBeVisible();
  // `data-publish` both finds the button and carries its state, "on" or "off".
  const publish = compose.locator("[data-publish]");
  await expect(publish).toHaveAttribute("data-publish", "off");

  // The #halving in the text is what later becomes the button that opens the topic page.
  const words = "Where does #halving take us this cycle?";
  await compose.getByLabel("Post text").fill(words);
  await compose.getByLabel("Add a poll").click();
  await compose.getByLabel("Ask a question").fill("Price in a week");
  await compose.getByLabel("Option 1").fill("Higher");
  // Half a poll holds the post back.
  await expect(publish).toHaveAttribute("data-publish", "off");
  await compose.getByLabel("Option 2").fill("Lower");
  await compose.locator('[data-call="bullish"]').click();
  await expect(publish).toHaveAttribute("data-publish", "on");
  await publish.click();

  await expect(compose).toHaveCount(0);
  await expect(page.locator("[data-toast]").filter({ hasText: "Posted" })).toBeVisible();
  // A locator is looked up again on every retry, so the check below waits until the new post has
  // taken the top place.
  const first = sheet.locator("[data-post-card]").first();
  await expect(first).toContainText(words);
  await expect(first).toContainText("Price in a week");

  await first.getByRole("button", { name: "#halving" }).click();
  const topic = page.locator("[data-topic-page]").last();
  // The topic is stored without its "#".
  await expect(topic).toHaveAttribute("data-topic-page", "halving");
  await expect(topic.locator("[data-topic-head]")).toContainText("halving");
  await expect(topic.locator("[data-post-row]").first()).toContainText(words);
});
