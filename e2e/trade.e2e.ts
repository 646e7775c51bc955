import type { Locator, Page } from "@playwright/test";
import { dropSpotStreams, expect, setHalt, spotClients, test } from "./sandbox";
import { signIn, TRADER } from "./sign_in";

// The trade tab's main roads, from the bottom bar's "Trade" of a freshly signed-in shell.

async function openTradeTab(page: Page): Promise<Locator> {
  await signIn(page, TRADER);
  await page.locator('[data-entry="trade"]').tap();
  const spot = page.locator('[data-mode="spot"][data-shown]');
  await expect(spot.locator("[data-spot-market]")).toBeVisible();
  await expect(spot.getByText("BTC/USDT").first()).toBeVisible();
  return spot;
}

const bids = (spot: Locator) => spot.locator('[data-book-side="bids"] [role="button"]');
const openCount = async (spot: Locator) =>
  Number((await spot.getByText(/^Open Orders \(\d+\)$/).innerText()).match(/\d+/)?.[0]);

async function waitForBook(spot: Locator): Promise<void> {
  await expect(bids(spot).first()).toContainText(/\d/);
}

test("places a limit buy from a tapped bid and cancels it from the dock", async ({ page, sandbox: _s }) => {
  const spot = await openTradeTab(page);
  await waitForBook(spot);
  const before = await openCount(spot);

  const level = bids(spot).nth(1);
  const price = (await level.locator("span").nth(1).innerText()).trim();
  await level.tap();
  await expect(spot.getByRole("button", { name: "Limit" })).toBeVisible();
  const typed = spot.getByRole("textbox", { name: "Price (USDT)" });
  // The book walks on between the read and the tap: the price is that level's, near the bid read.
  const bid = Number(price.replaceAll(",", ""));
  await expect
    .poll(async () => Math.abs(Number((await typed.inputValue()).replaceAll(",", "")) / bid - 1))
    .toBeLessThan(0.005);

  await spot.getByRole("textbox", { name: "Amount (BTC)" }).fill("0.001");
  await spot.getByRole("button", { name: "Buy BTC" }).tap();
  await expect(page.getByText("Buy order placed")).toBeVisible();
  await expect(spot.getByText(`Open Orders (${before + 1})`)).toBeVisible();

  // Cancel every open order: ours first (the newest), then any the trader held before.
  for (let left = before + 1; left > 0; left--) {
    await spot.getByRole("button", { name: "Cancel", exact: true }).first().tap();
    await expect(page.getByText("Order cancelled").first()).toBeVisible();
    await expect(spot.getByText(`Open Orders (${left - 1})`)).toBeVisible();
  }
  await expect(spot.getByText("No open orders")).toBeVisible();
});

test("converts USDT to BTC from the trade tab's switch", async ({ page, sandbox: _s }) => {
  await openTradeTab(page);
  await page.locator("[data-trade-switch]").getByRole("button", { name: "Convert" }).tap();
  const convert = page.locator('[data-mode="convert"][data-shown]');
  const pay = convert.getByRole("button", { name: "Coin to pay USDT" });
  await expect(pay).toBeVisible();
  await expect(convert.getByRole("button", { name: "Coin to receive BTC" })).toBeVisible();
  const payBox = convert.locator("[data-box]").first();
  await expect(payBox).toContainText(/[\d,.]+ USDT/);
  const balance = async () =>
    Number((await payBox.innerText()).match(/([\d,.]+) USDT/)?.[1].replaceAll(",", ""));
  const start = await balance();

  await convert.getByRole("textbox", { name: "Amount" }).fill("100");
  await expect(convert.getByTestId("swap-price")).toHaveText(/^1 BTC = [\d,]+\.\d\d USDT$/);
  await convert.getByRole("button", { name: "Preview swap" }).tap();
  await expect(page.getByText("Confirm swap")).toBeVisible();
  await page.getByRole("button", { name: "Confirm", exact: true }).tap();
  await expect(page.getByText("Swap completed")).toBeVisible();
  await page.getByRole("button", { name: "Done" }).tap();
  await expect.poll(balance).toBeCloseTo(start - 100, 6);
});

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

  await setHalt(false);
  await page.getByRole("button", { name: "Check now" }).tap();
  const back = page.locator('[data-mode="spot"][data-shown]');
  await expect(back.locator("[data-spot-market]")).toBeVisible();
  await waitForBook(back);
  const first = await bids(back).first().innerText();
  await expect.poll(() => bids(back).first().innerText(), { timeout: 15_000 }).not.toBe(first);
});

test("a dropped spot stream comes back by itself and the book moves again", async ({ page, sandbox: _s }) => {
  const spot = await openTradeTab(page);
  await waitForBook(spot);
  await expect.poll(async () => (await spotClients()).streams["BTC/USDT"] ?? 0).toBe(1);
  expect(await dropSpotStreams()).toBeGreaterThan(0);
  await expect(bids(spot).first()).toContainText(/\d/);
  await expect.poll(async () => (await spotClients()).streams["BTC/USDT"] ?? 0, { timeout: 10_000 }).toBe(1);
  const first = await bids(spot).first().innerText();
  await expect.poll(() => bids(spot).first().innerText(), { timeout: 15_000 }).not.toBe(first);
});
