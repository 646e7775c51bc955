import { expect, test } from "./sandbox";
import { signIn, TRADER } from "./sign_in";

test("after signing in, the home avatar opens the drawer, All settings shows the profile tab, a row opens its page, and Log out ends on the sign-in screen", async ({
  page,
  sandbox: _sandbox,
}) => {
  await signIn(page, TRADER);

  await page.getByRole("button", { name: "Profile", exact: true }).first().click();
  const drawer = page.locator("[data-profile-drawer]");
  await expect(drawer).toBeVisible();
  await expect(drawer.locator("[data-kyc-chip]")).toBeVisible();
  await expect(drawer.locator('[data-stat="Security"]')).toContainText("/5");
  await drawer.screenshot({ path: "test-results/profile-drawer.png" });

  await drawer.locator('[data-row="All settings"]').click();
  await expect(drawer).toHaveCount(0);
  const tab = page.locator("[data-profile-page]");
  await expect(tab.locator("[data-identity]")).toBeVisible();
  await expect(tab.locator("[data-score]")).toBeVisible();
  await tab.screenshot({ path: "test-results/profile-tab.png" });

  await tab.locator('[data-row="Password"]').click();
  const password = page.locator('[data-screen="password"]');
  await expect(password).toBeVisible();
  await password.getByLabel("Back").click();
  await expect(password).toHaveCount(0);
  await expect(tab.locator('[data-row="Password"]')).toBeVisible();

  await tab.locator("[data-log-out]").click();
  const sheet = page.locator("[data-logout-sheet]");
  await expect(sheet.getByText("Log out of Halvora?")).toBeVisible();
  await sheet.locator("[data-logout-confirm]").click();
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
});
