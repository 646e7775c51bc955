import type { Locator, Page } from "@playwright/test";
import { expect, SANDBOX, sandboxRequests, test } from "./sandbox";
import { signIn } from "./sign_in";
import { startTestPages } from "./test_pages";

// A quick finger on money buttons: a double tap on BUY opens one position, and the second tap of a
// double tap on a sheet's button does not land on what lies under the sheet.

const NEWCOMER = { email: "limited@halvora.test", password: "Limited-pass-1" };

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to tap");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two taps at one spot, `gapMs` apart, as a finger's double tap. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const { x, y } = await centre(target);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

const orders = async () =>
  (await sandboxRequests()).filter((r) => r.method === "POST" && r.path === "/api/forex/orders").length;

test("a forex double tap on BUY opens one position; a double tap on Close position stays on the ticket", async ({
  page,
  sandbox: _s,
}) => {
  test.setTimeout(90_000);
  await signIn(page, NEWCOMER);
  await page.getByRole("button", { name: "More", exact: true }).click();
  await page.locator("[data-grid]").getByRole("button", { name: "Forex", exact: true }).click();
  const forex = page.locator("[data-forex-page]");
  await forex.getByRole("button", { name: "Demo", exact: true }).click();
  await forex.getByRole("button", { name: "Open demo account" }).click();
  await expect(forex.locator("[data-account-card]")).toBeVisible();

  const ticket = forex.locator("[data-fx-ticket]");
  const buy = ticket.getByRole("button", { name: "BUY" });
  await expect(buy).not.toHaveAttribute("aria-disabled", "true");
  const before = await orders();
  // The second tap comes 40 ms after the first; the answer may be back by then.
  await doubleTap(page, buy, 40);
  await expect(page.getByText(/^Bought 0\.10 [A-Z]+\/[A-Z]+ at [\d.]+$/)).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await orders()).toBe(before + 1);
  const dock = forex.locator("[data-fx-dock]");
  await expect(dock.getByRole("tab", { name: "Positions (1)" })).toBeVisible();

  // Close position sits over the page's chart bar: the second tap must not open the chart.
  await dock.locator("[data-position]").getByRole("button", { name: "Close" }).click();
  const sheet = page.locator("[data-fx-close]");
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(400);
  await doubleTap(page, sheet.getByRole("button", { name: "Close position" }), 120);
  await expect(page.getByText(/^Closed 0\.10 [A-Z]+\/[A-Z]+ at [\d.]+: [+−]?[\d,.]+ USDT$/)).toBeVisible();
  await page.waitForTimeout(800);
  await expect(page.locator("[data-fx-chart]")).toHaveCount(0);
  await expect(ticket).toBeVisible();
  await expect(dock.getByRole("tab", { name: "Positions (0)" })).toBeVisible();
});

const swaps = async () =>
  (await sandboxRequests()).filter((r) => r.method === "POST" && r.path === "/api/swap/execute").length;

test("a double tap on the swap's Confirm converts once", async ({ page, sandbox }) => {
  expect(sandbox.origin).toBe(SANDBOX);
  process.env.HV_API_ORIGIN = SANDBOX;
  const pages = await startTestPages();
  try {
    await page.goto(`${pages.origin}/e2e/pages/swap_page.html`);
    await expect(page.getByText("1,200.5 USDT")).toBeVisible();
    await page.getByRole("textbox", { name: "Amount" }).fill("100");
    await expect(page.getByTestId("swap-price")).toHaveText(/^1 BTC = [\d,]+\.\d\d USDT$/);
    await page.getByRole("button", { name: "Preview swap" }).click();
    const sheet = page.locator("[data-route=swap-confirm]");
    await expect(sheet.getByText("Confirm swap")).toBeVisible();
    await page.waitForTimeout(400);
    const before = await swaps();
    // The second tap comes 40 ms after the first; the answer may be back by then.
    await doubleTap(page, sheet.getByRole("button", { name: "Confirm", exact: true }), 40);
    await expect(page.getByText("Swap completed")).toBeVisible();
    await page.waitForTimeout(1000);
    expect(await swaps()).toBe(before + 1);
    await page.getByRole("button", { name: "Done" }).click();
    await expect(page.getByText("1,100.5 USDT")).toBeVisible();
  } finally {
    await pages.close();
  }
});
