import { expect, test } from "./sandbox";
import { storeSignIn } from "./stored_sign_in";

test("the community sheet opens over home with post cards, a like, News shows its lead, and it collapses", async ({
  page,
  sandbox: _sandbox,
}) => {
  await page.goto("/");
  await storeSignIn(page);
  await page.reload();
  const sheet = page.locator("[data-community-sheet]");
  await expect(sheet).toHaveAttribute("data-community-sheet", "collapsed");

  // A drag up on the header opens it at the middle stop, on For you.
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
  const card = sheet.locator("[data-post-card]").first();
  await expect(card.locator("[data-author]")).toBeVisible();

  // A like (or, on a post already liked, an unlike) shows on the card.
  const like = card.locator('[data-act="like"]');
  const liked = (await like.getAttribute("data-active")) !== null;
  await card.getByRole("button", { name: "Like" }).click();
  if (liked) await expect(like).not.toHaveAttribute("data-active", "true");
  else await expect(like).toHaveAttribute("data-active", "true");

  await head.getByText("News", { exact: true }).click();
  await expect(sheet.locator('[data-news-entry="lead"]')).toBeVisible();

  await page.getByLabel("Collapse").click();
  await expect(sheet).toHaveAttribute("data-community-sheet", "collapsed");
  await expect(page.locator("[data-home]")).toBeVisible();
});
