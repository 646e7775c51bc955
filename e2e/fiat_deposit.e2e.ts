/*
 * Tests money deposits in ordinary currency from the menu to the credited result. The long test
 * keeps one page and one user through a manual transfer with a proof picture, a cancelled and
 * repeated Stripe payment, a closed checkout, a Razorpay payment and the recent sheet; each leg
 * starts from where the one before ended. The sandbox plays the reviewer through direct requests,
 * outside the browser. The other tests check what the deposit entry opens for different users and
 * whether the Russian form fits the screen.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { SANDBOX_APP_KEY } from "../sandbox/state";
import { provider } from "./checkout_frame";
import { fingerLifts } from "./finger";
import { expect, SANDBOX, test } from "./sandbox";
import { signIn } from "./sign_in";
import { openSignedIn } from "./stored_sign_in";

const DEMO = { email: "demo@halvora.test", password: "Demo-pass-1" };
const NEW = { email: "new@halvora.test", password: "Newbie-pass-1" };
// A real picture: the app decodes and re-encodes it before the upload.
const JPEG = readFileSync(fileURLToPath(new URL("../src/test/photos/small_600x800.jpg", import.meta.url)));

const fiatPage = (page: Page) => page.locator('[data-page="fiat-deposit"]');
/**
 * The stage on show: one kept in the page under aria-hidden does not match, so the tests read
 * data-stage without catching a hidden one.
 */
const shown = (page: Page) => page.locator('[data-page="fiat-deposit"] [data-stage]:not([aria-hidden])');

/** Wallet → "Deposit" → the menu. */
async function depositMenu(page: Page): Promise<void> {
  await page.locator('[data-entry="balance"]').click();
  // What opens is not checked here, because it depends on the user: a menu for some, the coin
  // chooser straight away for the new user.
  await page.locator("[data-wallet-page]").getByRole("button", { name: "Deposit", exact: true }).click();
}

async function openFiat(page: Page): Promise<void> {
  await depositMenu(page);
  await page.locator('[data-menu="deposit"] [data-choice="fiat"]').click();
  await expect(shown(page)).toHaveAttribute("data-stage", "form");
}

/**
 * Sets a deposit's status in the sandbox, as a review would. An answer that is not ok throws here,
 * instead of showing up later as a timeout on the page.
 */
async function settle(uuid: string, status: string): Promise<void> {
  const res = await fetch(`${SANDBOX}/__sandbox/fiat/deposits/${encodeURIComponent(uuid)}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ status }),
  });
  if (!res.ok) throw new Error(`settle answered ${res.status}`);
}

/** The demo user's newest fiat deposit, as the server lists it. */
async function latestDeposit(): Promise<string> {
  // This request runs in the test process, which has none of the page's cookies, so the demo
  // session is sent by hand. One item is asked for; an empty list would throw on reading its uuid.
  const res = await fetch(`${SANDBOX}/api/wallets/fiat/deposits?pageSize=1`, {
    headers: { "X-API-Key": SANDBOX_APP_KEY, cookie: "auth_token=hv-session-demo" },
  });
  const list = ((await res.json()) as { deposits: { uuid: string }[] }).deposits;
  return list[0].uuid;
}

test("fiat deposit: manual with a proof, Stripe after a cancel, Razorpay, the recent sheet", async ({
  page,
  sandbox: _sandbox,
}) => {
  // Installed before signing in, so the later jump reaches the timers the deposit page starts.
  await page.clock.install();
  await signIn(page, DEMO);
  // From the home page, so "Go to Fiat wallet" shows the wallet tab afresh.
  await page.locator("[data-home]").getByRole("button", { name: "Deposit", exact: true }).first().click();
  const menu = page.locator('[data-menu="deposit"]');
  await expect(menu.locator("[data-choice]")).toHaveCount(3);
  await menu.locator('[data-choice="fiat"]').click();
  await expect(shown(page)).toHaveAttribute("data-stage", "form");

  // The manual road: SEPA, the pay step with a proof picture, then the sandbox's review.
  await fiatPage(page).locator('[data-method="MANUAL-12"]').click();
  await fiatPage(page).getByLabel("Amount", { exact: true }).fill("100");
  // 100 EUR typed, 99.00 to be credited: the method takes 1 EUR. The wallet total further down
  // rests on this figure.
  await expect(fiatPage(page).getByText("99.00 EUR")).toBeVisible();
  await fiatPage(page).getByText("Continue", { exact: true }).click();
  await expect(shown(page)).toHaveAttribute("data-stage", "pay");
  await page.locator('[data-field="reference"]').fill("HV-REF-1");
  await page.locator('[data-field="amount_sent"]').fill("100");
  await page.locator('[data-field="own_account"]').click();
  await page.locator('[data-proof="empty"]').click();
  // The wait is set up before the tap and awaited after it; set up later, it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("Choose from gallery").click();
  await (await chooser).setFiles({ name: "receipt.jpg", mimeType: "image/jpeg", buffer: JPEG });
  await expect(page.locator('[data-proof="added"]')).toBeVisible();
  // The submit button lies where the gallery choice was.
  await fingerLifts(page);
  await page.getByText("I have paid, submit").click();
  await expect(page.getByText("Deposit submitted")).toBeVisible();
  // Read now, while the manual deposit is the newest: the Stripe and Razorpay ones follow, and the
  // recent sheet at the end is asked for this uuid.
  const uuid = await latestDeposit();
  // Settled before the clock jumps 16 s, so the page's check in that time finds the completed
  // status.
  await settle(uuid, "completed");
  await page.clock.fastForward(16_000);
  await expect(page.getByText("Deposit credited")).toBeVisible();
  await page.getByText("Go to Fiat wallet").click();
  await expect(fiatPage(page)).toHaveCount(0);
  await expect(page.locator('[data-entry="balance"]')).toHaveAttribute("data-lit", "");
  // The deposit pages load no balances; the wallet tab does on its next showing. 100 EUR seeded plus
  // 99 credited, at 1.08 USD.
  await page.locator('[data-entry="home"]').click();
  await page.locator('[data-entry="balance"]').click();
  // (100 + 99) × 1.08 = 214.92.
  await expect(page.locator('[data-account="fiat"] [data-account-value]')).toHaveText("$214.92");

  // Stripe: a cancel, Try again with the same draft, then Pay.
  await openFiat(page);
  await fiatPage(page).locator('[data-method="AUTOMATIC-3"]').click();
  await fiatPage(page).getByLabel("Amount", { exact: true }).fill("50");
  await fiatPage(page).getByText("Continue to Stripe").click();
  await (await provider(page)).getByRole("link", { name: "Cancel" }).click();
  await expect(shown(page)).toHaveAttribute("data-stage", "result");
  await expect(fiatPage(page).getByText(/Payment not completed|Deposit closed/)).toBeVisible();
  await fiatPage(page).getByText("Try again", { exact: true }).click();
  // The draft comes back with two decimals, so the 50 typed above reads 50.00.
  await expect(fiatPage(page).getByLabel("Amount", { exact: true })).toHaveValue("50.00");
  await fiatPage(page).getByText("Continue to Stripe").click();
  await (await provider(page)).getByRole("link", { name: "Pay", exact: true }).click();
  await expect(page.getByText("Deposit credited")).toBeVisible();

  // Closing the checkout: the closed stage, then back to the form.
  await fiatPage(page).getByText("New deposit").click();
  await fiatPage(page).getByLabel("Amount", { exact: true }).fill("20");
  await fiatPage(page).getByText("Continue to Stripe").click();
  // This Close is looked up in the app's own page round the checkout, not in the provider's, so
  // the payment is left unfinished and can be opened again.
  await page.locator("[data-checkout]").getByRole("button", { name: "Close" }).click();
  await expect(page.getByText("Payment not finished")).toBeVisible();
  await expect(page.getByText("Open the payment again")).toBeVisible();
  await page.getByText("Change amount or method").click();
  // On this road the amount returns as it was typed, unlike after Try again.
  await expect(fiatPage(page).getByLabel("Amount", { exact: true })).toHaveValue("20");

  // Razorpay in INR: the inline window, then the confirmation.
  await fiatPage(page).locator("[data-currency]").click();
  await page.locator('[data-code="INR"]').click();
  await fiatPage(page).locator('[data-method="AUTOMATIC-5"]').click();
  await fiatPage(page).getByLabel("Amount", { exact: true }).fill("1000");
  await fiatPage(page).getByText("Continue to Razorpay").click();
  await (await provider(page)).getByRole("button", { name: "Pay" }).click();
  await expect(page.getByText("Deposit credited")).toBeVisible();

  // The header's sheet reopens a recent deposit; View all lands on History.
  await fiatPage(page).getByText("New deposit").click();
  await fiatPage(page).getByRole("button", { name: "Recent fiat deposits" }).click();
  // Picks the manual deposit by its uuid, since newer ones from the Stripe and Razorpay legs exist
  // by now.
  await page.locator(`[data-sheet-card] [data-recent="${uuid}"]`).click();
  await expect(shown(page)).toHaveAttribute("data-stage", "result");
  await expect(page.getByText("Deposit credited")).toBeVisible();
  await fiatPage(page).getByText("New deposit").click();
  await fiatPage(page).getByText("View all").click();
  await expect(fiatPage(page)).toHaveCount(0);
  await expect(page.locator("[data-history-page]")).toBeVisible();
});

test("the trader's menu has two tiles; the new user goes straight to the coin chooser and P2P", async ({
  browser,
  sandbox: _sandbox,
}) => {
  // browser.newPage gives each user a context of its own, so the two sessions do not share
  // cookies; such pages are closed by hand.
  const trader = await browser.newPage();
  await signIn(trader, { email: "trader@halvora.test", password: "Trader-pass-1" });
  await depositMenu(trader);
  const menu = trader.locator('[data-menu="deposit"]');
  await expect(menu.locator("[data-choice]")).toHaveCount(2);
  await expect(menu.locator('[data-choice="buy"]')).toHaveCount(0);
  await trader.close();

  const fresh = await browser.newPage();
  await signIn(fresh, NEW);
  await fresh.locator("[data-home]").getByRole("button", { name: "Buy Crypto", exact: true }).first().click();
  await expect(fresh.locator("[data-p2p-hub]")).toBeVisible();
  await expect(fresh.locator("[data-menu]")).toHaveCount(0);
  await fresh.goBack();
  await expect(fresh.locator("[data-p2p-hub]")).toHaveCount(0);
  await depositMenu(fresh);
  await expect(fresh.locator('[data-screen="choose coin"]')).toBeVisible();
  await expect(fresh.locator("[data-menu]")).toHaveCount(0);
  await fresh.close();
});

test.describe("in Russian", () => {
  test.use({ locale: "ru-RU" });

  test("fiat deposit: the form stays within the screen, and typing the amount never shifts it sideways", async ({
    page,
    sandbox: _sandbox,
  }) => {
    await openSignedIn(page);
    await page.locator("[data-home]").getByRole("button", { name: "Пополнить", exact: true }).first().click();
    await page.locator('[data-menu="deposit"] [data-choice="fiat"]').click();
    await expect(shown(page)).toHaveAttribute("data-stage", "form");
    await fiatPage(page).locator('[data-method="MANUAL-12"]').click();
    await fiatPage(page).locator("input").first().fill("100");
    const width = page.viewportSize()!.width;
    // Collects the class names of elements that break the layout, so a failure names them. Two
    // signs count: an element scrolled sideways, the root included, and an element within a stage
    // whose right edge passes the screen. The half pixel allows for rounding: at 390 px wide,
    // 390.4 passes and 391 does not.
    const sideways = await fiatPage(page).evaluate(
      (root, w) =>
        [root, ...root.querySelectorAll("*")]
          .filter(
            (e) =>
              e.scrollLeft > 0 ||
              (e.closest("[data-stage]") !== null && e.getBoundingClientRect().right > w + 0.5),
          )
          .map((e) => e.className.toString()),
      width,
    );
    expect(sideways).toEqual([]);
    // A long kind word ("Внесение наличных") moves under the name rather than cutting the name.
    const cutNames = await fiatPage(page)
      .locator("[data-selected], [role=checkbox]")
      .locator("span")
      .evaluateAll((es) =>
        es
          .filter((e) => getComputedStyle(e).textOverflow === "ellipsis" && e.scrollWidth > e.clientWidth + 1)
          .map((e) => e.textContent),
      );
    // A name counts as cut when its text is more than 1 px wider than its box: 121 in 120 passes,
    // 122 is listed.
    expect(cutNames).toEqual([]);
  });
});
