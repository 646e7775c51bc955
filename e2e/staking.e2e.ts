/*
 * Walks one stake through its whole life in the browser: the hub, the subscribe form, the list of
 * open stakes and back to the hub. A refused submission comes first, so the form has to survive it
 * and go through on the retry. The steps share one account and build on each other: the stake made
 * here is the one watched and redeemed, and the closing badge holds only after both redemptions.
 */
import { fingerLifts } from "./finger";
import { expect, setFaults, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

/**
 * Keeps digits and dots only, so a text such as "1,200.5 USDT" is read as 1200.5. A text with no
 * digits reads as 0, and one with a second dot as NaN.
 */
const live = async (card: import("@playwright/test").Locator) =>
  Number((await card.locator("[data-live]").textContent())!.replace(/[^0-9.]/g, ""));

test("stake USDT from the hub, watch it earn, then claim, redeem and redeem early", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openSignedIn(page);
  await page.locator("[data-home]").getByText("Staking", { exact: true }).click();

  const hub = page.locator('[data-screen="staking-hub"]');
  await expect(hub.locator("[data-staking-hub=ready]")).toBeVisible();
  // The starting point for the last check: 2 running stakes, plus the new one, less the two
  // redeemed below, leaves 1. Claiming rewards closes nothing.
  await expect(hub.locator("[data-badge]")).toHaveText("2");
  await hub.locator("[data-product=usdt-flex]").click();

  const form = page.locator('[data-screen="staking-subscribe"]');
  await expect(form.locator("[data-staking-subscribe=ready]")).toBeVisible();
  await expect(form.locator("[data-stake-available]")).toHaveText("1,200.5 USDT");
  await form.locator("[data-stake-max]").click();
  await expect(form.locator("[data-stake-amount]")).toHaveValue("1200.5");
  await expect(form.getByText("Confirm you have read the terms")).toBeVisible();
  await form.locator("[data-agree]").click();

  // A refusal keeps everything typed.
  await setFaults({
    method: "POST",
    path: "/api/staking/stake",
    times: 1,
    status: 400,
    json: { error: "REFUSED", message: "Staking is busy, try again." },
  });
  // The exact match matters, since "Confirm you have read the terms" also contains the word.
  await form.getByText("Confirm", { exact: true }).first().click();
  await expect(page.getByText("Couldn't stake")).toBeVisible();
  await expect(page.getByText("Staking is busy, try again.")).toBeVisible();
  await expect(form.locator("[data-stake-amount]")).toHaveValue("1200.5");
  // A second tap this soon after the first is the same gesture: the retry comes as a new tap.
  await fingerLifts(page);

  await form.getByText("Confirm", { exact: true }).first().click();
  await expect(page.getByText("Staked 1,200.5 USDT")).toBeVisible();
  await expect(page.getByText("Earning 8%. Redeem any time.")).toBeVisible();

  const mine = page.locator('[data-screen="staking-mine"]');
  await expect(mine.locator("[data-staking-mine=ready]")).toBeVisible();
  await expect(form).toHaveCount(0);
  // Locators are looked up again at each use, so this means the topmost flexible card at that
  // moment. The amount check below ties it to the new stake; once that is redeemed it could match
  // another card.
  const fresh = mine.locator("[data-open-card]").filter({ hasText: "USDT Flexible" }).first();
  await expect(fresh).toContainText("1,200.5");
  const first = await live(fresh);
  await expect.poll(() => live(fresh), { timeout: 5000 }).toBeGreaterThan(first);

  const older = mine.locator("[data-open-card='101']");
  await older.locator("[data-action=Claim]").click();
  await expect(page.getByText(/^Claimed [\d.]+ USDT$/)).toBeVisible();
  await expect(page.getByText("Added to your spot account.")).toBeVisible();

  await fresh.locator("[data-action=Redeem]").click();
  // The trailing digits leave room for what was earned meanwhile: 1,200.50003 matches, 1,200.6
  // does not.
  await expect(page.getByText(/^Redeemed 1,200\.5\d* USDT$/)).toBeVisible();

  const locked = mine.locator("[data-open-card='102']");
  await expect(locked).toContainText("Rewards of a fixed stake are paid when it matures.");
  await locked.locator("[data-action='Redeem early']").click();
  const sheet = page.locator("[data-early-sheet='102']");
  await expect(sheet.getByText("Redeem before maturity?")).toBeVisible();
  await sheet.getByText("Redeem early", { exact: true }).click();
  await expect(page.getByText(/of rewards given up\.$/)).toBeVisible();
  await expect(mine.locator("[data-open-card='102']")).toHaveCount(0);

  await mine.getByRole("button", { name: "Back" }).click();
  await expect(mine).toHaveCount(0);
  // Of the three running stakes only the flexible one from the seed still runs.
  await expect(hub.locator("[data-badge]")).toHaveText("1");
});
