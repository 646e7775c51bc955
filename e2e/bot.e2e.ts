/*
 * The test takes one grid bot through its whole life on the trading bot screen, with the sandbox's
 * engine stepped by hand instead of waiting for real trades. The bot is stopped twice by different
 * roads, first from its detail page and then from its running card, and each road has its own
 * closing message. Later steps take the first entry of a list, so they rely on the bot just
 * handled standing at the top.
 */
import { fingerLifts } from "./finger";
import { expect, stepBots, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

test("a grid bot from the services page: created on Auto, traded, stopped, run again and deleted", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openSignedIn(page);
  await page.locator("[data-shortcuts]").getByText("More").click();
  await page.locator('[data-screen="services"]').getByRole("button", { name: "Bots" }).click();

  const screen = page.locator('[data-screen="trading-bot"]');
  await expect(screen.getByText("BTC/USDT Chart")).toBeVisible();
  const running = screen.getByText(/^Running Bots \(\d+\)$/);
  // Takes the number out of "Running Bots (2)". If no digits were found this would be NaN, and the
  // check for one more bot below would fail.
  const before = Number((await running.textContent())?.match(/\d+/)?.[0]);

  await screen.getByText("Create Spot Grid").click();
  await expect(screen.getByText("Profit Backtesting")).toBeVisible();
  // The field is found by its hint "Min: 10"; the 100 entered lies well above that minimum.
  await screen.getByRole("textbox", { name: "Min: 10" }).fill("100");
  await screen.getByText("Create", { exact: true }).last().click();
  await expect(screen.getByText("Confirm your Spot Grid")).toBeVisible();
  await screen.getByText("Confirm", { exact: true }).click();

  await expect(page.getByText("Spot Grid on BTC/USDT is running")).toBeVisible();
  await expect(screen.getByText(`Running Bots (${before + 1})`)).toBeVisible();
  await expect(screen.getByText("Create Spot Grid")).toHaveCount(0);
  // The emptied amount shows that the form was reset, so a second tap cannot repeat the order with
  // the old figure.
  await expect(screen.getByRole("textbox", { name: "Min: 10" })).toHaveValue("");

  // The engine trades for eight hours; the new bot is the first running card.
  await stepBots(8 * 3600);
  await screen.getByText("Details", { exact: true }).first().click();
  const detail = page.locator('[data-screen="bot-detail"]');
  // The pattern refuses "Filled (0)": at least one order must have been filled in the stepped
  // hours.
  await expect(detail.getByText(/^Filled \([1-9]\d*\)$/)).toBeVisible();
  await detail.getByText("Stop bot", { exact: true }).click();
  // The page and the dialog both have a "Stop bot" text, so the confirming tap is looked up inside
  // the dialog.
  const sheet = page.getByRole("dialog");
  await sheet.getByText("Sell BTC at market first").click();
  await sheet.getByText("Stop bot", { exact: true }).click();
  await expect(page.getByText("Bot stopped. Its funds are back in your spot account.")).toBeVisible();
  await expect(detail.getByText("Returned")).toBeVisible();
  await detail.getByRole("button", { name: "Back" }).click();

  await screen.getByText("History", { exact: true }).click();
  // Run again starts a bot from the history entry, without passing through the form or its
  // confirmation.
  await screen.getByText("Run again").first().click();
  await expect(page.getByText("Spot Grid on BTC/USDT is running again")).toBeVisible();
  await screen.getByText(/^Running Bots/).click();
  await screen.getByText("Stop", { exact: true }).first().click();
  // No choice about the BTC is made this time; the dialog is confirmed as it opens.
  await page.getByRole("dialog").getByText("Stop bot", { exact: true }).click();
  await expect(
    page.getByText("Spot Grid on BTC/USDT stopped. Its funds are back in your spot account."),
  ).toBeVisible();
  // The dialog's Stop spot stays quiet a moment after it closes; Delete may sit under it.
  await fingerLifts(page);
  await screen.getByText("History", { exact: true }).click();
  // Only a stopped bot is in the history, which is why the rerun had to be stopped before this.
  await screen.getByText("Delete", { exact: true }).first().click();
  await expect(page.getByText("Bot removed")).toBeVisible();
});
