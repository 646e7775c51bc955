/*
 * Enters the saved addresses through a notice's link, then searches, unfolds a row and adds an
 * address valid for all coins. The list page stays beneath the form, so its search text outlives
 * the visit and has to be cleared before the new entry is checked.
 */
import { openNoticeLink } from "./notice_link";
import { expect, test } from "./sandbox";

test("a security notice opens the saved addresses, where a search narrows the list and a new universal address is saved", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openNoticeLink(page, {
    id: "wl-1",
    title: "Check your address book",
    message: "Review where your withdrawals may go.",
    link: "/settings/saved-addresses",
  });

  const screen = page.locator('[data-screen="saved-addresses"]');
  await expect(screen.locator("[data-count]")).toHaveText("9 addresses");
  // The blanks around "BTC" must not spoil the match. Four rows remain while the count still says
  // 9, because it counts the whole address book and not the matches.
  await screen.locator("[data-address-search]").fill("  BTC ");
  await expect(screen.locator("[data-address-row]")).toHaveCount(4);
  await expect(screen.locator("[data-count]")).toHaveText("9 addresses");
  await screen
    .locator("[data-address-row]")
    .filter({ hasText: "Hardware wallet" })
    .getByRole("button")
    .first()
    .click();
  await expect(screen.locator("[data-address-row][data-open]")).toHaveCount(1);
  await expect(screen.locator("[data-address-row][data-open] [data-full-address]")).toHaveText(
    "bc1q9h6tq0x7v8kz3y2w5n4m1p0r8s7t6u5v4w3x2",
  );

  await screen.locator("[data-add-address]").click();
  const form = page.locator('[data-screen="add-address"]');
  await expect(form.getByText("Fill in every field")).toBeVisible();
  // With the universal choice made, the test picks a network but no coin, and the saved row reads
  // "All coins".
  await form.locator("[data-universal]").click();
  await form.locator('[data-picker="Network"] [role="button"]').click();
  await page.locator('[data-pick="TRC20"]').click();
  await form.getByLabel("Address", { exact: true }).fill("TXw3dF9QnLx2mY7kPz4RvB8cJh6Ts5Ue1N");
  await form.getByLabel("Address name").fill("Tron hot wallet");
  await form.getByText("Create", { exact: true }).click();

  await expect(page.getByText("Address saved")).toBeVisible();
  await expect(form).toHaveCount(0);
  await screen.locator("[data-address-search]").fill("");
  await expect(screen.locator("[data-count]")).toHaveText("10 addresses");
  // The row shortens the address to its first six and last six characters: "TXw3dF", dots,
  // "s5Ue1N".
  await expect(screen.locator("[data-address-row]").last()).toContainText("All coins · TXw3dF...s5Ue1N");
});
