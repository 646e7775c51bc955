import { expect, test } from "./sandbox";
import { storeSignIn } from "./stored_sign_in";

test("a grid bot from the services page: Auto with the backtest, confirmed, then under Running Bots", async ({
  page,
  sandbox: _sandbox,
}) => {
  await page.goto("/");
  await storeSignIn(page);
  await page.reload();
  await page.locator("[data-shortcuts]").getByText("More").click();
  await page.locator('[data-screen="services"]').getByRole("button", { name: "Bots" }).click();

  const screen = page.locator('[data-screen="trading-bot"]');
  await expect(screen.getByText("BTC/USDT Chart")).toBeVisible();
  const running = screen.getByText(/^Running Bots \(\d+\)$/);
  const before = Number((await running.textContent())?.match(/\d+/)?.[0]);

  await screen.getByText("Create Spot Grid").click();
  await expect(screen.getByText("Profit Backtesting")).toBeVisible();
  await screen.getByRole("textbox", { name: "Min: 10" }).fill("100");
  await screen.getByText("Create", { exact: true }).last().click();
  await expect(screen.getByText("Confirm your Spot Grid")).toBeVisible();
  await screen.getByText("Confirm", { exact: true }).click();

  await expect(page.getByText("Spot Grid on BTC/USDT is running")).toBeVisible();
  await expect(screen.getByText(`Running Bots (${before + 1})`)).toBeVisible();
  await expect(screen.getByText("Create Spot Grid")).toHaveCount(0);
  await expect(screen.getByRole("textbox", { name: "Min: 10" })).toHaveValue("");
});
