/*
 * Signs in through the e-mail form and uses the markets page as a user would: the summary cards,
 * the live board, the gainers list, then search. Search results take the board's place while a
 * query is typed, and a query without matches shows a message. Tapping a result ends the visit by
 * opening that pair's spot market on the trade tab.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./sandbox";

/**
 * Returns only once the home entry is lit, so callers can use the navigation straight away.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Continue with Email" }).click();
  await page.locator('input[name="email"]').fill("demo@halvora.test");
  await page.locator('input[name="password"]').fill("Demo-pass-1");
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page.locator('[data-entry="home"]')).toHaveAttribute("data-lit", "");
}

test("a user opens Markets, watches live rows, searches a coin and opens it", async ({
  page,
  sandbox: _sandbox,
}) => {
  await signIn(page);
  await page.locator('[data-entry="markets"]').click();
  const markets = page.locator('[data-page-state="shown"]');
  await expect(markets.getByRole("heading", { name: "Markets" })).toBeVisible();

  // The pulse skips the stable coin that leads the volume ranking.
  const cards = markets.locator("[data-card]");
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toHaveAttribute("data-card", "BTC/USDT");
  await expect(markets.locator('[data-card="USDC/USDT"]')).toHaveCount(0);
  await expect(markets.getByText("Top movers")).toBeVisible();

  // The board's rows follow the ticker socket: BTC's price moves without a reload.
  const btcRow = markets.locator('[data-board="hot"] [data-pair="BTC/USDT"]').locator("xpath=..");
  await expect(btcRow).toBeVisible();
  // The row's whole text is kept and polled for up to 15 seconds until it differs, so the test
  // needs no particular price, only a change.
  const first = await btcRow.innerText();
  await expect.poll(() => btcRow.innerText(), { timeout: 15_000 }).not.toBe(first);
  await expect(markets.locator('[data-board] [data-pair="ETH/USDT"]')).toContainText("5X");

  await markets.getByRole("button", { name: "Top Gainers" }).click();
  await expect(markets.locator('[data-board="gainers"] [data-pair]').first()).toBeVisible();

  await markets.getByRole("searchbox", { name: "Search coins" }).fill("eth");
  const results = markets.locator("[data-results] [data-pair]");
  await expect(results.first()).toHaveAttribute("data-pair", "ETH/USDT");
  // The board must leave the DOM during a search, or its rows would stand beside the results.
  await expect(markets.locator("[data-board]")).toHaveCount(0);
  await expect(results.first()).toContainText("5X");

  await markets.getByRole("searchbox", { name: "Search coins" }).fill("no such coin");
  await expect(markets.getByText("No markets match your search")).toBeVisible();
  // The failed search left no row to tap, so the matching query is typed again before the first
  // result is opened.
  await markets.getByRole("searchbox", { name: "Search coins" }).fill("eth");
  await results.first().click();
  // The coin's spot market opens on the trade tab.
  await expect(page.locator('[data-entry="trade"]')).toHaveAttribute("data-lit", "");
  await expect(page.locator('[data-mode="spot"][data-shown]').getByText("ETH/USDT").first()).toBeVisible();
});
