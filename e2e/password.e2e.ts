/*
 * Follows a security notice to the password page, changes the password there and returns to the
 * home screen still signed in. The page's own texts cover what the user is told; two direct
 * sign-ins at the end show that the server really swapped the passwords.
 */
import { SANDBOX_APP_KEY } from "../sandbox/state";
import { openNoticeLink } from "./notice_link";
import { expect, SANDBOX, test } from "./sandbox";

/**
 * Signs in straight from the test process, not through the page, so the page's own session plays
 * no part in the answer. A refusal is returned as a status and doesn't throw; only a failed
 * connection rejects.
 */
async function signInStatus(password: string): Promise<number> {
  const res = await fetch(`${SANDBOX}/api/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json", "X-API-Key": SANDBOX_APP_KEY },
    body: JSON.stringify({ email: "demo@halvora.test", password }),
  });
  return res.status;
}

test("a security notice opens the password page, where a change signs out the other device and keeps this one", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openNoticeLink(page, {
    id: "pw-1",
    title: "Time for a new password",
    message: "Your password is getting old.",
    link: "/settings/password",
  });

  const screen = page.locator('[data-screen="password"]');
  await expect(screen.getByText("Change your password")).toBeVisible();
  await expect(screen.locator("[data-chip]")).toBeVisible();
  await expect(screen.getByText("1 other device is signed out")).toBeVisible();
  // The same text may stand in more than one place, and a strict locator fails on several matches,
  // hence `last()`.
  await expect(screen.getByText("Enter your current password").last()).toBeVisible();

  await screen.locator('input[name="current-password"]').fill("Demo-pass-1");
  await screen.locator('input[name="new-password"]').fill("Fresh-pass-9");
  await screen.locator('input[name="confirm-password"]').fill("Fresh-pass-9");
  await expect(screen.getByText("Passwords match")).toBeVisible();
  await screen.getByText("Change password", { exact: true }).click();

  await expect(screen.getByText("Password changed")).toBeVisible();
  await expect(
    screen.getByText(
      "Your new password is active, and the 1 other device that was signed in has been signed out.",
    ),
  ).toBeVisible();
  await screen.getByText("Done", { exact: true }).click();
  await expect(page.locator('[data-screen="notifications"]')).toBeVisible();
  // Counts elements instead of checking visibility: the password screen has to be gone from the
  // page, not merely covered by the notifications.
  await expect(screen).toHaveCount(0);

  // This device stayed signed in; the new password signs in and the old one no longer does.
  await page.locator('[data-screen="notifications"]').getByLabel("Back").click();
  await expect(page.locator("[data-bell]")).toBeVisible();
  expect(await signInStatus("Fresh-pass-9")).toBe(200);
  expect(await signInStatus("Demo-pass-1")).toBe(401);
});
