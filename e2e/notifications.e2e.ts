/*
 * Follows the unread count from the bell through the inbox and back. The count is read from the
 * chip at the start, so the test does not depend on how many notices are seeded: reading one must
 * lower it by one, and clearing must remove both the number and the bell's badge.
 */
import { expect, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

const unreadChip = (n: number) => `Unread  ${n}`;

test("the bell's badge opens the inbox, where a notice reads as read and clear all empties it", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openSignedIn(page);
  const bell = page.locator("[data-bell]");
  await expect(bell).toBeVisible();
  await expect(page.locator("[data-badge]")).toBeVisible();

  await bell.click();
  const inbox = page.locator('[data-screen="notifications"]');
  await expect(inbox.locator("[data-day]").first()).toHaveAttribute("data-day", "Today");
  const chip = inbox.locator("[data-chip]").nth(1);
  // Keeps the digits alone: "Unread  3" gives 3. A chip without a number gives 0, which the next
  // line refuses.
  const before = Number(((await chip.textContent()) ?? "").replace(/\D/g, ""));
  expect(before).toBeGreaterThan(0);

  // The newest notice has no link: it opens the detail sheet and counts as read at once.
  const first = inbox.locator("[data-notice]").first();
  await first.click();
  await expect(page.locator("[data-notice-detail]")).toBeVisible();
  await page.getByText("Done", { exact: true }).click();
  await expect(chip).toHaveText(unreadChip(before - 1));
  await expect(first.locator("[data-read]")).toHaveAttribute("data-read", "true");

  await inbox.getByLabel("More").click();
  await page.locator('[data-menu-row="Clear all"]').click();
  await page.locator("[data-danger-confirm]").click();
  await expect(inbox.getByText("No notifications yet")).toBeVisible();
  await expect(page.getByText("Notifications cleared")).toBeVisible();
  // A string here must match the whole text, so a leftover number would fail.
  await expect(chip).toHaveText("Unread");

  await inbox.getByLabel("Back").click();
  await expect(page.locator("[data-badge]")).toHaveCount(0);
});
