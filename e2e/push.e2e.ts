/*
 * Follows one push message through the whole loop: the signed-in app registers its token, a
 * simulated message is shown, its tap opens the inbox, and the tap is reported back. `phonePush`
 * plays the phone's side and `pushRecords` tells what the sandbox received, so both ends are
 * checked.
 */
import type { Page } from "@playwright/test";
import { expect, pushRecords, test } from "./sandbox";
import { storeSignIn } from "./stored_sign_in";

/** Steers the bridge's simulated messaging service; answers its state. */
async function phonePush(
  page: Page,
  change?: unknown,
): Promise<{ shown: Array<{ id: number; title: string }> }> {
  // The address comes from the open page, so the page must have loaded the app first; that is why
  // the test calls `goto` before its first `phonePush`.
  const origin = new URL(page.url()).origin;
  const res = await fetch(`${origin}/__host/control/push`, {
    method: change === undefined ? "GET" : "PUT",
    body: change === undefined ? undefined : JSON.stringify(change),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as never;
}

test("a signed-in phone registers for push, shows a message and opens the inbox from its tap", async ({
  page,
  sandbox: _sandbox,
}) => {
  await page.goto("/");
  await phonePush(page, { reset: true });
  await storeSignIn(page);
  await page.reload();
  await expect(page.locator("[data-bell]")).toBeVisible();

  // The first sign-in asked for permission once (the phone allows), then registered for the demo user.
  await expect
    .poll(async () => (await pushRecords()).devices["sim-push-token-1"]?.body)
    .toMatchObject({ platform: "android", locale: "en", enabled: true });
  expect((await pushRecords()).devices["sim-push-token-1"].userId).toBe(1);

  // The link is a blank, and the tap is expected to land on the inbox. `campaignId` leaves as the
  // number 42 and comes back in the tap report as the string "42".
  await phonePush(page, {
    deliver: {
      messageId: "m-1",
      data: { link: " ", campaignId: 42 },
      notification: { title: "Deposit arrived", body: "0.5 BTC is in your wallet" },
    },
  });
  await expect
    .poll(async () => (await phonePush(page)).shown.map((n) => n.title))
    .toEqual(["Deposit arrived"]);
  const [shown] = (await phonePush(page)).shown;
  await phonePush(page, { tap: shown.id });

  await expect(page.locator('[data-screen="notifications"]')).toBeVisible();
  await expect
    .poll(async () => (await pushRecords()).opened.map((o) => o.body))
    .toEqual([{ campaignId: "42", token: "sim-push-token-1" }]);
});
