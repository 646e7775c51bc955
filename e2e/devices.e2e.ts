/*
 * Enters the devices page through a security notice's link, logs the one other device out and then
 * reads the sign-in history. The order matters: the log-out button is used after the device's row
 * is opened, and the all-clear state is expected once no other device is left. The history must
 * still report a failed sign-in with its reason.
 */
import { openNoticeLink } from "./notice_link";
import { expect, test } from "./sandbox";

test("a security notice opens the devices page, where another device is logged out and the sign-in history opens", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openNoticeLink(page, {
    id: "dev-1",
    title: "New sign-in",
    message: "A device signed in to your account.",
    link: "/settings/device_management",
  });

  const screen = page.locator('[data-screen="devices"]');
  await expect(screen.locator("[data-this-device]")).toBeVisible();
  await expect(screen.getByText("This device · active now")).toBeVisible();
  await expect(screen.getByText("OTHER DEVICES (1)")).toBeVisible();
  // At 390 px the place and date of a row take two lines; the date moves down whole, never split.
  for (const ago of await screen.locator("[data-ago]").all()) {
    await expect(ago).toBeVisible();
    // An inline element has one client rect per line it covers, so a date broken over two lines
    // would give 2.
    expect(await ago.evaluate((e) => e.getClientRects().length)).toBe(1);
  }
  await expect(screen.locator("[data-ago]")).toHaveCount(2);
  await screen.locator("[data-other]").getByText("Chrome on Windows").click();
  await expect(screen.locator('[data-other][data-open="true"]')).toHaveCount(1);

  await screen.locator("[data-log-out]").click();
  const sheet = page.locator("[data-danger-sheet]");
  await expect(sheet.getByText("Log out this device?")).toBeVisible();
  await sheet.locator("[data-danger-confirm]").click();
  await expect(page.getByText("Device logged out")).toBeVisible();
  await expect(screen.locator("[data-all-clear]")).toBeVisible();
  // The row must be gone too, not merely joined by the all-clear note.
  await expect(screen.locator("[data-other]")).toHaveCount(0);

  await screen.locator("[data-history-row]").click();
  const history = page.locator('[data-screen="sign-in-history"]');
  await expect(history.locator("[data-totals]")).toBeVisible();
  await expect(history.getByText("1 failed sign-in")).toBeVisible();
  await expect(history.locator("[data-failure-sentence]")).toContainText("(wrong password)");
});
