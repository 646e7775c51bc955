/*
 * Follows one token sale from the launchpad hub through a BTC contribution to the claim and the
 * history screen. The page drives the purchase, while sandbox calls move the sale on from the
 * server side, so a pull to refresh must come between those calls and the claim. The amounts carry
 * through: the contribution adds to the starting 100 USDT, and the claim is worked out from the
 * combined tokens.
 */
import { faintTexts } from "./contrast";
import { pullDown } from "./pull";
import { confirmIcoContributions, expect, setIcoTge, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

test("take part in a token sale with BTC, then claim the tokens", async ({ page, sandbox: _sandbox }) => {
  await openSignedIn(page);
  await page.locator("[data-home]").getByText("Launchpad", { exact: true }).click();

  const hub = page.locator('[data-screen="ico-hub"]');
  await expect(hub.locator("[data-spotlight=nova-chain]")).toBeVisible();
  await hub.getByText("Join sale").click();

  const sale = page.locator('[data-screen="ico-detail"]');
  await expect(sale.getByText("Nova Chain (NOVA)")).toBeVisible();
  const mine = sale.getByText("My Participating Amount").locator("..");
  await expect(mine).toContainText("100 USDT");
  await sale.locator("[data-pay=BTC]").click();
  await expect(sale.locator("[data-available]")).toHaveText("Available 0.0421 BTC (Spot)");
  // The contract address, one long word, wraps inside its card.
  const network = sale.getByText("Token Network").locator("..");
  await expect(network).toContainText("0x4e6f");
  // Zero means the row's content is no wider than its visible box, so nothing overflows sideways.
  expect(await network.evaluate((row) => row.scrollWidth - row.clientWidth)).toBe(0);

  // 1 BTC exceeds the 0.0421 available, so the form must show its error before a valid amount is
  // tried.
  await sale.locator("[data-amount]").fill("1");
  await expect(sale.getByText("More than you have available")).toBeVisible();

  await sale.locator("[data-amount]").fill("0.001");
  await expect(sale.locator("[data-you-get]")).toHaveText("1,285 NOVA");
  await sale.getByText("Take part", { exact: true }).first().click();
  await expect(page.getByText("Committed 0.001 BTC")).toBeVisible();
  // The 0.001 BTC counts as 64.25 USDT, which is 0.05 USDT for each of the 1,285 NOVA. At that
  // rate the earlier 100 USDT stands for 2,000 NOVA, giving the 3,285 used below.
  await expect(mine).toContainText("164.25 USDT");
  await expect(sale.locator("[data-amount]")).toHaveValue("");

  await confirmIcoContributions("nova-chain");
  await setIcoTge("nova-chain", -1);
  // Back to the top, where a pull refreshes.
  await sale.getByText("Nova Chain (NOVA)").hover();
  await page.mouse.wheel(0, -20_000);
  await expect(sale.getByText("Nova Chain (NOVA)")).toBeInViewport();
  await pullDown(page, sale.locator("[data-ico-detail=ready]"));
  // 20 % of the 3,285 confirmed tokens unlock at the distribution date.
  const claim = sale.getByText("Claim 657 NOVA");
  await expect(claim).toBeVisible();
  await claim.click();
  await expect(page.getByText("Claimed 657 NOVA")).toBeVisible();
  await expect(page.getByText("Added to your Spot account.")).toBeVisible();

  await sale.getByText("View History").click();
  const history = page.locator('[data-screen="ico-mine"]');
  await expect(history.locator("[data-unlock=nova-chain]")).toBeVisible();
  await history.getByText("Contributions (5)").click();
  await expect(history.locator("[data-contribution=confirmed]").first()).toBeVisible();
  expect(await faintTexts(history)).toEqual([]);
  await history.getByRole("button", { name: "Back" }).click();
  await expect(history).toHaveCount(0);

  await sale.locator("[data-jump=faq]").click();
  await expect(sale.locator("[data-ico-faq]")).toBeInViewport();
});
