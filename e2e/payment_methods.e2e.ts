/*
 * Walks through the saved payment accounts in one continuous road: two accounts are added, the
 * default moves from one to the other, and one is deleted. Each step builds on the list the step
 * before left behind, so the card counts only hold in this order, starting from two cards.
 */
import { expect, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

test("saved payment accounts from the services page: add UPI as default, add a bank account, move the default, delete UPI", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openSignedIn(page);
  await page.locator("[data-shortcuts]").getByText("More").click();
  const services = page.locator('[data-screen="services"]');
  await services.getByRole("button", { name: "Account", exact: true }).click();
  await services.getByRole("button", { name: "Payment Method", exact: true }).click();

  const list = page.locator("[data-payment-methods]");
  await expect(list.locator("[data-method-card]")).toHaveCount(2);
  // Leaves the form for the given code open; filling it in and saving is up to the caller.
  const add = async (code: string) => {
    // A fresh tap, not the second of a double tap on the Save that sat at the same spot.
    await page.waitForTimeout(800);
    await list.locator("[data-brand-button]").getByText("Add payment method").click();
    await page.locator(`[data-catalog-row=${code}]`).click();
  };

  await add("upi");
  const form = page.locator("[data-method-form=upi]");
  await expect(form.locator("[data-currency=INR]")).toBeVisible();
  await form.locator("[data-input=account_name]").fill("Dana Demo");
  await form.locator("[data-input=upi_id]").fill("dana@okbank");
  await form.locator("[data-default-switch]").click();
  await form.getByText("Save payment method").click();
  await expect(page.getByText("UPI added. You can now use it in your ads.")).toBeVisible();
  await expect(list.locator("[data-method-card]")).toHaveCount(3);
  // A locator is looked up afresh on each use, so this one keeps following the UPI card by its id
  // while the list changes, up to the check that it is gone.
  const upi = list.locator("[data-method-card]").filter({ hasText: "dana@okbank" });
  await expect(upi.locator("[data-default-badge]")).toBeVisible();

  await add("bank_transfer");
  const bank = page.locator("[data-method-form=bank_transfer]");
  await bank.locator("[data-input=account_name]").fill("Dana Demo");
  await bank.locator("[data-input=account_number]").fill("5555 0000 1111");
  // The button's place is measured once, before the first tap. The second tap must hit the same
  // spot even if the form has closed by then, which a tap through the locator would not do, as it
  // would look for the button again.
  await bank.locator("[data-input=bank_name]").fill("Second Bank");
  // A double tap on Save saves once and does not open "Add payment method" again.
  const save = await bank.getByText("Save payment method").boundingBox();
  // `boundingBox` gives null for an element that isn't visible; without this check the taps would
  // have no coordinates.
  if (save === null) throw new Error("no Save button");
  await page.touchscreen.tap(save.x + save.width / 2, save.y + save.height / 2);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(save.x + save.width / 2, save.y + save.height / 2);
  await expect(page.getByText("Bank Transfer added. You can now use it in your ads.")).toBeVisible();
  // A count of zero passes at once, so the pause gives a catalog wrongly opened by the second tap
  // time to appear before the check.
  await page.waitForTimeout(600);
  await expect(page.locator("[data-catalog-row]")).toHaveCount(0);
  const second = list.locator("[data-method-card]").filter({ hasText: "Second Bank" });
  await second.locator("[data-card-action='Make default']").click();
  await expect(page.getByText("Bank Transfer is now your default")).toBeVisible();
  await expect(second.locator("[data-default-badge]")).toBeVisible();
  // Only one account may be the default: the badge showing on the bank card is not enough, it must
  // also have left the UPI card.
  await expect(upi.locator("[data-default-badge]")).toHaveCount(0);

  await upi.locator("[data-card-action=Delete]").click();
  await page.locator("[data-confirm] [data-danger]").click();
  await expect(page.getByText("Payment method removed")).toBeVisible();
  // Two at the start, two added and one deleted leave three.
  await expect(list.locator("[data-method-card]")).toHaveCount(3);
  await expect(upi).toHaveCount(0);
});
