import { expect, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

test("from the community sheet: search a member, read the notifications, save a post and find it in the menu's Saved", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openSignedIn(page);
  const sheet = page.locator("[data-community-sheet]");
  await page.getByLabel("Expand").click();
  await expect(sheet).toHaveAttribute("data-community-sheet", "open");
  const card = sheet.locator("[data-post-card]").first();
  await expect(card.locator("[data-author]")).toBeVisible();
  const postId = (await card.getAttribute("data-post-card"))!;

  // Search finds a member by name.
  await page.locator("[data-sheet-head]").getByLabel("Search").click();
  const search = page.locator("[data-community-search]");
  await search.getByLabel("Search people and posts").fill("Mira");
  const person = search.locator('[data-person="mirachen"]');
  await expect(person).toBeVisible();
  await expect(person).toContainText("Mira Chen");
  // The row's grey line is the member's bio, as their profile shows it.
  await expect(person).toContainText("Building on-chain. #defi");
  await search.getByText("Cancel", { exact: true }).click();
  await expect(search).toHaveCount(0);

  // The notifications list its notices under their day; reading them takes the bell's badge and the dot away.
  const head = page.locator("[data-sheet-head]");
  await expect(head.locator("[data-head-badge=notifications]")).toBeVisible();
  await expect(head.locator("[data-me-dot]")).toBeVisible();
  await head.getByLabel("Notifications").click();
  const notices = page.locator("[data-community-page]").locator("[data-notice]");
  await expect(notices.first()).toBeVisible();
  await expect(page.locator("[data-heading]").first()).toBeVisible();
  await page.getByLabel("Back").click();
  await expect(notices).toHaveCount(0);
  await expect(head.locator("[data-head-badge=notifications]")).toHaveCount(0);
  await expect(head.locator("[data-me-dot]")).toHaveCount(0);

  // A post saved from its card shows on the Saved page that the member's menu opens.
  const save = card.locator('[data-act="bookmark"]');
  if ((await save.getAttribute("data-active")) === null) {
    await card.getByRole("button", { name: "Save" }).click();
    await expect(save).toHaveAttribute("data-active", "true");
  }
  await page.getByLabel("Community menu").click();
  const menu = page.locator("[data-community-menu]");
  await expect(menu.locator('[data-menu-row="profile"]')).toBeVisible();
  await menu.locator('[data-menu-row="saved"]').click();
  await expect(page.locator("[data-saved]").locator(`[data-post-card="${postId}"]`)).toBeVisible();
});
