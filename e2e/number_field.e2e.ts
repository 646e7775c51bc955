import type { Locator, Page } from "@playwright/test";
import { expect, sandboxRequests, test } from "./sandbox";
import { DEMO_USER, storeSignIn } from "./stored_sign_in";
import { openCount, openTradeTab, waitForBook } from "./trade_tab";

// A limit price of "60,000" on the spot and futures forms: typed key by key, the "," is the decimal
// mark and the third decimal is refused with its reason; filled in at once (a paste, an autofill), it
// reads in the app's notation as 60000. Either way the order reaches the sandbox at the price shown.

/** The order posts that reached the sandbox and were answered. */
const posts = async (path: string) =>
  (await sandboxRequests()).filter((r) => r.method === "POST" && r.path === path && r.status !== null);

async function typeKeys(field: Locator, keys: string): Promise<void> {
  await field.fill("");
  await field.pressSequentially(keys);
}

test("spot: a limit price of 60,000 typed is 60.00 with its reason, filled in it is 60000, and the order goes at the price shown", async ({
  page,
  sandbox: _s,
}) => {
  const spot = await openTradeTab(page);
  await waitForBook(spot);
  const before = await openCount(spot);
  const price = spot.getByRole("textbox", { name: "Price (USDT)" });

  await typeKeys(price, "60,000");
  await expect(price).toHaveValue("60.00");
  await expect(page.getByText("At most 2 decimals.")).toBeVisible();
  // The total is computed from what the field shows.
  await spot.getByRole("textbox", { name: "Amount (BTC)" }).fill("0.001");
  await expect(spot.locator("[data-total]")).toContainText("0.06");

  await price.fill("60,000");
  await expect(price).toHaveValue("60000");
  await expect(spot.locator("[data-total]")).toHaveText(/^60\s*USDT$/);
  const at60k = spot.locator("[data-open-order]").filter({ hasText: "60,000.00" });
  const resting = await at60k.count();
  const sent = (await posts("/api/spot/orders")).length;
  await spot.getByRole("button", { name: "Buy BTC" }).tap();
  await expect(page.getByText("Buy order placed")).toBeVisible();
  await expect(spot.getByText(`Open Orders (${before + 1})`)).toBeVisible();
  expect((await posts("/api/spot/orders")).length).toBe(sent + 1);
  // The order the sandbox keeps is at 60,000, as the field showed.
  await expect(at60k).toHaveCount(resting + 1);
});

async function openFutures(page: Page): Promise<Locator> {
  await page.goto("/");
  await storeSignIn(page, DEMO_USER);
  await page.reload();
  await page.locator('[data-entry="futures"]').tap();
  const futures = page.locator("[data-futures-page]");
  await expect(futures.locator("[data-futures-market=BTCUSDT]")).toBeVisible();
  return futures;
}

test("futures: a limit price of 60,000 typed keeps its point, filled in it is 60000, and the long rests at the price shown", async ({
  page,
  sandbox: _s,
}) => {
  const f = await openFutures(page);
  const price = f.getByRole("textbox", { name: "Price (USDT)" });
  await expect(price).toBeVisible();

  await typeKeys(price, "60,000");
  const typed = await price.inputValue();
  // The contract's price decimals stop the typing; what stays reads as 60.
  expect(Number(typed)).toBe(60);
  expect(typed).toMatch(/^60\.0*$/);

  await price.fill("60,000");
  await expect(price).toHaveValue("60000");
  await f.getByRole("textbox", { name: "Size (BTC)" }).fill("0.002");
  await f.getByRole("tab", { name: /Positions/ }).tap();
  const positions = f.locator("[data-position]");
  const held = await positions.count();
  const sent = (await posts("/api/futures/orders")).length;
  await f.getByRole("button", { name: "Open Long" }).tap();
  await expect(page.getByText(/^Long Limit order placed: /)).toBeVisible();
  expect((await posts("/api/futures/orders")).length).toBe(sent + 1);
  await f.getByRole("tab", { name: /Open Orders/ }).tap();
  const order = f.locator("[data-order]").first();
  await expect(order).toContainText("60,000");
  // No position was opened at the market.
  await f.getByRole("tab", { name: /Positions/ }).tap();
  await expect(positions).toHaveCount(held);
});
