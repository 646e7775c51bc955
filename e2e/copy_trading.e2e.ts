/*
 * Browser tests of copy trading: starting a copy, managing it until it is stopped, and applying to
 * become a lead trader. openCopyTrading signs in and walks to the hub, and fundFutures brings in
 * the USDT that a copy is then paid from. Events from outside the member's own screens, a lead
 * trader's trade and the approval of an application, are sent straight to the sandbox under
 * /__sandbox. After such a call the test pulls the page down, so that it shows the new state.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { fingerLifts } from "./finger";
import { pullDown } from "./pull";
import { expect, SANDBOX, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

/** The sandbox's lead trader `slug` opens (or closes) a trade, which the active copies mirror. */
async function leadTrade(slug: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${SANDBOX}/__sandbox/copy/trade`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ slug, ...body }),
  });
  // fetch does not reject on an error status, so a refusal is thrown here with the server's
  // answer; otherwise the test would fail later, on a position that never came.
  if (!res.ok) throw new Error(`the lead trade was refused: ${res.status} ${await res.text()}`);
}

/** Signed in, from the services page to the copy-trading hub. */
async function openCopyTrading(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.locator("[data-shortcuts]").getByText("More").click();
  // Role names match on a part by default; exact keeps out buttons whose longer names contain
  // "Copy".
  await page.locator('[data-screen="services"]').getByRole("button", { name: "Copy", exact: true }).click();
}

/** Moves USDT from Spot to Futures with the setup page's transfer button. */
async function fundFutures(page: Page, amount: number): Promise<void> {
  // The copy setup page must already be open, as the transfer button is looked up inside it.
  await page
    .locator('[data-screen="copy-setup"]')
    .getByRole("button", { name: "Transfer USDT to Futures" })
    .click();
  const sheet = page.locator("[data-futures-transfer-sheet]");
  // The ellipsis stands in for the balance until it is known, so the amount is filled in after it
  // has gone.
  await expect(sheet.locator("[data-available]")).not.toContainText("…");
  await sheet.getByRole("textbox").fill(String(amount));
  // tap sends touch events, unlike click, and needs a browser context with touch turned on.
  await sheet.getByRole("button", { name: "Transfer" }).tap();
  await expect(page.getByText(/USDT moved to your Futures wallet/)).toBeVisible();
  // The form's next tap may lie where the sheet's Transfer was.
  await fingerLifts(page);
}

test("start a copy: find a lead trader, follow, fund Futures, copy with a fixed amount", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openCopyTrading(page);

  const hub = page.locator('[data-screen="copy-trading"]');
  await expect(hub.getByText("Copy Trading Hub")).toBeVisible();
  await expect(hub.locator("[data-trader]").first()).toBeVisible();
  const pill = hub.locator("[data-mine-pill]");
  // Reads the number in brackets: "My Copy Trades (2)" gives 2, and a pill without a number gives
  // 0. The end of the test compares with this count, so copies that already exist do no harm.
  const before = Number((await pill.textContent())?.match(/\((\d+)\)/)?.[1] ?? 0);

  const search = hub.getByRole("searchbox", { name: "Search lead traders" });
  await search.fill("Penny");
  await search.press("Enter");
  // Waits until the list has narrowed to one trader before the tap on the card.
  await expect(hub.locator("[data-trader]")).toHaveCount(1);
  await hub.locator('[data-trader="penny-lane"]').getByText("Penny Lane").click();

  const profile = page.locator('[data-screen="copy-trader"]');
  await expect(profile.getByText("Cumulative PNL")).toBeVisible();
  // Exact matters here: after the tap the button reads "Following", which a looser match on
  // "Follow" would also accept.
  await profile.getByText("Follow", { exact: true }).click();
  await expect(page.getByText("Following Penny Lane")).toBeVisible();
  await expect(profile.getByText("Following", { exact: true })).toBeVisible();
  await profile.getByText("Copy Now").click();

  const setup = page.locator('[data-screen="copy-setup"]');
  await expect(setup.getByText("Copy Penny Lane")).toBeVisible();
  const available = setup.getByText(/^Futures available:/);
  // Strips everything but digits and dots, so "Futures available: 1,250.00 USDT" becomes 1250. It
  // is read before the transfer, as the new balance is worked out from it.
  const was = Number((await available.textContent())?.replace(/[^\d.]/g, ""));
  await fundFutures(page, 500);
  // With 1250 before, the expected text is "1,750.00 USDT": the sum is put back into the page's
  // format, with thousands commas and two decimals.
  await expect(available).toHaveText(
    new RegExp(`${(was + 500).toLocaleString("en-US", { minimumFractionDigits: 2 })} USDT`),
  );

  await setup.getByText("50%", { exact: true }).click();
  await setup.getByText("Fixed amount", { exact: true }).click();
  await setup.getByRole("textbox", { name: "Fixed amount" }).fill("10");
  await setup.getByRole("checkbox", { name: /I understand copied futures trades/ }).click();
  // The exact word "Copy" may stand in several places on the page; the last one is what submits
  // the form.
  await setup.getByText("Copy", { exact: true }).last().click();
  // The sum is left open because it comes from the 50% choice and so depends on the balance.
  await expect(page.getByText(/^Copying Penny Lane with [\d,.]+ USDT$/)).toBeVisible();

  // Back on the copy page, on "My Copy Trades"; the hub counts one more copy.
  await expect(profile).toHaveCount(0);
  await expect(hub.getByRole("button", { name: "My Copy Trades" })).toHaveAttribute("aria-pressed", "true");
  await expect(pill).toHaveText(`My Copy Trades (${before + 1})`);
});

test("manage a copy: pause, add funds, close a mirrored position, stop", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openCopyTrading(page);

  // A copy to manage: fund Futures and copy Quiet Storm from its hub card.
  const screen = page.locator('[data-screen="copy-trading"]');
  const search = screen.getByRole("searchbox", { name: "Search lead traders" });
  await search.fill("Quiet Storm");
  await search.press("Enter");
  await expect(screen.locator("[data-trader]")).toHaveCount(1);
  await screen.locator('[data-copy-button="active"]').click();
  const setup = page.locator('[data-screen="copy-setup"]');
  // 600 is moved and 300 invested, which leaves at least 300 in Futures for the 50 added further
  // down.
  await fundFutures(page, 600);
  await setup.getByRole("textbox", { name: "Investment" }).fill("300");
  await setup.getByRole("checkbox", { name: /I understand copied futures trades/ }).click();
  await setup.getByText("Copy", { exact: true }).last().click();
  await expect(page.getByText("Copying Quiet Storm with 300.00 USDT")).toBeVisible();

  const mine = screen.locator("[data-copy-mine]");
  const card = mine.locator("[data-sub]").filter({ hasText: "Quiet Storm" });
  await card.getByRole("button", { name: "Pause" }).click();
  await expect(page.getByText("Paused copying Quiet Storm")).toBeVisible();
  await card.getByRole("button", { name: "Resume" }).click();
  await expect(page.getByText("Copying Quiet Storm again")).toBeVisible();
  // The copy has to be running again before the lead trader trades below, since it is active
  // copies that mirror a trade.
  await expect(card.getByRole("button", { name: "Pause" })).toBeVisible();

  await card.getByRole("button", { name: "Adjust funds" }).click();
  const funds = page.getByRole("dialog");
  await funds.getByRole("textbox", { name: "Amount" }).fill("50");
  await funds.getByText("Confirm", { exact: true }).last().click();
  await expect(page.getByText("Added 50.00 USDT")).toBeVisible();
  // 300 invested plus 50 added.
  await expect(card.getByText("350.00 USDT").first()).toBeVisible();

  await leadTrade("quiet-storm", { symbol: "BTCUSDT", side: "long", qty: 0.5, leverage: 10 });
  // The count is left open in this pattern because the tab may or may not show the new trade yet;
  // after the pull it has to be exactly 1.
  await mine.getByRole("button", { name: /^Positions \(\d+\)$/ }).click();
  await pullDown(page, mine);
  await expect(mine.getByRole("button", { name: "Positions (1)" })).toBeVisible();
  await mine.getByText("Market close").click();
  // The quantity is matched loosely: it is the copy's own size, not necessarily the lead trader's
  // 0.5.
  await expect(page.getByText(/^Closing [\d.]+ BTCUSDT$/)).toBeVisible();
  await expect(mine.getByText("No open copy positions")).toBeVisible();

  // Back to the Copying tab, where the card with the Stop button is.
  await mine.getByRole("button", { name: /^Copying \(\d+\)$/ }).click();
  await card.getByRole("button", { name: "Stop" }).click();
  // White on the Stop button's red reads at 4.5:1.
  await expect(page.getByRole("dialog").getByRole("button", { name: "Stop copying" })).toBeVisible();
  // Limits the scan to the dialog and to the contrast rule, so that other findings on the page
  // cannot fail this test. The wait above makes sure that the dialog is there to be scanned.
  const contrast = await new AxeBuilder({ page })
    .include('[role="dialog"]')
    .withRules(["color-contrast"])
    .analyze();
  // Compares the selectors of the failing elements with an empty list, so a failure names the
  // elements and not just their number.
  expect(contrast.violations.flatMap((v) => v.nodes.map((n) => n.target.join(" ")))).toEqual([]);
  await page.getByRole("dialog").getByRole("button", { name: "Stop copying" }).click();
  await expect(page.getByText("Stopped copying")).toBeVisible();
  await mine.getByRole("button", { name: "History" }).click();
  const done = mine.locator("[data-stopped]").filter({ hasText: "Quiet Storm" });
  await expect(done.getByText("Copy again")).toBeVisible();
});

test("apply to lead: the form with a PDF, the review, the approval and the dashboard", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openCopyTrading(page);
  await page.locator('[data-screen="copy-trading"]').getByRole("button", { name: "Lead Trading" }).click();
  const lead = page.locator('[data-screen="copy-lead"]');
  await expect(lead.getByText("Become a lead trader")).toBeVisible();
  // The style and risk come as codes, named in the app's words, and start on their defaults.
  await expect(lead.getByRole("checkbox", { name: "Day trading" })).toBeChecked();
  await expect(lead.getByRole("checkbox", { name: "Medium" })).toBeChecked();
  await lead.getByRole("textbox", { name: "Display name" }).fill("Dana Leads");
  await lead.getByRole("textbox", { name: "About you" }).fill("Calm trend trades on the majors.");
  await lead.locator('[data-field="profit_share_pct"]').getByRole("textbox").fill("1,5"); // a comma is the decimal mark
  await expect(lead.locator('[data-field="profit_share_pct"]').getByRole("textbox")).toHaveValue("1.5");

  await lead.getByRole("button", { name: "Track record" }).click();
  // The wait starts before the tap that opens the chooser and is awaited afterwards; begun later,
  // it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByText("Choose a file").click();
  // The file is made in memory, with just a PDF header line as its content, so no file on disk is
  // needed.
  await (await chooser).setFiles({
    name: "record.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("%PDF-1.4\n"),
  });
  await expect(lead.getByText("record.pdf")).toBeVisible();
  // The submit button lies where the file choice was.
  await fingerLifts(page);

  await lead.getByText("Submit application", { exact: true }).last().click();
  await expect(page.getByText("Application submitted")).toBeVisible();
  await expect(lead.getByText("Your application is under review")).toBeVisible();
  // The review shows the share applied with, its rows' labels starting at one edge.
  await expect(lead.locator("[data-lead-status]").getByText("1.5%", { exact: true })).toBeVisible();
  // Measures where the words themselves begin, through a range over each label's contents, since a
  // label's box may start elsewhere than its text. Rounding evens out fractions of a pixel: 32.2,
  // 32.4 and 32 all become 32, and the set then holds one value.
  const starts = await Promise.all(
    ["Display name", "Profit share", "Submitted"].map((label) =>
      lead.getByText(label, { exact: true }).evaluate((el) => {
        const words = document.createRange();
        words.selectNodeContents(el);
        return Math.round(words.getBoundingClientRect().x);
      }),
    ),
  );
  expect(new Set(starts).size).toBe(1);

  // Plays the part of the reviewer: the email picks the demo user's application and the status
  // approves it. The open page is not told, which is why the pull down follows.
  const res = await fetch(`${SANDBOX}/__sandbox/copy/lead`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: "demo@halvora.test", status: "active" }),
  });
  expect(res.ok).toBe(true);
  await pullDown(page, lead);
  await expect(lead.getByText("Profile settings")).toBeVisible();
  await lead.getByRole("textbox", { name: "Bio" }).fill("Trend trades, small size.");
  await lead.getByText("Save", { exact: true }).last().click();
  await expect(page.getByText("Profile saved")).toBeVisible();
  // Read after the save has been confirmed: the field must still hold the new text and not fall
  // back to an earlier one.
  await expect(lead.getByRole("textbox", { name: "Bio" })).toHaveValue("Trend trades, small size.");
});
