/*
 * Takes one account from sign-up through its first card deposit. The account is created by direct
 * calls to the sandbox, then signed in through the page, so the screens start with nothing seeded.
 * The first half proves that the wallet and history are empty. The second pays in by card and
 * checks that the amount on the result screen, the wallet's dollar value and the coin sheet tell
 * the same story.
 */
import type { Page } from "@playwright/test";
import { SANDBOX_APP_KEY } from "../sandbox/state";
import { provider } from "./checkout_frame";
import { expect, SANDBOX, test } from "./sandbox";
import { signIn } from "./sign_in";

const PASSWORD = "Fresh-pass-1";

/** A brand-new account, registered with the sandbox as the sign-up screen would. */
async function register(email: string): Promise<void> {
  // Registration sends a captcha token, so one is fetched from the sandbox first and passed on in
  // the body below.
  const { token } = (await (
    await fetch(`${SANDBOX}/__sandbox/captcha-tokens`, { method: "POST" })
  ).json()) as {
    token: string;
  };
  const res = await fetch(`${SANDBOX}/api/auth/register`, {
    method: "POST",
    headers: { "X-API-Key": SANDBOX_APP_KEY, "content-type": "application/json" },
    body: JSON.stringify({ name: "Fresh Face", email, password: PASSWORD, captchaToken: token }),
  });
  if (!res.ok) throw new Error(`register answered ${res.status}`);
}

const wallet = (page: Page) => page.locator("[data-wallet-page]");

test("a new account's Wallet, History and coin sheet start empty; a card deposit's result and the Wallet agree", async ({
  page,
  sandbox: _sandbox,
}) => {
  // The time keeps addresses apart between runs, and the worker index keeps them apart when two
  // workers start in the same millisecond.
  const email = `fresh-${Date.now()}-${test.info().workerIndex}@halvora.test`;
  await register(email);
  await signIn(page, { email, password: PASSWORD });

  // Nothing that belongs to anyone else: no holdings, no activity, an empty history.
  await page.locator('[data-entry="balance"]').click();
  await expect(wallet(page).locator('[data-wallet-empty="No activity yet"]')).toBeVisible();
  await expect(wallet(page).locator("[data-asset]")).toHaveCount(0);
  await wallet(page).getByText("See all", { exact: true }).click();
  const history = page.locator("[data-history-page]");
  await expect(history.locator("[data-history-empty]")).toBeVisible();
  await expect(history.locator("[data-tint-row]")).toHaveCount(0);
  await page.locator('[data-entry="balance"]').click();

  // A card deposit of 100 EUR with Stripe's 1.75 EUR fee.
  await wallet(page).getByRole("button", { name: "Deposit", exact: true }).click();
  await page.locator('[data-menu="deposit"] [data-choice="fiat"]').click();
  const fiat = page.locator('[data-page="fiat-deposit"]');
  await fiat.locator('[data-method="AUTOMATIC-3"]').click();
  await fiat.getByLabel("Amount", { exact: true }).fill("100");
  await fiat.getByText("Continue to Stripe").click();
  await (await provider(page)).getByRole("link", { name: "Pay", exact: true }).click();
  await expect(fiat.getByText("Deposit credited")).toBeVisible();
  // 100 EUR less the 1.75 EUR fee leaves 98.25 EUR.
  await expect(fiat.getByText("98.25 EUR is in your Fiat wallet.")).toBeVisible();
  await fiat.getByText("Go to Fiat wallet").click();
  await expect(fiat).toHaveCount(0);

  // The Wallet holds what the result said was credited (98.25 EUR at 1.08 USD), and the coin sheet
  // lists that one deposit only.
  await page.locator('[data-entry="home"]').click();
  await page.locator('[data-entry="balance"]').click();
  // 98.25 × 1.08 = 106.11, so no rounding hides a difference here.
  await expect(wallet(page).locator('[data-account="fiat"] [data-account-value]')).toHaveText("$106.11");
  await wallet(page).locator('[data-asset="EUR"]').click();
  const sheet = page.locator("[data-coin-sheet=EUR]");
  await expect(sheet.locator("[data-coin-total]")).toContainText("98.25");
  // Rows still marked as waiting are left out of the count, so one settled deposit gives exactly
  // 1.
  await expect(sheet.locator("[data-activity]:not([data-activity=waiting])")).toHaveCount(1);
});
