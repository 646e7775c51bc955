/*
 * Moves 250 USDT from Spot to Funding and then back, so the wallets end on the totals they began
 * with. `pickWallet` sets one side of the transfer sheet and `send` fills in and confirms the
 * amount; both work for either direction. Between the two transfers the test follows the first one
 * through the recent activity, its detail, the full history and the coin sheet.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./sandbox";
import { signIn, TRADER } from "./sign_in";

/**
 * Does nothing when the side already shows the wanted wallet. Otherwise it picks from the wallet
 * list and waits until the side carries the new wallet, so a following pick or amount never acts
 * on the old choice.
 */
async function pickWallet(page: Page, side: "from" | "to", wallet: string): Promise<void> {
  const sheet = page.locator('[data-route="transfer"]');
  if ((await sheet.locator(`[data-side=${side}]`).getAttribute("data-wallet")) === wallet) return;
  await sheet.locator(`[data-side=${side}]`).click();
  await page.locator(`[data-route="transfer-wallets"] [data-wallet=${wallet}]`).click();
  await expect(sheet.locator(`[data-side=${side}]`)).toHaveAttribute("data-wallet", wallet);
}

/** Types the amount, sends it and closes the confirmation. */
async function send(page: Page, amount: string): Promise<void> {
  const sheet = page.locator('[data-route="transfer"]');
  await sheet.getByLabel("Amount").fill(amount);
  await sheet.getByRole("button", { name: "Transfer", exact: true }).click();
  await expect(page.getByText("Transfer complete")).toBeVisible();
  // Either direction passes here because both transfers share this helper; the balances checked by
  // the test prove which way the money went.
  await expect(page.getByText(/Spot → Funding|Funding → Spot/)).toBeVisible();
  await expect(page.getByText(/No fee was charged\.|^Fee /)).toBeVisible();
  await page.getByRole("button", { name: "Done" }).click();
  // The confirmation has to be gone before returning, or the caller's next tap could land on it.
  await expect(page.getByText("Transfer complete")).toHaveCount(0);
}

test("moves USDT from Spot to Funding and back from the coin sheet", async ({ page, sandbox: _sandbox }) => {
  await signIn(page, TRADER);
  await page.locator('[data-entry="balance"]').click();
  const wallet = page.locator("[data-wallet-page]");
  // A locator is looked up afresh at each use, so this helper can be called again after every
  // transfer and reads the current value.
  const value = (w: string) => wallet.locator(`[data-account="${w}"] [data-account-value]`);
  // The trader's funding wallet holds only USDT, so its value does not move with the prices.
  await expect(value("funding")).toHaveText("$10,000.00");

  await wallet.getByRole("button", { name: "Transfer", exact: true }).click();
  await pickWallet(page, "from", "spot");
  await pickWallet(page, "to", "funding");
  await page.locator('[data-route="transfer"] [data-coin-chip]').click();
  await page.locator('[data-route="transfer-coins"] [data-coin="USDT"]').click();
  await send(page, "250");
  await expect(value("funding")).toHaveText("$10,250.00");

  // The activity follows the transfer by itself, without a pull.
  const recent = wallet.locator("[data-recent-card] [data-tx-row]");
  // The first row has to be the new transfer, which also makes it the row opened next.
  await expect(recent.first().locator("[data-title]")).toHaveText("Transfer USDT");
  await recent.first().click();
  const detail = page.locator("[data-tx-detail]");
  await expect(detail.getByText("Spot → Funding")).toBeVisible();
  await expect(detail.getByText("Wallets")).toBeVisible();
  // A tap on the dimmed screen above the sheet closes it.
  await page.mouse.click(195, 60);
  await expect(detail).toHaveCount(0);

  await wallet.getByRole("button", { name: "See all" }).click();
  const history = page.locator('[data-history-page="wallet"]');
  await expect(history.locator("[data-tint-row] [data-title]").first()).toHaveText("Transfer USDT");

  await page.locator('[data-entry="balance"]').click();
  await wallet.locator('[data-asset="USDT"]').click();
  const sheet = page.locator("[data-coin-sheet=USDT]");
  const line = (w: string) => sheet.locator(`[data-wallet-line=${w}] [data-line-total]`);
  // 50,000 less 250 on Spot and 10,000 plus 250 on Funding: the two lines must move by the same
  // amount, with no fee between them.
  await expect(line("spot")).toHaveText("49,750");
  await expect(line("funding")).toHaveText("10,250");
  await sheet.getByRole("button", { name: "Transfer" }).click();
  await expect(sheet).toHaveCount(0);
  // Only the source is picked this time. The final totals hold only if the other side of the sheet
  // ends up as Spot.
  await pickWallet(page, "from", "funding");
  await send(page, "250");
  await expect(value("funding")).toHaveText("$10,000.00");
  // The coin sheet closed when the transfer opened, so it is opened again; `line` then reads from
  // the new sheet.
  await wallet.locator('[data-asset="USDT"]').click();
  await expect(line("spot")).toHaveText("50,000");
  await expect(line("funding")).toHaveText("10,000");
});
