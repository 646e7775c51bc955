/*
 * Checks a limit order and a coin conversion by the figures the page itself shows. Each test reads
 * a starting figure first, the open-order count or the USDT balance, and compares the later one
 * with it instead of with a fixed total. The order test ends with no open orders; the conversion
 * test ends with 100 USDT spent.
 */
import { expect, test } from "./sandbox";
import { bids, levelPrice, openCount, openTradeTab, waitForBook } from "./trade_tab";

// The trade tab's main roads, from the bottom bar's "Trade" of a freshly signed-in shell.

test("places a limit buy from a tapped bid and cancels it from the dock", async ({ page, sandbox: _s }) => {
  const spot = await openTradeTab(page);
  await waitForBook(spot);
  // Both the check after placing and the cancel loop count from this number: with 2 orders held,
  // the tab must show 3 and the loop cancels 3 times.
  const before = await openCount(spot);

  const level = bids(spot).nth(1);
  const bid = await levelPrice(level);
  await level.tap();
  await expect(spot.getByRole("button", { name: "Limit" })).toBeVisible();
  // Compared as a ratio below, so the tolerance scales with the price: 60,150 typed against a bid
  // of 60,000 gives 0.0025 and passes, 60,600 gives 0.01 and keeps polling.
  const typed = spot.getByRole("textbox", { name: "Price (USDT)" });
  // The book walks on between the read and the tap: the price is that level's, near the bid read.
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
    // The message may still be the one from the previous round, so the count is what proves this
    // cancel landed before the next tap.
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
  // "49,750.5 USDT" gives 49750.5. Text without such a figure gives NaN, so the wait above must
  // pass before the first read.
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
  // Polled because the box may lag behind the swap. Six digits allow a difference below 0.0000005,
  // so a fee taken on top of the 100 would fail here.
  await expect.poll(balance).toBeCloseTo(start - 100, 6);
});
