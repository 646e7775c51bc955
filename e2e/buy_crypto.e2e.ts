import type { Page } from "@playwright/test";
import { SANDBOX_APP_KEY } from "../sandbox/state";
import { provider } from "./checkout_frame";
import { fingerLifts } from "./finger";
import { expect, SANDBOX, test } from "./sandbox";
import { signIn } from "./sign_in";

const DEMO = { email: "demo@halvora.test", password: "Demo-pass-1" };
// Not verified: buying is offered, the page asks for verification.
const UNVERIFIED = { email: "restricted@halvora.test", password: "Restricted-pass-1" };

const buyPage = (page: Page) => page.locator('[data-page="buy-crypto"]');
/** The stage on screen (a leaving one fades out beside it). */
const shown = (page: Page) => buyPage(page).locator("[data-stage]:not([aria-hidden])");

/** Home → "Quick Buy" → the "Buy" sheet → "Buy crypto" → the form. */
async function openBuy(page: Page): Promise<void> {
  await page.locator('[data-entry="home"]').click();
  await page.getByText("Quick Buy", { exact: true }).click();
  await page.locator('[data-menu="buy"] [data-choice="buy"]').click();
  await expect(buyPage(page).locator('[data-stage-view="form"]')).toBeVisible();
}

/** Types an amount on the page's keypad. */
async function typeAmount(page: Page, digits: string): Promise<void> {
  for (const d of digits) await buyPage(page).getByRole("button", { name: d, exact: true }).click();
}

async function payWith(page: Page, key: string): Promise<void> {
  await buyPage(page).locator("[data-pay-row]").click();
  await page.locator(`[data-sheet="buy-pay"] [data-method="${key}"]`).click();
  await expect(buyPage(page).locator("[data-pay-row]")).toHaveAttribute("data-pay-row", key);
  // The keypad lies where the sheet's tile was.
  await fingerLifts(page);
}

async function spotBtc(): Promise<number> {
  const res = await fetch(`${SANDBOX}/api/wallets/assets?type=spot`, {
    headers: { "X-API-Key": SANDBOX_APP_KEY, cookie: "auth_token=hv-session-demo" },
  });
  const rows = ((await res.json()) as { assets: { coin: string; total: number | string }[] }).assets;
  return Number(rows.find((a) => a.coin === "BTC")?.total ?? 0);
}

async function latestPurchase(): Promise<string> {
  const res = await fetch(`${SANDBOX}/api/wallets/buy/history?perPage=1`, {
    headers: { "X-API-Key": SANDBOX_APP_KEY, cookie: "auth_token=hv-session-demo" },
  });
  return ((await res.json()) as { purchases: { uuid: string }[] }).purchases[0].uuid;
}

test("buy crypto: the Fiat wallet, an expired price, Stripe, and a deposit when the wallet is short", async ({
  page,
  sandbox: _sandbox,
}) => {
  await page.clock.install();
  await signIn(page, DEMO);
  await openBuy(page);
  const buy = buyPage(page);
  await expect(buy.locator("[data-coin-card]")).toHaveAttribute("data-coin-card", "BTC");
  await expect(buy.locator("[data-live-price]")).not.toHaveText("--");
  await expect(buy.locator("[data-price-line]")).toContainText("Spread 1.5%");

  // The Fiat wallet road: 50 EUR on the keypad, the held price, then paid at once.
  await payWith(page, "BALANCE");
  await typeAmount(page, "50");
  await expect(buy.locator("[data-big-amount]")).toHaveText("€50");
  const before = await spotBtc();
  await buy.getByRole("button", { name: "Buy BTC" }).click();
  await expect(shown(page).getByText("Price held for 0:59")).toBeVisible();

  // The price runs out on the page's clock; a new one is asked for, not paid.
  await page.clock.fastForward(60_000);
  await expect(shown(page).getByText("The price has expired")).toBeVisible();
  await shown(page).getByText("Get a new price").click();
  await expect(shown(page).getByText("Price held for 0:59")).toBeVisible();
  await shown(page).getByRole("button", { name: "Pay 50.00 EUR" }).click();
  await expect(shown(page).getByText("Purchase complete")).toBeVisible();
  await expect.poll(spotBtc).toBeGreaterThan(before);

  // The coin in the Spot wallet.
  await shown(page).getByText("Go to Spot wallet").click();
  await expect(buy).toHaveCount(0);
  await page.locator('[data-entry="home"]').click();
  await page.locator('[data-entry="balance"]').click();
  await page.locator('[data-wallet-page] [data-asset="BTC"]').click();
  const spot = page.locator("[data-coin-sheet=BTC] [data-wallet-line=spot] [data-line-total]");
  await expect(spot).not.toHaveText("0.0421");
  await page.mouse.click(195, 60);

  // Stripe: the checkout, then the result waits until the sandbox settles the purchase.
  await openBuy(page);
  await payWith(page, "AUTOMATIC-3");
  await typeAmount(page, "20");
  await buy.getByRole("button", { name: "Buy BTC" }).click();
  await shown(page).getByRole("button", { name: "Pay 20.00 EUR" }).click();
  await (await provider(page)).getByRole("link", { name: "Pay", exact: true }).click();
  await expect(shown(page)).toHaveAttribute("data-stage", /^result/);
  await expect(shown(page).getByText("Purchase complete")).toHaveCount(0);
  const uuid = await latestPurchase();
  const settled = await fetch(`${SANDBOX}/__sandbox/buy/orders/${uuid}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ status: "completed" }),
  });
  expect(settled.status).toBe(200);
  // The tap on Pay put the focus into the checkout's frame, which then went away: the app stayed in
  // the foreground and polls on, with no tap on the page needed.
  await page.clock.fastForward(5_000);
  await expect(shown(page).getByText("Purchase complete")).toBeVisible();

  // More than the wallet holds (50 EUR left): deposit EUR, then back with the wallet chosen.
  await shown(page).getByText("Buy again").click();
  await payWith(page, "BALANCE");
  await typeAmount(page, "80");
  await expect(buy.locator("[data-hints]")).toContainText("50.00 EUR available");
  await expect(buy.locator("[data-big-amount]")).toHaveText("€80");
  await buy.getByText("Deposit EUR", { exact: true }).click();
  const fiat = page.locator('[data-page="fiat-deposit"]');
  await expect(fiat.locator("[data-currency]")).toHaveAttribute("data-currency", "EUR");
  await fiat.getByRole("button", { name: "Back" }).click();
  await expect(fiat).toHaveCount(0);
  await expect(buy.locator("[data-pay-row]")).toHaveAttribute("data-pay-row", "BALANCE");
});

test("the unverified user is asked to verify before buying", async ({ page, sandbox: _sandbox }) => {
  await signIn(page, UNVERIFIED);
  await page.getByText("Quick Buy", { exact: true }).click();
  await page.locator('[data-menu="buy"] [data-choice="buy"]').click();
  await expect(buyPage(page).getByText("Verify your account to buy")).toBeVisible();
  await buyPage(page).getByText("Verify now").click();
  await expect(page.locator("[data-verify-page]")).toBeVisible();
});
