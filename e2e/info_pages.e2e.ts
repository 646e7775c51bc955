/*
 * Walks a signed-in trader from the profile drawer to the full settings page, then into two pages
 * opened from it. The fees page is filtered, expanded, switched to its transfer tab and closed;
 * the security page is then opened from the same settings page and leads on to device management.
 * The steps build on one another, since both pages start from the settings page underneath.
 */
import { expect, test } from "./sandbox";
import { signIn, TRADER } from "./sign_in";

test("from the profile tab, Fees filters and expands a coin and switches tabs; Security opens the devices page", async ({
  page,
  sandbox: _sandbox,
}) => {
  await signIn(page, TRADER);
  await page.getByRole("button", { name: "Profile", exact: true }).first().click();
  await page.locator('[data-profile-drawer] [data-row="All settings"]').click();
  const tab = page.locator("[data-profile-page]");
  await tab.locator('[data-shortcut="Fees"]').click();

  const fees = page.locator('[data-route="fees"]');
  await expect(fees.getByText("Fees & Transactions Overview")).toBeVisible();
  await fees.locator('[data-field="coin-search"]').fill("bt");
  await expect(fees.locator("[data-coin]")).toHaveCount(1);
  const btc = fees.locator('[data-coin="BTC"]');
  await expect(btc).toContainText("Bitcoin · 2 networks");
  await expect(btc).toContainText("0.000001 BTC");
  await btc.click();
  await expect(fees.locator('[data-network="lightning"]')).toContainText("Minimum withdrawal");
  await fees.screenshot({ path: "test-results/fees-page.png" });
  await fees.locator('[data-tab="Transfer"]').click();
  await expect(fees.locator('[data-transfer="P2P>Spot"]')).toContainText("0.1% + 0.5 flat");
  await expect(fees.locator('[data-transfer="Your wallet>Another Halvora user"]')).toContainText("Free");
  await fees.getByLabel("Back").click();
  // Waiting for the fees page to leave the DOM proves that Back closed it, so the next tap lands
  // on the settings page.
  await expect(fees).toHaveCount(0);

  // The profile tab's security block: its "Details" opens the security page.
  await tab.getByText("Details", { exact: true }).click();
  const security = page.locator('[data-route="security-info"]');
  await expect(security.getByText("Keeping your account safe")).toBeVisible();
  // The two cards of a row share one height, whatever their texts.
  const heights = await security
    .locator("[data-security-card]")
    .evaluateAll((cards) => cards.map((c) => Math.round(c.getBoundingClientRect().height)));
  // Cards are compared in pairs, 0 with 1, then 2 with 3. An odd count fails, because the last
  // height meets undefined.
  for (let i = 0; i < heights.length; i += 2) expect(heights[i]).toBe(heights[i + 1]);
  await security.screenshot({ path: "test-results/security-page.png" });
  await security.locator('[data-security-card="Device management"]').click();
  await expect(page.locator('[data-route="devices"]')).toBeVisible();
});
