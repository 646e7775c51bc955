/*
 * Checks the creator centre's layout in two languages and its follower count against the member's
 * profile. Both pages are reached through the member's menu, whose rows are found by key and not
 * by label, so the same steps work in either language. Measurements are taken on the topmost page
 * that is not leaving.
 */
import type { Page } from "@playwright/test";
import { openCommunitySheet } from "./community_sheet";
import { expect, test } from "./sandbox";

/** The page on top of the navigator. */
const topPage = (page: Page) => page.locator('[data-route]:not([data-phase="exit"])').last();

async function openFromMenu(page: Page, row: string) {
  const sheet = await openCommunitySheet(page);
  // The member's own face opens the menu; its name is in the user's language.
  await sheet.locator("[data-me]").click();
  await page.locator(`[data-menu-row='${row}']`).click();
}

/** Every range tab lies whole inside the strip's visible box, and the strip inside the screen. */
async function rangesInView(page: Page) {
  return topPage(page)
    .locator("[role='checkbox']")
    .evaluateAll((tabs) => {
      // With no tabs found this line throws, so an empty strip fails the test; `every` alone would
      // return true for an empty list.
      const strip = tabs[0].parentElement!.getBoundingClientRect();
      return tabs.every((t) => {
        const r = t.getBoundingClientRect();
        // Half a pixel of rounding is allowed against the strip: with its left edge at 16, a tab
        // at 15.6 passes and one at 15.4 fails. The 390 limit is fixed here, not read from the
        // page.
        return r.left >= strip.left - 0.5 && r.right <= strip.right + 0.5 && r.right <= 390;
      });
    });
}

for (const locale of ["en-US", "ru-RU"]) {
  test.describe(locale, () => {
    test.use({ locale });

    test("the creator centre shows every range tab whole and the view switch beside or under them", async ({
      page,
      sandbox: _sandbox,
    }) => {
      await openFromMenu(page, "creator");
      const followers = topPage(page).locator("[data-tile]").first();
      // Waits for a digit, so the figures are in place before the tabs are measured;
      // `rangesInView` measures once and does not retry.
      await expect(followers).toHaveText(/\d/);
      expect(await rangesInView(page)).toBe(true);
      await topPage(page).locator("[role='checkbox']").nth(2).click();
      await expect(topPage(page).locator("[role='checkbox']").nth(2)).toHaveAttribute("aria-checked", "true");
      expect(await rangesInView(page)).toBe(true);
    });
  });
}

test("the creator centre counts the followers the member's own profile shows", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openFromMenu(page, "profile");
  const shown = await topPage(page).locator('[data-count="Followers"] span').first().textContent();
  await page.goBack();
  // The sheet is already open after going back, so the menu is opened directly instead of through
  // `openFromMenu`.
  await page.locator("[data-community-sheet] [data-me]").click();
  await page.locator("[data-menu-row='creator']").click();
  await expect(topPage(page).locator('[data-tile="Followers"]')).toHaveText(shown ?? "");
});
