import { expect, SANDBOX, test } from "./sandbox";
import { startTestPages, type TestPages } from "./test_pages";

// The convert page alone on a test page of the dev server (trade.e2e.ts drives it from the trade
// tab), against the sandbox through the dev server's host bridge.
let pages: TestPages | undefined;
let origin: string;

test.beforeAll(async () => {
  process.env.HV_API_ORIGIN = SANDBOX;
  pages = await startTestPages();
  origin = pages.origin;
});
test.afterAll(async () => {
  await pages?.close();
});

test("converts USDT to BTC at market, end to end", async ({ page, sandbox }) => {
  expect(sandbox.origin).toBe(SANDBOX);
  await page.goto(`${origin}/e2e/pages/swap_page.html`);
  const pay = page.getByRole("button", { name: "Coin to pay USDT" });
  await expect(pay).toBeVisible();
  await expect(page.getByText("1,200.5 USDT")).toBeVisible();

  // The flip button overlaps the pay box: a tap on that overlap flips, it does not focus the amount.
  const flip = page.getByRole("button", { name: "Swap the coins" });
  const box = (await flip.boundingBox())!;
  const payBox = (await page.locator("[data-box]").first().boundingBox())!;
  // The point lies inside the pay box, above the gap between the boxes.
  expect(box.y + 4).toBeLessThan(payBox.y + payBox.height);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + 4);
  await expect(page.getByRole("button", { name: "Coin to pay BTC" })).toBeVisible();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + 4);
  await expect(pay).toBeVisible();

  await page.getByRole("textbox", { name: "Amount" }).fill("100");
  await expect(page.getByText("With price")).toBeVisible();
  await expect(page.getByTestId("swap-price")).toHaveText(/^1 BTC = [\d,]+\.\d\d USDT$/);
  await page.getByRole("button", { name: "Preview swap" }).click();
  await expect(page.getByText("Confirm swap")).toBeVisible();
  await page.getByRole("button", { name: "Confirm", exact: true }).click();
  await expect(page.getByText("Swap completed")).toBeVisible();
  // The form under the result is out of the accessibility tree until the result closes.
  const amount = page.getByRole("textbox", { name: "Amount" });
  await expect(amount).toHaveCount(0);
  await expect(page.getByLabel("Amount", { exact: true })).toHaveValue("");
  await page.getByRole("button", { name: "Done" }).click();
  await expect(page.getByText("1,100.5 USDT")).toBeVisible();
  await expect(amount).toHaveValue("");
});
