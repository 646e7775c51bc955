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

test("a finger drawing the feed up grows the sheet to full first, then scrolls the posts", async ({
  page,
  sandbox: _sandbox,
}) => {
  const sheet = await openCommunitySheet(page);
  await expect(sheet.locator("[data-post-card]").first()).toBeVisible();
  const size = () => page.locator("[data-size]").getAttribute("data-size");
  const scrolled = () =>
    page.evaluate(() =>
      Math.max(0, ...[...document.querySelectorAll("[data-community-sheet] *")].map((e) => e.scrollTop)),
    );
  // Real touches: only they meet the browser's own scrolling, which the sheet must hold back.
  const cdp = await page.context().newCDPSession(page);
  const stroke = async (from: number, by: number) => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 200, y: from }] });
    for (let i = 1; i <= 20; i++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: 200, y: from + (i * by) / 20 }],
      });
      await page.waitForTimeout(16);
    }
    // Held still before the release, so the sheet settles on the nearest stop.
    await page.waitForTimeout(150);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  // The sheet may still be settling on its middle stop after the opening drag.
  await expect.poll(size).toBe("0.6000");
  await stroke(700, -200);
  await expect.poll(size).toBe("1.0000");
  expect(await scrolled()).toBe(0);
  await stroke(700, -300);
  await expect.poll(scrolled).toBeGreaterThan(200);
  expect(await size()).toBe("1.0000");
});
