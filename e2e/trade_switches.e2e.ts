import { faintTexts } from "./contrast";
import { dropSpotStreams, expect, setHalt, spotClients, test } from "./sandbox";
import { bids, levelName, openTradeTab, waitForBook } from "./trade_tab";

// The trade tab's roads that flip the sandbox for everyone (a trading halt, every spot stream
// dropped, a count of all streams): they run alone, after the other roads (see playwright.config.ts).

test("a halt covers the tab and the spot screen comes back live when trading reopens", async ({
  page,
  sandbox: _s,
}) => {
  const spot = await openTradeTab(page);
  await waitForBook(spot);
  await setHalt({ paths: [] });
  await spot.getByRole("textbox", { name: "Amount (BTC)" }).fill("0.001");
  await spot.getByRole("button", { name: "Buy BTC" }).tap();
  await expect(page.getByText("Trading is paused").first()).toBeVisible();
  await expect(page.locator("[data-mode]")).toHaveCount(0);
  await expect(page.getByText("Buy order placed")).toHaveCount(0);
  // The paused view takes the light palette of the tab: every text on it, "Check now" too, must read.
  expect(await faintTexts(page.locator('[data-screen="trading-paused"]').first())).toEqual([]);

  await setHalt(false);
  await page.getByRole("button", { name: "Check now" }).tap();
  const back = page.locator('[data-mode="spot"][data-shown]');
  await expect(back.locator("[data-spot-market]")).toBeVisible();
  await waitForBook(back);
  const first = await levelName(bids(back).first());
  await expect.poll(() => levelName(bids(back).first()), { timeout: 15_000 }).not.toBe(first);
});

test("a dropped spot stream comes back by itself and the book moves again", async ({ page, sandbox: _s }) => {
  const spot = await openTradeTab(page);
  await waitForBook(spot);
  await expect.poll(async () => (await spotClients()).streams["BTC/USDT"] ?? 0).toBe(1);
  expect(await dropSpotStreams()).toBeGreaterThan(0);
  await expect(bids(spot).first()).toHaveAccessibleName(/\d/);
  await expect.poll(async () => (await spotClients()).streams["BTC/USDT"] ?? 0, { timeout: 10_000 }).toBe(1);
  const first = await levelName(bids(spot).first());
  await expect.poll(() => levelName(bids(spot).first()), { timeout: 15_000 }).not.toBe(first);
});
