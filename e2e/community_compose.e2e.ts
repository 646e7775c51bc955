import { expect, test } from "./sandbox";
import { storeSignIn } from "./stored_sign_in";

test("a post with a poll is written from the sheet, shows first in For you, and its #topic opens the topic page", async ({
  page,
  sandbox: _sandbox,
}) => {
  await page.goto("/");
  await storeSignIn(page);
  await page.reload();
  const sheet = page.locator("[data-community-sheet]");
  await expect(sheet).toHaveAttribute("data-community-sheet", "collapsed");

  // A drag up on the header opens the sheet; a mouse is held by the header only from inside it.
  const head = page.locator("[data-sheet-head]");
  const box = (await head.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 250, { steps: 25 });
  await page.mouse.up();
  await expect(sheet).toHaveAttribute("data-community-sheet", "open");
  await expect(sheet.locator("[data-post-card]").first()).toBeVisible();

  await page.getByLabel("Write a post").click();
  const compose = page.locator("[data-compose]");
  await expect(compose).toBeVisible();
  const publish = compose.locator("[data-publish]");
  await expect(publish).toHaveAttribute("data-publish", "off");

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
  const first = sheet.locator("[data-post-card]").first();
  await expect(first).toContainText(words);
  await expect(first).toContainText("Price in a week");

  await first.getByRole("button", { name: "#halving" }).click();
  const topic = page.locator("[data-topic-page]").last();
  await expect(topic).toHaveAttribute("data-topic-page", "halving");
  await expect(topic.locator("[data-topic-head]")).toContainText("halving");
  await expect(topic.locator("[data-post-row]").first()).toContainText(words);
});
