/*
 * Two browser tests drive the Binary mode through the app while calls into the sandbox decide what
 * its server does. The first forces a win, places a 15 s trade and compares the balance with the
 * figure read beforehand; the second moves the server's clock close to a price reset and then
 * counts open sockets. In both, the sandbox is set before the step that depends on it.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, forceBinaryResult, openSockets, setBinaryClock, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

// The trade tab's Binary mode on the sandbox's OTC markets, as a signed-in user trades it.

const RESET_MS = 4 * 3600_000;
const binarySockets = async () => (await openSockets()).filter((p) => p.startsWith("/ws/binary-otc")).length;
/**
 * Turns "$1,234.50" into 1234.5. An empty text would give 0, so the test waits for a formatted
 * amount before its first reading.
 */
const dollars = (text: string) => Number(text.replace(/[$,]/g, ""));

/** Signed in with a stored session (the sign-in road has its own tests), on the Trade tab. */
async function signedIn(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.locator('[data-entry="trade"]').tap();
}

async function openBinary(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.locator("[data-trade-switch]").getByRole("button", { name: "Binary" }).tap();
  const binary = page.locator('[data-mode="binary"][data-shown]');
  await expect(binary.getByTestId("binary-pair-bar")).toContainText("BTC/USD");
  return binary;
}

test("binary trade: a Rise trade counts down, wins and lifts the practice balance", async ({
  page,
  sandbox: _s,
}) => {
  // A 15 s trade and its settlement come on top of the sign-in.
  test.setTimeout(90_000);
  const binary = await openBinary(page);
  const bar = binary.getByTestId("binary-pair-bar");
  await expect(bar).toContainText("Practice");
  await expect(binary.getByText("Pinch to zoom")).toBeVisible();
  const price = bar.locator("[data-price]");
  await expect(price).toHaveText(/\d/);
  // A price that merely shows could be a stale one; the poll below passes only once the text has
  // changed from this first reading.
  const first = await price.innerText();
  await expect.poll(() => price.innerText(), { timeout: 10_000 }).not.toBe(first);

  const balance = binary.getByTestId("binary-balance");
  await expect(balance).toHaveText(/\$[\d,]+\.\d\d/);
  const before = dollars(await balance.innerText());

  // Set before the trade is placed, so that the outcome does not hang on where the price goes.
  await forceBinaryResult("WIN");
  await binary.locator('[data-expiry="15"]').tap();
  await binary.getByRole("textbox", { name: "Stake" }).fill("10");
  await binary.locator('[data-side="rise"]').tap();
  await expect(page.getByText("Rise trade placed")).toBeVisible();
  await expect(page.getByText("BTC/USD · $10.00 · expires in 15s")).toBeVisible();

  const row = binary.locator("[data-open]").first();
  await expect(row).toContainText(/00:1\d|00:0\d/);
  const left = await row.innerText();
  await expect.poll(() => row.innerText()).not.toBe(left);
  // The stake leaves the balance while the trade is still open: $1,000.00 becomes $990.00.
  await expect(balance).toHaveText(`$${(before - 10).toLocaleString("en-US", { minimumFractionDigits: 2 })}`);

  await expect(page.getByText("Won +$8.70")).toBeVisible({ timeout: 30_000 });
  await binary.getByText("History", { exact: true }).tap();
  await expect(binary.locator('[data-flash="win"]')).toBeVisible();
  await expect(binary.locator('[data-flash="win"]')).toContainText("+$8.70");
  // The win returns the 10 staked plus 8.70, so the balance ends 8.70 above the first reading, not
  // above the reduced one.
  await expect.poll(async () => dollars(await balance.innerText())).toBeCloseTo(before + 8.7, 2);
});

test("binary: leaving the mode closes its socket, and expiries that cross the reset are off", async ({
  page,
  sandbox: _s,
}) => {
  test.setTimeout(60_000);
  // Stops at the Trade tab instead of using openBinary, because the clock must move before the
  // mode opens.
  await signedIn(page);
  // The server's clock 22 s before its next 4-hour boundary, set before the desk's first frame.
  const reset = Math.ceil((Date.now() + 60_000) / RESET_MS) * RESET_MS;
  // The minute added before rounding up keeps the boundary at least 60 s away, so the shift is
  // forward, by about 38 s or more. At 11:58:00 UTC the boundary is 12:00 and the shift 98 s; at
  // 11:59:30 it is 16:00.
  await setBinaryClock(reset - 22_000 - Date.now());
  const modes = page.locator("[data-trade-switch]");
  await modes.getByRole("button", { name: "Binary" }).tap();
  const binary = page.locator('[data-mode="binary"][data-shown]');
  // With 22 s left, a 30 s trade would end after the reset and a 15 s one before it.
  await expect(binary.locator('[data-expiry="30"][data-disabled]')).toBeVisible();
  await expect(binary.getByRole("checkbox", { name: "15s" })).toHaveAttribute("aria-checked", "true");
  const at = new Date(reset);
  const hm = `${String(at.getUTCHours()).padStart(2, "0")}:${String(at.getUTCMinutes()).padStart(2, "0")}`;
  await expect(binary.getByText(`Price resets at ${hm} UTC`)).toBeVisible({ timeout: 15_000 });

  // Polled, since a socket opens or closes some time after the tap. The count going 1, 0, 1 shows
  // that a return to the mode opens one socket and not a second beside a forgotten one.
  await expect.poll(binarySockets).toBe(1);
  await modes.getByRole("button", { name: "Spot" }).tap();
  await expect.poll(binarySockets).toBe(0);
  await modes.getByRole("button", { name: "Binary" }).tap();
  await expect.poll(binarySockets).toBe(1);
});
