/*
 * Covers two settings screens that are reached through a notice's link: the notification
 * preferences and the emergency lock. Each test acts in the page and then asks the sandbox whether
 * the change arrived there, through the push device records in one case and a fresh sign-in in the
 * other.
 */
import { SANDBOX_APP_KEY } from "../sandbox/state";
import { faintTexts } from "./contrast";
import { openNoticeLink } from "./notice_link";
import { expect, pushRecords, SANDBOX, test } from "./sandbox";

/**
 * Signs in as the demo user by a direct call, apart from the page's own session. It returns the
 * status instead of throwing, so a refusal can be asserted.
 */
async function signInStatus(): Promise<number> {
  const res = await fetch(`${SANDBOX}/api/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json", "X-API-Key": SANDBOX_APP_KEY },
    body: JSON.stringify({ email: "demo@halvora.test", password: "Demo-pass-1" }),
  });
  return res.status;
}

test("a notice opens the notification preferences, where a switch saves at once and push turns off", async ({
  page,
  sandbox: _sandbox,
}) => {
  // The phone allows notifications when asked at the first sign-in.
  await page.goto("/");
  // The control address is built from the page's origin, so the page must have loaded first. The
  // answer is set before openNoticeLink signs in.
  const phone = await fetch(`${new URL(page.url()).origin}/__host/control/push`, {
    method: "PUT",
    body: JSON.stringify({ reset: true, answer: "allow" }),
  });
  expect(phone.status).toBe(200);
  await openNoticeLink(page, {
    id: "np-1",
    title: "Choose what we send you",
    message: "Pick the e-mails and alerts you want.",
    link: "/settings/email-preferences",
  });
  const screen = page.locator('[data-screen="email-preferences"]');
  await expect(screen.getByText("New sign-in alerts")).toBeVisible();
  // The alerts' "On" / "Off" pill reads on its pale ground.
  expect(await faintTexts(screen.locator("[data-pill]"))).toEqual([]);
  // Finds the switch by the row key inside it. The locator is looked up again at each use, so it
  // reads the state after a tap.
  const row = (key: string) => screen.locator("[role=switch]", { has: page.locator(`[data-row="${key}"]`) });

  // The seed leaves "News and promotions" out: it reads off, and a tap saves it on.
  await expect(row("marketingNotifications")).toHaveAttribute("aria-checked", "false");
  await row("marketingNotifications").click();
  await expect(row("marketingNotifications")).toHaveAttribute("aria-checked", "true");

  // This phone allows push, so its row is there; off registers the device as not wanting any.
  await expect(row("pushNotifications")).toHaveAttribute("aria-checked", "true");
  await row("pushNotifications").click();
  await expect(row("pushNotifications")).toHaveAttribute("aria-checked", "false");
  // The switch may read off before the device record has changed, so the records are polled.
  await expect
    .poll(async () => Object.values((await pushRecords()).devices).map((d) => d.body.enabled))
    .toContain(false);
});

test("the emergency lock asks for a reason, locks the account and ends on the sign-in screen", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openNoticeLink(page, {
    id: "el-1",
    title: "Lost your phone?",
    message: "You can lock your account at once.",
    link: "/settings/deactivate_my_account",
  });
  const screen = page.locator('[data-screen="emergency-lock"]');
  await expect(screen.getByText("Please read carefully before you take action")).toBeVisible();
  // Pressed with no reason chosen, the button must ask for one instead of going on to the
  // confirmation.
  await screen.locator("[data-lock-button]").click();
  await expect(screen.getByText("Please select reason")).toBeVisible();
  await screen.locator('[data-reason="hacked"]').click();
  await expect(screen.getByText("Please select reason")).toHaveCount(0);
  await screen.locator("[data-lock-button]").click();
  await expect(page.getByText("Are you sure you want to lock your account?")).toBeVisible();
  await page.locator("[data-danger-confirm]").click();

  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  // The right password now gets 403, so the lock holds in the sandbox and not just on the screen.
  expect(await signInStatus()).toBe(403);
});
