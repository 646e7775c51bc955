import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./sandbox";
import { storeSignIn } from "./stored_sign_in";

// The futures main road: from the bottom bar's "Futures", an order from a tapped bid, a market long
// closed in two steps, the leverage, and USDT moved into the futures wallet.

async function openFutures(page: Page): Promise<Locator> {
  await page.goto("/");
  await storeSignIn(page);
  await page.reload();
  await page.locator('[data-entry="futures"]').tap();
  const futures = page.locator("[data-futures-page]");
  await expect(futures.locator("[data-futures-market=BTCUSDT]")).toBeVisible();
  return futures;
}

const bids = (f: Locator) => f.locator('[data-book-side="bids"] [role="button"]');
const count = async (f: Locator, label: RegExp) =>
  Number((await f.getByRole("tab", { name: label }).innerText()).match(/\d+/)?.[0]);

test("futures: a limit long from a bid, a market long closed in two steps, leverage and a transfer", async ({
  page,
  sandbox: _s,
}) => {
  const f = await openFutures(page);
  await expect(bids(f).first()).toContainText(/\d/);

  // A tapped bid: the form turns Limit with that price; a lower one keeps the walk from filling it.
  const level = bids(f).last();
  const bid = Number((await level.locator("span").nth(1).innerText()).replaceAll(",", ""));
  await level.tap();
  await expect(f.getByRole("button", { name: "Limit" })).toBeVisible();
  const price = f.getByRole("textbox", { name: "Price (USDT)" });
  // The book walks on between the read and the tap: the price is that level's, near the bid read.
  await expect
    .poll(async () => Math.abs(Number((await price.inputValue()).replaceAll(",", "")) / bid - 1))
    .toBeLessThan(0.005);
  await price.fill("50000");
  await f.getByRole("textbox", { name: "Size (BTC)" }).fill("0.002");
  const orders = await count(f, /Open Orders/);
  await f.getByRole("button", { name: "Open Long" }).tap();
  await expect(page.getByText(/^Long Limit order placed: /)).toBeVisible();
  await expect(f.getByRole("tab", { name: `Open Orders (${orders + 1})` })).toBeVisible();

  await f.getByRole("tab", { name: /Open Orders/ }).tap();
  await f.locator("[data-order]").first().getByRole("button", { name: "Cancel" }).tap();
  await expect(page.getByText(/^(Order cancelled: BTCUSDT|Failed to cancel order)$/)).toHaveText(
    "Order cancelled: BTCUSDT",
  );
  await expect(f.getByRole("tab", { name: `Open Orders (${orders})` })).toBeVisible();

  // A market long, then half of it closed, then the rest.
  await f.getByRole("button", { name: "Limit" }).tap();
  await page.getByText("Opens now, at the best price in the book.").tap();
  await f.getByRole("textbox", { name: "Size (BTC)" }).fill("0.004");
  await f.getByRole("button", { name: "Open Long" }).tap();
  await expect(page.getByText(/^Long Market order placed: /)).toBeVisible();
  await f.getByRole("tab", { name: /Positions/ }).tap();
  const card = f.locator("[data-position]").filter({ hasText: "BTCUSDT" }).first();
  await expect(card).toBeVisible();
  await card.getByText("Partial").tap();
  const sheet = page.locator("[data-futures-close-sheet]");
  await sheet.getByText("50%", { exact: true }).tap();
  await sheet.getByRole("button", { name: "Close", exact: true }).tap();
  await expect(page.getByText(/^Partially closed [\d.]+ of BTCUSDT$/)).toBeVisible();
  await expect(sheet).toBeHidden();
  await card.getByText("Market close").tap();
  await expect(page.getByText("Position closed: Long BTCUSDT")).toBeVisible();

  // The leverage chip.
  await f.getByText(/^\d+X$/).tap();
  await page.locator("[data-leverage-sheet] [data-preset='10']").tap();
  await page.locator("[data-leverage-sheet]").getByRole("button", { name: "Confirm" }).tap();
  await expect(page.getByText("Leverage set to 10x")).toBeVisible();
  await expect(f.getByText("10X", { exact: true })).toBeVisible();

  // 100 USDT into the futures wallet: "Available" grows by it.
  const wallet = f.locator("[data-wallet]");
  const available = async () =>
    Number((await wallet.innerText()).match(/Available\s*([\d,.]+) USDT/)?.[1].replaceAll(",", ""));
  await expect.poll(available).toBeGreaterThan(0);
  const before = await available();
  await wallet.getByRole("button", { name: "Transfer" }).tap();
  const transfer = page.locator("[data-futures-transfer-sheet]");
  await expect(transfer.locator("[data-available]")).not.toContainText("…");
  await transfer.getByRole("textbox").fill("100");
  await transfer.getByRole("button", { name: "Transfer" }).tap();
  await expect(page.getByText("100 USDT moved to your Futures wallet")).toBeVisible();
  await expect.poll(available).toBeCloseTo(before + 100, 2);
});
