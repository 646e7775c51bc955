import type { Page } from "@playwright/test";
import { expect, SANDBOX, test } from "./sandbox";
import { signIn, TRADER } from "./sign_in";

interface SandCode {
  kind: string;
  target: number;
  code: string;
}

async function codes(): Promise<SandCode[]> {
  const res = await fetch(`${SANDBOX}/__sandbox/cards/codes`);
  return ((await res.json()) as { codes: SandCode[] }).codes;
}

async function approveHolder(id: number): Promise<void> {
  const res = await fetch(`${SANDBOX}/__sandbox/cards/holders/${id}`, {
    method: "PATCH",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ status: "approved" }),
  });
  expect(res.ok).toBe(true);
}

async function openCardsPage(page: Page) {
  await page.locator("[data-shortcuts]").getByText("More").click();
  await page.locator('[data-screen="services"]').getByRole("button", { name: "Cards", exact: true }).click();
  return page.locator('[data-screen="cards"]');
}

test("apply for a card, become a holder, order it, top it up at a live quote and see the statement", async ({
  page,
  sandbox: _sandbox,
}) => {
  await signIn(page, TRADER);
  const cards = await openCardsPage(page);
  await expect(cards.getByText("Spend your crypto anywhere cards are taken.")).toBeVisible();
  await cards.getByText("Get your card", { exact: true }).first().click();

  const wizard = page.locator('[data-screen="card-apply"]');
  await expect(wizard.locator("[data-steps=plan]")).toBeVisible();
  await wizard.getByText("Aurum Metal", { exact: true }).click();
  await wizard.getByText("Continue", { exact: true }).last().click();

  // The holder's details for the card issuer.
  await expect(wizard.locator("[data-holder=details]")).toBeVisible();
  await wizard.getByLabel("First name").fill("Tomas");
  await wizard.getByLabel("Last name").fill("Trader");
  await wizard.getByLabel("Email").fill("trader@halvora.test");
  await wizard.getByLabel("Phone").fill("+49");
  await wizard.locator('[aria-label=" "]').fill("1701234567");
  await wizard.locator("[data-country-field]").click();
  const list = page.locator("[data-country-list]");
  await list.getByLabel("Search").fill("germ");
  await list.locator("[data-country=DE]").click();
  await wizard.getByLabel("Street and house number").fill("Hauptstrasse 5");
  await wizard.getByLabel("City").fill("Berlin");
  await wizard.getByLabel("Postal code").fill("10115");
  await wizard.getByText("Send to the card issuer").last().click();

  // The two codes the issuer sent.
  await expect(wizard.locator("[data-contact=email]")).toBeVisible();
  const holderId = (await codes()).find((c) => c.kind === "email")!.target;
  const codeOf = async (kind: string) =>
    (await codes()).find((c) => c.kind === kind && c.target === holderId)!.code;
  const email = wizard.locator("[data-contact=email]");
  await email.locator("[data-issuer-code]").fill(await codeOf("email"));
  await email.getByText("Confirm", { exact: true }).last().click();
  await expect(wizard.locator("[data-contact=email][data-confirmed]")).toBeVisible();
  const phone = wizard.locator("[data-contact=phone]");
  await phone.locator("[data-issuer-code]").fill(await codeOf("phone"));
  await phone.getByText("Confirm", { exact: true }).last().click();

  // The issuer's identity page opens in a window of its own.
  await expect(wizard.locator("[data-holder=kyc]")).toBeVisible();
  const popup = page.waitForEvent("popup");
  await wizard.getByText("Start verification").last().click();
  const issuer = await popup;
  await issuer.getByRole("button", { name: "Submit documents" }).click();
  await expect(issuer.getByText("Thank you.")).toBeVisible();
  await issuer.close();
  await wizard.getByText("I have finished").click();
  await expect(wizard.locator("[data-holder=review]")).toBeVisible();
  await approveHolder(holderId);
  await wizard.getByText("Check again").click();

  // The card itself.
  await expect(wizard.locator("[data-steps=card]")).toBeVisible();
  await wizard.getByLabel("Name on the card").fill("tomas trader");
  await expect(wizard.getByLabel("Name on the card")).toHaveValue("TOMAS TRADER");
  await wizard.getByLabel("Street and house number").fill("Hauptstrasse 5");
  await wizard.getByLabel("City").fill("Berlin");
  await wizard.getByLabel("Postal code").fill("10115");
  await wizard.locator("[data-country-field]").click();
  await page.locator("[data-country-list]").locator("[data-country=DE]").click();
  await wizard.getByLabel("Online payment password").fill("secret-pass-1");
  await wizard.getByLabel("Repeat it").fill("secret-pass-1");
  await wizard.locator("[data-fee-coin=USDT]").click();
  await wizard.getByText("Continue", { exact: true }).last().click();
  await expect(wizard.locator("[data-steps=review]")).toBeVisible();
  await wizard.getByText("Pay and order").last().click();
  await expect(wizard.getByText("Your card is on its way", { exact: true })).toBeVisible();
  await wizard.getByText("Go to my card").last().click();

  // The dashboard on the new card; a top-up at a live quote.
  await expect(cards.locator("[data-dashboard]")).toBeVisible();
  await expect(cards.locator("[data-card-title]")).toContainText("Aurum Metal ending");
  await cards.locator("[data-card-action='Top up']").click();
  const sheet = page.locator("[data-route=card-topup]");
  await sheet.locator("[data-amount-input]").fill("20");
  await expect(sheet.locator("[data-quote=ready]")).toBeVisible();
  await sheet.getByText("Review top-up").last().click();
  await sheet
    .getByText(/^Confirm €/)
    .last()
    .click();
  await expect(sheet.getByText(/ added$/)).toBeVisible();
  await sheet.getByText("Done", { exact: true }).click();
  await expect(cards.locator("[data-card-balance]")).toHaveText("€20.00");

  // The statement shows the top-up.
  await expect(cards.locator("[data-statement=list]").getByText("Top-up").first()).toBeVisible();
});
