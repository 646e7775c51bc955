import { fingerLifts } from "./finger";
import { expect, test } from "./sandbox";
import { signIn, TRADER } from "./sign_in";
import { bids } from "./trade_tab";

// A margin trade end to end: from Home's "More" grid to a resting order, a fill, a partial and a full close.

test("a margin trade end to end", async ({ page, sandbox: _s }) => {
  await signIn(page, TRADER);
  await page.getByRole("button", { name: "More", exact: true }).click();
  await page.locator("[data-grid]").getByRole("button", { name: "Margin", exact: true }).click();

  const margin = page.locator("[data-margin-page]");
  await expect(margin.locator("[data-margin-form]")).toBeVisible();
  await expect(bids(margin).first()).toHaveAccessibleName(/\d/);

  const shownSymbol = (
    await margin
      .locator("[data-margin-content]")
      .getByText(/^[A-Z]+\/USDT$/)
      .first()
      .innerText()
  ).trim();
  await margin.getByText("Isolated Margin", { exact: true }).click();
  await expect(page.getByText(`Isolated margin on ${shownSymbol}`)).toBeVisible();
  await margin.locator("[data-leverage-chip]").click();
  await page.locator("[data-leverage-sheet] [data-preset='5']").click();
  await page.getByText("Confirm", { exact: true }).click();
  await expect(page.getByText("Leverage set to 5x")).toBeVisible();
  // Each sheet's closing tap keeps its spot quiet a moment: the page's next tap comes as a new one.
  await fingerLifts(page);

  // Money in first: spot USDT into the margin account.
  await margin.locator("[data-overview]").getByText("Transfer", { exact: true }).click();
  const sheet = page.locator("[data-transfer-sheet]");
  await expect(sheet.getByText(/^Available: [\d,.]+ USDT$/)).toBeVisible();
  await sheet.getByText("Max", { exact: true }).click();
  await sheet.locator("[data-fill]").click();
  await expect(page.getByText(/USDT moved to your Margin account$/)).toBeVisible();
  await fingerLifts(page);

  // A limit buy from a tapped bid rests in the dock, then is cancelled. It is priced a twentieth under
  // the bid, so the live price cannot reach it before it is placed and fill it at once.
  await bids(margin).nth(2).click();
  const price = margin.getByRole("textbox", { name: "Price (USDT)" });
  await expect(price).not.toHaveValue("");
  const tapped = await price.inputValue();
  await price.fill((Number(tapped.replace(/,/g, "")) * 0.95).toFixed(tapped.split(".")[1]?.length ?? 0));
  const symbol = (
    await margin
      .locator("[data-margin-content]")
      .getByText(/^[A-Z]+\/USDT$/)
      .first()
      .innerText()
  ).trim();
  const base = symbol.split("/")[0];
  await margin.getByRole("textbox", { name: `Amount (${base})` }).fill(base === "BTC" ? "0.001" : "0.1");
  await margin.locator("[data-side]").click();
  await expect(page.getByText(/: limit order placed$/)).toBeVisible();
  const dock = margin.locator("[data-margin-dock]");
  await expect(dock.getByRole("tab", { name: "Open Orders (1)" })).toBeVisible();
  await dock.locator("[data-order]").getByText("Cancel", { exact: true }).click();
  await expect(page.getByText(`Order cancelled: ${symbol}`)).toBeVisible();

  // A market buy fills and opens a position with a loan; half is closed, then the rest.
  await margin.getByText("Limit", { exact: true }).first().click();
  await page.getByText("Market", { exact: true }).last().click();
  await fingerLifts(page);
  await margin.getByRole("textbox", { name: `Amount (${base})` }).fill(base === "BTC" ? "0.002" : "0.2");
  await margin.locator("[data-side]").click();
  await expect(page.getByText(/ filled$/)).toBeVisible();
  await dock.getByRole("tab", { name: /^Positions/ }).click();
  await expect(dock.getByRole("tab", { name: "Positions (1)" })).toBeVisible();
  const card = dock.locator("[data-position]");
  await card.getByText("Partial", { exact: true }).click();
  const partial = page.locator("[data-partial-sheet]");
  await partial.getByText("50%", { exact: true }).click();
  await partial.getByText("Close", { exact: true }).click();
  await expect(page.getByText(new RegExp(`^Closed [\\d.]+ of ${symbol.replace("/", "\\/")}$`))).toBeVisible();
  await fingerLifts(page);
  await card.getByText("Market close", { exact: true }).click();
  await expect(page.getByText(`Position closed: Long ${symbol}`)).toBeVisible();
  await dock.getByRole("tab", { name: "Position History" }).click();
  await expect(dock.locator("[data-closed]").first()).toBeVisible();

  // "Spot" leaves for the trade tab at the same pair.
  await margin.getByText("Spot", { exact: true }).first().click();
  const spot = page.locator('[data-mode="spot"][data-shown]');
  await expect(spot.getByText(symbol).first()).toBeVisible();
});
