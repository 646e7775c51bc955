/*
 * Drives a deposit through the app against the sandbox in two ways: a watched USDT address, where
 * the sandbox sends and confirms the money while the page's clock is jumped, and a BTC address,
 * where the user submits a transaction hash by hand. A third test, run in two languages, measures
 * the page's title. After signing in, the trade tab is opened, and a test skips itself if that tab
 * still shows a placeholder.
 */
import type { Page } from "@playwright/test";
import { completeDeposit, confirmDeposit, expect, sendDeposit, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";
import { type Lang, tr } from "./tour/langs";

const SHARE_CONTROL = "/__host/control/share";

/**
 * Goes through the real log-in form and returns once the home entry is lit, so a caller can tap
 * the tabs at once.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Continue with Email" }).click();
  await page.locator('input[name="email"]').fill("demo@halvora.test");
  await page.locator('input[name="password"]').fill("Demo-pass-1");
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page.locator('[data-entry="home"]')).toHaveAttribute("data-lit", "");
}

/** Trade → Spot → the deposit button beside "Avbl" → the coin chooser → USDT. */
async function openUsdtDeposit(page: Page, lang: Lang = "en"): Promise<void> {
  await page.locator('[data-entry="trade"]').click();
  await page
    .getByRole("button", { name: tr(lang, "Deposit"), exact: true })
    .first()
    .click();
  // While the list fades in over its placeholder, or the balances arrive, two layers can hold the row
  // for a moment; only the live one is a button a user can tap.
  const usdt = page.locator('[data-screen="choose coin"]').getByRole("button", { name: /^USDT Tether/ });
  // Retries until one matching row is left; click alone would fail in strict mode while two match.
  await expect(usdt).toHaveCount(1);
  await usdt.click();
  await expect(page.locator('[data-deposit-page="USDT"]')).toBeVisible();
}

test("deposit to credit: pick a network, copy and share the address, watch the deposit arrive", async ({
  page,
  context,
  sandbox: _sandbox,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.request.put(SHARE_CONTROL, { data: { reset: true, answer: "shared" } });
  // The watcher waits 5 s and then 15 s between checks; the clock jumps them.
  await page.clock.install();
  // Signing in comes after the clock is installed, so the page's timers are under the test's
  // control from its first load.
  await signIn(page);
  await page.locator('[data-entry="trade"]').click();
  test.skip(
    await page.locator('[data-pending="Trade"]').isVisible(),
    "the road enters through the spot form, which is not in this build yet",
  );
  await openUsdtDeposit(page);

  // Several networks and none remembered: the picker opens by itself.
  await page.locator('[data-route="deposit network"] [data-network="TRC20"]').click();
  const card = page.locator('[data-outlined="address"]');
  await expect(card.locator('[data-form="address"]')).toBeVisible();
  // The address is read from the QR code's attribute and then serves as the expected value for the
  // copy and the share, and as the target of the sent deposit. A missing attribute becomes an
  // empty string, which the next line rejects.
  const address = (await card.locator("svg[data-qr]").getAttribute("data-qr")) ?? "";
  expect(address).not.toBe("");
  await expect(page.locator('[data-watch="waiting"]')).toContainText("Waiting for your deposit");

  await card.getByRole("button", { name: "Copy" }).click();
  await expect(card.locator('[data-copy-bar="copied"]')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);

  await card.locator("[data-share]").click();
  // The share is recorded outside the page, so the record is polled. The answer is null until a
  // share exists; then the last one must carry the address as text and a PNG file that is not
  // empty.
  await expect
    .poll(async () => {
      const state = (await (await page.request.get(SHARE_CONTROL)).json()) as {
        shares: { text: string | null; files: { type: string; size: number }[] }[];
      };
      const last = state.shares.at(-1);
      return last ? [last.text, last.files[0]?.type, (last.files[0]?.size ?? 0) > 0] : null;
    })
    .toEqual([address, "image/png", true]);

  // 25 USDT that needs 3 confirmations, of which the next call gives 1: hence "1 of 3" below. Both
  // calls come before the clock jump, so the check it sets off finds the deposit already there.
  const id = await sendDeposit(address, 25, 3);
  await confirmDeposit(id, 1);
  await page.clock.fastForward(5_000);
  const watch = page.locator("[data-watch]");
  await expect(watch).toHaveAttribute("data-watch", "received");
  await expect(watch).toContainText("25 USDT received");
  await expect(watch).toContainText("Confirming on the network: 1 of 3.");

  await completeDeposit(id);
  await page.clock.fastForward(15_000);
  await expect(watch).toHaveAttribute("data-watch", "credited");
  await expect(watch).toContainText("25 USDT credited");
  const recent = page.locator("[data-recent]");
  await expect(recent).toContainText("Recent deposits");
  await expect(recent.locator("[data-record]").first()).toContainText("Completed");

  // The pick is remembered for the coin: the next visit goes straight to the address.
  await page.locator('[data-deposit-page="USDT"]').getByLabel("Back").click();
  await page.locator('[data-screen="choose coin"]').getByLabel("Back").click();
  await openUsdtDeposit(page);
  await expect(page.locator('[data-outlined="network"] [data-net-name]')).toHaveText("Tron");
  await expect(page.locator('[data-outlined="address"] [data-form="address"]')).toBeVisible();
  // Checked after the address is visible: an absent picker proves nothing while the page is still
  // loading.
  await expect(page.locator('[data-route="deposit network"]')).toHaveCount(0);
});

test("deposit by hash: search BTC, paste the transaction hash, submit it and see it pending", async ({
  page,
  context,
  sandbox: _sandbox,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signIn(page);
  await page.locator('[data-entry="trade"]').click();
  test.skip(
    await page.locator('[data-pending="Trade"]').isVisible(),
    "the road enters through the spot form, which is not in this build yet",
  );
  await page.getByRole("button", { name: "Deposit", exact: true }).first().click();
  const chooser = page.locator('[data-screen="choose coin"]');
  await chooser.getByPlaceholder("Search coin").fill("btc");
  await expect(chooser.locator("[data-coin]")).toHaveCount(1);
  await chooser.locator('[data-coin="BTC"]').click();

  // BTC's one network gives a plain address, which the server does not watch: the claim form shows.
  const deposit = page.locator('[data-deposit-page="BTC"]');
  await expect(deposit.locator('[data-form="address"]')).toBeVisible();
  // The card grows with its form: the code and the buttons stand inside its border.
  const card = await deposit.locator('[data-outlined="address"]').boundingBox();
  const copy = await deposit.locator('[data-outlined="address"] [data-copy-bar]').boundingBox();
  // boundingBox gives null for an element that is not rendered, and null is not true, so that
  // fails as well. With a card at 100 and 300 high, its bottom is 400: a copy bar at 340 and 44
  // high ends at 384 and passes.
  expect(card && copy && copy.y + copy.height <= card.y + card.height).toBe(true);
  const recent = deposit.locator("[data-recent]");
  await expect(recent.locator("[data-record]").first()).toBeVisible();
  // Counted after the first record has shown, since count does not wait; the later check expects
  // this number plus one, whatever earlier records the account holds.
  const before = await recent.locator('[data-record="pending"]').count();
  // The time in hex makes the hash differ from one run to the next.
  const hash = `e2e${Date.now().toString(16)}abcdef0123456789`;
  // Spaces are put round the hash on purpose: the field must hold it trimmed after the paste.
  await page.evaluate((text) => navigator.clipboard.writeText(`  ${text}  `), hash);
  const claim = deposit.locator("[data-claim]");
  await claim.getByRole("button", { name: "Paste", exact: true }).click();
  await expect(claim.getByLabel("Transaction hash")).toHaveValue(hash);
  await claim.getByRole("button", { name: "Submit deposit" }).click();
  await expect(claim).toHaveAttribute("data-claim", "done");
  await expect(claim).toContainText("Deposit submitted");
  await expect(recent.locator('[data-record="pending"]')).toHaveCount(before + 1);
  await expect(recent.locator("[data-record]").first()).toContainText("Pending");
});

for (const [locale, lang] of [
  ["en-US", "en"],
  ["ru-RU", "ru"],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test("the deposit page's title reads whole beside the how-to control", async ({
      page,
      sandbox: _sandbox,
    }) => {
      await openSignedIn(page);
      await page.locator('[data-entry="trade"]').click();
      test.skip(
        await page.locator('[data-pending="Trade"]').isVisible(),
        "the road enters through the spot form, which is not in this build yet",
      );
      await openUsdtDeposit(page, lang);
      const deposit = page.locator('[data-deposit-page="USDT"]');
      await page.locator('[data-route="deposit network"] [data-network="TRC20"]').click();
      await expect(deposit.locator('[data-form="address"]')).toBeVisible();
      const title = deposit
        .getByText(`${tr(lang, "Deposit")} USDT`, { exact: true })
        .filter({ visible: true });
      await expect(title).toHaveCount(1);
      // scrollWidth exceeds clientWidth when text is cut off: a title 180 px wide in a 150 px box
      // fails here.
      expect(await title.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      await deposit.getByRole("button", { name: tr(lang, "How to"), exact: true }).click();
      await expect(page.locator('[data-how-to=""]')).toBeVisible();
    });
  });
}
