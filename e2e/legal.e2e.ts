/*
 * Opens the legal pages from the profile's settings and moves between them in two ways, by a tab
 * and by a link inside the text. After both moves the content shown and the selected tab must
 * agree, and closing must land on the settings page again.
 */
import { expect, test } from "./sandbox";
import { signIn, TRADER } from "./sign_in";

test("from the profile tab, Terms of service opens the legal pages; a tab and an in-place link switch pages, and back returns", async ({
  page,
  sandbox: _sandbox,
}) => {
  await signIn(page, TRADER);
  await page.getByRole("button", { name: "Profile", exact: true }).first().click();
  await page.locator('[data-profile-drawer] [data-row="All settings"]').click();
  const tab = page.locator("[data-profile-page]");
  await tab.locator('[data-row="Terms of service"]').click();

  const legal = page.locator('[data-route="legal"]');
  await expect(legal.getByText("Terms & Conditions")).toBeVisible();
  await expect(legal.locator("[data-tab]")).toHaveCount(5);
  await expect(legal.locator('[data-legal="terms-of-service"]')).toContainText("Last updated: 5 March 2026");

  await legal.locator('[data-tab="Privacy Policy"]').click();
  await expect(legal.locator('[data-legal="privacy-policy"]')).toBeVisible();
  await expect(legal.locator('[data-selected="true"]')).toHaveText("Privacy Policy");

  // The link's address names another page, yet the tap must swap the content within the same legal
  // screen and move the selected tab with it.
  await legal.locator('[data-legal="privacy-policy"] [data-link="/fr/pages/cookie-policy"]').click();
  await expect(legal.locator('[data-legal="cookie-policy"]')).toBeVisible();
  await expect(legal.locator('[data-selected="true"]')).toHaveText("Cookie Policy");
  await legal.screenshot({ path: "test-results/legal-page.png" });

  // One Back leaves the legal screen although two page switches came before it, so switches must
  // not pile up as steps to go back through.
  await legal.getByLabel("Back").click();
  await expect(legal).toHaveCount(0);
  await expect(tab.locator('[data-row="Terms of service"]')).toBeVisible();
});
